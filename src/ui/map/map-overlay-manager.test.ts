/*
 * Runs the Kakao map manager against a fixture map whose host records the calls sent to it and
 * keeps the objects, styles and camera that result. The cases follow the manager from its base up:
 * queued tasks with their limit and fallback, the five permits, the order overlays, then the
 * camera. Because the manager turns many failures into a default value or a skipped job, the cases
 * read the memory crash reporter to see that something went wrong. Expectations on drawing are
 * read from the host, either as the calls in the order they left or as the state they led to.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from "vitest";
import { installReporting } from "../../data/services/reporting";
import { OrderAcceptDeclineRequestType, OrderStatus } from "../../domain/model/order-enums";
import { AbundantOrderPlace, AbundantOrderPlaceLevel } from "../../domain/model/order-map";
import { LatLng } from "../../domain/model/order-parts";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { double } from "../../platform/kakao-map";
import { readyKakaoMap } from "../../test/kakao-map-fixtures";
import { domainOrder, wireOrderJson } from "../../test/order-fixtures";
import { KakaoOverlayManager } from "./kakao-overlay-manager";
import { uniformPadding } from "./map-overlay-manager";

let crash: MemoryCrashReporter;
let restore: () => void;
// A fresh reporter for each case keeps exact counts such as one report true whatever an earlier
// case reported.
beforeEach(() => {
  crash = new MemoryCrashReporter();
  restore = installReporting({ crashReporter: crash });
});
// Runs after a failed case too, so a fake clock or an installed reporter does not leak into the
// next one.
afterEach(() => {
  restore();
  vi.useRealTimers();
});

async function kakaoManager() {
  const map = await readyKakaoMap();
  return { ...map, manager: new KakaoOverlayManager(map.controller) };
}

type WirePlace = { address: Record<string, unknown> };
/**
 * Copies the place and its address and replaces just the coordinates, so the remaining address
 * fields keep the fixture's values.
 */
const placedAt = (place: unknown, latitude: number, longitude: number) => ({
  ...(place as WirePlace),
  address: { ...(place as WirePlace).address, latLng: { latitude, longitude } },
});
/** An order of the rider with its store at `lat` and its customer a little north-east of it. */
function order(id: number, status = "ASSIGNED", lat = 37.5) {
  // With the default latitude the store stands at 37.5, 127 and the customer at 37.51, 127.01; the
  // arrow case below relies on these offsets.
  const wire = wireOrderJson();
  return domainOrder(5, {
    id,
    status,
    origin: placedAt(wire.origin, lat, 127),
    dest: placedAt(wire.dest, lat + 0.01, 127.01),
  });
}

describe("the work queue", () => {
  it("after disposal returns the default without queueing", async () => {
    const { manager, host } = await kakaoManager();
    manager.disposeMapOverlayManager();
    const task = vi.fn(async () => "drawn");
    expect(await manager.runOnMap("none", task)).toBe("none");
    expect(task).not.toHaveBeenCalled();
    expect(host.calls.some((c) => c.method === "moveCamera")).toBe(false);
  });

  it("runs tasks one after another; a task over 3 s yields the default, is reported and the next one starts", async () => {
    // The fake clock must be in place before the task is queued, since its limit is a timer set
    // when the task starts.
    vi.useFakeTimers();
    const { manager } = await kakaoManager();
    const log: string[] = [];
    const slow = manager.runOnMap("default", async () => {
      log.push("slow start");
      await new Promise((r) => setTimeout(r, 4000));
      log.push("slow end");
      return "slow";
    });
    const next = manager.runOnMap(0, async () => {
      log.push("next start");
      return 1;
    });
    // One millisecond short of the limit the second task has not begun, as the queue waits for the
    // first to settle or time out.
    await vi.advanceTimersByTimeAsync(2999);
    expect(log).toEqual(["slow start"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await slow).toBe("default");
    expect(await next).toBe(1);
    // The slow task is given up, not stopped: its own timer is due at 4000 ms, and the clock
    // stands at 3000, so "slow end" is not logged yet.
    expect(log).toEqual(["slow start", "next start"]);
    expect(crash.reports.map((r) => r.error)).toEqual([expect.stringContaining("longer than 3000 ms")]);
  });

  it("a failing task gives its default and is reported", async () => {
    const { manager } = await kakaoManager();
    // The caller gets the fallback instead of a rejection, so the report is the sole trace of the
    // error.
    expect(
      await manager.runOnMap(7, async () => {
        throw new Error("native side down");
      }),
    ).toBe(7);
    expect(crash.reports).toHaveLength(1);
  });

  it("disposal completes waiting tasks with their defaults and cancels the running one", async () => {
    const { manager } = await kakaoManager();
    // This task can't finish by itself; disposal has to settle it, well before the 3-second limit
    // would.
    const running = manager.runOnMap("a", () => new Promise<string>(() => {}));
    const waiting = manager.runOnMap("b", async () => "never");
    // Gives the first task a turn to start, so that disposal meets one running task and one still
    // in the queue.
    await Promise.resolve();
    manager.disposeMapOverlayManager();
    expect(await Promise.all([running, waiting])).toEqual(["a", "b"]);
  });
});

describe("the semaphore", () => {
  it("with five permits held a sixth acquire fails after 3 s; runBounded keeps the order and drops failures", async () => {
    vi.useFakeTimers();
    const { manager } = await kakaoManager();
    const forever = () => new Promise<number>(() => {});
    // Five jobs that don't end take all the permits, which leaves the sixth waiting until its own
    // 3-second timer runs out.
    const jobs = [forever, forever, forever, forever, forever, async () => 6];
    const run = manager.runBounded(jobs);
    await vi.advanceTimersByTimeAsync(3000);
    expect(crash.reports.map((r) => r.error)).toEqual([expect.stringContaining("Semaphore acquire timeout")]);
    manager.semaphore.cancel();
    // The run is left unawaited because its five endless jobs keep it from settling.
    void run;

    const { manager: other } = await kakaoManager();
    const values = await other.runBounded([
      async () => 1,
      async () => {
        throw new Error("no");
      },
      async () => 3,
    ]);
    // The failed job leaves a gap that is dropped, so 3 moves from index 2 to index 1: a value's
    // position does not tell which job gave it.
    expect(values).toEqual([1, 3]);
  });

  it("disposal fails open waiters with the cancellation", async () => {
    const { manager } = await kakaoManager();
    // These five acquires resolve at once and use up the permits; the next one has to wait.
    for (let i = 0; i < 5; i++) await manager.semaphore.acquire();
    const waiter = manager.semaphore.acquire();
    manager.disposeMapOverlayManager();
    await expect(waiter).rejects.toThrow("Semaphore acquire cancelled");
  });
});

describe("orders on the Kakao map", () => {
  // Follows a pin to its style and gives image file, width, height and rank, the four values the
  // cases compare.
  const styleOf = (host: Awaited<ReturnType<typeof kakaoManager>>["host"], poiId: string) => {
    const poi = host.view().objects.get(poiId)?.map as Record<string, unknown>;
    const style = host.view().styles.get(String(poi.styleId)) as {
      icon: { path: string; width: number; height: number };
    };
    return [style.icon.path.replace("assets/images/", ""), style.icon.width, style.icon.height, poi.rank];
  };

  // The medium pin marks the next stop: the store while the order is assigned, the customer once
  // it is picked up.
  test.each([
    ["ASSIGNED", ["as_pin_store_medium.png", 24, 31], ["as_pin_customer_small.png", 24, 24]],
    ["PICKED_UP", ["as_pin_done_small.png", 24, 24], ["as_pin_customer_medium.png", 24, 31]],
  ])("a listed %s order", async (status, pickup, delivery) => {
    const { manager, host } = await kakaoManager();
    await manager.drawOrdersAndFit(null, [order(1, status), order(2, "ASSIGNED", 37.52)], null, uniformPadding(90));
    // Rank is 1000 plus the count minus the index, so of two orders the first gets 1002 and the
    // second 1001, and earlier orders rank higher.
    expect(styleOf(host, "pickup 1")).toEqual([...pickup, 1002]);
    expect(styleOf(host, "delivery 1")).toEqual([...delivery, 1002]);
    expect(styleOf(host, "pickup 2")[3]).toBe(1001);
    expect(host.argumentsOf("moveCamera").at(-1)).toMatchObject({ cameraUpdate: { type: 8, padding: 90 } });
  });

  it("a selected continuous order gets an arrow from its listed base's delivery; a redraw adds nothing twice", async () => {
    const { manager, host } = await kakaoManager();
    const base = order(1);
    const selected = order(2, "SUBMITTED", 37.55).copyWith({
      requestType: OrderAcceptDeclineRequestType.continuous,
      requestBaseOrderId: 1,
    });
    const rider = LatLng.create({ latitude: 37.49, longitude: 126.99 });
    await manager.drawOrdersAndFit(rider, [base], selected, uniformPadding(90));
    await manager.drawOrdersAndFit(rider, [base], selected, uniformPadding(90));
    expect(crash.reports).toEqual([]);
    const routes = host.argumentsOf("addRoute") as { route: { id: string; points: unknown[] } }[];
    // The arrow is taken down and drawn again on each draw, hence two additions and one removal,
    // while the pins below are added once.
    expect(routes.map((r) => r.route.id)).toEqual(["path 1 2", "path 1 2"]);
    expect(host.callsOf("removeRoute")).toHaveLength(1);
    // A continuous request starts the arrow at the base's customer, 37.51, 127.01, and ends it at
    // the selected order's store; a simultaneous one would start at the base's store.
    expect(routes[0].route.points).toEqual([
      { latitude: double(37.51), longitude: double(127.01) },
      { latitude: double(37.55), longitude: double(127) },
    ]);
    expect(styleOf(host, "pickup 2")).toEqual(["as_pin_store.png", 44, 55, 2000]);
    expect(host.argumentsOf("addPoi").map((a) => (a as { poi: { id: string } }).poi.id)).toEqual([
      "pickup 1",
      "delivery 1",
      "pickup 2",
      "delivery 2",
      "agentPoi",
    ]);
  });

  it("an unlisted base gives no arrow and a report; another order's id fails the group update", async () => {
    const { manager, host } = await kakaoManager();
    const selected = order(2).copyWith({
      requestType: OrderAcceptDeclineRequestType.simultaneous,
      requestBaseOrderId: 9,
    });
    await manager.drawOrdersAndFit(null, [], selected, uniformPadding(50));
    expect(host.callsOf("addRoute")).toHaveLength(0);
    expect(crash.reports).toHaveLength(1);
    // Syncing without a selection also drops order 2 from the table, leaving the group of order 1.
    await manager.syncOrderOverlays([order(1)]);
    const group = manager.orderOverlays.get(1)!;
    // Called directly through a cast because it is private, and because the bounded run would
    // catch and report this error instead of letting it reach the caller.
    await expect(
      (manager as unknown as { updateOrderComponent: (...a: unknown[]) => Promise<unknown> }).updateOrderComponent(
        group,
        order(9),
        {
          selected: false,
          place: 1,
        },
      ),
    ).rejects.toThrow("Invalid order id: 9");
  });

  it("removes the groups of orders no longer listed", async () => {
    const { manager, host } = await kakaoManager();
    await manager.drawOrdersAndFit(null, [order(1), order(2)], null, uniformPadding(90));
    await manager.drawOrdersAndFit(
      null,
      [order(2).copyWith({ status: OrderStatus.pickedUp })],
      null,
      uniformPadding(90),
    );
    expect([...manager.orderOverlays.keys()]).toEqual([2]);
    // Both pins and the path of order 1 are gone; order 2 keeps its three objects, and no rider
    // marker appears because no position was given.
    expect([...host.view().objects.keys()].sort()).toEqual(["delivery 2", "path 2", "pickup 2"]);
  });
});

describe("camera operations", () => {
  // The angle is in radians and the bearing is 360 minus its degrees: π/2 is 90, which gives 270.
  // An unrotated map therefore reads 360, and 0 comes from a missing angle.
  test.each([
    [0, 360],
    [Math.PI / 2, 270],
    [null, 0],
  ])("rotation %s reads as bearing %s", async (rotation, bearing) => {
    const { manager, host } = await kakaoManager();
    host.view().camera = { ...host.view().camera, rotationAngle: rotation === null ? null : double(rotation) };
    expect(await manager.readMapBearing()).toBe(bearing);
  });

  it("north on an unrotated, untilted map sends nothing; a rotated one turns back", async () => {
    const { manager, host } = await kakaoManager();
    await manager.resetMapNorth();
    expect(host.callsOf("moveCamera")).toHaveLength(0);
    host.view().camera = { ...host.view().camera, rotationAngle: double(1) };
    await manager.resetMapNorth();
    expect(host.argumentsOf("moveCamera")[0]).toMatchObject({
      cameraUpdate: { rotationAngle: double(0), tiltAngle: double(0) },
    });
  });

  it("zooming to two points fits them with 126; one point moves there at zoom 14", async () => {
    const { manager, host } = await kakaoManager();
    const a = LatLng.create({ latitude: 37.5, longitude: 127 });
    const b = LatLng.create({ latitude: 37.6, longitude: 127.1 });
    await manager.zoomToPoints([a, b]);
    await manager.zoomToPoints([a]);
    const [fit, move] = host.argumentsOf("moveCamera") as { cameraUpdate: Record<string, unknown> }[];
    // The insets for several points are 90, 145, 90 and 180; their mean is 126.25, and the call
    // carries the single value 126.
    expect(fit.cameraUpdate).toMatchObject({ type: 8, padding: 126 });
    expect(move.cameraUpdate).toMatchObject({ type: 1, zoomLevel: 14, latitude: double(37.5), tiltAngle: double(0) });
  });

  it("places: pins by their text forms, a single one moves at zoom 14, and none brings the camera back at the remembered zoom", async () => {
    const { manager, host } = await kakaoManager();
    const home = LatLng.create({ latitude: 37.4, longitude: 127.2 });
    // Nothing has been remembered yet, so the camera returns at the default zoom of 14.
    await manager.showAbundantOrderPlaces([], home);
    expect((host.argumentsOf("moveCamera")[0] as { cameraUpdate: { zoomLevel: number } }).cameraUpdate.zoomLevel).toBe(
      14,
    );
    const place = AbundantOrderPlace.create({
      latitude: 37.5,
      longitude: 127,
      levelAbundantOrder: AbundantOrderPlaceLevel.high,
    });
    // The zoom is read before the camera moves to the pins, so 16 is what gets remembered although
    // the move itself goes to 14. Showing another non-empty set would overwrite it.
    host.view().camera = { ...host.view().camera, zoomLevel: 16 };
    await manager.showAbundantOrderPlaces([place], null);
    expect([...host.view().objects.keys()]).toEqual([String(place)]);
    expect(String(place)).toBe(
      "AbundantOrderPlace(latitude: 37.5, longitude: 127.0, levelAbundantOrder: AbundantOrderPlaceLevel.high)",
    );
    expect((host.argumentsOf("moveCamera")[1] as { cameraUpdate: { zoomLevel: number } }).cameraUpdate.zoomLevel).toBe(
      14,
    );
    await manager.showAbundantOrderPlaces([], home);
    expect((host.argumentsOf("moveCamera")[2] as { cameraUpdate: { zoomLevel: number } }).cameraUpdate.zoomLevel).toBe(
      16,
    );
    // The old pins are removed before the new list is looked at, so an empty list clears the map.
    expect(host.view().objects.size).toBe(0);
  });
});
