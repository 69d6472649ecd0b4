import { type IDBPDatabase, openDB } from "idb";
import { fromBase64, toBase64 } from "../../core/bytes";
import type { KeyValueStorage } from "../preferences/web";
import type { EncryptedStore } from "./index";

const KEY_STORE = "keys";
const KEY_ID = "aes-gcm-v1";
const FORMAT = "v1";

export interface WebEncryptedStoreOptions {
  /** Where the sealed texts live (localStorage by default). */
  storage?: KeyValueStorage;
  subtle?: SubtleCrypto;
  /** Random bytes for the IVs. */
  getRandomValues?: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  /** The IndexedDB database (of the global factory) that keeps the key. */
  databaseName?: string;
  prefix?: string;
}

export class SealedValueError extends Error {
  constructor(key: string, cause?: unknown) {
    super(`the stored value under "${key}" cannot be opened`, { cause });
    this.name = "SealedValueError";
  }
}

/**
 * Values sealed with AES-GCM (256-bit key, a fresh 96-bit IV for every write, the entry's key as additional data so
 * a sealed value cannot be moved under another key). The key is made once, non-extractable, and kept in IndexedDB:
 * script on the page can use it but never read it out, and the page's storage only ever holds ciphertext.
 */
export class WebEncryptedStore implements EncryptedStore {
  private readonly storage: KeyValueStorage;
  private readonly subtle: SubtleCrypto;
  private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  private readonly databaseName: string;
  private readonly prefix: string;
  private key: Promise<CryptoKey> | null = null;

  constructor(options: WebEncryptedStoreOptions = {}) {
    this.storage = options.storage ?? globalThis.localStorage;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
    this.random = options.getRandomValues ?? ((bytes) => globalThis.crypto.getRandomValues(bytes));
    this.databaseName = options.databaseName ?? "parlo-secure-store";
    this.prefix = options.prefix ?? "parlo.secure.";
  }

  async read(key: string): Promise<string | null> {
    const sealed = this.storage.getItem(this.prefix + key);
    if (sealed === null) return null;
    const parts = sealed.split(":");
    if (parts.length !== 3 || parts[0] !== FORMAT) throw new SealedValueError(key);
    try {
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv: fromBase64(parts[1]), additionalData: new TextEncoder().encode(key) },
        await this.cryptoKey(),
        fromBase64(parts[2]),
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      throw new SealedValueError(key, error);
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = this.random(new Uint8Array(12));
    const sealed = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(key) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    this.storage.setItem(this.prefix + key, `${FORMAT}:${toBase64(iv)}:${toBase64(new Uint8Array(sealed))}`);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  async reload(): Promise<void> {
    // Storage is read live on every call; only the key is cached, and it never changes once made.
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (this.key === null) {
      this.key = this.loadOrCreateKey();
      // A failure (IndexedDB unavailable for a moment) is not remembered: the next call tries again.
      this.key.catch(() => {
        this.key = null;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db: IDBPDatabase = await openDB(this.databaseName, 1, {
      upgrade(database) {
        database.createObjectStore(KEY_STORE);
      },
    });
    try {
      const existing = (await db.get(KEY_STORE, KEY_ID)) as CryptoKey | undefined;
      if (existing !== undefined) return existing;
      const created = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      const tx = db.transaction(KEY_STORE, "readwrite");
      // Another tab may have made its key meanwhile: the first one stored wins, so both tabs seal alike.
      const raced = (await tx.store.get(KEY_ID)) as CryptoKey | undefined;
      if (raced !== undefined) {
        await tx.done;
        return raced;
      }
      await tx.store.add(created, KEY_ID);
      await tx.done;
      return created;
    } finally {
      db.close();
    }
  }
}

WebEncryptedStore satisfies new (
  options?: WebEncryptedStoreOptions,
) => EncryptedStore;
