import { defineRecord, f, type RecordOf } from "../../core/record";

/** The invitation promotion running now, as the promotion call describes it. */
export const ParloInvitationPromotionSummaryInfo = defineRecord("ParloInvitationPromotionSummaryInfo", {
  id: f.int(),
  title: f.string().optional(),
  inviterRewardAmount: f.int().optional(),
  inviteeRewardAmount: f.int().optional(),
  startAt: f.string().optional(),
  endAt: f.string().optional(),
});
export type ParloInvitationPromotionSummaryInfo = RecordOf<typeof ParloInvitationPromotionSummaryInfo>;
