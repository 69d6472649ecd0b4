/*
 * Checks the sign-up's start-up loads and the activity area selector against a sandbox server,
 * along with the vehicle and licence labels and the masked text of the state. `opened` builds a
 * container whose overridden providers send over one plain client, and `startedSignUp` adds a
 * listener and the certification arguments. The tests call the view models directly, then look at
 * the resulting state and, in several cases, at the requests the sandbox recorded. The
 * certification pair picks the scenario: `REC-1` is a rider without an account, `REC-J` one who
 * already has it.
 */
import { describe, expect, it } from "vitest";
import { setInvitationPromotionRunning } from "../../../sandbox/routes/invitation";
import { ProviderContainer } from "../../core/provider";
import { ApiService } from "../../data/remote/http-client";
import {
  GetCurrentInvitationPromotionUseCase,
  getCurrentInvitationPromotionUseCaseProvider,
} from "../../data/remote/invitation-promotion-use-case";
import { InvitationService } from "../../data/remote/invitation-service";
import { InviteParloRepository } from "../../data/remote/invite-parlo-repository";
import { ParloInfraService } from "../../data/remote/parlo-infra-service";
import { ParloRepository } from "../../data/remote/parlo-repository";
import { publicApiDataSourceProvider } from "../../data/remote/public-api-data-source";
import { SessionPublicService } from "../../data/remote/session-infra-service";
import { SignUpPublicService } from "../../data/remote/sign-up-public-service";
import { RsaEncryption } from "../../data/services/rsa-encryption";
import { SignUpCertArgs } from "../../domain/model/certification";
import { LicenseType, licenseTypeOfLabel, vehicleTypeOfLabel } from "../../domain/model/license-type";
import { VehicleType } from "../../domain/model/order-enums";
import { SignUp } from "../../domain/model/sign-up";
import { TargetActivityArea } from "../../domain/model/target-activity-area";
import { sandboxPlainClient } from "../../test/session-harness";
import { signUpWorld } from "../../test/sign-up-kit";
import {
  activityAreaSelectorViewModelProvider,
  GetTargetActivityAreaCandidateUseCase,
  getTargetActivityAreaCandidateUseCaseProvider,
  targetActivityAreaOf,
} from "./activity-area-selector-view-model";
import {
  GetCertificationContentUseCase,
  GetDuplicatedNameCertUseCase,
  getCertificationContentUseCaseProvider,
  getDuplicatedNameCertUseCaseProvider,
} from "./sign-up-use-cases";
import { SignUpState, signUpViewModelProvider } from "./sign-up-view-model";
import { licenseClassLabelsFor } from "./vehicle-vocabulary";

const V1 = "/api/parlo-app/v1";
/**
 * Shared by the tests, which count requests and crash reports exactly, so they rely on the kit
 * giving each test empty records.
 */
const world = signUpWorld();

/** A container whose sign-up calls go to the sandbox over the plain client. */
function opened(): ProviderContainer {
  // The services below share this one client, so their requests carry the same kind of
  // credentials.
  const client = sandboxPlainClient(world.sandbox);
  const session = new SessionPublicService(client);
  const signUp = new SignUpPublicService(client);
  const certification = new ParloRepository(new ParloInfraService(client), new ApiService(client), new RsaEncryption());
  const container = new ProviderContainer({
    overrides: [
      getDuplicatedNameCertUseCaseProvider.overrideWithValue(new GetDuplicatedNameCertUseCase(certification)),
      getCertificationContentUseCaseProvider.overrideWithValue(new GetCertificationContentUseCase(session)),
      // The bank list goes through its own provider: a new rider has no session for the main client.
      publicApiDataSourceProvider.overrideWithValue(new ApiService(client)),
      getCurrentInvitationPromotionUseCaseProvider.overrideWithValue(
        new GetCurrentInvitationPromotionUseCase(new InviteParloRepository(new InvitationService(client), signUp)),
      ),
      getTargetActivityAreaCandidateUseCaseProvider.overrideWithValue(
        new GetTargetActivityAreaCandidateUseCase(signUp),
      ),
    ],
  });
  world.keep(container);
  return container;
}

function startedSignUp(recCert: string, certNum: string) {
  const container = opened();
  // The provider is `autoDispose`: without a listener the state could be dropped while a load is
  // pending, and its reply would be ignored.
  container.listen(signUpViewModelProvider, () => {});
  const vm = container.read(signUpViewModelProvider.notifier);
  vm.setSignUpArgs(SignUpCertArgs.create({ recCert, certNum }));
  // `state` is a function because each update replaces the record; one captured here would go on
  // showing the start values.
  return { vm, state: () => container.read(signUpViewModelProvider) };
}

describe("the vocabularies", () => {
  it("finds kinds and classes by label in order, and offers classes only to licensed kinds", () => {
    expect(vehicleTypeOfLabel("")).toBe(VehicleType.empty);
    expect(vehicleTypeOfLabel("킥보드")).toBe(VehicleType.kickBoard);
    // An unknown label gives null, while the empty label above is a kind of its own.
    expect(vehicleTypeOfLabel("트럭")).toBeNull();
    expect(licenseTypeOfLabel("원동기")).toBe(LicenseType.secondClassMotorizedBicycle);
    expect(licenseTypeOfLabel("3종")).toBeNull();
    expect(licenseClassLabelsFor(VehicleType.car)).toEqual([
      "1종 보통",
      "1종 대형",
      "2종 보통",
      "대형 견인",
      "소형 견인",
      "구난차",
    ]);
    for (const kind of [VehicleType.kickBoard, VehicleType.motorcycle, VehicleType.electronicBicycleThrottle]) {
      expect(licenseClassLabelsFor(kind)).toHaveLength(9);
      expect(licenseClassLabelsFor(kind)?.[0]).toBe("1종 보통");
    }
    // Kinds without a licence give null, not an empty list.
    for (const kind of [VehicleType.walk, VehicleType.bicycle, VehicleType.electronicBicyclePas, VehicleType.empty]) {
      expect(licenseClassLabelsFor(kind)).toBeNull();
    }
    // Sends the `wire` text of each class through the lookup and expects the same classes back in
    // the same order, which would break if two classes shared a text.
    expect(LicenseType.values.map((t) => licenseTypeOfLabel(t.wire))).toEqual(LicenseType.values);
  });
});

describe("the sign-up start-up", () => {
  it("sends its calls with the client credentials and fills the state from each reply", async () => {
    const { vm, state } = startedSignUp("REC-1", "CERT-1");
    // The loads start before any reply is in, so their updates interleave on one state. A load
    // that wrote back an older copy would wipe out what its neighbours stored.
    await Promise.all([vm.loadBankList(), vm.checkDuplicatedNameCert(), vm.loadCurrentInvitationPromotion()]);
    expect(state().isLoading).toBe(false);
    expect(state().duplicatedNameCert).toBe(false);
    // The expected bank comes from the loaded list itself, so this tests the preselection and not
    // a particular bank.
    expect(state().bank).toEqual(state().bankListAsync.value?.[0]);
    expect(state().parloInvitationPromotionSummaryInfo?.id).toBe(41);
    await vm.loadUserContent();
    expect(state().userContent?.name).toBe("김파를로");
    const paths = [
      `${V1}/codes/banks`,
      `${V1}/certification/duplicated-namecert`,
      `${V1}/invitation-promotion/current`,
      `${V1}/certification/content`,
    ];
    for (const path of paths) {
      const sent = world.sandbox.requests.filter((r) => r.path === path);
      // One request per path shows that no load ran twice. The path is passed as the message, so a
      // failure names the call.
      expect(sent, path).toHaveLength(1);
      expect(sent[0].headers.authorization).toMatch(/^Basic /);
    }
    // The bank list is loaded once per sign-up.
    await vm.loadBankList();
    // The count stays at one because the second call finds a list in the state and returns before
    // sending.
    expect(world.sandbox.requests.filter((r) => r.path === `${V1}/codes/banks`)).toHaveLength(1);
  });

  it("reads an existing account, no running promotion, and keeps one load's failure to itself", async () => {
    setInvitationPromotionRunning(world.sandbox.state, false);
    // Only the bank path is made to fail, so the other loads of the same batch should still end
    // with data.
    world.sandbox.fail("rest", `${V1}/codes/banks`, { status: 500, body: {} });
    const { vm, state } = startedSignUp("REC-J", "CERT-J");
    // `Promise.all` does not reject here although one load fails, since the view model keeps the
    // error in its state.
    await Promise.all([vm.loadBankList(), vm.checkDuplicatedNameCert(), vm.loadCurrentInvitationPromotion()]);
    expect(state().duplicatedNameCert).toBe(true);
    expect(state().getCurrentInvitationPromotionAsync.value).toBeNull();
    expect(state().bankListAsync.hasError).toBe(true);
    expect(state().isLoading).toBe(false);
    // Lets one more turn of the microtask queue pass before the reports are counted.
    await Promise.resolve();
    // Exactly one report: the bank failure is reported once, and a missing promotion is not
    // treated as an error.
    expect(world.crash.reports).toHaveLength(1);
  });

  it("does nothing without both identifiers", async () => {
    // Only the number is empty, because half a pair has to count as none.
    const { vm, state } = startedSignUp("REC-1", "");
    await Promise.all([vm.checkDuplicatedNameCert(), vm.loadUserContent()]);
    // Absent, and not loading or error, shows that the methods returned before their first update.
    expect(state().getDuplicatedNameCertAsync.isAbsent).toBe(true);
    expect(state().getUserContentAsync.isAbsent).toBe(true);
    expect(world.sandbox.requests.filter((r) => r.path.startsWith(`${V1}/certification/`))).toHaveLength(0);
  });

  it("prints password, resident number and the certification pair masked", () => {
    const signUp = SignUp.create({ id: "abcd1", password: "pass12345678", identificationNumber: "9001011234567" });
    const state = SignUpState.create({ signUp, signUpArgs: SignUpCertArgs.create({ recCert: "R-9", certNum: "C-9" }) });
    // The template literal calls the record's `toString`, so this is the text that a log line
    // would show.
    const text = `${state}`;
    expect(text.startsWith("SignUpState(position: 0")).toBe(true);
    for (const secret of ["pass12345678", "9001011234567", "R-9", "C-9"]) expect(text).not.toContain(secret);
    // The login id is not masked, so finding it proves that the nested record is printed at all
    // and that masking goes field by field.
    expect(text).toContain("abcd1");
    // Masking affects the text only. Equality still compares the real password, so a changed
    // password makes a different record.
    expect(signUp.equals(signUp.copyWith({ password: "other12345678" }))).toBe(false);
  });
});

describe("the activity area selector", () => {
  function selector() {
    const container = opened();
    container.listen(activityAreaSelectorViewModelProvider, () => {});
    return {
      vm: container.read(activityAreaSelectorViewModelProvider.notifier),
      state: () => container.read(activityAreaSelectorViewModelProvider),
    };
  }

  it("selects the first province, offers a whole-province entry only without districts, and clears on a switch", async () => {
    const { vm, state } = selector();
    await vm.loadCandidates();
    // Relies on the order of the sandbox's reply: Seoul, which has districts, comes first, and
    // Sejong, which has none, second.
    const [seoul, sejong] = state().targetActivityAreaCandidates;
    // `toBe` demands the very object from the candidate list, not an equal copy.
    expect(state().selectedTargetActivityArea).toBe(seoul);
    expect(state().subTargetActivityAreaCandidates.map((c) => c.addressName)).toEqual(["강남구", "마포구"]);
    vm.selectSubTargetActivityArea(state().subTargetActivityAreaCandidates[1]);
    expect(targetActivityAreaOf(seoul, state().selectedSubTargetActivityArea!)).toEqual(
      TargetActivityArea.create({ sidoCode: "11", sidoName: "서울특별시", sggCode: "11440", sggName: "마포구" }),
    );
    // Choosing the province that is already selected has to leave the same state object, so the
    // district picked above stays selected.
    const before = state();
    vm.selectTargetActivityArea(seoul);
    expect(state()).toBe(before);

    // A district belongs to its province, so the switch from Seoul to Sejong must drop "마포구".
    vm.selectTargetActivityArea(sejong);
    expect(state().selectedSubTargetActivityArea).toBeNull();
    const [whole] = state().subTargetActivityAreaCandidates;
    expect(state().subTargetActivityAreaCandidates).toHaveLength(1);
    expect(whole.addressName).toBe("세종특별자치시 전체");
    // The single entry stands for the whole province, so the area carries the `sido` code and name
    // and no `sgg` values.
    expect(targetActivityAreaOf(sejong, whole)).toEqual(
      TargetActivityArea.create({ sidoCode: "36", sidoName: "세종특별자치시" }),
    );
    expect(
      world.sandbox.requests.find((r) => r.path === `${V1}/target-activity-areas/candidates`)?.headers.authorization,
    ).toMatch(/^Basic /);
  });

  it("fails the load on an unknown address type and reloads on a retry", async () => {
    // Status 200 and `success: true` make the reply look good, so the load can fail only on its
    // content, the address type "DONG".
    const reply = {
      success: true,
      targetActivityAddressCandidates: [
        { adminCode: "1", addressName: "X", addressType: "DONG", isParloAvailable: true },
      ],
    };
    // `fail` returns a function that lifts the forced reply; calling it lets the second load get
    // the regular answer.
    const clear = world.sandbox.fail("rest", `${V1}/target-activity-areas/candidates`, { status: 200, body: reply });
    const { vm, state } = selector();
    await vm.loadCandidates();
    expect(String(state().getTargetActivityAreaCandidateAsync.error)).toContain("is not one of the supported values");
    // Nothing of the bad reply is kept, not even the valid fields of its candidate.
    expect(state().targetActivityAreaCandidates).toHaveLength(0);
    clear();
    // A failed load must not count as done, or this call would return without a request.
    await vm.loadCandidates();
    expect(state().selectedTargetActivityArea?.addressName).toBe("서울특별시");
  });
});
