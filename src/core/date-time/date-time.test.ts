import { describe, expect, it } from "vitest";
import { DateTime } from ".";

// Tests run in Asia/Seoul (UTC+9, no daylight saving).
const HOUR = 3_600_000;

describe("DateTime.parse", () => {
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
    expect(DateTime.fromMicros(-1, { utc: true }).toIso8601String()).toBe("1969-12-31T23:59:59.999999Z");
  });
});
