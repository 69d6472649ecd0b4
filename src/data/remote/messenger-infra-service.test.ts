/*
 * Checks the messenger account call against a sandbox server: one call goes out through a rider's
 * client, then both the record returned and the request the sandbox noted are compared.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { sandboxRiderClient } from "../../test/sandbox-client";
import { MessengerInfraService } from "./messenger-infra-service";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

it("posts without a body and gives the reply's data record", async () => {
  const { client } = sandboxRiderClient(sandbox);
  const info = await new MessengerInfraService(client).fetchMessengerAccountInfo();
  expect(info).toEqual({ userId: "parlo_agent_1001", nickname: "김파를로" });
  const [request] = sandbox.requests;
  // A missing body may be undefined or null; the ?? lets either count as none.
  expect([request.method, request.path, request.body ?? null]).toEqual([
    "POST",
    "/api/parlo-app/v1/messengers/account-info",
    null,
  ]);
});
