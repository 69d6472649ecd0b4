import { type CSSProperties, useEffect, useRef } from "react";
import { logErrorLine } from "../../../core/log";
import { methodChannelRegistryProvider } from "../../../platform/channel";
import { KAKAO_MAP_VIEW_TYPE } from "../../../platform/kakao-map";
import { useProvider } from "../../provider/react";
import { kakaoMapHostProvider } from "./kakao-map-host";
import { kakaoCreationParams } from "./kakao-map-protocol";
import { KakaoMapViewElement, type KakaoMapViewProps } from "./kakao-map-view-element";

const FILL: CSSProperties = { position: "relative", width: "100%", height: "100%", overflow: "hidden" };

/**
 * Shows one Kakao map. The host draws into this element; padding and logo changes, events and the ready
 * callback go through `KakaoMapViewElement`, so the page never sees which host answers.
 */
export function KakaoMapView(props: KakaoMapViewProps & { readonly style?: CSSProperties }) {
  const registry = useProvider(methodChannelRegistryProvider);
  const loadHost = useProvider(kakaoMapHostProvider);
  const container = useRef<HTMLDivElement>(null);
  const element = useRef<KakaoMapViewElement | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const view = new KakaoMapViewElement(registry, latest.current);
    element.current = view;
    let viewId: number | null = null;
    let gone = false;
    let release: (() => void) | null = null;
    loadHost()
      .then(async (host) => {
        if (gone) return;
        const id = await host.createView({
          viewType: KAKAO_MAP_VIEW_TYPE,
          creationParams: kakaoCreationParams(),
          container: container.current,
        });
        release = () => host.disposeView(id);
        if (gone) {
          release();
          return;
        }
        viewId = id;
        view.onPlatformViewCreated(id);
      })
      .catch((error: unknown) => logErrorLine(`The Kakao map could not be created: ${String(error)}`));
    return () => {
      gone = true;
      element.current = null;
      view.dispose();
      if (viewId !== null) release?.();
    };
  }, [registry, loadHost]);

  // Every build after the first compares padding and logo position with what was applied.
  useEffect(() => {
    element.current?.build(props);
  });

  return <div ref={container} data-view-type={KAKAO_MAP_VIEW_TYPE} style={{ ...FILL, ...props.style }} />;
}
