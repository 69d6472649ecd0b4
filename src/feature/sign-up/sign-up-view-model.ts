import { AsyncValue } from "../../core/async";
import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { ParloInvitationPromotionSummaryInfo } from "../../data/dto/invitation-promotion-dto";
import { LoginAgreement } from "../../data/local/logged-in-user";
import { reportError } from "../../data/services/reporting";
import { Bank } from "../../domain/model/account-parts";
import { SignUpCertArgs } from "../../domain/model/certification";
import { UserContent } from "../../domain/model/session-records";
import { DriverLicense, SignUp } from "../../domain/model/sign-up";
import {
  type GetCertificationContentUseCase,
  type GetCurrentInvitationPromotionUseCase,
  type GetDuplicatedNameCertUseCase,
  type GetSignUpBankListUseCase,
  getCertificationContentUseCaseProvider,
  getCurrentInvitationPromotionUseCaseProvider,
  getDuplicatedNameCertUseCaseProvider,
  getSignUpBankListUseCaseProvider,
} from "./sign-up-use-cases";

/** What the sign-up ends with: the certification id and the agreements the new rider still has to sign. */
export const SignUpAgreementContent = defineRecord("SignUpAgreementContent", {
  certId: f.string(),
  loginAgreements: f.list(f.record(LoginAgreement)),
});
export type SignUpAgreementContent = RecordOf<typeof SignUpAgreementContent>;

const absent = <T>() => f.value<AsyncValue<T>>().withDefault(AsyncValue.absent<T>());

export const SignUpState = defineRecord("SignUpState", {
  position: f.int().withDefault(0),
  signUpArgs: f.record(SignUpCertArgs).optional(),
  personalComplete: f.bool().withDefault(false),
  duplicatedNameCert: f.bool().optional(),
  userContent: f.record(UserContent).optional(),
  adult: f.bool().optional(),
  foreigner: f.bool().optional(),
  accountHolder: f.string().optional(),
  accountNumber: f.string().optional().secret(),
  bank: f.record(Bank).optional(),
  driverLicense: f.record(DriverLicense).withDefault(DriverLicense.create({})),
  signUp: f.record(SignUp).withDefault(SignUp.create({})),
  identificationNumberError: f.string().optional(),
  parloInvitationPromotionSummaryInfo: f.record(ParloInvitationPromotionSummaryInfo).optional(),
  isValidateParloInvitationCode: f.bool().optional(),
  checkUserIdAsync: absent<unknown>(),
  getDuplicatedNameCertAsync: absent<boolean>(),
  getUserContentAsync: absent<UserContent>(),
  bankListAsync: absent<readonly Bank[]>(),
  signUpAsync: absent<SignUpAgreementContent>(),
  validateDriverLicenseAsync: absent<unknown>(),
  getCurrentInvitationPromotionAsync: absent<ParloInvitationPromotionSummaryInfo | null>(),
  validateParloInvitationCodeAsync: absent<boolean>(),
  signUpNameCertificationAsync: absent<boolean | null>(),
  isLoading: f.bool().withDefault(false),
});
export type SignUpState = RecordOf<typeof SignUpState>;

/**
 * The sign-up's one state across its three steps. The start-up loads run side by side; each guards only against
 * a second start of itself and completes on the state current at that moment.
 */
export class SignUpViewModel extends Notifier<SignUpState> {
  private duplicatedNameCert!: GetDuplicatedNameCertUseCase;
  private certificationContent!: GetCertificationContentUseCase;
  private bankList!: GetSignUpBankListUseCase;
  private invitationPromotion!: GetCurrentInvitationPromotionUseCase;
  private disposed = false;

  build(): SignUpState {
    this.duplicatedNameCert = this.ref.read(getDuplicatedNameCertUseCaseProvider);
    this.certificationContent = this.ref.read(getCertificationContentUseCaseProvider);
    this.bankList = this.ref.read(getSignUpBankListUseCaseProvider);
    this.invitationPromotion = this.ref.read(getCurrentInvitationPromotionUseCaseProvider);
    this.ref.onDispose(() => {
      this.disposed = true;
    });
    return SignUpState.create({});
  }

  private update(changes: Parameters<SignUpState["copyWith"]>[0]): void {
    if (!this.disposed) this.state = this.state.copyWith(changes);
  }

  private certPair(): { recCert: string; certNum: string } | null {
    const args = this.state.signUpArgs;
    return args?.recCert && args.certNum ? { recCert: args.recCert, certNum: args.certNum } : null;
  }

  setSignUpArgs(args: SignUpCertArgs | null): void {
    this.update({ signUpArgs: args });
  }

  async checkDuplicatedNameCert(): Promise<void> {
    const pair = this.certPair();
    if (this.state.getDuplicatedNameCertAsync.isLoading || pair === null) return;
    this.update({ getDuplicatedNameCertAsync: AsyncValue.loading(), isLoading: true });
    try {
      const exists = await this.duplicatedNameCert.invoke(pair.recCert, pair.certNum);
      this.update({
        duplicatedNameCert: exists,
        getDuplicatedNameCertAsync: AsyncValue.data(exists),
        isLoading: false,
      });
    } catch (error) {
      reportError(error);
      this.update({ getDuplicatedNameCertAsync: AsyncValue.error(error), isLoading: false });
    }
  }

  async loadUserContent(): Promise<void> {
    const pair = this.certPair();
    if (this.state.getUserContentAsync.isLoading || pair === null) return;
    this.update({ getUserContentAsync: AsyncValue.loading(), isLoading: true });
    try {
      const content = await this.certificationContent.invoke(pair.recCert, pair.certNum);
      this.update({
        userContent: content,
        getUserContentAsync: AsyncValue.data(content),
        isLoading: false,
      });
    } catch (error) {
      reportError(error);
      this.update({ getUserContentAsync: AsyncValue.error(error), isLoading: false });
    }
  }

  /** The certified person's verdicts and the two texts the personal step starts with. */
  applyUserContent(adult: boolean, foreigner: boolean, name: string, phone: string): void {
    this.update({ adult, foreigner, signUp: this.state.signUp.copyWith({ name, phone }) });
  }

  async loadCurrentInvitationPromotion(): Promise<void> {
    if (this.state.getCurrentInvitationPromotionAsync.isLoading) return;
    this.update({ getCurrentInvitationPromotionAsync: AsyncValue.loading() });
    try {
      const promotion = await this.invitationPromotion.invoke();
      this.update({
        parloInvitationPromotionSummaryInfo: promotion,
        getCurrentInvitationPromotionAsync: AsyncValue.data(promotion),
      });
    } catch (error) {
      reportError(error);
      this.update({ getCurrentInvitationPromotionAsync: AsyncValue.error(error) });
    }
  }

  /** Loaded once per sign-up: a list already there is kept. */
  async loadBankList(): Promise<void> {
    const load = this.state.bankListAsync;
    if (load.isLoading || load.hasValue) return;
    this.update({ bankListAsync: AsyncValue.loading(), isLoading: true });
    try {
      const banks = await this.bankList.invoke();
      this.update({ bankListAsync: AsyncValue.data(banks), bank: banks[0] ?? null, isLoading: false });
    } catch (error) {
      reportError(error);
      this.update({ bankListAsync: AsyncValue.error(error), isLoading: false });
    }
  }
}

export const signUpViewModelProvider = notifierProvider(() => new SignUpViewModel(), {
  name: "signUpViewModelProvider",
  autoDispose: true,
});
