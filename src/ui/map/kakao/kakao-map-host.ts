import { provider } from "../../../core/provider";
import { deploymentProperties } from "../../../data/services/deployment-properties";
import { type MethodChannelRegistry, methodChannelRegistryProvider } from "../../../platform/channel";
import type { KakaoMapHost } from "../../../platform/kakao-map";
import { type MapSdk, mapSdkProvider } from "../../../platform/map-sdk";

/** Gives the host of Kakao map views, loading it on first use. */
export type KakaoMapHostLoader = () => Promise<KakaoMapHost>;

/**
 * Loads a host once and, before the first view, sends the SDK's "initialize" on the registry the host answers.
 * A failed load is tried again by the next view.
 */
export function kakaoMapHostLoader(
  registry: MethodChannelRegistry,
  sdk: MapSdk,
  createHost: () => Promise<KakaoMapHost>,
): KakaoMapHostLoader {
  let loading: Promise<KakaoMapHost> | null = null;
  return () => {
    loading ??= (async () => {
      const host = await createHost();
      await sdk.sendKakaoInitialize(registry);
      return host;
    })();
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };
}

/** A deployment's map style URL, when the properties file names one (`MAP_STYLE_URL`); else the map's own. */
export const kakaoMapStyleUrlProvider = provider<string | null>(
  () => (deploymentProperties.isLoaded ? deploymentProperties.read(MAP_STYLE_URL) || null : null),
  { name: "kakaoMapStyleUrlProvider" },
);

export const MAP_STYLE_URL = "MAP_STYLE_URL";

/** The browser's host: MapLibre GL in the map's own chunk, fetched when the first map is shown. */
export const kakaoMapHostProvider = provider<KakaoMapHostLoader>(
  (ref) => {
    const registry = ref.watch(methodChannelRegistryProvider);
    const styleUrl = ref.watch(kakaoMapStyleUrlProvider);
    return kakaoMapHostLoader(registry, ref.watch(mapSdkProvider), async () => {
      const { WebKakaoHost } = await import("../../../platform/kakao-map/web");
      const base = import.meta.env.BASE_URL ?? "/";
      return new WebKakaoHost(registry, { styleUrl, assetUrl: (path) => `${base}${path}` });
    });
  },
  { name: "kakaoMapHostProvider" },
);
