import { ERROR_CODE_DTO_WIRE, type ErrorCodeDtoName, type ServerErrorCode, toServerErrorCode } from "./error-codes";

type JsonMap = Record<string, unknown>;

const NAME_OF_WIRE: ReadonlyMap<string, ErrorCodeDtoName> = new Map(
  Object.entries(ERROR_CODE_DTO_WIRE).map(([name, wire]) => [wire, name as ErrorCodeDtoName]),
);

/** The server's error object of a reply. */
export interface ErrorDto {
  readonly errorCode: ErrorCodeDtoName | null;
  readonly displayMessage: string | null;
  readonly message: string | null;
}

export class WireReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = "WireReadError";
  }
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new WireReadError(`"${key}" must be a text`);
  return value;
}

/** The strict reading: an unknown code text or a field of the wrong type fails. */
export function errorDtoFromJson(json: unknown): ErrorDto {
  if (!isJsonMap(json)) throw new WireReadError('"error" must be an object');
  const wire = json.errorCode;
  let errorCode: ErrorCodeDtoName | null = null;
  if (wire !== undefined && wire !== null) {
    const name = typeof wire === "string" ? NAME_OF_WIRE.get(wire) : undefined;
    if (!name) throw new WireReadError(`\`${String(wire)}\` is not a known error code`);
    errorCode = name;
  }
  return Object.freeze({
    errorCode,
    displayMessage: optionalText(json, "displayMessage"),
    message: optionalText(json, "message"),
  });
}

/** The tolerant reading every reply reader uses: an unreadable code becomes "UNKNOWN", the texts are kept. */
export function readErrorDto(json: unknown): ErrorDto {
  try {
    return errorDtoFromJson(json);
  } catch {
    const map = isJsonMap(json) ? json : {};
    return Object.freeze({
      errorCode: "unknown" as const,
      displayMessage: optionalText(map, "displayMessage"),
      message: optionalText(map, "message"),
    });
  }
}

export function errorDtoToJson(error: ErrorDto): JsonMap {
  return {
    errorCode: error.errorCode === null ? null : ERROR_CODE_DTO_WIRE[error.errorCode],
    displayMessage: error.displayMessage,
    message: error.message,
  };
}

/**
 * A reply whose envelope reports failure. `code` is absent when the reply carried no error object or the error
 * object no code. `serverMessage` is the server's text (null when it sent none); `message` holds the same text,
 * or "" when there is none, because an Error's message is always a text.
 */
export class ServerErrorException extends Error {
  readonly code: ServerErrorCode | null;
  readonly serverMessage: string | null;

  constructor(code: ServerErrorCode | null, serverMessage: string | null) {
    super(serverMessage ?? "");
    this.name = "ServerErrorException";
    this.code = code;
    this.serverMessage = serverMessage;
  }

  override toString(): string {
    return `ServerErrorException(code: ${this.code ?? "null"}, message: ${this.serverMessage ?? "null"})`;
  }
}

export function newServerErrorException(error: ErrorDto | null | undefined): ServerErrorException {
  const code = error?.errorCode ? toServerErrorCode(error.errorCode) : null;
  return new ServerErrorException(code, error?.displayMessage ?? error?.message ?? null);
}

/** The two envelope fields of a reply. */
export interface ApiResult {
  readonly success: boolean | null;
  readonly error: ErrorDto | null;
}

function asReply(json: unknown): JsonMap {
  if (!isJsonMap(json)) throw new WireReadError("the reply must be a JSON object");
  return json;
}

export function readEnvelope(json: unknown): ApiResult {
  const reply = asReply(json);
  const success = reply.success;
  if (success !== undefined && success !== null && typeof success !== "boolean") {
    throw new WireReadError('"success" must be true or false');
  }
  const error = reply.error === undefined || reply.error === null ? null : readErrorDto(reply.error);
  return Object.freeze({ success: success ?? null, error });
}

export function apiResultToJson(result: ApiResult): JsonMap {
  return { success: result.success, error: result.error === null ? null : errorDtoToJson(result.error) };
}

function present(reply: JsonMap, key: string): boolean {
  return reply[key] !== undefined && reply[key] !== null;
}

/** The standard check: accepted when "success" is true or there is no "error"; gives the reply map. */
export function checkEnvelope(json: unknown): JsonMap {
  const reply = asReply(json);
  const { success, error } = readEnvelope(reply);
  if (success === true || error === null) return reply;
  throw newServerErrorException(error);
}

/** A reply without a payload of its own, read as its two envelope fields after the standard check. */
export function readApiResult(json: unknown): ApiResult {
  return readEnvelope(checkEnvelope(json));
}

/** The standard check, and the payload key must be present and not null. */
export function checkEnvelopeWithPayload(json: unknown, payloadKey: string): JsonMap {
  const reply = asReply(json);
  const { success, error } = readEnvelope(reply);
  if ((success === true || error === null) && present(reply, payloadKey)) return reply;
  throw newServerErrorException(error);
}

/** Order actions: accepted when "success" is true, or without "error" when "order" and "missionAchieves" came. */
export function checkOrderActionEnvelope(json: unknown): JsonMap {
  const reply = asReply(json);
  const { success, error } = readEnvelope(reply);
  if (success === true || (error === null && present(reply, "order") && present(reply, "missionAchieves"))) {
    return reply;
  }
  throw newServerErrorException(error);
}

/** The token endpoint: accepted only when "success" is not false and there is no "error". */
export function checkTokenEnvelope(json: unknown): JsonMap {
  const reply = asReply(json);
  const { success, error } = readEnvelope(reply);
  if (success !== false && error === null) return reply;
  throw newServerErrorException(error);
}

/**
 * The error decides first: fails when "success" is not true and an "error" came; otherwise the payload is read.
 * With `requiredKey`, a reply that lacks it fails too.
 */
export function checkErrorFirstEnvelope(json: unknown, requiredKey?: string): JsonMap {
  const reply = asReply(json);
  const { success, error } = readEnvelope(reply);
  if (success !== true && error !== null) throw newServerErrorException(error);
  if (requiredKey !== undefined && !present(reply, requiredKey)) throw newServerErrorException(error);
  return reply;
}

/** The standard check, then the record's map under "data". */
export function checkEnvelopeData(json: unknown): JsonMap {
  const data = checkEnvelope(json).data;
  if (!isJsonMap(data)) throw new WireReadError('"data" must be an object');
  return data;
}

/**
 * The standard check, where one server code means "nothing there" rather than a failure: gives null for it.
 * The helmet certification reply uses it with "AGENT_HELMET_PHOTO_CERTIFICATION_NOT_FOUND".
 */
export function checkEnvelopeOrNothing(json: unknown, emptyCode: ErrorCodeDtoName): JsonMap | null {
  const reply = asReply(json);
  const { success, error } = readEnvelope(reply);
  if (success === true || error === null) return reply;
  if (error.errorCode === emptyCode) return null;
  throw newServerErrorException(error);
}
