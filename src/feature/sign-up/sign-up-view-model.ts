/*
 * Holds the form values and the progress of the server calls of one sign-up in a single record,
 * which is replaced on each change. Setters write into that record through `update`; the async
 * methods mark their own `AsyncValue` field as loading, await a use case read from `ref`, and
 * store the reply or the error. `setSignUpArgs` has to run early, because the certification loads
 * and `completeSignUp` return silently without a full certification pair. At the end
 * `completeSignUp` gathers the collected values into one request, posts it and logs in with the
 * same credentials.
 */
import { AsyncValue } from "../../core/async";
import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import type { ApiResult } from "../../data/dto/server-error";
import { LicenseValidationRequest } from "../../data/dto/sign-up-dto";
import { LoginAgreement } from "../../data/local/logged-in-user";
import { getSignUpBankListUseCaseProvider } from "../../data/remote/code-api";
import { getCurrentInvitationPromotionUseCaseProvider } from "../../data/remote/invitation-promotion-use-case";
import { reportError } from "../../data/services/reporting";
import { type Address, Bank, BankAccount } from "../../domain/model/account-parts";
import type { SignUpCertArgs } from "../../domain/model/certification";
import {
  composeDriverLicenseNumber,
  isDriverLicenseRequiredForVehicle,
  ParloDriverLicenseCertification,
} from "../../domain/model/driver-license-rules";
import { ParloInvitationPromotionSummaryInfo } from "../../domain/model/invitation";
import { type LicenseType, licenseTypeLabel } from "../../domain/model/license-type";
import type { VehicleType } from "../../domain/model/order-enums";
import { UserContent } from "../../domain/model/session-records";
import { DriverLicense, SignUp, SignUpParlo } from "../../domain/model/sign-up";
import type { TargetActivityArea } from "../../domain/model/target-activity-area";
import { AppTexts } from "../../ui/common/app-texts";
import { MyInfoRestrictionTexts } from "../../ui/common/texts/my-info-restriction-texts";
import { updateCertificationUseCaseProvider } from "../certification";
import { loginStepsProvider } from "../login";
import {
  checkUsernameUseCaseProvider,
  getCertificationContentUseCaseProvider,
  getDuplicatedNameCertUseCaseProvider,
  requestSignUpNameCertificationUseCaseProvider,
  SignUpFollowUpError,
  signUpUseCaseProvider,
  validateDriverLicenseUseCaseProvider,
  validateInvitationCodeUseCaseProvider,
} from "./sign-up-use-cases";

/** What the sign-up ends with: the certification id and the agreements the new rider still has to sign. */
export const SignUpAgreementContent = defineRecord("SignUpAgreementContent", {
  certId: f.string(),
  loginAgreements: f.list(f.record(LoginAgreement)),
});
export type SignUpAgreementContent = RecordOf<typeof SignUpAgreementContent>;

/**
 * A call's field starts as absent, a state in which `isLoading` is false, so the first call passes
 * its guard.
 */
const absent = <T>() => f.value<AsyncValue<T>>().withDefault(AsyncValue.absent<T>());

/**
 * Some results are kept twice: as the `AsyncValue` of the call and as a plain field, such as
 * `userContent` or `duplicatedNameCert`. Starting the call again sets only the `AsyncValue` back
 * to loading, so the plain field keeps the last good result. The vehicle kind also lives in two
 * places, `signUp` and `driverLicense`, and `setVehicleKind` keeps them equal.
 */
export const SignUpState = defineRecord("SignUpState", {
  position: f.int().withDefault(0),
  // The arguments the screen was opened with: the same object, not an equal one.
  signUpArgs: f.identity<SignUpCertArgs>().optional(),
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
  /**
   * Read only by `update`, so a reply that arrives after the provider is gone is dropped instead
   * of being written to a dead state.
   */
  private disposed = false;
  // The collaborators are read when an operation needs them, so each step builds only its own.

  build(): SignUpState {
    this.ref.onDispose(() => {
      this.disposed = true;
    });
    // The empty record relies on the field defaults: position 0, calls absent, optional values
    // null.
    return SignUpState.create({});
  }

  /**
   * After `build`, state is written only here. `copyWith` works on the state at the moment of the
   * call, so two loads that finish in either order change just the fields they name. Naming a
   * field with null clears it, while leaving it out keeps its value.
   */
  private update(changes: Parameters<SignUpState["copyWith"]>[0]): void {
    if (!this.disposed) this.state = this.state.copyWith(changes);
  }

  /**
   * Gives the pair only when both parts are non-empty, since the truthiness test treats missing
   * arguments, null and "" alike. With `recCert` "REC-1" and `certNum` "" the result is null, and
   * the callers return before sending a request.
   */
  private certPair(): { recCert: string; certNum: string } | null {
    const args = this.state.signUpArgs;
    return args?.recCert && args.certNum ? { recCert: args.recCert, certNum: args.certNum } : null;
  }

  /**
   * Passing null takes the pair away again, after which the methods that ask `certPair` return
   * early.
   */
  setSignUpArgs(args: SignUpCertArgs | null): void {
    this.update({ signUpArgs: args });
  }

  async checkDuplicatedNameCert(): Promise<void> {
    const pair = this.certPair();
    if (this.state.getDuplicatedNameCertAsync.isLoading || pair === null) return;
    // There is no `await` between the guard and this switch to loading, so two calls made back to
    // back cannot both reach the server.
    this.update({ getDuplicatedNameCertAsync: AsyncValue.loading(), isLoading: true });
    try {
      // The use case is read inside the `try`, so a failure to build it ends in the state like a
      // failed request.
      const exists = await this.ref.read(getDuplicatedNameCertUseCaseProvider).invoke(pair.recCert, pair.certNum);
      // The verdict, the call's result and the busy flag change in one step, so a listener does
      // not see a finished call beside an old verdict.
      this.update({
        duplicatedNameCert: exists,
        getDuplicatedNameCertAsync: AsyncValue.data(exists),
        isLoading: false,
      });
    } catch (error) {
      reportError(error);
      // The error is stored, not rethrown, so the returned promise resolves either way and a
      // caller has to look at the `AsyncValue`. `duplicatedNameCert` keeps what an earlier call
      // stored.
      this.update({ getDuplicatedNameCertAsync: AsyncValue.error(error), isLoading: false });
    }
  }

  /**
   * Only stores the certified content. The name and phone in `signUp` stay as they are until
   * `applyUserContent` is called.
   */
  async loadUserContent(): Promise<void> {
    const pair = this.certPair();
    if (this.state.getUserContentAsync.isLoading || pair === null) return;
    this.update({ getUserContentAsync: AsyncValue.loading(), isLoading: true });
    try {
      const content = await this.ref.read(getCertificationContentUseCaseProvider).invoke(pair.recCert, pair.certNum);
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
    // `personalComplete` is not recomputed here; the next setter of the personal step does that.
    this.update({ adult, foreigner, signUp: this.state.signUp.copyWith({ name, phone }) });
  }

  // The personal step.

  setSignUpName(name: string): void {
    this.updateSignUp({ name });
    // Has to come after the write, because `updatePersonalComplete` reads the name from the
    // current state.
    this.updatePersonalComplete();
  }

  setSignUpPhone(phone: string): void {
    this.updateSignUp({ phone });
    this.updatePersonalComplete();
  }

  /** Only the form is checked: thirteen digits, hyphens aside. */
  setIdentificationNumber(text: string): void {
    // "900101-1234567" loses its hyphen, leaves thirteen digits and gives null, meaning no error.
    // "900101-12345" leaves eleven digits and gives the format message. Empty text is tested first
    // because it would fail the pattern too, yet has a message of its own.
    const message =
      text.length === 0
        ? MyInfoRestrictionTexts.enterResidentNumber
        : /^\d{13}$/.test(text.replaceAll("-", ""))
          ? null
          : AppTexts.signUp.invalidFormat;
    // An accepted text is stored as typed, hyphens included. A rejected one stores null, so a
    // number accepted earlier cannot stay behind in the request. An accepted text also clears a
    // message left by `setIdentificationNumberError`.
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

  /**
   * Derives the flag from the current state, so it has to run after a write to one of the five
   * values it tests. The error is tested besides the number because a refused certification leaves
   * a well-formed number in place.
   */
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
    // Data holding null stands for no outcome. It replaces the `true` of a success or an earlier
    // error, so neither is taken for the result of the next attempt.
    this.update({ signUpNameCertificationAsync: AsyncValue.data(null) });
  }

  /** A refused certification is the step's message: "다음" stays off until the number is edited. */
  setIdentificationNumberError(message: string): void {
    // The number itself stays in `signUp`; the message alone makes `updatePersonalComplete` give
    // false, until `setIdentificationNumber` replaces it.
    this.update({ identificationNumberError: message });
    this.updatePersonalComplete();
  }

  /** The number as the two halves joined by "-"; the repository encrypts it before it leaves the phone. */
  async submitNameCertification(identificationNumber: string, name: string): Promise<void> {
    if (this.state.signUpNameCertificationAsync.isLoading) return;
    // The shared `isLoading` flag is left alone here; progress shows only in this call's own
    // field.
    this.update({ signUpNameCertificationAsync: AsyncValue.loading() });
    try {
      // The reply is not used: getting past this line counts as success, so a refusal has to
      // arrive as a thrown error to be noticed.
      await this.ref.read(requestSignUpNameCertificationUseCaseProvider).invoke(identificationNumber, name);
      this.update({ signUpNameCertificationAsync: AsyncValue.data(true) });
    } catch (error) {
      // JavaScript can throw a value of any type, so a stack is taken only from a real `Error` and
      // is undefined otherwise.
      const stack = error instanceof Error ? error.stack : undefined;
      reportError(error, stack);
      this.update({ signUpNameCertificationAsync: AsyncValue.error(error, stack) });
    }
  }

  async loadCurrentInvitationPromotion(): Promise<void> {
    if (this.state.getCurrentInvitationPromotionAsync.isLoading) return;
    this.update({ getCurrentInvitationPromotionAsync: AsyncValue.loading() });
    try {
      const promotion = await this.ref.read(getCurrentInvitationPromotionUseCaseProvider).invoke();
      // Null is a valid reply, meaning that no promotion is running, so the summary can be null
      // although the call succeeded.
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
    // A failed load leaves no list behind, so a later call tries again.
    if (load.isLoading || load.hasValue) return;
    this.update({ bankListAsync: AsyncValue.loading(), isLoading: true });
    try {
      const banks = await this.ref.read(getSignUpBankListUseCaseProvider).call();
      // The first bank becomes the preselected one. With an empty list index 0 gives undefined,
      // which `?? null` turns into the field's empty form.
      this.update({ bankListAsync: AsyncValue.data(banks), bank: banks[0] ?? null, isLoading: false });
    } catch (error) {
      reportError(error);
      this.update({ bankListAsync: AsyncValue.error(error), isLoading: false });
    }
  }

  // The account step.

  private updateSignUp(changes: Parameters<SignUp["copyWith"]>[0]): void {
    // Two copies are made, the nested record and then the state around it, so the other sign-up
    // values and the rest of the state stay as they were.
    this.update({ signUp: this.state.signUp.copyWith(changes) });
  }

  private updateDriverLicense(changes: Parameters<DriverLicense["copyWith"]>[0]): void {
    this.update({ driverLicense: this.state.driverLicense.copyWith(changes) });
  }

  /**
   * Null empties the id again, and `signUpParlo` then refuses to build a request.
   */
  setLoginId(id: string | null): void {
    this.updateSignUp({ id });
  }

  /**
   * Kept beside `id`, not in place of it. `setLoginId` leaves it unchanged, so the two can differ
   * after an edit.
   */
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
    // `signUpParlo` sends the kind from `signUp` but decides on the licence by the kind in
    // `driverLicense`, so the two must agree. A single `update` means that no listener sees them
    // differ.
    this.update({
      signUp: this.state.signUp.copyWith({ vehicleType: kind }),
      driverLicense: this.state.driverLicense.copyWith({ vehicleType: kind }),
    });
  }

  /**
   * Stores one half only. `composeDriverLicenseNumber` later makes the full number from the
   * record, and its callers handle a null result.
   */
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
    // Only counts up; whether the current step is complete is for the caller to decide.
    this.update({ position: this.state.position + 1 });
  }

  async checkLoginIdDuplicate(userName: string): Promise<void> {
    if (this.state.checkUserIdAsync.isLoading) return;
    this.update({ checkUserIdAsync: AsyncValue.loading(), isLoading: true });
    try {
      // The envelope is stored whole, without a look at its verdict. Neither `id` nor `checkedID`
      // changes here; recording a checked id is left to `setCheckedLoginId`.
      const envelope = await this.ref.read(checkUsernameUseCaseProvider).invoke(userName);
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
      const verdict = await this.ref.read(validateInvitationCodeUseCaseProvider).invoke(code);
      this.update({
        isValidateParloInvitationCode: verdict,
        validateParloInvitationCodeAsync: AsyncValue.data(verdict),
      });
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      reportError(error, stack);
      // A failed check gives no verdict, so an earlier one is withdrawn. Null means not known,
      // which differs from false, the server's negative answer.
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
    // Missing parts go out as empty strings, so an incomplete licence reaches the server for its
    // verdict instead of failing here. The class is sent as its label.
    const request = LicenseValidationRequest.create({
      name: this.state.signUp.name ?? "",
      licenseNumber: composeDriverLicenseNumber(license) ?? "",
      licenseType: license.licenseType === null ? "" : licenseTypeLabel(license.licenseType),
    });
    try {
      const envelope = await this.ref.read(validateDriverLicenseUseCaseProvider).invoke(request);
      // Any envelope that arrives counts as data; what it says about the licence is not examined
      // here.
      this.update({ validateDriverLicenseAsync: AsyncValue.data(envelope), isLoading: false });
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      reportError(error, stack);
      this.update({ validateDriverLicenseAsync: AsyncValue.error(error, stack), isLoading: false });
    }
  }

  // The bank step and the sign-up itself.

  setAccountHolder(accountHolder: string | null): void {
    this.update({ accountHolder });
  }

  setAccountNumber(accountNumber: string | null): void {
    this.update({ accountNumber });
  }

  setBank(bank: Bank): void {
    // Replaces the first bank that `loadBankList` preselects.
    this.update({ bank });
  }

  /** The request from the three steps; a value the steps should have made sure of fails it when missing. */
  private signUpParlo(pair: { recCert: string; certNum: string }): SignUpParlo {
    const { signUp, driverLicense, accountHolder, accountNumber, bank } = this.state;
    // Narrows a nullable value and names the missing one in the error, without printing any
    // values. It runs inside the `try` of `completeSignUp`, so a gap shows up as an error in
    // `signUpAsync`.
    const need = <T>(value: T | null, name: string): T => {
      if (value === null) throw new Error(`the sign-up lacks ${name}`);
      return value;
    };
    const number = composeDriverLicenseNumber(driverLicense);
    // A licence is sent only when the kind requires one and a number could be composed. A number
    // typed for a car is thus left out after a switch to a kind that needs none. Because the null
    // test sits in this `const`, TypeScript also knows `number` to be a string where the
    // certification is created.
    const licensed = isDriverLicenseRequiredForVehicle(driverLicense.vehicleType) && number !== null;
    // `vehicleType` and `targetActivityArea` go out as they stand, without `need`. An empty
    // referral code is sent as null, so a cleared field counts as no code.
    return SignUpParlo.create({
      username: need(signUp.id, "the login id"),
      password: need(signUp.password, "the password"),
      agentName: need(signUp.name, "the name"),
      phone1: need(signUp.phone, "the phone"),
      vehicleType: signUp.vehicleType,
      identificationNumber: need(signUp.identificationNumber, "the resident number"),
      address: need(signUp.address, "the address"),
      bankAccount: BankAccount.create({
        holderName: need(accountHolder, "the account holder"),
        number: need(accountNumber, "the account number"),
        bank: need(bank, "the bank"),
      }),
      driverLicenseCertification: licensed
        ? ParloDriverLicenseCertification.create({
            licenseNumber: number,
            licenseType: driverLicense.licenseType === null ? "" : licenseTypeLabel(driverLicense.licenseType),
          })
        : null,
      targetActivityArea: signUp.targetActivityArea,
      invitationCode: signUp.referralCode ? signUp.referralCode : null,
      recCert: pair.recCert,
      certNum: pair.certNum,
    });
  }

  /**
   * Posts the sign-up, then logs in with the new account, refreshes the feature switches and registers the
   * certification; a failure after the post means the account exists and becomes `SignUpFollowUpError`.
   */
  async completeSignUp(): Promise<void> {
    // Captured once, so the post and the later certification update use the same identifiers even
    // if `setSignUpArgs` runs in between.
    const pair = this.certPair();
    if (this.state.signUpAsync.isLoading || pair === null) return;
    this.update({ signUpAsync: AsyncValue.loading(), isLoading: true });
    try {
      // Built before the post, so a missing value throws while nothing has been sent yet.
      const request = this.signUpParlo(pair);
      await this.ref.read(signUpUseCaseProvider).invoke(request);
      let content: SignUpAgreementContent;
      // The inner `try` separates two kinds of failure: an error from the post keeps its own type,
      // while one from the steps below gets wrapped. A listener can tell them apart by that type.
      try {
        // The login uses the credentials from the request, not from the state, so it matches what
        // was posted even if the form has changed since. Its `user` supplies the agreements for
        // the result.
        const user = await this.ref.read(loginStepsProvider).loginWithPassword(request.username, request.password);
        await this.ref.read(loginStepsProvider).fetchFeatureSwitches();
        const certId = await this.ref
          .read(updateCertificationUseCaseProvider)
          .updateCertification(pair.recCert, pair.certNum);
        content = SignUpAgreementContent.create({ certId, loginAgreements: user.loginAgreements });
      } catch (error) {
        reportError(error);
        // Besides passing the failure on, this `throw` is what guarantees that `content` is
        // assigned when the update below reads it.
        throw new SignUpFollowUpError(error);
      }
      this.update({ signUpAsync: AsyncValue.data(content), isLoading: false });
    } catch (error) {
      reportError(error);
      this.update({ signUpAsync: AsyncValue.error(error, ""), isLoading: false });
    }
  }
}

/**
 * With `autoDispose` the state, including the password and the account number, is dropped once
 * nobody listens, so the screens need a listener throughout the sign-up. The factory then gives a
 * new view model whose `disposed` is false.
 */
export const signUpViewModelProvider = notifierProvider(() => new SignUpViewModel(), {
  name: "signUpViewModelProvider",
  autoDispose: true,
});
