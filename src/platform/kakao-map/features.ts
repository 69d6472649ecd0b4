// The browser host's drawing tables, apart from the map library: each kind of overlay is one set of GeoJSON features
// that the map redraws as a whole, so the sets decide when a redraw is due at all and in which order the features go.
//
// A redraw re-tiles every feature of its source and uploads the tiles again, which a busy map feels for several
// frames: a call that leaves a feature as it was (the zone layers restyle every zone on each camera idle) marks
// nothing. And a data-driven sort key makes the map draw every distinct key with a call of its own, on every frame:
// features are ordered here instead, by their rank or z-order in the order they were added, and the sort key the
// map sees is only the order's band (its order of magnitude), so pins of different weights (a selected order's, the
// rider's own, the others) stack right across tile seams while a frame costs a handful of draw calls. Within a band
// the order holds inside each tile; where pins of one band overlap across a tile seam, the later tile's are on top.
//
// A POI that moves with an animation follows the rider (the layers animate only the rider's own marker; order and
// zone pins jump): it moves on every location fix, and a move re-tiles its whole source, so such a POI is drawn from
// a source of its own, by a layer under all the other pins or over them, wherever its rank puts it. Where its rank
// puts it among them, it is drawn with them, so the stacking is the ranks' in every case.
//
// The styles a view was given stay for its life, and the zone layers register a new polygon style on every restyle
// (each camera idle restyles every zone): a style registered without an id that equals one already held is that one,
// so the table holds each look once.

import { PlatformException } from "../channel";
import { Double } from "./codec";

type Args = Record<string, unknown>;
export type Position = [number, number];
export type Geometry =
  | { type: "Point"; coordinates: Position }
  | { type: "LineString"; coordinates: Position[] }
  | { type: "Polygon"; coordinates: Position[][] };

export interface FeatureCollection {
  type: "FeatureCollection";
  features: { type: "Feature"; geometry: Geometry; properties: Args }[];
}

export interface Feature {
  readonly id: string;
  geometry: Geometry;
  properties: Args;
}

/** Structural equality of the JSON-like values features are made of. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((v, i) => sameValue(v, other[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return ka.length === kb.length && ka.every((k) => Object.hasOwn(b, k) && sameValue((a as Args)[k], (b as Args)[k]));
}

/** The band of a rank or z-order: its order of magnitude, sign kept; a higher order never falls in a lower band. */
export function orderBand(order: number): number {
  if (!Number.isFinite(order) || order === 0) return 0;
  const band = Math.floor(Math.log10(Math.abs(order) + 1));
  return order < 0 ? -band : band;
}

/**
 * A layout value over the features: the one value when every feature has the same (or there are none), else the
 * per-feature lookup. A constant keeps the map from evaluating, and for a sort key from splitting, per feature.
 */
export function layoutValue(features: readonly { properties: Args }[], key: string, fallback: unknown): unknown {
  if (features.length === 0) return fallback;
  const first = features[0].properties[key];
  return features.every((f) => sameValue(f.properties[key], first)) ? first : ["get", key];
}

/** One kind of overlay: its features by id, and whether the map must be given them again. */
export class FeatureSet {
  readonly features = new Map<string, Feature>();
  /** Set by a change the map has not been given yet. */
  dirty = false;
  /** Set by a change of which features are drawn or of their order (not by a move or a restyle). */
  orderChanged = false;

  /** `orderKey`: the property that orders the features, lowest drawn first; `kind` goes into every feature. */
  constructor(
    private readonly orderKey: string,
    private readonly kind: string,
  ) {}

  set(id: string, geometry: Geometry, properties: Args): void {
    const old = this.features.get(id);
    if (old && sameValue(old.geometry, geometry) && sameValue(old.properties, properties)) return;
    this.features.set(id, { id, geometry, properties });
    this.changed(id, true);
  }

  /** A feature came out different; `reordered` when which features are drawn, or their order, may have changed. */
  protected changed(_id: string, reordered: boolean): void {
    this.dirty = true;
    if (reordered) this.orderChanged = true;
  }

  /** Applies `change` to a feature; the map is given the set again only when the feature came out different. */
  update(id: string, change: (f: Feature) => void): void {
    const feature = this.features.get(id);
    if (!feature) throw new PlatformException("notFound", `${id} is not on the map`);
    const geometry = feature.geometry;
    const properties = { ...feature.properties };
    change(feature);
    const moved = !sameValue(geometry, feature.geometry);
    const restyled = !sameValue(properties, feature.properties);
    if (!moved && !restyled) return;
    this.changed(
      id,
      restyled &&
        (properties.visible !== feature.properties.visible ||
          properties[this.orderKey] !== feature.properties[this.orderKey]),
    );
  }

  delete(id: string): void {
    if (!this.features.delete(id)) return;
    this.changed(id, true);
  }

  /** The features in drawing order: by the order key, equal keys in the order they were added. */
  ordered(): Feature[] {
    const key = this.orderKey;
    return [...this.features.values()].sort(
      (a, b) => ((a.properties[key] as number) ?? 0) - ((b.properties[key] as number) ?? 0),
    );
  }

  /** What the map is given: the features in drawing order, each with its id, its kind and its order's band. */
  collection(): FeatureCollection {
    return this.collectionOf(this.ordered());
  }

  protected collectionOf(features: readonly Feature[], extra: (f: Feature) => Args = () => ({})): FeatureCollection {
    return {
      type: "FeatureCollection",
      features: features.map((f) => ({
        type: "Feature",
        geometry: f.geometry,
        properties: {
          ...f.properties,
          id: f.id,
          kind: this.kind,
          band: orderBand((f.properties[this.orderKey] as number) ?? 0),
          ...extra(f),
        },
      })),
    };
  }
}

/** Where a POI is drawn: with the other pins, or from the source of moving POIs under or over all of them. */
export type PoiStack = "pins" | "under" | "over";

/** What a redraw hands the map: each source's features, or null for a source whose features stand as they were. */
export interface PoiCollections {
  readonly pins: FeatureCollection | null;
  readonly moving: FeatureCollection | null;
}

/** The POIs of a view: the pins, and apart from them the POIs that follow the rider. */
export class PoiSet extends FeatureSet {
  private readonly movingIds = new Set<string>();
  private readonly changedIds = new Set<string>();
  /** Where each POI stood when the map was last given them. */
  private stacks = new Map<string, PoiStack>();

  constructor() {
    super("rank", "poi");
  }

  protected override changed(id: string, reordered: boolean): void {
    super.changed(id, reordered);
    this.changedIds.add(id);
  }

  /** The POI moves with an animation: it follows something that moves, and is drawn apart from the pins. */
  follows(id: string): void {
    if (!this.features.has(id) || this.movingIds.has(id)) return;
    this.movingIds.add(id);
    this.changed(id, false);
  }

  override delete(id: string): void {
    this.movingIds.delete(id);
    super.delete(id);
  }

  /**
   * Where each POI is drawn: a moving one below every drawn pin stands under them, one above every drawn pin over
   * them, and one among them stays with them.
   */
  stacksOf(ordered: readonly Feature[]): Map<string, PoiStack> {
    const pinAt = ordered.flatMap((f, i) => (!this.movingIds.has(f.id) && f.properties.visible === true ? [i] : []));
    const first = pinAt.length > 0 ? pinAt[0] : Number.POSITIVE_INFINITY;
    const last = pinAt.length > 0 ? pinAt[pinAt.length - 1] : Number.NEGATIVE_INFINITY;
    return new Map(
      ordered.map((f, i): [string, PoiStack] => {
        if (!this.movingIds.has(f.id)) return [f.id, "pins"];
        if (i < first) return [f.id, "under"];
        return [f.id, i > last ? "over" : "pins"];
      }),
    );
  }

  /** The sources the changes since the last redraw touched, each as a whole; marks the map as given them. */
  take(): PoiCollections {
    const ordered = this.ordered();
    const stacks = this.stacksOf(ordered);
    let pins = false;
    let moving = false;
    const touch = (stack: PoiStack | undefined) => {
      if (stack === "pins") pins = true;
      else if (stack !== undefined) moving = true;
    };
    for (const id of this.changedIds) {
      touch(this.stacks.get(id));
      touch(stacks.get(id));
    }
    for (const [id, stack] of stacks) {
      if (this.stacks.get(id) === stack) continue;
      touch(this.stacks.get(id));
      touch(stack);
    }
    this.changedIds.clear();
    this.dirty = false;
    this.stacks = stacks;
    return {
      pins: pins ? this.collectionOf(ordered.filter((f) => stacks.get(f.id) === "pins")) : null,
      moving: moving
        ? this.collectionOf(
            ordered.filter((f) => stacks.get(f.id) !== "pins"),
            (f) => ({ stack: stacks.get(f.id) }),
          )
        : null,
    };
  }
}

/** The styles of a view by id, as they were registered; a style is held once however often it is registered. */
export class StyleTable {
  private readonly byId = new Map<string, Args>();
  /** The ids chosen here, by what was registered under them. */
  private readonly chosen = new Map<string, string>();
  private nextId = 0;

  /** Registers a style of `method` ("addPoiStyle", …) and gives its id: its own, or one chosen here. */
  register(method: string, args: Args): string {
    if (typeof args.styleId === "string") {
      this.byId.set(args.styleId, args);
      return args.styleId;
    }
    const key = contentKey(method, args);
    const held = this.chosen.get(key);
    if (held !== undefined) return held;
    const id = `web_style_${this.nextId++}`;
    this.byId.set(id, args);
    this.chosen.set(key, id);
    return id;
  }

  get(id: string): Args | undefined {
    return this.byId.get(id);
  }

  get size(): number {
    return this.byId.size;
  }
}

/** A registration's text, doubles told apart from integers as the channel tells them apart. */
function contentKey(method: string, args: Args): string {
  const { styleId: _, ...rest } = args;
  return `${method} ${JSON.stringify(rest, (_key, value) => (value instanceof Double ? { double: value.value } : value))}`;
}
