/*
 * Holds the agreement page's ticks, its certification result and the progress of signing. The page
 * first hands over its argument, then changes boxes, and each change stores the new list together
 * with the flags that the buttons read. Submitting sends the decisions with the stored result and
 * records the outcome in submitAsync, which is how the page learns of success or failure.
 */
import { AsyncValue } from "../../../core/async";
import { Notifier, notifierProvider } from "../../../core/provider";
import { defineRecord, f, type RecordOf } from "../../../core/record";
import { ServerErrorException } from "../../../data/dto/server-error";
import { LoginAgreement } from "../../../data/local/logged-in-user";
import { reportError } from "../../../data/services/reporting";
import { Usage } from "../../../domain/model/certification";
import { AgreementType } from "../../../domain/model/session-enums";
import { type AgreementSignPayload, CertResult } from "../../../domain/model/session-records";
import { type AccountUseCase, accountUseCaseProvider } from "../../account";

/** The login agreement page's argument: what is pending, the visit's certification result, why it opened. */
export const LoginAgreementArgs = defineRecord("LoginAgreementArgs", {
  agreements: f.list(f.record(LoginAgreement)),
  certResult: f.record(CertResult).optional(),
  usage: f.enumOf(Usage, { json: "name" }).optional(),
});
export type LoginAgreementArgs = RecordOf<typeof LoginAgreementArgs>;

/**
 * The two flags are stored, not computed on reading, so code that changes the agreements has to
 * set them in the same step.
 */
export const LoginAgreementState = defineRecord("LoginAgreementState", {
  certResult: f.record(CertResult).optional(),
  submitAsync: f.value<AsyncValue<void>>().withDefault(AsyncValue.absent()),
  isAllChecked: f.bool().withDefault(false),
  isSubmitEnabled: f.bool().withDefault(false),
  agreements: f.list(f.record(LoginAgreement)).withDefault([]),
});
export type LoginAgreementState = RecordOf<typeof LoginAgreementState>;

/**
 * Optional agreements never block. With no required agreement at all the answer is true, even if
 * every box is clear.
 */
function requiredAllTicked(agreements: readonly LoginAgreement[]): boolean {
  return agreements.every((a) => a.type !== AgreementType.required || a.isChecked);
}

export class LoginAgreementViewModel extends Notifier<LoginAgreementState> {
  private account!: AccountUseCase;

  build(): LoginAgreementState {
    this.account = this.ref.read(accountUseCaseProvider);
    return LoginAgreementState.create({});
  }

  /**
   * The argument object last taken over, compared by identity: another object with equal contents
   * starts the page afresh.
   */
  private initialisedWith: LoginAgreementArgs | null = null;

  /**
   * The page's agreements and result; the two flags stay until the rider first changes a box. The page built again
   * with the same argument (back from the certification page) keeps what the rider did.
   */
  initLoginAgreements(args: LoginAgreementArgs): void {
    if (this.initialisedWith === args) return;
    this.initialisedWith = args;
    this.state = this.state.copyWith({ agreements: args.agreements, isAllChecked: false });
    this.state = this.state.copyWith({ certResult: args.certResult });
  }

  /**
   * The index is the agreement's position in the list, and null or undefined clears the box. With
   * a required box 0 and an optional box 1, ticking only 0 enables confirm while all-agree stays
   * off.
   */
  setLoginAgreementChecked(index: number, value: boolean | null | undefined): void {
    const agreements = this.state.agreements.map((a, i) =>
      i === index ? a.copyWith({ isChecked: value ?? false }) : a,
    );
    this.state = this.state.copyWith({
      agreements,
      isAllChecked: agreements.every((a) => a.isChecked),
      isSubmitEnabled: requiredAllTicked(agreements),
    });
  }

  /**
   * Ticking everything covers the required agreements, so confirm can follow the value. Clearing
   * everything disables confirm even when no agreement is required.
   */
  toggleAllLoginAgreements(value: boolean): void {
    this.state = this.state.copyWith({
      agreements: this.state.agreements.map((a) => a.copyWith({ isChecked: value })),
      isAllChecked: value,
      isSubmitEnabled: value,
    });
  }

  setLoginAgreementCertResult(certResult: CertResult): void {
    this.state = this.state.copyWith({ certResult });
  }

  /** Signs the decisions; a second call while one runs is ignored. */
  async submitLoginAgreements(payloads: readonly AgreementSignPayload[]): Promise<void> {
    // Nothing is awaited between this check and the loading state below, so two quick taps cannot
    // both get through.
    if (this.state.submitAsync.isLoading) return;
    this.state = this.state.copyWith({ submitAsync: AsyncValue.loading() });
    try {
      // Without a certification an empty result is sent in place of null.
      await this.account.signLoginAgreements(payloads, this.state.certResult ?? CertResult.create({}));
      this.state = this.state.copyWith({ submitAsync: AsyncValue.data(undefined) });
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      // The error is reported and kept in the state but not thrown on, so callers may drop the
      // promise and watch submitAsync.
      reportError(error, stack);
      // The server no longer knows the result: the next "확인" asks for a new certification.
      const notFound = error instanceof ServerErrorException && error.code?.name === "nameCertificationNotFound";
      // The result is cleared in the same update that sets the error, so a listener that sees the
      // error already sees the result gone. After other errors it is kept for the next try.
      this.state = this.state.copyWith({
        ...(notFound ? { certResult: null } : {}),
        submitAsync: AsyncValue.error(error, stack),
      });
    }
  }
}

/**
 * Auto-disposed, so the ticks and the result go once nothing listens any more, and a later visit
 * starts empty.
 */
export const loginAgreementViewModelProvider = notifierProvider(() => new LoginAgreementViewModel(), {
  name: "loginAgreementViewModelProvider",
  autoDispose: true,
});
