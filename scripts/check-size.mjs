// The size budget of the built app (dist/). The one that riders feel: every script the page fetches before the login
// form is usable (the entry, the first screens' chunk, what the start-up and the splash load, and anything prefetched
// too early), found by loading the built app in Chromium against the sandbox, as the first-screen bench does, and
// weighed as it arrived (gzip level 9). Besides it: no feature's screens but the login form's own in that set, none
// at all in the entry (what index.html loads at once, read from the build's manifest), and a budget for every other
// chunk (the map library's apart). A breach names the files and their sizes, or the screens module.
// Run after `vite build`, with tsx (the browser run is TypeScript); `npm test` does.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

/**
 * KB of gzip the scripts fetched before the login form is usable may take. React and its DOM renderer alone take
 * about 66 KB (the bare React page of the first-screen bench); the rest is the start-up with what it calls on, the
 * route table and the router over it, the session store, the provider container and records, the splash's flow and
 * the login form. The HTTP library (some 22 KB) comes with the first request that can go out, which a rider who is
 * not signed in does not make before the login form.
 */
export const FIRST_SCREEN_BUDGET_KB = 150;
/** KB of gzip any chunk not fetched before the login form may take. */
export const CHUNK_BUDGET_KB = 120;
/** The features whose screens the login form needs: the splash that leads to it and the login page itself. */
export const FIRST_SCREEN_FEATURES = ["splash", "login"];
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

/**
 * The screens modules a chunk's source map names: a feature's `*-screens.tsx` or `*-screen.tsx` (what its lazy entry
 * loads, and the screens it builds), and the side menu's pages, which the router loads as a feature of its own.
 */
function screensModulesOf(mapPath) {
  if (!existsSync(mapPath)) return [];
  const { sources = [] } = JSON.parse(readFileSync(mapPath, "utf8"));
  return sources
    .map((source) => source.replace(/^(\.\.\/)+/, ""))
    .filter((source) => /^src\/(feature\/[^/]+\/[^/]+-screens?|app\/router\/side-menu-pages)\.tsx$/.test(source));
}

/** The feature a screens module belongs to ("side-menu-pages" for the router's own). */
const featureOf = (screensModule) =>
  screensModule.startsWith("src/feature/") ? screensModule.split("/")[2] : "side-menu-pages";

/**
 * Every JS chunk of the build with its gzip size, and the budget breaches as messages. `fetched` is what the page
 * asked for before the login form was usable (`{ path, gzipBytes }` each, as scripts/first-screen-load.ts gives it);
 * without it only the build's own rules are checked.
 */
export function checkSizes(distDir, fetched = null) {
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
  const breaches = [];
  for (const file of initial) {
    for (const screens of screensModulesOf(join(distDir, `${file}.map`))) {
      breaches.push(
        `${file} (the entry) holds ${screens}: a feature's screens load through LAZY_FEATURES ` +
          "(src/app/router/app-router.ts), imported nowhere else",
      );
    }
  }
  const fetchedFiles = new Set((fetched ?? []).map((script) => script.path.replace(/^\//, "")));
  if (fetched) {
    const fetchedGzip = fetched.reduce((sum, script) => sum + script.gzipBytes, 0);
    for (const file of fetchedFiles) {
      if (initial.has(file)) continue;
      for (const screens of screensModulesOf(join(distDir, `${file}.map`))) {
        if (FIRST_SCREEN_FEATURES.includes(featureOf(screens))) continue;
        breaches.push(
          `${file} holds ${screens} and was fetched before the login form was usable: a later screen is ` +
            "prefetched only once the first usable screen is up and the page idle (src/app/router/app-routes.tsx)",
        );
      }
    }
    if (kb(fetchedGzip) > FIRST_SCREEN_BUDGET_KB) {
      const parts = [...fetched]
        .sort((a, b) => b.gzipBytes - a.gzipBytes)
        .map((script) => `${script.path.replace(/^\//, "")} ${fmt(script.gzipBytes)}`)
        .join(", ");
      breaches.push(
        `the page fetched ${fmt(fetchedGzip)} gzip of JS before the login form was usable, over its ` +
          `${FIRST_SCREEN_BUDGET_KB} KB budget: ${parts}. What the first screen does not run loads when first used ` +
          "or once that screen is up (a feature's screens through LAZY_FEATURES, src/app/router/app-router.ts).",
      );
    }
  }
  for (const c of chunks) {
    if (initial.has(c.file) || fetchedFiles.has(c.file) || c.file.startsWith(`assets/${MAP_LIBRARY_CHUNK}-`)) {
      continue;
    }
    if (kb(c.gzip) > CHUNK_BUDGET_KB) {
      breaches.push(`${c.file} is ${fmt(c.gzip)} gzip, over the ${CHUNK_BUDGET_KB} KB budget of a chunk`);
    }
  }
  return { chunks, initial, fetchedFiles, breaches };
}

/** What the built app fetches before its login id field is visible, in Chromium against the sandbox; null without one. */
async function fetchedBeforeLoginForm(distDir) {
  const { chromiumExecutable, launchChromium } = await import("../e2e/browser.ts");
  if (!existsSync(chromiumExecutable())) return null;
  const [{ startSandbox }, { loadUntilVisible }, { AppTexts }] = await Promise.all([
    import("../sandbox/server.ts"),
    import("./first-screen-load.ts"),
    import("../src/ui/common/app-texts.ts"),
  ]);
  const [browser, sandbox] = await Promise.all([launchChromium(), startSandbox({ app: true, distDir })]);
  try {
    const login = `input[placeholder="${AppTexts.login.enterId}"]`;
    return (await loadUntilVisible(browser, new URL("/", sandbox.urls.app).href, login)).scripts;
  } finally {
    await Promise.all([browser.close(), sandbox.close()]);
  }
}

async function main() {
  const distDir = fileURLToPath(new URL("../dist", import.meta.url));
  const fetched = await fetchedBeforeLoginForm(distDir);
  const { chunks, initial, fetchedFiles, breaches } = checkSizes(distDir, fetched);
  const named = (c, name) => c.file.startsWith(`assets/${name}-`);
  for (const c of chunks) {
    const kind = fetchedFiles.has(c.file)
      ? "first"
      : initial.has(c.file)
        ? "entry"
        : named(c, MAP_LIBRARY_CHUNK)
          ? "map"
          : "chunk";
    console.log(`${kind.padEnd(6)}${fmt(c.gzip).padStart(10)} gzip ${fmt(c.raw).padStart(10)}  ${c.file}`);
  }
  if (fetched) {
    const total = fetched.reduce((sum, script) => sum + script.gzipBytes, 0);
    console.log(
      `fetched before the login form was usable ("first" above): ${fmt(total)} gzip in ${fetched.length} files ` +
        `(budget ${FIRST_SCREEN_BUDGET_KB} KB); other chunks ≤ ${CHUNK_BUDGET_KB} KB`,
    );
  } else if (process.env.CI === "true") {
    breaches.push("no Chromium to load the app in: in CI the first screen's scripts must be weighed");
  } else {
    console.log(
      "Chromium이 없어 로그인 화면 전까지 받는 스크립트는 재지 않았습니다 (sudo apt-get install -y chromium)",
    );
  }
  for (const breach of breaches) console.log(`✗ ${breach}`);
  if (breaches.length > 0) process.exit(1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
