/*
 * Holds the state behind the agreement list and the page for a single agreement. The list
 * view-model starts fetching by itself when built and can be told to fetch again; the detail
 * view-model starts from the agreement it is given and sends the rider's choice for the selected
 * version. Both catch failures, report them and keep them as async values, so their callers watch
 * the state instead of handling rejections.
 */
import { AsyncValue } from "../../../core/async";
import { Notifier, notifierProvider, provider } from "../../../core/provider";
import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../../core/record";
import { ServerErrorException } from "../../../data/dto/server-error";
import { reportError } from "../../../data/services/reporting";
import { AgreementContent, type InformedAgreement } from "../../../domain/model/informed-agreement";
import { AgreementSignPayload, CertResult } from "../../../domain/model/session-records";
import {
  type AccountUseCase,
  type AgreementRepository,
  accountUseCaseProvider,
  agreementRepositoryProvider,
} from "../../account";

export class GetInformedAgreementsUseCase {
  constructor(private readonly repository: Pick<AgreementRepository, "getInformedAgreements">) {}

  getInformedAgreements(): Promise<InformedAgreement[]> {
    return this.repository.getInformedAgreements();
  }
}

export const getInformedAgreementsUseCaseProvider = provider(
  (ref) => new GetInformedAgreementsUseCase(ref.watch(agreementRepositoryProvider)),
  { name: "getInformedAgreementsUseCaseProvider" },
);

export const ServiceInformationState = defineRecord("ServiceInformationState", {
  informedAgreements: f.value<AsyncValue<readonly InformedAgreement[]>>().withDefault(AsyncValue.absent()),
});
export type ServiceInformationState = RecordOf<typeof ServiceInformationState>;

export class ServiceInformationViewModel extends Notifier<ServiceInformationState> {
  /**
   * Returns the loading state first and leaves the fetch to a microtask, since the load assigns
   * this.state and that needs the state returned here.
   */
  build(): ServiceInformationState {
    // The first load starts once the holder exists; until it answers the list is loading.
    queueMicrotask(() => void this.loadInformedAgreements());
    return ServiceInformationState.create({ informedAgreements: AsyncValue.loading() });
  }

  /**
   * Runs on the first build and again when the detail page sees a successful signing. Each run
   * goes back to loading, so the earlier list is not kept in the state while waiting.
   */
  async loadInformedAgreements(): Promise<void> {
    this.state = this.state.copyWith({ informedAgreements: AsyncValue.loading() });
    try {
      const list = await this.ref.read(getInformedAgreementsUseCaseProvider).getInformedAgreements();
      this.state = this.state.copyWith({ informedAgreements: AsyncValue.data(list) });
    } catch (error) {
      // Only an Error is known to carry a stack; other thrown values are reported without one.
      const stack = error instanceof Error ? error.stack : undefined;
      reportError(error, stack);
      this.state = this.state.copyWith({ informedAgreements: AsyncValue.error(error, stack) });
    }
  }
}

export const serviceInformationViewModelProvider = notifierProvider(() => new ServiceInformationViewModel(), {
  name: "serviceInformationViewModelProvider",
});

export const AgreeChoice = defineEnum("AgreeChoice", ["agree", "disagree"]);
export type AgreeChoice = EnumOf<typeof AgreeChoice>;

export const ServiceInformationDetailState = defineRecord("ServiceInformationDetailState", {
  agreed: f.bool(),
  /** None for an agreement the server sent without any version. */
  selectedAgreementContent: f.record(AgreementContent).optional(),
  certResult: f.record(CertResult).optional(),
  progress: f.double().withDefault(0),
  signAsync: f.value<AsyncValue<void>>().withDefault(AsyncValue.absent()),
});
export type ServiceInformationDetailState = RecordOf<typeof ServiceInformationDetailState>;

export class ServiceInformationDetailViewModel extends Notifier<ServiceInformationDetailState> {
  /**
   * Assigned in build, because the ref is not used before then; the signing method depends on
   * build having run.
   */
  private account!: AccountUseCase;

  constructor(readonly agreement: InformedAgreement) {
    super();
  }

  /**
   * Selects the first version in the order received, or null when the list is empty. For contents
   * 1.1 and 1.0 the page opens on 1.1.
   */
  build(): ServiceInformationDetailState {
    this.account = this.ref.read(accountUseCaseProvider);
    return ServiceInformationDetailState.create({
      agreed: this.agreement.agreed,
      selectedAgreementContent: this.agreement.contents[0] ?? null,
    });
  }

  selectAgreementContent(content: AgreementContent): void {
    this.state = this.state.copyWith({ selectedAgreementContent: content });
  }

  /**
   * Starts at 0 and is set to 1 when the text's frame has loaded; the page draws its bar while the
   * value is below 1.
   */
  setDetailProgress(progress: number): void {
    this.state = this.state.copyWith({ progress });
  }

  /**
   * Stores the result without signing. It stays for later signings until the server reports it as
   * unknown.
   */
  setDetailCertResult(certResult: CertResult): void {
    this.state = this.state.copyWith({ certResult });
  }

  /** Consents (true) or withdraws (false) for the shown version; a second call while one runs is ignored. */
  async signInformedAgreement(agree: boolean): Promise<void> {
    const version = this.state.selectedAgreementContent?.version;
    // Both cases return silently and leave the state untouched. A missing version comes from an
    // agreement with no contents, where a request could not name what is being signed.
    if (this.state.signAsync.isLoading || version === undefined) return;
    // Set before the await, so an overlapping call is stopped by the guard. The consent flag is
    // left alone until the answer arrives.
    this.state = this.state.copyWith({ signAsync: AsyncValue.loading() });
    try {
      // Sends a list of one, with an empty certification record when none is held, as for a
      // withdrawal or an agreement that needs no certification.
      await this.account.signLoginAgreements(
        [AgreementSignPayload.create({ id: this.agreement.id, version, agree })],
        this.state.certResult ?? CertResult.create({}),
      );
      // The consent and the outcome change in one assignment, so a listener that sees success also
      // sees the new consent.
      this.state = this.state.copyWith({ agreed: agree, signAsync: AsyncValue.data(undefined) });
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      reportError(error, stack);
      // This one error code means the held certification is of no further use, so it is cleared
      // and the next consent must certify again. Other failures keep it, and a retry can reuse it.
      const notFound = error instanceof ServerErrorException && error.code?.name === "nameCertificationNotFound";
      this.state = this.state.copyWith({
        ...(notFound ? { certResult: null } : {}),
        signAsync: AsyncValue.error(error, stack),
      });
    }
  }
}

/** One view-model per agreement shown. */
export const serviceInformationDetailViewModelProvider = notifierProvider.family(
  (agreement: InformedAgreement) => new ServiceInformationDetailViewModel(agreement),
  { name: "serviceInformationDetailViewModelProvider", autoDispose: true },
);
