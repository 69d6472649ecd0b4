import type { DateTime } from "../../core/date-time";
import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../core/record";
import { type MissionAchieveDto, MissionStatusDto, type MissionsDto } from "../../data/dto/mission-dto";
import { wholeAmount } from "../../data/dto/money-dto";

/** Where a mission stands for the rider, in the order the screens show them. */
export const MissionStatus = defineEnum("MissionStatus", ["upcoming", "progress", "complete", "missing"]);
export type MissionStatus = EnumOf<typeof MissionStatus>;

export const MissionTargetTime = defineRecord("TimeRange", { fromAt: f.string(), toAt: f.string() });
export type MissionTargetTime = RecordOf<typeof MissionTargetTime>;

/** One mission of the rider: its period in Korea Standard Time, its reward in whole won. */
export const MissionAchieve = defineRecord("MissionAchieve", {
  id: f.int(),
  title: f.string(),
  description: f.string(),
  allTargetArea: f.bool(),
  targetArea: f.list(f.string()),
  startAt: f.dateTime(),
  endAt: f.dateTime(),
  targetTimes: f.list(f.record(MissionTargetTime)),
  reward: f.int(),
  count: f.int(),
  goal: f.int(),
  status: f.enumOf(MissionStatus, { json: "name" }),
});
export type MissionAchieve = RecordOf<typeof MissionAchieve>;

/** The rider's missions by status; a status the server left out is an empty list. */
export const Missions = defineRecord("Missions", {
  upcoming: f.list(f.record(MissionAchieve)),
  progress: f.list(f.record(MissionAchieve)),
  complete: f.list(f.record(MissionAchieve)),
  missing: f.list(f.record(MissionAchieve)),
});
export type Missions = RecordOf<typeof Missions>;

const NINE_HOURS_MS = 9 * 3600_000;

/** The server's UTC time moved nine hours on, its UTC mark kept: read and printed, it shows Korean wall time. */
export function toKoreaStandardTime(time: DateTime): DateTime {
  return time.add(NINE_HOURS_MS);
}

export function missionStatusToDto(status: MissionStatus): MissionStatusDto {
  return MissionStatusDto.values[status.index];
}

export function missionAchieveFromDto(dto: MissionAchieveDto): MissionAchieve {
  return MissionAchieve.create({
    id: dto.id,
    title: dto.title,
    description: dto.description,
    allTargetArea: dto.allTargetArea ?? false,
    targetArea: dto.targetArea ?? [],
    startAt: toKoreaStandardTime(dto.startAt),
    endAt: toKoreaStandardTime(dto.endAt),
    targetTimes: (dto.targetTimes ?? []).map((t) => MissionTargetTime.create({ fromAt: t.fromAt, toAt: t.toAt })),
    reward: wholeAmount(dto.reward),
    count: dto.count ?? 0,
    goal: dto.goal,
    status: MissionStatus.values[dto.status.index],
  });
}

export function missionsFromDto(dto: MissionsDto): Missions {
  const map = (list: readonly MissionAchieveDto[] | null | undefined) => (list ?? []).map(missionAchieveFromDto);
  return Missions.create({
    upcoming: map(dto.upcoming),
    progress: map(dto.progress),
    complete: map(dto.complete),
    missing: map(dto.missing),
  });
}
