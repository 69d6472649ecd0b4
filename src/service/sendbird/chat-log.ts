// Every piece of the store chat reports through these: fixed log prefixes, one error logger that also records the
// collector's chat error event, and the two ways a chat library failure becomes the app's request failure.

import { logDebugLine, logLine, textFormOf } from "../../core/log";
import { defineEnum, type EnumOf } from "../../core/record";
import { RequestFailure } from "../../data/remote/request-failure";
import { reportError } from "../../data/services/reporting";
import { eventUtil } from "../../event-collector";
import { ChatServiceError } from "../../platform/chat";
import { chatErrorDisplayText, chatErrorMessage, MSG_CHAT_UNKNOWN } from "../../ui/common/error-messages";

export const SendbirdApiName = defineEnum("SendbirdApiName", {
  messageList: "message_list",
  messageListPaging: "message_list_paging",
  messageDetail: "message_detail",
  messageDetailPaging: "message_detail_paging",
  registerPushFcm: "register_push_fcm",
  markAsRead: "mark_as_read",
  connect: "connect",
  init: "sendbird_init",
});
export type SendbirdApiName = EnumOf<typeof SendbirdApiName>;

export const SendbirdPageName = defineEnum("SendbirdPageName", {
  messageList: "message_list",
  messageDetail: "message_detail",
  firebaseFcm: "",
});
export type SendbirdPageName = EnumOf<typeof SendbirdPageName>;

const PREFIX = "[SendBird] ";
const ERROR_PREFIX = "[SendBird - error] ";

export function logChatSdkMessage(text: string): void {
  logDebugLine(`${PREFIX}${text}`);
}

export function logSendbirdWarning(text: string): void {
  logLine("warn", `${PREFIX}${text}`);
}

/** Some callers pass a message instead of an error: it is logged as it is and counts as a code-less failure. */
export function logSendbirdError(
  context: string,
  error: unknown,
  api: SendbirdApiName,
  screen: SendbirdPageName,
): void {
  const chatError = error instanceof ChatServiceError ? error : null;
  const errorText =
    error === null || error === undefined
      ? "Unknown error"
      : chatError !== null
        ? chatErrorDisplayText(chatError)
        : textFormOf(error);
  logLine("error", `${ERROR_PREFIX}${context}: ${errorText}`);
  try {
    // EventUtil swallows and logs its own failures; this call must never reach the chat's caller either.
    void eventUtil.logSendbirdErrorEvent(api.wire, chatError?.code ?? null, screen.wire).catch(() => {});
  } catch {
    // As above.
  }
}

export function logSendbirdConnectFailure(error: unknown): void {
  logSendbirdError("연결 실패", error, SendbirdApiName.connect, SendbirdPageName.messageList);
}

export function logSendbirdConnectSuccess(userId: string): void {
  logChatSdkMessage(`연결 성공: ${userId}`);
}

export function logNormalDisconnect(): void {
  logChatSdkMessage("연결 해제: 정상 연결 해제");
}

function chatFailure(error: unknown, operation: string, message: string): RequestFailure {
  return new RequestFailure({
    kind: "unknown",
    request: { method: "", path: `sendbird/${operation}` },
    error,
    message,
  });
}

/** Reports the error and gives the failure for the caller to throw. */
export function sendbirdUnknownFailure(error: unknown, stack: string | null, operation: string): RequestFailure {
  reportError(error, stack);
  return chatFailure(error, operation, MSG_CHAT_UNKNOWN);
}

export function sendbirdExceptionFailure(
  error: ChatServiceError,
  stack: string | null,
  operation: string,
): RequestFailure {
  reportError(error, stack);
  return chatFailure(error, operation, `SendBird ${operation}에 실패했습니다: ${chatErrorMessage(error)}`);
}

/** The chat library's error inside any failure, wrapped however deep, so a rejection is recognised after wrapping. */
export function underlyingChatError(error: unknown): ChatServiceError | null {
  for (let current = error, depth = 0; depth < 32; depth++) {
    if (current instanceof ChatServiceError) return current;
    if (!(current instanceof RequestFailure) || !current.request.path.startsWith("sendbird/")) return null;
    current = current.error;
  }
  return null;
}

export function isAppIdError(error: ChatServiceError): boolean {
  return error.code === 400304;
}

const SESSION_TOKEN_CODES: ReadonlySet<number> = new Set([400302, 400309, 400310, 800502]);

export function isSessionTokenError(error: ChatServiceError): boolean {
  return error.code !== null && SESSION_TOKEN_CODES.has(error.code);
}

/** The stack at the moment a failure value is made, for the crash report. */
export function currentStackTrace(): string | null {
  return new Error().stack ?? null;
}
