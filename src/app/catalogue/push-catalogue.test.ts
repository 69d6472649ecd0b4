/*
 * Checks the push handlers, their use cases and the overlay providers against their expected rows,
 * and that the router's table leads each event text to the right handler. Containers are built
 * over in-memory platform doubles and a loopback server, whose counters show whether building
 * something reads storage or sends a request. Handlers are compared by identity, so most tests
 * hold a listener while they compare: an unheld handler is built afresh after a pump. The last
 * test sends one notice through its handler to the notification double.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppEventBus, appEventBusProvider } from "../../core/event-bus";
import { findLabelled, ProviderBase, ProviderContainer, type ProviderListenable } from "../../core/provider";
import { SessionStore, sessionStoreProvider } from "../../data/local/session-store";
import { setClientIdentityForTest } from "../../data/services/client-identity";
import { deploymentProperties } from "../../data/services/deployment-properties";
import { userPropertiesProvider } from "../../event-collector";
import "../../fcm/notification/push-handler-providers";
import { pushHandlerFor } from "../../fcm/notification/push-handler-table";
import type { PushHandler } from "../../fcm/notification/push-router";
import "../../fcm/notification/store-message-push-handler";
import { inProgressOrderMapViewModelProvider, inProgressOrderRepositoryProvider } from "../../feature/order";
import { inProgressOrderCacheProvider } from "../../feature/order/data/running-orders";
import { textToSpeechProvider } from "../../service/notification/tts-engine-holder";
import "../../feature/overlay";
import "../../service/session/sign-out-use-case";
import { MemoryPortRegistry, namedPortRegistryProvider } from "../../platform/background-ports";
import { methodChannelRegistryProvider, RecordingMethodChannelRegistry } from "../../platform/channel";
import { type EncryptedStore, encryptedStoreProvider } from "../../platform/encrypted-store";
import { MemoryEncryptedStore } from "../../platform/encrypted-store/memory";
import { localNotificationsPluginProvider } from "../../platform/local-notifications";
import { MemoryLocalNotifications } from "../../platform/local-notifications/memory";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import {
  OVERLAY_ROWS,
  PUSH_EVENT_HANDLERS,
  PUSH_HANDLER_ROWS,
  PUSH_USE_CASE_ROWS,
} from "../../test/catalogue/core-rows";
import { type LoopbackServer, replyJson, startLoopbackServer } from "../../test/loopback-server";
import { buildReadMismatches, CountingPreferences, catalogueMismatches } from "../../test/provider-catalogue";

/**
 * Counts reads of the encrypted store before passing them on, so a test can show that a build
 * touched no stored session value.
 */
class CountingEncryptedStore extends MemoryEncryptedStore implements EncryptedStore {
  reads = 0;
  override async read(key: string) {
    this.reads++;
    return super.read(key);
  }
}

let server: LoopbackServer;
beforeAll(async () => {
  // The server has to be up first, because its address goes into the deployment properties. It
  // answers any request with 200 and an empty object, and keeps the requests for counting.
  server = await startLoopbackServer((_req, res) => replyJson(res, 200, {}));
  await deploymentProperties.load({
    loadString: async () => [`BASE_URL=${server.url}`, `DATA_HOST_URL=${server.url}`].join("\n"),
  });
  setClientIdentityForTest({ packageName: "pkg", userAgent: "UA", buildType: "release", operatingSystem: "android" });
});
afterAll(async () => {
  setClientIdentityForTest(null);
  await server.close();
});

const containers: ProviderContainer[] = [];
afterEach(() => {
  // Emptying the list while walking its former contents keeps a container from being disposed of
  // twice.
  for (const container of containers.splice(0)) container.dispose();
});

/**
 * Gives each test fresh doubles, so counts start at zero and no stored value passes from one test
 * to another. The container is queued for disposal here, and callers need not dispose of it.
 */
function setUp() {
  const preferences = new CountingPreferences();
  const encrypted = new CountingEncryptedStore();
  const registry = new RecordingMethodChannelRegistry();
  const container = new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(preferences),
      encryptedStoreProvider.overrideWithValue(encrypted),
      localNotificationsPluginProvider.overrideWithValue(new MemoryLocalNotifications()),
      methodChannelRegistryProvider.overrideWithValue(registry),
      namedPortRegistryProvider.overrideWithValue(new MemoryPortRegistry()),
    ],
  });
  containers.push(container);
  return { container, preferences, encrypted, registry };
}

/**
 * Finds a provider by its label. A label may also stand for a family, which is a function; it is
 * then called with undefined to get the member without an argument. An unknown label throws, so a
 * misspelt row fails by name.
 */
function target(label: string): ProviderBase<unknown> {
  const found = findLabelled(label);
  if (found === undefined) throw new Error(`no provider labelled ${label}`);
  return found instanceof ProviderBase ? found : found(undefined);
}

/** What the router's table gives for a label: a notifier handler is its notifier. */
function handlerOf(container: ProviderContainer, label: string): PushHandler {
  // A provider that has a notifier is read through it, because its plain value would be the state
  // and not the object that handles the push.
  const provider = target(label) as ProviderBase<unknown> & { notifier?: ProviderListenable<PushHandler> };
  return container.read(provider.notifier ?? (provider as ProviderListenable<PushHandler>));
}

describe("the provider catalogue of the push handlers, their use cases and the overlay", () => {
  it("gives every row its label, kind and reads", () => {
    expect(catalogueMismatches([...PUSH_HANDLER_ROWS, ...PUSH_USE_CASE_ROWS, ...OVERLAY_ROWS])).toEqual([]);
  });

  it("builds every handler and use case from what it declares, with no request and no stored value read", async () => {
    const { container, preferences, encrypted } = setUp();
    // What the app makes long before a push comes, each reading stored values or loading in its own build: the voice
    // engine (the stored volume), the event facts' holder (the stored device id, at start-up), and the main page's
    // state holder and the running-orders service (the stored session and settings; the orders). The handlers and
    // use cases only take them.
    container.read(textToSpeechProvider);
    container.read(userPropertiesProvider);
    // The listener keeps the state holder alive for the rest of the test, so its start-up work is
    // not repeated during the measured builds.
    container.listen(inProgressOrderMapViewModelProvider, () => {});
    await container.read(inProgressOrderMapViewModelProvider.notifier).startUpDone;
    container.read(inProgressOrderRepositoryProvider);
    // The empty object the server sends is no usable order list, so the load ends in a recorded
    // error. Waiting for that error means the request has been made and counted before the
    // baseline.
    await vi.waitFor(() => expect(container.read(inProgressOrderCacheProvider).state.recentError).not.toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The baseline comes after all the start-up work above; from here on, any rise in the three
    // counters belongs to the builds being checked.
    const before = { preferences: preferences.reads, encrypted: encrypted.reads, requests: server.requests.length };
    const labels = [...PUSH_HANDLER_ROWS, ...PUSH_USE_CASE_ROWS, ...OVERLAY_ROWS].map((row) => row.label);
    expect(buildReadMismatches(container, labels, "all")).toEqual([]);
    // Leaves 20 ms, more than a single turn, for a request begun by a build to travel to the
    // loopback server and be counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect({ preferences: preferences.reads, encrypted: encrypted.reads, requests: server.requests.length }).toEqual(
      before,
    );
  });

  it("routes each of the 33 event texts to the handler of its row", () => {
    const { container } = setUp();
    // Fixes the size of the table, so that a dropped row is noticed instead of merely shortening
    // the loop.
    expect(PUSH_EVENT_HANDLERS).toHaveLength(33);
    for (const [event, label] of PUSH_EVENT_HANDLERS) {
      // Without this hold the two reads below might be served by separate builds, and the identity
      // check would fail for a correct route.
      const hold = container.listen(target(label), () => {});
      expect(pushHandlerFor(container, event), event).toBe(handlerOf(container, label));
      hold.close();
    }
    // An unknown event gives undefined and does not throw, so the caller can tell that there is no
    // handler.
    expect(pushHandlerFor(container, "NOT_AN_EVENT")).toBeUndefined();
  });

  it("shares one handler object between the delayed pair and between the polling pair", () => {
    const { container } = setUp();
    for (const [first, second] of [
      ["PARLO_DELAYED_PICKUP", "PARLO_DELAYED_COMPLETE"],
      ["ORDER_POLLING_REQUESTED", "CLIENT_BUNDLED_OVERLOAD_ORDER_CREATED"],
    ]) {
      const held = pushHandlerFor(container, first);
      // Holds the handler of the first event, found through its row. If the row were absent, the
      // empty label would make the lookup throw instead of letting the test go on without a hold.
      const hold = container.listen(target(PUSH_EVENT_HANDLERS.find(([e]) => e === first)?.[1] ?? ""), () => {});
      // Two event texts, one object: whatever state the handler keeps is therefore common to both
      // events of the pair.
      expect(pushHandlerFor(container, first)).toBe(pushHandlerFor(container, second));
      expect(held).not.toBeNull();
      hold.close();
    }
  });

  it("builds a handler afresh for each push while nothing holds it, and keeps it while held", async () => {
    const { container } = setUp();
    const first = pushHandlerFor(container, "ORDER_STATUS_CHANGED");
    // No listener holds the first handler, so the pump disposes of it and the next lookup has to
    // build another.
    await container.pump();
    const second = pushHandlerFor(container, "ORDER_STATUS_CHANGED");
    expect(second).not.toBe(first);
    const hold = container.listen(target("orderStatusChangedHandlerProvider"), () => {});
    const held = pushHandlerFor(container, "ORDER_STATUS_CHANGED");
    // The same pump as before, now with a listener: this time the handler must survive it.
    await container.pump();
    expect(pushHandlerFor(container, "ORDER_STATUS_CHANGED")).toBe(held);
    hold.close();
  });

  it("gives new session use cases for a rebuilt session store, and keeps the read-once ones", async () => {
    const { container } = setUp();
    // These use cases must be rebuilt with the session store; one that kept the former store would
    // go on working with a replaced object.
    const watching = [
      "orderUpdatedUseCaseProvider",
      "paymentCanceledUseCaseProvider",
      "helmetPhotoChangedUseCaseProvider",
      "orderAccessStatusUseCaseProvider",
      "agentLocationCreatedUseCaseProvider",
      "agentLocationExpiredUseCaseProvider",
      "agentOffDutyUseCaseProvider",
      "logoutUseCaseProvider",
    ];
    // All of them are held, the kept one included, so that a changed object can only come from the
    // invalidation and not from a disposal during the pump.
    const holds = [...watching, "sessionUseCaseProvider"].map((label) => container.listen(target(label), () => {}));
    const before = new Map(
      [...watching, "sessionUseCaseProvider"].map((label) => [label, container.read(target(label))]),
    );
    container.invalidate(sessionStoreProvider);
    await container.pump();
    for (const label of watching) expect(container.read(target(label)), label).not.toBe(before.get(label));
    // This one was built from the store too but does not follow it, so it stays the same object
    // after the store is replaced.
    expect(container.read(target("sessionUseCaseProvider"))).toBe(before.get("sessionUseCaseProvider"));
    for (const hold of holds) hold.close();
  });

  it("handles an operators' notice with the member built without an argument as the one for all", async () => {
    const notifications = new MemoryLocalNotifications();
    // Uses its own container because the test needs to look into the notification double, which
    // the common set-up does not return.
    const scoped = new ProviderContainer({
      overrides: [
        preferencesProvider.overrideWithValue(new MemoryPreferences()),
        localNotificationsPluginProvider.overrideWithValue(notifications),
        sessionStoreProvider.overrideWithValue(new SessionStore(new MemoryEncryptedStore(), new AppEventBus())),
        appEventBusProvider.overrideWithValue(new AppEventBus()),
      ],
    });
    containers.push(scoped);
    const family = findLabelled("customNotificationHandlerProvider") as unknown as (
      kind?: "all",
    ) => ProviderBase<PushHandler>;
    // Family members are matched by their argument: leaving it out and passing "all" must name the
    // same member, or two handlers could exist for one notice.
    expect(family().equals(family("all"))).toBe(true);
    const handler = pushHandlerFor(scoped, "CUSTOM_NOTIFICATION");
    // The router's handler is the very member read here, which ties the table's entry to the
    // member without an argument.
    expect(handler).toBe(scoped.read(family()));
    await (handler as PushHandler).handle({
      data: { event: "CUSTOM_NOTIFICATION", message: "공지", description: "내용", forceShow: "true" },
      sentTime: new Date(),
      user: null,
      orderId: null,
      isForeground: true,
    });
    // Gives work that the handler started without awaiting a turn to finish before the shown
    // notifications are inspected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The message becomes the title and the description the body; comparing the full list also
    // shows that the notice appeared once.
    expect(notifications.shown.map((n) => [n.title, n.body])).toEqual([["공지", "내용"]]);
  });
});
