/*
 * Puts the invitation calls of two services behind one object. Each method passes its argument on
 * and returns the service's own promise, so results and rejections reach the caller unchanged.
 */
import { provider } from "../../core/provider";
import { type InvitationService, invitationServiceProvider } from "../../data/remote/invitation-service";
import { type SignUpPublicService, signUpPublicServiceProvider } from "../../data/remote/sign-up-public-service";
import type {
  ParloInvitationMyInviteeStatisticsSummaryInfo,
  ParloInvitationPromotionSummaryInfo,
} from "../../domain/model/invitation";

/** The programme's three calls: the current promotion (one call with the sign-up's), my invitees, accept. */
export class InviteParloRepository {
  /**
   * Pick narrows each service to the methods used here, so a small stub can stand in for a whole
   * service.
   */
  constructor(
    private readonly invitation: Pick<InvitationService, "postAcceptInvitation" | "getMyInvitees">,
    private readonly promotions: Pick<SignUpPublicService, "fetchCurrentInvitationPromotion">,
  ) {}

  acceptInvitation(invitationCode: string): Promise<boolean> {
    return this.invitation.postAcceptInvitation(invitationCode);
  }

  fetchMyInvitees(): Promise<ParloInvitationMyInviteeStatisticsSummaryInfo> {
    return this.invitation.getMyInvitees();
  }

  /**
   * Null is passed on as it is, so the caller has to handle a missing promotion.
   */
  fetchCurrentPromotion(): Promise<ParloInvitationPromotionSummaryInfo | null> {
    return this.promotions.fetchCurrentInvitationPromotion();
  }
}

/**
 * Both services are watched, so a replaced service also gives a new repository.
 */
export const inviteParloRepositoryProvider = provider(
  (ref) => new InviteParloRepository(ref.watch(invitationServiceProvider), ref.watch(signUpPublicServiceProvider)),
  { name: "inviteParloRepositoryProvider" },
);
