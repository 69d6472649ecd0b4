/*
 * Drives the overlay controller through its provider chain with both ends replaced: preferences
 * held in memory, and a method channel registry that records calls and plays back scripted
 * replies. A test scripts the replies and the stored switch first, calls the controller, then
 * parses the JSON text in the recorded arguments. The first group covers the plain operations, the
 * second the single-order calls that depend on readiness, and the last the push of a whole list.
 * Each setUp call builds new instances, so recorded calls and settings do not leak between tests.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../core/provider";
import { domainOrderFromDto } from "../../domain/model/order";
import { PlatformException, RecordingMethodChannelRegistry } from "../../platform/channel";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { wireOrder } from "../../test/order-fixtures";
import {
  orderOverlayControllerProvider,
  orderOverlayEnabledKey,
  overlayPermissionChannelName,
  overlayServiceOn,
  overlayServiceProvider,
  parloServiceOverlayChannelName,
} from "./overlay-order-repository";

/**
 * The pickup times end in Z while expectedAt carries no zone, so one order shows both forms on the
 * wire: 09:10:00Z goes out as 09:10:00.000Z, and 18:30:00 as 18:30:00.000 with no Z added.
 */
const slaOrder = domainOrderFromDto(
  wireOrder({
    id: 31,
    status: "RETURN",
    lastPickupAdjustment: {
      requestedPickupAt: "2024-03-01T09:10:00Z",
      createdAt: "2024-03-01T09:00:00Z",
      applicantType: "SLA",
    },
    expectedAt: "2024-03-01T18:30:00",
  }),
);

/**
 * With false the overlay service is null, yet the registry is still returned so that a test can
 * show nothing reached it. The preferences are returned because the controller reads the switch
 * but has no method to write it.
 */
function setUp(withService: boolean) {
  const registry = new RecordingMethodChannelRegistry();
  const preferences = new MemoryPreferences();
  const container = new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(preferences),
      overlayServiceProvider.overrideWithValue(withService ? overlayServiceOn(registry) : null),
    ],
  });
  // Reading the controller from the container, instead of constructing it, puts the real use cases
  // and repository between the test and the registry.
  return { registry, preferences, useCase: container.read(orderOverlayControllerProvider) };
}

describe("overlay operations", () => {
  it('sends the running orders as one JSON text under "orders"', async () => {
    const { registry, useCase } = setUp(true);
    registry.reply(parloServiceOverlayChannelName, "updateOverlayOrders", null);
    await useCase.updateOverlayOrders([slaOrder]);
    const [call] = registry.callsOf(parloServiceOverlayChannelName, "updateOverlayOrders");
    // The orders field is itself JSON text, so it is parsed before comparing. The nulls in the
    // expected object matter: a key missing from the text would fail the comparison.
    const sent = JSON.parse((call.arguments as { orders: string }).orders);
    expect(sent).toEqual([
      {
        id: 31,
        status: "RETURN",
        initialRequestedPickUpAt: null,
        lastPickUpAdjustment: {
          requestedPickUpAt: "2024-03-01T09:10:00.000Z",
          createdAt: "2024-03-01T09:00:00.000Z",
          applicantType: "SLA",
        },
        expectedAt: "2024-03-01T18:30:00.000",
        deliveredAt: null,
        isRiderAssignmentFirstOrder: false,
        isStorePickupAdjustmentDelayed: null,
        firstStorePickupAdjustmentMinutes: null,
        secondStorePickupAdjustmentCreatedAt: null,
      },
    ]);
  });

  it('adds one order under "order" and asks the permission channel', async () => {
    const { registry, useCase } = setUp(true);
    registry.reply(parloServiceOverlayChannelName, "addOverlayOrder", null);
    registry.reply(overlayPermissionChannelName, "isOverlayPermissionGranted", true);
    await useCase.addOverlayOrder(slaOrder);
    // Index 0 also shows that the plain add asks for no permission first; addOverlayOrderWhenReady
    // is the variant that checks readiness.
    expect(JSON.parse((registry.calls[0].arguments as { order: string }).order).id).toBe(31);
    expect(await useCase.isOverlayPermissionGranted()).toBe(true);
    // A second reply for the same method takes the place of the first, so the answer moves from
    // true to false within one test.
    registry.reply(overlayPermissionChannelName, "isOverlayPermissionGranted", () => {
      throw new PlatformException("DENIED");
    });
    expect(await useCase.isOverlayPermissionGranted()).toBe(false);
  });

  it("asks the system for the permission on the permission channel; a platform error is a refusal", async () => {
    const { registry, useCase } = setUp(true);
    registry.reply(overlayPermissionChannelName, "requestOverlayPermission", true);
    expect(await useCase.requestOverlayPermission()).toBe(true);
    registry.reply(overlayPermissionChannelName, "requestOverlayPermission", () => {
      throw new PlatformException("DENIED");
    });
    expect(await useCase.requestOverlayPermission()).toBe(false);
  });

  // Without a service the sends still resolve, so callers need no check of their own, and both
  // permission questions answer false.
  it("does nothing and grants nothing without an overlay", async () => {
    const { registry, useCase } = setUp(false);
    await useCase.updateOverlayOrders([slaOrder]);
    await useCase.addOverlayOrder(slaOrder);
    expect(await useCase.isOverlayPermissionGranted()).toBe(false);
    expect(await useCase.requestOverlayPermission()).toBe(false);
    expect(registry.calls).toEqual([]);
  });

  it("keeps the overlay on until the rider turns it off", async () => {
    const { preferences, useCase } = setUp(false);
    // Nothing has been stored yet, so the missing key is read as true. The second read sees the
    // false written directly to the preferences, because the controller reads the stored value on
    // each call.
    expect(await useCase.isOrderOverlayEnabled()).toBe(true);
    await preferences.setBool(orderOverlayEnabledKey, false);
    expect(await useCase.isOrderOverlayEnabled()).toBe(false);
  });
});

describe("overlay readiness", () => {
  const plainOrder = domainOrderFromDto(wireOrder({ id: 32, status: "ASSIGNED" }));

  // The two columns are the stored switch and the permission reply. With the switch off the
  // permission is not even asked, since the readiness check stops at the first no.
  it.each([
    ["the switch off", false, true],
    ["no permission", true, false],
  ])("with %s an update only empties the overlay", async (_, enabled, granted) => {
    const { registry, preferences, useCase } = setUp(true);
    await preferences.setBool(orderOverlayEnabledKey, enabled);
    registry.reply(overlayPermissionChannelName, "isOverlayPermissionGranted", granted);
    await useCase.updateOverlayOrder(plainOrder);
    await useCase.addOverlayOrderWhenReady(plainOrder);
    // Two calls give two identical entries, because each one runs the readiness check and empties
    // the window again. Neither updateOverlayOrder nor addOverlayOrder appears, so the order
    // itself was held back.
    expect(registry.callsOf(parloServiceOverlayChannelName)).toEqual([
      { channel: parloServiceOverlayChannelName, method: "updateOverlayOrders", arguments: { orders: "[]" } },
      { channel: parloServiceOverlayChannelName, method: "updateOverlayOrders", arguments: { orders: "[]" } },
    ]);
  });

  it("replaces one order with its ten keys when ready; a platform failure is only a diagnostic", async () => {
    const { registry, useCase } = setUp(true);
    registry.reply(overlayPermissionChannelName, "isOverlayPermissionGranted", true);
    registry.reply(parloServiceOverlayChannelName, "updateOverlayOrder", () =>
      Promise.reject(new PlatformException("E")),
    );
    // The controller and repository have no catch of their own, so this holds only while the layer
    // beneath them absorbs the platform's rejection.
    await expect(useCase.updateOverlayOrder(plainOrder)).resolves.toBeUndefined();
    const [call] = registry.callsOf(parloServiceOverlayChannelName, "updateOverlayOrder");
    const sent = JSON.parse((call.arguments as { order: string }).order);
    // Counting keys catches a field dropped for being undefined, which JSON text would omit
    // silently; a plain order must still carry its empty fields as null.
    expect(Object.keys(sent)).toHaveLength(10);
    expect(sent).toEqual(expect.objectContaining({ id: 32, status: "ASSIGNED", lastPickUpAdjustment: null }));
  });
});

describe("the overlay gate", () => {
  const other = domainOrderFromDto(wireOrder({ id: 32, status: "PICKED_UP" }));
  // Reduces each window call to its method and order ids, such as ["updateOverlayOrders", [31,
  // 32]]. It reads the orders field, so it suits list calls and would fail on the single-order
  // ones.
  const sentIds = (registry: RecordingMethodChannelRegistry) =>
    registry
      .callsOf(parloServiceOverlayChannelName)
      .map((c) => [c.method, JSON.parse((c.arguments as { orders: string }).orders).map((o: { id: number }) => o.id)]);
  const refused = () => {
    throw new PlatformException("UNAVAILABLE");
  };

  // In the setting column null means the key is left unwritten, which differs from false. Each row
  // expects exactly one window call: a refusal sends the empty list and stops, while an allowed
  // push sends the given list without emptying first. The last row therefore looks like a refusal
  // on the wire although it passed the check.
  it.each([
    ["the setting off", false, true, [slaOrder, other], [["updateOverlayOrders", []]]],
    ["absent with the permission", null, true, [slaOrder, other], [["updateOverlayOrders", [31, 32]]]],
    ["the permission refused", null, false, [slaOrder], [["updateOverlayOrders", []]]],
    ["a platform error on the permission", true, refused, [slaOrder], [["updateOverlayOrders", []]]],
    ["an empty list allowed", true, true, [], [["updateOverlayOrders", []]]],
  ] as const)("%s", async (_case, setting, permission, orders, expected) => {
    const { registry, preferences, useCase } = setUp(true);
    if (setting !== null) await preferences.setBool(orderOverlayEnabledKey, setting);
    registry.reply(overlayPermissionChannelName, "isOverlayPermissionGranted", permission);
    registry.reply(parloServiceOverlayChannelName, "updateOverlayOrders", null);
    await useCase.pushOrdersToOverlay(orders);
    expect(sentIds(registry)).toEqual(expected);
  });

  it("swallows the window's failure to take the orders", async () => {
    const { registry, useCase } = setUp(true);
    registry.reply(overlayPermissionChannelName, "isOverlayPermissionGranted", true);
    // The permission is granted here, so the failure comes from the push itself and not from the
    // emptying done on a refusal.
    registry.reply(parloServiceOverlayChannelName, "updateOverlayOrders", refused);
    await expect(useCase.pushOrdersToOverlay([slaOrder])).resolves.toBeUndefined();
  });
});
