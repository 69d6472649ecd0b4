/*
 * Turns the server's invitation replies into the records the app works with. The promotion's two
 * times are moved to Korean wall time and its reward money objects are reduced to bare numbers,
 * while ids and counts pass through unchanged. The two converters are independent of each other
 * and keep no state.
 */
import { defineRecord, f, type RecordOf } from "../../core/record";
import type {
  ParloInvitationMyInviteeStatisticsSummaryInfoDto,
  ParloInvitationPromotionSummaryInfoDto,
} from "../../data/dto/invitation-promotion-dto";
import { toKoreaStandardTime } from "./missions";

/** The promotion as the app shows it: Korean wall times and the reward amounts alone. */
export const ParloInvitationPromotionSummaryInfo = defineRecord("ParloInvitationPromotionSummaryInfo", {
  id: f.int(),
  startAt: f.dateTime(),
  endAt: f.dateTime(),
  rewardValidityDays: f.int(),
  requiredOrderCount: f.int(),
  inviterReward: f.double(),
  inviteeReward: f.double(),
});
export type ParloInvitationPromotionSummaryInfo = RecordOf<typeof ParloInvitationPromotionSummaryInfo>;

export const ParloInvitationMyInviteeStatisticsSummaryInfo = defineRecord(
  "ParloInvitationMyInviteeStatisticsSummaryInfo",
  {
    totalInviteeCount: f.int(),
    rewardConditionCompletedInviteeCount: f.int(),
  },
);
export type ParloInvitationMyInviteeStatisticsSummaryInfo = RecordOf<
  typeof ParloInvitationMyInviteeStatisticsSummaryInfo
>;

export function invitationPromotionFromDto(
  dto: ParloInvitationPromotionSummaryInfoDto,
): ParloInvitationPromotionSummaryInfo {
  // A start of 15:00 UTC on 1 January becomes 00:00 on 2 January, still marked UTC. These times
  // are therefore for showing: compared with a real current instant they would be nine hours late.
  // The reward amounts are copied without rounding, since their fields are doubles.
  return ParloInvitationPromotionSummaryInfo.create({
    id: dto.id,
    startAt: toKoreaStandardTime(dto.startAt),
    endAt: toKoreaStandardTime(dto.endAt),
    rewardValidityDays: dto.rewardValidityDays,
    requiredOrderCount: dto.requiredOrderCount,
    inviterReward: dto.inviterReward.amount,
    inviteeReward: dto.inviteeReward.amount,
  });
}

export function inviteeStatisticsFromDto(
  dto: ParloInvitationMyInviteeStatisticsSummaryInfoDto,
): ParloInvitationMyInviteeStatisticsSummaryInfo {
  // Neither count is worked out from the other; both are taken as the server gives them.
  return ParloInvitationMyInviteeStatisticsSummaryInfo.create({
    totalInviteeCount: dto.totalInviteeCount,
    rewardConditionCompletedInviteeCount: dto.rewardConditionCompletedInviteeCount,
  });
}
