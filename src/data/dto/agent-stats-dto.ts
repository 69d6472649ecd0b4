/*
 * Declares the request and the reply of the statistics call. The request carries two required
 * date-times, and the reply wraps one statistics record that mixes counts, money amounts and a
 * list of fee statuses. Only the wrapper is strict: the fields of the statistics record may each
 * be missing.
 */
import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../core/record";
import { MoneyDto } from "./money-dto";
import { RiderProfile } from "./rider-profile";

/**
 * The member names on the left serve the code and the texts on the right travel in JSON, so
 * renaming a member leaves the wire form alone.
 */
export const OrderFeeStatusDto = defineEnum("OrderFeeStatusDto", {
  sendPending: "SEND_PENDING",
  depositPending: "DEPOSIT_PENDING",
  completed: "COMPLETED",
});
export type OrderFeeStatusDto = EnumOf<typeof OrderFeeStatusDto>;

/** The body of the statistics call: a closed period in local time. */
export const FindStatsReq = defineRecord("FindStatsReq", {
  startDate: f.dateTime(),
  endDate: f.dateTime(),
});
export type FindStatsReq = RecordOf<typeof FindStatsReq>;

/**
 * Each field reads as null when its key is absent or null. Null therefore means "not told" and
 * differs from a zero count or amount.
 */
export const AgentStatsDto = defineRecord("AgentStatsDto", {
  agent: f.record(RiderProfile).optional(),
  completedOrderCount: f.int().optional(),
  // Singular here, unlike "currentOrdersCount" of the rider record.
  currentOrderCount: f.int().optional(),
  ycashAmount: f.record(MoneyDto).optional(),
  ycashSendPendingAmount: f.record(MoneyDto).optional(),
  ycashSendPendingCount: f.int().optional(),
  orderFeeStatuses: f.list(f.enumOf(OrderFeeStatusDto)).optional(),
  totalCardCreditTransfer: f.record(MoneyDto).optional(),
  totalCash: f.record(MoneyDto).optional(),
  totalDistance: f.double().optional(),
  totalOrderCount: f.int().optional(),
  totalProfit: f.record(MoneyDto).optional(),
  totalReceiveCashTransfer: f.record(MoneyDto).optional(),
  // Spelled so on the wire.
  totalWithdrawl: f.record(MoneyDto).optional(),
  totalWithholdingTax: f.record(MoneyDto).optional(),
  totalPostAdjustmentAmount: f.record(MoneyDto).optional(),
});
export type AgentStatsDto = RecordOf<typeof AgentStatsDto>;

/**
 * A reply without agentStats fails the read, while an empty object under that key gives a record
 * whose fields are all null.
 */
export const AgentStatsRes = defineRecord("AgentStatsRes", {
  agentStats: f.record(AgentStatsDto),
});
export type AgentStatsRes = RecordOf<typeof AgentStatsRes>;
