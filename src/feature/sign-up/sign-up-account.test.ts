/*
 * Exercises the sign-up's account step: the login id, invitation code and licence checks run
 * through the view-model against the sandbox, then the rules for leaving the step, the vehicle
 * notes and the printing of licence data are tested directly. The network tests share one world,
 * which holds the sandbox, its recorded requests and the crash reports. Each of them opens its own
 * container, drives the notifier, then looks at the provider's state and, where it matters, at
 * those records. The exact counts need the records to be empty when a test begins.
 */
import { describe, expect, it } from "vitest";
import { KNOWN_LICENCES } from "../../../sandbox/routes/sign-up";
import { DEMO_RIDER_LOGIN_ID } from "../../../sandbox/state";
import { ProviderContainer } from "../../core/provider";
import { ServerErrorException } from "../../data/dto/server-error";
import { LicenseValidationRequest } from "../../data/dto/sign-up-dto";
import { AgentPublicService } from "../../data/remote/public-api-data-source";
import { SignUpPublicService } from "../../data/remote/sign-up-public-service";
import { LicenseType, licenseTypeOfLabel } from "../../domain/model/license-type";
import { VehicleType } from "../../domain/model/order-enums";
import { DriverLicense, SignUp } from "../../domain/model/sign-up";
import { TargetActivityArea } from "../../domain/model/target-activity-area";
import { sandboxPlainClient } from "../../test/session-harness";
import { signUpWorld } from "../../test/sign-up-kit";
import { VehicleTexts } from "../../ui/common/texts/vehicle-texts";
import { canLeaveAccountStep, isValidLoginId } from "./sign-up-account-step";
import {
  CheckUsernameUseCase,
  checkUsernameUseCaseProvider,
  ValidateDriverLicenseUseCase,
  ValidateInvitationCodeUseCase,
  validateDriverLicenseUseCaseProvider,
  validateInvitationCodeUseCaseProvider,
} from "./sign-up-use-cases";
import { SignUpState, signUpViewModelProvider } from "./sign-up-view-model";
import { hasVehicleNote, vehicleNoteText, vehicleNoteTitle } from "./vehicle-vocabulary";

const V1 = "/api/parlo-app/v1";
const world = signUpWorld();

/** The sign-up's view-model with its account-step calls going to the sandbox over the plain client. */
function opened() {
  // Both services reach the same sandbox, so their requests end up in one list whichever service
  // sent them.
  const service = new SignUpPublicService(sandboxPlainClient(world.sandbox));
  const agentPublic = new AgentPublicService(sandboxPlainClient(world.sandbox));
  const container = new ProviderContainer({
    overrides: [
      checkUsernameUseCaseProvider.overrideWithValue(new CheckUsernameUseCase(service)),
      validateInvitationCodeUseCaseProvider.overrideWithValue(new ValidateInvitationCodeUseCase(service)),
      validateDriverLicenseUseCaseProvider.overrideWithValue(new ValidateDriverLicenseUseCase(agentPublic)),
    ],
  });
  world.keep(container);
  // The listener itself does nothing; the subscription is kept so that state() reads the value of
  // the moment at every call. A value read once here would still show the state from before the
  // checks.
  const sub = container.listen(signUpViewModelProvider, () => {});
  return { vm: container.read(signUpViewModelProvider.notifier), state: () => sub.read() };
}

/**
 * Matches the whole path, so requests to other endpoints do not disturb a count.
 */
const sent = (path: string) => world.sandbox.requests.filter((r) => r.path === path);

describe("the login id check", () => {
  it("asks once with the client credentials and gives the envelope of a free id", async () => {
    const { vm, state } = opened();
    const first = vm.checkLoginIdDuplicate("abcd1");
    // Started while the first call is still pending: neither is awaited until both exist. The
    // single request expected below shows that the repeated call is dropped or joined, not sent
    // again.
    const second = vm.checkLoginIdDuplicate("abcd1");
    // Has to be read before the await, since loading is over once the calls settle.
    expect(state().isLoading).toBe(true);
    await Promise.all([first, second]);
    expect(state().checkUserIdAsync.value?.success).toBe(true);
    expect(state().isLoading).toBe(false);
    const asked = sent(`${V1}/accounts/check-username`);
    expect(asked).toHaveLength(1);
    expect(asked[0].query).toEqual({ userName: "abcd1" });
    expect(asked[0].headers.authorization).toMatch(/^Basic /);
  });

  it("turns a taken id into the server's error, reported", async () => {
    const { vm, state } = opened();
    // The awaited call resolves even though the server refuses the id; the failure is found in the
    // state instead of being thrown to the caller.
    await vm.checkLoginIdDuplicate(DEMO_RIDER_LOGIN_ID);
    expect(state().checkUserIdAsync.error).toBeInstanceOf(ServerErrorException);
    expect(world.crash.reports).toHaveLength(1);
  });

  // The rows pin both edges of the length: 4 characters fail and 5 pass, 16 pass and 17 fail. The
  // other two have a permitted length and fail on their first character, a digit or a capital.
  it.each([
    ["abcd1", true],
    ["a".repeat(16), true],
    ["abcd", false],
    ["1abcd", false],
    ["Abcde", false],
    ["a".repeat(17), false],
  ])("%s is a valid login id: %s", (id, valid) => {
    expect(isValidLoginId(id)).toBe(valid);
  });
});

describe("the invitation code check", () => {
  it.each([
    ["ABC", false],
    ["TOVRA1", true],
  ])("%s gives the verdict %s from the envelope alone", async (code, verdict) => {
    const { vm, state } = opened();
    vm.setReferralCode(code);
    await vm.checkInvitationCode();
    // A code that is turned down in a successful answer gives false, which is distinct from the
    // null of a code without a verdict.
    expect(state().isValidateParloInvitationCode).toBe(verdict);
    expect(sent(`${V1}/invitation/validate-code`)[0].body).toEqual({ invitationCode: code });
    // A verdict belongs to the exact code that was checked. Editing ABC to ABCX must drop it, or
    // the new text would inherit the answer for the old one.
    vm.setReferralCode(`${code}X`);
    expect(state().isValidateParloInvitationCode).toBeNull();
  });

  it("clears the verdict on the server's refusal and reports it; nothing is asked without a code", async () => {
    const { vm, state } = opened();
    // No code has been set yet, so the check must return without a request. The zero count also
    // relies on the requests of the rows above being gone.
    await vm.checkInvitationCode();
    expect(sent(`${V1}/invitation/validate-code`)).toHaveLength(0);
    // For this code the server answers with an error instead of a verdict, so the verdict stays
    // null, not false, and the failure is reported once.
    vm.setReferralCode("SELF00");
    await vm.checkInvitationCode();
    expect(state().validateParloInvitationCodeAsync.hasError).toBe(true);
    expect(state().isValidateParloInvitationCode).toBeNull();
    expect(world.crash.reports).toHaveLength(1);
  });
});

describe("the licence check", () => {
  // Fills in what the licence check sends, using the view-model's own setters, and returns the
  // opened pair so that a test can go on changing fields before it checks.
  function motorcycleRider(name: string) {
    const opening = opened();
    const { vm } = opening;
    vm.applyUserContent(true, false, name, "01012345678");
    vm.setVehicleKind(VehicleType.motorcycle);
    vm.setLicenseNumberFront("서울");
    vm.setLicenseNumberBack("12-345678-90");
    vm.setLicenseClass(licenseTypeOfLabel("1종 보통"));
    return opening;
  }

  it("sends the name, the composed number and the class label, and gives the envelope", async () => {
    const { vm, state } = motorcycleRider("김파를로");
    // One setVehicleKind call must update both the sign-up and the licence, which each hold a
    // vehicle type.
    expect(state().signUp.vehicleType).toBe(VehicleType.motorcycle);
    expect(state().driverLicense.vehicleType).toBe(VehicleType.motorcycle);
    await Promise.all([vm.checkSignUpDriverLicense(), vm.checkSignUpDriverLicense()]);
    const asked = sent(`${V1}/driver-license-certification/validate-with-name`);
    expect(asked).toHaveLength(1);
    // The front and back parts are joined with the hyphens removed: 서울 and 12-345678-90 become
    // 서울1234567890.
    expect(asked[0].body).toEqual({
      name: "김파를로",
      licenseNumber: "서울1234567890",
      licenseType: "1종 보통",
    });
    expect(asked[0].headers.authorization).toMatch(/^Basic /);
    expect(state().validateDriverLicenseAsync.value?.success).toBe(true);
  });

  it("keeps the step on a licence of another holder", async () => {
    const { vm, state } = motorcycleRider("김파를로");
    // Takes a number the sandbox knows, so the refusal comes from the name not matching its
    // holder. The test needs that first entry to belong to someone other than the name given
    // above.
    const [number] = [...KNOWN_LICENCES.keys()];
    vm.setLicenseNumberFront(number.slice(0, 2));
    // Splits the stored number back into the form's parts: two characters in front, then groups of
    // two, six and the rest. A number shaped like 서울1234567890 gives 서울 and 12-345678-90.
    vm.setLicenseNumberBack(`${number.slice(2, 4)}-${number.slice(4, 10)}-${number.slice(10)}`);
    await vm.checkSignUpDriverLicense();
    expect(state().validateDriverLicenseAsync.error).toBeInstanceOf(ServerErrorException);
    // A refused licence neither advances the sign-up nor leaves it loading.
    expect(state().position).toBe(0);
    expect(state().isLoading).toBe(false);
  });
});

describe("the account step's rules", () => {
  // The district fields are null on purpose: an area with only its province is enough to leave the
  // step.
  const area = TargetActivityArea.create({ sidoCode: "11", sidoName: "서울특별시", sggCode: null, sggName: null });
  // The smallest state that may leave the step. It names no vehicle type and has no licence data,
  // and the first row below still expects true.
  const ready = SignUpState.create({
    signUp: SignUp.create({ checkedID: "abcd1", password: "abcdef1234", targetActivityArea: area }),
    driverLicense: DriverLicense.create({ isUsePersonalVehicleAgreement: true }),
  });
  const licensed = DriverLicense.create({
    vehicleType: VehicleType.motorcycle,
    licenseNumberFront: "서울",
    licenseNumberBack: "12-345678-90",
    licenseType: LicenseType.values[0],
    isUniqueIdentificationAgreement: true,
    isUsePersonalVehicleAgreement: true,
  });
  // Each row departs from the ready state in one respect. Rows that pass null need copyWith to
  // store it, not to treat it as left out, or the old value would survive and the row would fail.
  // An absent or empty code needs no verdict, while ABC blocks the step until its verdict is true.
  it.each([
    ["walk with id, password, area and agreement", ready, true],
    ["no checked id", ready.copyWith({ signUp: ready.signUp.copyWith({ checkedID: null }) }), false],
    ["no personal-vehicle agreement", ready.copyWith({ driverLicense: DriverLicense.create({}) }), false],
    [
      "a motorcycle without licence data",
      ready.copyWith({ driverLicense: licensed.copyWith({ licenseType: null }) }),
      false,
    ],
    ["a motorcycle with its licence", ready.copyWith({ driverLicense: licensed }), true],
    ["a code not yet confirmed", ready.copyWith({ signUp: ready.signUp.copyWith({ referralCode: "ABC" }) }), false],
    [
      "a confirmed code",
      ready.copyWith({ signUp: ready.signUp.copyWith({ referralCode: "ABC" }), isValidateParloInvitationCode: true }),
      true,
    ],
    ["an emptied code", ready.copyWith({ signUp: ready.signUp.copyWith({ referralCode: "" }) }), true],
  ])("%s", (_case, state, enabled) => {
    expect(canLeaveAccountStep(state)).toBe(enabled);
  });

  it.each([
    [VehicleType.electronicBicyclePas, VehicleTexts.pasTitle, VehicleTexts.pasDescription],
    [VehicleType.electronicBicycleThrottle, VehicleTexts.throttleTitle, VehicleTexts.throttleDescription],
    [VehicleType.kickBoard, VehicleTexts.licenseRequiredTitle, VehicleTexts.licenseRequiredDescription],
    [VehicleType.walk, null, null],
    [VehicleType.bicycle, null, null],
  ])("%s has the note %s", (kind, title, text) => {
    // Checks the three functions together so that they cannot disagree: a kind without a note has
    // neither title nor text.
    expect([hasVehicleNote(kind), vehicleNoteTitle(kind), vehicleNoteText(kind)]).toEqual([
      title !== null,
      title,
      text,
    ]);
  });

  it("prints no licence number", () => {
    const request = LicenseValidationRequest.create({
      name: "김",
      licenseNumber: "서울1234567890",
      licenseType: "1종 보통",
    });
    expect(String(request)).not.toContain("1234567890");
    // The middle digits are searched for because they read the same in the hyphenated and the
    // joined form, so either one leaking into the text would be caught.
    expect(String(ready.copyWith({ driverLicense: licensed }))).not.toContain("345678");
  });
});
