import { describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import { AgentStatsRes, FindStatsReq } from "../../data/dto/agent-stats-dto";
import { agentStatsResFromReply } from "../../data/dto/order-replies-readers";
import { ServerErrorException } from "../../data/dto/server-error";
import { AgentIncome, endOfDay, toAgentIncome, withTimeOfDay } from "./agent-income";

describe("the statistics period", () => {
  it("spans the first day's start to the last day's end, local and without a zone", () => {
    const req = FindStatsReq.create({
      startDate: withTimeOfDay(DateTime.local(2024, 3, 1, 15, 30), 0, 0, 0, 0),
      endDate: endOfDay(DateTime.utc(2024, 3, 10, 1, 2, 3)),
    });
    expect(FindStatsReq.toJson(req)).toEqual({
      startDate: "2024-03-01T00:00:00.000",
      endDate: "2024-03-10T23:59:59.999",
    });
  });

  it("leaves the end of a day unchanged", () => {
    const end = DateTime.local(2024, 3, 10, 23, 59, 59, 999);
    expect(endOfDay(end).equals(end)).toBe(true);
  });
});

describe("toAgentIncome", () => {
  const reply = (stats: Record<string, unknown>) => AgentStatsRes.fromJson({ agentStats: stats });

  it("keeps the total profit and the completed count", () => {
    const income = toAgentIncome(
      reply({
        totalProfit: { amount: 52000, currency: "KRW" },
        completedOrderCount: 13,
        orderFeeStatuses: ["SEND_PENDING", "COMPLETED"],
      }),
    );
    expect(income.equals(AgentIncome.create({ amount: 52000, completedOrderCount: 13 }))).toBe(true);
    expect(income.toString()).toBe("AgentIncome(amount: 52000.0, completedOrderCount: 13)");
    expect(AgentIncome.toJson(income)).toEqual({ amount: 52000, completedOrderCount: 13 });
  });

  it("fails in the conversion, not the read, without the profit or count", () => {
    expect(() => toAgentIncome(reply({ completedOrderCount: 13 }))).toThrow();
    expect(() => toAgentIncome(reply({ totalProfit: { amount: 1, currency: "KRW" } }))).toThrow();
  });

  it("rejects a reply without its statistics, even with success", () => {
    expect(() => agentStatsResFromReply({ success: true })).toThrow(ServerErrorException);
    expect(
      agentStatsResFromReply({ success: true, agentStats: { completedOrderCount: 2 } }).agentStats.completedOrderCount,
    ).toBe(2);
  });

  it("fails the read on a malformed statistic", () => {
    expect(() => reply({ orderFeeStatuses: ["SENT"] })).toThrow();
    expect(() => reply({ totalProfit: { amount: 1 } })).toThrow();
  });
});
