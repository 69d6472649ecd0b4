import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../core/record";

/** What the repository assembles from the three insurance calls, before it becomes the app's record. */
export const HourlyInsuranceInfoDto = defineRecord("HourlyInsuranceInfoDto", {
  is_legacy_joined: f.bool(),
  is_hourly_insurance_joined: f.bool(),
  /** ISO-8601; without an offset it is local time. */
  end_date: f.string(),
});
export type HourlyInsuranceInfoDto = RecordOf<typeof HourlyInsuranceInfoDto>;

export const SubscriptionApplyStatus = defineEnum("SubscriptionApplyStatus", {
  apply: "APPLY",
  notApply: "NOT_APPLY",
  unsubscribe: "UNSUBSCRIBE",
});
export type SubscriptionApplyStatus = EnumOf<typeof SubscriptionApplyStatus>;

/** The union subscription reply: a bare map with its required "status". */
export const HourlyInsuranceSubscriptionDto = defineRecord("HourlyInsuranceSubscriptionDto", {
  status: f.enumOf(SubscriptionApplyStatus),
});
export type HourlyInsuranceSubscriptionDto = RecordOf<typeof HourlyInsuranceSubscriptionDto>;

export function readHourlyInsuranceSubscription(json: unknown): HourlyInsuranceSubscriptionDto {
  return HourlyInsuranceSubscriptionDto.fromJson(json);
}

export const CurrentSubscriptionStatus = defineEnum("CurrentSubscriptionStatus", {
  subscribed: "SUBSCRIBED",
  unsubscribed: "UNSUBSCRIBED",
});
export type CurrentSubscriptionStatus = EnumOf<typeof CurrentSubscriptionStatus>;

/** The agency insurance's "data"; only the status is used, the other two must still have their types. */
export const CurrentHourlyInsurance = defineRecord("CurrentHourlyInsurance", {
  agentId: f.int().optional(),
  agentNumber: f.string().optional(),
  subscriptionStatus: f.enumOf(CurrentSubscriptionStatus),
});
export type CurrentHourlyInsurance = RecordOf<typeof CurrentHourlyInsurance>;

export const PreJoinEndDateReply = defineRecord("PreJoinEndDateReply", { preJoinEndDate: f.string() });
export type PreJoinEndDateReply = RecordOf<typeof PreJoinEndDateReply>;
