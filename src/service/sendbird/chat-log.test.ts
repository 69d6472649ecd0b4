/*
 * Checks how chat errors are logged, wrapped and recognised again. The logging cases replace the
 * collector's event method with a spy and capture log lines, so both outputs of one call can be
 * compared. The failure cases build request failures, then unwrap them to reach the original chat
 * error, and the last case sorts error codes into token and app-id rejections.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureLogs } from "../../core/log";
import { RequestFailure } from "../../data/remote/request-failure";
import { eventUtil } from "../../event-collector";
import { ChatServiceError } from "../../platform/chat";
import {
  isAppIdError,
  isSessionTokenError,
  logSendbirdError,
  SendbirdApiName,
  SendbirdPageName,
  sendbirdExceptionFailure,
  sendbirdUnknownFailure,
  underlyingChatError,
} from "./chat-log";

// The spies sit on the shared eventUtil object. Without this reset, calls would pile up across
// rows and calls[0] would still be the first row's call.
afterEach(() => vi.restoreAllMocks());

describe("chat error log", () => {
  it.each([
    [null, "ctx: Unknown error", "unknown"],
    [new ChatServiceError(400309), "ctx: [400309] 세션 토큰이 만료되었습니다.", "400309"],
    [new ChatServiceError(null), "ctx: 알 수 없는 오류가 발생했습니다.", "unknown"],
    ["connection lost", "ctx: connection lost", "unknown"],
  ])("writes the error line and records the chat error event (%s)", (error, line, code) => {
    const spy = vi.spyOn(eventUtil, "logSendbirdErrorEvent").mockResolvedValue();
    const { lines, restore } = captureLogs();
    logSendbirdError("ctx", error, SendbirdApiName.connect, SendbirdPageName.messageList);
    restore();
    expect(lines).toContainEqual({ level: "error", text: `[SendBird - error] ${line}` });
    const [api, errorCode, screen] = spy.mock.calls[0];
    // A missing code reaches the event as null, so it is mapped to "unknown" to fit the table's
    // text column; 400309 becomes "400309".
    expect([api, errorCode === null ? "unknown" : String(errorCode), screen]).toEqual([
      "connect",
      code,
      "message_list",
    ]);
  });

  it("never lets the event's own failure reach the caller", () => {
    // The rejection settles after logSendbirdError has returned, so the catch on the promise has
    // to absorb it, not the surrounding try.
    vi.spyOn(eventUtil, "logSendbirdErrorEvent").mockRejectedValue(new Error("collector down"));
    const { restore } = captureLogs();
    expect(() => logSendbirdError("ctx", null, SendbirdApiName.init, SendbirdPageName.firebaseFcm)).not.toThrow();
    restore();
  });
});

describe("chat failures", () => {
  it("turns a chat error into a request failure on the chat's path with the Korean message", () => {
    const { restore } = captureLogs();
    const failure = sendbirdExceptionFailure(new ChatServiceError(400309), null, "connect");
    const unknown = sendbirdUnknownFailure(new Error("boom"), null, "initialize");
    restore();
    expect(failure).toBeInstanceOf(RequestFailure);
    expect([failure.kind, failure.request.path, failure.message]).toEqual([
      "unknown",
      "sendbird/connect",
      "SendBird connect에 실패했습니다: 세션 토큰이 만료되었습니다.",
    ]);
    expect([unknown.request.path, unknown.message]).toEqual(["sendbird/initialize", "알 수 없는 오류가 발생했습니다."]);
  });

  it("finds the chat error through nested failures, and nothing in other errors", () => {
    const { restore } = captureLogs();
    const chatError = new ChatServiceError(400302);
    const inner = sendbirdExceptionFailure(chatError, null, "connect");
    // Two layers: the search steps from outer to inner to chatError, and goes on only because both
    // paths start with "sendbird/".
    const outer = sendbirdUnknownFailure(inner, null, "smartConnect");
    restore();
    expect(underlyingChatError(outer)).toBe(chatError);
    expect(underlyingChatError(new Error("x"))).toBeNull();
    // The path "/a" lacks the "sendbird/" prefix, so the search stops at this failure without
    // looking at its wrapped error.
    expect(
      underlyingChatError(new RequestFailure({ kind: "unknown", request: { method: "GET", path: "/a" } })),
    ).toBeNull();
  });

  it("tells token and app-id rejections apart", () => {
    // 800190 and the null code belong to neither group, so both filters must drop them.
    const codes = [400302, 400304, 400309, 400310, 800190, 800502, null];
    expect(codes.filter((c) => isSessionTokenError(new ChatServiceError(c)))).toEqual([400302, 400309, 400310, 800502]);
    expect(codes.filter((c) => isAppIdError(new ChatServiceError(c)))).toEqual([400304]);
  });
});
