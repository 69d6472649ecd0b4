/*
 * Runs the account push handlers against a real `SessionStore` over memory storage, with the other
 * dependencies replaced by recorders. A test builds its kit with `setUp`, calls a handler, lets
 * background work finish with `settle` where needed, then compares the stored rider, the notices
 * and the errors. Notices, sign-outs and toasts also share one list of steps, which is how their
 * order is checked.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import { AppEventBus } from "../../core/event-bus";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import { SessionStore } from "../../data/local/session-store";
import type { Agent } from "../../domain/model/agent";
import { AgentStatus, VehicleType } from "../../domain/model/order-enums";
import { AgentHelmetPhotoCertificationStatus, LogoutCause } from "../../domain/model/session-enums";
import { MemoryEncryptedStore } from "../../platform/encrypted-store";
import type { ReceivedNotification } from "../../service/notification/received-notification";
import { aLoggedInUser, aToken } from "../../test/session-fixtures";
import { CARE_CENTER_PHONE_NUMBER } from "../../ui/common/error-messages";
import {
  type AccountPushDeps,
  forceLogoutBody,
  forceLogoutCauseOf,
  handleAgentStatusChanged,
  handleDriverLicenseChanged,
  handleForceLogout,
  handleHelmetPhotoChanged,
  handleOffDutyDueToNoActivity,
  handleSafetyEducationCompleted,
  handleVehicleTypeChanged,
} from "./account-push";

/**
 * The login time that forced logouts are measured against: a push sent an hour later is obeyed,
 * one from the previous December is stale.
 */
const LOGIN = "2024-03-01T00:00:00.000Z";

/**
 * Signs in rider 5 unless told otherwise; passing null leaves the store empty, which stands for
 * nobody signed in.
 */
async function setUp(
  user: LoggedInUser | null = aLoggedInUser({ agentId: 5, token: aToken({ issuedAt: DateTime.parse(LOGIN) }) }),
) {
  const bus = new AppEventBus();
  const sessionStore = new SessionStore(new MemoryEncryptedStore(), bus);
  if (user) await sessionStore.writeLoggedInUser(user);
  const steps: string[] = [];
  const notices: ReceivedNotification[] = [];
  // Two separate channels: `reported` takes errors a handler reports on purpose, `uncaught` takes
  // rejections from work it started and did not await.
  const reported: unknown[] = [];
  const uncaught: unknown[] = [];
  let serverCompletion = true;
  const deps: AccountPushDeps = {
    bus,
    sessionStore,
    // This body has no await, so it runs to its end during the call. The notice step is therefore
    // recorded before `signOut`, although the forced logout does not await the notice.
    showNotification: async (n) => {
      notices.push(n);
      steps.push(`notice ${n.title}`);
    },
    showToast: (text) => steps.push(`toast ${text}`),
    // The cast is enough here because the status handler reads nothing but `agentStatus` from the
    // account.
    loadMyAccount: async () => ({ agentStatus: AgentStatus.onDuty }) as Agent,
    getSafetyEducationCompletion: async () => serverCompletion,
    signOut: async (cause) => {
      steps.push(`signOut ${cause.name}`);
      // Clears the real store, so a test can see the logout in `stored()` as well as in the steps.
      await sessionStore.clearLoggedInUser(cause);
    },
    reportNonFatalError: (e) => reported.push(e),
    reportUncaught: (e) => uncaught.push(e),
  };
  // A zero timer fires after the promise callbacks already queued, which gives handlers that
  // return void time to finish their store writes and notices.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const stored = () => sessionStore.readLoggedInUser();
  return {
    deps,
    steps,
    notices,
    reported,
    uncaught,
    settle,
    stored,
    setServerCompletion: (v: boolean) => {
      serverCompletion = v;
    },
  };
}

describe("FORCE_LOGOUT", () => {
  it.each([
    ["INFO_CHANGED", LogoutCause.userInfoChanged, "사용자 정보가 변경되어 로그아웃 되었습니다."],
    ["PARTNER_CHANGED", LogoutCause.partnerChanged, "활동지점이 변경되어 로그아웃 되었습니다."],
    ["EMPLOYMENT_STATUS_CHANGED", LogoutCause.employmentStatusChanged, "재직상태가 변경되어 로그아웃 되었습니다."],
    [
      "AGENT_HAS_BANNED",
      LogoutCause.agentHasBanned,
      `자세한 사항은 QKC(토브라케어센터) ${CARE_CENTER_PHONE_NUMBER}로 문의해 주세요.`,
    ],
    ["CROSS_APP_NOT_ALLOWED", LogoutCause.crossAppNotAllowed, "통신 토큰이 만료되어 로그아웃 됩니다."],
    ["ETC", LogoutCause.etc, "통신 토큰이 만료되어 로그아웃 됩니다."],
    [undefined, LogoutCause.etc, "통신 토큰이 만료되어 로그아웃 됩니다."],
  ])("cause %s is %s with its body", (wire, cause, body) => {
    const reported: unknown[] = [];
    expect(forceLogoutCauseOf(wire, (e) => reported.push(e))).toBe(cause);
    expect(forceLogoutBody(cause)).toBe(body);
    // A missing cause and the text "ETC" both end as `etc`, but only the missing one is reported
    // as unknown.
    expect(reported).toHaveLength(wire === undefined ? 1 : 0);
  });

  it("a banned rider is told, logged out, then toasted", async () => {
    const kit = await setUp();
    await handleForceLogout(kit.deps, { cause: "AGENT_HAS_BANNED" }, new Date("2024-03-01T01:00:00.000Z"));
    expect(kit.steps).toEqual([
      "notice 계정이 제한되었습니다.",
      "signOut agentHasBanned",
      "toast 계정 제한으로 로그아웃되었습니다.",
    ]);
    expect(kit.notices[0]).toEqual(expect.objectContaining({ channelId: "account", id: 4, payload: "main" }));
    expect(await kit.stored()).toBeNull();
  });

  it("a push sent before the current login shows nothing, keeps the rider in and is reported", async () => {
    const kit = await setUp();
    // The login is later than this push, so the handler returns before the notice and the
    // sign-out. "ETC" is a known cause, which leaves the stale push as the single report.
    await handleForceLogout(kit.deps, { cause: "ETC" }, new Date("2023-12-31T23:00:00.000Z"));
    expect(kit.steps).toEqual([]);
    expect(await kit.stored()).not.toBeNull();
    expect(kit.reported.map(String)).toEqual([
      expect.stringMatching(/^ForceLogout sent at \S+ \S+ but user logged in at 2024-03-01 00:00:00\.000Z$/),
    ]);
  });

  it("with nobody signed in the notice still shows", async () => {
    const kit = await setUp(null);
    // Without a stored rider there is no login time to compare, so the push cannot count as stale;
    // the missing cause falls back to `etc`.
    await handleForceLogout(kit.deps, {}, new Date());
    expect(kit.steps).toEqual(["notice 로그아웃", "signOut etc"]);
  });
});

describe("the agent-matched account changes", () => {
  it("a push for another agent leaves the stored rider unchanged and fails with both ids", async () => {
    const kit = await setUp();
    const before = await kit.stored();
    handleVehicleTypeChanged(kit.deps, { agentId: "6", vehicleType: "CAR" });
    await kit.settle();
    // The mismatch is thrown inside the update callback, before the change is applied, so the
    // stored rider stays equal to the earlier copy.
    expect((await kit.stored())?.equals(before)).toBe(true);
    expect(kit.uncaught.map(String)).toEqual(["Agent id different. push: 6, curr: 5"]);
  });

  it.each([
    ["ELECTRONIC_BICYCLE", VehicleType.electronicBicyclePas],
    ["MOTORCYCLE_BUCKET", VehicleType.motorcycle],
    ["TRUCK_ONE_TON", VehicleType.car],
    ["WALK", VehicleType.walk],
  ])("vehicle %s is stored as %s", async (wire, vehicle) => {
    const kit = await setUp();
    handleVehicleTypeChanged(kit.deps, { agentId: "5", vehicleType: wire });
    await kit.settle();
    expect((await kit.stored())?.vehicleType).toBe(vehicle);
  });

  it("a missing agent id or an unknown vehicle fails at once", async () => {
    const kit = await setUp();
    // The handler is not async and reads its values before starting the update, so bad input
    // throws straight to the caller and `uncaught` plays no part.
    expect(() => handleVehicleTypeChanged(kit.deps, { vehicleType: "CAR" })).toThrow("agentId is null");
    expect(() => handleVehicleTypeChanged(kit.deps, { agentId: "5", vehicleType: "ROCKET" })).toThrow();
  });

  it("the work status comes from the account", async () => {
    const kit = await setUp();
    // The push carries no status; `onDuty` can only come from `loadMyAccount`.
    handleAgentStatusChanged(kit.deps, { agentId: "5" });
    await kit.settle();
    expect((await kit.stored())?.agentStatus).toBe(AgentStatus.onDuty);
  });

  it("the automatic end of work is told even for another agent, and stored only for this one", async () => {
    const kit = await setUp(aLoggedInUser({ agentId: 5, agentStatus: AgentStatus.onDuty }));
    handleOffDutyDueToNoActivity(kit.deps, { agentId: "6" }, new Date());
    await kit.settle();
    expect((await kit.stored())?.agentStatus).toBe(AgentStatus.onDuty);
    // Checked before the second push, which shows the same notice again and would make the list
    // two long. The handler swallows the mismatch of agent 6, hence the empty `uncaught`.
    expect(kit.notices).toEqual([expect.objectContaining({ id: 5, title: "자동 활동 종료 처리" })]);
    expect(kit.uncaught).toEqual([]);
    handleOffDutyDueToNoActivity(kit.deps, { agentId: "5" }, new Date());
    await kit.settle();
    expect((await kit.stored())?.agentStatus).toBe(AgentStatus.offDuty);
  });

  it.each([
    ["true", "APPROVED", "운전면허 정보가 승인되었습니다"],
    ["true", "REJECTED", "운전면허 정보가 반려되었습니다"],
    ["true", "PENDING", null],
    ["false", "APPROVED", null],
  ])("licence required %s and %s: notice %s", async (required, status, title) => {
    const kit = await setUp();
    const certification = JSON.stringify({ agentId: 5, status, licenseTypes: [] });
    handleDriverLicenseChanged(
      kit.deps,
      { agentId: "5", driverLicenseRequired: required, agentDriverLicenseCertification: certification },
      new Date(),
    );
    await kit.settle();
    // A null title means no notice at all: PENDING has no text of its own, and a licence that is
    // not required ends the notification before its status is looked at.
    expect(kit.notices.map((n) => [n.id, n.channelId, n.title])).toEqual(title ? [[7, "order_assigned", title]] : []);
    // The requirement is stored in each case, whether or not a notice was shown.
    expect((await kit.stored())?.driverLicenseRequired).toBe(required === "true");
  });

  it("a licence requirement that is no truth value fails at once", async () => {
    const kit = await setUp();
    expect(() =>
      handleDriverLicenseChanged(kit.deps, { agentId: "5", driverLicenseRequired: "yes" }, new Date()),
    ).toThrow("Invalid boolean");
  });

  it("an unknown helmet status is stored as unregistered and tells nothing", async () => {
    const kit = await setUp();
    await handleHelmetPhotoChanged(kit.deps, {
      agentId: "5",
      helmetPhotoRequired: "true",
      helmetPhotoCertificationStatus: "LOST",
    });
    // The handler awaits the store write but not its notice, so the empty list below means
    // something only after this wait.
    await kit.settle();
    const stored = await kit.stored();
    expect([stored?.helmetPhotoRequired, stored?.agentHelmetPhotoCertificationStatus]).toEqual([
      true,
      AgentHelmetPhotoCertificationStatus.unregistered,
    ]);
    expect(kit.notices).toEqual([]);
    const signedOut = await setUp(null);
    // This handler awaits the update, so the mismatch rejects its own promise instead of going to
    // `uncaught`. The absent requirement counts as false and does not fail first.
    await expect(handleHelmetPhotoChanged(signedOut.deps, { agentId: "5" })).rejects.toThrow(
      "Agent id different. push: 5, curr: null",
    );
  });
});

describe("ESAFETYKOREA_COMPLETION_CREATED", () => {
  it("without an agent id the completion is read from the server for the rider signed in now", async () => {
    const kit = await setUp(aLoggedInUser({ agentId: 5, completedSafetyEducation: false }));
    kit.setServerCompletion(false);
    handleSafetyEducationCompleted(kit.deps, {});
    await kit.settle();
    expect((await kit.stored())?.completedSafetyEducation).toBe(false);
    // The notice goes out even though the server answered false; it does not wait for the stored
    // result.
    expect(kit.notices).toEqual([
      expect.objectContaining({ id: 6, title: "산업안전교육 수료를 완료하였습니다.", payload: null }),
    ]);
    kit.setServerCompletion(true);
    handleSafetyEducationCompleted(kit.deps, {});
    await kit.settle();
    expect((await kit.stored())?.completedSafetyEducation).toBe(true);
  });

  it("a push naming a previous rider does not lift the current rider's gate", async () => {
    const kit = await setUp(aLoggedInUser({ agentId: 5, completedSafetyEducation: false }));
    // The kit's server would answer true, so the flag staying false also shows that a push with an
    // agent id does not fall back to the server's answer.
    handleSafetyEducationCompleted(kit.deps, { agentId: "4" });
    await kit.settle();
    expect((await kit.stored())?.completedSafetyEducation).toBe(false);
    expect(kit.uncaught.map(String)).toEqual(["Agent id different. push: 4, curr: 5"]);
  });
});
