import { badRequest, json, jsonObject, type RouteTable } from "../routing";
import { riderOf } from "./orders-world";

// The rider's missions by status, from a small fixture of one upcoming and one running mission.

const STATUSES = ["UPCOMING", "PROGRESS", "COMPLETE", "MISSING"] as const;
const lower = { UPCOMING: "upcoming", PROGRESS: "progress", COMPLETE: "complete", MISSING: "missing" } as const;

function mission(id: number, status: (typeof STATUSES)[number], count: number) {
  return {
    id,
    title: status === "UPCOMING" ? "주말 저녁 10건 달성" : "평일 점심 5건 달성",
    description: "기간 내 완료한 오더 수를 채우면 보상을 드려요.",
    allTargetArea: true,
    targetArea: [],
    startAt: "2024-03-01T00:00:00Z",
    endAt: "2024-03-31T14:59:59Z",
    targetTimes: [{ fromAt: "11:00", toAt: "14:00" }],
    reward: { amount: 10000, currency: "KRW" },
    count,
    goal: status === "UPCOMING" ? 10 : 5,
    status,
  };
}

const FIXTURE = [mission(301, "UPCOMING", 0), mission(302, "PROGRESS", 2)];

export default {
  host: "rest",
  routes: [
    {
      method: "POST",
      path: "/api/parlo-app/v1/missions/find",
      handle: (ctx) => {
        riderOf(ctx);
        const asked = jsonObject(ctx).status;
        if (!Array.isArray(asked) || asked.some((s) => !(STATUSES as readonly unknown[]).includes(s))) {
          throw badRequest('"status" must be a list of mission statuses');
        }
        const data: Record<string, unknown[]> = {};
        for (const status of asked as (typeof STATUSES)[number][]) {
          data[lower[status]] = FIXTURE.filter((m) => m.status === status);
        }
        return json(200, { success: true, data });
      },
    },
  ],
} satisfies RouteTable;
