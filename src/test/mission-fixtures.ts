import { DateTime } from "../core/date-time";
import { MissionAchieve, MissionStatus, Missions, toKoreaStandardTime } from "../domain/model/missions";

/** A Korean wall time as the app holds it, from the server's UTC text. */
export const kstOf = (iso: string) => toKoreaStandardTime(DateTime.parse(iso));

/** A running mission of 11 March, 09:00 to 18:00 in Korea: 3 of 10 for 300,000원. */
export function aMission(over: Partial<Parameters<typeof MissionAchieve.create>[0]> = {}): MissionAchieve {
  return MissionAchieve.create({
    id: 7,
    title: "점심 피크 10건",
    description: "설명",
    allTargetArea: false,
    targetArea: ["강남구", "서초구"],
    startAt: kstOf("2024-03-11T00:00:00Z"),
    endAt: kstOf("2024-03-11T09:00:00Z"),
    targetTimes: [],
    reward: 300000,
    count: 3,
    goal: 10,
    status: MissionStatus.progress,
    ...over,
  });
}

export function someMissions(over: Partial<Parameters<typeof Missions.create>[0]> = {}): Missions {
  return Missions.create({ upcoming: [], progress: [], complete: [], missing: [], ...over });
}
