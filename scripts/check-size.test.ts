/*
 * Exercises checkSizes against small fake builds written to a temporary directory, so neither vite
 * nor a browser has to run. Each test lays out chunks and the shared manifest with build, adds
 * source maps where the screens rules matter, and passes in a list of fetched scripts in place of
 * the browser's measurement. The expectations then pin down which files count as the entry and the
 * breach messages, partly word for word, so rewording a message in check-size.mjs means changing
 * it here too.
 */
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
// @ts-expect-error a plain script without type declarations
import { CHUNK_BUDGET_KB, checkSizes, FIRST_SCREEN_BUDGET_KB } from "./check-size.mjs";

/**
 * Set by build and removed after each test. It holds one path, so a second build within a test
 * would leave the first directory behind.
 */
let dir = "";
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A built app: chunk files of the given sizes (random bytes do not compress) and the manifest that links them. */
function build(files: Record<string, number>, manifest: Record<string, unknown>): string {
  // The sizes are in KB. Gzip adds a few bytes to random data, so a chunk weighs marginally more
  // than asked for, and budget cases need some room.
  dir = mkdtempSync(join(tmpdir(), "parlo-size-"));
  mkdirSync(join(dir, "assets"));
  mkdirSync(join(dir, ".vite"));
  for (const [name, kb] of Object.entries(files)) writeFileSync(join(dir, "assets", name), randomBytes(kb * 1024));
  writeFileSync(join(dir, ".vite", "manifest.json"), JSON.stringify(manifest));
  return dir;
}

/** The files as the page fetched them, weighed as the browser run weighs them. */
function fetchedFrom(built: string, names: readonly string[]) {
  // The leading slash mimics a URL path; checkSizes strips it before comparing with the manifest's
  // file names.
  return names.map((name) => ({
    path: `/assets/${name}`,
    gzipBytes: gzipSync(readFileSync(join(built, "assets", name)), { level: 9 }).length,
  }));
}

/**
 * Call it after build, which creates the assets folder. Only the source names matter here, and a
 * chunk without a map counts as holding no screens.
 */
function sourceMap(built: string, file: string, sources: readonly string[]): void {
  writeFileSync(join(built, "assets", `${file}.map`), JSON.stringify({ version: 3, sources, mappings: "" }));
}

// index.html's script starts the app module, which imports a shared chunk at once and a feature's screens later.
const manifest = {
  "index.html": { file: "assets/index-a.js", dynamicImports: ["src/main.tsx"] },
  "src/main.tsx": { file: "assets/main-e.js", imports: ["_shared-b.js"], dynamicImports: ["src/x-screens.tsx"] },
  "_shared-b.js": { file: "assets/shared-b.js" },
  "src/x-screens.tsx": { file: "assets/x-screens-c.js", imports: ["_shared-b.js"] },
  "src/first-screens.tsx": { file: "assets/first-screens-f.js", imports: ["_shared-b.js"] },
};
/**
 * What initialFiles reaches: the script, the main module it starts, and that module's static
 * import. The main module's own dynamic import is not followed. Kept in alphabetical order because
 * a test compares it with a sorted list.
 */
const ENTRY = ["index-a.js", "main-e.js", "shared-b.js"];

describe("the size budget of the build", () => {
  it("budgets what the page fetched before the login form, whatever chunk it is, and leaves the rest to their own", () => {
    // With a budget of 150 this is 47, so the fetched scripts total 1 + 3 × 47 = 142 KB. The 300
    // KB map library passes through its name alone.
    const third = Math.floor(FIRST_SCREEN_BUDGET_KB / 3) - 3;
    const files = {
      "index-a.js": 1,
      "main-e.js": third,
      "shared-b.js": third,
      "first-screens-f.js": third,
      "x-screens-c.js": 10,
      "map-library-d.js": 300,
    };
    const built = build(files, manifest);
    const result = checkSizes(built, fetchedFrom(built, [...ENTRY, "first-screens-f.js"]));
    expect([...result.initial].sort()).toEqual(ENTRY.map((name) => `assets/${name}`));
    expect(result.breaches).toEqual([]);
  });

  it("names every fetched file and its size when they are over, and any other chunk over its own budget", () => {
    const built = build(
      {
        "index-a.js": 1,
        "main-e.js": 4,
        "shared-b.js": 4,
        "first-screens-f.js": FIRST_SCREEN_BUDGET_KB,
        "x-screens-c.js": CHUNK_BUDGET_KB + 5,
      },
      manifest,
    );
    const result = checkSizes(built, fetchedFrom(built, [...ENTRY, "first-screens-f.js"]));
    // The fetched 150 KB chunk exceeds the 120 KB chunk budget too, but fetched files are judged
    // only by their total, here about 159 KB, so it adds no third breach.
    expect(result.breaches).toHaveLength(2);
    expect(result.breaches[0]).toMatch(
      new RegExp(
        `^the page fetched [\\d.]+ KB gzip of JS before the login form was usable, over its ${FIRST_SCREEN_BUDGET_KB} KB budget: assets/first-screens-f\\.js \\d+\\.\\d KB, `,
      ),
    );
    for (const file of ENTRY) expect(result.breaches[0]).toContain(`assets/${file}`);
    expect(result.breaches[1]).toMatch(/^assets\/x-screens-c\.js is 12\d\.\d KB gzip, over the 120 KB budget/);
  });

  it("names a later feature's screens fetched before the login form, however small, and any screens in the entry", () => {
    const built = build(
      { "index-a.js": 1, "main-e.js": 4, "shared-b.js": 4, "x-screens-c.js": 4, "first-screens-f.js": 4 },
      manifest,
    );
    // The login screens are a breach in the entry even though login is a first-screen feature; the
    // view model beside them does not match the screens pattern.
    sourceMap(built, "main-e.js", [
      "../../src/feature/login/login-view-model.ts",
      "../../src/feature/login/login-screens.tsx",
    ]);
    sourceMap(built, "first-screens-f.js", [
      "../../src/feature/splash/splash-screens.tsx",
      "../../src/feature/login/login-screens.tsx",
    ]);
    sourceMap(built, "x-screens-c.js", [
      "../../src/feature/wallet/wallet-screens.tsx",
      "../../src/feature/oss-licenses/oss-licenses-screen.tsx",
    ]);
    const entryBreach =
      "assets/main-e.js (the entry) holds src/feature/login/login-screens.tsx: a feature's screens load through " +
      "LAZY_FEATURES (src/app/router/app-router.ts), imported nowhere else";
    // Loaded later, a feature's chunk may hold its screens: that is where they belong.
    expect(checkSizes(built, fetchedFrom(built, [...ENTRY, "first-screens-f.js"])).breaches).toEqual([entryBreach]);
    // One fetched chunk gives one breach per screens module, in source map order, after those of
    // the entry.
    expect(checkSizes(built, fetchedFrom(built, [...ENTRY, "first-screens-f.js", "x-screens-c.js"])).breaches).toEqual([
      entryBreach,
      ...["wallet/wallet-screens.tsx", "oss-licenses/oss-licenses-screen.tsx"].map(
        (screens) =>
          `assets/x-screens-c.js holds src/feature/${screens} and was fetched before the login form was usable: a ` +
          "later screen is prefetched only once the first usable screen is up and the page idle " +
          "(src/app/router/app-routes.tsx)",
      ),
    ]);
  });
});
