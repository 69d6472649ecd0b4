import type { AxiosError } from "axios";

// axios itself loads with a client's first request (see HttpClient), so its failures are told by the marks axios
// puts on them, as its own isAxiosError and isCancel do, rather than by its classes.
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === "object" && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function isCancel(error: unknown): boolean {
  return typeof error === "object" && error !== null && Boolean((error as { __CANCEL__?: unknown }).__CANCEL__);
}

const ERR_CANCELED = "ERR_CANCELED";
const ECONNABORTED = "ECONNABORTED";
const ETIMEDOUT = "ETIMEDOUT";

/** The kinds of a failed HTTP request; the general kind is `unknown`. */
export type RequestFailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancelled"
  | "connectionError"
  | "unknown";

/** What a failure remembers of its request: method and path only, never headers, query or body. */
export interface RequestSummary {
  readonly method: string;
  readonly path: string;
}

/**
 * A failed request of one of the app's HTTP clients. Deliberately keeps no reference to the transport's own
 * error or request config: those hold the Authorization header and the body (passwords, refresh tokens).
 */
export class RequestFailure extends Error {
  readonly kind: RequestFailureKind;
  readonly request: RequestSummary;
  /** The reply's status, for a bad response. */
  readonly status: number | undefined;
  /** The reply's decoded body, for a bad response; never part of the text form. */
  readonly responseBody: unknown;
  /** The failure a request step met (for example `NoLoggedInUserException`), for the general kind. */
  readonly error: unknown;
  /** The transport's error code ("ECONNREFUSED", "ERR_CANCELED"), kept for diagnosis. */
  readonly code: string | undefined;

  constructor(init: {
    kind: RequestFailureKind;
    request: RequestSummary;
    status?: number;
    responseBody?: unknown;
    error?: unknown;
    code?: string;
    /** A Korean text for the rider (the chat layer's failures carry one); the default names kind and request. */
    message?: string;
  }) {
    const status = init.status === undefined ? "" : ` ${init.status}`;
    super(init.message ?? `RequestFailure(${init.kind}, ${init.request.method} ${init.request.path}${status})`);
    this.name = "RequestFailure";
    this.kind = init.kind;
    this.request = init.request;
    this.status = init.status;
    this.responseBody = init.responseBody;
    this.error = init.error;
    this.code = init.code;
  }

  override toString(): string {
    return this.message;
  }
}

export function isRequestFailure(value: unknown): value is RequestFailure {
  return value instanceof RequestFailure;
}

interface ConfigLike {
  method?: string;
  url?: string;
}

export function summarizeRequest(config: ConfigLike | undefined): RequestSummary {
  const url = config?.url ?? "";
  const query = url.indexOf("?");
  return { method: (config?.method ?? "get").toUpperCase(), path: query < 0 ? url : url.slice(0, query) };
}

const CERTIFICATE_CODES = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "CERT_REVOKED",
  "CERT_UNTRUSTED",
  "CERT_SIGNATURE_FAILURE",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "ERR_TLS_CERT_ALTNAME_INVALID",
  "HOSTNAME_MISMATCH",
]);

const CONNECTION_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EPIPE",
  "ERR_NETWORK",
  "ERR_SOCKET_CONNECTION_TIMEOUT",
]);

/** Where a request's body got to, noted by the HTTP client's upload progress (see `trackUploadPhase`). */
export const uploadPhaseKey = Symbol("uploadPhase");
interface UploadPhase {
  loaded: number;
  total: number | undefined;
}
type PhaseNotedConfig = { [uploadPhaseKey]?: UploadPhase };

/** Notes on the request's config how much of its body has gone out, so a time-out can tell sending from waiting. */
export function trackUploadPhase<T extends object>(config: T): T {
  const noted = config as T & PhaseNotedConfig;
  const previous = (config as { onUploadProgress?: (event: unknown) => void }).onUploadProgress;
  noted[uploadPhaseKey] = { loaded: 0, total: undefined };
  const onUploadProgress = (event: { loaded: number; total?: number }) => {
    noted[uploadPhaseKey] = { loaded: event.loaded, total: event.total };
    previous?.(event);
  };
  return Object.assign(config, { onUploadProgress });
}

interface NodeRequestLike {
  socket?: {
    connecting?: boolean;
    /** Node keeps what was written before the connection was made here until it is. */
    _pendingData?: unknown;
  } | null;
  /** False while part of the body is still waiting to go out. */
  writableFinished?: boolean;
}

/** Node's ClientRequest, or the redirect-following wrapper's current one; nothing for a browser's request. */
function nodeRequestOf(request: unknown): NodeRequestLike | undefined {
  if (typeof request !== "object" || request === null) return undefined;
  const current = (request as { _currentRequest?: NodeRequestLike })._currentRequest ?? (request as NodeRequestLike);
  return "socket" in current ? current : undefined;
}

/**
 * Tells the three time-outs apart from what the transport shows: still connecting (or never given a socket) is a
 * connection time-out; a body that had not gone out whole is a send time-out; otherwise the server had the request
 * and did not answer. A browser never says whether it connected, and a connection it cannot make fails as a network
 * error, so there an unanswered request counts as a receive time-out.
 */
function timeoutKind(error: AxiosError): RequestFailureKind {
  const node = nodeRequestOf(error.request);
  if (node) {
    const socket = node.socket;
    if (!socket || socket.connecting === true || socket._pendingData != null) return "connectionTimeout";
    if (node.writableFinished === false) return "sendTimeout";
    return "receiveTimeout";
  }
  const upload = (error.config as PhaseNotedConfig | undefined)?.[uploadPhaseKey];
  if (upload && upload.total !== undefined && upload.total > 0 && upload.loaded < upload.total) return "sendTimeout";
  return "receiveTimeout";
}

function kindOfAxiosError(error: AxiosError): RequestFailureKind {
  if (isCancel(error) || error.code === ERR_CANCELED) return "cancelled";
  if (error.response) return "badResponse";
  const code = error.code ?? "";
  if (code === ECONNABORTED || code === ETIMEDOUT) return timeoutKind(error);
  if (CERTIFICATE_CODES.has(code)) return "badCertificate";
  if (CONNECTION_CODES.has(code)) return "connectionError";
  return "unknown";
}

/**
 * The one place where whatever an HTTP client throws becomes a `RequestFailure`. A request failure passes
 * unchanged; any other failure of a request step becomes the general kind wrapping it.
 */
export function toRequestFailure(error: unknown, config?: ConfigLike): RequestFailure {
  if (error instanceof RequestFailure) return error;
  if (isAxiosError(error) || isCancel(error)) {
    const axiosError = error as AxiosError;
    const kind = kindOfAxiosError(axiosError);
    return new RequestFailure({
      kind,
      request: summarizeRequest(axiosError.config ?? config),
      status: axiosError.response?.status,
      responseBody: axiosError.response?.data,
      code: axiosError.code,
    });
  }
  return new RequestFailure({ kind: "unknown", request: summarizeRequest(config), error });
}

/** HTTP statuses the messages tell apart, each with its status code, in declaration order. */
export const HttpStatusKind = {
  none: -1,
  badRequest: 400,
  unauthorized: 401,
  forbidden: 403,
  internalServerError: 500,
  badGateway: 502,
  serviceUnavailable: 503,
  etc: 999999,
} as const;
export type HttpStatusKind = keyof typeof HttpStatusKind;

export function httpStatusKindOf(status: number | null | undefined): HttpStatusKind {
  for (const [kind, code] of Object.entries(HttpStatusKind)) {
    if (code === status) return kind as HttpStatusKind;
  }
  return "etc";
}

/** The kind of a failed request as the failure messages see it. */
export type NetworkFailureKind =
  | "connectFailure"
  | "socketTimeout"
  | "unknownHost"
  | "badRequest"
  | "unauthorized"
  | "forbidden"
  | "internalServerError"
  | "badGateway"
  | "serviceUnavailable"
  | "undefined";

export function classifyNetworkFailure(failure: RequestFailure): NetworkFailureKind {
  switch (failure.kind) {
    case "connectionTimeout":
      return "connectFailure";
    case "sendTimeout":
    case "receiveTimeout":
      return "socketTimeout";
    case "badCertificate":
    case "badResponse": {
      const status = httpStatusKindOf(failure.status);
      return status === "none" || status === "etc" ? "undefined" : status;
    }
    case "cancelled":
    case "connectionError":
      return "undefined";
    case "unknown":
      return "unknownHost";
  }
}
