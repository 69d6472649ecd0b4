/*
 * Drives the sign-up view-model against the sandbox server and checks both the requests that
 * arrive there and the state left behind. The submit tests fill a rider through signingUp, change
 * a few fields, await completeSignUp, then look at the sandbox's request log, the recorded steps
 * or signUpAsync. The sandbox world is shared at module level while the container and session
 * harness are new for each signingUp call, so two runs inside one test meet the same server with
 * separate client state. A closing table checks the account holder rule alone, with no server
 * involved.
 */
import { describe, expect, it } from "vitest";
import { SIGN_UP_KEYS } from "../../../sandbox/routes/sign-up";
import { captureLogs, setDebugLogging, setPersonalDataLogging } from "../../core/log";
import { ProviderContainer } from "../../core/provider";
import { ServerErrorException } from "../../data/dto/server-error";
import { sessionStoreProvider } from "../../data/local/session-store";
import { buildPlainApiClient } from "../../data/remote/api-clients";
import { CertificationService, certificationServiceProvider } from "../../data/remote/certification-service";
import { SignUpPublicService } from "../../data/remote/sign-up-public-service";
import { Address, Bank, BankAccount } from "../../domain/model/account-parts";
import { SignUpCertArgs } from "../../domain/model/certification";
import { licenseTypeOfLabel } from "../../domain/model/license-type";
import { VehicleType } from "../../domain/model/order-enums";
import { SignUpParlo } from "../../domain/model/sign-up";
import { TargetActivityArea } from "../../domain/model/target-activity-area";
import { sandboxWorld } from "../../test/sandbox-world";
import { sessionHarness, TEST_IDENTITY } from "../../test/session-harness";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { loginStepsProvider } from "../login";
import { accountHolderMessage } from "./sign-up-bank-step";
import { SignUpFollowUpError, SignUpUseCase, signUpUseCaseProvider } from "./sign-up-use-cases";
import { signUpViewModelProvider } from "./sign-up-view-model";

const V1 = "/api/parlo-app/v1";
/**
 * The tests count posts from zero and read posts()[0], so they depend on each test starting with
 * an empty request log here.
 */
const world = sandboxWorld();

/** The sign-up's view-model with the real session chain against the sandbox; its steps filled for 최인증. */
function signingUp(pair = { recCert: "REC-2", certNum: "CERT-2" }) {
  const harness = sessionHarness(world.sandbox);
  // Holds the follow-up calls in the order they start. The return from leave of absence is stubbed
  // without a push, so it never shows in the list.
  const steps: string[] = [];
  const plain = buildPlainApiClient(harness.readEnv, TEST_IDENTITY);
  // Sign-up gets the plain client and the certification service gets the harness's main one, which
  // is why the post carries Basic credentials and the later update a bearer token.
  const container = new ProviderContainer({
    overrides: [
      signUpUseCaseProvider.overrideWithValue(new SignUpUseCase(new SignUpPublicService(plain))),
      loginStepsProvider.overrideWithValue({
        loginWithPassword: async (id: string, password: string) => {
          // Pushed before the real login runs, so the entry appears even if that login fails, and
          // an empty list proves no login was tried.
          steps.push("login");
          return harness.login.loginWithPassword(id, password);
        },
        returnFromLeaveOfAbsence: async () => undefined,
        fetchFeatureSwitches: async () => void steps.push("treatments"),
      }),
      certificationServiceProvider.overrideWithValue(new CertificationService(harness.main)),
      sessionStoreProvider.overrideWithValue(harness.sessionStore),
    ],
  });
  const sub = container.listen(signUpViewModelProvider, () => {});
  // The subscription is closed before its container is disposed, and the harness's reporting is
  // put back last.
  world.cleanup.push(() => {
    sub.close();
    container.dispose();
    harness.restoreReporting();
  });
  const vm = container.read(signUpViewModelProvider.notifier);
  vm.setSignUpArgs(SignUpCertArgs.create(pair));
  // The name has to be the one the sandbox holds for the pair. REC-2 with another name is refused,
  // as the refusal table below shows.
  vm.applyUserContent(true, false, "최인증", "01055556666");
  vm.setIdentificationNumber("8503152345678");
  vm.setSignUpAddress(
    Address.create({ cityDo: "서울", guGun: "강남구", roadName: "테헤란로", buildingFirstNo: "152", zipCode: "06236" }),
  );
  vm.setLoginId("newrider1");
  // Matches the login id above, as after a passed duplicate check. Tests that pick another id
  // change both values together.
  vm.setCheckedLoginId("newrider1");
  vm.setSignUpPassword("qwer1357zx");
  vm.setAccountHolder("최인증");
  vm.setAccountNumber("110123456789");
  vm.setBank(Bank.create({ code: "004", name: "국민은행" }));
  return { vm, state: () => sub.read(), steps, harness };
}

/**
 * A function rather than a constant, so each call filters the log as it stands at that moment.
 */
const posts = () => world.sandbox.requests.filter((r) => r.path === `${V1}/agents` && r.method === "POST");

describe("completeSignUp", () => {
  it("posts the thirteen keys, logs in as the new rider, registers the certification and gives the agreements", async () => {
    const { vm, state, steps, harness } = signingUp();
    vm.setVehicleKind(VehicleType.motorcycle);
    vm.setLicenseNumberFront("서울");
    vm.setLicenseNumberBack("12-345678-90");
    vm.setLicenseClass(licenseTypeOfLabel("1종 보통"));
    vm.setTargetActivityArea(
      TargetActivityArea.create({ sidoCode: "11", sidoName: "서울특별시", sggCode: "11680", sggName: "강남구" }),
    );
    vm.setReferralCode("");
    // Both calls start before either finishes, like a double tap. The second must not send a post
    // of its own, hence the length of one below.
    await Promise.all([vm.completeSignUp(), vm.completeSignUp()]);

    expect(posts()).toHaveLength(1);
    const body = posts()[0].body as Record<string, unknown>;
    // Comparing arrays checks order as well as content, so a reordered, extra or missing key fails
    // here.
    expect(Object.keys(body)).toEqual(SIGN_UP_KEYS);

    // The licence number joins front and back without hyphens: "서울" and "12-345678-90" give
    // "서울1234567890". The empty referral code goes out as null, not as an empty string.
    expect(body).toMatchObject({
      username: "newrider1",
      vehicleType: "MOTORCYCLE",
      identificationNumber: "8503152345678",
      driverLicenseCertification: { licenseNumber: "서울1234567890", licenseType: "1종 보통" },
      invitationCode: null,
      bankAccount: { accountHolder: "최인증", accountNumber: "110123456789", bank: { code: "004", name: "국민은행" } },
    });
    expect((body.address as Record<string, unknown>).zipcode).toBe("06236");
    expect(posts()[0].headers.authorization).toMatch(/^Basic /);

    expect(steps).toEqual(["login", "treatments"]);
    const update = world.sandbox.requests.filter((r) => r.path === `${V1}/accounts/update-certification`);
    // One update with exactly the pair that signed up. A repeated call would make this array
    // longer and fail.
    expect(update.map((r) => r.body)).toEqual([{ recCert: "REC-2", certNum: "CERT-2" }]);
    expect(update[0].headers.authorization).toMatch(/^bearer /i);
    const content = state().signUpAsync.value;
    expect(content?.certId).toBeTruthy();
    expect(content?.loginAgreements.length).toBeGreaterThan(0);
    expect(state().isLoading).toBe(false);
    expect((await harness.sessionStore.readLoggedInUser())?.nameCertificationRequired).toBe(false);
  });

  it.each([
    ["a walking rider, licence typed for another kind", VehicleType.walk, "WALK"],
    ["a PAS e-bike", VehicleType.electronicBicyclePas, "ELECTRONIC_BICYCLE"],
  ])("sends %s without a licence", async (_case, kind, wire) => {
    const { vm } = signingUp();
    // The licence is typed while a motorcycle is selected and the kind switched afterwards, so the
    // body must drop values that were really entered.
    vm.setVehicleKind(VehicleType.motorcycle);
    vm.setLicenseNumberFront("서울");
    vm.setLicenseNumberBack("12-345678-90");
    vm.setVehicleKind(kind);
    await vm.completeSignUp();
    // toMatchObject tells null from a missing key, so the unset area and invitation code must be
    // sent as explicit nulls.
    expect(posts()[0].body).toMatchObject({
      vehicleType: wire,
      driverLicenseCertification: null,
      targetActivityArea: null,
      invitationCode: null,
    });
  });

  it("turns a failure after the post into SignUpFollowUpError, and a refused post into the server's error", async () => {
    const first = signingUp();
    // Only the token endpoint fails. The post to agents still succeeds, so the account exists by
    // the time the login breaks.
    const undo = world.sandbox.fail("rest", "/oauth/token", { status: 500, body: { error: "down" } });
    await first.vm.completeSignUp();
    expect(first.state().signUpAsync.error).toBeInstanceOf(SignUpFollowUpError);
    expect(first.state().isLoading).toBe(false);
    undo();

    const refused = signingUp();
    // The first run already registered this person. A new login id makes sure the refusal is not
    // about a taken username.
    refused.vm.setLoginId("newrider2");
    refused.vm.setCheckedLoginId("newrider2");
    await refused.vm.completeSignUp();
    expect(refused.state().signUpAsync.error).toBeInstanceOf(ServerErrorException);
  });

  // The app's own refusal dialogs are bypassed here (the content says adult, not foreign): the server still refuses.
  it.each([
    ["a foreigner", "REC-F", "존스미스", "실명인증에 실패했습니다."],
    ["a minor", "REC-Y", "박어린", "실명인증에 실패했습니다."],
    [
      "a person with an account",
      "REC-J",
      "이가입",
      "일시적인 문제가 발생하였습니다.\n이미 가입되어 있는 사용자 입니다.",
    ],
    [
      "a name the pair does not hold",
      "REC-2",
      "홍길동",
      "일시적인 문제가 발생하였습니다.\n본인인증 정보를 찾을 수 없습니다. 다시 본인인증 해주세요.",
    ],
  ])("refuses the sign-up of %s", async (_case, rec, name, text) => {
    // Counted before the attempt, so the check below holds however many riders the sandbox begins
    // with.
    const riders = world.sandbox.state.riders.length;
    // The second half of the pair is derived from the first: "REC-F" becomes "CERT-F".
    const { vm, state, steps } = signingUp({ recCert: rec, certNum: rec.replace("REC", "CERT") });
    vm.applyUserContent(true, false, name, "01000000000");
    await vm.completeSignUp();
    const error = state().signUpAsync.error;
    expect(error).toBeInstanceOf(ServerErrorException);
    expect(apiErrorMessage(error)).toBe(text);
    expect(steps).toEqual([]);
    expect(world.sandbox.state.riders).toHaveLength(riders);
  });

  it("keeps the password, resident number and account number out of log lines, reports and text forms", async () => {
    const secrets = ["qwer1357zx", "8503152345678", "110123456789"];
    const logs = captureLogs();
    // Debug and personal-data logging are both switched on, so the secrets have to stay out even
    // at the most talkative settings.
    const restoreDebug = setDebugLogging(true);
    const restorePersonal = setPersonalDataLogging(true);
    world.cleanup.push(logs.restore, restoreDebug, restorePersonal);

    // A sign-up that succeeds, the same pair refused, and one whose login fails after the post: each reports.
    const done = signingUp();
    await done.vm.completeSignUp();
    const refused = signingUp();
    refused.vm.setLoginId("newrider2");
    refused.vm.setCheckedLoginId("newrider2");
    await refused.vm.completeSignUp();
    // Needs a pair and name of its own, because REC-2 was used up by the first run and would be
    // refused before reaching the login.
    const followUp = signingUp({ recCert: "REC-1", certNum: "CERT-1" });
    followUp.vm.applyUserContent(true, false, "김파를로", "01012345678");
    followUp.vm.setLoginId("newrider3");
    followUp.vm.setCheckedLoginId("newrider3");
    // Set only now, since the first run needs a working token endpoint to succeed.
    const undo = world.sandbox.fail("rest", "/oauth/token", { status: 500, body: { error: "down" } });
    await followUp.vm.completeSignUp();
    undo();
    expect(refused.state().signUpAsync.error).toBeInstanceOf(ServerErrorException);
    expect(followUp.state().signUpAsync.error).toBeInstanceOf(SignUpFollowUpError);

    // Built by hand with all three secrets, so the request's own text form is tested directly.
    const request = SignUpParlo.create({
      username: "newrider1",
      password: "qwer1357zx",
      agentName: "최인증",
      phone1: "01055556666",
      vehicleType: VehicleType.walk,
      identificationNumber: "8503152345678",
      address: Address.create({ zipCode: "06236" }),
      bankAccount: BankAccount.create({
        holderName: "최인증",
        number: "110123456789",
        bank: Bank.create({ code: "004", name: "국민은행" }),
      }),
      recCert: "REC-2",
      certNum: "CERT-2",
    });
    const written = [
      ...logs.lines.map((line) => line.text),
      ...[done, refused, followUp].flatMap((run) => [
        ...run.harness.crash.reports.map((report) => JSON.stringify(report)),
        String(run.state()),
        String(run.state().signUpAsync.error),
      ]),
      String(request),
      // The sandbox's own log line names the host, method and path of each request.
      ...world.sandbox.requests.map((r) => `${r.method} ${r.path}`),
    ];
    // Guards against an empty pass: without reports, the loop below would have nothing of them to
    // search. The two failed runs must give at least two between them.
    expect(refused.harness.crash.reports.length + followUp.harness.crash.reports.length).toBeGreaterThan(1);
    // Shows that the state's text form prints real fields, so the missing secrets are not just the
    // result of an empty string.
    expect(String(done.state())).toContain("newrider1");
    for (const text of written) for (const secret of secrets) expect(text).not.toContain(secret);
    // The bodies are the one place they travel.
    expect(JSON.stringify(posts()[0].body)).toContain("qwer1357zx");
  });

  it("sends nothing without the certification pair", async () => {
    const { vm, state } = signingUp();
    // Replaces the full pair with one whose second half is empty, which must count as having no
    // pair.
    vm.setSignUpArgs(SignUpCertArgs.create({ recCert: "REC-2", certNum: "" }));
    await vm.completeSignUp();
    expect(posts()).toHaveLength(0);
    // The early stop leaves signUpAsync absent instead of recording an error.
    expect(state().signUpAsync.isAbsent).toBe(true);
  });
});

// Latin and Hangul letters pass, while a space, a digit or an empty name is refused. A null
// message means accepted.
it.each([
  ["홍 길동", false],
  ["홍길동1", false],
  ["HONG", true],
  ["홍길동", true],
  ["", false],
])("the account holder %j is accepted: %s", (holder, accepted) => {
  expect(accountHolderMessage(holder) === null).toBe(accepted);
});
