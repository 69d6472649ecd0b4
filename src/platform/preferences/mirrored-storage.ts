import type { KeyValueStorage } from "./web";

export type StorageWrite = { readonly key: string; readonly value: string | null };

/**
 * A copy of another context's storage for a context that has none of its own (a worker): it reads the copy it was
 * given and hands every write to `onWrite`, which carries it back to the real storage.
 */
export class MirroredStorage implements KeyValueStorage {
  private readonly entries: Map<string, string>;

  constructor(
    snapshot: Readonly<Record<string, string>>,
    private readonly onWrite: (write: StorageWrite) => void,
  ) {
    this.entries = new Map(Object.entries(snapshot));
  }

  get length(): number {
    return this.entries.size;
  }

  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.entries.set(key, String(value));
    this.onWrite({ key, value: String(value) });
  }

  removeItem(key: string): void {
    this.entries.delete(key);
    this.onWrite({ key, value: null });
  }
}

/** Every entry of a storage, to hand to a `MirroredStorage` elsewhere. */
export function storageSnapshot(storage: KeyValueStorage): Record<string, string> {
  const snapshot: Record<string, string> = {};
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key === null) continue;
    const value = storage.getItem(key);
    if (value !== null) snapshot[key] = value;
  }
  return snapshot;
}

/** Applies a write that came back from a mirror. */
export function applyStorageWrite(storage: Pick<KeyValueStorage, "setItem" | "removeItem">, write: StorageWrite): void {
  if (write.value === null) storage.removeItem(write.key);
  else storage.setItem(write.key, write.value);
}
