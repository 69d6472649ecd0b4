import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
// @ts-expect-error a plain script without type declarations
import { CHUNK_BUDGET_KB, checkSizes, ENTRY_BUDGET_KB } from "./check-size.mjs";

let dir = "";
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A built app: chunk files of the given sizes (random bytes do not compress) and the manifest that links them. */
function build(files: Record<string, number>, manifest: Record<string, unknown>): string {
  dir = mkdtempSync(join(tmpdir(), "parlo-size-"));
  mkdirSync(join(dir, "assets"));
  mkdirSync(join(dir, ".vite"));
  for (const [name, kb] of Object.entries(files)) writeFileSync(join(dir, "assets", name), randomBytes(kb * 1024));
  writeFileSync(join(dir, ".vite", "manifest.json"), JSON.stringify(manifest));
  return dir;
}

// index.html's script starts the app module, which imports a shared chunk at once and a feature's screens later.
const manifest = {
  "index.html": { file: "assets/index-a.js", dynamicImports: ["src/main.tsx"] },
  "src/main.tsx": { file: "assets/main-e.js", imports: ["_shared-b.js"], dynamicImports: ["src/x-screens.tsx"] },
  "_shared-b.js": { file: "assets/shared-b.js" },
  "src/x-screens.tsx": { file: "assets/x-screens-c.js", imports: ["_shared-b.js"] },
};

describe("the size budget of the build", () => {
  it("counts the entry with its static imports, leaves lazy chunks and the map library out, and passes", () => {
    const half = Math.floor(ENTRY_BUDGET_KB / 2) - 3;
    const files = {
      "index-a.js": 1,
      "main-e.js": half,
      "shared-b.js": half,
      "x-screens-c.js": 10,
      "map-library-d.js": 300,
    };
    const result = checkSizes(build(files, manifest));
    expect([...result.initial].sort()).toEqual(["assets/index-a.js", "assets/main-e.js", "assets/shared-b.js"]);
    expect(result.breaches).toEqual([]);
  });

  it("names the entry's chunks and sizes when the entry is over, and any other chunk over its own budget", () => {
    const result = checkSizes(
      build(
        { "index-a.js": 1, "main-e.js": ENTRY_BUDGET_KB, "shared-b.js": 4, "x-screens-c.js": CHUNK_BUDGET_KB + 5 },
        manifest,
      ),
    );
    expect(result.breaches).toHaveLength(2);
    expect(result.breaches[0]).toMatch(
      new RegExp(`^the entry \\(what index.html loads\\) is [\\d.]+ KB gzip, over its ${ENTRY_BUDGET_KB} KB budget`),
    );
    for (const file of ["assets/index-a.js", "assets/main-e.js", "assets/shared-b.js"]) {
      expect(result.breaches[0]).toContain(file);
    }
    expect(result.breaches[1]).toMatch(/^assets\/x-screens-c\.js is 12\d\.\d KB gzip, over the 120 KB budget/);
  });

  it("names every feature's screens module that the entry holds, whatever its size, the first screens' too", () => {
    const built = build({ "index-a.js": 1, "main-e.js": 4, "shared-b.js": 4, "x-screens-c.js": 4 }, manifest);
    const sources = [
      "../../src/feature/login/login-screen.tsx",
      "../../src/feature/login/login-screens.tsx",
      "../../src/feature/wallet/wallet-screens.tsx",
    ];
    writeFileSync(join(built, "assets", "main-e.js.map"), JSON.stringify({ version: 3, sources, mappings: "" }));
    // A lazy chunk may hold screens modules: that is where they belong.
    writeFileSync(join(built, "assets", "x-screens-c.js.map"), JSON.stringify({ version: 3, sources, mappings: "" }));
    expect(checkSizes(built).breaches).toEqual(
      ["login/login-screens.tsx", "wallet/wallet-screens.tsx"].map(
        (screens) =>
          `assets/main-e.js (the entry) holds src/feature/${screens}: a feature's screens load through ` +
          "LAZY_FEATURES (src/app/router/app-router.ts), imported nowhere else",
      ),
    );
  });
});
