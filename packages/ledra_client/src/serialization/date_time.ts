import { ProtocolFormatError } from "./errors.ts";

const MS_PER_DAY = 86_400_000;
/** The greatest distance from the epoch that a date can have, in milliseconds (as for `Date`). */
const MAX_MS = 8.64e15;

/** Days from 1970-01-01 to the given day of the proleptic Gregorian calendar (month 1 to 12). */
function daysFromCivil(y: number, m: number, d: number): number {
  y -= m <= 2 ? 1 : 0;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (m + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function daysInMonth(y: number, m: number): number {
  if (m === 2) return isLeap(y) ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

function digit(s: string, i: number): number {
  const c = s.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : Number.NaN;
}

function digits(s: string, from: number, count: number): number {
  let n = 0;
  for (let i = from; i < from + count; i++) n = n * 10 + digit(s, i);
  return n;
}

/** A wall-clock reading in the local zone converted to milliseconds since the epoch, or NaN when out of range. */
function localToEpoch(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An instant with microsecond precision and a flag telling whether it is meant in UTC or in the local zone.
 * Immutable. The wire form (`toIso8601String`) is always the UTC text with milliseconds, plus microseconds when
 * they are not zero.
 */
export class DateTime {
  /** Whole milliseconds since 1970-01-01T00:00:00Z. */
  readonly millisecondsSinceEpoch: number;
  /** Microseconds beyond the whole milliseconds, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;
  private iso: string | undefined;

  private constructor(ms: number, us: number, isUtc: boolean, iso?: string) {
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS || (Math.abs(ms) === MAX_MS && us !== 0)) {
      throw new ProtocolFormatError(`Date-time out of range: ${ms} ms since the epoch`);
    }
    this.millisecondsSinceEpoch = ms;
    this.microsecond = us;
    this.isUtc = isUtc;
    this.iso = iso;
  }

  /** The current time, local. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static fromDate(date: Date, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(date.getTime(), 0, options.isUtc ?? false);
  }

  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    if (!Number.isInteger(ms)) throw new ProtocolFormatError(`Not a whole number of milliseconds: ${ms}`);
    return new DateTime(ms, 0, options.isUtc ?? false);
  }

  static fromMicrosecondsSinceEpoch(us: number, options: { isUtc?: boolean } = {}): DateTime {
    if (!Number.isSafeInteger(us)) throw new ProtocolFormatError(`Not an exact whole number of microseconds: ${us}`);
    const ms = Math.floor(us / 1000);
    return new DateTime(ms, us - ms * 1000, options.isUtc ?? false);
  }

  /** A UTC date-time from its parts (month and day from 1). */
  static utc(...args: [number, number?, number?, number?, number?, number?, number?, number?]): DateTime {
    const [y, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0] = args;
    const totalUs = ms * 1000 + us;
    const wholeMs = Math.floor(totalUs / 1000);
    // Month and day overflow roll over as for `Date.UTC`, without its mapping of years 0 to 99 to the 1900s.
    const date = new Date(0);
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, wholeMs);
    return new DateTime(date.getTime(), totalUs - wholeMs * 1000, true);
  }

  /** A local date-time from its parts (month and day from 1). */
  static local(...args: [number, number?, number?, number?, number?, number?, number?, number?]): DateTime {
    const [y, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0] = args;
    const totalUs = ms * 1000 + us;
    const wholeMs = Math.floor(totalUs / 1000);
    return new DateTime(localToEpoch(y, mo, d, h, mi, s, wholeMs), totalUs - wholeMs * 1000, false);
  }

  /**
   * Reads ISO-8601 text: a date, optionally a time with up to six fraction digits, optionally "Z" or an offset.
   * With a zone the value is UTC, without one it is local. Fails with `ProtocolFormatError`.
   */
  static parse(text: string): DateTime {
    const d = DateTime.tryParse(text);
    if (d === undefined) throw new ProtocolFormatError(`Invalid date-time: ${JSON.stringify(text)}`);
    return d;
  }

  /** As `parse`, giving `undefined` for text that is not a valid date-time. */
  static tryParse(text: string): DateTime | undefined {
    if (typeof text !== "string") return undefined;
    const fast = DateTime.parseWire(text);
    if (fast !== undefined) return fast;
    const m = ISO.exec(text);
    if (m === null) return undefined;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = m[7] === undefined ? 0 : Number(m[7].slice(0, 6).padEnd(6, "0"));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const ms = Math.floor(fraction / 1000);
    const us = fraction - ms * 1000;
    let epoch: number;
    if (m[8] === undefined) {
      epoch = localToEpoch(year, month, day, hour, minute, second, ms);
    } else {
      let offsetMinutes = 0;
      if (m[9] !== undefined) {
        const oh = Number(m[10]);
        const om = m[11] === undefined ? 0 : Number(m[11]);
        if (om > 59) return undefined;
        offsetMinutes = (m[9] === "-" ? -1 : 1) * (oh * 60 + om);
      }
      epoch =
        daysFromCivil(year, month, day) * MS_PER_DAY +
        hour * 3_600_000 +
        minute * 60_000 +
        second * 1000 +
        ms -
        offsetMinutes * 60_000;
    }
    if (!Number.isFinite(epoch) || Math.abs(epoch) > MAX_MS || (Math.abs(epoch) === MAX_MS && us !== 0)) {
      return undefined;
    }
    return new DateTime(epoch, us, m[8] !== undefined);
  }

  /** Microseconds since the epoch (exact within about 285 years of 1970). */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true, this.iso);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false, this.iso) : this;
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** Calendar fields, in UTC for a UTC value and in the local zone otherwise. */
  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }
  /** Day of the week, 1 for Monday to 7 for Sunday. */
  get weekday(): number {
    const d = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return d === 0 ? 7 : d;
  }
  /** Offset of the value's zone from UTC in minutes (0 for UTC values). */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -this.date.getTimezoneOffset();
  }

  compareTo(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch || this.microsecond - other.microsecond;
  }
  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }
  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }
  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }
  /** Same instant and same zone flag. */
  equals(other: unknown): boolean {
    return other instanceof DateTime && this.compareTo(other) === 0 && this.isUtc === other.isUtc;
  }

  /** This instant moved by `microseconds` (negative to go back). */
  addMicroseconds(microseconds: number): DateTime {
    if (!Number.isSafeInteger(microseconds)) {
      throw new ProtocolFormatError(`Not an exact whole number of microseconds: ${microseconds}`);
    }
    const total = this.microsecond + microseconds;
    const carry = Math.floor(total / 1000);
    return new DateTime(this.millisecondsSinceEpoch + carry, total - carry * 1000, this.isUtc);
  }

  add(duration: Duration): DateTime {
    return this.addMicroseconds(duration.inMicroseconds);
  }

  /** The wire form: UTC, milliseconds always, microseconds when not zero, "Z". */
  toIso8601String(): string {
    if (this.iso === undefined) this.iso = formatWire(this.millisecondsSinceEpoch, this.microsecond);
    return this.iso;
  }

  /** Readable text that `parse` reads back to the same instant and zone flag (local values without a zone). */
  toString(): string {
    if (this.isUtc) return this.toIso8601String().replace("T", " ");
    const d = this.date;
    const text = `${formatYear(d.getFullYear())}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`;
    return this.microsecond === 0 ? text : text + pad(this.microsecond, 3);
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  /** Fast reader of the exact wire form with a four-digit year ("2024-05-01T05:30:00.000Z" and the six-digit µs form). */
  private static parseWire(s: string): DateTime | undefined {
    const len = s.length;
    if ((len !== 24 && len !== 27) || s.charCodeAt(len - 1) !== 0x5a) return undefined;
    if (s[4] !== "-" || s[7] !== "-" || s[10] !== "T" || s[13] !== ":" || s[16] !== ":" || s[19] !== ".") {
      return undefined;
    }
    const year = digits(s, 0, 4);
    const month = digits(s, 5, 2);
    const day = digits(s, 8, 2);
    const hour = digits(s, 11, 2);
    const minute = digits(s, 14, 2);
    const second = digits(s, 17, 2);
    const ms = digits(s, 20, 3);
    const us = len === 27 ? digits(s, 23, 3) : 0;
    // NaN from a stray character fails every comparison below.
    if (!(year >= 0 && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month))) return undefined;
    if (!(hour <= 23 && minute <= 59 && second <= 59 && ms >= 0 && us >= 0)) return undefined;
    const epoch =
      daysFromCivil(year, month, day) * MS_PER_DAY + hour * 3_600_000 + minute * 60_000 + second * 1000 + ms;
    // The text is kept as the wire form only when it is the canonical one (no "000" microseconds).
    return new DateTime(epoch, us, true, len === 24 || us !== 0 ? s : undefined);
  }
}

function formatYear(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  if (y < 0 && y >= -9999) return `-${pad(-y, 4)}`;
  return (y < 0 ? "-" : "+") + pad(Math.abs(y), 6);
}

function formatWire(ms: number, us: number): string {
  const d = new Date(ms);
  const text = `${formatYear(d.getUTCFullYear())}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}T${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}.${pad(d.getUTCMilliseconds(), 3)}`;
  return us === 0 ? `${text}Z` : `${text}${pad(us, 3)}Z`;
}

/** A span of time with microsecond precision. On the wire: whole milliseconds. */
export class Duration {
  readonly inMicroseconds: number;

  constructor(
    parts: {
      days?: number;
      hours?: number;
      minutes?: number;
      seconds?: number;
      milliseconds?: number;
      microseconds?: number;
    } = {},
  ) {
    this.inMicroseconds =
      (parts.days ?? 0) * 86_400_000_000 +
      (parts.hours ?? 0) * 3_600_000_000 +
      (parts.minutes ?? 0) * 60_000_000 +
      (parts.seconds ?? 0) * 1_000_000 +
      (parts.milliseconds ?? 0) * 1000 +
      (parts.microseconds ?? 0);
  }

  /** Whole milliseconds, the remainder dropped toward zero. */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / 1000);
  }

  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / 1_000_000);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  toString(): string {
    return `${this.inMicroseconds / 1000} ms`;
  }
}
