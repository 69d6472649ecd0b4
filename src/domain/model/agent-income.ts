import { DateTime } from "../../core/date-time";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { required } from "../../core/record/required";
import type { AgentStatsRes } from "../../data/dto/agent-stats-dto";

/** What a rider earned over a period and how many orders it took. */
export const AgentIncome = defineRecord("AgentIncome", {
  amount: f.double(),
  completedOrderCount: f.int(),
});
export type AgentIncome = RecordOf<typeof AgentIncome>;

export function toAgentIncome(res: AgentStatsRes): AgentIncome {
  const stats = res.agentStats;
  const profit = required(stats.totalProfit, "agentStats.totalProfit");
  return AgentIncome.create({
    amount: profit.amount,
    completedOrderCount: required(stats.completedOrderCount, "agentStats.completedOrderCount"),
  });
}

/** A local date-time on the same calendar day with the given time of day, microsecond 0. */
export function withTimeOfDay(
  value: DateTime,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
): DateTime {
  return DateTime.local(value.year, value.month, value.day, hour, minute, second, millisecond, 0);
}

/** The last millisecond of the value's calendar day, local time. */
export function endOfDay(value: DateTime): DateTime {
  return withTimeOfDay(value, 23, 59, 59, 999);
}
