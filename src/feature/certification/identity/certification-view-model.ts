/*
 * Keeps the state of one certification attempt: the web page's load progress, the last pair
 * received and the outcome of registering it. A result is stored first and then sent through the
 * update use case, and the outcome lands in updateAsync, which the page listens to. A retry reuses
 * the stored pair. The intent look-ups and the sign-out are passed on without touching this state.
 */
import { AsyncValue } from "../../../core/async";
import { Notifier, notifierProvider } from "../../../core/provider";
import { defineRecord, f, type RecordOf } from "../../../core/record";
import { reportError } from "../../../data/services/reporting";
import { CertificationUpdatePayload } from "../../../domain/model/certification";
import { LogoutCause } from "../../../domain/model/session-enums";
import { CertResult } from "../../../domain/model/session-records";
import { runSignOut } from "../../../service/session/run-sign-out";
import { logUiEvent } from "../../../ui/common/analytics-events";
import {
  type GetAppUrlUseCase,
  type GetMarketUrlUseCase,
  getAppUrlUseCaseProvider,
  getMarketUrlUseCaseProvider,
  type UpdateCertificationUseCase,
  updateCertificationUseCaseProvider,
} from "./certification-use-cases";

export const CERTIFICATION_SCREEN = "본인인증";

export const CertificationState = defineRecord("CertificationState", {
  progress: f.int().withDefault(0),
  updatePayload: f.identity<CertificationUpdatePayload>().optional(),
  updateAsync: f.value<AsyncValue<CertResult>>().withDefault(AsyncValue.absent()),
});
export type CertificationState = RecordOf<typeof CertificationState>;

export class CertificationViewModel extends Notifier<CertificationState> {
  /**
   * The three use cases are assigned in build, so no method that uses them may run before it.
   */
  private updateCertification!: UpdateCertificationUseCase;
  private appUrls!: GetAppUrlUseCase;
  private marketUrls!: GetMarketUrlUseCase;

  build(): CertificationState {
    this.updateCertification = this.ref.read(updateCertificationUseCaseProvider);
    this.appUrls = this.ref.read(getAppUrlUseCaseProvider);
    this.marketUrls = this.ref.read(getMarketUrlUseCaseProvider);
    return CertificationState.create({});
  }

  setCertificationProgress(progress: number): void {
    this.state = this.state.copyWith({ progress });
  }

  /** The agency's result for a usage that registers it: kept for a retry, then sent. */
  acceptCertResult(recCert: string | null, certNum: string | null): Promise<void> {
    logUiEvent("인증", CERTIFICATION_SCREEN, "결과_업데이트_시도");
    // The pair is stored even when the send below is ignored, so a later retry uses the newest
    // pair and not the one that was in flight.
    this.state = this.state.copyWith({ updatePayload: CertificationUpdatePayload.create({ recCert, certNum }) });
    return this.submitCertUpdate(recCert, certNum);
  }

  /** Sends the pair; while a send runs, another is ignored. */
  async submitCertUpdate(recCert: string | null, certNum: string | null): Promise<void> {
    // This check and the switch to loading happen with no await between them, so two calls in a
    // row cannot both get through.
    if (this.state.updateAsync.isLoading) return;
    this.state = this.state.copyWith({ updateAsync: AsyncValue.loading() });
    try {
      const certId = await this.updateCertification.updateCertification(recCert, certNum);
      this.state = this.state.copyWith({
        updateAsync: AsyncValue.data(CertResult.create({ certId, recCert, certNum })),
      });
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      reportError(error, stack);
      this.state = this.state.copyWith({ updateAsync: AsyncValue.error(error, stack) });
    }
  }

  /** Resends the pair the page reported last, when there is one. */
  retry(): Promise<void> {
    logUiEvent("인증", CERTIFICATION_SCREEN, "결과_업데이트_재시도");
    const payload = this.state.updatePayload;
    // With no pair stored yet there is nothing to resend, so the state stays as it is and only the
    // event is logged.
    if (payload === null) return Promise.resolve();
    return this.submitCertUpdate(payload.recCert, payload.certNum);
  }

  async signOutByUser(): Promise<void> {
    await runSignOut(this.ref.container, LogoutCause.userIntention);
  }

  getAppUrl(link: string): Promise<string | null> {
    return this.appUrls.getAppUrl(link);
  }

  getMarketUrl(link: string): Promise<string | null> {
    return this.marketUrls.getMarketUrl(link);
  }
}

export const certificationViewModelProvider = notifierProvider(() => new CertificationViewModel(), {
  name: "certificationViewModelProvider",
  autoDispose: true,
});
