import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../core/record";
import { MoneyDto } from "./money-dto";

export const MissionStatusDto = defineEnum("MissionStatusDto", {
  upcoming: "UPCOMING",
  progress: "PROGRESS",
  complete: "COMPLETE",
  missing: "MISSING",
});
export type MissionStatusDto = EnumOf<typeof MissionStatusDto>;

export const MissionTargetTimeDto = defineRecord("MissionTargetTimeDto", { fromAt: f.string(), toAt: f.string() });
export type MissionTargetTimeDto = RecordOf<typeof MissionTargetTimeDto>;

/** One mission as the server sends it. */
export const MissionAchieveDto = defineRecord("MissionAchieveDto", {
  id: f.int(),
  title: f.string(),
  description: f.string(),
  allTargetArea: f.bool().optional(),
  targetArea: f.list(f.string()).optional(),
  startAt: f.dateTime(),
  endAt: f.dateTime(),
  targetTimes: f.list(f.record(MissionTargetTimeDto)).optional(),
  reward: f.record(MoneyDto),
  count: f.int().optional(),
  goal: f.int(),
  status: f.enumOf(MissionStatusDto),
});
export type MissionAchieveDto = RecordOf<typeof MissionAchieveDto>;
