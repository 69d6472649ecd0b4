/*
 * Checks that the fetch, memory and file loaders agree on what counts as a missing asset. The
 * fetch loader talks to a real local HTTP server, and the file loader reads a real temporary
 * folder. In each case a missing asset must reject with `AssetNotFoundError`, while a server
 * failure must stay distinguishable from it.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { FileAssetLoader } from "./file";
import { AssetNotFoundError, FetchAssetLoader, MemoryAssetLoader } from "./index";

describe("FetchAssetLoader", () => {
  const server = createServer((req, res) => {
    if (req.url === "/app/assets/env/prod.properties") res.end("BASE_URL=http://127.0.0.1/\n");
    else if (req.url === "/app/assets/broken") res.writeHead(500).end("boom");
    else res.writeHead(404).end();
  });
  let base = "";
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the base address can be built only after
    // listening has begun.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    // The closing slash matters: without it, URL resolution would replace `app` instead of
    // appending to it.
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  test("reads an asset relative to the app's base address", async () => {
    const text = await new FetchAssetLoader(base).loadString("assets/env/prod.properties");
    expect(text).toBe("BASE_URL=http://127.0.0.1/\n");
  });

  test("a 404 is a missing asset; a server failure is not", async () => {
    const loader = new FetchAssetLoader(base);
    await expect(loader.loadString("assets/none")).rejects.toBeInstanceOf(AssetNotFoundError);
    // One request, whose single rejection is checked twice: for its message and for its class.
    const broken = loader.loadString("assets/broken");
    await expect(broken).rejects.toThrow("HTTP 500");
    await expect(broken).rejects.not.toBeInstanceOf(AssetNotFoundError);
  });
});

test("MemoryAssetLoader answers by normalised path and fails on a missing one", async () => {
  // The key has a leading slash and the lookups do not, so this passes only if both sides are
  // normalised.
  const loader = new MemoryAssetLoader({ "/assets/a.txt": "a" });
  expect(await loader.loadString("assets/a.txt")).toBe("a");
  expect(await loader.loadString("./assets/a.txt")).toBe("a");
  await expect(loader.loadString("assets/b.txt")).rejects.toBeInstanceOf(AssetNotFoundError);
});

test("FileAssetLoader reads inside its folder only", async () => {
  const dir = mkdtempSync(join(tmpdir(), "assets-"));
  mkdirSync(join(dir, "public/assets"), { recursive: true });
  writeFileSync(join(dir, "public/assets/a.txt"), "가");
  // Sits beside `public`, so the file exists and only the loader's folder check can turn
  // `../secret.txt` into a missing asset.
  writeFileSync(join(dir, "secret.txt"), "no");
  const loader = new FileAssetLoader(join(dir, "public"));
  expect(await loader.loadString("assets/a.txt")).toBe("가");
  await expect(loader.loadString("assets/missing.txt")).rejects.toBeInstanceOf(AssetNotFoundError);
  await expect(loader.loadString("../secret.txt")).rejects.toBeInstanceOf(AssetNotFoundError);
  // `assets` is a directory: it passes the folder check, and the failed read is then reported as a
  // missing asset.
  await expect(loader.loadString("assets")).rejects.toBeInstanceOf(AssetNotFoundError);
});
