/*
 * Keeps overlays, camera and location overlay in plain fields that callers can read and set
 * directly. Each asynchronous method first logs its name and arguments through the shared call
 * list, then changes or returns that state, so a call that fails is still logged. Disposing only
 * raises a flag: it is not logged, clears nothing, and later calls go on working.
 */
import {
  INITIAL_LOCATION_OVERLAY,
  type NaverMapController,
  type NCameraPosition,
  type NCameraUpdate,
  type NCameraUpdateReason,
  type NLatLngBounds,
  type NLocationOverlayState,
  type NOverlay,
  type NOverlayType,
} from "./index";

export interface NaverCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/** A Naver map that keeps its overlays and camera and records every call, for tests. */
export class FakeNaverMap implements NaverMapController {
  readonly calls: NaverCall[] = [];
  readonly overlays = new Map<string, NOverlay>();
  camera: NCameraPosition = { target: { latitude: 37.5666, longitude: 126.979 }, zoom: 14, tilt: 0, bearing: 0 };
  bounds: NLatLngBounds = {
    southWest: { latitude: 37.55, longitude: 126.96 },
    northEast: { latitude: 37.58, longitude: 127.0 },
  };
  locationOverlay: NLocationOverlayState = INITIAL_LOCATION_OVERLAY;
  private disposedFlag = false;

  get disposed(): boolean {
    return this.disposedFlag;
  }

  dispose(): void {
    this.disposedFlag = true;
  }

  /**
   * Filters into a new array, in call order; the entries are the logged objects themselves, and
   * their arguments are held by reference, not copied.
   */
  callsOf(method: string): NaverCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  async addOverlayAll(overlays: readonly NOverlay[]): Promise<void> {
    this.record("addOverlayAll", overlays);
    // Type and id together form the key, so marker "a" and path "a" coexist, while a second marker
    // "a" replaces the first.
    for (const overlay of overlays) this.overlays.set(`${overlay.type} ${overlay.id}`, overlay);
  }

  async deleteOverlay(type: NOverlayType, id: string): Promise<void> {
    this.record("deleteOverlay", type, id);
    // Deleting an absent overlay passes silently, unlike updating one.
    this.overlays.delete(`${type} ${id}`);
  }

  async updateOverlay(type: NOverlayType, id: string, changes: Readonly<Record<string, unknown>>): Promise<void> {
    this.record("updateOverlay", type, id, changes);
    const overlay = this.overlays.get(`${type} ${id}`);
    if (!overlay) throw new Error(`${type} ${id} is not on the map`);
    // The merge stores a new object, so the overlay passed in by the caller stays unchanged.
    this.overlays.set(`${type} ${id}`, { ...overlay, ...changes } as NOverlay);
  }

  async updateCamera(update: NCameraUpdate): Promise<boolean> {
    this.record("updateCamera", update);
    // A fitBounds update is only logged; camera and bounds stay as they were. With withParams,
    // omitted values keep the current ones: { zoom: 16 } on the initial camera changes 14 to 16
    // and leaves the target alone. A bearing of 0 is applied, since ?? skips only null and
    // undefined.
    if (update.kind === "withParams") {
      this.camera = {
        target: update.target ?? this.camera.target,
        zoom: update.zoom ?? this.camera.zoom,
        tilt: update.tilt ?? this.camera.tilt,
        bearing: update.bearing ?? this.camera.bearing,
      };
    }
    return true;
  }

  async cancelTransitions(reason: NCameraUpdateReason): Promise<void> {
    this.record("cancelTransitions", reason);
  }

  async getCameraPosition(): Promise<NCameraPosition> {
    this.record("getCameraPosition");
    return this.camera;
  }

  async getContentBounds(): Promise<NLatLngBounds> {
    this.record("getContentBounds");
    return this.bounds;
  }

  async updateLocationOverlay(changes: Partial<NLocationOverlayState>): Promise<void> {
    this.record("updateLocationOverlay", changes);
    this.locationOverlay = { ...this.locationOverlay, ...changes };
  }
}

FakeNaverMap satisfies new () => NaverMapController;
