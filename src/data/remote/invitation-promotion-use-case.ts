import { provider } from "../../core/provider";
import type { ParloInvitationPromotionSummaryInfo } from "../../domain/model/invitation";
import { inviteParloRepositoryProvider } from "./invite-parlo-repository";
import type { SignUpPublicService } from "./sign-up-public-service";

// The sign-up, the main page and the side menu all ask which invitation promotion runs now; one use case serves them,
// through the invitation repository's call on the public data source, since the sign-up asks before the rider has
// a session.

/** The invitation promotion running now, or null. */
export class GetCurrentInvitationPromotionUseCase {
  constructor(private readonly service: Pick<SignUpPublicService, "fetchCurrentInvitationPromotion">) {}
  invoke(): Promise<ParloInvitationPromotionSummaryInfo | null> {
    return this.service.fetchCurrentInvitationPromotion();
  }
}

export const getCurrentInvitationPromotionUseCaseProvider = provider(
  (ref) => {
    const repository = ref.read(inviteParloRepositoryProvider);
    return new GetCurrentInvitationPromotionUseCase({
      fetchCurrentInvitationPromotion: () => repository.fetchCurrentPromotion(),
    });
  },
  {
    name: "getCurrentInvitationPromotionUseCaseProvider",
    autoDispose: true,
    reads: () => ({ read: [inviteParloRepositoryProvider] }),
  },
);
