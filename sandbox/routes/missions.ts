/*
 * Answers two calls about missions from one fixed list of seeds: a search by status and a lookup
 * by id. Both handlers call riderOf first, then check the input, then pass the matching seeds
 * through missionJson. The seeds hold days and hours relative to today, which become dates anew on
 * each request, while a seed's status stays as written. Nothing is stored between requests.
 */
import { badRequest, json, jsonObject, type RouteTable } from "../routing";
import { riderOf, serverError } from "./orders-world";

// The rider's missions, seeded around today in Korean time: every status, with and without daily windows, over one
// day and over several.

const STATUSES = ["UPCOMING", "PROGRESS", "COMPLETE", "MISSING"] as const;
type Status = (typeof STATUSES)[number];
const lower = { UPCOMING: "upcoming", PROGRESS: "progress", COMPLETE: "complete", MISSING: "missing" } as const;

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** The UTC text of a Korean wall time `days` from today at `hour` o'clock. */
function kst(days: number, hour: number): string {
  // Adding nine hours before flooring makes the day break at Korean midnight; taking them off
  // again returns to UTC. At 2026-01-01T16:00Z it is 01:00 on 2 January in Seoul, so this gives
  // 2026-01-01T15:00Z and kst(0, 9) gives 2026-01-02T00:00:00Z.
  const koreanMidnight = Math.floor((Date.now() + 9 * HOUR) / DAY) * DAY - 9 * HOUR;
  return new Date(koreanMidnight + days * DAY + hour * HOUR).toISOString().replace(".000Z", "Z");
}

interface Seed {
  id: number;
  title: string;
  status: Status;
  /**
   * Day offset, then hour, spread into kst: [-2, 0] is the start of the day before yesterday.
   */
  from: [number, number];
  to: [number, number];
  windows?: [string, string][];
  areas?: string[];
  reward: number;
  count?: number;
  goal: number;
}

const SEEDS: readonly Seed[] = [
  {
    id: 301,
    title: "오늘 낮 10건 배달",
    status: "PROGRESS",
    from: [0, 9],
    to: [0, 18],
    areas: ["강남구", "서초구"],
    reward: 30000,
    count: 3,
    goal: 10,
  },
  {
    id: 302,
    title: "이번 주 점심·저녁 피크 20건",
    status: "PROGRESS",
    from: [-2, 0],
    to: [4, 23],
    windows: [
      ["11:00", "14:00"],
      ["17:00", "21:00"],
    ],
    reward: 150000,
    count: 12,
    goal: 20,
  },
  {
    id: 303,
    title: "주말 대축제 30건 달성",
    status: "UPCOMING",
    from: [1, 9],
    to: [3, 22],
    windows: [
      ["11:00", "14:00"],
      ["17:00", "21:00"],
    ],
    reward: 300000,
    goal: 30,
  },
  {
    id: 304,
    title: "새벽 배달 5건",
    status: "COMPLETE",
    from: [-5, 0],
    to: [-3, 6],
    windows: [["00:00", "06:00"]],
    reward: 50000,
    count: 5,
    goal: 5,
  },
  {
    id: 305,
    title: "평일 저녁 10건",
    status: "MISSING",
    from: [-4, 17],
    to: [-4, 22],
    areas: ["송파구"],
    reward: 100000,
    count: 4,
    goal: 10,
  },
];

/**
 * allTargetArea and targetArea both derive from areas, so they cannot disagree: seed 301 gives
 * false with two districts, seed 302 gives true and no list. A seed without count sends no count
 * key rather than 0.
 */
function missionJson(seed: Seed) {
  return {
    id: seed.id,
    title: seed.title,
    description: "기간 내 완료한 오더 수를 채우면 보상을 드려요.\n보상은 미션 종료일 다음날 Y캐시로 지급돼요.",
    ...(seed.areas === undefined ? { allTargetArea: true } : { allTargetArea: false, targetArea: seed.areas }),
    startAt: kst(...seed.from),
    endAt: kst(...seed.to),
    ...(seed.windows === undefined ? {} : { targetTimes: seed.windows.map(([fromAt, toAt]) => ({ fromAt, toAt })) }),
    reward: { amount: seed.reward, currency: "KRW" },
    ...(seed.count === undefined ? {} : { count: seed.count }),
    goal: seed.goal,
    status: seed.status,
  };
}

export default {
  host: "rest",
  routes: [
    {
      method: "POST",
      path: "/api/parlo-app/v1/missions/find",
      handle: (ctx) => {
        riderOf(ctx);
        const asked = jsonObject(ctx).status;
        // An empty list passes and gets just the empty "progress" list. An unknown status has to
        // stop here, since it has no key in the lower table used below.
        if (!Array.isArray(asked) || asked.some((s) => !(STATUSES as readonly unknown[]).includes(s))) {
          throw badRequest('"status" must be a list of mission statuses');
        }
        // The server always sends "progress", asked for or not.
        const data: Record<string, unknown[]> = { progress: [] };
        for (const status of asked as Status[]) {
          data[lower[status]] = SEEDS.filter((m) => m.status === status).map(missionJson);
        }
        return json(200, { success: true, data });
      },
    },
    {
      method: "GET",
      path: "/api/parlo-app/v1/missions/:id",
      handle: (ctx) => {
        riderOf(ctx);
        // Number would also take "1e2" or "-5", so the digits are checked first.
        if (!/^\d+$/.test(ctx.params.id)) throw badRequest("the mission id must be an integer");
        const seed = SEEDS.find((m) => m.id === Number(ctx.params.id));
        // serverError replies with HTTP 200 and success false, unlike the 400 above.
        if (seed === undefined) throw serverError("PARLO_MISSION_NOT_FOUND", "미션을 찾을 수 없습니다.");
        return json(200, { success: true, data: missionJson(seed) });
      },
    },
  ],
} satisfies RouteTable;
