import { logErrorLine } from "../../../core/log";
import { type MethodCall, MethodChannel, type MethodChannelRegistry } from "../../../platform/channel";
import { KakaoChannelName, kakaoViewChannelName } from "../../../platform/kakao-map";
import { KakaoMapController, type MapPadding } from "./kakao-map-controller";
import type { KakaoAuthError, KakaoMapError } from "./kakao-map-errors";
import type { CameraPosition, GestureType, LatLng, LogoPosition, MapPoint } from "./kakao-map-options";
import {
  KAKAO_EVENT_KINDS,
  readCameraPosition,
  readGesture,
  readLatLng,
  readMapError,
  readMapPoint,
  readText,
} from "./kakao-map-protocol";

/** What the owner of a Kakao map view passes on every build. */
export interface KakaoMapViewProps {
  readonly padding: MapPadding;
  readonly logoPosition: LogoPosition;
  readonly onMapReady: (controller: KakaoMapController) => void;
  readonly onMapError?: (error: KakaoAuthError | KakaoMapError) => void;
  readonly onCameraMoveStart?: (gesture: GestureType) => void;
  readonly onCameraMoveEnd?: (position: CameraPosition, gesture: GestureType) => void;
  readonly onMapClick?: (point: MapPoint, position: LatLng) => void;
}

type ReadyTask = (controller: KakaoMapController) => Promise<void>;

function samePadding(a: MapPadding, b: MapPadding): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/**
 * The life of one Kakao map view, apart from its drawing: padding and logo changes, the ready sequence, native
 * events turned into callbacks, and disposal. Every callback but the error callback waits for the controller,
 * chained on it, so they run in the order they were requested.
 */
export class KakaoMapViewElement {
  private props: KakaoMapViewProps;
  private viewChannel: MethodChannel | null = null;
  private lastPadding: MapPadding;
  private lastLogo: LogoPosition;
  private readyTasks: ReadyTask[] = [];
  private readyFlag = false;
  private resolveController!: (controller: KakaoMapController) => void;
  private readonly controller = new Promise<KakaoMapController>((resolve) => {
    this.resolveController = resolve;
  });

  /** The first build: its padding and logo position count as applied and are not sent. */
  constructor(
    private readonly registry: MethodChannelRegistry,
    props: KakaoMapViewProps,
  ) {
    this.props = props;
    this.lastPadding = props.padding;
    this.lastLogo = props.logoPosition;
  }

  get ready(): boolean {
    return this.readyFlag;
  }

  /** Every later build: padding is compared by value, the logo position by identity. */
  build(props: KakaoMapViewProps): void {
    this.props = props;
    const tasks: ReadyTask[] = [];
    if (!samePadding(props.padding, this.lastPadding)) {
      const padding = props.padding;
      this.lastPadding = padding;
      tasks.push((controller) => controller.setMapPadding(padding));
    }
    if (props.logoPosition !== this.lastLogo) {
      const logo = props.logoPosition;
      this.lastLogo = logo;
      tasks.push((controller) => controller.setLogoPosition(logo));
    }
    if (tasks.length === 0) return;
    if (!this.readyFlag) {
      this.readyTasks.push(...tasks);
      return;
    }
    // Started at once and not awaited: a failing call ends its own action, not the build.
    for (const task of tasks) void this.controller.then(task);
  }

  onPlatformViewCreated(viewId: number): void {
    if (this.viewChannel !== null) throw new Error("The map's view channel is already set");
    const viewChannel = new MethodChannel(kakaoViewChannelName(KakaoChannelName.view, viewId), this.registry);
    this.viewChannel = viewChannel;
    viewChannel.setMethodCallHandler((call) => this.onViewCall(call));
    const overlayChannel = new MethodChannel(kakaoViewChannelName(KakaoChannelName.overlay, viewId), this.registry);
    this.resolveController(new KakaoMapController(viewChannel, overlayChannel));
  }

  /** Before the view exists the disposal waits for the controller, and disposes it as soon as it is made. */
  dispose(): void {
    void this.controller.then((controller) => controller.dispose());
  }

  private async onViewCall(call: MethodCall): Promise<null> {
    const args = call.arguments as Record<string, unknown> | null | undefined;
    switch (call.method) {
      case "onMapReady":
        await this.onMapReady();
        break;
      case "onMapError":
        this.props.onMapError?.(readMapError(args));
        break;
      case "onCameraMoveStart": {
        await this.controller;
        this.props.onCameraMoveStart?.(readGesture(args?.gesture));
        break;
      }
      case "onCameraMoveEnd": {
        await this.controller;
        this.props.onCameraMoveEnd?.(readCameraPosition(args?.position), readGesture(args?.gesture));
        break;
      }
      case "onMapClick": {
        await this.controller;
        this.props.onMapClick?.(readMapPoint(args?.point), readLatLng(args?.position));
        break;
      }
      case "onPoiClick": {
        const controller = await this.controller;
        controller.handlePoiClick(readText(args, "layerId"), readText(args, "poiId"));
        break;
      }
      case "onLodPoiClick": {
        const controller = await this.controller;
        controller.handleLodPoiClick(readText(args, "layerId"), readText(args, "poiId"));
        break;
      }
      default:
        // onMapDestroy, onMapPaused, onMapResumed, onCompassClick, terrain clicks and unknown names.
        break;
    }
    return null;
  }

  private async onMapReady(): Promise<void> {
    this.viewChannel?.invokeMethod("setEventHandler", KAKAO_EVENT_KINDS).catch((error: unknown) => {
      logErrorLine(`setEventHandler failed: ${String(error)}`);
    });
    const tasks = this.readyTasks.slice();
    this.readyTasks = [];
    for (const task of tasks) {
      try {
        await task(await this.controller);
      } catch (error) {
        logErrorLine(`Error on running onMapReadyTasks: ${String(error)}`);
      }
    }
    this.readyFlag = true;
    const controller = await this.controller;
    this.props.onMapReady(controller);
  }
}
