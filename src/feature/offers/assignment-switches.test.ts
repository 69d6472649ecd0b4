/*
 * Checks the work-assignment switches at three levels: the requests the use cases send, how
 * replies are read, and the holders that keep the values for the side menu. One sandbox server
 * runs for the whole file and is reset after each test, while crash reporting is installed and
 * restored around each one. Replies and failures are scripted through the sandbox, and its request
 * log proves how often the server was really asked.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import assignmentSwitches, { assignmentSwitchesOf } from "../../../sandbox/routes/assignment-switches";
import auth from "../../../sandbox/routes/auth";
import { json } from "../../../sandbox/routing";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import type { ProviderContainer } from "../../core/provider";
import { FormatException } from "../../core/record";
import { ServerErrorException } from "../../data/dto/server-error";
import { LoggedOutEvent } from "../../data/local/logged-in-user";
import {
  OrderAssigningInfraService,
  SearchAssignmentAgentInfraService,
} from "../../data/remote/assignment-switch-infra-service";
import { parloRepositoryProvider } from "../../data/remote/parlo-repository";
import { installReporting } from "../../data/services/reporting";
import { OrderAssigningSwitchExposeEvent } from "../../domain/model/app-events";
import { LogoutCause } from "../../domain/model/session-enums";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { sandboxRiderClient } from "../../test/sandbox-client";
import { switchesContainer } from "../../test/switch-fixtures";
import {
  assignmentSwitchUseCasesProvider,
  getOrderAssigningEnableUseCaseProvider,
  getOrderAssignSwitchExposeUseCaseProvider,
  NO_LOGGED_IN_USER,
  refreshOrderAssigningHolders,
  setOrderAssigningEnableUseCaseProvider,
} from "./assignment-switches";

const v1 = "/api/parlo-app/v1";
let sandbox: Sandbox;
let restoreReporting: () => void;
let crash: MemoryCrashReporter;

// Starting a server is done once; only the sign-in and switch routes are mounted.
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [auth, assignmentSwitches] });
});
afterAll(() => sandbox.close());
// A new reporter for each test keeps one test's reports out of the next one's count.
beforeEach(() => {
  crash = new MemoryCrashReporter();
  restoreReporting = installReporting({ crashReporter: crash, analytics: new MemoryAnalytics() });
});
// Reporting is installed globally, so it is handed back before the sandbox is reset for the next
// test.
afterEach(() => {
  restoreReporting();
  sandbox.reset();
});

/**
 * Matching by the end of the path lets the tests leave out the API prefix.
 */
const callsTo = (suffix: string) => sandbox.requests.filter((r) => r.path.endsWith(suffix));

describe("the switch calls", () => {
  it("sends the search-assignment value as the query parameter alone, for the session's own agent", async () => {
    const { container, riderId } = await switchesContainer(sandbox);
    await container.read(assignmentSwitchUseCasesProvider).setSearchAssignment(true);
    const [put] = callsTo(`/search-assignments/agents/${riderId}`);
    // The query value arrives as the text "true", and the fallback lets an undefined body compare
    // equal to null.
    expect([put.method, put.query, put.body ?? null]).toEqual(["PUT", { enabled: "true" }, null]);
    // First the server's own state is inspected, then the value is read back through the use case.
    expect(assignmentSwitchesOf(sandbox.state, riderId).searchAssignmentEnabled).toBe(true);
    expect(await container.read(assignmentSwitchUseCasesProvider).getSearchAssignment()).toBe(true);
  });

  it("fails the four agent-id calls without a session and sends nothing", async () => {
    const { container } = await switchesContainer(sandbox, { signedIn: false });
    const useCases = container.read(assignmentSwitchUseCasesProvider);
    // The calls are wrapped in functions so that each starts inside the loop, where its rejection
    // is awaited.
    for (const call of [
      () => useCases.getUseMultiOrder(),
      () => useCases.setUseMultiOrder(true),
      () => useCases.getSearchAssignment(),
      () => useCases.setSearchAssignment(true),
    ]) {
      await expect(call()).rejects.toThrow(NO_LOGGED_IN_USER);
    }
    // The agent id is looked up before the service is called, so the error comes ahead of any
    // request.
    expect(sandbox.requests.filter((r) => r.path.startsWith(v1))).toEqual([]);
  });

  it("refuses another agent's switch with 403", async () => {
    // The services are called directly because the use cases take the agent id from the session
    // and accept none from a caller.
    const { client } = sandboxRiderClient(sandbox);
    const other = sandbox.state.riders[1].id;
    const service = new OrderAssigningInfraService(client);
    await expect(service.putUseMultiOrder(other, false)).rejects.toMatchObject({ status: 403 });
    await expect(new SearchAssignmentAgentInfraService(client).getSearchAssignment(other)).rejects.toMatchObject({
      status: 403,
    });
  });
});

describe("the switch replies", () => {
  // The keys match those of paths, so the first column of the table picks both the call and the
  // route to script.
  const readers = {
    searchAssignment: (c: ProviderContainer) => c.read(assignmentSwitchUseCasesProvider).getSearchAssignment(),
    exposure: (c: ProviderContainer) => c.read(assignmentSwitchUseCasesProvider).getSearchAssignmentExposure(),
    multiOrder: (c: ProviderContainer) => c.read(assignmentSwitchUseCasesProvider).getUseMultiOrder(),
    // Read from the repository, since the holder would catch the error and keep it as its state.
    orderAssigning: (c: ProviderContainer) => c.read(parloRepositoryProvider).getOrderAssigningEnable(),
  };
  // These are route patterns: ":agentId" stands for whichever id the signed-in rider has.
  const paths = {
    searchAssignment: `${v1}/search-assignments/agents/:agentId`,
    exposure: `${v1}/search-assignments/agents`,
    multiOrder: `${v1}/agents/:agentId/order-assigning-configuration`,
    orderAssigning: `${v1}/accounts/order-assigning-enable`,
  };
  // Served with status 200 below, so the failure can be told only from the body.
  const failed = { success: false, error: { errorCode: "INTERNAL_SERVER_ERROR", message: "m" } };
  // The last column is either the boolean read or the error class thrown. A missing flag reads as
  // false for the first three calls, while a missing useMultiOrder, or a missing configuration
  // around it, is a format error.
  it.each([
    ["searchAssignment", { success: true }, false],
    ["exposure", {}, false],
    ["exposure", { success: true, shouldExpose: true }, true],
    ["orderAssigning", {}, false],
    ["multiOrder", { agentId: 5, orderAssigningConfiguration: { useMultiOrder: false } }, false],
    ["multiOrder", { agentId: 5, orderAssigningConfiguration: {} }, FormatException],
    ["multiOrder", { agentId: 5 }, FormatException],
    ["multiOrder", failed, ServerErrorException],
    ["exposure", failed, ServerErrorException],
    // An error beside "success": true does not fail the read.
    ["searchAssignment", { success: true, enabled: true, error: failed.error }, true],
  ] as const)("%s %j reads %s", async (call, body, expected) => {
    // A signed-in rider is needed because two of the reads look up the agent id first.
    const { container } = await switchesContainer(sandbox);
    sandbox.fail("rest", paths[call], json(200, body));
    const read = readers[call](container);
    if (typeof expected === "boolean") await expect(read).resolves.toBe(expected);
    else await expect(read).rejects.toBeInstanceOf(expected);
  });
});

describe("the order-assigning holders", () => {
  it("offer the switch from false, and follow each exposure push", async () => {
    const { container, bus } = await switchesContainer(sandbox);
    // The holder subscribes to the event bus when it is built, so it has to exist before the push
    // is fired.
    const held = container.listen(getOrderAssignSwitchExposeUseCaseProvider, () => {});
    expect(container.read(getOrderAssignSwitchExposeUseCaseProvider).value).toBe(false);
    bus.fire(OrderAssigningSwitchExposeEvent.create({ expose: true }));
    // Gives the bus a microtask turn to deliver the event.
    await Promise.resolve();
    expect(container.read(getOrderAssignSwitchExposeUseCaseProvider).value).toBe(true);
    // The push carries the value itself, so the holder does not ask the server.
    expect(callsTo("/order-assigning/switch-expose")).toHaveLength(0);
    held.close();
  });

  it("read the exposure at each opening of the menu and the value only at the first, again after a sign-out", async () => {
    const { container, bus, riderId } = await switchesContainer(sandbox);
    // Set to true so that a value read from the server differs from the false the holder starts
    // with.
    assignmentSwitchesOf(sandbox.state, riderId).orderAssigningEnabled = true;
    // The value holder disposes itself when unused, and its already-asked flag would go with it;
    // the subscriptions keep it between refreshes.
    const subscriptions = [getOrderAssignSwitchExposeUseCaseProvider, getOrderAssigningEnableUseCaseProvider].map((p) =>
      container.listen(p, () => {}),
    );
    await refreshOrderAssigningHolders(container);
    // The second opening asks for the exposure again, but the value holder only puts its last
    // state back.
    await refreshOrderAssigningHolders(container);
    expect(callsTo("/order-assigning/switch-expose")).toHaveLength(2);
    expect(callsTo("/accounts/order-assigning-enable")).toHaveLength(1);
    expect(container.read(getOrderAssigningEnableUseCaseProvider).value).toBe(true);
    expect(container.read(getOrderAssignSwitchExposeUseCaseProvider).value).toBe(true);

    // The holder ignores the cause and just clears its already-asked flag, so the first cause in
    // the list will do.
    bus.fire(LoggedOutEvent.create({ cause: LogoutCause.values[0] }));
    await Promise.resolve();
    await refreshOrderAssigningHolders(container);
    expect(callsTo("/accounts/order-assigning-enable")).toHaveLength(2);
    for (const s of subscriptions) s.close();
  });

  it("send one change however fast the switch is toggled, and keep a failure as the error", async () => {
    const { container, riderId } = await switchesContainer(sandbox);
    const change = container.read(setOrderAssigningEnableUseCaseProvider.notifier);
    // Both calls start before any reply: the first sets the loading value, the second sees it and
    // returns, so false is never sent.
    await Promise.all([change.change(true), change.change(false)]);
    // The new value travels under the key switchExpose.
    expect(callsTo("/accounts/order-assigning-enable").map((r) => r.body)).toEqual([{ switchExpose: true }]);
    expect(container.read(setOrderAssigningEnableUseCaseProvider).value).toBe(true);
    expect(assignmentSwitchesOf(sandbox.state, riderId).orderAssigningEnabled).toBe(true);

    sandbox.fail("rest", `${v1}/accounts/order-assigning-enable`, json(503, {}));
    // change() catches the failure and stores it, so this await does not reject.
    await change.change(false);
    expect(container.read(setOrderAssigningEnableUseCaseProvider).hasError).toBe(true);
    expect(crash.reports.length).toBeGreaterThan(0);
  });
});
