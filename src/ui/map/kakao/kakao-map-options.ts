/*
 * Defines the values the app hands to the Kakao map and converts them into the plain maps sent
 * over the channel. Small settings are immutable-style records, each paired with a conversion
 * function, while overlay styles are classes whose objects remember their registration. Larger
 * forms are built from smaller ones: a POI style converts its anchor, icon, transitions and text
 * styles, then its nested styles. The printed text of most types is made from the same map form,
 * so changing a conversion changes both what is sent and what is logged. Enumerations travel as
 * numeric codes, and gesture codes are also translated back.
 */
import { defineEnum, defineRecord, type EnumMember, type EnumOf, f, type RecordOf } from "../../../core/record";
import { double, messageText } from "../../../platform/kakao-map";

// The option records of the Kakao map and their map forms: exactly what the channel protocol carries. Fields
// documented as doubles go out as `Double`, so the host never mistakes 1.0 for the integer 1.

type MapForm = Record<string, unknown>;

/** The code an enumeration member carries on the channel (its wire text is the decimal code). */
export function codeOf(member: EnumMember): number {
  // The wire text is parsed as a number, so "32" gives 32. A member whose wire text is not numeric
  // would give NaN, so this suits only enumerations with numeric texts.
  return Number(member.wire);
}

export const OverlayLayerType = defineEnum("OverlayLayerType", { label: "1", shape: "3", route: "4", infoWindow: "5" });
export type OverlayLayerType = EnumOf<typeof OverlayLayerType>;

/**
 * The conversion of a camera update tests for newCameraPos and treats anything else as
 * fitMapPoints. A further member therefore needs its own branch there, or it would be sent with
 * points and padding.
 */
export const CameraUpdateType = defineEnum("CameraUpdateType", { newCameraPos: "1", fitMapPoints: "8" });
export type CameraUpdateType = EnumOf<typeof CameraUpdateType>;

export const ImageSourceType = defineEnum("ImageSourceType", { assets: "0" });
export type ImageSourceType = EnumOf<typeof ImageSourceType>;

export const TransitionType = defineEnum("TransitionType", { alpha: "1" });
export type TransitionType = EnumOf<typeof TransitionType>;

export const PolylineCap = defineEnum("PolylineCap", { round: "1" });
export type PolylineCap = EnumOf<typeof PolylineCap>;

/**
 * The horizontal codes 32 and 2 and the vertical codes 4 and 8 are separate bits, so or-ing one of
 * each loses nothing. A new member must keep to a bit not used by the other axis.
 */
export const HorizontalGravity = defineEnum("HorizontalGravity", { center: "32", right: "2" });
export type HorizontalGravity = EnumOf<typeof HorizontalGravity>;

export const VerticalGravity = defineEnum("VerticalGravity", { top: "4", bottom: "8" });
export type VerticalGravity = EnumOf<typeof VerticalGravity>;

/**
 * The wire text here is a word, so codeOf would return NaN for this member; its text has to be
 * used directly.
 */
export const GuiElementKind = defineEnum("GuiElementKind", { logo: "logo" });
export type GuiElementKind = EnumOf<typeof GuiElementKind>;

/**
 * The numbering has gaps: 3, 4 and 12 to 16 have no member. The fallback member has a code of its
 * own, 17, so it is also found by a normal lookup.
 */
export const GestureType = defineEnum("GestureType", {
  oneFingerDoubleTap: "1",
  twoFingerSingleTap: "2",
  pan: "5",
  rotate: "6",
  zoom: "7",
  tilt: "8",
  longTapAndDrag: "9",
  rotateZoom: "10",
  oneFingerZoom: "11",
  unknown: "17",
});
export type GestureType = EnumOf<typeof GestureType>;

/**
 * Built once when the module loads, after the enumeration exists. If two members shared a code,
 * the later one would replace the earlier in this table.
 */
const gestureByCode = new Map(GestureType.values.map((g) => [codeOf(g), g]));

/** The gesture of a code; a code that matches none is `unknown`. */
export function gestureTypeOf(code: number): GestureType {
  // A NaN code, which the protocol reader passes for a value that is not a number, matches no key
  // and so also ends as unknown.
  return gestureByCode.get(code) ?? GestureType.unknown;
}

/** Where a text or GUI element sits; its code is the bitwise or of the two codes. */
export const MapGravity = defineRecord("MapGravity", {
  horizontal: f.enumOf(HorizontalGravity),
  vertical: f.enumOf(VerticalGravity),
});
export type MapGravity = RecordOf<typeof MapGravity>;

export function mapGravityCode(gravity: MapGravity): number {
  // Right (2) and top (4) give 6; center (32) and bottom (8) give 40.
  return codeOf(gravity.horizontal) | codeOf(gravity.vertical);
}

/** "Type(key: value, …)" over the record's map form. */
function mapText(typeName: string, form: MapForm): string {
  // Values go through messageText, so doubles keep a decimal point and nested maps are written
  // out. Entries appear in the insertion order of the form, which makes that order visible in
  // logs.
  const entries = Object.entries(form).map(([k, v]) => `${k}: ${messageText(v)}`);
  return `${typeName}(${entries.join(", ")})`;
}

// "0.0#####": at least one digit before the point, one to six after it, no grouping.
function coordinateText(v: number): string {
  // Six decimals are written first, so the run of trailing zeros stops at the point at the latest
  // and whole digits are kept: 100 becomes "100.000000", then "100.".
  const fixed = v.toFixed(6).replace(/0+$/, "");
  // A bare point at the end means that the whole fraction was zeros; one zero is put back, so
  // "37." becomes "37.0".
  return fixed.endsWith(".") ? `${fixed}0` : fixed;
}

/**
 * Unlike the other records, this one prints rounded coordinates and has no space after the colons,
 * so it does not use the shared text function.
 */
export const LatLng = defineRecord(
  "LatLng",
  { latitude: f.double(), longitude: f.double() },
  {
    toString: (r) => `LatLng(latitude:${coordinateText(r.latitude)}, longitude:${coordinateText(r.longitude)})`,
  },
);
export type LatLng = RecordOf<typeof LatLng>;

/**
 * Both arguments are plain numbers, so the compiler cannot notice a swap: latitude comes first.
 */
export function latLng(latitude: number, longitude: number): LatLng {
  return LatLng.create({ latitude, longitude });
}

/**
 * Tagging matters for whole coordinates: 127 has to leave as a double, not as an integer. The
 * function takes one parameter, so it can be passed straight to an array's map, which also
 * supplies an index.
 */
export function latLngToMap(p: LatLng): MapForm {
  return { latitude: double(p.latitude), longitude: double(p.longitude) };
}

/**
 * The text callback uses a function declared further down, which works because function
 * declarations are hoisted. Its written return type lets TypeScript type the record without
 * following the callback's body back to the MapPoint type.
 */
export const MapPoint = defineRecord(
  "MapPoint",
  { x: f.double(), y: f.double() },
  { toString: (r): string => mapText("MapPoint", mapPointToMap(r)) },
);
export type MapPoint = RecordOf<typeof MapPoint>;

export function mapPointToMap(p: MapPoint): MapForm {
  return { x: double(p.x), y: double(p.y) };
}

/**
 * Width and height are integers and are sent untagged, unlike coordinates.
 */
export const OverlayImage = defineRecord(
  "OverlayImage",
  {
    type: f.enumOf(ImageSourceType).withDefault(ImageSourceType.assets),
    path: f.string(),
    width: f.int(),
    height: f.int(),
  },
  { toString: (r): string => mapText("OverlayImage", overlayImageToMap(r)) },
);
export type OverlayImage = RecordOf<typeof OverlayImage>;

export function overlayImageToMap(image: OverlayImage): MapForm {
  return { type: codeOf(image.type), width: image.width, height: image.height, path: image.path };
}

export const CameraAnimation = defineRecord(
  "CameraAnimation",
  { duration: f.int(), autoElevation: f.bool(), isConsecutive: f.bool() },
  { toString: (r): string => mapText("CameraAnimation", cameraAnimationToMap(r)) },
);
export type CameraAnimation = RecordOf<typeof CameraAnimation>;

/** How the app animates every camera move. */
export const APP_CAMERA_ANIMATION = CameraAnimation.create({
  duration: 200,
  autoElevation: false,
  isConsecutive: false,
});

export function cameraAnimationToMap(a: CameraAnimation): MapForm {
  return { duration: a.duration, autoElevation: a.autoElevation, isConsecutive: a.isConsecutive };
}

/**
 * The two angles and the height may be absent, which is held as null. That is distinct from 0,
 * which is a real value and is sent as such.
 */
export const CameraPosition = defineRecord(
  "CameraPosition",
  {
    position: f.record(LatLng),
    zoomLevel: f.int(),
    tiltAngle: f.double().optional(),
    rotationAngle: f.double().optional(),
    height: f.double().optional(),
  },
  { toString: (r): string => mapText("CameraPosition", cameraPositionToMap(r)) },
);
export type CameraPosition = RecordOf<typeof CameraPosition>;

/**
 * The position is flattened, so latitude and longitude sit beside the zoom level, the same layout
 * readCameraPosition expects. Absent angles and height are sent as -1.0 so that their keys stay
 * present; a given 0 is kept because the fallback applies only to null or undefined.
 */
export function cameraPositionToMap(c: CameraPosition): MapForm {
  return {
    latitude: double(c.position.latitude),
    longitude: double(c.position.longitude),
    zoomLevel: c.zoomLevel,
    tiltAngle: double(c.tiltAngle ?? -1),
    rotationAngle: double(c.rotationAngle ?? -1),
    height: double(c.height ?? -1),
  };
}

/**
 * One record serves both kinds of update, and the type decides which fields are sent: the position
 * for newCameraPos, the points and padding for fitMapPoints. Nothing checks the combination on
 * creation; that happens in the conversion.
 */
export const CameraUpdate = defineRecord(
  "CameraUpdate",
  {
    type: f.enumOf(CameraUpdateType),
    zoomLevel: f.int().withDefault(-1),
    position: f.record(CameraPosition).optional(),
    points: f.list(f.record(LatLng)).withDefault([]),
    padding: f.int().optional(),
  },
  { toString: (r): string => mapText("CameraUpdate", cameraUpdateToMap(r)) },
);
export type CameraUpdate = RecordOf<typeof CameraUpdate>;

export function newCameraPos(position: CameraPosition): CameraUpdate {
  return CameraUpdate.create({ type: CameraUpdateType.newCameraPos, position });
}

/**
 * A missing padding is stored as null, as the record's other absent values are, and becomes 0 only
 * in the map form. An empty list of points is accepted here and sent as an empty list.
 */
export function fitMapPoints(points: readonly LatLng[], padding?: number): CameraUpdate {
  return CameraUpdate.create({ type: CameraUpdateType.fitMapPoints, points, padding: padding ?? null });
}

export function cameraUpdateToMap(u: CameraUpdate): MapForm {
  const form: MapForm = { type: codeOf(u.type) };
  if (u.type === CameraUpdateType.newCameraPos) {
    // Reached only when the update was created directly without a position, since newCameraPos
    // supplies one. Printing such an update throws as well, because its text is made from this
    // form.
    if (u.position === null) throw new TypeError("A newCameraPos update needs a camera position");
    // The position's keys are merged into the form after the type. The zoom level sent is
    // therefore the position's own, not the one on the update.
    Object.assign(form, cameraPositionToMap(u.position));
  } else {
    form.points = u.points.map(latLngToMap);
    // The key is sent even without padding, as the integer 0.
    form.padding = u.padding ?? 0;
  }
  return form;
}

/**
 * Creating it from an empty input gives alpha for both directions, sent as entrance 1 and exit 1.
 */
export const PoiTransition = defineRecord(
  "PoiTransition",
  {
    entrance: f.enumOf(TransitionType).withDefault(TransitionType.alpha),
    exit: f.enumOf(TransitionType).withDefault(TransitionType.alpha),
  },
  { toString: (r): string => mapText("PoiTransition", poiTransitionToMap(r)) },
);
export type PoiTransition = RecordOf<typeof PoiTransition>;

export function poiTransitionToMap(t: PoiTransition): MapForm {
  return { entrance: codeOf(t.entrance), exit: codeOf(t.exit) };
}

/** Opaque black, the app's text colour on the map. */
export const OPAQUE_BLACK = 0xff000000;

/**
 * Only the size has no default. Colours are unsigned numbers with the opacity in the top byte:
 * opaque black is 4278190080. Bitwise operators would turn that into a negative signed number, so
 * adjust colours with care.
 */
export const PoiTextStyle = defineRecord(
  "PoiTextStyle",
  {
    aspectRatio: f.double().withDefault(1),
    characterSpace: f.int().withDefault(0),
    color: f.int().withDefault(OPAQUE_BLACK),
    font: f.string().withDefault(""),
    lineSpace: f.double().withDefault(1),
    size: f.int(),
    stroke: f.int().withDefault(0),
    strokeColor: f.int().withDefault(OPAQUE_BLACK),
  },
  { toString: (r): string => mapText("PoiTextStyle", poiTextStyleToMap(r)) },
);
export type PoiTextStyle = RecordOf<typeof PoiTextStyle>;

/**
 * Only the aspect ratio and line spacing are tagged as doubles; character spacing, size and stroke
 * go out as integers.
 */
export function poiTextStyleToMap(s: PoiTextStyle): MapForm {
  return {
    aspectRatio: double(s.aspectRatio),
    characterSpace: s.characterSpace,
    color: s.color,
    font: s.font,
    lineSpace: double(s.lineSpace),
    size: s.size,
    stroke: s.stroke,
    strokeColor: s.strokeColor,
  };
}

/**
 * A style the native side registers once: `id` and `added` are written when it does, and the same object
 * reused later is not sent again. So styles are objects with identity, not value records.
 */
interface NativeStyle {
  /**
   * Writable, unlike the appearance fields, because it may be filled in after construction.
   * Copying a style into a new object would split this state between the two.
   */
  id: string | null;
  added: boolean;
  /**
   * Each nested style is a full style with its own id and added flag.
   */
  readonly otherStyles: readonly NativeStyle[];
}

/**
 * A field left out takes the default set in the constructor. For id and icon, null is allowed too
 * and means the same as leaving it out.
 */
export interface PoiStyleInput {
  id?: string | null;
  applyDpScale?: boolean;
  anchor?: MapPoint;
  padding?: number;
  icon?: OverlayImage | null;
  iconTransition?: PoiTransition;
  textGravity?: MapGravity;
  textStyles?: readonly PoiTextStyle[];
  textTransition?: PoiTransition;
  zoomLevel?: number;
  otherStyles?: readonly PoiStyle[];
}

/**
 * These three defaults are single objects shared by the styles that give no value of their own, so
 * they must not be altered in place.
 */
const DEFAULT_TRANSITION = PoiTransition.create({});
const BOTTOM_CENTRE = MapPoint.create({ x: 0.5, y: 1 });
/**
 * Center 32 or-ed with bottom 8 gives the default text gravity code 40.
 */
const TEXT_BELOW = MapGravity.create({ horizontal: HorizontalGravity.center, vertical: VerticalGravity.bottom });

export class PoiStyle implements NativeStyle {
  id: string | null;
  added = false;
  readonly applyDpScale: boolean;
  readonly anchor: MapPoint;
  readonly padding: number;
  readonly icon: OverlayImage | null;
  readonly iconTransition: PoiTransition;
  readonly textGravity: MapGravity;
  readonly textStyles: readonly PoiTextStyle[];
  readonly textTransition: PoiTransition;
  readonly zoomLevel: number;
  readonly otherStyles: readonly PoiStyle[];

  /**
   * Defaults replace only null or undefined, so an explicit false for applyDpScale or a padding of
   * 0 is kept. Lists are stored as given, not copied, so a caller should not change them
   * afterwards.
   */
  constructor(input: PoiStyleInput = {}) {
    this.id = input.id ?? null;
    this.applyDpScale = input.applyDpScale ?? true;
    this.anchor = input.anchor ?? BOTTOM_CENTRE;
    this.padding = input.padding ?? 0;
    this.icon = input.icon ?? null;
    this.iconTransition = input.iconTransition ?? DEFAULT_TRANSITION;
    this.textGravity = input.textGravity ?? TEXT_BELOW;
    this.textStyles = input.textStyles ?? [];
    this.textTransition = input.textTransition ?? DEFAULT_TRANSITION;
    this.zoomLevel = input.zoomLevel ?? 0;
    this.otherStyles = input.otherStyles ?? [];
  }

  /**
   * The id is not part of this form, unlike those of the route, polyline and polygon styles. The
   * list keys are singular, textStyle and otherStyle, and nested styles are converted by the same
   * method, so their forms leave out the id as well.
   */
  toMap(): MapForm {
    return {
      applyDpScale: this.applyDpScale,
      anchor: mapPointToMap(this.anchor),
      padding: double(this.padding),
      icon: this.icon === null ? null : overlayImageToMap(this.icon),
      iconTransition: poiTransitionToMap(this.iconTransition),
      textGravity: mapGravityCode(this.textGravity),
      textTransition: poiTransitionToMap(this.textTransition),
      textStyle: this.textStyles.map(poiTextStyleToMap),
      zoomLevel: this.zoomLevel,
      otherStyle: this.otherStyles.map((s) => s.toMap()),
    };
  }

  toString(): string {
    return mapText("PoiStyle", this.toMap());
  }
}

export const RoutePattern = defineRecord(
  "RoutePattern",
  {
    patternImage: f.record(OverlayImage),
    distance: f.double(),
    pinStart: f.bool().withDefault(false),
    pinEnd: f.bool().withDefault(false),
  },
  { toString: (r): string => mapText("RoutePattern", routePatternToMap(r)) },
);
export type RoutePattern = RecordOf<typeof RoutePattern>;

/**
 * symbolImage is sent as null under its own key, since the record has no field for it. A distance
 * of 20 leaves as the double 20.0.
 */
export function routePatternToMap(p: RoutePattern): MapForm {
  return {
    patternImage: overlayImageToMap(p.patternImage),
    symbolImage: null,
    distance: double(p.distance),
    pinStart: p.pinStart,
    pinEnd: p.pinEnd,
  };
}

export interface RouteStyleInput {
  id?: string | null;
  color?: number;
  lineWidth?: number;
  strokeColor?: number;
  strokeWidth?: number;
  zoomLevel?: number;
  otherStyles?: readonly RouteStyle[];
}

export class RouteStyle implements NativeStyle {
  id: string | null;
  added = false;
  readonly color: number;
  readonly lineWidth: number;
  readonly strokeColor: number;
  readonly strokeWidth: number;
  readonly zoomLevel: number;
  readonly otherStyles: readonly RouteStyle[];

  /**
   * The pattern is required and comes first; everything else is optional.
   */
  constructor(
    readonly pattern: RoutePattern,
    input: RouteStyleInput = {},
  ) {
    this.id = input.id ?? null;
    // The top byte is zero, so without a given colour the line itself is fully transparent.
    this.color = input.color ?? 0x00000000;
    this.lineWidth = input.lineWidth ?? 6;
    this.strokeColor = input.strokeColor ?? OPAQUE_BLACK;
    this.strokeWidth = input.strokeWidth ?? 0;
    this.zoomLevel = input.zoomLevel ?? 0;
    this.otherStyles = input.otherStyles ?? [];
  }

  /**
   * The id is read at the time of the call, so the form shows null before one is set and the id
   * afterwards.
   */
  toMap(): MapForm {
    return {
      id: this.id,
      color: this.color,
      lineWidth: double(this.lineWidth),
      strokeWidth: double(this.strokeWidth),
      strokeColor: this.strokeColor,
      pattern: routePatternToMap(this.pattern),
      zoomLevel: this.zoomLevel,
      otherStyle: this.otherStyles.map((s) => s.toMap()),
    };
  }

  toString(): string {
    return mapText("RouteStyle", this.toMap());
  }
}

/**
 * Holes are a list of rings, each a list of points, and default to none.
 */
export const ShapePoints = defineRecord(
  "ShapePoints",
  { points: f.list(f.record(LatLng)), holes: f.list(f.list(f.record(LatLng))).withDefault([]) },
  { toString: (r): string => mapText("ShapePoints", shapePointsToMap(r)) },
);
export type ShapePoints = RecordOf<typeof ShapePoints>;

/**
 * Each hole stays its own list: points a and b with one hole of b give two entries in points and
 * one inner list with one entry in holes.
 */
export function shapePointsToMap(s: ShapePoints): MapForm {
  return { type: 0, points: s.points.map(latLngToMap), holes: s.holes.map((hole) => hole.map(latLngToMap)) };
}

export class PolylineStyle implements NativeStyle {
  /**
   * The constructor takes no id, so a polyline style starts without one, whereas the other styles
   * may be given theirs.
   */
  id: string | null = null;
  added = false;
  readonly zoomLevel: number;
  readonly otherStyles: readonly PolylineStyle[];

  /**
   * Four plain numbers in a row, which the compiler cannot tell apart: both colours come first,
   * then both widths. In (0xff5188f3, 0xffffffff, 5, 1) the line is 5 wide and its stroke 1.
   */
  constructor(
    readonly color: number,
    readonly strokeColor: number,
    readonly lineWidth: number,
    readonly strokeWidth: number,
    options: { zoomLevel?: number; otherStyles?: readonly PolylineStyle[] } = {},
  ) {
    this.zoomLevel = options.zoomLevel ?? 0;
    this.otherStyles = options.otherStyles ?? [];
  }

  toMap(): MapForm {
    return {
      id: this.id,
      color: this.color,
      lineWidth: double(this.lineWidth),
      strokeWidth: double(this.strokeWidth),
      strokeColor: this.strokeColor,
      zoomLevel: this.zoomLevel,
      otherStyle: this.otherStyles.map((s) => s.toMap()),
    };
  }

  toString(): string {
    return mapText("PolylineStyle", this.toMap());
  }
}

/**
 * The colour is the one required field; the outline defaults to width 0 in opaque black.
 */
export interface PolygonStyleInput {
  id?: string | null;
  color: number;
  strokeWidth?: number;
  strokeColor?: number;
  zoomLevel?: number;
  otherStyles?: readonly PolygonStyle[];
}

export class PolygonStyle implements NativeStyle {
  id: string | null;
  added = false;
  readonly color: number;
  readonly strokeWidth: number;
  readonly strokeColor: number;
  readonly zoomLevel: number;
  readonly otherStyles: readonly PolygonStyle[];

  constructor(input: PolygonStyleInput) {
    this.id = input.id ?? null;
    this.color = input.color;
    this.strokeWidth = input.strokeWidth ?? 0;
    this.strokeColor = input.strokeColor ?? OPAQUE_BLACK;
    this.zoomLevel = input.zoomLevel ?? 0;
    this.otherStyles = input.otherStyles ?? [];
  }

  /**
   * Has no line width key; the only width a polygon sends is that of its stroke.
   */
  toMap(): MapForm {
    return {
      id: this.id,
      color: this.color,
      strokeWidth: double(this.strokeWidth),
      strokeColor: this.strokeColor,
      zoomLevel: this.zoomLevel,
      otherStyle: this.otherStyles.map((s) => s.toMap()),
    };
  }

  toString(): string {
    return mapText("PolygonStyle", this.toMap());
  }
}

/**
 * The vertical offset is a double, while the text size and z order are integers.
 */
export const InfoWindowOptions = defineRecord(
  "InfoWindowOptions",
  {
    id: f.string(),
    text: f.string(),
    offsetY: f.double().withDefault(0),
    textSize: f.int(),
    zOrder: f.int().withDefault(0),
    bgImage: f.record(OverlayImage),
    position: f.record(LatLng),
  },
  { toString: (r): string => mapText("InfoWindowOptions", infoWindowOptionsToMap(r)) },
);
export type InfoWindowOptions = RecordOf<typeof InfoWindowOptions>;

/**
 * The position is not nested but spread into latitude and longitude beside the other keys, whereas
 * the background image stays a nested map.
 */
export function infoWindowOptionsToMap(o: InfoWindowOptions): MapForm {
  return {
    id: o.id,
    text: o.text,
    offsetY: double(o.offsetY),
    textSize: o.textSize,
    zOrder: o.zOrder,
    bgImage: overlayImageToMap(o.bgImage),
    latitude: double(o.position.latitude),
    longitude: double(o.position.longitude),
  };
}

/** The logo's place; the view sends it at right and top whatever gravity it holds. */
export const LogoPosition = defineRecord(
  "LogoPosition",
  {
    x: f.double(),
    y: f.double(),
    gravity: f
      .record(MapGravity)
      .withDefault(MapGravity.create({ horizontal: HorizontalGravity.right, vertical: VerticalGravity.top })),
  },
  {},
);
export type LogoPosition = RecordOf<typeof LogoPosition>;

/**
 * kakaoCreationParams creates this record from an empty input, so these defaults are the
 * parameters it returns; changing one changes where or how such a map starts.
 */
export const KakaoMapViewOptions = defineRecord(
  "KakaoMapViewOptions",
  {
    position: f.record(LatLng).withDefault(latLng(37.402005, 127.108621)),
    zoomLevel: f.int().withDefault(15),
    viewName: f.string().optional(),
    visible: f.bool().withDefault(true),
    tag: f.string().optional(),
  },
  { toString: (r): string => mapText("KakaoMapViewOptions", kakaoMapViewOptionsToMap(r)) },
);
export type KakaoMapViewOptions = RecordOf<typeof KakaoMapViewOptions>;

/** The platform view's creation parameters. */
export function kakaoMapViewOptionsToMap(o: KakaoMapViewOptions): MapForm {
  // The map type is a fixed text, not an option. An absent view name or tag keeps its key with a
  // null value.
  return {
    zoomLevel: o.zoomLevel,
    mapType: "map",
    viewName: o.viewName,
    visible: o.visible,
    tag: o.tag,
    latitude: double(o.position.latitude),
    longitude: double(o.position.longitude),
  };
}
