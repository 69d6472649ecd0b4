/*
 * Builds a Kakao map view element against a fake host, so map code can be tested without the real
 * map library. fakeKakaoMap stops once the platform view exists, which lets a test look at the
 * time before readiness. readyKakaoMap goes on from there, makes the host report ready and hands
 * back the controller the element passed to onMapReady.
 */
import { vi } from "vitest";
import { BasicMethodChannelRegistry } from "../platform/channel";
import { KAKAO_MAP_VIEW_TYPE } from "../platform/kakao-map";
import { FakeKakaoHost } from "../platform/kakao-map/memory";
import { MemoryMapSdk } from "../platform/map-sdk";
import type { KakaoMapController, MapPadding } from "../ui/map/kakao/kakao-map-controller";
import { kakaoMapHostLoader } from "../ui/map/kakao/kakao-map-host";
import { LogoPosition } from "../ui/map/kakao/kakao-map-options";
import { kakaoCreationParams } from "../ui/map/kakao/kakao-map-protocol";
import { KakaoMapViewElement, type KakaoMapViewProps } from "../ui/map/kakao/kakao-map-view-element";

export const PADDING: MapPadding = { left: 0, top: 0, right: 0, bottom: 0 };

/** A Kakao map view element on the fake host, created but not yet ready. */
export async function fakeKakaoMap(props: Partial<KakaoMapViewProps> = {}) {
  // Host, loader and element must share this one registry, as it is their only link here.
  const registry = new BasicMethodChannelRegistry();
  const host = new FakeKakaoHost(registry);
  const sdk = new MemoryMapSdk();
  await sdk.initKakao("kakao-test-key");
  await kakaoMapHostLoader(registry, sdk, async () => host)();
  const onMapReady = vi.fn<(controller: KakaoMapController) => void>();
  // The caller's props are spread last, so passing an onMapReady replaces the mock, and the
  // returned mock is then not the one the element holds.
  const element = new KakaoMapViewElement(registry, {
    padding: PADDING,
    logoPosition: LogoPosition.create({ x: 10, y: 55 }),
    onMapReady,
    ...props,
  });
  const viewId = await host.createView({
    viewType: KAKAO_MAP_VIEW_TYPE,
    creationParams: kakaoCreationParams(),
    container: null,
  });
  element.onPlatformViewCreated(viewId);
  return { registry, host, element, onMapReady, viewId };
}

/** The controller of a fake map that has reported ready. */
export async function readyKakaoMap(props: Partial<KakaoMapViewProps> = {}) {
  const map = await fakeKakaoMap(props);
  await map.host.emitMapReady();
  // Relies on the mock having been called, so props given to this function must not carry their
  // own onMapReady.
  const controller = map.onMapReady.mock.calls[0][0];
  return { ...map, controller };
}
