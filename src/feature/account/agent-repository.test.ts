/*
 * Reads the rider's account through the real repository, infra service and client against a
 * sandbox HTTP server, checking which authorization goes out and how the reply becomes an agent or
 * an error. One server is shared by the whole file and reset after each test. The tests look at
 * `requests[0]`, so the request log has to be empty when each one starts.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import accounts from "../../../sandbox/routes/accounts";
import auth, { issueToken } from "../../../sandbox/routes/auth";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { ServerErrorException } from "../../data/dto/server-error";
import { AccountInfraService } from "../../data/remote/account-infra-service";
import { PickUpDelayTime, VehicleType } from "../../domain/model/order-enums";
import { sandboxRiderClient } from "../../test/sandbox-client";
import { AgentRepository } from "./agent-repository";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [auth, accounts] });
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.reset());

describe("fetchMyAccount", () => {
  it("reads the account with the stored session's authorization", async () => {
    const { client, authorization } = sandboxRiderClient(sandbox);
    const agent = await new AgentRepository(new AccountInfraService(client)).fetchMyAccount();
    expect(sandbox.requests[0].headers.authorization).toBe(authorization);
    expect(agent.user.username).toBe("parlo01");
    expect(agent.depositYcashAmount).toBe(13000);
    expect(agent.partner.pickUpDelayTime).toBe(PickUpDelayTime.atLeast_15);
    expect(agent.vehicleType).toBe(VehicleType.motorcycle);
  });

  it("sends a given token's access token as the Authorization value", async () => {
    const { client, authorization } = sandboxRiderClient(sandbox);
    // The value already carries its "Bearer " scheme, because the repository hands `accessToken`
    // on unchanged and adds no scheme of its own.
    const fresh = `Bearer ${issueToken(sandbox.state, sandbox.state.riders[0]).access_token}`;
    await new AgentRepository(new AccountInfraService(client)).fetchMyAccount({ token: { accessToken: fresh } });
    expect(sandbox.requests[0].headers.authorization).toBe(fresh);
    // Without this, the check above would prove nothing if the issued token happened to equal the
    // stored one.
    expect(fresh).not.toBe(authorization);
  });

  it("fails with the server's error before reading the account", async () => {
    const { client } = sandboxRiderClient(sandbox);
    // The status is 200 and an `agent` object is present, so the failure has to be recognised from
    // the body's `success` and `error` alone.
    sandbox.fail("rest", "/api/parlo-app/v1/accounts", {
      status: 200,
      body: { success: false, error: { errorCode: "USER_DELETED" }, agent: {} },
    });
    // Turns the rejection into a value; had the call succeeded, `failure` would be an agent and
    // the next check would fail.
    const failure = await new AgentRepository(new AccountInfraService(client)).fetchMyAccount().catch((e) => e);
    expect(failure).toBeInstanceOf(ServerErrorException);
    expect(String((failure as ServerErrorException).code)).toBe("ServerErrorCode.agentDeleted");
  });
});
