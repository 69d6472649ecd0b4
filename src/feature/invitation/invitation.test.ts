/*
 * Checks the invitation programme at three levels: its server calls against the sandbox, the
 * view-model over a stubbed repository, and the pure functions that write the period and the share
 * text. The sandbox tests go through loggedIn, then compare both the result and the requests the
 * sandbox recorded.
 */
import { describe, expect, it } from "vitest";
import { setInvitationPromotionRunning } from "../../../sandbox/routes/invitation";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../../../sandbox/state";
import { DateTime } from "../../core/date-time";
import { ProviderContainer } from "../../core/provider";
import { ServerErrorException } from "../../data/dto/server-error";
import { buildPlainApiClient } from "../../data/remote/api-clients";
import { InvitationService } from "../../data/remote/invitation-service";
import { InviteParloRepository, inviteParloRepositoryProvider } from "../../data/remote/invite-parlo-repository";
import { SignUpPublicService } from "../../data/remote/sign-up-public-service";
import { sandboxWorld } from "../../test/sandbox-world";
import { sessionHarness, TEST_IDENTITY } from "../../test/session-harness";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { InvitationTexts } from "../../ui/common/texts/invitation-texts";
import { invitationShare, promotionPeriod } from "./invite-parlo-screen";
import {
  AcceptInviteParloUseCase,
  GetInviteParloInfoUseCase,
  inviteParloViewModelProvider,
  NoCurrentInvitationPromotionError,
} from "./invite-parlo-view-model";

/**
 * The tests change the server's state and read its recorded requests through world.sandbox, and
 * leave their undo steps in world.cleanup.
 */
const world = sandboxWorld();

/** The demo rider logged in against the sandbox, with the programme's repository over both clients. */
async function loggedIn() {
  // The login has to come before the calls, because the invitee statistics are asked for with the
  // rider's bearer token.
  const harness = sessionHarness(world.sandbox);
  // Registered before the login, so reporting is restored even when the login itself fails.
  world.cleanup.push(() => harness.restoreReporting());
  const password = world.sandbox.state.settings.demoPassword;
  await harness.login.loginWithPassword(DEMO_RIDER_LOGIN_ID, password);
  // The repository gets two clients: the harness's main one for the rider's own calls, and a plain
  // one for the promotion, which is asked for with Basic authorization.
  const repository = new InviteParloRepository(
    new InvitationService(harness.main),
    new SignUpPublicService(buildPlainApiClient(harness.readEnv, TEST_IDENTITY)),
  );
  return { harness, repository, info: new GetInviteParloInfoUseCase(repository, harness.sessionStore) };
}

describe("the programme's calls", () => {
  it("reads the promotion in Korean time, the invitees and the rider's own code, all at once", async () => {
    const { info } = await loggedIn();
    const result = await info.invoke();
    expect(promotionPeriod(result.startAt, result.endAt)).toBe("3월 4일(월) ~ 3월 31일(일)");
    expect([result.inviterReward, result.inviteeReward]).toEqual([10000, 5000]);
    expect([result.totalInviteeCount, result.rewardConditionCompletedInviteeCount]).toEqual([3, 1]);
    // The sandbox builds a rider's code from the id, so the expected value is derived from the
    // same state and not written out.
    const rider = findRider(world.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
    expect(result.agentNumber).toBe(`A-${rider.id}`);
    const asked = world.sandbox.requests.filter((r) => r.path.includes("invitation"));
    // Proves that each call went out through its own client: Basic for the promotion, bearer for
    // the invitees. If a request was not sent, find gives undefined and the match fails.
    expect(asked.find((r) => r.path.endsWith("/current"))?.headers.authorization).toMatch(/^Basic /);
    expect(asked.find((r) => r.path.endsWith("/my-invitees"))?.headers.authorization).toMatch(/^bearer /i);
  });

  it("fails with its own text when no promotion runs", async () => {
    const { info } = await loggedIn();
    // Switched off after the login and before the call, so the missing promotion is the one thing
    // that differs from the test above.
    setInvitationPromotionRunning(world.sandbox.state, false);
    // The catch turns the rejection into a value, so one object can be checked for both its class
    // and its text. A call that wrongly succeeded would fail the class check.
    const failure = await info.invoke().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NoCurrentInvitationPromotionError);
    expect(apiErrorMessage(failure)).toBe(InvitationTexts.notInPeriod);
  });

  // Each row is a code and the text expected for it, where null stands for an accepted code.
  // INVALID1, for example, must end in the text for an invalid code.
  it.each([
    ["B200", null],
    ["INVALID1", InvitationTexts.invalidCode],
    ["NOTMET1", InvitationTexts.conditionNotMet],
    ["TWICE1", InvitationTexts.alreadyRegistered],
  ])("accepting %s gives %s", async (code, message) => {
    const { repository } = await loggedIn();
    const outcome = await new AcceptInviteParloUseCase(repository).invoke(code).catch((error: unknown) => error);
    if (message === null) expect(outcome).toBe(true);
    else expect(apiErrorMessage(outcome)).toBe(message);
    const sent = world.sandbox.requests.filter((r) => r.path === "/api/parlo-app/v1/invitation/accept");
    // The whole list is compared, so a second post of the same code would fail the test as well as
    // a wrong body.
    expect(sent.map((r) => r.body)).toEqual([{ invitationCode: code }]);
  });

  it("refuses the rider's own code", async () => {
    const { repository } = await loggedIn();
    const rider = findRider(world.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
    // Calls the repository directly, which shows that the refusal is already a
    // ServerErrorException before a use case is involved.
    const outcome = await repository.acceptInvitation(`A-${rider.id}`).catch((error: unknown) => error);
    expect(outcome).toBeInstanceOf(ServerErrorException);
    expect(apiErrorMessage(outcome)).toBe(InvitationTexts.selfNotAllowed);
  });
});

describe("InviteParloViewModel", () => {
  it("accepts only with a code and one at a time", async () => {
    const codes: string[] = [];
    // The stub has acceptInvitation alone, which is enough because this test does not load the
    // info.
    const container = new ProviderContainer({
      overrides: [
        inviteParloRepositoryProvider.overrideWithValue({
          acceptInvitation: async (code: string) => {
            codes.push(code);
            return true;
          },
        } as never),
      ],
    });
    world.cleanup.push(() => container.dispose());
    // The subscription stays open for the whole test, and the final state is read through it.
    const sub = container.listen(inviteParloViewModelProvider, () => {});
    const vm = container.read(inviteParloViewModelProvider.notifier);
    // No code has been set yet, so accept must return without reaching the repository.
    await vm.accept();
    expect(codes).toEqual([]);
    vm.setReferralCode("B200");
    // Both calls start before the first reply, so the second has to be dropped while the first is
    // running. Two entries in codes would mean a double registration.
    await Promise.all([vm.accept(), vm.accept()]);
    expect(codes).toEqual(["B200"]);
    expect(sub.read().acceptInviteParloAsync.value).toBe(true);
  });
});

describe("the screen's texts", () => {
  it("writes the period, and nothing without both dates", () => {
    const start = DateTime.parse("2024-03-04T00:00:00Z");
    // One missing date empties the whole period; half a range is not written.
    expect(promotionPeriod(start, null)).toBe("");
    expect(promotionPeriod(start, start)).toBe("3월 4일(월) ~ 3월 4일(월)");
  });

  it("shares the code with the event page", () => {
    expect(invitationShare("A100", "http://127.0.0.1:4010/invite")).toEqual({
      text: "[초대코드 : A100]\n초대코드 입력 후 배달하면 보너스를 쏩니다!\nhttp://127.0.0.1:4010/invite?referralCode=A100",
      subject: "[초대코드 : A100]",
    });
  });
});
