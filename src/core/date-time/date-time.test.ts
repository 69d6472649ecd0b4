/*
 * Checks reading, writing, comparing and converting date-times, with most expected instants built
 * by Date.UTC rather than by the code under test. Fixed tables hold the chosen cases; a seeded
 * generator adds 3000 texts, each read as it stands and again with its date dashes removed, and
 * the two results must agree field by field. Expectations about local time hold only nine hours
 * ahead of UTC and fail in another zone.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from ".";

// Tests run in Asia/Seoul (UTC+9, no daylight saving).
const HOUR = 3_600_000;

describe("DateTime.parse", () => {
  // The second column is the flag, the third the instant. An offset is subtracted from the wall
  // clock: 09:00:00.5 at -0130 becomes 10:30:00.500 UTC. A date alone is local midnight, which in
  // Seoul is 15:00 UTC on the day before, here 29 February.
  it.each([
    ["2024-03-01T09:00:00Z", true, Date.UTC(2024, 2, 1, 9)],
    ["2024-03-01T09:00:00", false, Date.UTC(2024, 2, 1, 0)],
    ["2024-03-01 09:00", false, Date.UTC(2024, 2, 1, 0)],
    ["2024-03-01T18:00:00+09:00", true, Date.UTC(2024, 2, 1, 9)],
    ["2024-03-01T09:00:00.5-0130", true, Date.UTC(2024, 2, 1, 10, 30, 0, 500)],
    ["2024-03-01", false, Date.UTC(2024, 1, 29, 15)],
    ["20240301T090000Z", true, Date.UTC(2024, 2, 1, 9)],
  ])("reads %s (UTC: %s)", (text, isUtc, ms) => {
    const d = DateTime.parse(text);
    expect(d.isUtc).toBe(isUtc);
    expect(d.millisecondsSinceEpoch).toBe(ms);
  });

  it("reads a zone-less text as local wall-clock time", () => {
    const d = DateTime.parse("2024-03-01T09:00:00");
    expect([d.year, d.month, d.day, d.hour, d.minute, d.second]).toEqual([2024, 3, 1, 9, 0, 0]);
    expect(d.toUtc().hour).toBe(0);
  });

  it("keeps microseconds and drops digits beyond them", () => {
    const d = DateTime.parse("2024-03-01T09:00:00.1234569Z");
    expect(d.millisecond).toBe(123);
    expect(d.microsecond).toBe(456);
    expect(d.microsecondsSinceEpoch).toBe(Date.UTC(2024, 2, 1, 9) * 1000 + 123456);
  });

  // The 30 February text ends in "Z", so the hand-written reader itself throws for it. The others
  // reach the pattern, which either does not match or has its fields refused by the range checks,
  // as with hour 24.
  it.each([
    "",
    "2024-3-1",
    "2024-02-30T00:00:00Z",
    "2024-03-01T24:00:00",
    "2024-13-01",
    "yesterday",
    "2024-03-01T09:00Zx",
  ])("rejects %j", (text) => {
    expect(() => DateTime.parse(text)).toThrow(`Invalid date format: ${text}`);
    expect(DateTime.tryParse(text)).toBeNull();
  });
});

describe("DateTime writing and equality", () => {
  // Years outside 0 to 9999 are written with a sign and six digits, so -50 becomes "-000050", and
  // the pattern has to accept that form for the round trip to hold.
  it.each([
    [DateTime.utc(2024, 3, 1, 9), "2024-03-01T09:00:00.000Z"],
    [DateTime.local(2024, 3, 1, 9, 5, 7, 30), "2024-03-01T09:05:07.030"],
    [DateTime.utc(2024, 3, 1, 9, 0, 0, 12, 345), "2024-03-01T09:00:00.012345Z"],
    [DateTime.utc(-50, 1, 1), "-000050-01-01T00:00:00.000Z"],
  ])("writes %s as %s and reads it back equal", (d, text) => {
    expect(d.toIso8601String()).toBe(text);
    const back = DateTime.parse(text);
    expect(back.equals(d)).toBe(true);
    expect(back.hashCode()).toBe(d.hashCode());
  });

  it("prints with a blank for logs", () => {
    expect(DateTime.utc(2024, 3, 1, 9).toString()).toBe("2024-03-01 09:00:00.000Z");
    expect(JSON.stringify({ at: DateTime.local(2024, 3, 1) })).toBe('{"at":"2024-03-01T00:00:00.000"}');
  });

  it("equals only the same instant with the same flag", () => {
    const utc = DateTime.utc(2024, 3, 1, 0);
    const local = DateTime.local(2024, 3, 1, 9);
    expect(utc.isAtSameMomentAs(local)).toBe(true);
    expect(utc.equals(local)).toBe(false);
    expect(utc.equals(local.toUtc())).toBe(true);
    expect(utc.equals(DateTime.utc(2024, 3, 1, 0, 0, 0, 0, 1))).toBe(false);
    expect(utc.equals(null)).toBe(false);
  });

  it("moves, compares and converts", () => {
    const d = DateTime.fromMillis(Date.UTC(2024, 2, 1), { utc: true });
    const later = d.add(HOUR);
    expect(later.hour).toBe(1);
    expect(later.isUtc).toBe(true);
    expect(later.isAfter(d)).toBe(true);
    expect(d.isBefore(later)).toBe(true);
    expect(later.difference(d)).toBe(HOUR);
    expect(d.toLocal().hour).toBe(9);
    expect(d.toLocal().timeZoneOffsetMinutes).toBe(540);
    // 2024-03-01 was a Friday; Monday is 1.
    expect(d.weekday).toBe(5);
    expect(DateTime.utc(2024, 3, 3).weekday).toBe(7);
    // Floor division splits -1 microsecond into millisecond -1 and microsecond 999, so the
    // remainder stays within 0 to 999 before the epoch too.
    expect(DateTime.fromMicros(-1, { utc: true }).toIso8601String()).toBe("1969-12-31T23:59:59.999999Z");
  });
});

// A small deterministic generator, so a failing case can be run again.
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The unsigned shift keeps the state within 0 to 2^32 - 1, so the quotient is at least 0 and
    // below 1, and `pick` cannot index past its list.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * The hand-written reader works out the wall clock and weekday by arithmetic, while the pattern's
 * route takes them from a Date. Comparing the instant alone would miss a wrong weekday or hour.
 */
const fieldsOf = (d: DateTime) => [
  d.millisecondsSinceEpoch,
  d.microsecond,
  d.isUtc,
  d.year,
  d.month,
  d.day,
  d.hour,
  d.minute,
  d.second,
  d.millisecond,
  d.weekday,
];

describe("DateTime.parse of the servers' own form", () => {
  // The form the servers send is read by hand; the full pattern still reads every form, and the compact one
  // ("20240301T090000.5+0900") only through it. Each text must read the same either way, failures included.
  const compact = (text: string) => text.replace(/^(\d{4})-(\d\d)-(\d\d)/, "$1$2$3").replace(/(\d\d):(\d\d)/g, "$1$2");
  const random = seeded(96);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const two = (n: number) => String(n).padStart(2, "0");
  const texts = Array.from({ length: 3000 }, () => {
    const year = String(Math.floor(random() * 10_000)).padStart(4, "0");
    // Now and then a day, hour, minute or second one past its range, or an offset that is not one.
    const month = two(1 + Math.floor(random() * 13));
    const day = two(1 + Math.floor(random() * 31));
    const hour = two(Math.floor(random() * 25));
    const minute = two(Math.floor(random() * 60));
    const second = two(Math.floor(random() * 60));
    const fraction = pick(["", ".0", ".5", ".123", ".123456", ".1234567", ",25"]);
    // Only "Z" and "z" lead to the hand-written reader; texts with an offset or no zone go through
    // the pattern in both spellings.
    const zone = pick(["", "Z", "z", "+09:00", "-01:30", "+00:00", "-00:00", "+24:00", "+05:60"]);
    return `${year}-${month}-${day}${pick(["T", "t", " "])}${hour}:${minute}:${second}${fraction}${zone}`;
  });

  it("reads each text as the full pattern reads it, or fails as it fails", () => {
    let read = 0;
    for (const text of texts) {
      // Without its dashes the text fails the reader's check for "-" at index 4, so this call is
      // bound to use the pattern.
      const slow = DateTime.tryParse(compact(text));
      const fast = DateTime.tryParse(text);
      if (slow === null) {
        expect(fast, text).toBeNull();
        expect(() => DateTime.parse(text)).toThrow(`Invalid date format: ${text}`);
        continue;
      }
      read++;
      expect(fast, text).not.toBeNull();
      expect(fieldsOf(fast as DateTime), text).toEqual(fieldsOf(slow));
    }
    // Both kinds of case were met.
    expect(read).toBeGreaterThan(1000);
    expect(read).toBeLessThan(texts.length - 300);
  });

  // Date.UTC takes years 0 to 99 as 1900 to 1999, so year 0 is reached by going back from 2000:
  // five 400-year cycles of 146,097 days make 730,485 days.
  it.each([
    ["2024-03-01T08:45:00.123456Z", [Date.UTC(2024, 2, 1, 8, 45, 0, 123), 456, true]],
    ["0000-01-01T00:00:00Z", [Date.UTC(2000, 0, 1) - 730_485 * 86_400_000, 0, true]],
    ["9999-12-31T23:59:59.999Z", [Date.UTC(9999, 11, 31, 23, 59, 59, 999), 0, true]],
    ["2024-02-29T00:00:00+09:00", [Date.UTC(2024, 1, 28, 15), 0, true]],
  ])("reads %s at its instant", (text, [ms, us, utc]) => {
    const d = DateTime.parse(text);
    expect([d.millisecondsSinceEpoch, d.microsecond, d.isUtc]).toEqual([ms, us, utc]);
  });
});
