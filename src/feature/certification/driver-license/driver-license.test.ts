/*
 * Checks the licence rules on their own first, then the view model on top of them. The rule tests
 * feed tables of typed text through region matching, masking, composing and the submit condition.
 * The view model tests run in a provider container with an in-memory store and a fake use case
 * that records each licence it receives, so they can compare the typed form, the sent record and
 * the resulting state.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../core/provider";
import { sessionStoreProvider } from "../../../data/local/session-store";
import {
  composeDriverLicenseNumber,
  isDriverLicenseSubmitEnabled,
  matchesDriverLicenseNumberBack,
  matchesDriverLicenseRegion,
  type ParloDriverLicenseCertification,
} from "../../../domain/model/driver-license-rules";
import { LicenseType } from "../../../domain/model/license-type";
import { VehicleType } from "../../../domain/model/order-enums";
import { DriverLicense } from "../../../domain/model/sign-up";
import { encryptedStoreProvider, MemoryEncryptedStore } from "../../../platform/encrypted-store";
import { memoryCrashReporting } from "../../../test/crash-reporting";
import { aLoggedInUser } from "../../../test/session-fixtures";
import { applyInputMask, DRIVER_LICENSE_NUMBER_MASK } from "../../../ui/common/input-mask";
import {
  driverLicenseClassLabelsFor,
  driverLicenseInfoViewModelProvider,
  registerDriverLicenseUseCaseProvider,
} from "./driver-license-info-view-model";

describe("the licence rules", () => {
  // 27 fails although 12 and 28 pass, so the accepted codes are not one unbroken run; 10 and 29
  // fail on either side. A region name is accepted in place of a code.
  it.each([
    ["11", true],
    ["12", true],
    ["28", true],
    ["서울", true],
    ["10", false],
    ["27", false],
    ["29", false],
    ["", false],
  ])("region %j passes: %s", (region, passes) => {
    expect(matchesDriverLicenseRegion(region)).toBe(passes);
  });

  // The mask keeps digits and places the dashes itself. In the last row the letter is dropped and
  // the digits after the tenth are cut, leaving 12-345678-90; nine digits leave the final group
  // one short, so that row fails.
  it.each([
    ["1234567890", "12-345678-90", true],
    ["123456789", "12-345678-9", false],
    ["12-34a5678-90123", "12-345678-90", true],
  ])("typed %j shows %j (passes: %s)", (typed, shown, passes) => {
    const masked = applyInputMask(DRIVER_LICENSE_NUMBER_MASK, typed);
    expect(masked).toBe(shown);
    expect(matchesDriverLicenseNumberBack(masked)).toBe(passes);
  });

  // The dashes disappear in the composed number. A missing back part leaves the region alone,
  // while a missing region gives null whatever the back part holds.
  it.each([
    ["서울", "12-345678-90", "서울1234567890"],
    ["서울", null, "서울"],
    [null, "12-345678-90", null],
  ])("composes %j and %j into %j", (front, back, number) => {
    expect(composeDriverLicenseNumber({ licenseNumberFront: front, licenseNumberBack: back })).toBe(number);
  });

  // Starts from a complete record and spoils one field at a time, so each false result can be
  // traced to that field.
  it("needs number, class and both consents for a licensed vehicle, only the personal consent otherwise", () => {
    const full = DriverLicense.create({
      licenseNumberFront: "서울",
      licenseNumberBack: "12-345678-90",
      licenseType: LicenseType.firstClassOrdinary,
      isUniqueIdentificationAgreement: true,
      isUsePersonalVehicleAgreement: true,
      vehicleType: VehicleType.motorcycle,
    });
    expect(isDriverLicenseSubmitEnabled(full)).toBe(true);
    expect(isDriverLicenseSubmitEnabled(full.copyWith({ isUniqueIdentificationAgreement: false }))).toBe(false);
    expect(isDriverLicenseSubmitEnabled(full.copyWith({ licenseNumberBack: "12-345678-9" }))).toBe(false);
    expect(isDriverLicenseSubmitEnabled(full.copyWith({ isUsePersonalVehicleAgreement: false }))).toBe(false);
    // Has no number, class or identification consent, yet passes for walking. Switching the same
    // record to a car makes it fail, which shows that the vehicle decides what is required.
    const walker = DriverLicense.create({ vehicleType: VehicleType.walk, isUsePersonalVehicleAgreement: true });
    expect(isDriverLicenseSubmitEnabled(walker)).toBe(true);
    expect(isDriverLicenseSubmitEnabled(walker.copyWith({ vehicleType: VehicleType.car }))).toBe(false);
  });

  it("offers nine classes for kick board, motorcycle and throttle e-bike, six for the rest", () => {
    for (const vehicle of [VehicleType.kickBoard, VehicleType.motorcycle, VehicleType.electronicBicycleThrottle]) {
      expect(driverLicenseClassLabelsFor(vehicle)).toHaveLength(9);
    }
    for (const vehicle of [VehicleType.car, VehicleType.walk, VehicleType.bicycle, VehicleType.electronicBicyclePas]) {
      const labels = driverLicenseClassLabelsFor(vehicle);
      expect(labels).toHaveLength(6);
      expect(labels).not.toEqual(expect.arrayContaining(["원동기"]));
      expect(labels).not.toContain("1종 소형");
      expect(labels).not.toContain("2종 소형");
    }
  });
});

describe("DriverLicenseInfoViewModel", () => {
  // Shared by the tests of this block; the failure test expects exactly one collected report.
  const reporting = memoryCrashReporting();

  // Returns a view model whose stored rider has already loaded, with answer deciding how each
  // registration ends.
  async function form(vehicleType: VehicleType, answer: () => Promise<null>) {
    const sent: ParloDriverLicenseCertification[] = [];
    const container = new ProviderContainer({
      overrides: [
        encryptedStoreProvider.overrideWithValue(new MemoryEncryptedStore()),
        registerDriverLicenseUseCaseProvider.overrideWithValue({
          call: (license: ParloDriverLicenseCertification) => {
            // Recorded before answer runs, so a refused registration is counted too.
            sent.push(license);
            return answer();
          },
        } as never),
      ],
    });
    // Must come before the provider is first read, because building the view model starts the
    // session read.
    await container.read(sessionStoreProvider).writeLoggedInUser(aLoggedInUser({ vehicleType }));
    // The open subscription keeps the auto-disposed provider alive for the whole test, and state()
    // reads through it.
    const sub = container.listen(driverLicenseInfoViewModelProvider, () => {});
    const vm = container.read(driverLicenseInfoViewModelProvider.notifier);
    await vm.loaded;
    return { vm, state: () => sub.read(), sent };
  }

  it("starts with the rider's vehicle and 1종 보통, and validates each part as it changes", async () => {
    const { vm, state } = await form(VehicleType.car, async () => null);
    expect(state().driverLicense.licenseType).toBe(LicenseType.firstClassOrdinary);
    expect(state().driverLicense.vehicleType).toBe(VehicleType.car);
    // Both fields are still empty here; the flags are true by default, not because a rule was run.
    expect([state().isValidDriverLicenseFront, state().isValidDriverLicenseBack]).toEqual([true, true]);
    vm.setLicenseNumberFront("27");
    expect(state().isValidDriverLicenseFront).toBe(false);
    vm.setLicenseNumberFront("서울");
    vm.setLicenseNumberBack("12-3");
    expect([state().isValidDriverLicenseFront, state().isValidDriverLicenseBack]).toEqual([true, false]);
    vm.chooseLicenseType("구난차");
    expect(state().driverLicense.licenseType).toBe(LicenseType.ambulance);
    // This label matches no class, so the default chosen at load is cleared to null instead of
    // being kept.
    vm.chooseLicenseType("없는 종류");
    expect(state().driverLicense.licenseType).toBeNull();
    vm.setUsePersonalVehicleAgreement(true);
    vm.setUsePersonalVehicleAgreement(null);
    expect(state().driverLicense.isUsePersonalVehicleAgreement).toBe(true);
  });

  it("sends the composed number and the class once, however often it is pressed", async () => {
    let release: () => void = () => {};
    // The promise stays pending until release is called. submitDriverLicense reaches the fake
    // without an earlier await, so release already points at the real resolver when the first call
    // returns.
    const { vm, state, sent } = await form(VehicleType.motorcycle, () => new Promise((r) => (release = () => r(null))));
    vm.setLicenseNumberFront("서울");
    vm.setLicenseNumberBack("12-345678-90");
    const first = vm.submitDriverLicense();
    // Not awaited, since it returns at the loading guard; the single entry in sent below proves
    // that it never reached the use case.
    void vm.submitDriverLicense();
    expect(state().submitAsync?.isLoading).toBe(true);
    release();
    await first;
    expect(sent.map((s) => [s.licenseNumber, s.licenseType])).toEqual([["서울1234567890", "1종 보통"]]);
    expect(state().submitAsync?.kind).toBe("data");
  });

  // With no region the number composes to null and is sent as "", but the class is still 1종 보통
  // because loading the rider set it.
  it("sends empty texts for a walking rider who typed nothing, and keeps the form on a failure", async () => {
    const { vm, state, sent } = await form(VehicleType.walk, async () => {
      throw new Error("refused");
    });
    vm.setUsePersonalVehicleAgreement(true);
    // Resolves despite the refusal, as the view model catches the error; the outcome has to be
    // read from submitAsync.
    await vm.submitDriverLicense();
    expect(sent.map((s) => [s.licenseNumber, s.licenseType])).toEqual([["", "1종 보통"]]);
    expect(state().submitAsync?.hasError).toBe(true);
    expect(reporting.crash.reports).toHaveLength(1);
    expect(state().driverLicense.isUsePersonalVehicleAgreement).toBe(true);
  });
});
