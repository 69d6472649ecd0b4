/*
 * Checks how the map view picks a map, lays it out and reports back to its owner. The first group
 * calls the pure helpers with fixed inputs. The second renders the view over an in-memory host: a
 * test waits for the host to hold a view, emits map events through it, then looks at the callback
 * mocks or the calls the host recorded.
 */
import { render, waitFor } from "@testing-library/react";
import { describe, expect, it, test, vi } from "vitest";
import { MapType } from "../../domain/model/order-map";
import { BasicMethodChannelRegistry, methodChannelRegistryProvider } from "../../platform/channel";
import { FakeKakaoHost } from "../../platform/kakao-map/memory";
import { MemoryMapSdk } from "../../platform/map-sdk";
import { ProviderScope } from "../provider/react";
import { GestureType, kakaoMapHostLoader, kakaoMapHostProvider } from "./kakao";
import { KakaoOverlayManager } from "./kakao-overlay-manager";
import { isKakaoMoveByUser, isNaverMoveByUser, kakaoPaneLayout, MapView, mapPaneOf } from "./map-view";
import { NaverOverlayManager } from "./naver-overlay-manager";

describe("choosing and laying out the map", () => {
  test.each([
    [null, true, "none"],
    [MapType.kakao, true, "kakao"],
    [MapType.kakao, false, "naver"],
    [MapType.naver, true, "naver"],
  ] as const)("map type %s with the Kakao switch %s shows %s", (type, allowed, pane) => {
    // A null type wins over the switch. The switch only permits Kakao and never forces it, so
    // naver with the switch on stays naver.
    expect(mapPaneOf(type, allowed)).toBe(pane);
  });

  it("scales the Kakao padding and logo by the pixel ratio", () => {
    const layout = kakaoPaneLayout({ left: 10, top: 20, right: 10, bottom: 252 }, 3);
    // Every side is multiplied by the ratio, so bottom 252 at ratio 3 becomes 756.
    expect(layout.padding).toEqual({ left: 30, top: 60, right: 30, bottom: 756 });
    // The logo offset starts from a fixed 10 and 55, not from the padding: 10 × 3 = 30 and 55 × 3
    // = 165.
    expect([layout.logo.x, layout.logo.y]).toEqual([30, 165]);
  });

  test.each([
    [GestureType.pan, true],
    [GestureType.oneFingerDoubleTap, true],
    [GestureType.zoom, false],
    [GestureType.unknown, false],
  ])("a Kakao %s is by the user: %s", (gesture, byUser) => {
    expect(isKakaoMoveByUser(gesture)).toBe(byUser);
  });

  test.each([
    ["gesture", true],
    ["control", true],
    ["developer", false],
    ["location", false],
  ] as const)("a Naver %s move is by the user: %s", (reason, byUser) => {
    expect(isNaverMoveByUser(reason)).toBe(byUser);
  });
});

/**
 * The fake host and the provider override must share one registry, or events emitted on the host
 * would not reach the rendered view. The mocks are new on each call, so call counts start at zero
 * in every test.
 */
async function mapOnFakeHost(mapType: MapType | null, useKakaoMap: boolean) {
  const registry = new BasicMethodChannelRegistry();
  const host = new FakeKakaoHost(registry);
  const sdk = new MemoryMapSdk();
  await sdk.initKakao("k");
  const onReady = vi.fn();
  const onCameraIdle = vi.fn();
  const onCameraMovedByUser = vi.fn();
  const view = render(
    <ProviderScope
      overrides={[
        methodChannelRegistryProvider.overrideWithValue(registry),
        kakaoMapHostProvider.overrideWithValue(kakaoMapHostLoader(registry, sdk, async () => host)),
      ]}
    >
      <div style={{ width: 360, height: 300 }}>
        <MapView
          mapType={mapType}
          useKakaoMap={useKakaoMap}
          padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
          onReady={onReady}
          onCameraIdle={onCameraIdle}
          onCameraMovedByUser={onCameraMovedByUser}
        />
      </div>
    </ProviderScope>,
  );
  return { host, view, onReady, onCameraIdle, onCameraMovedByUser };
}

describe("the map view", () => {
  it("shows an empty box and makes no map while no map type is chosen", async () => {
    const { host, view } = await mapOnFakeHost(null, true);
    const box = view.container.querySelector<HTMLElement>('[data-map-pane="none"]');
    expect([box?.style.width, box?.style.height]).toEqual(["0px", "0px"]);
    // A map view would be made asynchronously, so checking at once could pass too early; the short
    // wait gives an unwanted one time to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(host.views.size).toBe(0);
  });

  it("Kakao: the ready map gets a Kakao manager; a pinch is not by the user, a pan is, and every move end is idle", async () => {
    const { host, onReady, onCameraIdle, onCameraMovedByUser } = await mapOnFakeHost(MapType.kakao, true);
    await waitFor(() => expect(host.views.size).toBe(1));
    await host.emitMapReady();
    expect(onReady.mock.calls[0][0]).toBeInstanceOf(KakaoOverlayManager);
    // Two move starts but one move end: gesture 7 must not count as the user's and gesture 5 must,
    // so each callback is expected once.
    await host.emitCameraMoveStart(7);
    await host.emitCameraMoveEnd(7);
    await host.emitCameraMoveStart(5);
    // The view passes both reports on in an animation frame, so they arrive after the emit and
    // have to be polled for.
    await waitFor(() => expect(onCameraIdle).toHaveBeenCalledOnce());
    await waitFor(() => expect(onCameraMovedByUser).toHaveBeenCalledOnce());
  });

  it("Naver: the kakao choice without the switch draws the Naver map and gets a Naver manager", async () => {
    const { host, view, onReady } = await mapOnFakeHost(MapType.kakao, false);
    expect(view.container.querySelector('[data-map-pane="naver"]')).not.toBeNull();
    await waitFor(() => expect(host.views.size).toBe(1));
    await host.emitMapReady();
    await waitFor(() => expect(onReady).toHaveBeenCalledOnce());
    expect(onReady.mock.calls[0][0]).toBeInstanceOf(NaverOverlayManager);
    // The Naver map starts at its own initial camera.
    expect(host.argumentsOf("moveCamera")[0]).toMatchObject({ cameraUpdate: { zoomLevel: 14 } });
  });
});
