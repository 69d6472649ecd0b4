/*
 * Runs orders and order-rich zones through the Kakao and Naver overlay managers and compares what
 * the fake maps end up holding, next to direct checks of the zone look functions. Kakao cases take
 * a ready map from kakao(), call an update, let restyles land with settle, then read objects and
 * styles from the host. Ids such as "pickup 1" or "hot zone pin a" tie a piece to its order or
 * zone. Crash reports and analytics go to memory reporters made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from "vitest";
import { installReporting } from "../../data/services/reporting";
import { OrderStatus } from "../../domain/model/order-enums";
import {
  MapOrder,
  MapPlace,
  OrderHotZoneHexagon,
  OrderHotZoneLevel,
  PlaceImportance,
} from "../../domain/model/order-map";
import { LatLng } from "../../domain/model/order-parts";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { double } from "../../platform/kakao-map";
import { FakeNaverMap } from "../../platform/naver-map/memory";
import { readyKakaoMap } from "../../test/kakao-map-fixtures";
import { KakaoOverlayManager } from "./kakao-overlay-manager";
import {
  hotZoneFillColor,
  hotZoneInfoText,
  hotZonePinPosition,
  isHotZoneInfoHidden,
  isHotZonePinHidden,
  isHotZonePolygonHidden,
} from "./map-layer-looks";
import { ChannelNaverMap } from "./naver/channel-naver-map";
import { NaverOverlayManager } from "./naver-overlay-manager";

let crash: MemoryCrashReporter;
let analytics: MemoryAnalytics;
let restore: () => void;
beforeEach(() => {
  crash = new MemoryCrashReporter();
  analytics = new MemoryAnalytics();
  restore = installReporting({ crashReporter: crash, analytics });
});
afterEach(() => restore());

const ll = (latitude: number, longitude: number) => LatLng.create({ latitude, longitude });
/**
 * Places differ in latitude alone; the longitude is fixed at 127. Without a name and without the
 * new mark a place has no info window.
 */
const place = (lat: number, importance: PlaceImportance, displayName: string | null = null, markAsNew = false) =>
  MapPlace.create({ latLng: ll(lat, 127), displayName, importance, markAsNew });
function mapOrder(
  id: number,
  pickUp: MapPlace,
  delivery: MapPlace,
  scale = 1,
  status: OrderStatus = OrderStatus.assigned,
) {
  return MapOrder.create({
    orderId: id,
    status,
    pickUpPlace: pickUp,
    deliveryPlace: delivery,
    zIndexScaleFactor: scale,
  });
}
/**
 * A normal store and a low customer, both nameless: two pins without windows, and a path that does
 * not count as emphasised.
 */
const plainOrder = (id: number) => mapOrder(id, place(37.5, PlaceImportance.normal), place(37.51, PlaceImportance.low));

async function kakao() {
  // The timer fires after the promise callbacks already queued have run, which is what lets the
  // unawaited restyles finish.
  const map = await readyKakaoMap();
  // Restyles are started without waiting: let them land before looking at the host.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { ...map, manager: new KakaoOverlayManager(map.controller), settle };
}

type Host = Awaited<ReturnType<typeof kakao>>["host"];
/**
 * Looks up by id among all objects of the view, so it serves paths, polygons and info windows as
 * well as pins; a removed object gives undefined.
 */
const poiOf = (host: Host, id: string) => host.view().objects.get(id)?.map as Record<string, unknown> | undefined;
/**
 * Goes from the object to its current style id and from there to the style, so a pin counts as
 * restyled when it points at another style, not when one was merely added.
 */
const iconOf = (host: Host, id: string) => {
  const style = host.view().styles.get(String(poiOf(host, id)?.styleId)) as { icon: { path: string } } | undefined;
  return style?.icon.path.replace("assets/images/", "");
};

describe("order layers", () => {
  it("an empty list removes every component and selects none; an unlisted selection moves to the first order", async () => {
    const { manager, host } = await kakao();
    const select = vi.fn();
    await manager.updateOrderLayers([plainOrder(1), plainOrder(2)], 9, select);
    // 9 is not in the list, so the selection falls to order 1.
    expect(select.mock.calls).toEqual([[1]]);
    await manager.updateOrderLayers([plainOrder(1), plainOrder(2)], 2, select);
    // 2 is listed, so the count stays at the one call from before.
    expect(select).toHaveBeenCalledTimes(1);
    await manager.updateOrderLayers([], null, select);
    expect(select.mock.calls.at(-1)).toEqual([null]);
    expect(host.view().objects.size).toBe(0);
    expect(manager.mapOrderComponents.size).toBe(0);
  });

  it("an unchanged list sends nothing", async () => {
    const { manager, host, settle } = await kakao();
    const orders = [plainOrder(1), plainOrder(2)];
    await manager.updateOrderLayers(orders, 1, () => {});
    await settle();
    // Counted after settling; otherwise late restyles of the first update would be taken for calls
    // of the second.
    const sent = host.calls.length;
    // A new array of copied orders with the same content: sameness has to be judged by value here,
    // not by object.
    await manager.updateOrderLayers(
      orders.map((o) => o.copyWith({})),
      1,
      () => {},
    );
    await settle();
    expect(host.calls.length).toBe(sent);
  });

  it("labels: a new place says 신규, a name shows its first two characters, and a place without either loses its window", async () => {
    const { manager, host, settle } = await kakao();
    // The delivery place has both a name and the new mark, and the mark wins. The pickup name has
    // one character and is shown whole.
    const order = mapOrder(
      1,
      place(37.5, PlaceImportance.normal, "역"),
      place(37.51, PlaceImportance.low, "강남역사거리", true),
    );
    await manager.updateOrderLayers([order], 1, () => {});
    const texts = () =>
      [...host.view().objects.values()].filter((o) => o.kind === "infoWindow").map((o) => [o.map.id, o.map.text]);
    expect(texts()).toEqual([
      ["pickup info pickup 1", "역"],
      ["delivery info delivery 1", "신규"],
    ]);
    // The pickup text is cut to 강남. The delivery place now has neither name nor mark, so its text
    // is null and its window has to disappear instead of staying with the old text.
    await manager.updateOrderLayers(
      [
        order.copyWith({
          pickUpPlace: place(37.5, PlaceImportance.normal, "강남역사거리"),
          deliveryPlace: place(37.51, PlaceImportance.low),
        }),
      ],
      1,
      () => {},
    );
    await settle();
    expect(texts()).toEqual([["pickup info pickup 1", "강남"]]);
  });

  it("ranks follow the importance table with the order's base and scale", async () => {
    const { manager, host, settle } = await kakao();
    // The base counts down through the list: 3 for the first of three orders, then 2, then 1, so
    // among equal steps and scales the earlier order lies on top.
    const orders = [
      mapOrder(1, place(37.5, PlaceImportance.none), place(37.51, PlaceImportance.normal), 1, OrderStatus.pickedUp),
      plainOrder(2),
      mapOrder(3, place(37.52, PlaceImportance.normal), place(37.53, PlaceImportance.low)),
    ];
    await manager.updateOrderLayers(orders, 1, () => {});
    await settle();
    const rank = (id: string) => poiOf(host, id)?.rank;
    // Rank is base + scale × step, with steps 3000 for normal, 2000 for low and 1000 for none.
    // Order 1 has base 3 and scale 1, so its normal delivery pin gets 3003 and its pickup pin
    // 1003.
    expect([rank("delivery 1"), rank("pickup 1"), rank("pickup 3"), rank("delivery 3")]).toEqual([
      3 + 3000,
      3 + 1000,
      1 + 3000,
      1 + 2000,
    ]);
    expect(iconOf(host, "delivery 3")).toBe("as_pin_customer_small.png");
    // Selected: the scale lifts it by the same formula.
    await manager.updateOrderLayers(
      [
        orders[0],
        orders[1].copyWith({ zIndexScaleFactor: 10000, pickUpPlace: place(37.5, PlaceImportance.high) }),
        orders[2],
      ],
      2,
      () => {},
    );
    await settle();
    // Order 2 keeps base 2, its pickup is now high with step 4000, and the scale is 10000: 2 +
    // 40,000,000 = 40,000,002, far above the 3003 of its neighbour.
    expect([rank("pickup 2"), iconOf(host, "pickup 2")]).toEqual([2 + 10000 * 4000, "as_pin_store_focus.png"]);
    // The paths: emphasised for the selected order, plain for a normal store and a low customer.
    const pathStyle = (id: string) =>
      host.view().styles.get(String(poiOf(host, id)?.styleId)) as {
        color: number;
      }[];
    // isPathEmphasised looks at the importances alone: path 2 changes colour because its store
    // became high, while path 3 pairs normal with low and stays plain.
    expect([pathStyle("path 2")[0].color, pathStyle("path 3")[0].color]).toEqual([0xff338fff, 0xff646464]);
  });

  it("a pin tap is logged before the selection", async () => {
    const { manager, host } = await kakao();
    const seen: string[] = [];
    // The text is built inside the callback, so it freezes the number of logged events at the
    // moment of selection. Were the selection first, it would say 0.
    await manager.updateOrderLayers([plainOrder(7)], 7, (id) =>
      seen.push(`select ${id} after ${analytics.events.length} events`),
    );
    await host.emitPoiClick("delivery 7");
    expect(seen).toEqual(["select 7 after 1 events"]);
    expect(analytics.events[0].name).toBe("이벤트_메인지도_클릭_도착지_핀");
    expect(analytics.events[0].params).toMatchObject({ "{orderId: 7}": "{orderId: 7}" });
  });
});

describe("order-rich zone looks", () => {
  // The outline is a square with side 7 whose first corner is repeated at the end, five points in
  // all. The level value is 2 unless given; null stands for a zone without a figure to show.
  const zone = (level: OrderHotZoneLevel, levelValue: number | null = 2) =>
    OrderHotZoneHexagon.create({
      index: level.name,
      name: level.name,
      level,
      levelValue,
      vertices: [ll(0, 0), ll(0, 7), ll(7, 7), ll(7, 0), ll(0, 0)],
    });
  const veryHigh = zone(OrderHotZoneLevel.veryHigh);
  const high = zone(OrderHotZoneLevel.high);
  const low = zone(OrderHotZoneLevel.low);

  // [zoom, zone, near] → [polygon, pin, info window] shown
  test.each([
    [12, veryHigh, true, [false, true, false]],
    [12, veryHigh, false, [false, false, false]],
    [13, veryHigh, true, [true, true, true]],
    [13, high, true, [true, false, false]],
    [14, high, false, [true, true, false]],
    [16, veryHigh, false, [true, true, false]],
    [17, veryHigh, true, [true, false, true]],
    [18, veryHigh, true, [false, false, false]],
    [15, low, true, [false, false, false]],
    [15, zone(OrderHotZoneLevel.veryHigh, null), true, [true, true, false]],
  ] as const)("zoom %i, %s, near %s", (zoom, z, near, shown) => {
    // The functions answer "hidden", the table says "shown", hence the negations. At zoom 13 a
    // near busiest zone has its pin while a high one does not: outside 14 to 16 a pin needs both
    // the top level and nearness. At 17 pins are gone, but polygon and window remain.
    expect([
      !isHotZonePolygonHidden(z, zoom),
      !isHotZonePinHidden(z, zoom, near),
      !isHotZoneInfoHidden(z, zoom, near),
    ]).toEqual(shown);
  });

  // The pin's place is the mean of five points: the latitudes 0, 0, 7, 7 and 0 add up to 14, which
  // gives 2.8 where the middle of the square is 3.5.
  it("colours, texts and the pin's place", () => {
    // The alpha byte is a rounded share of 255: at zoom 17, 0.15 gives 38.25, so 38 or 0x26; at
    // other zooms 0.3 gives 76.5, so 77 or 0x4d. The level picks the remaining three bytes.
    expect([hotZoneFillColor(veryHigh, 17), hotZoneFillColor(veryHigh, 14), hotZoneFillColor(high, 13)]).toEqual([
      0x26de3535, 0x4dde3535, 0x4ded9d12,
    ]);
    // A whole value is still written with one decimal, 2 as 2.0.
    expect(hotZoneInfoText(veryHigh)).toBe("주변보다 오더 2.0배 많음↑");
    expect(hotZoneInfoText(zone(OrderHotZoneLevel.veryHigh, 2.5))).toBe("주변보다 오더 2.5배 많음↑");
    // The closing corner counts twice: the mean leans one step towards the first corner.
    expect(hotZonePinPosition(veryHigh)).toEqual({ latitude: 14 / 5, longitude: 14 / 5 });
  });
});

describe("order-rich zone layers", () => {
  // A hexagon around 37.5, 127 whose centre the rider stands on.
  const hexagon = (index: string, level: OrderHotZoneLevel, levelValue: number | null = 3) => {
    const corners = Array.from({ length: 6 }, (_, i) =>
      ll(37.5 + 0.005 * Math.sin((Math.PI / 3) * i), 127 + 0.006 * Math.cos((Math.PI / 3) * i)),
    );
    // The first corner is appended to close the ring. It is also where the info window stands,
    // since hotZoneInfoPosition takes the first vertex.
    return OrderHotZoneHexagon.create({ index, name: index, level, levelValue, vertices: [...corners, corners[0]] });
  };
  const rider = ll(37.5, 127);

  it("Kakao: at zoom 17 the polygon is fainter, no pin, the near busiest zone keeps its window; zones that leave are removed", async () => {
    const { manager, host, settle } = await kakao();
    // The update takes no zoom argument, so the camera has to be set on the host before it is
    // called.
    host.view().camera = { ...host.view().camera, zoomLevel: 17 };
    await manager.updateOrderHotZoneLayers(rider, [
      hexagon("a", OrderHotZoneLevel.veryHigh),
      hexagon("b", OrderHotZoneLevel.high),
    ]);
    await settle();
    // Zone a is near and busiest, so it has a window, but 17 is past the last zoom for pins. Zone
    // b is merely high, which never earns a window.
    expect([...host.view().objects.keys()].sort()).toEqual([
      "hot zone info a",
      "hot zone polygon a",
      "hot zone polygon b",
    ]);
    const polygonStyle = host
      .view()
      .styles.get(String((poiOf(host, "hot zone polygon a") as { styleId: string }).styleId)) as {
      color: number;
    }[];
    expect(polygonStyle[0].color).toBe(0x26de3535);
    expect(host.argumentsOf("addPolygonShape")[0]).toMatchObject({ polygon: { zOrder: 10001 } });
    expect((poiOf(host, "hot zone info a") as { text: string }).text).toBe("주변보다 오더 3.0배 많음↑");

    host.view().camera = { ...host.view().camera, zoomLevel: 15 };
    // Zone b is missing from this list, so its polygon must go; zone a gains a pin because 15 lies
    // within the pin range.
    await manager.updateOrderHotZoneLayers(rider, [hexagon("a", OrderHotZoneLevel.veryHigh)]);
    await settle();
    expect([...host.view().objects.keys()].sort()).toEqual(["hot zone info a", "hot zone pin a", "hot zone polygon a"]);
    expect(iconOf(host, "hot zone pin a")).toBe("as_order_hot_zone_very_high_neayby_agent.png");
    // The rider leaves: the smaller image, and the window goes.
    await manager.updateOrderHotZoneLayers(ll(37.6, 127.2), [hexagon("a", OrderHotZoneLevel.veryHigh)]);
    await settle();
    expect(iconOf(host, "hot zone pin a")).toBe("as_order_hot_zone_very_high.png");
    // The pin outlives the rider's departure, since at zoom 14 to 16 it does not depend on
    // nearness; the window does.
    expect(host.view().objects.has("hot zone info a")).toBe(false);
    // One style per colour, however often the zones are updated: the map keeps every style it is given.
    const styles = host.callsOf("addPolygonShapeStyle").length;
    // As many styles sent as there are different ones: none was sent twice.
    expect(styles).toBe(
      new Set(host.argumentsOf("addPolygonShapeStyle").map((a) => JSON.stringify((a as { styles: unknown }).styles)))
        .size,
    );
    // These updates bring the rider back and repeat the same zone. Its colour at zoom 15 has been
    // sent before, so the count must not move.
    for (let i = 0; i < 3; i++) {
      await manager.updateOrderHotZoneLayers(rider, [hexagon("a", OrderHotZoneLevel.veryHigh)]);
      await settle();
    }
    expect(host.callsOf("addPolygonShapeStyle").length).toBe(styles);
    await manager.updateOrderHotZoneLayers(rider, []);
    expect(host.view().objects.size).toBe(0);
    expect(crash.reports).toEqual([]);
  });

  it("Naver drawn through the Kakao channel: one polygon style per colour, however often the zones change", async () => {
    const { controller, host } = await readyKakaoMap();
    const manager = new NaverOverlayManager(new ChannelNaverMap(controller, () => ({ width: 400, height: 800 })));
    // Each zoom comes back after the other, so a manager that added a style at every colour change
    // would send repeats.
    for (const zoomLevel of [15, 17, 15, 17, 15]) {
      host.view().camera = { ...host.view().camera, zoomLevel };
      await manager.updateOrderHotZoneLayers(rider, [
        hexagon("a", OrderHotZoneLevel.veryHigh),
        hexagon("b", OrderHotZoneLevel.high),
      ]);
    }
    const looks = host
      .argumentsOf("addPolygonShapeStyle")
      .map((a) => JSON.stringify((a as { styles: unknown }).styles));
    // Guards the next check, which an empty list would pass as well.
    expect(looks.length).toBeGreaterThanOrEqual(2);
    expect(looks.length).toBe(new Set(looks).size);
  });

  it("a zone update for another index fails the piece with each kind's message", async () => {
    const { manager } = await kakao();
    const naver = new NaverOverlayManager(new FakeNaverMap());
    // Calls the update method directly through a cast, with a component that belongs to zone a and
    // a zone b to apply. All overlays are null, so the index check is what has to reject.
    const update = (m: object) =>
      (m as { updateOrderHotZoneComponent: (...a: unknown[]) => Promise<unknown> }).updateOrderHotZoneComponent(
        { orderHotZone: hexagon("a", OrderHotZoneLevel.high), pinMarker: null, infoWindow: null, polygonOverlay: null },
        hexagon("b", OrderHotZoneLevel.high),
        15,
        false,
      );
    await expect(update(manager)).rejects.toThrow("OrderHotZone index mismatch: expected a, got b");
    await expect(update(naver)).rejects.toThrow("Invalid orderHotZone index: b");
  });

  it("Naver: each zone overlay goes in an addOverlayAll of its own, coloured as ARGB", async () => {
    const map = new FakeNaverMap();
    // A fractional zoom at which a near busiest zone shows all three pieces: polygon and window
    // need at least 13, and a near pin has no lower bound but 0.
    map.camera = { ...map.camera, zoom: 13.7 };
    const manager = new NaverOverlayManager(map);
    await manager.updateOrderHotZoneLayers(rider, [hexagon("a", OrderHotZoneLevel.veryHigh)]);
    const added = map
      .callsOf("addOverlayAll")
      .map((c) => (c.args[0] as { type: string; id: string }[]).map((o) => o.id));
    // Each inner list is one call with a single id. Sorting leaves the order of the three calls
    // open.
    expect(added.sort()).toEqual([["hot zone info a"], ["hot zone pin a"], ["hot zone polygon a"]]);
    expect((map.overlays.get("polygon hot zone polygon a") as { color: number }).color).toBe(0x4dde3535);
  });
});

test("the Kakao pins' starting style is sent once for every order", async () => {
  const { manager, host } = await kakao();
  await manager.updateOrderLayers([plainOrder(1), plainOrder(2), plainOrder(3)], 1, () => {});
  // Three orders with a pickup and a delivery pin each.
  expect(host.argumentsOf("addPoi")).toHaveLength(6);
  // The first pin is the pickup of order 1. Its latitude must arrive in the form double() makes,
  // not as a bare number.
  expect((host.argumentsOf("addPoi")[0] as { poi: { latitude: unknown } }).poi.latitude).toEqual(double(37.5));
});
