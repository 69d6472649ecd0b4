/*
 * Checks the mission formatters against tables of inputs and exact texts. The reward and ring
 * tables are plain calls, while the schedule table runs once per phone time zone and expects the
 * same texts each time. Its missions and clock values are built from UTC instants, so the process
 * zone is the one thing that differs between the two runs.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import { MissionTargetTime, toKoreaStandardTime } from "../../domain/model/missions";
import {
  formatMissionCardSchedule,
  formatMissionDetailSchedule,
  formatMissionReward,
  missionProgressFraction,
  missionRemainingCount,
} from "./mission-formats";

// The remainder by 100,000 picks the unit: 150,000 leaves 50,000 and stays in 원, while 0 leaves
// nothing and reads "0만원". For -50,000 the remainder is made positive, (-50,000 + 100,000) =
// 50,000, so it also stays in 원.
describe("formatMissionReward", () => {
  it.each([
    [0, "0만원"],
    [30000, "30,000원"],
    [50000, "50,000원"],
    [100000, "10만원"],
    [150000, "150,000원"],
    [300000, "30만원"],
    [1000000, "100만원"],
    [-50000, "-50,000원"],
  ])("%d reads %s", (amount, text) => expect(formatMissionReward(amount)).toBe(text));
});

/**
 * Turns a UTC instant into Korean wall time, so 00:00Z reads as 09:00 and `oneDay` runs from 09:00
 * to 18:00.
 */
const kst = (iso: string) => toKoreaStandardTime(DateTime.parse(iso));
const windows = [MissionTargetTime.create({ fromAt: "11:00", toAt: "14:00" })];
const oneDay = { startAt: kst("2024-03-11T00:00:00Z"), endAt: kst("2024-03-11T09:00:00Z"), targetTimes: [] };

describe.each(["Asia/Seoul", "UTC"])("the schedule texts with the phone in %s", (zone) => {
  const before = process.env.TZ;
  // Set in a hook because describe bodies all run during collection, before the first test; an
  // assignment there would leave the last zone in force for both runs.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  // 10:00 on 11 March in Korea, and a minute before and after midnight there.
  const onThe11th = DateTime.parse("2024-03-11T01:00:00Z");
  // 14:59Z is 23:59 on the 11th in Korea and 15:01Z is 00:01 on the 12th, though both fall on 11
  // March in UTC.
  const justBefore12th = DateTime.parse("2024-03-11T14:59:00Z");
  const on12th = DateTime.parse("2024-03-11T15:01:00Z");

  it.each([
    ["today, no windows", oneDay, onThe11th, "오늘 09:00 ~ 18:00", "3월 11일 09:00 ~ 18:00"],
    ["the last minute of the Korean day", oneDay, justBefore12th, "오늘 09:00 ~ 18:00", "3월 11일 09:00 ~ 18:00"],
    ["another day", oneDay, on12th, "3월 11일 09:00 ~ 18:00", "3월 11일 09:00 ~ 18:00"],
    ["one day with windows", { ...oneDay, targetTimes: windows }, onThe11th, "3월 11일", "3월 11일"],
    [
      "several days with windows",
      { startAt: kst("2024-03-03T15:00:00Z"), endAt: kst("2024-03-10T14:00:00Z"), targetTimes: windows },
      onThe11th,
      "3월 4일 ~ 3월 10일",
      "3월 4일 ~ 3월 10일",
    ],
    [
      "several days without windows",
      { startAt: kst("2024-03-03T15:00:00Z"), endAt: kst("2024-03-10T14:00:00Z"), targetTimes: [] },
      onThe11th,
      "3월 4일 00:00 ~ 3월 10일 23:00",
      "3월 4일 00:00 ~ 3월 10일 23:00",
    ],
  ])("%s", (_, mission, now, card, detail) => {
    expect(formatMissionCardSchedule(mission, now)).toBe(card);
    // The phone's clock is a local time.
    expect(formatMissionCardSchedule(mission, now.toLocal())).toBe(card);
    // Proves the zone switch took effect: the offset counts minutes behind UTC, so Seoul gives
    // -540.
    expect(new Date(0).getTimezoneOffset()).toBe(zone === "UTC" ? 0 : -540);
    expect(formatMissionDetailSchedule(mission)).toBe(detail);
  });
});

// 12 of 10 would be 1.2 and -2 left, so both ends are clamped; -2 of 10 fills nothing yet leaves
// 10 + 2 = 12. A goal of 0 gives 0 instead of dividing by it.
describe("the ring's figures", () => {
  it.each([
    [3, 10, 0.3, 7],
    [0, 0, 0, 0],
    [12, 10, 1, 0],
    [-2, 10, 0, 12],
  ])("count %d of %d fills %d and leaves %d", (count, goal, fraction, left) => {
    expect(missionProgressFraction(count, goal)).toBeCloseTo(fraction);
    expect(missionRemainingCount(count, goal)).toBe(left);
  });
});
