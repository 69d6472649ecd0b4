/**
 * A point in time that remembers whether it was given in UTC or in local wall-clock time, and keeps
 * microseconds. The wire speaks ISO-8601 both ways; JavaScript's Date loses the flag and the microseconds,
 * and both matter: a local value read from the server must print back as local, and equality tells the two apart.
 */

const MS_PER_MINUTE = 60_000;
const MAX_MS = 8.64e15;

/** Thrown when a text is not a date-time we can read. */
export class DateTimeFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid date format: ${source}`);
    this.name = "FormatException";
  }
}

// Date part, then an optional time part after "T" or a blank, then an optional zone.
// Seconds and the fraction are optional; the fraction takes "." or ",".
const ISO_RE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(n: number, width: number): string {
  const s = String(Math.abs(n));
  return s.length >= width ? s : "0".repeat(width - s.length) + s;
}

function yearText(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  return (y < 0 ? "-" : "+") + pad(y, 6);
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(y: number, m: number): number {
  if (m !== 2) return MONTH_DAYS[m - 1];
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
}

const MS_PER_DAY = 86_400_000;

// Days from 1970-01-01 to a proleptic Gregorian date, in whole-number arithmetic: a server page of orders reads a
// dozen date-times an order, and a Date object for each (and its eight getters) cost more than the rest of the read.
function daysFromCivil(y: number, m: number, d: number): number {
  const year = m <= 2 ? y - 1 : y;
  const era = Math.floor(year / 400);
  const yoe = year - era * 400;
  const doy = Math.floor((153 * (m > 2 ? m - 3 : m + 9) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

/** The wall clock `readServerForm` found, taken by the `DateTime` built from it; overwritten by each call. */
const wall = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0, millisecond: 0, weekday: 0 };

function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

/** The wall clock of a Date, in UTC or local time, into `wall`. */
function wallOf(date: Date, utc: boolean): void {
  wall.year = utc ? date.getUTCFullYear() : date.getFullYear();
  wall.month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  wall.day = utc ? date.getUTCDate() : date.getDate();
  wall.hour = utc ? date.getUTCHours() : date.getHours();
  wall.minute = utc ? date.getUTCMinutes() : date.getMinutes();
  wall.second = utc ? date.getUTCSeconds() : date.getSeconds();
  wall.millisecond = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  wall.weekday = (utc ? date.getUTCDay() : date.getDay()) || 7;
}

/** The digits of text[from, to) as a number, or -1 where one is not a digit. */
function digits(text: string, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** What `readServerForm` read besides the wall clock; overwritten by each call. */
const read = { millis: 0, micros: 0 };

/**
 * The form the servers send, "2024-03-01T08:40:00.123Z" (any fraction, or none), read by hand into `wall` and
 * `read`; false for every other text, which the full pattern reads. For the texts it takes, what the pattern gives.
 */
function readServerForm(text: string): boolean {
  const n = text.length;
  const z = text.charCodeAt(n - 1);
  const t = text[10];
  if (n < 20 || (z !== 90 && z !== 122) || (t !== "T" && t !== "t" && t !== " ")) return false;
  if (text[4] !== "-" || text[7] !== "-" || text[13] !== ":" || text[16] !== ":") return false;
  const y = digits(text, 0, 4);
  const mo = digits(text, 5, 7);
  const d = digits(text, 8, 10);
  const h = digits(text, 11, 13);
  const mi = digits(text, 14, 16);
  const s = digits(text, 17, 19);
  // The fraction's digits past the microsecond are dropped.
  const fraction = n === 20 ? 0 : digits(`${text.slice(20, Math.min(n - 1, 26))}00000`, 0, 6);
  const mark = text[19];
  if ((y | mo | d | h | mi | s | fraction) < 0 || (n > 20 && ((mark !== "." && mark !== ",") || n === 21)))
    return false;
  if (n > 26 && digits(text, 26, n - 1) < 0) return false;
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) {
    throw new DateTimeFormatError(text);
  }
  const ms = Math.floor(fraction / 1000);
  const days = daysFromCivil(y, mo, d);
  read.millis = days * MS_PER_DAY + h * 3_600_000 + mi * MS_PER_MINUTE + s * 1000 + ms;
  read.micros = fraction - ms * 1000;
  wall.year = y;
  wall.month = mo;
  wall.day = d;
  wall.hour = h;
  wall.minute = mi;
  wall.second = s;
  wall.millisecond = ms;
  // 1970-01-01 was a Thursday.
  wall.weekday = ((((days + 3) % 7) + 7) % 7) + 1;
  return true;
}

function localMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

export class DateTime {
  /** Whole milliseconds since the epoch. */
  readonly millisecondsSinceEpoch: number;
  /** Microseconds beyond the millisecond, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;
  // A shared Date per instance would be mutable; the fields below are computed once on construction instead.
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Monday is 1, Sunday is 7. */
  readonly weekday: number;

  /** `wallSet`: `wall` holds this instant's wall clock already. */
  private constructor(ms: number, us: number, isUtc: boolean, wallSet = false) {
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS) throw new RangeError(`DateTime out of range: ${ms}`);
    // Keep milliseconds whole and carry any fraction into the microseconds.
    const whole = Math.floor(ms);
    let micros = Math.round((ms - whole) * 1000) + Math.trunc(us);
    let millis = whole + Math.floor(micros / 1000);
    micros = ((micros % 1000) + 1000) % 1000;
    if (millis === 0) millis = 0; // no -0
    this.millisecondsSinceEpoch = millis;
    this.microsecond = micros;
    this.isUtc = isUtc;
    if (!wallSet) wallOf(new Date(millis), isUtc);
    this.year = wall.year;
    this.month = wall.month;
    this.day = wall.day;
    this.hour = wall.hour;
    this.minute = wall.minute;
    this.second = wall.second;
    this.millisecond = wall.millisecond;
    this.weekday = wall.weekday;
    Object.freeze(this);
  }

  static utc(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    return new DateTime(utcMillis(y, mo, d, h, mi, s, ms), us, true);
  }

  static local(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    return new DateTime(localMillis(y, mo, d, h, mi, s, ms), us, false);
  }

  static fromMillis(ms: number, options: { utc?: boolean } = {}): DateTime {
    return new DateTime(Math.trunc(ms), 0, options.utc ?? false);
  }

  static fromMicros(us: number, options: { utc?: boolean } = {}): DateTime {
    const whole = Math.trunc(us);
    const ms = Math.floor(whole / 1000);
    return new DateTime(ms, whole - ms * 1000, options.utc ?? false);
  }

  static fromDate(date: Date, options: { utc?: boolean } = {}): DateTime {
    return new DateTime(date.getTime(), 0, options.utc ?? false);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /**
   * Reads an ISO-8601 date-time. "Z" or an offset gives a UTC value at that instant; no zone gives
   * local wall-clock time. A blank may stand for "T", seconds and the fraction may be left out.
   */
  static parse(text: string): DateTime {
    if (readServerForm(text)) return new DateTime(read.millis, read.micros, true, true);
    const m = ISO_RE.exec(text);
    if (m === null) throw new DateTimeFormatError(text);
    const y = Number(m[1]);
    const mo = Number(m[2]);
    const d = Number(m[3]);
    const h = m[4] === undefined ? 0 : Number(m[4]);
    const mi = m[5] === undefined ? 0 : Number(m[5]);
    const s = m[6] === undefined ? 0 : Number(m[6]);
    let ms = 0;
    let us = 0;
    if (m[7] !== undefined) {
      // Digits past the microsecond are dropped.
      const digits = `${m[7]}000000`.slice(0, 6);
      ms = Number(digits.slice(0, 3));
      us = Number(digits.slice(3, 6));
    }
    if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) {
      throw new DateTimeFormatError(text);
    }
    const zoned = m[8] !== undefined || m[9] !== undefined;
    if (!zoned) return new DateTime(localMillis(y, mo, d, h, mi, s, ms), us, false);
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const oh = Number(m[10]);
      const om = m[11] === undefined ? 0 : Number(m[11]);
      if (oh > 23 || om > 59) throw new DateTimeFormatError(text);
      offsetMinutes = (m[9] === "-" ? -1 : 1) * (oh * 60 + om);
    }
    return new DateTime(utcMillis(y, mo, d, h, mi, s, ms) - offsetMinutes * MS_PER_MINUTE, us, true);
  }

  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  /** Minutes to add to UTC to get this value's wall clock (0 for UTC values). */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : -new Date(this.millisecondsSinceEpoch).getTimezoneOffset();
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** A new value `ms` milliseconds later (fractions carry into microseconds), with the same flag. */
  add(ms: number): DateTime {
    return new DateTime(this.millisecondsSinceEpoch + ms, this.microsecond, this.isUtc);
  }

  subtract(ms: number): DateTime {
    return this.add(-ms);
  }

  /** Milliseconds from `other` to this (fractional when microseconds differ). */
  difference(other: DateTime): number {
    return (this.microsecondsSinceEpoch - other.microsecondsSinceEpoch) / 1000;
  }

  compareTo(other: DateTime): number {
    const d = this.millisecondsSinceEpoch - other.millisecondsSinceEpoch || this.microsecond - other.microsecond;
    return d < 0 ? -1 : d > 0 ? 1 : 0;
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

  /** Same instant and the same UTC-or-local flag. */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof DateTime &&
        other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
        other.microsecond === this.microsecond &&
        other.isUtc === this.isUtc)
    );
  }

  hashCode(): number {
    const ms = this.millisecondsSinceEpoch;
    const lo = ms % 0x40000000;
    const hi = (ms - lo) / 0x40000000;
    let h = (lo ^ Math.imul(hi | 0, 0x9e3779b1)) | 0;
    h = Math.imul(h ^ this.microsecond, 0x85ebca6b);
    h ^= h >>> 13;
    return ((h ^ (this.isUtc ? 0x5bd1e995 : 0)) >>> 0) & 0x1fffffff;
  }

  private wallText(separator: string): string {
    let text = `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}${separator}${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    if (this.microsecond !== 0) text += pad(this.microsecond, 3);
    return this.isUtc ? `${text}Z` : text;
  }

  /** "2024-03-01T09:00:00.000Z" for UTC, "2024-03-01T09:00:00.000" for local; microseconds only when present. */
  toIso8601String(): string {
    return this.wallText("T");
  }

  /** The log form: "2024-03-01 09:00:00.000Z" (a blank instead of "T"). */
  toString(): string {
    return this.wallText(" ");
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}

/**
 * The same wall-clock fields to the whole second, as a local value: what formatting with
 * "yyyy-MM-dd HH:mm:ss" and parsing back gives. Offer deadlines are compared through it.
 */
export function truncateToLocalSeconds(value: DateTime): DateTime {
  return DateTime.local(value.year, value.month, value.day, value.hour, value.minute, value.second);
}
