/*
 * Exercises the password change and the reset by authentication number over HTTP against a running
 * sandbox. One server serves the whole file and is reset after each test. Requests go through the
 * small helpers, while the tests reach into the sandbox state for what a client could not see or
 * do: the number that was sent, a profile's renewal status and the clock. Success is mostly proved
 * by logging in again.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { sessionWorld } from "../session-world";
import { DEMO_RIDER_LOGIN_ID, LEAVE_RIDER_LOGIN_ID } from "../state";
import {
  AUTHENTICATION_NUMBER_LIFETIME_MS,
  MAX_RESENDS,
  MAX_WRONG_TRIES,
  SEND_LIMIT_CODE,
  sentAuthenticationNumber,
  TRY_LIMIT_CODE,
} from "./password";

/**
 * Filled only when beforeAll runs. Test bodies and helpers may read it, but code that runs while
 * the tests are being collected, such as an it.each table, may not.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// Tests change the demo rider's password and use up sends and tries, and later tests count on the
// original password and fresh counters.
afterEach(() => sandbox.reset());

const V1 = "api/parlo-app/v1/accounts";
const demoPhone = "010-1234-5678";
const newPassword = "n3wpass-w0rd";

function basic(): string {
  const { clientId, clientSecret } = sandbox.state.settings;
  return `Basic ${Buffer.from(`${clientId}:${clientSecret}`).toString("base64")}`;
}

async function grant(username: string, password: string): Promise<Response> {
  return fetch(new URL("oauth/token", sandbox.urls.rest), {
    method: "POST",
    headers: { authorization: basic(), "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ grant_type: "password", username, password }),
  });
}

/** Whether the password grant hands out a token (a refusal comes as a 200 with "success" false). */
async function logsIn(username: string, password: string): Promise<boolean> {
  const body = (await (await grant(username, password)).json()) as { access_token?: string };
  return typeof body.access_token === "string";
}

/**
 * Parses each reply as JSON, refusals included, so a route answering with an empty body would fail
 * here and not at an expectation.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(new URL(`${V1}/${path}`, sandbox.urls.rest), {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { success?: boolean; error?: { errorCode: string } } };
}

/**
 * Gives undefined for a reply without an error, so comparing it with an expected code also fails
 * when a call wrongly succeeds.
 */
const code = (reply: { body: { error?: { errorCode: string } } }) => reply.body.error?.errorCode;

describe("change-password", () => {
  // Logs in with the demo password, so it has to be called before a test changes that password.
  async function bearer(): Promise<Record<string, string>> {
    const token = (await (await grant(DEMO_RIDER_LOGIN_ID, sandbox.state.settings.demoPassword)).json()) as {
      access_token: string;
    };
    return { authorization: `Bearer ${token.access_token}` };
  }
  const change = (currentPassword: string, next: string) => ({
    currentPassword,
    newPassword: next,
    username: DEMO_RIDER_LOGIN_ID,
  });

  it("refuses a request without the rider's token", async () => {
    const reply = await post("change-password", change(sandbox.state.settings.demoPassword, newPassword));
    expect(reply.status).toBe(401);
  });

  // An undefined entry means the demo password, which is filled in inside the test because the
  // sandbox does not exist yet when this table is built. The Korean row has 12 characters, as many
  // as the accepted newPassword, so its length is not what gets it refused.
  it.each([
    ["a wrong current password", "not-the-password1", newPassword, "PASSWORD_INCORRECT"],
    ["the current password again", undefined, undefined, "PASSWORD_EQUAL_TO_OLD_ONE"],
    ["a short one", undefined, "abc123", "PASSWORD_LENGTH_INVALID"],
    ["Korean letters", undefined, "abc123한글테스트입", "PASSWORD_CHARACTER_INVALID"],
    ["four same characters", undefined, "aaaa123456", "PASSWORD_SAME_CHAR_REPEATED"],
  ])("refuses %s", async (_case, current, next, expected) => {
    const demo = sandbox.state.settings.demoPassword;
    const reply = await post("change-password", change(current ?? demo, next ?? demo), await bearer());
    expect(code(reply)).toBe(expected);
  });

  it("changes the password, answers with the user and lifts a renewal request", async () => {
    // The profile is fetched before the call and read again after it, so the test also relies on
    // the server changing this same object. Starting from EXPIRED makes the later UNNECESSARY a
    // real change.
    const profile = sessionWorld(sandbox.state).profiles.get(1001)!;
    profile.passwordRenewalStatus = "EXPIRED";
    const reply = await post(
      "change-password",
      change(sandbox.state.settings.demoPassword, newPassword),
      await bearer(),
    );
    expect(reply.body).toMatchObject({
      success: true,
      user: { id: expect.any(Number), username: DEMO_RIDER_LOGIN_ID },
    });
    expect(profile.passwordRenewalStatus).toBe("UNNECESSARY");
    expect(await logsIn(DEMO_RIDER_LOGIN_ID, newPassword)).toBe(true);
    expect(await logsIn(DEMO_RIDER_LOGIN_ID, sandbox.state.settings.demoPassword)).toBe(false);
  });
});

describe("send-authentication-number and reset-password", () => {
  const send = (username = DEMO_RIDER_LOGIN_ID, phoneNumber = demoPhone) =>
    post("send-authentication-number", { username, phoneNumber });
  const reset = (authenticationNumber: string, password = newPassword) =>
    post("reset-password", { username: DEMO_RIDER_LOGIN_ID, authenticationNumber, newPassword: password });
  // Reads the number from the state in place of a text message, so a send must have succeeded
  // first.
  const number = () => sentAuthenticationNumber(sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  // Picks a four-digit value that cannot match: "0000", or "0001" if "0000" happens to be the
  // number sent.
  const wrong = () => (number() === "0000" ? "0001" : "0000");

  it.each([
    ["an unknown id", "nobody", demoPhone, "AGENT_NOT_FOUND"],
    ["another telephone number", DEMO_RIDER_LOGIN_ID, "010-9999-9999", "NOT_EQUAL_PHONE_NUMBER"],
    ["a rider on leave", LEAVE_RIDER_LOGIN_ID, "010-2222-3333", "USER_NOT_EMPLOYED"],
  ])("refuses to send for %s", async (_case, username, phone, expected) => {
    expect(code(await send(username, phone))).toBe(expected);
  });

  it("sends a four-digit number, also to the number typed without hyphens", async () => {
    // The exact comparison also makes sure the reply does not give the number away.
    expect((await send(DEMO_RIDER_LOGIN_ID, "01012345678")).body).toEqual({ success: true });
    expect(number()).toMatch(/^[0-9]{4}$/);
  });

  it(`allows ${MAX_RESENDS} resends and then refuses with a code of its own`, async () => {
    // Runs MAX_RESENDS + 1 times, since the first send is not a resend. The send after the loop is
    // the first one over the limit.
    for (let i = 0; i <= MAX_RESENDS; i++) expect((await send()).body.success).toBe(true);
    expect(code(await send())).toBe(SEND_LIMIT_CODE);
  });

  it("resets with the number, once, and the new password logs in", async () => {
    await send();
    // Kept in a constant because the last step tries it again after it has been used.
    const sent = number();
    // This refusal must not use the number up: the next line resets with the same one.
    expect(code(await reset(sent, sandbox.state.settings.demoPassword))).toBe("PASSWORD_EQUAL_TO_OLD_ONE");
    expect((await reset(sent)).body).toEqual({ success: true });
    expect(await logsIn(DEMO_RIDER_LOGIN_ID, newPassword)).toBe(true);
    expect(code(await reset(sent))).toBe("NOT_EQUAL_AUTHENTICATION_NUMBER");
  });

  it(`voids the number after ${MAX_WRONG_TRIES} wrong tries`, async () => {
    await send();
    for (let i = 0; i < MAX_WRONG_TRIES; i++)
      expect(code(await reset(wrong()))).toBe("NOT_EQUAL_AUTHENTICATION_NUMBER");
    // Even the right number is refused now. The wrong tries in the loop still get the ordinary
    // mismatch code, and the limit shows only on the try after them.
    expect(code(await reset(number()))).toBe(TRY_LIMIT_CODE);
  });

  it("refuses a right number once its 180 seconds are over", async () => {
    await send();
    // Read before the clock is replaced, as a replacement that called sandbox.state.now itself
    // would never return. The new clock stands still one second past the lifetime, counted from
    // after the send.
    const start = sandbox.state.now();
    sandbox.state.now = () => start + AUTHENTICATION_NUMBER_LIFETIME_MS + 1000;
    expect(code(await reset(number()))).toBe("AUTHENTICATION_NUMBER_TIME_OUT");
  });
});
