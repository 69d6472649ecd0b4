/*
 * Runs the session routes over HTTP against one sandbox server, which starts once and is reset
 * before each test. Requests go through a small fetch helper with either the client credentials or
 * a rider's token minted directly from the sandbox's state. Besides the answers, the tests look
 * into that state, because several rules concern what a refused or repeated call leaves behind.
 * Within a test the order of calls matters: a certification, for instance, must be registered
 * before an agreement can be signed with it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { sessionWorld } from "../session-world";
import { findRider } from "../state";
import { issueToken } from "./auth";
import { CERTIFICATION_ISSUED_PATH, CERTIFICATION_NEW_PERSON_PATH } from "./pages";
import { CERTIFICATION_CONTENT_VALID_MS } from "./session";

/**
 * Has no leading slash because it is joined straight onto the sandbox's base URL; the page paths
 * below drop theirs with slice(1) for the same reason.
 */
const V1 = "api/parlo-app/v1";
let sandbox: Sandbox;
let basicAuth: string;

beforeAll(async () => {
  sandbox = await startSandbox();
  const { clientId, clientSecret } = sandbox.state.settings;
  basicAuth = `Basic ${Buffer.from(`${clientId}:${clientSecret}`).toString("base64")}`;
});
afterAll(() => sandbox.close());
// The tests change riders, devices, agreements and certifications, so none may build on what an
// earlier one left.
beforeEach(() => sandbox.reset());

/**
 * Mints a token without going through a login call. A lifetime of 0 gives one that is already
 * expired, which the 401 cases use; a login id that is not seeded throws at once.
 */
function bearerOf(loginId: string, lifetimeS?: number): string {
  const rider = findRider(sandbox.state, loginId);
  if (!rider) throw new Error(loginId);
  return `bearer ${issueToken(sandbox.state, rider, lifetimeS).access_token}`;
}

/**
 * Sends a content type only along with a body, so a call without one really goes out bare. The
 * answer is parsed as JSON whatever its status, so a call answered by an empty 204 cannot use this
 * helper.
 */
async function call(path: string, init: { method?: string; authorization?: string; body?: unknown } = {}) {
  const res = await fetch(`${sandbox.urls.rest}${path}`, {
    method: init.method ?? "GET",
    headers: {
      ...(init.authorization ? { authorization: init.authorization } : {}),
      ...(init.body === undefined ? {} : { "content-type": "application/json" }),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

describe("session routes", () => {
  it("answers the certification content only for ten minutes after the agency page handed the pair out", async () => {
    const content = (pair: string) =>
      call(`${V1}/certification/content?${pair}`, { authorization: basicAuth }).then((r) => r.body);
    const issue = (recCert: string, certNum: string) =>
      fetch(`${sandbox.urls.rest}${CERTIFICATION_ISSUED_PATH.slice(1)}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ recCert, certNum }),
      });
    // The sandbox's clock reads the variable below, so assigning to it moves the time without
    // waiting.
    const start = Date.now();
    let now = start;
    sandbox.state.now = () => now;
    // The seeded pairs count as handed out when the sandbox's world is made.
    sessionWorld(sandbox.state);
    // The window is 600,000 ms: at 599,999 the pair still answers, and at 601,000 it is refused
    // with the same code as an unknown pair.
    now = start + CERTIFICATION_CONTENT_VALID_MS - 1;
    expect(await content("recCert=REC-2&certNum=CERT-2")).toMatchObject({ certificationContent: { name: "최인증" } });
    now = start + CERTIFICATION_CONTENT_VALID_MS + 1000;
    expect(await content("recCert=REC-2&certNum=CERT-2")).toMatchObject({
      success: false,
      error: { errorCode: "INVALID_NAME_CERTIFICATION" },
    });

    // Handing the same pair out again, with the clock still past the first window, starts a new
    // window from that moment.
    expect((await issue("REC-2", "CERT-2")).status).toBe(204);
    expect((await content("recCert=REC-2&certNum=CERT-2")).success).toBe(true);
    // The agency hands out only the pairs of persons it knows.
    await issue("REC-9", "CERT-9");
    expect((await content("recCert=REC-9&certNum=CERT-9")).success).toBe(false);
  });

  it("certifies a new person on the agency's page each time: a pair of its own, without an account", async () => {
    const certifyNew = async () =>
      (await (
        await fetch(`${sandbox.urls.rest}${CERTIFICATION_NEW_PERSON_PATH.slice(1)}`, { method: "POST" })
      ).json()) as {
        recCert: string;
        certNum: string;
      };
    const people = [];
    // Both persons are certified before the loop body runs, so the first pair is read after the
    // second was made and has to have survived it.
    for (const pair of [await certifyNew(), await certifyNew()]) {
      const query = `recCert=${pair.recCert}&certNum=${pair.certNum}`;
      const duplicate = await call(`${V1}/certification/duplicated-namecert?${query}`, { authorization: basicAuth });
      expect(duplicate.body).toMatchObject({ success: true, exists: false });
      const content = await call(`${V1}/certification/content?${query}`, { authorization: basicAuth });
      expect(content.body.certificationContent).toMatchObject({ birthDay: "950505", adult: true, foreigner: false });
      people.push(content.body.certificationContent.name);
    }
    expect(new Set(people).size).toBe(2);
    // The new person's number is stored under the name, which is how the name-certification call
    // looks it up. Its first six digits agree with the birthday in the content.
    expect(sessionWorld(sandbox.state).residentNumbers.get(people[1])).toBe("950505-1234567");
  });

  it("answers the account calls for the rider the bearer token belongs to", async () => {
    const mine = await call(`${V1}/accounts`, { authorization: bearerOf("parlo02") });
    expect(mine.status).toBe(200);
    expect(mine.body.agent).toMatchObject({
      id: 1002,
      employmentStatus: "LEAVE_OF_ABSENCE",
      user: { username: "parlo02" },
    });

    // Four ways to fail: no header, client credentials where a rider's token is due, a token never
    // issued, and an expired one.
    for (const authorization of [undefined, basicAuth, "bearer nope", bearerOf("parlo01", 0)]) {
      expect((await call(`${V1}/agreements/login`, { authorization })).status).toBe(401);
    }
    // The identification number "2" would be refused too, but with status 200, so the 403 shows
    // that ownership is checked before the fields.
    const other = await call(`${V1}/agents/1001`, {
      method: "PUT",
      authorization: bearerOf("parlo02"),
      body: { phone1: "1", identificationNumber: "2", address: null },
    });
    expect(other.status).toBe(403);
  });

  it("takes the client credentials, not a rider token, on password status, e-safety and certification content", async () => {
    const paths = [
      `${V1}/accounts/password-status?agentId=1003`,
      `${V1}/esafetykorea/completion/parlo03/existence`,
      `${V1}/certification/content?recCert=REC-1&certNum=CERT-1`,
    ];
    for (const path of paths) {
      // The token belongs to the rider two of the paths ask about, so the 401 comes from the kind
      // of credential and not from a wrong owner.
      expect((await call(path, { authorization: bearerOf("parlo03") })).status).toBe(401);
      expect((await call(path, { authorization: basicAuth })).body.success).toBe(true);
    }
    expect((await call(paths[0], { authorization: basicAuth })).body).toMatchObject({
      needChangePassword: true,
      passwordRenewalStatus: "EXPIRED",
    });
  });

  it("keeps devices and signed agreements per rider and refuses malformed bodies", async () => {
    const token = bearerOf("parlo01");
    expect(
      (await call(`${V1}/devices`, { method: "POST", authorization: token, body: { deviceId: "parlo_x" } })).status,
    ).toBe(400);
    await call(`${V1}/devices`, {
      method: "POST",
      authorization: token,
      body: { deviceId: "parlo_x", gcmRegistrationId: "T" },
    });
    const { sessionWorld } = await import("../session-world");
    // One entry exactly: the earlier call without a registration id was refused before it stored
    // anything.
    expect([...(sessionWorld(sandbox.state).profiles.get(1001)?.devices ?? [])]).toEqual([["parlo_x", "T"]]);
    await call(`${V1}/devices`, { method: "DELETE", authorization: token, body: { deviceId: "parlo_x" } });
    expect(sessionWorld(sandbox.state).profiles.get(1001)?.devices.size).toBe(0);

    const sign = (body: Record<string, unknown>) =>
      call(`${V1}/agreements/sign-agreements`, { method: "POST", authorization: token, body });
    const versionsToSign = [{ agreementId: 11, version: "1.2", agree: true }];
    const none = { certId: null, recCert: null, certNum: null };
    // Agreement 11 needs a certification: none, or one the sandbox never issued to this rider, is refused.
    expect((await sign({ versionsToSign, ...none })).body.error.errorCode).toBe("NAME_CERTIFICATION_REQUIRED");
    expect((await sign({ versionsToSign, ...none, certId: "forged" })).body.error.errorCode).toBe(
      "NAME_CERTIFICATION_NOT_FOUND",
    );
    const registered = await call(`${V1}/accounts/update-certification`, {
      method: "POST",
      authorization: token,
      body: { recCert: "REC-1", certNum: "CERT-1" },
    });
    // The same rider repeats the registration and is refused as well, because a pair can be
    // registered once, whoever asks.
    const again = await call(`${V1}/accounts/update-certification`, {
      method: "POST",
      authorization: token,
      body: { recCert: "REC-1", certNum: "CERT-1" },
    });
    expect(again.body.error.errorCode).toBe("DUPLICATED_NAME_CERTIFICATION");
    // Leaving the three certification keys out is a malformed body, whereas sending them as null
    // is a valid way to say there is none.
    expect((await sign({ versionsToSign })).status).toBe(400);
    await sign({ versionsToSign, certId: registered.body.certId, recCert: "REC-1", certNum: "CERT-1" });
    // A signed agreement leaves the login list, so of the seeded ones only 12 remains.
    expect(
      (await call(`${V1}/agreements/login`, { authorization: token })).body.agreements.map((a: { id: number }) => a.id),
    ).toEqual([12]);
    expect(
      (
        await call(`${V1}/agreements/sign-agreements`, {
          method: "POST",
          authorization: token,
          body: { versionsToSign: [{}] },
        })
      ).status,
    ).toBe(400);
  });
  it("takes an agent update with exactly its keys, keeps what is null and refuses a malformed number", async () => {
    const token = bearerOf("parlo01");
    const put = (body: unknown) => call(`${V1}/agents/1001`, { method: "PUT", authorization: token, body });
    const { sessionWorld } = await import("../session-world");
    // This is the live profile, fetched once: the handler writes into the same object, so the
    // checks at the end see its changes.
    const profile = sessionWorld(sandbox.state).profiles.get(1001);
    const seeded = { number: profile?.identificationNumber, address: profile?.address };

    // The refusals in turn: a key missing, a number where a text is due, and an address with one
    // of its twelve keys.
    expect((await put({ phone1: "01011112222", identificationNumber: null })).status).toBe(400);
    expect((await put({ phone1: 1, identificationNumber: null, address: null })).status).toBe(400);
    expect((await put({ phone1: null, identificationNumber: null, address: { cityDo: "서울" } })).status).toBe(400);
    const refused = await put({ phone1: "01011112222", identificationNumber: "12-34", address: null });
    expect(refused.body.error.errorCode).toBe("NOT_VALID_PERSONAL_IDENTIFICATION_INFO");
    // The telephone number in the refused call was acceptable, yet it must not be stored: an
    // update applies as a whole or not at all.
    expect(findRider(sandbox.state, "parlo01")?.phoneNumber).not.toBe("01011112222");

    expect((await put({ phone1: "01011112222", identificationNumber: null, address: null })).body.success).toBe(true);
    expect(findRider(sandbox.state, "parlo01")?.phoneNumber).toBe("01011112222");
    expect(profile?.identificationNumber).toBe(seeded.number);
    expect(profile?.address).toBe(seeded.address);
  });
});
