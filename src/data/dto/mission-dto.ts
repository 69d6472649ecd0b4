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

/** Missions grouped by status; only "progress" is always sent. */
export const MissionsDto = defineRecord("MissionsDto", {
  upcoming: f.list(f.record(MissionAchieveDto)).optional(),
  progress: f.list(f.record(MissionAchieveDto)),
  complete: f.list(f.record(MissionAchieveDto)).optional(),
  missing: f.list(f.record(MissionAchieveDto)).optional(),
});
export type MissionsDto = RecordOf<typeof MissionsDto>;

/** The body of the find call. */
export const FindMissionsRequest = defineRecord("FindMissionsRequest", {
  status: f.list(f.enumOf(MissionStatusDto)),
});
export type FindMissionsRequest = RecordOf<typeof FindMissionsRequest>;

export const MissionsReply = defineRecord("MissionsReply", {
  success: f.bool().optional(),
  error: f.json().optional(),
  data: f.record(MissionsDto),
});
export type MissionsReply = RecordOf<typeof MissionsReply>;

export const MissionReply = defineRecord("MissionReply", {
  success: f.bool().optional(),
  error: f.json().optional(),
  data: f.record(MissionAchieveDto),
});
export type MissionReply = RecordOf<typeof MissionReply>;

/** {"data": mission}, the reply's own shape. */
export function wrapAsDataMap(reply: MissionReply): Record<string, unknown> {
  return { data: MissionAchieveDto.toJson(reply.data) };
}
