import { ProtocolFormatError } from "./errors.ts";
import { JsonFraction, type JsonObject, numberTag, setOwn } from "./json_value.ts";

/** An exponent mark with its digits, ending where a JSON number ends; `hasExponent` checks the digit before it. */
const EXPONENT_MARK = /[eE][+-]?\d+(?=[\s,\]}]|$)/g;

/**
 * True when the text may hold a number written with an exponent (`1e3`, `2.5E-4`). Anchored on the letter, which
 * the regular expression engine finds quicker than a digit followed by it, and looking back for the digit.
 */
function hasExponent(t: string): boolean {
  EXPONENT_MARK.lastIndex = 0;
  for (let m = EXPONENT_MARK.exec(t); m !== null; m = EXPONENT_MARK.exec(t)) {
    const before = t.charCodeAt(m.index - 1);
    if (before >= 0x30 && before <= 0x39) return true;
  }
  return false;
}

/**
 * A quick first look: tells whether the text may hold a number token that `JSON.parse` would make
 * indistinguishable from an integer:
 * one written with an exponent (`1e3`), a fraction of zeros (`12.0`), or so many digits that its fraction is lost
 * to rounding (`4503599627370496.5`). A JSON number token always ends before white space, `,`, `]`, `}` or the end of
 * the text, which keeps date-times such as "05:30:00.000Z" from counting. It does not tell strings apart: a hit
 * is checked by `tagAmbiguousNumbers`, which does. Written as an `indexOf` walk over the dots because a regular expression anchored on digits is several times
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
  return hasExponent(t);
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function startsWithRun(t: string, from: number, code: number): boolean {
  for (let k = from; k < from + 15; k++) if (t.charCodeAt(k) !== code) return false;
  return true;
}

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * Rewrites every number of the JSON text that is written with a fraction or an exponent and whose value is integral
 * (`250.0`, `1e3`) into a JSON string holding `numberTag` and the number's text, in one pass that steps over strings,
 * so that "1.0" inside a string stays as it is. Gives the text itself when there is no such number. A token that
 * is no valid JSON number is left for the parser to refuse.
 */
export function tagAmbiguousNumbers(t: string): string {
  const n = t.length;
  let out = "";
  let last = 0;
  let i = 0;
  while (i < n) {
    const c = t.charCodeAt(i);
    if (c === 0x22) {
      i = afterString(t, i);
      continue;
    }
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const start = i;
      let written = false;
      for (i++; i < n; i++) {
        const d = t.charCodeAt(i);
        if ((d >= 0x30 && d <= 0x39) || d === 0x2d || d === 0x2b) continue;
        if (d === 0x2e || d === 0x65 || d === 0x45) written = true;
        else break;
      }
      if (written) {
        const token = t.slice(start, i);
        if (JSON_NUMBER.test(token) && Number.isInteger(Number(token))) {
          out += `${t.slice(last, start)}"${numberTag}${token}"`;
          last = i;
        }
      }
      continue;
    }
    i++;
  }
  return last === 0 ? t : out + t.slice(last);
}

/** The position after the string opening at `i`, or the end of the text when it is not closed. */
function afterString(t: string, i: number): number {
  let from = i + 1;
  for (;;) {
    const q = t.indexOf('"', from);
    if (q === -1) return t.length;
    let k = q - 1;
    while (t.charCodeAt(k) === 0x5c) k--;
    if ((q - 1 - k) % 2 === 0) return q + 1;
    from = q + 1;
  }
}

/**
 * Parses JSON text keeping integers apart from numbers written with a fraction. Numbers whose text has a fraction or
 * an exponent and whose value is integral come back as `JsonFraction`; every other value is what `JSON.parse` gives.
 * Malformed text fails with the parser's `SyntaxError`.
 */
export function parseJson(text: string): unknown {
  if (!mayHoldAmbiguousNumber(text) || tagAmbiguousNumbers(text) === text) return JSON.parse(text);
  return parseExact(text);
}

/**
 * Parses JSON text for the type-directed reader: numbers written with a fraction or an exponent whose value is
 * integral come back as tagged strings (see `numberTag`), which number fields read and integer fields refuse;
 * everything else is what `JSON.parse` gives. Malformed text fails with the parser's `SyntaxError`.
 *
 * `nonIntegerKeys` names the object keys whose values no reader takes as an integer or an enumeration index: such a
 * number, or one in a list under such a key, needs no tag, since every reader of it treats `250.0` as it treats `250`.
 * A text whose only fraction-written integral numbers stand there is handed to `JSON.parse` as it is, and no
 * rewritten copy of it is made. Every other key, and a number under no key (the whole text, a list in a list), is
 * tagged as before.
 */
export function parseTagged(
  text: string,
  nonIntegerKeys: ReadonlySet<string> = noKeys,
  note: TaggingNote = { leftUntagged: false },
): unknown {
  note.leftUntagged = false;
  const quick = tagQuickly(text, nonIntegerKeys, note);
  if (quick === text) return JSON.parse(text);
  try {
    return JSON.parse(quick);
  } catch {
    // A number-like run inside a string was rewritten (or the text was malformed): take the pass that reads strings.
    note.leftUntagged = false;
    return JSON.parse(tagAmbiguousNumbers(text));
  }
}

/** Set by `parseTagged` when it left a fraction-written integral number untagged under one of the keys. */
export interface TaggingNote {
  leftUntagged: boolean;
}

const noKeys: ReadonlySet<string> = new Set();

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/**
 * `tagAmbiguousNumbers` for the usual text, without reading its strings: walks the dots, and rewrites a run of digits
 * with a fraction whose value is integral when what stands around it is what stands around a JSON number (`:`, `,`,
 * `[` or the start before it, white space and `,`, `]`, `}` or the end after it). Such a run inside a string can
 * only be rewritten by mistake when the string itself reads like JSON ("a: 1.0, b"); the tag's opening quote then
 * closes that string and the "§" after it, which no JSON value starts with, makes the text malformed, so the
 * mistake always shows as a `SyntaxError` and never as a wrong value. A text with an exponent goes to the full pass at once.
 * A number under one of `nonIntegerKeys` (directly, or in a list of numbers under it) is left as it is.
 */
function tagQuickly(t: string, nonIntegerKeys: ReadonlySet<string>, note: TaggingNote): string {
  if (hasExponent(t)) return tagAmbiguousNumbers(t);
  const keyed = nonIntegerKeys.size > 0;
  let out = "";
  let last = 0;
  // The end of the last number found standing in a list, and whether that list's key is one of `nonIntegerKeys`: the
  // next number of the same list takes the same answer without walking back to the list's start again.
  let listEnd = -1;
  let listOfNumbers = false;
  let i = t.indexOf(".");
  while (i !== -1) {
    if (!isDigit(t.charCodeAt(i - 1))) {
      i = t.indexOf(".", i + 1);
      continue;
    }
    let j = i + 1;
    let c = t.charCodeAt(j);
    let allZero = true;
    while (isDigit(c)) {
      if (c !== 0x30) allZero = false;
      c = t.charCodeAt(++j);
    }
    const next = i;
    i = t.indexOf(".", j);
    if (j === next + 1 || !(Number.isNaN(c) || c === 0x2c || c === 0x5d || c === 0x7d || isSpace(c))) continue;
    let digits = next - 1;
    while (digits > 0 && isDigit(t.charCodeAt(digits - 1))) digits--;
    // A leading zero before more digits is no JSON number: the parser refuses it.
    if (t.charCodeAt(digits) === 0x30 && next - digits > 1) continue;
    const start = t.charCodeAt(digits - 1) === 0x2d ? digits - 1 : digits;
    // Up to 15 digits with a fraction other than zeros never round to an integer.
    if (!allZero && (j - digits - 1 <= 15 || !Number.isInteger(Number(t.slice(start, j))))) continue;
    let k = start - 1;
    while (k >= 0 && isSpace(t.charCodeAt(k))) k--;
    const before = t.charCodeAt(k);
    if (k >= 0 && before !== 0x3a && before !== 0x2c && before !== 0x5b) continue;
    if (keyed && k >= 0) {
      let untagged: boolean;
      if (before === 0x3a) {
        untagged = hasKeyIn(t, k, nonIntegerKeys);
      } else {
        let m = start - 1;
        while (m >= listEnd && isListChar(t.charCodeAt(m))) m--;
        if (m < listEnd) {
          untagged = listOfNumbers;
        } else if (t.charCodeAt(m) === 0x5b) {
          m--;
          while (m >= 0 && isSpace(t.charCodeAt(m))) m--;
          untagged = t.charCodeAt(m) === 0x3a && hasKeyIn(t, m, nonIntegerKeys);
        } else {
          untagged = false;
        }
        listEnd = j;
        listOfNumbers = untagged;
      }
      if (untagged) {
        note.leftUntagged = true;
        continue;
      }
    }
    out += `${t.slice(last, start)}"${numberTag}${t.slice(start, j)}"`;
    last = j;
  }
  return last === 0 ? t : out + t.slice(last);
}

/** What may stand between a number of a list and the list's start: other numbers, commas and white space. */
function isListChar(c: number): boolean {
  return isDigit(c) || c === 0x2c || c === 0x2e || c === 0x2d || c === 0x2b || c === 0x65 || c === 0x45 || isSpace(c);
}

/**
 * True when the key before the `:` at `colon`, as written, is one of `keys` (plain names: a key written with an
 * escape never is). A quote after a backslash ends the look, so that the quote found is surely the key's opening
 * one. A run inside a string may read as a key here, which only leaves that run of the string as it is.
 */
function hasKeyIn(t: string, colon: number, keys: ReadonlySet<string>): boolean {
  let q = colon - 1;
  while (q >= 0 && isSpace(t.charCodeAt(q))) q--;
  if (t.charCodeAt(q) !== 0x22) return false;
  let p = q - 1;
  while (p >= 0 && t.charCodeAt(p) !== 0x22) p--;
  if (p === -1 || t.charCodeAt(p - 1) === 0x5c) return false;
  return keys.has(t.slice(p + 1, q));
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
