/*
 * Follows the RSA key text from its initial empty value to the loaded asset, and checks what
 * remains when loading fails. A container with an in-memory asset loader stands in for the app.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer, setUncaughtHandler } from "../../core/provider";
import { assetLoaderProvider, MemoryAssetLoader } from "../../platform/assets";
import { RSA_PUBLIC_KEY_ASSET, rsaKeyLoadProvider } from "./rsa-key";

/**
 * A zero timeout fires after the pending promise callbacks, which gives the in-memory load time to
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("rsaKeyLoadProvider", () => {
  it("holds an empty text until the key asset is read, then its text", async () => {
    const pem = "-----BEGIN PUBLIC KEY-----\nMIIB\n-----END PUBLIC KEY-----\n";
    const container = new ProviderContainer({
      overrides: [assetLoaderProvider.overrideWithValue(new MemoryAssetLoader({ [RSA_PUBLIC_KEY_ASSET]: pem }))],
    });
    const seen: string[] = [];
    // Firing immediately records the value held before the load; otherwise the list would start
    // with the loaded text.
    container.listen(rsaKeyLoadProvider, (_previous, next) => seen.push(next), { fireImmediately: true });
    await settle();
    expect(seen).toEqual(["", pem]);
    container.dispose();
  });

  it("stays empty and surfaces the failure when the asset is missing", async () => {
    const uncaught: unknown[] = [];
    // The load error reaches this handler rather than the reader, whose value stays a plain
    // string.
    const restore = setUncaughtHandler((error) => uncaught.push(error));
    const container = new ProviderContainer({
      overrides: [assetLoaderProvider.overrideWithValue(new MemoryAssetLoader({}))],
    });
    expect(container.read(rsaKeyLoadProvider)).toBe("");
    await settle();
    expect(container.read(rsaKeyLoadProvider)).toBe("");
    expect(uncaught).toHaveLength(1);
    restore();
    container.dispose();
  });
});
