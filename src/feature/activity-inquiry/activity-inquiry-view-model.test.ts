/*
 * Drives the view-model through the real use case, repository, service and client against a
 * sandbox server, with the clock, analytics and crash reporter held in memory. The tests follow a
 * period from the view-model's state to the request body, and a reply or failure back into that
 * state. The server is shared by the file, while the recorders and provider containers are made
 * anew for each test. A last group checks how screen entry events get their name and parameters.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import accounts from "../../../sandbox/routes/accounts";
import auth from "../../../sandbox/routes/auth";
import { json } from "../../../sandbox/routing";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { DateTime } from "../../core/date-time";
import { ProviderContainer } from "../../core/provider";
import { ServerErrorException } from "../../data/dto/server-error";
import { installReporting } from "../../data/services/reporting";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { clockProvider, MemoryClock } from "../../platform/clock";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { sandboxRiderClient } from "../../test/sandbox-client";
import { logScreenEntryEvent } from "../../ui/common/analytics-events";
import { activityInquiryViewModelProvider } from "./activity-inquiry-view-model";
import {
  AgentStatsInfraService,
  AgentStatsRepository,
  GetAgentIncomeUseCase,
  getAgentIncomeUseCaseProvider,
} from "./agent-stats";

const FIND_STATS = "/api/parlo-app/v1/attendances/find-stats";
let sandbox: Sandbox;
let analytics: MemoryAnalytics;
let crash: MemoryCrashReporter;
let restore: () => void;
const containers: ProviderContainer[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [auth, accounts] });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  analytics = new MemoryAnalytics();
  crash = new MemoryCrashReporter();
  restore = installReporting({ analytics, crashReporter: crash });
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the containers over, so none is disposed twice by a
  // later test.
  for (const c of containers.splice(0)) c.dispose();
  restore();
  sandbox.reset();
});

/** The page's view-model opened at local 2024-03-11 10:00, its income asked of the sandbox. */
function opened() {
  const { client } = sandboxRiderClient(sandbox);
  const useCase = new GetAgentIncomeUseCase(new AgentStatsRepository(new AgentStatsInfraService(client)));
  const container = new ProviderContainer({
    overrides: [
      clockProvider.overrideWithValue(new MemoryClock(new Date(2024, 2, 11, 10, 0))),
      getAgentIncomeUseCaseProvider.overrideWithValue(useCase),
    ],
  });
  containers.push(container);
  // The provider is disposed automatically when unused; this empty listener keeps one view-model
  // alive between the separate reads below.
  container.listen(activityInquiryViewModelProvider, () => {});
  // Both are functions because the state object is replaced on each change; a value taken once
  // would go stale.
  return {
    state: () => container.read(activityInquiryViewModelProvider),
    vm: () => container.read(activityInquiryViewModelProvider.notifier),
  };
}

const statsCalls = () => sandbox.requests.filter((r) => r.path === FIND_STATS);
const eventsNamed = (prefix: string) => analytics.events.filter((e) => e.name.startsWith(prefix));

describe("ActivityInquiryViewModel", () => {
  it("asks for the last seven whole days in local time and keeps the income it gets", async () => {
    const { state, vm } = opened();
    expect(state().agentIncome).toBeNull();
    const fetching = vm().fetchAgentIncome();
    // The first call sets the loading state before it first awaits, so this second one returns at
    // once and only a single request is expected.
    void vm().fetchAgentIncome();
    await fetching;
    // Six days before 11 March 10:00 is 5 March 10:00; the view-model then widens the pair to the
    // start of the 5th and the last millisecond of the 11th, seven days counting both ends.
    expect(statsCalls().map((r) => r.body)).toEqual([
      { startDate: "2024-03-05T00:00:00.000", endDate: "2024-03-11T23:59:59.999" },
    ]);
    expect(statsCalls()[0]?.headers.authorization).toMatch(/^bearer /i);
    expect(state().agentIncome?.toString()).toBe("AgentIncome(amount: 0.0, completedOrderCount: 0)");
    expect(state().agentIncomeAsync.hasValue).toBe(true);
  });

  it("keeps the last income when a reply lacks its statistics, and reports the failure", async () => {
    const { state, vm } = opened();
    await vm().fetchAgentIncome();
    // The reply reports success with status 200 but has no statistics, so the load fails on its
    // content and not on its transport.
    sandbox.fail("rest", FIND_STATS, json(200, { success: true }));
    await vm().fetchAgentIncome();
    // This zero comes from the first load: the failure branch changes only `agentIncomeAsync` and
    // leaves `agentIncome` as it was.
    expect(state().agentIncome?.completedOrderCount).toBe(0);
    expect(state().agentIncomeAsync.hasError).toBe(true);
    expect(state().agentIncomeAsync.error).toBeInstanceOf(ServerErrorException);
    expect(crash.reports).toHaveLength(1);
  });

  it("takes a new period, logs it with its days and loads it; the same period again only logs", async () => {
    const { state, vm } = opened();
    // These are the days already shown, yet they count as a new period: the comparison is by
    // instant, and midnight on the 5th is not the initial 10:00 on the 5th.
    const start = DateTime.local(2024, 3, 5);
    const end = DateTime.local(2024, 3, 11);
    vm().onPeriodSelected(start, end);
    // `onPeriodSelected` does not return the load it starts, so there is no promise to await and
    // the test gives the request a fixed time to finish.
    await new Promise((resolve) => setTimeout(resolve, 200));
    vm().onPeriodSelected(start, end);
    // The period text appears only among the parameters, as both key and value, so the event name
    // stays the same whatever dates are picked.
    expect(eventsNamed("이벤트_활동조회_지정").map((e) => [e.name, e.params])).toEqual([
      [
        "이벤트_활동조회_지정_새날짜",
        {
          활동조회: "활동조회",
          지정: "지정",
          새날짜: "새날짜",
          "{from: 3월 5일, to: 3월 11일}": "{from: 3월 5일, to: 3월 11일}",
        },
      ],
      [
        "이벤트_활동조회_지정_같은날짜",
        {
          활동조회: "활동조회",
          지정: "지정",
          같은날짜: "같은날짜",
          "{from: 3월 5일, to: 3월 11일}": "{from: 3월 5일, to: 3월 11일}",
        },
      ],
    ]);
    // The one request belongs to the new period; the repeated one returned before reaching the
    // load.
    expect(statsCalls()).toHaveLength(1);
    expect([state().startDate.equals(start), state().endDate.equals(end)]).toEqual([true, true]);
  });
});

describe("logScreenEntryEvent", () => {
  it.each([
    [["활동조회"], "진입_활동조회", { 활동조회: "활동조회" }],
    [["미션_상세", "missionId: 12"], "진입_미션_상세", { 미션_상세: "미션_상세", "missionId: 12": "missionId: 12" }],
  ] as const)("%j → %s", (args, name, params) => {
    // The rows differ in length, hence the cast. The second argument is expected in the parameters
    // but not in the event name.
    logScreenEntryEvent(...(args as unknown as [string, string?]));
    expect(analytics.events).toEqual([{ name, params }]);
  });
});
