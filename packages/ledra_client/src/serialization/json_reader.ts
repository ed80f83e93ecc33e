import { ProtocolFormatError } from "./errors.ts";
import { JsonFraction, type JsonObject, setOwn } from "./json_value.ts";

const EXPONENT = /\d[eE][+-]?\d+(?=[\s,\]}]|$)/;

/**
 * Tells whether the text may hold a number token that `JSON.parse` would make indistinguishable from an integer:
 * one written with an exponent (`1e3`), a fraction of zeros (`12.0`), or so many digits that its fraction is lost
 * to rounding (`4503599627370496.5`). A JSON number token always ends before white space, `,`, `]`, `}` or the end of
 * the text, which keeps date-times such as "05:30:00.000Z" from counting. A hit inside a string only costs the exact
 * path. Written as an `indexOf` walk over the dots because a regular expression anchored on digits is several times
 * slower on large texts.
 */
export function mayHoldAmbiguousNumber(t: string): boolean {
  let i = t.indexOf(".");
  while (i !== -1) {
    const before = t.charCodeAt(i - 1);
    if (!(before >= 0x30 && before <= 0x39)) {
      i = t.indexOf(".", i + 1);
      continue;
    }
    let j = i + 1;
    let c = t.charCodeAt(j);
    let allZero = true;
    while (c >= 0x30 && c <= 0x39) {
      if (c !== 0x30) allZero = false;
      c = t.charCodeAt(++j);
    }
    const fraction = j - i - 1;
    if (fraction > 0) {
      if (allZero && (Number.isNaN(c) || c === 0x2c || c === 0x5d || c === 0x7d || isSpace(c))) return true;
      let s = i - 1;
      while (s > 0) {
        const d = t.charCodeAt(s - 1);
        if (d >= 0x30 && d <= 0x39) s--;
        else break;
      }
      const whole = i - s;
      if (whole === 1 && before === 0x30) {
        // 0.xxx: only 0.9999999999999999… rounds up to 1, and only a very long 0.000…1 rounds down to 0.
        if (fraction >= 15 && (startsWithRun(t, i + 1, 0x39) || startsWithRun(t, i + 1, 0x30))) return true;
      } else if (whole + fraction >= 15) {
        return true;
      }
    }
    i = t.indexOf(".", j);
  }
  return EXPONENT.test(t);
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function startsWithRun(t: string, from: number, code: number): boolean {
  for (let k = from; k < from + 15; k++) if (t.charCodeAt(k) !== code) return false;
  return true;
}

/**
 * Parses JSON text keeping integers apart from numbers written with a fraction. Numbers whose text has a fraction or
 * an exponent and whose value is integral come back as `JsonFraction`; every other value is what `JSON.parse` gives.
 * Malformed text fails with the parser's `SyntaxError`.
 */
export function parseJson(text: string): unknown {
  if (!mayHoldAmbiguousNumber(text)) return JSON.parse(text);
  return parseExact(text);
}

/** The exact reader on its own, whatever the text holds. */
export function parseExact(text: string): unknown {
  const p = new ExactParser(text);
  try {
    p.skipSpace();
    const value = p.value();
    p.skipSpace();
    if (p.pos < text.length) p.fail();
    return value;
  } catch (e) {
    if (e instanceof RangeError) throw new ProtocolFormatError("JSON text is nested too deeply");
    throw e;
  }
}

class ExactParser {
  pos = 0;

  constructor(readonly text: string) {}

  fail(): never {
    const { text, pos } = this;
    if (pos >= text.length) throw new SyntaxError("Unexpected end of JSON input");
    throw new SyntaxError(`Unexpected token '${text[pos]}' in JSON at position ${pos}`);
  }

  skipSpace(): void {
    const t = this.text;
    let i = this.pos;
    for (;;) {
      const c = t.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
    this.pos = i;
  }

  value(): unknown {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b:
        return this.object();
      case 0x5b:
        return this.array();
      case 0x22:
        return this.string();
      case 0x74:
        return this.literal("true", true);
      case 0x66:
        return this.literal("false", false);
      case 0x6e:
        return this.literal("null", null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
        return this.fail();
    }
  }

  literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail();
    this.pos += word.length;
    return value;
  }

  number(): number | JsonFraction {
    const t = this.text;
    const start = this.pos;
    let i = start;
    if (t.charCodeAt(i) === 0x2d) i++;
    let c = t.charCodeAt(i);
    if (c === 0x30) {
      c = t.charCodeAt(++i);
    } else if (c >= 0x31 && c <= 0x39) {
      do c = t.charCodeAt(++i);
      while (c >= 0x30 && c <= 0x39);
    } else {
      this.pos = i;
      return this.fail();
    }
    let written = false;
    if (c === 0x2e) {
      written = true;
      c = t.charCodeAt(++i);
      if (!(c >= 0x30 && c <= 0x39)) {
        this.pos = i;
        return this.fail();
      }
      do c = t.charCodeAt(++i);
      while (c >= 0x30 && c <= 0x39);
    }
    if (c === 0x65 || c === 0x45) {
      written = true;
      c = t.charCodeAt(++i);
      if (c === 0x2b || c === 0x2d) c = t.charCodeAt(++i);
      if (!(c >= 0x30 && c <= 0x39)) {
        this.pos = i;
        return this.fail();
      }
      do c = t.charCodeAt(++i);
      while (c >= 0x30 && c <= 0x39);
    }
    this.pos = i;
    const token = t.slice(start, i);
    const value = Number(token);
    return written && Number.isInteger(value) ? new JsonFraction(value, token) : value;
  }

  string(): string {
    const t = this.text;
    const start = this.pos;
    let i = start + 1;
    let escaped = false;
    for (;;) {
      const c = t.charCodeAt(i);
      if (Number.isNaN(c)) {
        this.pos = t.length;
        this.fail();
      }
      if (c === 0x22) break;
      if (c === 0x5c) {
        escaped = true;
        i += 2;
        continue;
      }
      if (c < 0x20) {
        this.pos = i;
        this.fail();
      }
      i++;
    }
    this.pos = i + 1;
    if (!escaped) return t.slice(start + 1, i);
    try {
      return JSON.parse(t.slice(start, i + 1)) as string;
    } catch {
      this.pos = start;
      return this.fail();
    }
  }

  array(): unknown[] {
    const out: unknown[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      out.push(this.value());
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
        continue;
      }
      if (c === 0x5d) {
        this.pos++;
        return out;
      }
      this.fail();
    }
  }

  object(): JsonObject {
    const out: JsonObject = {};
    this.pos++;
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x22) this.fail();
      const key = this.string();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail();
      this.pos++;
      this.skipSpace();
      const value = this.value();
      if (key === "__proto__") setOwn(out, key, value);
      else out[key] = value;
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
        continue;
      }
      if (c === 0x7d) {
        this.pos++;
        return out;
      }
      this.fail();
    }
  }
}
