/*
 * Runs the agent repository, and in places the account service beneath it, against a sandbox
 * server with the auth, accounts and session routes. Each test puts a rider client on that shared
 * sandbox, makes its calls and judges them from the caller's side, the server's side or both: the
 * value or failure returned, and the request or profile the sandbox recorded. Replies the routes
 * would not give by themselves are planted with sandbox.fail before the call. The sandbox starts
 * once and is reset after each test, and requests[0] counts on that reset to mean the current
 * test's first request.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import accounts from "../../../sandbox/routes/accounts";
import auth, { issueToken } from "../../../sandbox/routes/auth";
import session from "../../../sandbox/routes/session";
import { uploadWorld } from "../../../sandbox/routes/uploads";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { sessionWorld } from "../../../sandbox/session-world";
import { ServerErrorException } from "../../data/dto/server-error";
import { AccountInfraService } from "../../data/remote/account-infra-service";
import type { HttpClient } from "../../data/remote/http-client";
import { ParloInfraService } from "../../data/remote/parlo-infra-service";
import { AgentPublicService } from "../../data/remote/public-api-data-source";
import { SessionAccountService } from "../../data/remote/session-infra-service";
import { ParloDriverLicenseCertification } from "../../domain/model/driver-license-rules";
import { PickUpDelayTime, VehicleType } from "../../domain/model/order-enums";
import { sandboxRiderClient } from "../../test/sandbox-client";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { AgentRepository } from "./agent-repository";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [auth, accounts, session] });
});

/**
 * All three services share one client, so whichever of them the repository picks, the request
 * shows up in the same sandbox log.
 */
const agentsOn = (client: HttpClient) =>
  new AgentRepository(new AccountInfraService(client), new AgentPublicService(client), new ParloInfraService(client));
const HELMET = "/api/parlo-app/v1/helmet-photo";
const REGISTER = "/api/parlo-app/v1/driver-license-certification/register-with-validation";
afterAll(() => sandbox.close());
// Tests edit profiles and plant replies in the one shared sandbox. Without the reset, a rider
// switched to WALK could carry over into a later test.
afterEach(() => sandbox.reset());

describe("fetchMyAccount", () => {
  it("reads the account with the stored session's authorization", async () => {
    const { client, authorization } = sandboxRiderClient(sandbox);
    const agent = await agentsOn(client).fetchMyAccount();
    expect(sandbox.requests[0].headers.authorization).toBe(authorization);
    expect(agent.user.username).toBe("parlo01");
    expect(agent.depositYcashAmount).toBe(13000);
    expect(agent.partner.pickUpDelayTime).toBe(PickUpDelayTime.atLeast_15);
    expect(agent.vehicleType).toBe(VehicleType.motorcycle);
  });

  it("sends a given token's access token as the Authorization value", async () => {
    const { client, authorization } = sandboxRiderClient(sandbox);
    // The access token is used as the complete header value, so the "Bearer " prefix has to be
    // part of it; the repository passes the string on as it is.
    const fresh = `Bearer ${issueToken(sandbox.state, sandbox.state.riders[0]).access_token}`;
    await agentsOn(client).fetchMyAccount({ token: { accessToken: fresh } });
    expect(sandbox.requests[0].headers.authorization).toBe(fresh);
    // Guards the check above: if both values were equal, sending the stored authorization would
    // pass it too.
    expect(fresh).not.toBe(authorization);
  });

  it("fails with the server's error before reading the account", async () => {
    const { client } = sandboxRiderClient(sandbox);
    // The failure arrives with HTTP status 200, so only the body tells it apart from a good reply.
    // The agent is present but empty, which means the error has to be looked at before the agent
    // is converted.
    sandbox.fail("rest", "/api/parlo-app/v1/accounts", {
      status: 200,
      body: { success: false, error: { errorCode: "USER_DELETED" }, agent: {} },
    });
    const failure = await agentsOn(client)
      .fetchMyAccount()
      .catch((e) => e);
    expect(failure).toBeInstanceOf(ServerErrorException);
    expect(String((failure as ServerErrorException).code)).toBe("ServerErrorCode.agentDeleted");
  });
});

describe("the helmet photo", () => {
  it("registers a photo of the upload host as pending, and the server refuses an address it never handed out", async () => {
    const { client } = sandboxRiderClient(sandbox);
    const rider = sandbox.state.riders[0];
    const url = `https://images.sandbox.test/agentprofile/${rider.id}-1.jpg`;
    // Puts the address on record as handed out to this rider, in place of a real upload. The
    // second address below has no such record and is refused.
    uploadWorld(sandbox.state).issued.set(url, rider.id);
    await agentsOn(client).registerHelmetPhoto(url);
    expect(sandbox.requests.at(-1)).toMatchObject({ method: "POST", path: HELMET, body: { photoUrl: url } });
    expect(sessionWorld(sandbox.state).profiles.get(rider.id)?.helmet).toMatchObject({ status: "PENDING" });
    const refused = await agentsOn(client)
      .registerHelmetPhoto("https://elsewhere.example/x.jpg")
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ServerErrorException);
  });

  it("reads the certification with an explicit Authorization unchanged, and a JSON null status as none", async () => {
    const { client } = sandboxRiderClient(sandbox);
    const fresh = `Bearer ${issueToken(sandbox.state, sandbox.state.riders[0]).access_token}`;
    // The repository has no method for reading this certification, so the account service is
    // called directly.
    const certification = await new SessionAccountService(client).getHelmetPhotoCertification(fresh);
    expect(sandbox.requests.at(-1)?.headers.authorization).toBe(fresh);
    expect(certification?.status?.name).toBe("approved");
    sandbox.fail("rest", "/api/parlo-app/v1/helmet-photo/certification", {
      status: 200,
      body: { success: true, agentId: 1, status: null },
    });
    const unknown = await new SessionAccountService(client).getHelmetPhotoCertification();
    // A null status still comes back as an object, so callers have to look at the status as well
    // as at the result itself.
    expect(unknown).not.toBeNull();
    expect(unknown?.status).toBeNull();
  });
});

describe("registerDriverLicense", () => {
  // The default class is an accepted one, so a case that changes only the number is decided by the
  // number.
  const licence = (licenseNumber: string, licenseType = "1종 보통") =>
    ParloDriverLicenseCertification.create({ licenseNumber, licenseType });

  it("sends the number and the class label, and the server keeps the licence under review", async () => {
    const { client } = sandboxRiderClient(sandbox);
    const kept = await agentsOn(client).registerDriverLicense(licence("서울1234567890"));
    expect(sandbox.requests.at(-1)).toMatchObject({
      path: REGISTER,
      body: { licenseNumber: "서울1234567890", licenseType: "1종 보통" },
    });
    expect(kept?.status.name).toBe("pending");
    // The text form of the certification must leave the digits out, so that printing or
    // interpolating the object does not disclose the number.
    expect(String(kept)).not.toContain("1234567890");
  });

  it.each([
    "DRIVER_LICENSE_CERTIFICATION_SYSTEM_ERROR",
    "DRIVER_LICENSE_CERTIFICATION_MISMATCH_DATA",
    "DRIVER_LICENSE_CERTIFICATION_INVALID_DATA",
    "DRIVER_LICENSE_CERTIFICATION_DUPLICATED_ERROR",
  ])("shows the server's own message for %s", async (errorCode) => {
    const { client } = sandboxRiderClient(sandbox);
    // displayMessage and message differ on purpose: the final check can then tell which of the two
    // reaches the rider.
    sandbox.fail("rest", REGISTER, {
      status: 200,
      body: { success: false, error: { errorCode, displayMessage: "면허 정보가 일치하지 않습니다.", message: "x" } },
    });
    const failure = await agentsOn(client)
      .registerDriverLicense(licence("서울1234567890"))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerErrorException);
    expect(apiErrorMessage(failure)).toBe("면허 정보가 일치하지 않습니다.");
  });

  it("refuses a malformed number or class, and lets a walking rider through without a number", async () => {
    const { client } = sandboxRiderClient(sandbox);
    // Each case breaks one rule: the first has five digits where the accepted number has ten, the
    // second has a good number with an unaccepted class. Both end in the same error code.
    for (const bad of [licence("서울12345"), licence("서울1234567890", "자전거")]) {
      const failure = await agentsOn(client)
        .registerDriverLicense(bad)
        .catch((e: unknown) => e);
      expect(String((failure as ServerErrorException).code)).toBe(
        "ServerErrorCode.driverLicenseCertificationInvalidData",
      );
    }
    const rider = sandbox.state.riders[0];
    // The exemption depends on the profile the server holds. The repository does not look at the
    // vehicle type and sends the empty number unchanged.
    sessionWorld(sandbox.state).profiles.get(rider.id)!.vehicleType = "WALK";
    await expect(agentsOn(client).registerDriverLicense(licence(""))).resolves.toBeDefined();
  });
});
