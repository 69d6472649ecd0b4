/*
 * Checks how certification results are sent, stored and retried, which failure row each error and
 * usage leads to, and which handler arguments are accepted. The view-model runs in a real provider
 * container with only the update use case replaced, and the test settles each send by hand so that
 * it can look at the state in between. Reports and analytics events go to in-memory fakes that are
 * renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AsyncValue } from "../../../core/async";
import { ProviderContainer } from "../../../core/provider";
import { newServerErrorException, readErrorDto } from "../../../data/dto/server-error";
import { NoLoggedInUserException } from "../../../data/remote/no-logged-in-user";
import { RequestFailure, type RequestFailureKind } from "../../../data/remote/request-failure";
import { installReporting } from "../../../data/services/reporting";
import { CertificationUpdatePayload, Usage } from "../../../domain/model/certification";
import { CertResult } from "../../../domain/model/session-records";
import { MemoryAnalytics } from "../../../platform/analytics";
import { MemoryCrashReporter } from "../../../platform/crash/memory";
import { certFailureRow, readCertResultArgs } from "./certification-result";
import { updateCertificationUseCaseProvider } from "./certification-use-cases";
import { CertificationState, certificationViewModelProvider } from "./certification-view-model";

let crash: MemoryCrashReporter;
let analytics: MemoryAnalytics;
let restore: () => void;
beforeEach(() => {
  crash = new MemoryCrashReporter();
  analytics = new MemoryAnalytics();
  // Reporting is installed globally, so the returned function has to run after each test or the
  // fakes would leak into the next one.
  restore = installReporting({ crashReporter: crash, analytics });
});
afterEach(() => restore());

/** A use case whose answers the test releases one by one. */
function gatedUseCase() {
  const calls: Array<[string | null, string | null]> = [];
  // Pending sends queue up in call order; answer and fail each settle the oldest one, and do
  // nothing when none is waiting.
  const answers: Array<{ resolve: (id: string) => void; reject: (e: unknown) => void }> = [];
  return {
    calls,
    answer: (id: string) => answers.shift()?.resolve(id),
    fail: (error: unknown) => answers.shift()?.reject(error),
    useCase: {
      updateCertification: (recCert: string | null, certNum: string | null) => {
        calls.push([recCert, certNum]);
        return new Promise<string>((resolve, reject) => answers.push({ resolve, reject }));
      },
    },
  };
}

function setUp() {
  const server = gatedUseCase();
  const container = new ProviderContainer({
    overrides: [updateCertificationUseCaseProvider.overrideWithValue(server.useCase as never)],
  });
  // The subscription keeps a listener on the autoDispose provider and gives state() its current
  // value.
  const sub = container.listen(certificationViewModelProvider, () => {});
  const vm = container.read(certificationViewModelProvider.notifier);
  return { server, vm, state: () => sub.read(), close: () => sub.close() };
}

describe("CertificationViewModel", () => {
  // The first send runs synchronously up to its await, so updateAsync is already loading when the
  // second result arrives. That second pair replaces the stored payload but is not sent.
  it("sends once while a send runs, keeps the newest pair, and gives the server's certId with the pair", async () => {
    const { server, vm, state } = setUp();
    const first = vm.acceptCertResult("R1", null);
    const second = vm.acceptCertResult("R2", "N2");
    expect(server.calls).toEqual([["R1", null]]);
    expect(state().updatePayload).toEqual(CertificationUpdatePayload.create({ recCert: "R2", certNum: "N2" }));
    server.answer("C9");
    await Promise.all([first, second]);
    // The result carries the pair that was really sent, R1 with null, although the stored payload
    // is R2 with N2 by now.
    expect(state().updateAsync).toEqual(
      AsyncValue.data(CertResult.create({ certId: "C9", recCert: "R1", certNum: null })),
    );
    // Both results are logged, since acceptCertResult writes its event before the loading check
    // turns the second one away.
    expect(analytics.events.map((e) => e.name)).toEqual([
      "이벤트_본인인증_인증_결과_업데이트_시도",
      "이벤트_본인인증_인증_결과_업데이트_시도",
    ]);
  });

  it("reports a failure once and retries with the stored pair", async () => {
    const { server, vm, state } = setUp();
    const sent = vm.acceptCertResult("R1", "N1");
    // The send is already queued at this point because acceptCertResult reaches the use case
    // without waiting, so the rejection finds it.
    server.fail(newServerErrorException(null));
    // This await resolves although the send failed: submitCertUpdate catches the error and puts it
    // into the state.
    await sent;
    expect(state().updateAsync.hasError).toBe(true);
    expect(crash.reports).toHaveLength(1);
    // An error state is not loading, so the retry passes the check and sends the stored R1 and N1
    // again.
    const retried = vm.retry();
    expect(server.calls).toEqual([
      ["R1", "N1"],
      ["R1", "N1"],
    ]);
    server.answer("C1");
    await retried;
    expect(state().updateAsync.kind).toBe("data");
  });

  // State text can end up in logs, so the pair must stay out of it both in the payload and in the
  // finished result. The certId is allowed to show.
  it("prints neither agency value in its state's text form", async () => {
    const { server, vm, state } = setUp();
    const sent = vm.acceptCertResult("REC-SECRET", "NUM-SECRET");
    server.answer("C1");
    await sent;
    const text = `${state()}`;
    expect(text).toMatch(/^CertificationState\(progress: 0, updatePayload: CertificationUpdatePayload/);
    expect(text).toContain("C1");
    expect(text).not.toMatch(/REC-SECRET|NUM-SECRET/);
    expect(`${CertificationState.create({})}`).toBe(
      `CertificationState(progress: 0, updatePayload: null, updateAsync: ${AsyncValue.absent()})`,
    );
  });
});

// The same server error leads to different rows depending on usage, so each case names both. A
// duplicated certification is a mismatch for the agreement usage but gets its own row, with a way
// to the login screen, for agentCertification.
describe("the page's failure rows, first match", () => {
  const failure = (kind: RequestFailureKind, error?: unknown) =>
    new RequestFailure({ kind, request: { method: "POST", path: "/x" }, error });
  const duplicated = newServerErrorException(readErrorDto({ errorCode: "DUPLICATED_NAME_CERTIFICATION" }));
  const mismatch = newServerErrorException(readErrorDto({ errorCode: "NAME_CERTIFICATION_MISMATCH" }));
  // The missing login arrives wrapped inside a request failure of kind "unknown", so the row's
  // message has to come from the inner error.
  const missing = failure("unknown", new NoLoggedInUserException());

  // Send and receive timeouts count as network failures and offer a retry, while connectionTimeout
  // falls to "etc" with a single button. An undefined title means that the row sets none.
  it.each([
    [
      duplicated,
      Usage.agreement,
      "mismatchAgreement",
      "본인인증 실패",
      "저장된 인증 정보가 상이하여 약관 동의 할 수 없습니다.",
      ["확인"],
    ],
    [
      mismatch,
      Usage.agreement,
      "mismatchAgreement",
      "본인인증 실패",
      "저장된 인증 정보가 상이하여 약관 동의 할 수 없습니다.",
      ["확인"],
    ],
    [
      mismatch,
      Usage.ycashAccountInfoUpdate,
      "mismatchYcash",
      "본인인증 실패",
      "저장된 인증 정보가 상이하여 Y캐시 계좌 정보를 변경 할 수 없습니다.",
      ["확인"],
    ],
    [
      duplicated,
      Usage.agentCertification,
      "duplicated",
      "본인인증 실패",
      "이미 사용 중인 계정이 있습니다. 기존의 아이디로 로그인하여 주십시오. 계정 로그인 관련 문제가 있으시면 QKC(토브라케어센터) 1600-0000 또는 지역 운영 담당자에게 문의하세요.",
      ["확인", "로그인 화면으로 이동"],
    ],
    [mismatch, Usage.agentCertification, "etc", undefined, "일시적인 문제가 발생하였습니다.\n", ["확인"]],
    [
      missing,
      Usage.agentCertification,
      "etc",
      undefined,
      "보안 토큰이 만료되었습니다. 다시 로그인 해주세요.",
      ["확인"],
    ],
    [
      failure("connectionError"),
      Usage.agreement,
      "network",
      "문제가 발생했습니다.",
      "네트워크 상태가 불안정하여 연결하지 못했습니다.",
      ["재시도", "확인"],
    ],
    [
      failure("sendTimeout"),
      Usage.agreement,
      "network",
      "문제가 발생했습니다.",
      "네트워크 상태가 불안정하여 연결하지 못했습니다.",
      ["재시도", "확인"],
    ],
    [
      failure("receiveTimeout"),
      Usage.agreement,
      "network",
      "문제가 발생했습니다.",
      "네트워크 상태가 불안정하여 연결하지 못했습니다.",
      ["재시도", "확인"],
    ],
    [
      failure("connectionTimeout"),
      Usage.agreement,
      "etc",
      undefined,
      "네트워크 상태가 불안정하여 서버에 연결하지 못했습니다.",
      ["확인"],
    ],
  ])("%s in %s → %s", (error, usage, reason, title, message, buttons) => {
    const row = certFailureRow(error, usage, { close: () => {}, retry: () => {}, signOutToLogin: () => {} });
    expect(row.reason.name).toBe(reason);
    expect(row.title).toBe(title);
    expect(row.message).toBe(message);
    // The second button is listed before the confirm button, and the filter drops it when the row
    // has none. A network row therefore gives ["재시도", "확인"], a plain one just ["확인"].
    expect([row.second?.label, row.confirm.label].filter(Boolean)).toEqual(buttons);
  });

  it("runs each row's own action: close, sign out, retry, or nothing", () => {
    const done: string[] = [];
    const actions = {
      close: () => void done.push("close"),
      retry: () => void done.push("retry"),
      signOutToLogin: () => void done.push("signOut"),
    };
    certFailureRow(mismatch, Usage.agreement, actions).confirm.onTap?.();
    const dup = certFailureRow(duplicated, Usage.agentCertification, actions);
    dup.second?.onTap?.();
    dup.confirm.onTap?.();
    certFailureRow(missing, Usage.agreement, actions).confirm.onTap?.();
    certFailureRow(failure("receiveTimeout"), Usage.agreement, actions).second?.onTap?.();
    expect(certFailureRow(new Error("x"), Usage.agreement, actions).confirm.onTap).toBeUndefined();
    // In order: the mismatch confirm closes, the duplicate's second button closes, its confirm
    // signs out, the missing login's confirm signs out, and the timeout's second button retries.
    // The plain Error adds nothing, as its confirm has no action.
    expect(done).toEqual(["close", "close", "signOut", "signOut", "retry"]);
  });
});

// recCert must be a string, while certNum may be a string or null. A lone value is refused: a
// missing second argument is not the same as an explicit null. The 5000-character case shows that
// overlong values are refused as well.
describe("the agency's handler arguments", () => {
  it.each([
    [["R1", "N1"], { recCert: "R1", certNum: "N1" }],
    [["R1", null], { recCert: "R1", certNum: null }],
    [["R1"], null],
    [[], null],
    [[1, "N1"], null],
    [[null, "N1"], null],
    [["R1", 5], null],
    [["x".repeat(5000), "N1"], null],
  ])("%j → %j", (args, pair) => {
    expect(readCertResultArgs(args)).toEqual(pair);
  });
});
