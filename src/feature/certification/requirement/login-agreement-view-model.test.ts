/*
 * Tests the agreement view-model against a fake account whose signing waits until the test lets it
 * finish, then the page's two pure helpers. The order in the signing tests matters: start the
 * submission, release it with answer, then await it. A failure has to be set before the release.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../core/provider";
import { newServerErrorException, readErrorDto } from "../../../data/dto/server-error";
import { installReporting } from "../../../data/services/reporting";
import { AgreementType } from "../../../domain/model/session-enums";
import { type AgreementSignPayload, CertResult } from "../../../domain/model/session-records";
import { MemoryCrashReporter } from "../../../platform/crash/memory";
import { anAgreement } from "../../../test/session-fixtures";
import { apiErrorMessage } from "../../../ui/common/error-messages";
import { accountUseCaseProvider } from "../../account";
import { agreementPageArgs, signFailureDialog } from "./login-agreement-screen";
import { LoginAgreementArgs, loginAgreementViewModelProvider } from "./login-agreement-view-model";

let restore: () => void;
// A failed signing goes through reportError, so an in-memory crash reporter is installed for each
// test and taken out again afterwards.
beforeEach(() => {
  restore = installReporting({ crashReporter: new MemoryCrashReporter() });
});
afterEach(() => restore());

/**
 * Builds a view-model already initialised with its agreements. By default the first is required
 * and the second optional, and both start unticked.
 */
function setUp(agreements = [anAgreement(1), anAgreement(2, { type: AgreementType.optional })]) {
  const signed: Array<[readonly AgreementSignPayload[], CertResult]> = [];
  // Looked at only after the signing is released, so failWith works at any time before answer.
  let failure: unknown = null;
  // Does nothing until a signing has begun, so calling answer before a submission releases
  // nothing.
  let open: () => void = () => {};
  const container = new ProviderContainer({
    overrides: [
      accountUseCaseProvider.overrideWithValue({
        signLoginAgreements: async (payloads: readonly AgreementSignPayload[], certResult: CertResult) => {
          signed.push([payloads, certResult]);
          // Holds the signing open, which keeps the view-model in its loading state until the test
          // calls answer.
          await new Promise<void>((resolve) => (open = resolve));
          if (failure !== null) throw failure;
        },
      } as never),
    ],
  });
  // The provider is auto-disposed, so this subscription keeps the view-model alive for the length
  // of the test.
  const sub = container.listen(loginAgreementViewModelProvider, () => {});
  const vm = container.read(loginAgreementViewModelProvider.notifier);
  const certResult = CertResult.create({ certId: "C", recCert: "R", certNum: "N" });
  vm.initLoginAgreements(LoginAgreementArgs.create({ agreements, certResult, usage: null }));
  return {
    vm,
    state: () => sub.read(),
    signed,
    answer: () => open(),
    failWith: (error: unknown) => (failure = error),
  };
}

/**
 * Both flags in the order all ticked, confirm enabled.
 */
const flags = (s: { isAllChecked: boolean; isSubmitEnabled: boolean }) => [s.isAllChecked, s.isSubmitEnabled];

describe("LoginAgreementViewModel", () => {
  it("opens with every box clear and confirm disabled; then confirm follows the required boxes", () => {
    const { vm, state } = setUp();
    expect(state().agreements.map((a) => a.isChecked)).toEqual([false, false]);
    expect(flags(state())).toEqual([false, false]);
    // Ticking only the optional agreement turns neither flag on, because the required one is still
    // clear.
    vm.setLoginAgreementChecked(1, true);
    expect(flags(state())).toEqual([false, false]);
    vm.setLoginAgreementChecked(0, true);
    expect(flags(state())).toEqual([true, true]);
    // A null from the checkbox counts as unticked. All-agree goes off, while confirm stays on
    // because the required box is still ticked.
    vm.setLoginAgreementChecked(1, null);
    expect(flags(state())).toEqual([false, true]);
    vm.toggleAllLoginAgreements(false);
    expect(flags(state())).toEqual([false, false]);
  });

  it("enables confirm after the first change when nothing is required, and all-agree off disables it", () => {
    const { vm, state } = setUp([anAgreement(3, { type: AgreementType.optional })]);
    expect(flags(state())).toEqual([false, false]);
    // Clearing a box that is already clear still recalculates the flags. With no required
    // agreement the check has nothing to fail on, so confirm turns on.
    vm.setLoginAgreementChecked(0, false);
    expect(flags(state())).toEqual([false, true]);
    vm.toggleAllLoginAgreements(true);
    // The boxes end up as they were after the single change above, yet confirm is off: the
    // all-agree switch sets confirm to its own value instead of checking the required boxes.
    vm.toggleAllLoginAgreements(false);
    expect(flags(state())).toEqual([false, false]);
  });

  it("signs once while signing runs, with the page's result", async () => {
    const { vm, state, signed, answer } = setUp();
    const payloads = state().agreements.map((a) => ({ id: a.id, version: a.version, agree: a.isChecked }) as never);
    const first = vm.submitLoginAgreements(payloads);
    // Returns at once because the first call is loading. If it signed as well, this await would
    // wait for an answer that comes only further down.
    await vm.submitLoginAgreements(payloads);
    expect(signed).toHaveLength(1);
    expect(signed[0][1]).toEqual(CertResult.create({ certId: "C", recCert: "R", certNum: "N" }));
    answer();
    await first;
    expect(state().submitAsync.kind).toBe("data");
  });

  it("forgets the certification result when the server no longer knows it, and keeps it otherwise", async () => {
    // Both codes end in an error state, but only the first one clears the stored result.
    for (const [code, kept] of [
      ["NAME_CERTIFICATION_NOT_FOUND", false],
      ["NAME_CERTIFICATION_REQUIRED", true],
    ] as const) {
      const { vm, state, answer, failWith } = setUp();
      failWith(newServerErrorException(readErrorDto({ errorCode: code })));
      const sent = vm.submitLoginAgreements([]);
      // The submission runs up to the waiting signing before it hands control back, so there is
      // already something to release here.
      answer();
      await sent;
      expect(state().submitAsync.hasError).toBe(true);
      expect(state().certResult !== null).toBe(kept);
    }
  });
});

describe("the agreement page's texts and pages", () => {
  it.each([
    ["NAME_CERTIFICATION_REQUIRED", "약관 동의 실패", "약관을 동의 하려면 본인인증이 필요합니다."],
    ["NAME_CERTIFICATION_NOT_FOUND", "약관 동의 실패", "본인인증 정보를 찾을 수 없습니다. 다시 본인인증 해주세요."],
    ["INVALID_ACTION", undefined, null],
  ])("%s → %s / %s", (code, title, message) => {
    const error = newServerErrorException(readErrorDto({ errorCode: code }));
    const dialog = signFailureDialog(error);
    expect(dialog.title).toBe(title);
    // A null in the table means the code has no text of its own and the general message for the
    // error is expected.
    expect(dialog.message).toBe(message ?? apiErrorMessage(error));
  });

  it("opens the location terms from the terms host however the title is spaced, any other as its own HTML", () => {
    // The host ends in a slash and the expected address still has a single one, since the path is
    // resolved and not appended.
    const host = () => "http://127.0.0.1:18081/";
    const location = agreementPageArgs(anAgreement(5, { title: "위치 정보 수집 및 이용 동의" }), host);
    expect(location).toMatchObject({
      title: "위치 정보 수집 및 이용 동의",
      url: "http://127.0.0.1:18081/location-service",
    });
    // The helper passes only title and content, so the type and encoding expected below are the
    // record's own defaults.
    const html = agreementPageArgs(anAgreement(6, { title: "개인정보 수집", content: "<p>x</p>" }), host);
    expect(html).toMatchObject({
      title: "개인정보 수집",
      content: "<p>x</p>",
      mimeType: "text/html",
      encoding: "UTF-8",
    });
  });
});
