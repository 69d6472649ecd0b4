/*
 * Follows one KakaoMapView through React from mount to unmount, with a fake host supplied by
 * provider overrides. Mounting loads the host and creates the view, emitMapReady hands the
 * controller to the callback, rerenders become builds, and unmounting must dispose both the
 * controller and the host's view.
 */
import { render, waitFor } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { BasicMethodChannelRegistry, methodChannelRegistryProvider } from "../../../platform/channel";
import { FakeKakaoHost } from "../../../platform/kakao-map/memory";
import { MemoryMapSdk } from "../../../platform/map-sdk";
import { PADDING } from "../../../test/kakao-map-fixtures";
import { ProviderScope } from "../../provider/react";
import type { KakaoMapController } from "./kakao-map-controller";
import { kakaoMapHostLoader, kakaoMapHostProvider } from "./kakao-map-host";
import { LogoPosition } from "./kakao-map-options";
import { KakaoMapView } from "./kakao-map-view";

test("the view creates its platform view, reports ready with the controller, and lets go of it when unmounted", async () => {
  const registry = new BasicMethodChannelRegistry();
  const host = new FakeKakaoHost(registry);
  const sdk = new MemoryMapSdk();
  await sdk.initKakao("k");
  const onMapReady = vi.fn<(c: KakaoMapController) => void>();
  // Made once, outside view(): the logo is compared by identity, so a new object per render would
  // be sent again each time.
  const logo = LogoPosition.create({ x: 10, y: 55 });
  const view = (bottom: number) => (
    <ProviderScope
      overrides={[
        methodChannelRegistryProvider.overrideWithValue(registry),
        kakaoMapHostProvider.overrideWithValue(kakaoMapHostLoader(registry, sdk, async () => host)),
      ]}
    >
      <KakaoMapView padding={{ ...PADDING, bottom }} logoPosition={logo} onMapReady={onMapReady} />
    </ProviderScope>
  );
  const { container, rerender, unmount } = render(view(0));
  expect(container.querySelector('[data-view-type="plugin/kakao_map"]')).not.toBeNull();
  // The view is created behind the host loader's promise, after render has returned.
  await waitFor(() => expect(host.views.size).toBe(1));
  expect(host.calls[0].method).toBe("initialize");
  await host.emitMapReady();
  expect(onMapReady).toHaveBeenCalledOnce();

  rerender(view(0));
  rerender(view(120));
  // The exact list also covers the first rerender: its padding was a new object with equal sides,
  // so it must have sent nothing.
  await waitFor(() => expect(host.argumentsOf("setMapPadding")).toEqual([{ left: 0, top: 0, right: 0, bottom: 120 }]));

  const controller = onMapReady.mock.calls[0][0];
  unmount();
  // The element disposes its controller through a promise, so this is not yet done when unmount
  // returns.
  await waitFor(() => expect(controller.disposed).toBe(true));
  expect(host.view().disposed).toBe(true);
  await expect(host.emitMapReady()).rejects.toThrow("No implementation found");
});
