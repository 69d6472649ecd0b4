import { AsyncValue } from "../../core/async";
import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { ParloInvitationPromotionSummaryInfo } from "../../data/dto/invitation-promotion-dto";
import type { ApiResult } from "../../data/dto/server-error";
import { LicenseValidationRequest } from "../../data/dto/sign-up-dto";
import { LoginAgreement } from "../../data/local/logged-in-user";
import { reportError } from "../../data/services/reporting";
import { type Address, Bank } from "../../domain/model/account-parts";
import { SignUpCertArgs } from "../../domain/model/certification";
import { composeDriverLicenseNumber } from "../../domain/model/driver-license-rules";
import { type LicenseType, licenseTypeLabel } from "../../domain/model/license-type";
import type { VehicleType } from "../../domain/model/order-enums";
import { UserContent } from "../../domain/model/session-records";
import { DriverLicense, SignUp } from "../../domain/model/sign-up";
import type { TargetActivityArea } from "../../domain/model/target-activity-area";
import { AppTexts } from "../../ui/common/app-texts";
import { MyInfoRestrictionTexts } from "../../ui/common/texts/my-info-restriction-texts";
import { AwayKeeper } from "../ycash";
import {
  type CheckUsernameUseCase,
  checkUsernameUseCaseProvider,
  type GetCertificationContentUseCase,
  type GetCurrentInvitationPromotionUseCase,
  type GetDuplicatedNameCertUseCase,
  type GetSignUpBankListUseCase,
  getCertificationContentUseCaseProvider,
  getCurrentInvitationPromotionUseCaseProvider,
  getDuplicatedNameCertUseCaseProvider,
  getSignUpBankListUseCaseProvider,
  type RequestSignUpNameCertificationUseCase,
  requestSignUpNameCertificationUseCaseProvider,
  type ValidateDriverLicenseUseCase,
  type ValidateInvitationCodeUseCase,
  validateDriverLicenseUseCaseProvider,
  validateInvitationCodeUseCaseProvider,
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
  checkUserIdAsync: absent<ApiResult>(),
  getDuplicatedNameCertAsync: absent<boolean>(),
  getUserContentAsync: absent<UserContent>(),
  bankListAsync: absent<readonly Bank[]>(),
  signUpAsync: absent<SignUpAgreementContent>(),
  validateDriverLicenseAsync: absent<ApiResult>(),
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
  private checkUsername!: CheckUsernameUseCase;
  private validateInvitationCode!: ValidateInvitationCodeUseCase;
  private validateDriverLicense!: ValidateDriverLicenseUseCase;
  private nameCertification!: RequestSignUpNameCertificationUseCase;
  private disposed = false;
  /** Holds the sign-up (and its step's page state) while a page pushed over it is shown. */
  readonly away = new AwayKeeper();

  build(): SignUpState {
    this.duplicatedNameCert = this.ref.read(getDuplicatedNameCertUseCaseProvider);
    this.certificationContent = this.ref.read(getCertificationContentUseCaseProvider);
    this.bankList = this.ref.read(getSignUpBankListUseCaseProvider);
    this.invitationPromotion = this.ref.read(getCurrentInvitationPromotionUseCaseProvider);
    this.checkUsername = this.ref.read(checkUsernameUseCaseProvider);
    this.validateInvitationCode = this.ref.read(validateInvitationCodeUseCaseProvider);
    this.validateDriverLicense = this.ref.read(validateDriverLicenseUseCaseProvider);
    this.nameCertification = this.ref.read(requestSignUpNameCertificationUseCaseProvider);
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

  // The personal step.

  setSignUpName(name: string): void {
    this.updateSignUp({ name });
    this.updatePersonalComplete();
  }

  setSignUpPhone(phone: string): void {
    this.updateSignUp({ phone });
    this.updatePersonalComplete();
  }

  /** Only the form is checked: thirteen digits, hyphens aside. */
  setIdentificationNumber(text: string): void {
    const message =
      text.length === 0
        ? MyInfoRestrictionTexts.enterResidentNumber
        : /^\d{13}$/.test(text.replaceAll("-", ""))
          ? null
          : AppTexts.signUp.invalidFormat;
    this.update({
      signUp: this.state.signUp.copyWith({ identificationNumber: message === null ? text : null }),
      identificationNumberError: message,
    });
    this.updatePersonalComplete();
  }

  setSignUpAddress(address: Address): void {
    this.updateSignUp({ address });
    this.updatePersonalComplete();
  }

  updatePersonalComplete(): void {
    const { signUp, identificationNumberError } = this.state;
    const complete =
      signUp.name !== null &&
      signUp.phone !== null &&
      signUp.identificationNumber !== null &&
      signUp.address !== null &&
      identificationNumberError === null;
    this.update({ personalComplete: complete });
  }

  resetSignUpNameCertification(): void {
    this.update({ signUpNameCertificationAsync: AsyncValue.data(null) });
  }

  /** A refused certification is the step's message: "다음" stays off until the number is edited. */
  setIdentificationNumberError(message: string): void {
    this.update({ identificationNumberError: message });
    this.updatePersonalComplete();
  }

  /** The number as the two halves joined by "-"; the repository encrypts it before it leaves the phone. */
  async submitNameCertification(identificationNumber: string, name: string): Promise<void> {
    if (this.state.signUpNameCertificationAsync.isLoading) return;
    this.update({ signUpNameCertificationAsync: AsyncValue.loading() });
    try {
      await this.nameCertification.invoke(identificationNumber, name);
      this.update({ signUpNameCertificationAsync: AsyncValue.data(true) });
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      reportError(error, stack);
      this.update({ signUpNameCertificationAsync: AsyncValue.error(error, stack) });
    }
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

  // The account step.

  private updateSignUp(changes: Parameters<SignUp["copyWith"]>[0]): void {
    this.update({ signUp: this.state.signUp.copyWith(changes) });
  }

  private updateDriverLicense(changes: Parameters<DriverLicense["copyWith"]>[0]): void {
    this.update({ driverLicense: this.state.driverLicense.copyWith(changes) });
  }

  setLoginId(id: string | null): void {
    this.updateSignUp({ id });
  }

  setCheckedLoginId(checkedID: string | null): void {
    this.updateSignUp({ checkedID });
  }

  setSignUpPassword(password: string | null): void {
    this.updateSignUp({ password });
  }

  setPersonalVehicleAgreement(agreed: boolean): void {
    this.updateDriverLicense({ isUsePersonalVehicleAgreement: agreed });
  }

  setTargetActivityArea(area: TargetActivityArea): void {
    this.updateSignUp({ targetActivityArea: area });
  }

  /** Both places that keep the vehicle kind change together. */
  setVehicleKind(kind: VehicleType): void {
    this.update({
      signUp: this.state.signUp.copyWith({ vehicleType: kind }),
      driverLicense: this.state.driverLicense.copyWith({ vehicleType: kind }),
    });
  }

  setLicenseNumberFront(front: string | null): void {
    this.updateDriverLicense({ licenseNumberFront: front });
  }

  setLicenseNumberBack(back: string): void {
    this.updateDriverLicense({ licenseNumberBack: back });
  }

  setLicenseClass(licenseType: LicenseType | null): void {
    this.updateDriverLicense({ licenseType });
  }

  setUniqueIdentificationAgreement(agreed: boolean): void {
    this.updateDriverLicense({ isUniqueIdentificationAgreement: agreed });
  }

  goToNextSignUpStep(): void {
    this.update({ position: this.state.position + 1 });
  }

  async checkLoginIdDuplicate(userName: string): Promise<void> {
    if (this.state.checkUserIdAsync.isLoading) return;
    this.update({ checkUserIdAsync: AsyncValue.loading(), isLoading: true });
    try {
      const envelope = await this.checkUsername.invoke(userName);
      this.update({ checkUserIdAsync: AsyncValue.data(envelope), isLoading: false });
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      reportError(error, stack);
      this.update({ checkUserIdAsync: AsyncValue.error(error, stack), isLoading: false });
    }
  }

  /** Any change of the code withdraws the verdict on the previous one. */
  setReferralCode(code: string | null): void {
    this.update({ signUp: this.state.signUp.copyWith({ referralCode: code }), isValidateParloInvitationCode: null });
  }

  async checkInvitationCode(): Promise<void> {
    const code = this.state.signUp.referralCode;
    if (this.state.validateParloInvitationCodeAsync.isLoading || code === null) return;
    this.update({ validateParloInvitationCodeAsync: AsyncValue.loading() });
    try {
      const verdict = await this.validateInvitationCode.invoke(code);
      this.update({
        isValidateParloInvitationCode: verdict,
        validateParloInvitationCodeAsync: AsyncValue.data(verdict),
      });
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      reportError(error, stack);
      this.update({
        validateParloInvitationCodeAsync: AsyncValue.error(error, stack),
        isValidateParloInvitationCode: null,
      });
    }
  }

  /** The server checks the licence against the certified name before the bank step. */
  async checkSignUpDriverLicense(): Promise<void> {
    if (this.state.validateDriverLicenseAsync.isLoading) return;
    this.update({ validateDriverLicenseAsync: AsyncValue.loading(), isLoading: true });
    const license = this.state.driverLicense;
    const request = LicenseValidationRequest.create({
      name: this.state.signUp.name ?? "",
      licenseNumber: composeDriverLicenseNumber(license) ?? "",
      licenseType: license.licenseType === null ? "" : licenseTypeLabel(license.licenseType),
    });
    try {
      const envelope = await this.validateDriverLicense.invoke(request);
      this.update({ validateDriverLicenseAsync: AsyncValue.data(envelope), isLoading: false });
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      reportError(error, stack);
      this.update({ validateDriverLicenseAsync: AsyncValue.error(error, stack), isLoading: false });
    }
  }
}

export const signUpViewModelProvider = notifierProvider(() => new SignUpViewModel(), {
  name: "signUpViewModelProvider",
  autoDispose: true,
});
