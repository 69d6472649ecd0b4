import { defineRecord, f, type RecordOf } from "../../core/record";
import { MoneyDto } from "./money-dto";
import { RiderProfile } from "./rider-profile";

/** The reply of the account call: the rider's agent record and the day's figures. */
export const AccountSummaryDto = defineRecord("AccountSummaryDto", {
  agent: f.record(RiderProfile),
  dailyCompletedOrdersCount: f.int(),
  isTPhonTermsAcceptance: f.bool(),
  pendingMoney: f.record(MoneyDto),
});
export type AccountSummaryDto = RecordOf<typeof AccountSummaryDto>;
