/*
 * Exercises the work status change from request to stored user, against the sandbox server and a
 * signed-in demo rider. Each test signs in afresh through signedIn, invokes the use case, then
 * looks at three places: the requests the sandbox recorded, the user in the session store and the
 * events the harness collected. The last test goes the other way and reads the status back through
 * the account load.
 */
import { describe, expect, it } from "vitest";
import { json } from "../../../sandbox/routing";
import { captureLogs } from "../../core/log";
import { ServerErrorCode } from "../../data/dto/error-codes";
import { ServerErrorException } from "../../data/dto/server-error";
import { LoggedInUserUpdatedEvent } from "../../data/local/logged-in-user";
import { SetAgentStatusUseCase } from "../../data/remote/set-agent-status-use-case";
import { AgentStatus } from "../../domain/model/order-enums";
import { harnessWorld } from "../../test/harness-world";
import { settle } from "../../test/session-harness";
import { RefreshOperationInfoUseCase } from "./work-status";

const PATH = "/api/parlo-app/v1/attendances/status";
const world = harnessWorld();

/** The demo rider signed in, and the use case on an authorised client as the app builds it. */
async function signedIn() {
  const h = world.harness();
  await h.login.loginWithPassword("parlo01", world.sandbox.state.settings.demoPassword);
  await settle();
  // Signing in leaves events and requests of its own. Both lists are emptied once that has
  // settled, so the tests count only what the status change causes.
  h.events.length = 0;
  world.sandbox.requests.length = 0;
  return { h, useCase: new SetAgentStatusUseCase(h.agents, h.sessionStore) };
}

const attendanceCalls = () => world.sandbox.requests.filter((r) => r.path === PATH);

describe("SetAgentStatusUseCase", () => {
  it.each([
    [AgentStatus.onResting, "BREAK"],
    [AgentStatus.onDuty, "START"],
    [AgentStatus.offDuty, "END"],
  ])("%s sends %s once, then stores the status and announces it once", async (status, text) => {
    const { h, useCase } = await signedIn();
    const logs = captureLogs();
    await useCase.invoke(status);
    logs.restore();
    expect(logs.lines).toContainEqual({ level: "debug", text: `SetAgentStatusUseCase.invoke() > status: ${status}` });
    expect(attendanceCalls().map((r) => [r.method, r.body])).toEqual([["POST", { status: text }]]);
    expect(attendanceCalls()[0]?.headers.authorization).toMatch(/^bearer /i);
    expect((await h.sessionStore.readLoggedInUser())?.agentStatus).toBe(status);
    // The stored user can be read straight after invoke, but the events are read only after
    // settling, so that a second announcement would also be caught.
    await settle();
    const updates = h.events.filter((e) => LoggedInUserUpdatedEvent.is(e));
    expect(updates.map((e) => (e as LoggedInUserUpdatedEvent).curr.agentStatus)).toEqual([status]);
  });

  it("raises the server's refusal and leaves the stored status as it was", async () => {
    const { h, useCase } = await signedIn();
    // The refusal arrives with HTTP status 200, so it is the success flag in the body that has to
    // raise the exception.
    world.sandbox.fail("rest", PATH, json(200, { success: false, error: { errorCode: "FAILED", message: "m" } }));
    const failure = await useCase.invoke(AgentStatus.onDuty).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerErrorException);
    expect([(failure as ServerErrorException).code, (failure as ServerErrorException).serverMessage]).toEqual([
      ServerErrorCode.failed,
      "m",
    ]);
    // The rider was off duty before the call, and the empty event list below shows that a refused
    // change is not announced either.
    expect((await h.sessionStore.readLoggedInUser())?.agentStatus).toBe(AgentStatus.offDuty);
    await settle();
    expect(h.events).toEqual([]);
  });

  it("a break is what the account then reads: resting in the figures' store", async () => {
    const { h, useCase } = await signedIn();
    await useCase.invoke(AgentStatus.onResting);
    // The local copy is set back to off duty on purpose: finding onResting afterwards then proves
    // that the account load fetched the status from the sandbox and stored it.
    await h.sessionStore.updateLoggedInUser((user) => user.copyWith({ agentStatus: AgentStatus.offDuty }));
    const info = await new RefreshOperationInfoUseCase(() => h.loadMyAccount.loadOperationInfo()).invoke();
    await settle();
    expect(info.hasReturnOrder).toBe(true);
    expect((await h.sessionStore.readLoggedInUser())?.agentStatus).toBe(AgentStatus.onResting);
  });
});
