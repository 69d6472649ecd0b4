/*
 * Runs the browser's sealed store over a map in place of localStorage and a fake IndexedDB. The
 * tests read and alter the stored text directly, which has the form format:iv:body, to see what
 * the store keeps and what it refuses to open.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { WebEncryptedStore } from "./web";

/**
 * Exposes the map beside the storage methods, so a test can look at or replace a sealed text
 * without going through the store.
 */
function mapStorage() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
    key: (i: number) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
}

/**
 * The fake IndexedDB is shared by the tests here, so each takes a new database name; otherwise one
 * would pick up the key another had made.
 */
let dbCount = 0;
const freshDb = () => `secure-store-test-${++dbCount}`;

describe("WebEncryptedStore", () => {
  it("keeps only ciphertext in the page's storage, with a fresh IV for every write", async () => {
    const storage = mapStorage();
    const store = new WebEncryptedStore({ storage, databaseName: freshDb() });
    const secret = JSON.stringify({ token: { accessToken: "bearer abc" } });

    await store.write("user_pref", secret);
    const first = storage.map.get("parlo.secure.user_pref") ?? "";
    await store.write("user_pref", secret);
    const second = storage.map.get("parlo.secure.user_pref") ?? "";

    expect(first).not.toContain("accessToken");
    expect(first).not.toContain("bearer");
    // Part 1 is the IV: the same text written twice must still give two different ones.
    expect(first.split(":")[1]).not.toBe(second.split(":")[1]);
    expect(first).not.toBe(second);
    expect(await store.read("user_pref")).toBe(secret);
    expect(await store.read("absent")).toBeNull();
  });

  it("shares one non-extractable key through IndexedDB, so a second store (another tab) opens the values", async () => {
    const storage = mapStorage();
    const databaseName = freshDb();
    const a = new WebEncryptedStore({ storage, databaseName });
    await a.write("user_pref", "hello");
    const b = new WebEncryptedStore({ storage, databaseName });
    expect(await b.read("user_pref")).toBe("hello");

    const { openDB } = await import("idb");
    // Version 1 is the one the store opened with, so no upgrade runs and its key is found as it
    // was left.
    const db = await openDB(databaseName, 1);
    const key = (await db.get("keys", "aes-gcm-v1")) as CryptoKey;
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("refuses a value that was tampered with or moved under another key", async () => {
    const storage = mapStorage();
    const store = new WebEncryptedStore({ storage, databaseName: freshDb() });
    await store.write("user_pref", "hello");
    const sealed = storage.map.get("parlo.secure.user_pref") ?? "";

    storage.map.set("parlo.secure.other", sealed);
    // The entry's key is the additional data: sealed for "user_pref" but opened for "other", the
    // text fails authentication.
    await expect(store.read("other")).rejects.toThrow('"other" cannot be opened');

    const [format, iv, body] = sealed.split(":");
    // Swaps the first base64 character for a different one, which changes the first byte of the
    // ciphertext and leaves the format and IV intact.
    const flipped = body.startsWith("A") ? `B${body.slice(1)}` : `A${body.slice(1)}`;
    storage.map.set("parlo.secure.user_pref", `${format}:${iv}:${flipped}`);
    await expect(store.read("user_pref")).rejects.toThrow("cannot be opened");

    // This splits into two parts at its single colon, so it is refused before any decryption is
    // tried.
    storage.map.set("parlo.secure.user_pref", '{"token":"plain"}');
    await expect(store.read("user_pref")).rejects.toThrow("cannot be opened");

    await store.remove("user_pref");
    expect(await store.read("user_pref")).toBeNull();
  });
});
