/*
 * Runs the account use cases through a session harness against a sandbox server, so the tests can
 * check the requests sent, the stored session and the returned records together. Most tests begin
 * with signedIn, which logs the demo rider in and then empties the recorded calls. Some tests
 * change the sandbox's rider profile after login to show that a later load picks the change up.
 * Expected values rely on the sandbox's seeded rider, agent 1001, and its agreements 11 and 12.
 */
import { describe, expect, it } from "vitest";
import type { LoggedRequest } from "../../../sandbox/server";
import { Address } from "../../domain/model/account-parts";
import { AgentStatus } from "../../domain/model/order-enums";
import { AgreementSignPayload, CertResult, UpdateParlo } from "../../domain/model/session-records";
import { harnessWorld } from "../../test/harness-world";
import { settle } from "../../test/session-harness";
import type { DrawerUserFields } from "./account-use-case";

const V1 = "/api/parlo-app/v1";

const world = harnessWorld();

/**
 * Logs in, lets the background work of the login settle, and only then clears the records.
 * Clearing earlier would let late login requests slip into a test's own counts.
 */
async function signedIn(pushToken: string | null = null) {
  const harness = world.harness({ pushToken });
  const user = await harness.login.loginWithPassword("parlo01", world.sandbox.state.settings.demoPassword);
  await settle();
  // Setting length to 0 empties the arrays in place, so whoever records into them keeps using the
  // same array.
  harness.push.calls.length = 0;
  harness.events.length = 0;
  world.sandbox.requests.length = 0;
  return { h: harness, user };
}

/**
 * Narrows the request log to one sandbox host, keeping the order of arrival.
 */
const on = (host: string) => world.sandbox.requests.filter((r: LoggedRequest) => r.host === host);

describe("logout after a password change", () => {
  it("logs out, tells the rider and leaves the page only while it is still shown", async () => {
    for (const mounted of [true, false]) {
      // Each pass signs in afresh, because the logout in the pass before has removed the session.
      const { h } = await signedIn();
      const seen: string[] = [];
      await h.account.logoutAfterPasswordChange({
        showToast: (text) => seen.push(`toast ${text}`),
        isMounted: () => mounted,
        routeAfterLogout: () => void seen.push("route"),
      });
      expect(await h.sessionStore.readLoggedInUser()).toBeNull();
      // The toast comes in both cases and always before the route; only the route depends on the
      // page still being mounted.
      expect(seen).toEqual(mounted ? ["toast 로그아웃 되었습니다.", "route"] : ["toast 로그아웃 되었습니다."]);
      h.restoreReporting();
    }
  });
});

describe("account calls", () => {
  it("signs agreements and drops every signed one from the stored session, agreed or not", async () => {
    const { h } = await signedIn();
    // Agreement 11 needs a certification the server itself issued to this rider.
    (await import("../../../sandbox/session-world")).sessionWorld(world.sandbox.state).issuedCertIds.set("C", 1001);
    await h.account.signLoginAgreements(
      [
        AgreementSignPayload.create({ id: 11, version: "1.2", agree: true }),
        AgreementSignPayload.create({ id: 12, version: "1.0", agree: false }),
      ],
      CertResult.create({ certId: "C", recCert: "R", certNum: "N" }),
    );
    // Agreement 12 was declined yet is gone too: the filter goes by the ids that were submitted,
    // not by the answer given.
    expect((await h.sessionStore.readLoggedInUser())?.loginAgreements).toEqual([]);
    const sign = on("rest").find((r) => r.path === `${V1}/agreements/sign-agreements`);
    // The refusal is sent as agree: false rather than left out, so the server receives an answer
    // for both agreements.
    expect(sign?.body).toEqual({
      versionsToSign: [
        { agreementId: 11, version: "1.2", agree: true },
        { agreementId: 12, version: "1.0", agree: false },
      ],
      certId: "C",
      recCert: "R",
      certNum: "N",
    });
  });

  it("leaves the stored agreements alone when signing fails", async () => {
    const { h } = await signedIn();
    // The reply has HTTP status 200 and reports failure only in its body, so the rejection must
    // come from reading success, not from the status code.
    world.sandbox.fail("rest", `${V1}/agreements/sign-agreements`, {
      status: 200,
      body: { success: false, error: { errorCode: "INVALID_ACTION", message: "no" } },
    });
    await expect(
      h.account.signLoginAgreements(
        [AgreementSignPayload.create({ id: 11, version: "1.2", agree: true })],
        CertResult.create({}),
      ),
    ).rejects.toThrow("no");
    // The session is updated only after the signing call resolves; with the order reversed, the
    // agreements would vanish here although they were not signed.
    expect((await h.sessionStore.readLoggedInUser())?.loginAgreements.map((a) => a.id)).toEqual([11, 12]);
  });

  it("loads the side menu's figures and follows the account's duty state", async () => {
    const { h } = await signedIn();
    const profile = (await import("../../../sandbox/session-world"))
      .sessionWorld(world.sandbox.state)
      .profiles.get(1001);
    // Changed after the login, so the duty state stored at sign-in cannot already reflect it.
    if (profile) profile.status = "ON_DUTY";
    const info = await h.loadMyAccount.loadOperationInfo();
    // loadOperationInfo does not await its write to the stored session; without this pause the
    // agentStatus check below could run too early.
    await settle();
    // 15,000 won of balance less 2,000 pending; the demo rider's seeded orders include one in return.
    expect(info.toString()).toBe(
      "OperationInfo(ycashAmount: 13000, dailyCompleteOrdersCount: 0, pickUpDelayTime: PickUpDelayTime.atLeast_15, hasReturnOrder: true)",
    );
    expect((await h.sessionStore.readLoggedInUser())?.agentStatus).toBe(AgentStatus.onDuty);
    // The first REST request is the account call, which must carry the rider's bearer token.
    expect(on("rest")[0].headers.authorization).toMatch(/^bearer /);
  });

  it("updates the profile with the server's address form and reads a certification with the client credentials", async () => {
    const { h, user } = await signedIn();
    // The model spells the field zipCode while the request body needs zipcode, and the unset
    // latLng must go out as null.
    const address = Address.create({ cityDo: "서울특별시", zipCode: "06164" });
    await h.account.updateAgentProfile(
      user.agentId,
      UpdateParlo.create({ phoneNumber: "010-9", identificationNumber: "9001011000000", address }),
    );
    const put = on("rest").find((r) => r.method === "PUT");
    expect(put?.path).toBe(`${V1}/agents/1001`);
    expect(put?.body).toMatchObject({
      phone1: "010-9",
      identificationNumber: "9001011000000",
      address: { cityDo: "서울특별시", zipcode: "06164", latLng: null },
    });
    // toMatchObject ignores extra keys, so the absence of the model's own spelling needs a
    // separate check.
    expect(Object.keys((put?.body as { address: object } | undefined)?.address ?? {})).not.toContain("zipCode");

    const content = await h.account.getCertificationContent("REC-1", "CERT-1");
    expect(content.toString()).toBe(
      "UserContent(name: 김파를로, phoneNumber: 01012345678, birthDay: 900101, adult: true, foreigner: false)",
    );
    const get = on("rest").find((r) => r.path === `${V1}/certification/content`);
    // This call uses the client credentials from the environment, not the signed-in rider's token.
    expect(get?.headers.authorization).toBe(h.readEnv("BASIC_AUTH"));
    expect(get?.query).toEqual({ recCert: "REC-1", certNum: "CERT-1" });
  });

  it("loads my information; only a motorcycle rider's criminal-record status is asked for", async () => {
    const { h } = await signedIn();
    const info = await h.account.loadMyInfo();
    expect(h.myInfoSources.criminalRecordCalls).toBe(1);
    // Compares by identity: the record from the source is passed through, not rebuilt.
    expect(info.criminalRecordCheckStatusWithDueDate).toBe(h.myInfoSources.criminalRecord);
    expect(info).toMatchObject({ username: "parlo01", companyName: "강남지점", nameCertificationRequired: false });
    expect(String(info.driverLicenseCertificationStatus)).toBe("DriverLicenseCertificationStatus.approved");
    expect(String(info)).not.toContain("11-123456-12");
    // The exact order holds because loadMyInfo awaits one call before starting the next. The
    // criminal-record lookup is counted in myInfoSources instead, so it does not appear here.
    expect(on("rest").map((r) => r.path)).toEqual([
      `${V1}/accounts`,
      `${V1}/agents/get-driver-license-certification`,
      `${V1}/helmet-photo/certification`,
    ]);

    const { sessionWorld } = await import("../../../sandbox/session-world");
    const profile = sessionWorld(world.sandbox.state).profiles.get(1001);
    // DAMAS is read as VehicleType.car, which takes the rider out of the criminal-record check.
    if (profile) profile.vehicleType = "DAMAS";
    const inCar = await h.account.loadMyInfo();
    // Still 1 from the first load, so the second load made no lookup and got the excluded status
    // without a due date.
    expect(h.myInfoSources.criminalRecordCalls).toBe(1);
    expect(String(inCar.vehicleType)).toBe("VehicleType.car");
    expect(inCar.criminalRecordCheckStatusWithDueDate.toString()).toBe(
      "CriminalRecordCheckStatusWithDueDateDto(status: CriminalRecordCheckStatusDto.excluded, submissionDueDate: null)",
    );
  });

  it("another rider's token cannot change this agent", async () => {
    const { h } = await signedIn();
    // The session belongs to agent 1001. The use case passes on whatever agent id it is given, so
    // the refusal has to come from the server.
    await expect(
      h.account.updateAgentProfile(
        1002,
        UpdateParlo.create({ phoneNumber: "1", identificationNumber: "2", address: null }),
      ),
    ).rejects.toThrow();
  });
});

describe("the side menu's rider", () => {
  it("hands over the rider's fields and shows each badge until its flag says not to", async () => {
    const { h, user } = await signedIn();
    // Covers the three states of a flag: true hides the mission badge, false shows the voc badge,
    // and the two left unset show theirs. The keys are written out, so renaming a stored key makes
    // this test fail.
    await h.preferences.setBool("key_enter_mission_new_badge_do_not_see", true);
    await h.preferences.setBool("key_enter_voc_new_badge_do_not_see", false);
    const applied: DrawerUserFields[] = [];
    await h.account.applyDrawerUser(user, (fields) => applied.push(fields));
    expect(applied).toHaveLength(1);
    // The session object is split off to be compared by identity, while the remaining fields are
    // compared by value as a whole, so an unexpected extra field would fail too.
    const { loggedInUser, ...fields } = applied[0];
    expect(loggedInUser).toBe(user);
    expect(fields).toEqual({
      agentId: 1001,
      agentName: "김파를로",
      agentNumber: user.agentNumber,
      agentStatus: user.agentStatus,
      isShowMissionNewBadge: false,
      isShowVocNewBadge: true,
      isShowPartTimeInsuranceNewBadge: true,
      isShowInviteParloNewBadge: true,
    });
  });
});
