/*
 * Drives the map controller through a fake Kakao host that records channel calls, then compares
 * what went out with the exact messages expected. The fixtures supply a ready controller together
 * with its host, registry and view id, so each test starts from a fresh map. Calls run from
 * controller or layer to the host's record, while events run the other way, from the host to the
 * callbacks. Failure cases make the next named call fail and then look at the local maps and style
 * flags. Style ids are handed out in registration order, so the order of calls within a test
 * matters.
 */
import { describe, expect, test, vi } from "vitest";
import { PlatformException } from "../../../platform/channel";
import { double, KakaoChannelName } from "../../../platform/kakao-map";
import { fakeKakaoMap, readyKakaoMap } from "../../../test/kakao-map-fixtures";
import { DuplicatedOverlayException } from "./kakao-map-errors";
import {
  CameraPosition,
  InfoWindowOptions,
  latLng,
  newCameraPos,
  OverlayImage,
  PoiStyle,
  PolygonStyle,
  PolylineStyle,
  RoutePattern,
  RouteStyle,
  ShapePoints,
} from "./kakao-map-options";

/**
 * The two points differ in both coordinates, so an assertion on a position can tell which one was
 * sent.
 */
const here = latLng(37.5, 127.03);
const there = latLng(37.51, 127.04);
const image = OverlayImage.create({ path: "assets/images/as_pin_store.png", width: 30, height: 40 });
const line = ShapePoints.create({ points: [here, there] });

describe("the channels", () => {
  test('"initialize" goes out with the app key before any view, then the view is made with fixed parameters', async () => {
    const { host } = await fakeKakaoMap();
    // Taking the first recorded call checks the order as well as the payload: a view created
    // earlier with calls of its own would push this entry back.
    expect(host.calls[0]).toEqual({
      channel: KakaoChannelName.sdk.wire,
      method: "initialize",
      arguments: { appKey: "kakao-test-key" },
    });
    expect(host.view().creationParams).toEqual({
      zoomLevel: 15,
      mapType: "map",
      viewName: null,
      visible: true,
      tag: null,
      latitude: double(37.402005),
      longitude: double(127.108621),
    });
  });

  test("label, shape and route calls carry the layer id before the type; info windows only the type", async () => {
    const { host, controller } = await readyKakaoMap();
    // Four styles get registered in this test: POI style_0, polyline style_1, polygon style_2,
    // route style_3. Reordering the adds would change the style id expected for the route below.
    const poi = await controller.labelLayer.addPoi(here, { id: "agentPoi", style: new PoiStyle({ icon: image }) });
    await controller.shapeLayer.addPolylineShape("path 1", line, new PolylineStyle(0xff5188f3, 0, 4, 0), 100);
    await controller.shapeLayer.addPolygonShape("hot zone polygon h1", line, new PolygonStyle({ color: 0x33ff0000 }));
    await controller.routeLayer.addRoute(
      [here, there],
      new RouteStyle(RoutePattern.create({ patternImage: image, distance: 10 })),
      "path 1 2",
    );
    await controller.infoWindowLayer.addInfoWindow(
      InfoWindowOptions.create({ id: "hot zone info h1", text: "h1", textSize: 12, bgImage: image, position: here }),
    );
    await poi.hide();

    // The overlay channel name ends in "#" and the view id, so the filter compares the start of
    // the name instead of the whole.
    const overlay = host.calls.filter((c) => c.channel.startsWith(KakaoChannelName.overlay.wire));
    const shapes = overlay.map((c) => {
      // Object keys keep insertion order, so the last two show what the layer appended after the
      // operation's own arguments.
      const keys = Object.keys(c.arguments as object);
      const args = c.arguments as Record<string, unknown>;
      return [c.method, keys.slice(-2).join(","), args.type];
    });
    // Every style here is new, so its registration comes directly before the overlay that refers
    // to it. The info window has no such step.
    expect(shapes).toEqual([
      ["addPoiStyle", "layerId,type", 1],
      ["addPoi", "layerId,type", 1],
      ["addPolylineShapeStyle", "layerId,type", 3],
      ["addPolylineShape", "layerId,type", 3],
      ["addPolygonShapeStyle", "layerId,type", 3],
      ["addPolygonShape", "layerId,type", 3],
      ["addRouteStyle", "layerId,type", 4],
      ["addRoute", "layerId,type", 4],
      ["addInfoWindow", "infoWindowOptions,type", 5],
      ["changePoiVisible", "layerId,type", 1],
    ]);
    // toEqual tells null from a missing key, so the unset fields must really be sent as null.
    expect(host.argumentsOf("addPoi")[0]).toEqual({
      poi: {
        id: "agentPoi",
        clickable: true,
        text: null,
        rank: null,
        styleId: "style_0",
        transform: null,
        visible: true,
        latitude: double(37.5),
        longitude: double(127.03),
      },
      layerId: "label_default_layer",
      type: 1,
    });
    // Hiding sends null for autoMove and duration, while showing sends false and 200.
    expect(host.argumentsOf("changePoiVisible")[0]).toEqual({
      poiId: "agentPoi",
      visible: false,
      autoMove: null,
      duration: null,
      layerId: "label_default_layer",
      type: 1,
    });
    // A new style goes out with a null styleId, and the host's reply supplies the id.
    expect(host.argumentsOf("addPolylineShapeStyle")[0]).toMatchObject({ styleId: null, polylineCap: 1 });
    expect(host.argumentsOf("addPolygonShape")[0]).toMatchObject({ polygon: { zOrder: 10001 } });
    expect(host.argumentsOf("addRoute")[0]).toMatchObject({
      route: { curveType: 0, zOrder: 10000, styleId: "style_3" },
    });
  });

  test("the camera: moves with the app's animation and reads back the position", async () => {
    const { host, controller } = await readyKakaoMap();
    // No animation is passed, so the default one is expected in the message.
    await controller.moveCamera(newCameraPos(CameraPosition.create({ position: there, zoomLevel: 17 })));
    expect(host.argumentsOf("moveCamera")[0]).toMatchObject({
      cameraAnimation: { duration: 200, autoElevation: false, isConsecutive: false },
    });
    const position = await controller.getCameraPosition();
    expect(position.position.equals(there)).toBe(true);
    expect(position.zoomLevel).toBe(17);
    // The position was created without a tilt, and -1 is what comes back for it.
    expect(position.tiltAngle).toBe(-1);
  });

  test("a camera reply with a non-integer zoom is a type failure of the call", async () => {
    const { registry, controller, viewId } = await readyKakaoMap();
    // Replaces the fake's handler for this one view, so the next reply is under the test's
    // control. Latitude and longitude are whole numbers and pass; 1.5 is the value that fails.
    registry.setNativeHandler(`${KakaoChannelName.view.wire}#${viewId}`, () => ({
      latitude: 1,
      longitude: 2,
      zoomLevel: 1.5,
    }));
    await expect(controller.getCameraPosition()).rejects.toThrow('"zoomLevel" is not an integer');
  });
});

describe("styles and duplicates", () => {
  test("a second agentPoi fails with the duplicate and sends nothing", async () => {
    const { host, controller } = await readyKakaoMap();
    const style = new PoiStyle({ icon: image });
    await controller.labelLayer.addPoi(here, { id: "agentPoi", style });
    // Counted after the first add, so its style and POI calls are already included. The second add
    // uses a new style, which would raise the count if the duplicate check ran after style
    // registration.
    const sent = host.calls.length;
    // The promise is kept so that both assertions look at one and the same call.
    const second = controller.labelLayer.addPoi(there, { id: "agentPoi", style: new PoiStyle() });
    await expect(second).rejects.toThrow(new DuplicatedOverlayException("agentPoi"));
    await expect(second).rejects.toHaveProperty("message", "DuplicatedOverlayException(duplicated ID: agentPoi)");
    expect(host.calls.length).toBe(sent);
  });

  test("a style object reused for a second POI is registered once; its id reaches its other-zoom styles", async () => {
    const { host, controller } = await readyKakaoMap();
    const far = new PoiStyle({ zoomLevel: 10 });
    const style = new PoiStyle({ icon: image, otherStyles: [far] });
    await controller.labelLayer.addPoi(here, { id: "pickup 1", style });
    await controller.labelLayer.addPoi(there, { id: "pickup 2", style });
    expect(host.callsOf("addPoiStyle")).toHaveLength(1);
    // One registration gives style and far the same id, since the other-zoom styles belong to the
    // style that lists them.
    expect([style.id, far.id, style.added]).toEqual(["style_0", "style_0", true]);
    expect(controller.poiStyles.get("style_0")).toBe(style);
    // addPoi skips a registered style, but calling addPoiStyle directly with a held id is refused.
    await expect(controller.addPoiStyle(style)).rejects.toThrow("duplicated ID: style_0");
  });

  test.each([
    [
      "a polyline list without an id",
      async (c: Awaited<ReturnType<typeof readyKakaoMap>>["controller"]) => {
        // The same array is passed twice. The first call marks its style as added, and the second
        // is refused by that mark because no id was given to look up.
        const styles = [new PolylineStyle(1, 2, 3, 4)];
        await c.addPolylineStyles(styles);
        return c.addPolylineStyles(styles);
      },
      "NONE_POLYLINE_STYLE_ID",
    ],
    [
      "a route style without an id",
      async (c: Awaited<ReturnType<typeof readyKakaoMap>>["controller"]) => {
        const style = new RouteStyle(RoutePattern.create({ patternImage: image, distance: 1 }));
        await c.addRouteStyles([style]);
        // Clearing the id does not make the style new again: the added flag still refuses it, and
        // the message falls back to the placeholder text because no styleId is passed.
        style.id = null;
        return c.addRouteStyles([style]);
      },
      "NONE_POLYGON_STYLE_ID",
    ],
    [
      "a polygon style under a held id",
      async (c: Awaited<ReturnType<typeof readyKakaoMap>>["controller"]) => {
        // Two separate, unregistered style objects, so the refusal comes from the id "zone" being
        // held and not from the added flag.
        await c.addPolygonStyles([new PolygonStyle({ color: 1 })], "zone");
        return c.addPolygonStyles([new PolygonStyle({ color: 2 })], "zone");
      },
      "zone",
    ],
  ])("%s already added fails with %s", async (_, register, id) => {
    const { controller } = await readyKakaoMap();
    await expect(register(controller)).rejects.toThrow(`DuplicatedOverlayException(duplicated ID: ${id})`);
  });

  test("a failed add stores nothing and leaves the style unregistered", async () => {
    const { host, controller } = await readyKakaoMap();
    const style = new PoiStyle({ icon: image });
    // The style call fails first, so the POI itself is never sent and the style can be tried
    // again.
    host.failNext("addPoiStyle");
    await expect(controller.labelLayer.addPoi(here, { id: "p", style })).rejects.toBeInstanceOf(PlatformException);
    expect([style.added, controller.labelLayer.pois.size]).toEqual([false, 0]);
    // This time the style registers and the POI call fails. The style stays added, so a later
    // attempt would send only addPoi.
    host.failNext("addPoi");
    await expect(controller.labelLayer.addPoi(here, { id: "p", style })).rejects.toBeInstanceOf(PlatformException);
    expect([style.added, controller.labelLayer.pois.size]).toEqual([true, 0]);
  });
});

describe("overlay objects", () => {
  test("a polyline keeps its style when its points change and its points when its style changes", async () => {
    const { host, controller } = await readyKakaoMap();
    const first = new PolylineStyle(1, 2, 3, 4);
    const shape = await controller.shapeLayer.addPolylineShape("path 1", line, first, 300);
    const moved = ShapePoints.create({ points: [there, here] });
    await shape.changePoints(moved);
    const second = new PolylineStyle(5, 6, 7, 8);
    await shape.changeStyle(second);
    // Both changes use the same method, so the recorded arguments come in call order: points
    // first, then style.
    const [byPoints, byStyle] = host.argumentsOf("changePolyline") as Record<string, unknown>[];
    expect(byPoints.styleId).toBe(first.id);
    expect(byStyle.styleId).toBe(second.id);
    // The second message repeats the moved points, which shows that changePoints stored them for
    // later calls.
    expect(byStyle.position).toEqual(byPoints.position);
    expect([shape.style, shape.points]).toEqual([second, moved]);
  });

  test("removal drops the local entry only after the call returned", async () => {
    const { host, controller } = await readyKakaoMap();
    const poi = await controller.labelLayer.addPoi(here, { id: "pickup 1", style: new PoiStyle() });
    // The first removal fails and the entry stays, which keeps the local map in step with the host
    // and lets the same object be removed again.
    host.failNext("removePoi");
    await expect(poi.remove()).rejects.toBeInstanceOf(PlatformException);
    expect(controller.labelLayer.pois.has("pickup 1")).toBe(true);
    await poi.remove();
    expect(controller.labelLayer.pois.has("pickup 1")).toBe(false);
    expect(host.view().objects.has("pickup 1")).toBe(false);
  });

  test("POI moves, turns, ranks and shows with the protocol's values", async () => {
    const { host, controller } = await readyKakaoMap();
    const poi = await controller.labelLayer.addPoi(here, { id: "agentPoi", style: new PoiStyle() });
    await poi.move(there, 200);
    await poi.rotate(Math.PI);
    await poi.rank(2000);
    await poi.show();
    // The style given at creation took style_0, so this new one is registered as style_1 before
    // the change is sent.
    await poi.changeStyle(new PoiStyle({ icon: image }));
    // Drops the two routing fields, which the channel tests already cover, so that the comparison
    // holds just the operation's own arguments.
    const strip = (m: string) => {
      const { layerId: _l, type: _t, ...rest } = host.argumentsOf(m)[0] as Record<string, unknown>;
      return rest;
    };
    expect(strip("movePoi")).toEqual({
      poiId: "agentPoi",
      millis: 200,
      latitude: double(37.51),
      longitude: double(127.04),
    });
    expect(strip("rotatePoi")).toEqual({ poiId: "agentPoi", angle: double(Math.PI), millis: 200 });
    expect(strip("rankPoi")).toEqual({ poiId: "agentPoi", rank: 2000 });
    expect(strip("changePoiVisible")).toEqual({ poiId: "agentPoi", visible: true, autoMove: false, duration: 200 });
    expect(strip("changePoiStyle")).toEqual({ poiId: "agentPoi", styleId: "style_1", transition: false });
  });
});

describe("events", () => {
  test("a POI click reaches its own callback; unknown layers and POIs do nothing", async () => {
    const { host, controller } = await readyKakaoMap();
    const onClick = vi.fn();
    const poi = await controller.labelLayer.addPoi(here, { id: "pickup 7", style: new PoiStyle(), onClick });
    // Four events go in, but only the first names both a held layer and a held POI. The second
    // misses on the POI and the third on the layer.
    await host.emitPoiClick("pickup 7");
    await host.emitPoiClick("pickup 8");
    await host.emitPoiClick("pickup 7", "some_other_layer");
    await host.emit("onLodPoiClick", { layerId: "lodLabel_default_layer", poiId: "x" });
    // Checks the argument too: the callback gets the same Poi object that addPoi returned, exactly
    // once.
    expect(onClick.mock.calls).toEqual([[poi]]);
  });

  test("after dispose neither channel has a handler", async () => {
    const { registry, host, controller, viewId } = await readyKakaoMap();
    controller.dispose();
    expect(controller.disposed).toBe(true);
    // Both channels are tried, since dispose has to clear each handler separately.
    await expect(host.emitMapReady()).rejects.toThrow("No implementation found");
    await expect(
      registry.invokeApp(`${KakaoChannelName.overlay.wire}#${viewId}`, { method: "onPoiClick" }),
    ).rejects.toThrow("No implementation found");
  });
});
