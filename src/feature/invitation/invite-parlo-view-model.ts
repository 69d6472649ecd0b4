/*
 * Loads the current invitation promotion for a screen and submits the referral code entered there.
 * The view model runs two separate operations, loading and accepting, and each goes through a use
 * case and keeps its progress in its own AsyncValue in the shared state. Loading joins the
 * promotion, the invitee counts and the logged-in user into one record. The code must be stored
 * with setReferralCode before accept does anything. State changes go through update, which drops
 * them once the provider is disposed.
 */
import { AsyncValue } from "../../core/async";
import type { DateTime } from "../../core/date-time";
import { Notifier, notifierProvider, provider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { type SessionStore, sessionStoreProvider } from "../../data/local/session-store";
import { type InviteParloRepository, inviteParloRepositoryProvider } from "../../data/remote/invite-parlo-repository";
import { reportError } from "../../data/services/reporting";
import { InvitationTexts } from "../../ui/common/texts/invitation-texts";

/** What the invitation screen shows: the promotion, the rider's invitees and the rider's own code. */
export const InviteParloInfo = defineRecord("InviteParloInfo", {
  startAt: f.dateTime(),
  endAt: f.dateTime(),
  rewardValidityDays: f.int(),
  requiredOrderCount: f.int(),
  inviterReward: f.double(),
  inviteeReward: f.double(),
  totalInviteeCount: f.int(),
  rewardConditionCompletedInviteeCount: f.int(),
  agentNumber: f.string().optional(),
});
export type InviteParloInfo = RecordOf<typeof InviteParloInfo>;

/**
 * The two AsyncValues are independent, so a failed accept leaves the loaded info alone. While a
 * reload runs or after it fails, only getInviteParloInfoAsync is written, and inviteParloInfo
 * still holds the last record that loaded.
 */
export const InviteParloState = defineRecord("InviteParloState", {
  referralCode: f.string().optional(),
  inviteParloInfo: f.record(InviteParloInfo).optional(),
  getInviteParloInfoAsync: f.value<AsyncValue<InviteParloInfo>>().withDefault(AsyncValue.absent()),
  acceptInviteParloAsync: f.value<AsyncValue<boolean>>().withDefault(AsyncValue.absent()),
});
export type InviteParloState = RecordOf<typeof InviteParloState>;

/** No promotion runs: the screen has nothing to offer. */
export class NoCurrentInvitationPromotionError extends Error {
  constructor() {
    super(InvitationTexts.notInPeriod);
    this.name = "NoCurrentInvitationPromotionError";
  }

  /**
   * Gives the bare message, where Error's own toString would put the name in front of it.
   */
  override toString(): string {
    return this.message;
  }
}

export class AcceptInviteParloUseCase {
  constructor(private readonly repository: Pick<InviteParloRepository, "acceptInvitation">) {}
  invoke(invitationCode: string): Promise<boolean> {
    return this.repository.acceptInvitation(invitationCode);
  }
}

export class GetInviteParloInfoUseCase {
  constructor(
    private readonly repository: Pick<InviteParloRepository, "fetchCurrentPromotion" | "fetchMyInvitees">,
    private readonly sessionStore: Pick<SessionStore, "readLoggedInUserLocked">,
  ) {}

  /** The three reads at once; the first failure fails the whole. */
  async invoke(): Promise<InviteParloInfo> {
    // A read that fails does not stop the other two; they run on and their results are dropped.
    const [promotion, invitees, user] = await Promise.all([
      this.repository.fetchCurrentPromotion(),
      this.repository.fetchMyInvitees(),
      this.sessionStore.readLoggedInUserLocked(),
    ]);
    // Checked only after all three reads succeed, so a failed invitee or session read is what the
    // caller sees, even when there is no promotion either.
    if (promotion === null) throw new NoCurrentInvitationPromotionError();
    // With no logged-in user the record is still built, with a null agentNumber.
    return InviteParloInfo.create({
      startAt: promotion.startAt as DateTime,
      endAt: promotion.endAt as DateTime,
      rewardValidityDays: promotion.rewardValidityDays,
      requiredOrderCount: promotion.requiredOrderCount,
      inviterReward: promotion.inviterReward,
      inviteeReward: promotion.inviteeReward,
      totalInviteeCount: invitees.totalInviteeCount,
      rewardConditionCompletedInviteeCount: invitees.rewardConditionCompletedInviteeCount,
      agentNumber: user?.agentNumber ?? null,
    });
  }
}

export const acceptInviteParloUseCaseProvider = provider(
  (ref) => new AcceptInviteParloUseCase(ref.watch(inviteParloRepositoryProvider)),
  { name: "acceptInviteParloUseCaseProvider" },
);
export const getInviteParloInfoUseCaseProvider = provider(
  (ref) => new GetInviteParloInfoUseCase(ref.watch(inviteParloRepositoryProvider), ref.watch(sessionStoreProvider)),
  { name: "getInviteParloInfoUseCaseProvider" },
);

export class InviteParloViewModel extends Notifier<InviteParloState> {
  /**
   * Set when the provider is disposed and read by update, because a request can outlive the screen
   * that started it.
   */
  private disposed = false;

  build(): InviteParloState {
    this.ref.onDispose(() => {
      this.disposed = true;
    });
    return InviteParloState.create({});
  }

  private update(changes: Parameters<InviteParloState["copyWith"]>[0]): void {
    if (!this.disposed) this.state = this.state.copyWith(changes);
  }

  async loadInfo(): Promise<void> {
    // The loading state is written before the first await, so a second call made meanwhile returns
    // here and only one request runs.
    if (this.state.getInviteParloInfoAsync.isLoading) return;
    this.update({ getInviteParloInfoAsync: AsyncValue.loading() });
    try {
      const info = await this.ref.read(getInviteParloInfoUseCaseProvider).invoke();
      // The record and the finished status go in with one write, so no listener sees one without
      // the other.
      this.update({ inviteParloInfo: info, getInviteParloInfoAsync: AsyncValue.data(info) });
    } catch (error) {
      // JavaScript can throw any value, and only an Error carries a stack.
      const stack = error instanceof Error ? error.stack : undefined;
      reportError(error, stack);
      this.update({ getInviteParloInfoAsync: AsyncValue.error(error, stack) });
    }
  }

  setReferralCode(code: string): void {
    this.update({ referralCode: code });
  }

  async accept(): Promise<void> {
    // Taken before the await: changing the code while the request runs does not alter what was
    // sent.
    const code = this.state.referralCode;
    if (this.state.acceptInviteParloAsync.isLoading || code === null) return;
    this.update({ acceptInviteParloAsync: AsyncValue.loading() });
    try {
      const accepted = await this.ref.read(acceptInviteParloUseCaseProvider).invoke(code);
      // A false answer is stored as data, not as an error, so the reader of the state has to check
      // the value itself.
      this.update({ acceptInviteParloAsync: AsyncValue.data(accepted) });
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      reportError(error, stack);
      this.update({ acceptInviteParloAsync: AsyncValue.error(error, stack) });
    }
  }
}

export const inviteParloViewModelProvider = notifierProvider(() => new InviteParloViewModel(), {
  name: "inviteParloViewModelProvider",
  autoDispose: true,
});
