/*
 * Drives KakaoMapViewElement against a FakeKakaoHost in both directions: builds go in and the
 * recorded channel calls are read back, or native events are emitted and the callbacks observed.
 * fakeKakaoMap hands over a map that has not reported ready, readyKakaoMap one that has, and this
 * decides whether a changed padding or logo is queued or sent at once. The captured log is shared
 * between the tests, so it is emptied after each.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { captureLogs } from "../../../core/log";
import { BasicMethodChannelRegistry } from "../../../platform/channel";
import { KakaoChannelName } from "../../../platform/kakao-map";
import { FakeKakaoHost } from "../../../platform/kakao-map/memory";
import { fakeKakaoMap, PADDING, readyKakaoMap } from "../../../test/kakao-map-fixtures";
import { KakaoAuthError, KakaoMapError } from "./kakao-map-errors";
import { GestureType, LogoPosition, latLng, MapPoint } from "./kakao-map-options";
import { KakaoMapViewElement } from "./kakao-map-view-element";

const logs = captureLogs();
afterEach(() => {
  logs.lines.length = 0;
});

/**
 * Matched by prefix because the full channel name is built from this one and the view id. The
 * order of the calls is kept, so results can be compared as a sequence.
 */
const viewMethods = (host: FakeKakaoHost) =>
  host.calls.filter((c) => c.channel.startsWith(KakaoChannelName.view.wire)).map((c) => c.method);

describe("padding and logo", () => {
  test("a change before the map is ready goes out after setEventHandler and before the ready callback", async () => {
    const map = await fakeKakaoMap();
    const logo = LogoPosition.create({ x: 10, y: 55 });
    map.element.build({ padding: PADDING, logoPosition: logo, onMapReady: map.onMapReady });
    map.element.build({ padding: { ...PADDING, bottom: 252.9 }, logoPosition: logo, onMapReady: map.onMapReady });
    let atReady: string[] = [];
    // The snapshot is taken inside the callback: looking after emitMapReady could not tell calls
    // made before it from calls made after it.
    map.onMapReady.mockImplementation(() => {
      atReady = viewMethods(map.host);
    });
    expect(viewMethods(map.host)).toEqual([]);
    await map.host.emitMapReady();
    // The queue keeps the order of the builds. The first build brought a new logo object, the
    // second only a new bottom padding, so the logo goes first; within a single build the padding
    // would.
    expect(atReady).toEqual(["setEventHandler", "defaultGUIposition", "setMapPadding"]);
    expect(map.host.argumentsOf("setEventHandler")).toEqual([203]);
    // 252.9 arrives as 252: the fraction is dropped, not rounded.
    expect(map.host.argumentsOf("setMapPadding")).toEqual([{ left: 0, top: 0, right: 0, bottom: 252 }]);
    expect(map.host.argumentsOf("defaultGUIposition")[0]).toMatchObject({ type: "logo", gravity: 6 });
  });

  test("the first build sends nothing; equal padding sends nothing; an equal but new logo object is sent again", async () => {
    const logo = LogoPosition.create({ x: 10, y: 55 });
    const { host, element, onMapReady } = await readyKakaoMap({ logoPosition: logo });
    expect(viewMethods(host)).toEqual(["setEventHandler"]);
    // A copied padding has equal sides and the logo is the same object, so this build makes no
    // task at all.
    element.build({ padding: { ...PADDING }, logoPosition: logo, onMapReady });
    element.build({
      padding: { ...PADDING, left: 10.9 },
      logoPosition: LogoPosition.create({ x: 10, y: 55 }),
      onMapReady,
    });
    // Once the map is ready, build starts its calls without awaiting them, hence the wait. Three
    // means setEventHandler plus one padding and one logo call, which leaves nothing for the build
    // before.
    await vi.waitFor(() => expect(viewMethods(host)).toHaveLength(3));
    expect(host.argumentsOf("setMapPadding")).toEqual([{ left: 10, top: 0, right: 0, bottom: 0 }]);
    expect(host.callsOf("defaultGUIposition")).toHaveLength(1);
  });

  test("a failing ready task is logged and the next one still runs", async () => {
    const map = await fakeKakaoMap();
    map.element.build({
      padding: { ...PADDING, top: 5 },
      logoPosition: LogoPosition.create({ x: 1, y: 1 }),
      onMapReady: map.onMapReady,
    });
    // Both changes come from one build, so padding is the first task in the queue and the logo
    // task is the one that must survive its failure.
    map.host.failNext("setMapPadding");
    await map.host.emitMapReady();
    expect(logs.lines.map((l) => l.text)).toEqual([
      expect.stringMatching(/^Error on running onMapReadyTasks: PlatformException/),
    ]);
    expect(map.host.callsOf("defaultGUIposition")).toHaveLength(1);
    expect(map.onMapReady).toHaveBeenCalledOnce();
    // The ready flag is set after the loop over the tasks, whether or not one of them threw.
    expect(map.element.ready).toBe(true);
  });
});

describe("events", () => {
  test("map errors become auth or map errors; only MapAuthException is an auth failure", async () => {
    const onMapError = vi.fn();
    const { host } = await fakeKakaoMap({ onMapError });
    // Both errors carry code 401, so the class name alone can separate them. The map has not
    // reported ready here: error events are passed on without waiting for that.
    await host.emitMapError("MapAuthException", "invalid key", 401);
    await host.emitMapError("RenderViewException", "lost", 401);
    const [auth, other] = onMapError.mock.calls.map(([e]) => e);
    expect(auth).toBeInstanceOf(KakaoAuthError);
    expect([auth.code, String(auth)]).toEqual([401, "KakaoAuthError(code: 401, message: invalid key)"]);
    expect(other).toBeInstanceOf(KakaoMapError);
    expect(String(other)).toBe("KakaoMapError(className: RenderViewException, message: lost)");
  });

  test("camera and click events are converted; unknown gestures are unknown", async () => {
    const onCameraMoveStart = vi.fn();
    const onCameraMoveEnd = vi.fn();
    const onMapClick = vi.fn();
    const { host } = await readyKakaoMap({ onCameraMoveStart, onCameraMoveEnd, onMapClick });
    // Each emit is awaited, so the recorded gestures stand in the order of the codes; of these
    // four, 5 alone maps to a known gesture.
    for (const code of [3, 4, 12, 5]) await host.emitCameraMoveStart(code);
    await host.emitCameraMoveEnd(1);
    await host.emitMapClick(12, 30, 37.5, 127);
    // Both names end in the handler's default branch, which answers null. The check is that these
    // awaits do not reject.
    await host.emit("onTerrainClick", {});
    await host.emit("onSomethingNew", {});
    expect(onCameraMoveStart.mock.calls.map(([g]) => g)).toEqual([
      GestureType.unknown,
      GestureType.unknown,
      GestureType.unknown,
      GestureType.pan,
    ]);
    const [position, gesture] = onCameraMoveEnd.mock.calls[0];
    expect([position.zoomLevel, gesture]).toEqual([15, GestureType.oneFingerDoubleTap]);
    expect(onMapClick).toHaveBeenCalledWith(MapPoint.create({ x: 12, y: 30 }), latLng(37.5, 127));
  });

  test("disposal before the view was created waits for the controller and disposes it", async () => {
    const registry = new BasicMethodChannelRegistry();
    const host = new FakeKakaoHost(registry);
    const onCameraMoveStart = vi.fn();
    const element = new KakaoMapViewElement(registry, {
      padding: PADDING,
      logoPosition: LogoPosition.create({ x: 0, y: 0 }),
      onMapReady: () => {},
      onCameraMoveStart,
    });
    // No controller exists yet, so this merely chains the disposal on the controller promise,
    // which onPlatformViewCreated resolves.
    element.dispose();
    const id = await host.createView({ viewType: "plugin/kakao_map", creationParams: {}, container: null });
    element.onPlatformViewCreated(id);
    // The guard stands before anything is created, so a second call leaves the first channel and
    // controller in place.
    expect(() => element.onPlatformViewCreated(id)).toThrow("already set");
    // Gives the chained disposal its turn: it runs as a microtask after the controller promise
    // resolves, not inside onPlatformViewCreated.
    await Promise.resolve();
    // Disposed as soon as it existed: the view channel is deaf.
    await expect(host.emitCameraMoveStart(5)).rejects.toThrow("No implementation found");
    expect(onCameraMoveStart).not.toHaveBeenCalled();
  });
});
