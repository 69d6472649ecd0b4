/*
 * Drives the in-progress order page's view model through a real provider container, with in-memory
 * storage and a sandbox server answering the mission requests. Most cases open a page with a
 * stored rider and preferences, wait for the start-up load, then change the rider, fire an order
 * event or call the view model, and compare the state that results. Rider changes go through the
 * session store, which shares one event bus with the view model, so the path from store to page
 * state is covered as a whole. The sandbox is shared by all cases and reset after each one, while
 * containers and reporting are closed per case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import auth from "../../../../sandbox/routes/auth";
import missions from "../../../../sandbox/routes/missions";
import { type Sandbox, startSandbox } from "../../../../sandbox/server";
import { AppEventBus, appEventBusProvider } from "../../../core/event-bus";
import { captureLogs } from "../../../core/log";
import { ProviderContainer } from "../../../core/provider";
import { deepEquals } from "../../../core/record";
import type { LoggedInUser } from "../../../data/local/logged-in-user";
import { operationInfoSourceProvider } from "../../../data/local/operation-info-source";
import { SessionStore, sessionStoreProvider } from "../../../data/local/session-store";
import { MissionDataSource, missionDataSourceProvider } from "../../../data/remote/mission-data-source";
import {
  type SetAgentStatusUseCase,
  setAgentStatusUseCaseProvider,
} from "../../../data/remote/set-agent-status-use-case";
import { installReporting } from "../../../data/services/reporting";
import { AddressDisplayType } from "../../../domain/model/address-display";
import { OperationInfo } from "../../../domain/model/operation-info";
import { AgentStatus, PickUpDelayTime, VehicleType } from "../../../domain/model/order-enums";
import {
  AgentHelmetPhotoCertificationStatus as Helmet,
  DriverLicenseCertificationStatus as Licence,
} from "../../../domain/model/session-enums";
import { MemoryCrashReporter } from "../../../platform/crash/memory";
import { MemoryEncryptedStore } from "../../../platform/encrypted-store";
import { MemoryPreferences, preferencesProvider } from "../../../platform/preferences";
import { domainOrder } from "../../../test/order-fixtures";
import { sandboxRiderClient } from "../../../test/sandbox-client";
import { aLoggedInUser } from "../../../test/session-fixtures";
import { OrderLoadedEvent } from "../data/order-events";
import {
  InprogressOrderMapState,
  initialInprogressOrderMapState,
  inProgressOrderMapViewModelProvider,
  passesDriverLicenseCheck,
  passesSafetyHelmetCheck,
} from "./inprogress-order-map-view-model";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [auth, missions] });
});
afterAll(() => sandbox.close());

/**
 * Clean-up steps registered by the cases. The hook below empties the list with splice as it runs
 * them, so no step runs again after a later case.
 */
const closeAll: (() => void)[] = [];
afterEach(() => {
  for (const close of closeAll.splice(0)) close();
  sandbox.reset();
});

/**
 * A 5 ms timer lets pending promise chains run first. The view model's event handlers read the
 * rider asynchronously before they update, so an assertion made right after an event would be too
 * early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
/**
 * Polls up to 200 times at 5 ms, about one second in total, and then returns without throwing. A
 * condition that never comes true therefore shows up as a failure of the assertion that follows,
 * not here.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
}
/**
 * Filters the requests the sandbox has recorded at the moment of the call, so call it again after
 * each step; an earlier result doesn't grow.
 */
const missionCalls = () => sandbox.requests.filter((r) => r.path.endsWith("missions/find"));

/**
 * Leaving out the user gives the default rider, while null stores no rider at all. Without
 * setAgentStatus the provider for that use case is not overridden.
 */
interface PageOptions {
  readonly user?: LoggedInUser | null;
  readonly prefs?: Record<string, boolean | string>;
  readonly setAgentStatus?: (status: AgentStatus) => Promise<void>;
}

/**
 * Builds the page the way the app would, replacing only the stores, the bus and the mission
 * source. It returns after the start-up load has finished, so a case begins from a settled state.
 */
async function openPage(options: PageOptions = {}) {
  const bus = new AppEventBus();
  const encrypted = new MemoryEncryptedStore();
  const sessionStore = new SessionStore(encrypted, bus);
  const user = options.user === undefined ? aLoggedInUser() : options.user;
  // The rider and the preferences must be stored before the view model is built, because start-up
  // reads them once and follows only the rider's changes afterwards.
  if (user !== null) await sessionStore.writeLoggedInUser(user);
  const preferences = new MemoryPreferences();
  for (const [key, value] of Object.entries(options.prefs ?? {})) {
    // Booleans and strings are stored through different setters because start-up reads the tooltip
    // flags with getBool and the address form with getString.
    if (typeof value === "boolean") await preferences.setBool(key, value);
    else await preferences.setString(key, value);
  }
  const crash = new MemoryCrashReporter();
  const restore = installReporting({ crashReporter: crash });
  const container = new ProviderContainer({
    overrides: [
      appEventBusProvider.overrideWithValue(bus),
      sessionStoreProvider.overrideWithValue(sessionStore),
      preferencesProvider.overrideWithValue(preferences),
      missionDataSourceProvider.overrideWithValue(new MissionDataSource(sandboxRiderClient(sandbox).client)),
      ...(options.setAgentStatus
        ? [setAgentStatusUseCaseProvider.overrideWithValue({ invoke: options.setAgentStatus } as SetAgentStatusUseCase)]
        : []),
    ],
  });
  // Collects each state after the initial one. The listener also keeps the auto-disposed provider
  // alive, and it is in place before start-up publishes, since build defers that load to a
  // microtask.
  const published: InprogressOrderMapState[] = [];
  container.listen(inProgressOrderMapViewModelProvider, (_, state) => published.push(state));
  const viewModel = container.read(inProgressOrderMapViewModelProvider.notifier);
  await viewModel.startUpDone;
  closeAll.push(() => {
    container.dispose();
    restore();
  });
  // Stores the next rider and gives the view model time to handle the update event. The previous
  // rider in that event is the one in the store, not what the page shows, which matters when the
  // page has skipped a step.
  const change = async (next: LoggedInUser) => {
    const prev = (await sessionStore.readLoggedInUser()) as LoggedInUser;
    await sessionStore.updateLoggedInUser(() => next);
    await settle();
    return prev;
  };
  // The state is handed out as a function because each update replaces the record; a value taken
  // here would stay at the start-up state.
  return { bus, container, viewModel, published, crash, encrypted, change, state: () => viewModel.state };
}

describe("the start-up load", () => {
  it.each([
    { stored: "BUNJI", expected: AddressDisplayType.bunji },
    { stored: undefined, expected: AddressDisplayType.road },
    { stored: "SATELLITE", expected: AddressDisplayType.road },
  ])("reads main_address_type $stored as $expected", async ({ stored, expected }) => {
    // The two fallbacks take different paths: with no stored value the road form is looked up by
    // its wire text, while SATELLITE matches no form and keeps the initial value, which is also
    // road.
    const { state } = await openPage({ prefs: stored === undefined ? {} : { main_address_type: stored } });
    expect(state().mainAddressType).toBe(expected);
  });

  it("publishes the status, address and flags first, then the pass rules and statuses", async () => {
    const user = aLoggedInUser({
      agentStatus: AgentStatus.onDuty,
      vehicleType: VehicleType.car,
      driverLicenseCertificationStatus: Licence.pending,
    });
    const { published } = await openPage({ user, prefs: { key_liquor_guide_tooltip_do_not_see: true } });
    // Start-up makes two updates: one with the status, address and tooltip flags, and one from
    // updateCertificationFlags. Merging or splitting them changes this count.
    expect(published).toHaveLength(2);
    const [first, second] = published;
    expect([first.agentStatus, first.isLiquorGuideTooltipDoNotSee, first.isUncertainAddressTooltipDoNotSee]).toEqual([
      AgentStatus.onDuty,
      true,
      false,
    ]);
    expect(first.isPassDriverLicense).toBeNull();
    // A pending licence passes, and a car is not among the helmet vehicles, so both pass rules are
    // true here even though nothing has been approved.
    expect([
      second.isPassDriverLicense,
      second.isPassSafetyHelmet,
      second.driverLicenseCertificationStatus,
      second.vehicleType,
      second.isCompletedSafetyEducation,
    ]).toEqual([true, true, Licence.pending, VehicleType.car, true]);
  });

  it("stops with the first values when the session can't be read", async () => {
    const bus = new AppEventBus();
    const broken = new MemoryEncryptedStore();
    // The stored text is not valid JSON, so no rider can come out of it and start-up ends before
    // its first update.
    await broken.write("user_pref", "{not json");
    const container = new ProviderContainer({
      overrides: [
        appEventBusProvider.overrideWithValue(bus),
        sessionStoreProvider.overrideWithValue(new SessionStore(broken, bus)),
        preferencesProvider.overrideWithValue(new MemoryPreferences()),
      ],
    });
    const restore = installReporting({ crashReporter: new MemoryCrashReporter() });
    closeAll.push(() => {
      container.dispose();
      restore();
    });
    const viewModel = container.read(inProgressOrderMapViewModelProvider.notifier);
    await viewModel.startUpDone;
    // Compares by identity: the state must still be the very initial record, not an equal copy.
    expect(viewModel.state).toBe(initialInprogressOrderMapState);
  });
});

// Each rule applies only if the rider's flag requires it and the vehicle is on that rule's list. A
// kick board is on both lists, a car only on the licence list and a bicycle on neither. Pending
// then separates the rules: it passes for the licence but fails for the helmet photo.
describe("the pass rules", () => {
  const rider = (changes: Partial<Parameters<typeof aLoggedInUser>[0]>) => aLoggedInUser(changes);
  it.each([
    [
      "kick board, helmet required, helmet pending",
      rider({
        vehicleType: VehicleType.kickBoard,
        helmetPhotoRequired: true,
        agentHelmetPhotoCertificationStatus: Helmet.pending,
      }),
      "helmet",
      false,
    ],
    [
      "car, helmet required, helmet pending",
      rider({
        vehicleType: VehicleType.car,
        helmetPhotoRequired: true,
        agentHelmetPhotoCertificationStatus: Helmet.pending,
      }),
      "helmet",
      true,
    ],
    [
      "motorcycle, helmet approved",
      rider({
        vehicleType: VehicleType.motorcycle,
        helmetPhotoRequired: true,
        agentHelmetPhotoCertificationStatus: Helmet.approved,
      }),
      "helmet",
      true,
    ],
    [
      "car, licence required, pending",
      rider({
        vehicleType: VehicleType.car,
        driverLicenseRequired: true,
        driverLicenseCertificationStatus: Licence.pending,
      }),
      "licence",
      true,
    ],
    [
      "car, licence required, rejected",
      rider({
        vehicleType: VehicleType.car,
        driverLicenseRequired: true,
        driverLicenseCertificationStatus: Licence.rejected,
      }),
      "licence",
      false,
    ],
    [
      "car, licence not required, rejected",
      rider({
        vehicleType: VehicleType.car,
        driverLicenseRequired: false,
        driverLicenseCertificationStatus: Licence.rejected,
      }),
      "licence",
      true,
    ],
    [
      "bicycle, licence required, rejected",
      rider({
        vehicleType: VehicleType.bicycle,
        driverLicenseRequired: true,
        driverLicenseCertificationStatus: Licence.rejected,
      }),
      "licence",
      true,
    ],
    [
      "bicycle, licence required, none",
      rider({ vehicleType: VehicleType.bicycle, driverLicenseRequired: true, driverLicenseCertificationStatus: null }),
      "licence",
      true,
    ],
  ] as const)("%s → %s %s", (_, user, rule, passes) => {
    expect(rule === "helmet" ? passesSafetyHelmetCheck(user) : passesDriverLicenseCheck(user)).toBe(passes);
  });
});

describe("following the rider", () => {
  // With a car and the licence required, the status alone decides the licence check.
  const car = (status: (typeof Licence)[keyof typeof Licence] | null) =>
    aLoggedInUser({
      vehicleType: VehicleType.car,
      driverLicenseRequired: true,
      driverLicenseCertificationStatus: status as never,
    });

  // The view model compares the outcome of the licence check, not the status. Approved and pending
  // both pass, so that change publishes nothing and the page goes on showing approved. Pending to
  // rejected turns the outcome from true to false, and both licence fields are then written.
  it("leaves the licence fields for approved → pending and takes pending → rejected", async () => {
    const page = await openPage({ user: car(Licence.approved) });
    const before = page.published.length;
    await page.change(car(Licence.pending));
    expect(page.published.length).toBe(before);
    expect(page.state().driverLicenseCertificationStatus).toBe(Licence.approved);
    await page.change(car(Licence.rejected));
    expect(page.state().isPassDriverLicense).toBe(false);
    expect(page.state().driverLicenseCertificationStatus).toBe(Licence.rejected);
  });

  it("logs a work-status change with the status's text form, and reloads missions on a partner change", async () => {
    const logs = captureLogs();
    try {
      const page = await openPage();
      await page.change(aLoggedInUser({ agentStatus: AgentStatus.onDuty }));
      expect(logs.lines.map((l) => l.text)).toContain("ff -> change agent status >>  AgentStatus.onDuty");
      expect(page.state().agentStatus).toBe(AgentStatus.onDuty);
      expect(missionCalls()).toHaveLength(0);
      // The work status is repeated so that only the partner differs from the stored rider.
      await page.change(aLoggedInUser({ agentStatus: AgentStatus.onDuty, partnerId: 99 }));
      // The mission load goes through the sandbox server, so it is polled for instead of relying
      // on the short settle.
      await until(() => page.state().getMissionsAsync?.hasValue === true);
      expect(missionCalls().map((r) => r.body)).toEqual([{ status: ["UPCOMING", "PROGRESS"] }]);
      expect(page.state().missions?.progress).toHaveLength(2);
    } finally {
      // Restored in a finally block so that a failed assertion can't leave the capture in place
      // for later cases.
      logs.restore();
    }
  });

  // Each group of the rider's fields moves only its own fields of the page.
  const kickBoard = { vehicleType: VehicleType.kickBoard, driverLicenseRequired: false, helmetPhotoRequired: true };
  // Each of these two riders switches the other check off, so a rejected status can move only one
  // group of fields.
  const licensedCar = { vehicleType: VehicleType.car, driverLicenseRequired: true, helmetPhotoRequired: false };
  it.each([
    ["vehicle type", {}, { vehicleType: VehicleType.bicycle }, ["vehicleType"]],
    ["work status", {}, { agentStatus: AgentStatus.onResting }, ["agentStatus"]],
    [
      "helmet photo",
      { ...kickBoard, agentHelmetPhotoCertificationStatus: Helmet.approved },
      { ...kickBoard, agentHelmetPhotoCertificationStatus: Helmet.rejected },
      ["isPassSafetyHelmet", "helmetPhotoCertificationStatus"],
    ],
    ["safety education", {}, { completedSafetyEducation: false }, ["isCompletedSafetyEducation"]],
    [
      "driver licence",
      { ...licensedCar, driverLicenseCertificationStatus: Licence.approved },
      { ...licensedCar, driverLicenseCertificationStatus: Licence.rejected },
      ["isPassDriverLicense", "driverLicenseCertificationStatus"],
    ],
    ["partner", {}, { partnerId: 99 }, ["getMissionsAsync", "missions"]],
  ] as const)("a change of the %s changes only its fields", async (_group, from, changes, fields) => {
    // This vehicle is on neither the licence nor the helmet list, so changing it to a bicycle
    // leaves both checks alone. The row's own starting fields are spread last and win over these
    // defaults.
    const base = aLoggedInUser({
      vehicleType: VehicleType.electronicBicyclePas,
      driverLicenseRequired: false,
      helmetPhotoRequired: false,
      completedSafetyEducation: true,
      ...(from as object),
    });
    const page = await openPage({ user: base });
    const before = page.state();
    await page.change(base.copyWith(changes as never));
    // Returns at once for the groups that start no mission load, because getMissionsAsync is then
    // still empty; for the partner it waits until the load ends.
    await until(() => page.state().getMissionsAsync?.isLoading !== true);
    const after = page.state() as unknown as Record<string, unknown>;
    const was = before as unknown as Record<string, unknown>;
    // Goes through every field of the record, so a field that moves unexpectedly fails the case
    // just as a missing one does.
    const changed = Object.keys(InprogressOrderMapState.fields).filter((key) => !deepEquals(was[key], after[key]));
    expect(changed.sort()).toEqual([...fields].sort());
  });

  it("reloads missions on the rider's own delivered order only", async () => {
    const page = await openPage();
    const agentId = aLoggedInUser().agentId;
    // Neither of the first two events may load missions: one order is delivered but belongs to
    // another rider id, the other is the rider's own but only picked up. The view model subscribes
    // to OrderChangedEvent, so this also relies on the bus passing a loaded event to that
    // subscription.
    page.bus.fire(new OrderLoadedEvent(domainOrder(agentId + 1, { status: "DELIVERED" })));
    page.bus.fire(new OrderLoadedEvent(domainOrder(agentId, { status: "PICKED_UP" })));
    await settle();
    expect(missionCalls()).toHaveLength(0);
    page.bus.fire(new OrderLoadedEvent(domainOrder(agentId, { status: "DELIVERED" })));
    await until(() => page.state().getMissionsAsync?.hasValue === true);
    expect(missionCalls()).toHaveLength(1);
  });

  it("sends one missions request for two loads, and a failure clears the missions", async () => {
    const page = await openPage();
    // The first call marks the load as running before it first awaits, so the second finds it
    // loading and returns without a request.
    await Promise.all([page.viewModel.loadMissions(), page.viewModel.loadMissions()]);
    expect(missionCalls()).toHaveLength(1);
    expect(page.state().missions).not.toBeNull();
    // The HTTP status is 200 and the failure lies in the body, so this covers a refusal by the
    // service, not a broken connection.
    sandbox.fail("rest", "/api/parlo-app/v1/missions/find", {
      status: 200,
      body: { success: false, error: { errorCode: "FAILED", displayMessage: "실패" } },
    });
    await page.viewModel.reloadMissions();
    expect(page.state().getMissionsAsync?.hasError).toBe(true);
    // The missions loaded earlier in this case are dropped on failure, not kept as stale values
    // beside the error.
    expect(page.state().missions).toBeNull();
    expect(page.crash.reports).toHaveLength(1);
  });

  it("follows the figures of the day", async () => {
    const page = await openPage();
    const info = OperationInfo.create({
      ycashAmount: 12000,
      dailyCompleteOrdersCount: 3,
      pickUpDelayTime: PickUpDelayTime.values[0],
      hasReturnOrder: false,
    });
    page.container.read(operationInfoSourceProvider.notifier).publish(info);
    // No wait is needed, as the listener copies the published figures into the state
    // synchronously.
    expect(page.state().operationInfo).toBe(info);
  });
});

describe("the main page's operations", () => {
  it("selecting no order clears the selection and keeps the read orders", async () => {
    const { viewModel, state } = await openPage();
    viewModel.selectInprogressOrder(7);
    viewModel.selectInprogressOrder(8);
    // Selecting 7 and then 8 replaces the selection but adds to the read orders, giving 8 and [7,
    // 8].
    expect([state().selectedOrderId, [...state().readOrderIds]]).toEqual([8, [7, 8]]);
    viewModel.selectInprogressOrder(null);
    expect([state().selectedOrderId, [...state().readOrderIds]]).toEqual([null, [7, 8]]);
  });

  it("ends the duty once for a lapsed certification, and not while a change runs or when off duty", async () => {
    const sent: AgentStatus[] = [];
    // Replaced when the use case is invoked, so the case itself decides when the status change
    // completes.
    let finish: () => void = () => {};
    const setAgentStatus = (status: AgentStatus) => {
      sent.push(status);
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    };
    const { viewModel, state } = await openPage({
      user: aLoggedInUser({ agentStatus: AgentStatus.onDuty }),
      setAgentStatus,
    });
    // Deliberately not awaited: the promise stays pending until finish is called, which holds the
    // change in its loading state for the second call.
    const first = viewModel.endDutyForCertification();
    await viewModel.endDutyForCertification();
    expect(state().agentStatusAsync?.isLoading).toBe(true);
    finish();
    await first;
    expect(state().agentStatus).toBe(AgentStatus.offDuty);
    // The earlier change has completed by now, so it is the off-duty status that stops this call,
    // not the loading guard. Three calls thus send a single status.
    await viewModel.endDutyForCertification();
    expect(sent).toEqual([AgentStatus.offDuty]);
  });

  it("keeps the status and holds the error when ending the duty fails", async () => {
    const { viewModel, state, crash } = await openPage({
      user: aLoggedInUser({ agentStatus: AgentStatus.onDuty }),
      setAgentStatus: async () => {
        throw new Error("attendance refused");
      },
    });
    await viewModel.endDutyForCertification();
    // On duty remains because the status is written only after the use case succeeds. The method
    // catches the error itself, which is why awaiting it above doesn't throw.
    expect(state().agentStatus).toBe(AgentStatus.onDuty);
    expect(state().agentStatusAsync?.hasError).toBe(true);
    expect(crash.reports.length).toBeGreaterThan(0);
  });
});
