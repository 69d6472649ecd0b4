/**
 * Key-value storage for secrets (the stored session holds the rider's tokens and identification number).
 * In the browser every value is sealed before it reaches the page's storage; in Node tests a map stands in.
 */
export interface EncryptedStore {
  /** The value under the key, or null when none is stored; fails when a stored value cannot be opened. */
  read(key: string): Promise<string | null>;
  /** Resolves once the value is stored; a failed write rejects. */
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Drops any in-memory copy, so a value written by another tab or worker is seen by the next read. */
  reload(): Promise<void>;
}

export { MemoryEncryptedStore } from "./memory";
export { WebEncryptedStore, type WebEncryptedStoreOptions } from "./web";

import { provider } from "../../core/provider";
import { WebEncryptedStore as Web } from "./web";

/** The browser's sealed store; tests override it with a `MemoryEncryptedStore`. */
export const encryptedStoreProvider = provider<EncryptedStore>(() => new Web(), { name: "encryptedStoreProvider" });
