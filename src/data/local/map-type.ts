import { MapType } from "../../domain/model/order-map";
import type { Preferences } from "../../platform/preferences";

export const MAP_TYPE_KEY = "key_map_type";

/** The rider's map service: the member named under "key_map_type", naver when absent or unknown. */
export async function readMapType(preferences: Preferences): Promise<MapType> {
  return MapType.byNameOrNull(await preferences.getString(MAP_TYPE_KEY)) ?? MapType.naver;
}
