// The size budget of the built app (dist/), from the build's own manifest. The JS that index.html loads to start the
// app (its script, the app module that script starts, and every chunk those import statically) has one budget; every other
// chunk (a feature's screens, a worker) has its own; the map library's chunk and the first screens' chunk are printed
// apart. The entry must hold no feature's screens module, the first screens' included. A breach names the chunk and
// its size (or the screens module).
// Run after `vite build`; `npm test` does.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

/**
 * KB of gzip (level 9) the entry's JS may take. React and its DOM renderer alone take about 65 KB, the router's
 * declarative core (under the app's own history router) about 12; the rest is the start-up with what it calls on
 * (deployment properties, client identity, push, crash reports, the event collector's front), the route table and
 * its redirect, the session store, the provider container and records, and the splash as index.html draws it. The
 * app's start-up modules come as one chunk (vite.config.ts); the first screens (the splash's flow, the login page)
 * come in a chunk of their own that the app fetches as it starts; the store chat's client, the event collector's
 * database and flush, the deep-link opener and the push handler and token manager load with their first use.
 */
export const ENTRY_BUDGET_KB = 145;
/** KB of gzip any other chunk may take. */
export const CHUNK_BUDGET_KB = 120;
/** The chunk name the build gives the first screens, fetched as the app starts (vite.config.ts): printed apart. */
export const FIRST_SCREENS_CHUNK = "first-screens";
/** The chunk name the build gives the map library (vite.config.ts). */
export const MAP_LIBRARY_CHUNK = "map-library";

const kb = (bytes) => bytes / 1024;
const fmt = (bytes) => `${kb(bytes).toFixed(1)} KB`;

/**
 * The files index.html loads at once: its script, the app that script starts once the splash is painted (its own
 * dynamic imports), and, transitively, their static imports. The features' chunks, imported later by the app, are not.
 */
export function initialFiles(manifest) {
  const entry = manifest["index.html"];
  if (!entry) throw new Error("the build's manifest has no index.html entry");
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit("index.html");
  for (const started of entry.dynamicImports ?? []) visit(started);
  return files;
}

/** The features' `*-screens.tsx` modules that a chunk's source map names. */
function screensModulesOf(mapPath) {
  if (!existsSync(mapPath)) return [];
  const { sources = [] } = JSON.parse(readFileSync(mapPath, "utf8"));
  return sources
    .map((source) => source.replace(/^(\.\.\/)+/, ""))
    .filter((source) => /^src\/feature\/[^/]+\/[^/]+-screens\.tsx$/.test(source));
}

/** Every JS chunk of the build with its gzip size, and the budget breaches as messages. */
export function checkSizes(distDir) {
  const manifestPath = join(distDir, ".vite", "manifest.json");
  if (!existsSync(manifestPath)) throw new Error(`no build manifest at ${manifestPath}: run vite build first`);
  const manifest = JSON.parse(readFileSync(manifestPath, "utf8"));
  const initial = initialFiles(manifest);
  const assets = join(distDir, "assets");
  const chunks = readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .map((name) => {
      const bytes = readFileSync(join(assets, name));
      return { file: `assets/${name}`, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
  const entry = chunks.filter((c) => initial.has(c.file));
  const entryGzip = entry.reduce((sum, c) => sum + c.gzip, 0);
  const breaches = [];
  for (const c of entry) {
    for (const screens of screensModulesOf(join(distDir, `${c.file}.map`))) {
      breaches.push(
        `${c.file} (the entry) holds ${screens}: a feature's screens load through LAZY_FEATURES ` +
          "(src/app/router/app-router.ts), imported nowhere else",
      );
    }
  }
  if (kb(entryGzip) > ENTRY_BUDGET_KB) {
    const parts = entry.map((c) => `${c.file} ${fmt(c.gzip)}`).join(", ");
    breaches.push(
      `the entry (what index.html loads) is ${fmt(entryGzip)} gzip, over its ${ENTRY_BUDGET_KB} KB budget: ${parts}. ` +
        "A feature's screens belong in LAZY_FEATURES (src/app/router/app-router.ts), not imported eagerly.",
    );
  }
  for (const c of chunks) {
    if (initial.has(c.file) || c.file.startsWith(`assets/${MAP_LIBRARY_CHUNK}-`)) continue;
    if (kb(c.gzip) > CHUNK_BUDGET_KB) {
      breaches.push(`${c.file} is ${fmt(c.gzip)} gzip, over the ${CHUNK_BUDGET_KB} KB budget of a chunk`);
    }
  }
  return { chunks, initial, entryGzip, breaches };
}

function main() {
  const distDir = fileURLToPath(new URL("../dist", import.meta.url));
  const { chunks, initial, entryGzip, breaches } = checkSizes(distDir);
  const named = (c, name) => c.file.startsWith(`assets/${name}-`);
  for (const c of chunks) {
    const kind = initial.has(c.file)
      ? "entry"
      : named(c, MAP_LIBRARY_CHUNK)
        ? "map"
        : named(c, FIRST_SCREENS_CHUNK)
          ? "first"
          : "chunk";
    console.log(`${kind.padEnd(6)}${fmt(c.gzip).padStart(10)} gzip ${fmt(c.raw).padStart(10)}  ${c.file}`);
  }
  console.log(
    `entry total ${fmt(entryGzip)} gzip (budget ${ENTRY_BUDGET_KB} KB); other chunks ≤ ${CHUNK_BUDGET_KB} KB`,
  );
  const first = chunks.find((c) => named(c, FIRST_SCREENS_CHUNK));
  if (first) {
    console.log(
      `the first screens' chunk, fetched as the app starts: ${fmt(first.gzip)} gzip (with the entry ${fmt(entryGzip + first.gzip)})`,
    );
  }
  for (const breach of breaches) console.log(`✗ ${breach}`);
  if (breaches.length > 0) process.exit(1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
