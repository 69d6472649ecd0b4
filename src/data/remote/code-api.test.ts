/*
 * Runs the bank list call against a sandbox server, once through the logged-in client and once
 * through the sign-up provider, and compares the results and the authorization each request
 * carried. It then feeds the repository replies that must be rejected. The tests share one
 * sandbox, whose state is reset after each of them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { ProviderContainer } from "../../core/provider";
import { loggedInHarness, sandboxPlainClient } from "../../test/session-harness";
import { ServerErrorException } from "../dto/server-error";
import { BankCodeRepository, CodeApi, GetBankCodesUseCase, getSignUpBankListUseCaseProvider } from "./code-api";
import { ApiService } from "./http-client";
import { publicApiDataSourceProvider } from "./public-api-data-source";

const BANKS = "/api/parlo-app/v1/codes/banks";
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.reset());

describe("the bank list", () => {
  it("is one call for the wallet with the rider's token and for the sign-up with the client credentials", async () => {
    const harness = await loggedInHarness(sandbox);
    try {
      const wallet = await new GetBankCodesUseCase(new BankCodeRepository(new CodeApi(harness.main))).call();
      // Only the data source is replaced, so the sign-up provider's own wiring of API, repository
      // and use case is what runs.
      const container = new ProviderContainer({
        overrides: [publicApiDataSourceProvider.overrideWithValue(new ApiService(sandboxPlainClient(sandbox)))],
      });
      const signUp = await container.read(getSignUpBankListUseCaseProvider).call();
      container.dispose();

      expect(signUp).toEqual(wallet);
      expect(wallet.map((b) => b.code)).toContain("004");
      expect(Object.isFrozen(wallet)).toBe(true);
      // The path filter keeps other sandbox traffic out of the count. Order matters below: the
      // wallet call was awaited first, so it is entry 0 and the sign-up call entry 1.
      const asked = sandbox.requests.filter((r) => r.path === BANKS).map((r) => r.headers.authorization);
      expect(asked).toHaveLength(2);
      expect(asked[0]).toMatch(/^bearer /i);
      expect(asked[1]).toMatch(/^Basic /);
    } finally {
      harness.restoreReporting();
    }
  });

  it.each([
    ["a success without the list", { success: true }],
    ["a null list", { success: true, banks: null }],
    ["a refusal", { success: false, error: { code: "INTERNAL_SERVER_ERROR", message: "no" } }],
  ])("fails with the server's error on %s", async (_case, body) => {
    // With HTTP status 200 axios raises nothing, so the rejection has to come from the envelope
    // check on the body.
    sandbox.fail("rest", BANKS, { status: 200, body });
    const api = new CodeApi(sandboxPlainClient(sandbox));
    await expect(new BankCodeRepository(api).getBanks()).rejects.toBeInstanceOf(ServerErrorException);
  });
});
