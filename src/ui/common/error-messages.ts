/*
 * Turns a failed request into the Korean text a screen shows. `apiErrorMessage` is the way in for
 * any thrown value: it sorts by class, then hands server errors and chat errors to their own
 * functions and looks up request failures by the kind `classifyNetworkFailure` returns. Each route
 * ends in a lookup table that refers to the message constants, so a wording is changed at its
 * constant and the choice of wording in a table. The tables are built when the module loads and
 * nothing changes them later, so the functions keep no state and can be called in any order.
 */
import { textFormOf } from "../../core/log";
import type { ServerErrorCode } from "../../data/dto/error-codes";
import { ServerErrorException } from "../../data/dto/server-error";
import { NoLoggedInUserException } from "../../data/remote/no-logged-in-user";
import { classifyNetworkFailure, type NetworkFailureKind, RequestFailure } from "../../data/remote/request-failure";
import { ChatServiceError } from "../../platform/chat/chat-error";

// The one home of the texts shown for failed requests. The UI text table refers to these constants.

/** The care centre's telephone number, a setting of the app that several texts repeat. */
export const CARE_CENTER_PHONE_NUMBER = "1600-0000";

// Network failures.
export const MSG_SESSION_EXPIRED = "보안 토큰이 만료되었습니다. 다시 로그인 해주세요.";
/**
 * Kept apart from the timeout text below: this one says the server could not be reached at all,
 * the next one serves send and receive timeouts alike.
 */
export const MSG_CONNECT_FAILURE = "네트워크 상태가 불안정하여 서버에 연결하지 못했습니다.";
export const MSG_SOCKET_TIMEOUT = "네트워크 상태가 불안정하여 연결하지 못했습니다.";
export const MSG_BAD_REQUEST = "요청에 문제가 있어 처리할 수 없습니다. 다시 시도해 주세요.";
export const MSG_FORBIDDEN = "접근 권한이 없습니다.";
/**
 * Shared by three routes: an internal server error from the network table, a server code without a
 * rule, and the fallback of several serverOr rules. A new wording shows up in all of them.
 */
export const MSG_TEMPORARY_PROBLEM = "일시적인 문제가 발생하였습니다.";
/**
 * Shown for both a bad gateway and an unavailable service, so 502 and 503 read the same.
 */
export const MSG_SYSTEM_MAINTENANCE = "시스템 점검으로 인하여 이용이 불가능합니다.";
/**
 * Also the text for failures that fit no other kind, so a cancelled request or a 404 reads like an
 * unknown host.
 */
export const MSG_SERVER_NOT_FOUND = "서버를 찾을 수 없어 통신에 실패하였습니다.";

// Server codes.
export const MSG_PERMISSION_DENIED = "권한이 없습니다.";
export const MSG_FAILED = "요청 처리 실패";
export const MSG_ILLEGAL_DELETION = "수행할 수 없는 요청입니다.";
export const MSG_ORDER_NOT_FOUND = "오더가 취소되어 수행이 불가합니다.";
/**
 * Stands for an unknown account as well as a wrong password, so the screen does not tell which of
 * the two was wrong.
 */
export const MSG_ID_PASSWORD_MISMATCH = "아이디/비밀번호가 일치하지 않습니다";
export const MSG_USER_NOT_USING_VALID_APP = "파를로앱에 로그인할 수 없는 사용자입니다.";
export const MSG_PARTNER_NOT_FOUND = "지점을 찾을 수 없습니다.";
/**
 * Four server codes lead here: invalidOrderStatus, invalidAction, orderAlreadyAssigned and
 * orderIsChanged. alreadyExpired has its own, slightly different wording.
 */
export const MSG_ORDER_ASSIGNED_TO_OTHER = "이미 다른 파를로님에게 배차된 오더입니다.";
export const MSG_ALREADY_EXPIRED = "다른 파를로에게 배차된 오더입니다.";
export const MSG_NOT_VALID_PERSONAL_IDENTIFICATION_INFO = "이름과 주민등록번호가 일치하지 않습니다";
/**
 * The telephone number is filled in while the module loads, so its constant has to stay above this
 * line. The blank line shows only where the element keeps line breaks, as DialogMessage does with
 * pre-line.
 */
export const MSG_INSURANCE_REGISTRATION_NOT_POSSIBLE = `주민등록번호 검증에 실패하였습니다.\n\n문의: QKC(${CARE_CENTER_PHONE_NUMBER})`;
export const MSG_INVALID_NAME_CERTIFICATION = "실명인증에 실패했습니다.";
export const MSG_TRANSFER_ALREADY_FINALIZED = "이미 처리된 거래입니다.";
export const MSG_CANNOT_PUT_SUITABLE_PRICE = "요금을 적용할 수 없습니다.";
export const MSG_PARTNER_DELETED = "삭제된 지점입니다.";
export const MSG_AGENT_DELETED = "이미 삭제된 계정으로 로그인할 수 없습니다";
export const MSG_AGENT_HAS_PENDING_TRANSFER = "파를로님의 Y캐시 정산이 완료되지 않은 내역이 있어 충전이 필요합니다.";
export const MSG_NOT_ENOUGH_AGENT_YCASH = "파를로님의 보유 Y캐시가 결제필요금액보다 부족합니다.";
export const MSG_AGENT_UNEMPLOYED = "퇴직 상태로 로그인 할 수 없습니다.";
export const MSG_USER_BECAME_DORMANT = `더 이상 사용할 수 없는 계정입니다. 관련 문의 (${CARE_CENTER_PHONE_NUMBER})`;
export const MSG_AGENT_LEAVE_OF_ABSENCE = `장기간 오더 수행 이력이 없어 자동 휴직 상태로 변경되었습니다. QKC(토브라케어센터) ${CARE_CENTER_PHONE_NUMBER}로 휴직해제 문의주시면 빠른 처리 도와드리겠습니다.`;
export const MSG_ORDER_DELIVERED = "완료된 오더입니다.";
export const MSG_ORDER_CANCELED = "취소된 오더입니다.";
export const MSG_PAYMENT_TRANSACTION_NOT_FOUND = "결제 정보를 찾을 수 없습니다.";
/**
 * Used for a repeated payment response, payment history entry and cash receipt, so the wording
 * must suit all three.
 */
export const MSG_DUPLICATE_REQUEST = "중복된 요청입니다.";
export const MSG_NOT_ENOUGH_PAYMENT_BALANCE = "총 결제금액을 초과하는 결제금액입니다.";
export const MSG_PAYMENT_ALREADY_CANCELED = "이미 취소된 결제입니다.";
export const MSG_PAYMENT_NOT_FOUND = "결제내역을 찾을 수 없습니다.";
export const MSG_FAIL_NAME_CERTIFICATE_DESERIALIZE = "잘못된 인증 결과 값입니다.";
export const MSG_PAYMENT_NOT_COMPLETED = "결제가 완료되지 않았습니다. 결제를 완료하고 오더를 완료처리해주세요.";
export const MSG_PAYMENT_CANNOT_CANCEL = "취소가 불가능한 결제입니다.";
export const MSG_NOT_ALLOW_PICKUP_DELAY_ORDER_SETTING = "픽업 가능 시간을 설정할 수 있는 권한이 없습니다.";
export const MSG_IP_NOT_ALLOWED = "로그인이 불가능한 IP 입니다.";
export const MSG_DATA_ACCESS_EXCEPTION = "정보를 저장하는데 실패하였습니다.";
export const MSG_INVALID_APP_VERSION =
  "새로운 버전이 출시되었습니다. 앱 사용을 위해 구글 플레이스토어에서 업데이트를 진행해주세요.";
export const MSG_GIVE_UP_ORDER_FEE_MISMATCHED = "배차 취소에 실패했습니다.";
export const MSG_EXCEED_STORE_PAIRING_LIMIT =
  "해당 상점의 최대 수행 건 수를 초과하였습니다. 현재 수행중인 오더를 먼저 완료해주세요.";
export const MSG_AGENT_STATUS_REJECTING_ORDERS = "기사에게 오더를 배정할 수 없습니다.";
export const MSG_INVALID_ORDER_TOKEN = "허용되지 않은 접근입니다.";
/**
 * The space before the line break is part of the text that the tests compare exactly.
 */
export const MSG_EXCEED_ORDER_COUNT_BY_VEHICLE_TYPE =
  "배차 건수 제한이 설정되어 있습니다. \n현재 수행중인 오더를 먼저 완료해주세요";
export const MSG_NOT_ASSIGNED_ORDER_CANCELED = "접근할 수 없는 오더입니다";
export const MSG_BANNED_AGENT = `수행 제한 대상자로 로그인이 불가합니다. 문의사항은 QKC (${CARE_CENTER_PHONE_NUMBER})로 연락해 주세요.`;
export const MSG_CAN_NOT_GIVE_UP_FRANCHISE_ORDER = `오더는 배차 취소를 할 수 없습니다. QKC(${CARE_CENTER_PHONE_NUMBER}) 문의해 주세요.`;
/**
 * This text and the other invitation texts below are fallbacks: their rules show the server's
 * message first and come here only when it is null.
 */
export const MSG_INVALID_INVITATION_CODE = "유효하지 않은 초대코드입니다. 다시 입력해 주세요.";
export const MSG_INVITATION_CONDITION_NOT_SATISFIED =
  "이벤트 참여 조건에 맞지 않습니다. 다음 기회에 다시 시도해주세요.";
export const MSG_SELF_INVITATION_NOT_ALLOWED = "본인의 초대코드는 사용할 수 없어요.";
export const MSG_ALREADY_PARTICIPATED_INVITATION = "이미 등록한 초대코드가 있습니다. 중복 참가는 불가합니다.";

// Chat service codes.
export const MSG_CHAT_LOAD_MESSAGES_FAILED = "메시지를 불러오는데 실패했습니다.";
export const MSG_CHAT_SESSION_TOKEN_INVALID = "세션 토큰이 유효하지 않습니다.";
export const MSG_CHAT_APP_ID_INVALID = "SendBird 앱 ID가 잘못되었습니다";
export const MSG_CHAT_SESSION_TOKEN_EXPIRED = "세션 토큰이 만료되었습니다.";
export const MSG_CHAT_SESSION_TOKEN_REVOKED = "세션 토큰이 폐기되었습니다. 새로운 토큰이 필요합니다.";
export const MSG_CHAT_RATE_LIMIT = "요청 제한을 초과했습니다.";
export const MSG_CHAT_NETWORK_REQUIRED = "네트워크 연결이 필요합니다.";
export const MSG_CHAT_CONNECTION_CANCELED = "연결이 취소되었습니다.";
export const MSG_CHAT_INVALID_VALUE = "잘못된 값이 입력되었습니다.";
/**
 * Serves two codes, 800120 and 800121.
 */
export const MSG_CHAT_LOAD_NETWORK_ERROR = "메시지를 불러오는 중 오류가 발생했습니다. 네트워크를 확인해주세요.";
export const MSG_CHAT_MALFORMED_RESPONSE = "서버 응답 데이터 형식이 잘못되었습니다.";
export const MSG_CHAT_MALFORMED_ERROR = "오류 메시지 데이터 형식이 잘못되었습니다.";
export const MSG_CHAT_INVALID_CHANNEL_TYPE = "잘못된 채널 유형입니다.";
export const MSG_CHAT_QUERY_IN_PROGRESS = "이전 검색 요청이 진행 중입니다.";
export const MSG_CHAT_RESPONSE_TIMEOUT = "서버 응답 시간이 초과되었습니다.";
export const MSG_CHAT_LOGIN_TIMEOUT = "로그인 응답 시간이 초과되었습니다.";
export const MSG_CHAT_DISCONNECTED = "서버와의 연결이 끊어졌습니다.";
export const MSG_CHAT_CONNECT_FAILED = "서버 연결에 실패했습니다.";
export const MSG_CHAT_REQUEST_FAILED = "요청 처리에 실패했습니다.";
export const MSG_CHAT_UPLOAD_CANCEL_FAILED = "파일 업로드 취소에 실패했습니다.";
export const MSG_CHAT_UPLOAD_CANCELED = "파일 업로드가 취소되었습니다.";
export const MSG_CHAT_UNKNOWN_TOKEN_ERROR = "알 수 없는 토큰 관련 오류입니다.";
/**
 * The answer for a chat error with no code and for any code the chat table does not list.
 */
export const MSG_CHAT_UNKNOWN = "알 수 없는 오류가 발생했습니다.";

/** How a server code's text is made: fixed, the server's message or a fallback, or the message alone. */
type CodeText = { fixed: string } | { serverOr: string } | { serverOnly: true };

/**
 * The server's message is dropped under this rule, even when one was sent: passwordIncorrect with
 * "ignored" still shows the built-in text.
 */
const fixed = (text: string): CodeText => ({ fixed: text });
/**
 * The given text is used only when the server sent null; an empty message from the server still
 * wins over it.
 */
const serverOr = (text: string): CodeText => ({ serverOr: text });

/**
 * Partial lets a code go without a rule; serverErrorCodeMessage then shows the temporary-problem
 * text with the server's message on a second line. That differs from
 * serverOr(MSG_TEMPORARY_PROBLEM), which shows one or the other: with the message "m",
 * internalServerError gives both lines, while custom gives just "m".
 */
const SERVER_CODE_TEXTS: Partial<Record<ServerErrorCode["name"], CodeText>> = {
  permissionDenied: fixed(MSG_PERMISSION_DENIED),
  failed: fixed(MSG_FAILED),
  illegalDeletion: fixed(MSG_ILLEGAL_DELETION),
  orderNotFound: fixed(MSG_ORDER_NOT_FOUND),
  agentNotFound: fixed(MSG_ID_PASSWORD_MISMATCH),
  passwordIncorrect: fixed(MSG_ID_PASSWORD_MISMATCH),
  userNotUsingValidApp: fixed(MSG_USER_NOT_USING_VALID_APP),
  partnerNotFound: fixed(MSG_PARTNER_NOT_FOUND),
  invalidOrderStatus: fixed(MSG_ORDER_ASSIGNED_TO_OTHER),
  invalidAction: fixed(MSG_ORDER_ASSIGNED_TO_OTHER),
  orderAlreadyAssigned: fixed(MSG_ORDER_ASSIGNED_TO_OTHER),
  orderIsChanged: fixed(MSG_ORDER_ASSIGNED_TO_OTHER),
  alreadyExpired: fixed(MSG_ALREADY_EXPIRED),
  invalidParameter: { serverOnly: true },
  duplicatedPersonalIdentifiableInfo: { serverOnly: true },
  notValidPersonalIdentificationInfo: fixed(MSG_NOT_VALID_PERSONAL_IDENTIFICATION_INFO),
  insuranceRegistrationNotPossible: fixed(MSG_INSURANCE_REGISTRATION_NOT_POSSIBLE),
  invalidNameCertification: fixed(MSG_INVALID_NAME_CERTIFICATION),
  transferAlreadyFinalized: fixed(MSG_TRANSFER_ALREADY_FINALIZED),
  cannotPutSuitablePrice: fixed(MSG_CANNOT_PUT_SUITABLE_PRICE),
  partnerDeleted: fixed(MSG_PARTNER_DELETED),
  agentDeleted: fixed(MSG_AGENT_DELETED),
  agentHasPendingTransfer: fixed(MSG_AGENT_HAS_PENDING_TRANSFER),
  notEnoughAgentYcash: fixed(MSG_NOT_ENOUGH_AGENT_YCASH),
  agentUnemployed: fixed(MSG_AGENT_UNEMPLOYED),
  userBecameDormant: fixed(MSG_USER_BECAME_DORMANT),
  agentLeaveOfAbsence: fixed(MSG_AGENT_LEAVE_OF_ABSENCE),
  invalidOrderStatusIsDelivered: fixed(MSG_ORDER_DELIVERED),
  invalidOrderStatusIsCanceled: fixed(MSG_ORDER_CANCELED),
  paymentTransactionNotFound: fixed(MSG_PAYMENT_TRANSACTION_NOT_FOUND),
  duplicatePaymentResponse: fixed(MSG_DUPLICATE_REQUEST),
  duplicatePaymentHistory: fixed(MSG_DUPLICATE_REQUEST),
  duplicateCashReceipt: fixed(MSG_DUPLICATE_REQUEST),
  notEnoughPaymentBalance: fixed(MSG_NOT_ENOUGH_PAYMENT_BALANCE),
  paymentAlreadyCanceled: fixed(MSG_PAYMENT_ALREADY_CANCELED),
  paymentNotFound: fixed(MSG_PAYMENT_NOT_FOUND),
  failNameCertificateDeserialize: fixed(MSG_FAIL_NAME_CERTIFICATE_DESERIALIZE),
  paymentNotCompleted: fixed(MSG_PAYMENT_NOT_COMPLETED),
  paymentCannotCancel: fixed(MSG_PAYMENT_CANNOT_CANCEL),
  notAllowPickupDelayOrderSetting: fixed(MSG_NOT_ALLOW_PICKUP_DELAY_ORDER_SETTING),
  ipNotAllowed: fixed(MSG_IP_NOT_ALLOWED),
  dataAccessException: fixed(MSG_DATA_ACCESS_EXCEPTION),
  invalidAppVersion: fixed(MSG_INVALID_APP_VERSION),
  giveUpOrderFeeMismatched: fixed(MSG_GIVE_UP_ORDER_FEE_MISMATCHED),
  exceedStorePairingLimit: serverOr(MSG_EXCEED_STORE_PAIRING_LIMIT),
  agentStatusRejectingOrders: serverOr(MSG_AGENT_STATUS_REJECTING_ORDERS),
  driverLicenseCertificationSystemError: serverOr(MSG_TEMPORARY_PROBLEM),
  driverLicenseCertificationMismatchData: serverOr(MSG_TEMPORARY_PROBLEM),
  driverLicenseCertificationInvalidData: serverOr(MSG_TEMPORARY_PROBLEM),
  driverLicenseCertificationDuplicatedError: serverOr(MSG_TEMPORARY_PROBLEM),
  pickupNotAllowed: serverOr(MSG_TEMPORARY_PROBLEM),
  agentIdentificationNumberNotFound: serverOr(MSG_TEMPORARY_PROBLEM),
  agentAddressNotFound: serverOr(MSG_TEMPORARY_PROBLEM),
  agentRealAccountNumberNotFound: serverOr(MSG_TEMPORARY_PROBLEM),
  notAllowWithdraw: serverOr(MSG_TEMPORARY_PROBLEM),
  custom: serverOr(MSG_TEMPORARY_PROBLEM),
  invalidOrderToken: fixed(MSG_INVALID_ORDER_TOKEN),
  exceedOrderCountByVehicleType: serverOr(MSG_EXCEED_ORDER_COUNT_BY_VEHICLE_TYPE),
  notAssignedOrderCanceled: serverOr(MSG_NOT_ASSIGNED_ORDER_CANCELED),
  bannedAgent: fixed(MSG_BANNED_AGENT),
  canNotGiveUpFranchiseOrderByParlo: serverOr(MSG_CAN_NOT_GIVE_UP_FRANCHISE_ORDER),
  invalidParloInvitationCode: serverOr(MSG_INVALID_INVITATION_CODE),
  invitationPromotionParticipationConditionNotSatisfied: serverOr(MSG_INVITATION_CONDITION_NOT_SATISFIED),
  selfInvitationNotAllowed: serverOr(MSG_SELF_INVITATION_NOT_ALLOWED),
  alreadyParticipatedParloInvitation: serverOr(MSG_ALREADY_PARTICIPATED_INVITATION),
};

/** The text screens show for a server error; an empty server message counts as one the server sent. */
export function serverErrorCodeMessage(error: ServerErrorException): string {
  const server = error.serverMessage;
  // An error without a code skips the table and ends in the same default as a code without a rule.
  const rule = error.code === null ? undefined : SERVER_CODE_TEXTS[error.code.name];
  // The line break stays even without a server message, so the result then ends in an empty second
  // line. Callers that compare or trim the text must allow for it.
  if (rule === undefined) return `${MSG_TEMPORARY_PROBLEM}\n${server ?? ""}`;
  // Each rule carries exactly one of the three keys, so testing for the key picks the case and
  // narrows the type; whatever passes both tests is the serverOnly rule.
  if ("fixed" in rule) return rule.fixed;
  // `??` rather than `||` keeps an empty server message: exceedStorePairingLimit gives "" for ""
  // and its built-in text only for null.
  if ("serverOr" in rule) return server ?? rule.serverOr;
  // Nothing stands in for a missing message here, so invalidParameter with null gives an empty
  // string and the caller may end up showing a blank text.
  return server ?? "";
}

/**
 * Keys are the chat service's numeric codes. A code needs an entry only if it should read
 * differently from the general text, because chatErrorMessage covers the rest.
 */
const CHAT_CODE_TEXTS: ReadonlyMap<number, string> = new Map([
  [400108, MSG_CHAT_LOAD_MESSAGES_FAILED],
  [400302, MSG_CHAT_SESSION_TOKEN_INVALID],
  [400304, MSG_CHAT_APP_ID_INVALID],
  [400309, MSG_CHAT_SESSION_TOKEN_EXPIRED],
  [400310, MSG_CHAT_SESSION_TOKEN_REVOKED],
  [500910, MSG_CHAT_RATE_LIMIT],
  [800160, MSG_CHAT_RATE_LIMIT],
  [800101, MSG_CHAT_NETWORK_REQUIRED],
  [800102, MSG_CHAT_CONNECTION_CANCELED],
  [800110, MSG_CHAT_INVALID_VALUE],
  [800120, MSG_CHAT_LOAD_NETWORK_ERROR],
  [800121, MSG_CHAT_LOAD_NETWORK_ERROR],
  [800130, MSG_CHAT_MALFORMED_RESPONSE],
  [800140, MSG_CHAT_MALFORMED_ERROR],
  [800150, MSG_CHAT_INVALID_CHANNEL_TYPE],
  [800170, MSG_CHAT_QUERY_IN_PROGRESS],
  [800180, MSG_CHAT_RESPONSE_TIMEOUT],
  [800190, MSG_CHAT_LOGIN_TIMEOUT],
  [800200, MSG_CHAT_DISCONNECTED],
  [800210, MSG_CHAT_CONNECT_FAILED],
  [800220, MSG_CHAT_REQUEST_FAILED],
  [800230, MSG_CHAT_UPLOAD_CANCEL_FAILED],
  [800240, MSG_CHAT_UPLOAD_CANCELED],
  [800502, MSG_CHAT_UNKNOWN_TOKEN_ERROR],
]);

/**
 * Looks the code up in the chat table and falls back once for both gaps: a null code never reaches
 * the map, and an unlisted one such as 123 comes back undefined.
 */
export function chatErrorMessage(error: ChatServiceError): string {
  return (error.code === null ? undefined : CHAT_CODE_TEXTS.get(error.code)) ?? MSG_CHAT_UNKNOWN;
}

/**
 * A full Record, unlike the server table: each kind of the type needs a text here, so the lookup
 * in apiErrorMessage has no fallback. The last key is the kind named "undefined", not a missing
 * value.
 */
const NETWORK_FAILURE_TEXTS: Record<NetworkFailureKind, string> = {
  unauthorized: MSG_SESSION_EXPIRED,
  connectFailure: MSG_CONNECT_FAILURE,
  socketTimeout: MSG_SOCKET_TIMEOUT,
  badRequest: MSG_BAD_REQUEST,
  forbidden: MSG_FORBIDDEN,
  internalServerError: MSG_TEMPORARY_PROBLEM,
  badGateway: MSG_SYSTEM_MAINTENANCE,
  serviceUnavailable: MSG_SYSTEM_MAINTENANCE,
  unknownHost: MSG_SERVER_NOT_FOUND,
  undefined: MSG_SERVER_NOT_FOUND,
};

/** The Korean text for any failure of a request; never fails. */
export function apiErrorMessage(error: unknown): string {
  // This check and the next must come before the RequestFailure test; below it, these errors would
  // get their plain text form or a network text instead of the one for their code.
  if (error instanceof ServerErrorException) return serverErrorCodeMessage(error);
  if (error instanceof ChatServiceError) return chatErrorMessage(error);
  // Anything that is not a request failure is shown as its text form, untranslated: new
  // Error("boom") gives "Error: boom" and null gives "null".
  if (!(error instanceof RequestFailure)) return textFormOf(error);
  // The wrapped cause is checked before classification, because the failure may also carry a
  // status: a 500 around a NoLoggedInUserException must read as an expired session, not as a
  // temporary problem.
  if (error.error instanceof NoLoggedInUserException) return MSG_SESSION_EXPIRED;
  // Classification turns kind and status into one table key; a bad response with 401, for example,
  // gives the expired-session text.
  return NETWORK_FAILURE_TEXTS[classifyNetworkFailure(error)];
}

/** A chat-service failure as log text: "[code] message", or the message alone without a code. */
export function chatErrorDisplayText(error: ChatServiceError): string {
  const message = chatErrorMessage(error);
  // Compared with null rather than tested for truth, so a code of 0 would still be printed in
  // brackets. 800101 gives "[800101] " followed by its text.
  return error.code === null ? message : `[${error.code}] ${message}`;
}
