import type { EncryptedStore } from "./index";

/** Values in a map: Node tests. `failWrites` makes every write and removal fail, as a full or locked store would. */
export class MemoryEncryptedStore implements EncryptedStore {
  readonly values = new Map<string, string>();
  failWrites: unknown = undefined;

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites !== undefined) throw this.failWrites;
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites !== undefined) throw this.failWrites;
    this.values.delete(key);
  }

  async reload(): Promise<void> {}
}

MemoryEncryptedStore satisfies new () => EncryptedStore;
