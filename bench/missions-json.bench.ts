/*
 * Times turning a parsed reply into DTOs and then into domain records. The reply is generated once
 * at load, sorted into four status lists and serialised to one string. Both functions parse that
 * string afresh, so the gap between their times is the DTO reading plus the mapping.
 */
import { MissionsDto } from "../src/data/dto/mission-dto";
import { missionsFromDto } from "../src/domain/model/missions";

// Reading a find reply of 500 missions from JSON text into the app's records, against JSON.parse of the same text.

const statuses = ["UPCOMING", "PROGRESS", "COMPLETE", "MISSING"] as const;
/**
 * The index drives the variety: i = 1 gives two target areas, two time windows, a reward of 20000
 * and PROGRESS, while i = 0 gives empty lists and UPCOMING.
 */
const mission = (i: number) => ({
  id: i + 1,
  title: `mission ${i + 1}`,
  description: "deliver within the period",
  allTargetArea: i % 2 === 0,
  targetArea: i % 2 === 0 ? [] : ["area-1", "area-2"],
  startAt: "2024-03-01T00:00:00Z",
  endAt: "2024-03-07T14:59:59Z",
  targetTimes:
    i % 3 === 0
      ? []
      : [
          { fromAt: "11:00", toAt: "14:00" },
          { fromAt: "17:00", toAt: "21:00" },
        ],
  reward: { amount: 10000 * (1 + (i % 30)), currency: "KRW" },
  count: i % 11,
  goal: 10,
  status: statuses[i % 4],
});
const all = Array.from({ length: 500 }, (_, i) => mission(i));
const data: Record<string, unknown[]> = { upcoming: [], progress: [], complete: [], missing: [] };
// The lower-cased status must be a key of data, or push would fail. Four statuses in turn put 125
// missions in each list.
for (const m of all) data[m.status.toLowerCase()].push(m);
const text = JSON.stringify({ success: true, data });

let sink = 0;

export default {
  name: "missionsFromDto of a find reply of 500 missions from JSON text",
  baseline: (): void => {
    const reply = JSON.parse(text) as { data: Record<string, unknown[]> };
    sink ^= reply.data.progress.length;
  },
  subject: (): void => {
    const reply = JSON.parse(text) as { data: unknown };
    const missions = missionsFromDto(MissionsDto.fromJson(reply.data));
    sink ^= missions.progress.length;
  },
  /** Keeps the results observable so the work is not optimised away. */
  sink: (): number => sink,
};
