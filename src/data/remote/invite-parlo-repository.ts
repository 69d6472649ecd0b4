/*
 * Joins two services behind one repository: accepting a code and listing invitees go to the
 * invitation service, while the current promotion goes to the public sign-up service. Each method
 * passes its call straight on, so results and rejections arrive as the service gave them. The
 * provider builds each service over its own data source, which keeps the promotion lookup apart
 * from the session-bound calls.
 */
import { provider } from "../../core/provider";
import type {
  ParloInvitationMyInviteeStatisticsSummaryInfo,
  ParloInvitationPromotionSummaryInfo,
} from "../../domain/model/invitation";
import { InvitationService } from "./invitation-service";
import { parloInfraServiceProvider } from "./parlo-infra-service";
import { publicApiDataSourceProvider } from "./public-api-data-source";
import { serviceOver } from "./services";
import { SignUpPublicService } from "./sign-up-public-service";

/** The programme's three calls: the current promotion (one call with the sign-up's), my invitees, accept. */
export class InviteParloRepository {
  /**
   * Only the methods used here are required, so a plain object with these three functions can
   * stand in for both services.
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

  fetchCurrentPromotion(): Promise<ParloInvitationPromotionSummaryInfo | null> {
    return this.promotions.fetchCurrentInvitationPromotion();
  }
}

export const inviteParloRepositoryProvider = provider(
  (ref) =>
    new InviteParloRepository(
      serviceOver(ref, parloInfraServiceProvider, (client, base) => new InvitationService(client, base)),
      serviceOver(ref, publicApiDataSourceProvider, (client, base) => new SignUpPublicService(client, base)),
    ),
  {
    name: "inviteParloRepositoryProvider",
    autoDispose: true,
    // Names the same two providers that the factory hands to serviceOver; keep both lists in step.
    reads: () => ({ read: [parloInfraServiceProvider, publicApiDataSourceProvider] }),
  },
);
