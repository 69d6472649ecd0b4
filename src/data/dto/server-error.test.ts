import { describe, expect, it } from "vitest";
import { FormatException } from "../../core/record";
import { ErrorCodeDto, ServerErrorCode, toServerErrorCode } from "./error-codes";
import expectedFolds from "./error-codes.fixture.json";
import {
  checkEnvelope,
  checkEnvelopeOrNothing,
  checkEnvelopeWithPayload,
  checkErrorFirstEnvelope,
  checkOrderActionEnvelope,
  checkTokenEnvelope,
  ErrorDto,
  errorDtoFromJson,
  errorDtoToJson,
  readApiResult,
  readErrorDto,
  ServerErrorException,
} from "./server-error";

function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error("did not throw");
}

const serverError = (run: () => unknown) => {
  const error = thrown(run);
  expect(error).toBeInstanceOf(ServerErrorException);
  const { code, serverMessage } = error as ServerErrorException;
  return { code: code?.name ?? null, serverMessage };
};

describe("toServerErrorCode", () => {
  it("folds every one of the 163 wire codes as the table says", () => {
    expect(ErrorCodeDto.values).toHaveLength(163);
    expect(ServerErrorCode.values).toHaveLength(88);
    const actual = Object.fromEntries(ErrorCodeDto.values.map((code) => [code.wire, toServerErrorCode(code).name]));
    expect(actual).toEqual(expectedFolds);
    const byName = Object.values(expectedFolds).filter((m) => m !== "undefined" && m !== "custom");
    expect(new Set(byName).size).toBe(86);
  });

  it("keeps the two picked-up codes apart", () => {
    expect(ErrorCodeDto.directDeliveryIsPickedup.wire).toBe("DIRECT_DELIVERY_IS_PICKEDUP");
    expect(ErrorCodeDto.directDeliveryIsPickedUp.wire).toBe("DIRECT_DELIVERY_IS_PICKED_UP");
    expect(ErrorCodeDto.fromWire("DIRECT_DELIVERY_IS_PICKED_UP")).toBe(ErrorCodeDto.directDeliveryIsPickedUp);
  });
});

describe("error object", () => {
  it("reads strictly, and tolerantly falls back to UNKNOWN keeping the texts", () => {
    expect(errorDtoFromJson({ errorCode: "USER_DELETED" })).toEqual(
      ErrorDto.create({ errorCode: ErrorCodeDto.userDeleted }),
    );
    expect(() => errorDtoFromJson({ errorCode: "NO_SUCH_CODE" })).toThrow();
    const tolerant = readErrorDto({ errorCode: "NO_SUCH_CODE", displayMessage: "d", message: "m" });
    expect(
      tolerant.equals(ErrorDto.create({ errorCode: ErrorCodeDto.unknown, displayMessage: "d", message: "m" })),
    ).toBe(true);
    expect(readErrorDto({ errorCode: 7, message: "m" })).toMatchObject({
      errorCode: ErrorCodeDto.unknown,
      message: "m",
    });
    expect(() => readErrorDto({ errorCode: "FAILED", displayMessage: 3 })).toThrow(FormatException);
  });

  it("writes its three keys in order with nulls", () => {
    const json = errorDtoToJson(readErrorDto({ errorCode: "ETC" }));
    expect(JSON.stringify(json)).toBe('{"errorCode":"ETC","displayMessage":null,"message":null}');
  });
});

describe("envelope checks", () => {
  it.each([
    [{ error: { errorCode: "USER_DELETED" } }, "agentDeleted", null],
    [
      { success: false, error: { errorCode: "OPERATOR_UNEMPLOYED", displayMessage: "d", message: "m" } },
      "passwordIncorrect",
      "d",
    ],
    [{ success: false, error: { errorCode: "OPERATOR_UNEMPLOYED", message: "m" } }, "passwordIncorrect", "m"],
    [{ success: false, error: { errorCode: "NOT_A_CODE", displayMessage: "서버 문구" } }, "custom", "서버 문구"],
    [{ success: false, error: { errorCode: "ETC" } }, "undefined", null],
    [{ success: false, error: {} }, null, null],
  ])("%j fails with code %s and message %s", (reply, code, serverMessage) => {
    expect(serverError(() => checkEnvelope(reply))).toEqual({ code, serverMessage });
  });

  it("accepts success false without an error and success true with one", () => {
    const reply = { success: false, agent: 1 };
    expect(checkEnvelope(reply)).toBe(reply);
    expect(checkEnvelope({ success: true, error: { errorCode: "FAILED" } })).toBeTruthy();
    const result = readApiResult({ success: true, error: { errorCode: "FAILED" } });
    expect(result.success).toBe(true);
    expect(result.error?.errorCode).toBe(ErrorCodeDto.failed);
    expect(JSON.stringify(result)).toBe(
      '{"success":true,"error":{"errorCode":"FAILED","displayMessage":null,"message":null}}',
    );
  });

  it("the token reply is stricter than the standard one", () => {
    expect(serverError(() => checkTokenEnvelope({ success: false, access_token: "a" }))).toEqual({
      code: null,
      serverMessage: null,
    });
    expect(serverError(() => checkTokenEnvelope({ success: true, error: { errorCode: "FAILED" } })).code).toBe(
      "failed",
    );
    expect(checkTokenEnvelope({ access_token: "a" })).toEqual({ access_token: "a" });
  });

  it("a required payload: missing fails without code, but an error object keeps its code", () => {
    expect(serverError(() => checkEnvelopeWithPayload({ success: true }, "agentStats"))).toEqual({
      code: null,
      serverMessage: null,
    });
    expect(
      serverError(() => checkEnvelopeWithPayload({ success: true, agentStats: null }, "agentStats")).code,
    ).toBeNull();
    expect(
      serverError(() => checkEnvelopeWithPayload({ success: true, error: { errorCode: "FAILED" } }, "agentStats")).code,
    ).toBe("failed");
    expect(checkEnvelopeWithPayload({ agentStats: {} }, "agentStats")).toEqual({ agentStats: {} });
  });

  it("order actions need order and missionAchieves unless success is true", () => {
    expect(checkOrderActionEnvelope({ success: true })).toEqual({ success: true });
    expect(checkOrderActionEnvelope({ order: {}, missionAchieves: [] })).toBeTruthy();
    expect(serverError(() => checkOrderActionEnvelope({ order: {} })).code).toBeNull();
  });

  it("error-first replies fail on an error unless success is true, and on a missing required key", () => {
    expect(serverError(() => checkErrorFirstEnvelope({ error: { errorCode: "FAILED" }, enabled: true })).code).toBe(
      "failed",
    );
    expect(checkErrorFirstEnvelope({ success: true, error: { errorCode: "FAILED" } })).toBeTruthy();
    expect(checkErrorFirstEnvelope({ success: false })).toEqual({ success: false });
    expect(serverError(() => checkErrorFirstEnvelope({ success: true }, "user")).code).toBeNull();
  });

  it("the helmet certification's not-found code is an empty record, other failures still fail", () => {
    const notFound = { success: false, error: { errorCode: "AGENT_HELMET_PHOTO_CERTIFICATION_NOT_FOUND" } };
    expect(checkEnvelopeOrNothing(notFound, ErrorCodeDto.agentHelmetPhotoCertificationNotFound)).toBeNull();
    expect(
      serverError(() =>
        checkEnvelopeOrNothing(
          { success: false, error: { errorCode: "FAILED" } },
          ErrorCodeDto.agentHelmetPhotoCertificationNotFound,
        ),
      ).code,
    ).toBe("failed");
  });

  it("a mistyped success flag is a reading failure, not a server error", () => {
    expect(thrown(() => checkEnvelope({ success: "yes" }))).toBeInstanceOf(FormatException);
  });
});
