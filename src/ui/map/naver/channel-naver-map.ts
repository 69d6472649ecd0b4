/*
 * Implements the Naver controller interface on top of the Kakao map controller, translating
 * overlays, camera and units between the two. Added overlays are kept in maps by id, one map per
 * kind of drawn object, and later updates and deletions find their object there. Markers are also
 * kept as descriptions, because partial changes are merged into them and info windows take their
 * place from them. That makes order matter: a marker has to be added before the window that opens
 * on it. The location overlay has no counterpart on the other map and is played by an ordinary
 * pin.
 */
import type {
  NaverMapController,
  NCameraPosition,
  NCameraUpdate,
  NInfoWindow,
  NLatLng,
  NLatLngBounds,
  NLocationOverlayState,
  NMarker,
  NOverlay,
  NOverlayType,
  NPathOverlay,
} from "../../../platform/naver-map";
import {
  CameraPosition,
  fitMapPoints,
  type InfoWindow,
  InfoWindowOptions,
  type KakaoMapController,
  latLng,
  MapPoint,
  newCameraPos,
  OverlayImage,
  type Poi,
  PoiStyle,
  type PolygonShape,
  PolygonStyle,
  type PolylineShape,
  PolylineStyle,
  type Route,
  RoutePattern,
  RouteStyle,
  ShapePoints,
} from "../kakao";

// The browser's Naver map: the Naver calls the app makes, drawn through the same map layer as the Kakao map (the
// app's own map library), so both map kinds look and behave alike here.

const LOCATION_OVERLAY_ID = "naver location overlay";
const toMap = (p: NLatLng) => latLng(p.latitude, p.longitude);
/**
 * Naver cameras and overlays measure angles in degrees, the Kakao camera and pins in radians, so
 * every angle crosses through one of these two helpers.
 */
const degrees = (radians: number) => (radians * 180) / Math.PI;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

export class ChannelNaverMap implements NaverMapController {
  /**
   * Holds the pins of markers and, under its reserved id, the location pin, so no marker may use
   * that id.
   */
  private readonly pois = new Map<string, Poi>();
  private readonly lines = new Map<string, PolylineShape>();
  /**
   * A path lives either here or in lines, depending on whether it has a pattern image.
   */
  private readonly routes = new Map<string, Route>();
  private readonly windows = new Map<string, InfoWindow>();
  private readonly windowOverlays = new Map<string, NInfoWindow>();
  private readonly polygons = new Map<string, PolygonShape>();
  /**
   * The latest full description of each marker, needed because the pin alone doesn't give back the
   * size and anchor for merging a change or opening a window.
   */
  private readonly markers = new Map<string, NMarker>();
  private readonly styles = new Map<string, PoiStyle>();
  private readonly polygonStyles = new Map<number, PolygonStyle>();
  /**
   * The merged result of all location updates so far, and null until the first one.
   */
  private location: NLocationOverlayState | null = null;

  /** `viewport` gives the map's size in logical pixels, for the visible bounds. */
  constructor(
    private readonly controller: KakaoMapController,
    private readonly viewport: () => { width: number; height: number },
  ) {}

  get disposed(): boolean {
    return this.controller.disposed;
  }

  dispose(): void {
    this.controller.dispose();
  }

  // One polygon style per colour, as for the pins: the map keeps every style it is given for as long as it lives.
  private polygonStyle(color: number): PolygonStyle {
    let style = this.polygonStyles.get(color);
    if (style === undefined) {
      style = new PolygonStyle({ color });
      this.polygonStyles.set(color, style);
    }
    return style;
  }

  private style(icon: string | undefined, width: number, height: number, anchor: { x: number; y: number }): PoiStyle {
    // The key has to name everything that varies in the style, such as "pin.png 24x30 0.5,1". A
    // property added to the style but not to the key would make different looks share one cached
    // style.
    const key = `${icon} ${width}x${height} ${anchor.x},${anchor.y}`;
    let style = this.styles.get(key);
    if (style === undefined) {
      style = new PoiStyle({
        applyDpScale: false,
        anchor: MapPoint.create(anchor),
        icon: icon ? OverlayImage.create({ path: icon, width, height }) : null,
      });
      this.styles.set(key, style);
    }
    return style;
  }

  private markerStyle(m: NMarker): PoiStyle {
    // A marker without a size is drawn at 24 by 24, and without an anchor it stands with its
    // bottom centre on the position.
    return this.style(m.icon, m.size?.width ?? 24, m.size?.height ?? 24, m.anchor ?? { x: 0.5, y: 1 });
  }

  private async addPath(p: NPathOverlay): Promise<void> {
    // A pattern image can't go on a polyline, so such a path becomes a route and the rest become
    // polylines. Either is stored after its add has finished, so a failed add leaves no entry
    // behind.
    if (p.patternImage) {
      const style = new RouteStyle(
        RoutePattern.create({
          patternImage: OverlayImage.create({ path: p.patternImage, width: 6, height: 6 }),
          distance: p.patternInterval ?? 4,
        }),
        { color: p.color, lineWidth: p.width, strokeColor: p.outlineColor, strokeWidth: p.outlineWidth ?? 1 },
      );
      this.routes.set(p.id, await this.controller.routeLayer.addRoute(p.coords.map(toMap), style, p.id));
      return;
    }
    const style = new PolylineStyle(p.color, p.outlineColor, p.width, p.outlineWidth ?? 1);
    const shape = await this.controller.shapeLayer.addPolylineShape(
      p.id,
      ShapePoints.create({ points: p.coords.map(toMap) }),
      style,
      p.globalZIndex,
    );
    this.lines.set(p.id, shape);
  }

  async addOverlayAll(overlays: readonly NOverlay[]): Promise<void> {
    // Overlays are added one after another in list order, each awaited. A window may therefore
    // follow its marker in the same list, and if one add fails, those before it stay on the map.
    for (const overlay of overlays) {
      if (overlay.type === "marker") {
        const poi = await this.controller.labelLayer.addPoi(toMap(overlay.position), {
          id: overlay.id,
          style: this.markerStyle(overlay),
          onClick: overlay.onTap ? () => overlay.onTap?.() : undefined,
        });
        // The rank is set only when the marker gives one; otherwise the pin keeps the rank it was
        // created with.
        if (overlay.globalZIndex !== undefined) await poi.rank(overlay.globalZIndex);
        this.pois.set(overlay.id, poi);
        this.markers.set(overlay.id, overlay);
      } else if (overlay.type === "path") {
        await this.addPath(overlay);
      } else if (overlay.type === "polygon") {
        const shape = await this.controller.shapeLayer.addPolygonShape(
          overlay.id,
          ShapePoints.create({ points: overlay.coords.map(toMap) }),
          this.polygonStyle(overlay.color),
        );
        this.polygons.set(overlay.id, shape);
      } else {
        this.windows.set(overlay.id, await this.controller.infoWindowLayer.addInfoWindow(this.windowOptions(overlay)));
      }
    }
  }

  /** A window opens above its marker, or stands at its own position. */
  private windowOptions(overlay: NInfoWindow): InfoWindowOptions {
    // A marker that is found wins over the overlay's own position. Its height is added to the
    // offset so the window clears the icon: a marker 40 high with an offset of -3 gives 37.
    // Without a marker only the offset counts.
    const anchor = overlay.markerId === undefined ? undefined : this.markers.get(overlay.markerId);
    const position = anchor?.position ?? overlay.position;
    // Reached when the named marker isn't known and the overlay has no position of its own.
    if (!position) throw new Error(`No place to open ${overlay.id} at`);
    return InfoWindowOptions.create({
      id: overlay.id,
      text: overlay.text,
      offsetY: (anchor?.size?.height ?? 0) + (overlay.offsetY ?? 0),
      textSize: 12,
      zOrder: overlay.globalZIndex ?? 0,
      bgImage: OverlayImage.create({ path: "", width: 0, height: 0 }),
      position: toMap(position),
    });
  }

  async deleteOverlay(type: NOverlayType, id: string): Promise<void> {
    // Deleting an id that isn't there does nothing in any branch. The removal from the map is
    // awaited before the entry is dropped, so the entry is still there if the removal fails.
    if (type === "marker") {
      await this.pois.get(id)?.remove();
      this.pois.delete(id);
      this.markers.delete(id);
    } else if (type === "path") {
      // The caller only says "path", so both stores are tried: a route is removed through its
      // layer, a polyline removes itself.
      const route = this.routes.get(id);
      if (route) await this.controller.routeLayer.removeRoute(route);
      else await this.lines.get(id)?.remove();
      this.routes.delete(id);
      this.lines.delete(id);
    } else if (type === "polygon") {
      await this.polygons.get(id)?.remove();
      this.polygons.delete(id);
    } else {
      const window = this.windows.get(id);
      if (window) await this.controller.infoWindowLayer.removeInfoWindow(window);
      this.windows.delete(id);
      this.windowOverlays.delete(id);
    }
  }

  async updateOverlay(type: NOverlayType, id: string, changes: Readonly<Record<string, unknown>>): Promise<void> {
    // Unlike a deletion, a change to an overlay that isn't on the map throws.
    if (type === "marker") {
      const poi = this.pois.get(id);
      const current = this.markers.get(id);
      if (!poi || !current) throw new Error(`marker ${id} is not on the map`);
      // The change may name only some fields, yet the style needs icon, size and anchor together,
      // so it is built from the merged marker. A new icon alone keeps the old size.
      const next = { ...current, ...changes } as NMarker;
      this.markers.set(id, next);
      // Each call to the pin is made only when a field it depends on was sent, so a bare position
      // change causes no restyle.
      if (changes.position) await poi.move(toMap(next.position));
      if (changes.globalZIndex !== undefined) await poi.rank(next.globalZIndex ?? 0);
      if (changes.icon || changes.size || changes.anchor) await poi.changeStyle(this.markerStyle(next));
    } else if (type === "polygon") {
      const polygon = this.polygons.get(id);
      if (!polygon) throw new Error(`polygon ${id} is not on the map`);
      const coords = changes.coords as NLatLng[] | undefined;
      // The shape takes style and points together, so whichever was not sent is passed again from
      // its current value.
      await polygon.change(
        changes.color === undefined ? polygon.style : this.polygonStyle(changes.color as number),
        coords ? ShapePoints.create({ points: coords.map(toMap) }) : polygon.points,
      );
    } else if (type === "infoWindow") {
      const window = this.windows.get(id);
      if (!window) throw new Error(`info window ${id} is not on the map`);
      const next = { ...window.options.toJSON(), ...changes } as Record<string, unknown>;
      const position = changes.position as NLatLng | undefined;
      await this.controller.infoWindowLayer.changeInfoWindowOptions(
        window,
        window.options.copyWith({
          text: typeof next.text === "string" ? next.text : window.options.text,
          zOrder: typeof changes.globalZIndex === "number" ? changes.globalZIndex : window.options.zOrder,
          position: position ? toMap(position) : window.options.position,
        }),
      );
    } else if (type === "path") {
      const line = this.lines.get(id);
      if (!line) throw new Error(`path ${id} is not on the map`);
      const coords = changes.coords as NLatLng[] | undefined;
      // Points and style change separately, so a change with coords alone, as sent for a selected
      // order, leaves the line's colours untouched.
      if (coords) await line.changePoints(ShapePoints.create({ points: coords.map(toMap) }));
      // The colour decides whether the style is replaced. The new style is built from the change
      // alone, so a width left out becomes 2 rather than the line's present width.
      if (changes.color !== undefined) {
        await line.changeStyle(
          new PolylineStyle(
            changes.color as number,
            (changes.outlineColor as number) ?? 0,
            (changes.width as number) ?? 2,
            (changes.outlineWidth as number) ?? 1,
          ),
        );
      }
    }
  }

  async updateCamera(update: NCameraUpdate): Promise<boolean> {
    if (update.kind === "fitBounds") {
      const { padding } = update;
      // The fit takes a single padding, so the four sides are averaged: 90 on each side stays 90,
      // while 40, 120, 40 and 80 give 280 / 4 = 70.
      const mean = Math.round((padding.left + padding.top + padding.right + padding.bottom) / 4);
      await this.controller.moveCamera(
        fitMapPoints([toMap(update.bounds.southWest), toMap(update.bounds.northEast)], mean),
      );
      return true;
    }
    // The move needs a complete camera, so the present one fills in whatever the update leaves
    // out. A bearing or tilt of 0 still counts as given, which is what lets the map be turned
    // north. A zoom of 15.7 is cut to 15.
    const current = await this.controller.getCameraPosition();
    await this.controller.moveCamera(
      newCameraPos(
        CameraPosition.create({
          position: update.target ? toMap(update.target) : current.position,
          zoomLevel: Math.trunc(update.zoom ?? current.zoomLevel),
          tiltAngle: update.tilt === undefined ? current.tiltAngle : radians(update.tilt),
          rotationAngle: update.bearing === undefined ? current.rotationAngle : radians(update.bearing),
          height: current.height,
        }),
      ),
    );
    return true;
  }

  async cancelTransitions(): Promise<void> {
    // Moves here replace the one running; there is nothing to stop first.
  }

  async getCameraPosition(): Promise<NCameraPosition> {
    const camera = await this.controller.getCameraPosition();
    // Turns the angles back into degrees and reads a missing one as 0, so a camera without
    // rotation reports that it faces north.
    return {
      target: { latitude: camera.position.latitude, longitude: camera.position.longitude },
      zoom: camera.zoomLevel,
      tilt: degrees(camera.tiltAngle ?? 0),
      bearing: degrees(camera.rotationAngle ?? 0),
    };
  }

  /** The visible bounds from the camera and the map's size, on the Web Mercator projection. */
  async getContentBounds(): Promise<NLatLngBounds> {
    const { target, zoom } = await this.getCameraPosition();
    const { width, height } = this.viewport();
    // The world is a square 256 pixels wide at zoom 0 that doubles with each level. At zoom 1 it
    // is 512 wide, so a target at 0, 0 sits at x = 256, y = 256; a viewport 256 wide then reaches
    // from x = 128 to 384, which is longitude -90 to 90.
    const worldPixels = 256 * 2 ** zoom;
    const x = ((target.longitude + 180) / 360) * worldPixels;
    const sin = Math.sin(radians(target.latitude));
    const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * worldPixels;
    const lngOf = (px: number) => (px / worldPixels) * 360 - 180;
    const latOf = (py: number) => degrees(Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / worldPixels))));
    // Pixel y grows towards the south, so the southern edge is found by adding half the height and
    // the northern one by subtracting it.
    return {
      southWest: { latitude: latOf(y + height / 2), longitude: lngOf(x - width / 2) },
      northEast: { latitude: latOf(y - height / 2), longitude: lngOf(x + width / 2) },
    };
  }

  async updateLocationOverlay(changes: Partial<NLocationOverlayState>): Promise<void> {
    const previous = this.location;
    // Merging keeps fields that this call leaves out, so the icon set during preparation is still
    // known when a position first arrives.
    const next = { ...(previous ?? {}), ...changes } as NLocationOverlayState;
    this.location = next;
    const position = next.position;
    let poi = this.pois.get(LOCATION_OVERLAY_ID);
    if (!poi) {
      // Without a position there is nowhere to put a pin, so the update is only remembered, as
      // happens with the hidden setup call.
      if (!position) return;
      poi = await this.controller.labelLayer.addPoi(toMap(position), {
        id: LOCATION_OVERLAY_ID,
        style: this.style(next.icon ?? undefined, 32, 32, { x: 0.5, y: 0.5 }),
      });
      this.pois.set(LOCATION_OVERLAY_ID, poi);
    }
    // Stops before moving or rotating, but the merged state is already stored, so the next visible
    // update applies the latest position and bearing.
    if (next.isVisible === false) {
      await poi.hide();
      return;
    }
    await poi.show();
    if (position) await poi.move(toMap(position), 200);
    await poi.rank(next.globalZIndex ?? 0);
    await poi.rotate(radians(next.bearing ?? 0));
  }
}
