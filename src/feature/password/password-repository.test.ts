/*
 * Runs the password repositories over real HTTP against a local sandbox server and checks both
 * sides: what the server received and what the caller gets back. One sandbox serves all the tests
 * and is reset after each. Every test builds its own clients through repositories(), with or
 * without a bearer token, and then looks up the recorded request with lastRequest().
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { sandboxPropertyEntries } from "../../../sandbox/properties";
import { sentAuthenticationNumber } from "../../../sandbox/routes/password";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { DEMO_RIDER_LOGIN_ID } from "../../../sandbox/state";
import { ServerErrorCode } from "../../data/dto/error-codes";
import { ServerErrorException } from "../../data/dto/server-error";
import { buildMainApiClient, buildPlainApiClient } from "../../data/remote/api-clients";
import type { RequestStep } from "../../data/remote/http-client";
import type { ClientIdentity } from "../../data/services/client-identity";
import {
  AuthenticationNumberRepository,
  ChangePasswordRequest,
  PasswordInfraService,
  PasswordPublicInfraService,
  PasswordRepository,
  ResetPasswordRequest,
  SendAuthenticationNumberRequest,
} from "./password-repository";

/**
 * Any fixed identity would do for most tests, but the operating system is asserted below as the
 * x-application-os header, so the two must change together.
 */
const identity: ClientIdentity = {
  packageName: "net.kalvendo.tovraparlo",
  userAgent: "parlo-test/1.0",
  buildType: "release",
  operatingSystem: "android",
};

/**
 * Assigned in beforeAll, so it may only be used inside tests, hooks and functions they call, not
 * while the describe bodies are being collected.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// Puts the sandbox back between tests; the change and reset tests send a new password for the same
// demo rider, and later tests log in with the demo password again.
afterEach(() => sandbox.reset());

/**
 * Wires the repositories by hand, without the providers. The token step goes only into the main
 * client; the public service gets a plain client, which is what the tests without a session rely
 * on.
 */
function repositories(bearer: string | null = null) {
  const env = new Map(sandboxPropertyEntries(sandbox.urls, sandbox.state.settings));
  // An unknown key reads as an empty string, so a property missing from the sandbox entries does
  // not throw here.
  const readEnv = (key: string) => env.get(key) ?? "";
  // Stands in for the session's authorization step: the token it would read from the stored session.
  const withToken: RequestStep = (request) => {
    // With a null bearer the request passes through unchanged, with no header set by this step.
    if (bearer !== null) request.headers.set("Authorization", `Bearer ${bearer}`);
    return request;
  };
  const main = buildMainApiClient(readEnv, identity, withToken);
  const publicService = new PasswordPublicInfraService(buildPlainApiClient(readEnv, identity));
  return {
    passwords: new PasswordRepository(new PasswordInfraService(main), publicService),
    numbers: new AuthenticationNumberRepository(publicService),
  };
}

/**
 * Logs the demo rider in with the password grant, the client's id and secret going in the Basic
 * header, so that the change call carries a token the sandbox itself issued.
 */
async function accessToken(): Promise<string> {
  const { clientId, clientSecret } = sandbox.state.settings;
  const res = await fetch(new URL("oauth/token", sandbox.urls.rest), {
    method: "POST",
    headers: { authorization: `Basic ${Buffer.from(`${clientId}:${clientSecret}`).toString("base64")}` },
    body: new URLSearchParams({
      grant_type: "password",
      username: DEMO_RIDER_LOGIN_ID,
      password: sandbox.state.settings.demoPassword,
    }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * Takes the latest recorded request whose path ends with the suffix. Without a match the result is
 * undefined despite the assertion, and the test then fails on the first property it reads.
 */
const lastRequest = (suffix: string) => sandbox.requests.filter((r) => r.path.endsWith(suffix)).at(-1)!;

describe("change-password", () => {
  it("posts the three fields with the rider's bearer token and reads the user of the reply", async () => {
    const token = await accessToken();
    const reply = await repositories(token).passwords.changePassword(
      ChangePasswordRequest.create({
        currentPassword: sandbox.state.settings.demoPassword,
        newPassword: "n3wpass-w0rd",
        username: DEMO_RIDER_LOGIN_ID,
      }),
    );
    expect(reply.user?.username).toBe(DEMO_RIDER_LOGIN_ID);
    const sent = lastRequest("/accounts/change-password");
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    // Comparing the key list as an array fixes the order of the fields as well as their names, and
    // fails if a field is added.
    expect(Object.keys(sent.body as object)).toEqual(["currentPassword", "newPassword", "username"]);
  });

  it("fails with the server's code for a wrong current password", async () => {
    // The catch turns the rejection into a value. Had the call succeeded, failure would be the
    // reply and the instance check would fail.
    const failure = await repositories(await accessToken())
      .passwords.changePassword(
        ChangePasswordRequest.create({
          currentPassword: "wrong-pass-12",
          newPassword: "n3wpass-w0rd",
          username: DEMO_RIDER_LOGIN_ID,
        }),
      )
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerErrorException);
    expect((failure as ServerErrorException).code).toBe(ServerErrorCode.passwordIncorrect);
  });

  // In these rows a null outcome means the call resolved and "no code" means it was rejected with
  // an exception whose code is null. The success flag contradicts the presence of user in both,
  // which shows that user decides.
  it.each([
    ["success false without error, with user", { success: false, user: { username: "a" } }, null],
    ["success true without user", { success: true }, "no code"],
  ])("counts a reply with %s by the presence of user", async (_case, body, outcome) => {
    const undo = sandbox.fail("rest", "/api/parlo-app/v1/accounts/change-password", { status: 200, body });
    const result = await repositories("any")
      .passwords.changePassword(ChangePasswordRequest.create({ currentPassword: "a", newPassword: "b", username: "c" }))
      .then(
        () => null,
        (e: ServerErrorException) => (e.code === null ? "no code" : e.code.name),
      );
    // Removes the canned reply before the assertion, so a failed expectation cannot skip it.
    undo();
    expect(result).toBe(outcome);
  });
});

describe("the calls without a session", () => {
  it("send the number request and the reset without any Authorization header", async () => {
    // The bearer is supplied on purpose: if either call went through the main client, this token
    // would show up in the recorded headers.
    const { numbers, passwords } = repositories("must-not-be-sent");
    await numbers.sendAuthenticationNumber(
      SendAuthenticationNumberRequest.create({ username: DEMO_RIDER_LOGIN_ID, phoneNumber: "010-1234-5678" }),
    );
    // The number exists only once the send above has finished, and the reset below has to present
    // it, so the order of the two calls matters.
    const number = sentAuthenticationNumber(sandbox.state, DEMO_RIDER_LOGIN_ID)!;
    await passwords.resetPassword(
      ResetPasswordRequest.create({
        username: DEMO_RIDER_LOGIN_ID,
        authenticationNumber: number,
        newPassword: "n3wpass-w0rd",
      }),
    );
    for (const suffix of ["/send-authentication-number", "/reset-password"]) {
      expect(lastRequest(suffix).headers.authorization).toBeUndefined();
      expect(lastRequest(suffix).headers["x-application-os"]).toBe("android");
    }
    expect(lastRequest("/send-authentication-number").body).toEqual({
      username: DEMO_RIDER_LOGIN_ID,
      phoneNumber: "010-1234-5678",
    });
    expect(Object.keys(lastRequest("/reset-password").body as object)).toEqual([
      "username",
      "authenticationNumber",
      "newPassword",
    ]);
  });

  it("turns a refusal into the server's code", async () => {
    // This telephone number differs from the one accepted in the test above, and that is what the
    // refusal is about.
    const failure = await repositories()
      .numbers.sendAuthenticationNumber(
        SendAuthenticationNumberRequest.create({ username: DEMO_RIDER_LOGIN_ID, phoneNumber: "010-0000-0000" }),
      )
      .catch((e: unknown) => e);
    expect((failure as ServerErrorException).code).toBe(ServerErrorCode.notEqualPhoneNumber);
  });
});

// Guards the secret marks on the password fields: dropping one would let its value into the text
// form.
it("never shows a password in a request record's text form", () => {
  const text = String(
    ChangePasswordRequest.create({ currentPassword: "old-secret-1", newPassword: "new-secret-2", username: "u" }),
  );
  expect(text).not.toMatch(/old-secret-1|new-secret-2/);
});
