import { badRequest, HttpError, json, type RouteContext, type RouteTable } from "../routing";
import { riderOf } from "./orders-world";

// Order-rich zones: hexagons around where the rider is, points for the rider's account, and the location traces
// the data host receives before the points are asked for.

const v1 = "/api/parlo-app/v1";
const HEX_LEVELS = ["LOW", "HIGH", "VERY_HIGH"] as const;
const PLACE_LEVELS = ["LOW", "MEDIUM", "HIGH", "VERY_HIGH"] as const;
// Degrees of latitude from a hexagon's centre to its corners (some 550 m); longitude is scaled for Seoul.
const HEX_RADIUS = 0.005;
const LNG_SCALE = 1.26;

function coordinate(ctx: RouteContext, key: string, limit: number): number {
  const text = ctx.query.get(key);
  const value = text === null || text.trim() === "" ? Number.NaN : Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw badRequest(`"${key}" must be a number`);
  return value;
}

function hexagon(latitude: number, longitude: number): { latitude: number; longitude: number }[] {
  return Array.from({ length: 6 }, (_, i) => {
    const angle = (Math.PI / 3) * i;
    return {
      latitude: Number((latitude + HEX_RADIUS * Math.sin(angle)).toFixed(6)),
      longitude: Number((longitude + HEX_RADIUS * LNG_SCALE * Math.cos(angle)).toFixed(6)),
    };
  });
}

const zoneCentres = new WeakMap<object, { latitude: number; longitude: number }>();

/** Puts the zones around a fixed place instead of around where the rider asks from. */
export function setHotZoneCentre(state: object, latitude: number, longitude: number): void {
  zoneCentres.set(state, { latitude, longitude });
}

const zoneLists = new WeakMap<object, readonly object[]>();

/** Serves these hexagons wherever the rider asks from, in place of the seven around the rider. */
export function setHotZones(state: object, hexagons: readonly object[]): void {
  zoneLists.set(state, hexagons);
}

/** The zone the rider stands in and its six neighbours. */
export function seededHexagons(latitude: number, longitude: number) {
  const step = HEX_RADIUS * Math.sqrt(3);
  const centres = [
    [0, 0],
    ...Array.from({ length: 6 }, (_, i) => [
      step * Math.sin((Math.PI / 3) * i + Math.PI / 6),
      step * LNG_SCALE * Math.cos((Math.PI / 3) * i + Math.PI / 6),
    ]),
  ];
  return centres.map(([dLat, dLng], i) => ({
    index: `hz-${i}`,
    ...(i % 2 === 0 ? { name: `오더 많은 지역 ${i + 1}` } : {}),
    level: HEX_LEVELS[i % HEX_LEVELS.length],
    levelValue: 10 + i * 5,
    vertices: hexagon(latitude + dLat, longitude + dLng),
  }));
}

export const orderRichZoneRoutes = {
  host: "rest",
  routes: [
    {
      method: "GET",
      path: `${v1}/location-recommendations/order-hot-zones`,
      handle: (ctx) => {
        riderOf(ctx);
        const latitude = coordinate(ctx, "latitude", 90);
        const longitude = coordinate(ctx, "longitude", 180);
        const centre = zoneCentres.get(ctx.state) ?? { latitude, longitude };
        const hexagons = zoneLists.get(ctx.state) ?? seededHexagons(centre.latitude, centre.longitude);
        return json(200, { success: true, data: { hexagons } });
      },
    },
    {
      method: "GET",
      path: `${v1}/accounts/abundant-order-places`,
      handle: (ctx) => {
        const rider = riderOf(ctx);
        const text = ctx.query.get("agentId") ?? "";
        if (!/^\d+$/.test(text)) throw badRequest('"agentId" must be an integer');
        if (Number(text) !== rider.id) {
          throw new HttpError(json(403, { success: false, error: { errorCode: "FORBIDDEN", message: "forbidden" } }));
        }
        const places = PLACE_LEVELS.map((level, i) => ({
          latitude: 37.5663 + 0.004 * (i - 1.5),
          longitude: 126.9779 + 0.005 * ((i % 2) * 2 - 1),
          level,
        }));
        return json(200, { success: true, places });
      },
    },
  ],
} satisfies RouteTable;
