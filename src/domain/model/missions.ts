import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../core/record";

/** Where a mission stands for the rider; the server's texts are the upper-case names. */
export const MissionStatus = defineEnum("MissionStatus", {
  upcoming: "UPCOMING",
  progress: "PROGRESS",
  complete: "COMPLETE",
  missing: "MISSING",
});
export type MissionStatus = EnumOf<typeof MissionStatus>;

/**
 * The rider's missions by status. Each mission is kept as the server sent it until the missions feature gives it
 * its own record.
 */
export const Missions = defineRecord("Missions", {
  upcoming: f.list(f.json()),
  progress: f.list(f.json()),
  complete: f.list(f.json()),
  missing: f.list(f.json()),
});
export type Missions = RecordOf<typeof Missions>;
