/*
 * Builds the typed asynchronous API on four synchronous raw operations that a subclass supplies.
 * Setters coerce or check a value and tag it before `write`; getters pass the result of `read`
 * through `valueOfType`. Since the public methods are async, an exception from a raw operation
 * reaches the caller as a rejection.
 */
import { checkInt, type PreferenceValue, valueOfType } from "./codec";
import type { Preferences } from "./index";

/** The typed getters and setters over a raw store of `PreferenceValue`s; the web and memory forms differ only below. */
export abstract class TypedPreferences implements Preferences {
  /**
   * Null stands for absent and for unreadable alike.
   */
  protected abstract read(key: string): PreferenceValue | null;
  protected abstract write(key: string, value: PreferenceValue): void;
  protected abstract delete(key: string): void;
  /**
   * Must be a finished list, because `clear` deletes while walking it.
   */
  protected abstract keys(): string[];

  async getString(key: string): Promise<string | null> {
    return valueOfType(this.read(key), "string");
  }
  async setString(key: string, value: string): Promise<void> {
    this.write(key, { type: "string", value: String(value) });
  }
  async getBool(key: string): Promise<boolean | null> {
    return valueOfType(this.read(key), "bool");
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, { type: "bool", value: value === true });
  }
  async getInt(key: string): Promise<number | null> {
    return valueOfType(this.read(key), "int");
  }
  async setInt(key: string, value: number): Promise<void> {
    // Checked before the write, so a refused value leaves the stored one untouched.
    checkInt(key, value);
    this.write(key, { type: "int", value });
  }
  async getDouble(key: string): Promise<number | null> {
    return valueOfType(this.read(key), "double");
  }
  async setDouble(key: string, value: number): Promise<void> {
    this.write(key, { type: "double", value: Number(value) });
  }
  async getStringList(key: string): Promise<string[] | null> {
    return valueOfType(this.read(key), "stringList");
  }
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.write(key, { type: "stringList", value: value.map(String) });
  }
  async remove(key: string): Promise<void> {
    this.delete(key);
  }
  async containsKey(key: string): Promise<boolean> {
    return this.read(key) !== null;
  }
  async getKeys(): Promise<Set<string>> {
    // The raw list may name entries that don't decode; filtering keeps this in agreement with
    // `containsKey`.
    return new Set(this.keys().filter((k) => this.read(k) !== null));
  }
  async clear(): Promise<void> {
    // Unfiltered, so undecodable entries are removed too.
    for (const key of this.keys()) this.delete(key);
  }
  async reload(): Promise<void> {}
}
