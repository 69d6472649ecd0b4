import { provider } from "../../core/provider";
import type { ParloInvitationPromotionSummaryInfo } from "../../domain/model/invitation";
import { type InviteParloRepository, inviteParloRepositoryProvider } from "./invite-parlo-repository";

// The sign-up, the main page and the side menu all ask which invitation promotion runs now; one use case serves them,
// through the invitation repository's call on the public data source, since the sign-up asks before the rider has
// a session.

/** The invitation promotion running now, or null. */
export class GetCurrentInvitationPromotionUseCase {
  constructor(private readonly repository: Pick<InviteParloRepository, "fetchCurrentPromotion">) {}
  invoke(): Promise<ParloInvitationPromotionSummaryInfo | null> {
    return this.repository.fetchCurrentPromotion();
  }
}

export const getCurrentInvitationPromotionUseCaseProvider = provider(
  (ref) => new GetCurrentInvitationPromotionUseCase(ref.read(inviteParloRepositoryProvider)),
  {
    name: "getCurrentInvitationPromotionUseCaseProvider",
    autoDispose: true,
    reads: () => ({ read: [inviteParloRepositoryProvider] }),
  },
);
