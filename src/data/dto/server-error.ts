import { defineRecord, FormatException, f, type RecordOf } from "../../core/record";
import { ErrorCodeDto, type ServerErrorCode, toServerErrorCode } from "./error-codes";

type JsonMap = Record<string, unknown>;

/** The server's error object of a reply. */
export const ErrorDto = defineRecord("ErrorDto", {
  errorCode: f.enumOf(ErrorCodeDto).optional(),
  displayMessage: f.string().optional(),
  message: f.string().optional(),
});
export type ErrorDto = RecordOf<typeof ErrorDto>;

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function optionalText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new FormatException(`"${key}" must be a text`);
  return value;
}

/** The strict reading: an unknown code text or a field of the wrong type fails. */
export function errorDtoFromJson(json: unknown): ErrorDto {
  return ErrorDto.fromJson(json);
}

/** The tolerant reading every reply reader uses: an unreadable code becomes "UNKNOWN", the texts are kept. */
export function readErrorDto(json: unknown): ErrorDto {
  try {
    return ErrorDto.fromJson(json);
  } catch {
    const map = isJsonMap(json) ? json : {};
    return ErrorDto.create({
      errorCode: ErrorCodeDto.unknown,
      displayMessage: optionalText(map, "displayMessage"),
      message: optionalText(map, "message"),
    });
  }
}

export function errorDtoToJson(error: ErrorDto): JsonMap {
  return ErrorDto.toJson(error);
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
    return `ServerErrorException(code: ${this.code?.toString() ?? "null"}, message: ${this.serverMessage ?? "null"})`;
  }
}

export function newServerErrorException(error: ErrorDto | null | undefined): ServerErrorException {
  const code = error?.errorCode ? toServerErrorCode(error.errorCode) : null;
  return new ServerErrorException(code, error?.displayMessage ?? error?.message ?? null);
}

/** The two envelope fields of a reply; also the record of a reply without a payload of its own. */
export const ApiResult = defineRecord("ApiResult", {
  success: f.bool().optional(),
  error: f.record(ErrorDto).optional(),
});
export type ApiResult = RecordOf<typeof ApiResult>;

function asReply(json: unknown): JsonMap {
  if (!isJsonMap(json)) throw new FormatException("the reply must be a JSON object");
  return json;
}

export function readEnvelope(json: unknown): ApiResult {
  const reply = asReply(json);
  const success = reply.success;
  if (success !== undefined && success !== null && typeof success !== "boolean") {
    throw new FormatException('"success" must be true or false');
  }
  const error = reply.error === undefined || reply.error === null ? null : readErrorDto(reply.error);
  return ApiResult.create({ success: success ?? null, error });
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

/** A verdict carried by the envelope alone: true exactly when "success" is true. */
export function envelopeSucceeded(result: ApiResult): boolean {
  return result.success === true;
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
  if (!isJsonMap(data)) throw new FormatException('"data" must be an object');
  return data;
}

/**
 * The standard check, where one server code means "nothing there" rather than a failure: gives null for it.
 * The helmet certification reply uses it with "AGENT_HELMET_PHOTO_CERTIFICATION_NOT_FOUND".
 */
export function checkEnvelopeOrNothing(json: unknown, emptyCode: ErrorCodeDto): JsonMap | null {
  const reply = asReply(json);
  const { success, error } = readEnvelope(reply);
  if (success === true || error === null) return reply;
  if (error.errorCode === emptyCode) return null;
  throw newServerErrorException(error);
}
