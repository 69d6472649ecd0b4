import { defineRecord, f, type RecordOf } from "../../core/record";
import { MoneyDto } from "./money-dto";

/** The invitation promotion running now: its period, the invitee's condition and the two rewards. */
export const ParloInvitationPromotionSummaryInfoDto = defineRecord("ParloInvitationPromotionSummaryInfoDto", {
  id: f.int(),
  startAt: f.dateTime(),
  endAt: f.dateTime(),
  rewardValidityDays: f.int(),
  requiredOrderCount: f.int(),
  inviterReward: f.record(MoneyDto),
  inviteeReward: f.record(MoneyDto),
});
export type ParloInvitationPromotionSummaryInfoDto = RecordOf<typeof ParloInvitationPromotionSummaryInfoDto>;

/** How many of the rider's invitees signed up, and how many met the reward condition. */
export const ParloInvitationMyInviteeStatisticsSummaryInfoDto = defineRecord(
  "ParloInvitationMyInviteeStatisticsSummaryInfoDto",
  {
    totalInviteeCount: f.int(),
    rewardConditionCompletedInviteeCount: f.int(),
  },
);
export type ParloInvitationMyInviteeStatisticsSummaryInfoDto = RecordOf<
  typeof ParloInvitationMyInviteeStatisticsSummaryInfoDto
>;

/** The body that registers the code of the rider who invited this one. */
export function acceptInvitationToJson(invitationCode: string): { invitationCode: string } {
  return { invitationCode };
}
