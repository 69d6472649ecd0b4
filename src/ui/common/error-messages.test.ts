/*
 * Checks the exact Korean text chosen for each sort of failure. Most cases build an error by hand
 * and pass it to one message function; the wire-code cases start from a server envelope, so they
 * also cover the step from wire code to error. Comparisons are exact, so a changed line break or
 * space in a text fails here.
 */
import { describe, expect, it } from "vitest";
import { ServerErrorCode } from "../../data/dto/error-codes";
import { checkEnvelope, ServerErrorException } from "../../data/dto/server-error";
import { NoLoggedInUserException } from "../../data/remote/no-logged-in-user";
import { RequestFailure, type RequestFailureKind } from "../../data/remote/request-failure";
import { ChatServiceError } from "../../platform/chat/chat-error";
import { apiErrorMessage, chatErrorDisplayText, chatErrorMessage, serverErrorCodeMessage } from "./error-messages";

/**
 * The request itself is a filler; the kind, status and wrapped error are what the cases vary.
 */
const failure = (kind: RequestFailureKind, status?: number, error?: unknown) =>
  new RequestFailure({ kind, request: { method: "GET", path: "/" }, status, error });

const TEMPORARY = "일시적인 문제가 발생하였습니다.";
const NOT_FOUND = "서버를 찾을 수 없어 통신에 실패하였습니다.";
const EXPIRED = "보안 토큰이 만료되었습니다. 다시 로그인 해주세요.";

describe("apiErrorMessage for request failures", () => {
  // A wrapped NoLoggedInUserException wins over the status: the last row has a 500 yet reads as an
  // expired session. A 403 gives the no-access text even when the kind is badCertificate, and a
  // bad response without a status falls back to the not-found text.
  it.each([
    [failure("connectionTimeout"), "네트워크 상태가 불안정하여 서버에 연결하지 못했습니다."],
    [failure("sendTimeout"), "네트워크 상태가 불안정하여 연결하지 못했습니다."],
    [failure("receiveTimeout"), "네트워크 상태가 불안정하여 연결하지 못했습니다."],
    [failure("badResponse", 400), "요청에 문제가 있어 처리할 수 없습니다. 다시 시도해 주세요."],
    [failure("badResponse", 401), EXPIRED],
    [failure("badCertificate", 403), "접근 권한이 없습니다."],
    [failure("badResponse", 500), TEMPORARY],
    [failure("badResponse", 502), "시스템 점검으로 인하여 이용이 불가능합니다."],
    [failure("badResponse", 503), "시스템 점검으로 인하여 이용이 불가능합니다."],
    [failure("badResponse", 404), NOT_FOUND],
    [failure("badResponse"), NOT_FOUND],
    [failure("cancelled"), NOT_FOUND],
    [failure("connectionError"), NOT_FOUND],
    [failure("unknown", undefined, new Error("x")), NOT_FOUND],
    [failure("unknown", undefined, new NoLoggedInUserException()), EXPIRED],
    [failure("badResponse", 500, new NoLoggedInUserException()), EXPIRED],
  ])("%s → %s", (error, text) => {
    expect(apiErrorMessage(error)).toBe(text);
  });

  it("routes server and chat errors to their tables and anything else to its text form", () => {
    expect(apiErrorMessage(new ServerErrorException(ServerErrorCode.orderNotFound, null))).toBe(
      "오더가 취소되어 수행이 불가합니다.",
    );
    expect(apiErrorMessage(new ChatServiceError(800101))).toBe("네트워크 연결이 필요합니다.");
    expect(apiErrorMessage(new Error("boom"))).toBe("Error: boom");
    expect(apiErrorMessage(null)).toBe("null");
    // An object without a prototype has no toString, so plain string conversion would throw; a
    // text must come back all the same.
    expect(apiErrorMessage(Object.create(null))).toBe("[object Object]");
  });
});

describe("serverErrorCodeMessage", () => {
  // A null code stays null instead of being looked up by name. In the table below, "undefined" in
  // quotes is the name of a member, not a missing value.
  const message = (code: string | null, server: string | null) =>
    serverErrorCodeMessage(new ServerErrorException(code === null ? null : ServerErrorCode.byName(code), server));

  // Null and "" are different server messages: for exceedStorePairingLimit null brings the
  // built-in text, while "" is shown as it is. Codes without a rule keep the line break even when
  // nothing follows it.
  it.each([
    ["internalServerError", "m", `${TEMPORARY}\nm`],
    ["internalServerError", null, `${TEMPORARY}\n`],
    [null, "m", `${TEMPORARY}\nm`],
    ["undefined", null, `${TEMPORARY}\n`],
    ["exceedStorePairingLimit", "m", "m"],
    ["exceedStorePairingLimit", "", ""],
    [
      "exceedStorePairingLimit",
      null,
      "해당 상점의 최대 수행 건 수를 초과하였습니다. 현재 수행중인 오더를 먼저 완료해주세요.",
    ],
    ["invalidParameter", null, ""],
    ["duplicatedPersonalIdentifiableInfo", "d", "d"],
    ["custom", null, TEMPORARY],
    ["custom", "서버 문구", "서버 문구"],
    ["passwordIncorrect", "ignored", "아이디/비밀번호가 일치하지 않습니다"],
    [
      "exceedOrderCountByVehicleType",
      null,
      "배차 건수 제한이 설정되어 있습니다. \n현재 수행중인 오더를 먼저 완료해주세요",
    ],
    ["alreadyExpired", null, "다른 파를로에게 배차된 오더입니다."],
  ] as const)("%s with %j → %j", (code, server, text) => {
    expect(message(code, server)).toBe(text);
  });

  it("gives a text for every member, with or without a server message", () => {
    for (const code of ServerErrorCode.values) {
      // Only the type is checked without a server message, since invalidParameter then rightly
      // gives an empty text.
      expect(typeof message(code.name, null)).toBe("string");
      expect(message(code.name, "s").length).toBeGreaterThan(0);
    }
  });

  it.each([
    ["OPERATOR_DELETED", "s", "아이디/비밀번호가 일치하지 않습니다"],
    ["WEATHER_EXTRA_CHARGE_NOT_ALLOWED", "s", `${TEMPORARY}\ns`],
    ["CAN_NOT_GIVE_UP_RIDER_ASSIGNMENT_FIRST_ORDER", "첫 오더", "첫 오더"],
  ])("the wire code %s with %j shows %j", (wire, server, text) => {
    // Stays undefined if checkEnvelope does not throw, and the comparison after the catch then
    // fails, so the test cannot pass by accident.
    let error: unknown;
    try {
      checkEnvelope({ success: false, error: { errorCode: wire, displayMessage: server } });
    } catch (e) {
      error = e;
    }
    expect(apiErrorMessage(error)).toBe(text);
  });
});

describe("chatErrorMessage", () => {
  // 800000, 123 and null have no text of their own and share the general one.
  it.each([
    [500910, "요청 제한을 초과했습니다."],
    [800160, "요청 제한을 초과했습니다."],
    [400108, "메시지를 불러오는데 실패했습니다."],
    [800121, "메시지를 불러오는 중 오류가 발생했습니다. 네트워크를 확인해주세요."],
    [800502, "알 수 없는 토큰 관련 오류입니다."],
    [800000, "알 수 없는 오류가 발생했습니다."],
    [123, "알 수 없는 오류가 발생했습니다."],
    [null, "알 수 없는 오류가 발생했습니다."],
  ])("%s → %s", (code, text) => {
    expect(chatErrorMessage(new ChatServiceError(code))).toBe(text);
  });
});

describe("chat failures as log text", () => {
  it("prints chat failures with their code", () => {
    expect(chatErrorDisplayText(new ChatServiceError(800101))).toBe("[800101] 네트워크 연결이 필요합니다.");
    expect(chatErrorDisplayText(new ChatServiceError(null))).toBe("알 수 없는 오류가 발생했습니다.");
  });
});
