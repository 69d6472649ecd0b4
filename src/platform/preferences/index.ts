import { provider } from "../../core/provider";
import { WebPreferences } from "./web";

/**
 * The app's typed key-value preferences. Each value keeps the type it was written with; reading a key
 * with another type's getter answers null, as for an absent key, so a stale or foreign value never
 * crashes a reader.
 */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Whole numbers only; `setInt` refuses a fraction. */
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getDouble(key: string): Promise<number | null>;
  setDouble(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  /** Every key this store holds. */
  getKeys(): Promise<Set<string>>;
  /** Removes every key of this store (and only this store's). */
  clear(): Promise<void>;
  /** Drops any in-memory copy and reads the platform store again (another tab or worker may have written). */
  reload(): Promise<void>;
}

export { MemoryPreferences } from "./memory";
export { type KeyValueStorage, WebPreferences } from "./web";

/** The app's preferences; tests override it with `new MemoryPreferences()`. */
export const preferencesProvider = provider<Preferences>(() => new WebPreferences() satisfies Preferences, {
  name: "preferencesProvider",
});
