import type { Preferences } from "../../platform/preferences";

/** Where the server's store-arrival radius is kept (the start-up configuration writes it). */
export const KEY_STORE_ARRIVED_DISTANCE = "key_store_arrived_distance";

/** The radius a rider must be within to count as at the store, when the server set none. */
export const DEFAULT_STORE_ARRIVED_DISTANCE = 1000;

export async function readStoreArrivedDistance(preferences: Preferences): Promise<number> {
  return (await preferences.getInt(KEY_STORE_ARRIVED_DISTANCE)) ?? DEFAULT_STORE_ARRIVED_DISTANCE;
}
