import type { PreferenceValue } from "./codec";
import { TypedPreferences } from "./typed-store";

/** Preferences in a map: Node tests and anything that must not touch the browser's storage. */
export class MemoryPreferences extends TypedPreferences {
  private readonly values = new Map<string, PreferenceValue>();

  /** Starts with these values; their JavaScript types give the stored types (a whole number is an int). */
  constructor(initial: Record<string, string | boolean | number | readonly string[]> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) {
      if (typeof value === "string") this.values.set(key, { type: "string", value });
      else if (typeof value === "boolean") this.values.set(key, { type: "bool", value });
      else if (typeof value === "number")
        this.values.set(key, Number.isInteger(value) ? { type: "int", value } : { type: "double", value });
      else this.values.set(key, { type: "stringList", value: [...value] });
    }
  }

  protected read(key: string): PreferenceValue | null {
    return this.values.get(key) ?? null;
  }
  protected write(key: string, value: PreferenceValue): void {
    this.values.set(key, value);
  }
  protected delete(key: string): void {
    this.values.delete(key);
  }
  protected keys(): string[] {
    return [...this.values.keys()];
  }
}
