import { decodePreference, encodePreference, type PreferenceValue } from "./codec";
import { TypedPreferences } from "./typed-store";

/** The part of the Web Storage API we use; tests hand in a fake. */
export type KeyValueStorage = Pick<Storage, "getItem" | "setItem" | "removeItem" | "key" | "length">;

/**
 * Preferences in `localStorage`. Keys carry a prefix so `clear()` leaves other data of the origin alone;
 * values carry their type (see `encodePreference`). Storage is read live, so another tab's writes are seen.
 */
export class WebPreferences extends TypedPreferences {
  constructor(
    private readonly storage: KeyValueStorage = globalThis.localStorage,
    private readonly prefix = "parlo.",
  ) {
    super();
  }

  protected read(key: string): PreferenceValue | null {
    const text = this.storage.getItem(this.prefix + key);
    return text === null ? null : decodePreference(text);
  }
  protected write(key: string, value: PreferenceValue): void {
    // A full storage throws QuotaExceededError: let it reach the caller, a lost setting must not look saved.
    this.storage.setItem(this.prefix + key, encodePreference(value));
  }
  protected delete(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }
  protected keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(this.prefix)) keys.push(k.slice(this.prefix.length));
    }
    return keys;
  }
}
