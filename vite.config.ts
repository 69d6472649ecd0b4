import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import pkg from "./package.json" with { type: "json" };
import { appShellPlugin } from "./scripts/app-shell";
import { inlineSplashImagesPlugin } from "./scripts/inline-splash-images";
import { ossLicensesPlugin } from "./scripts/oss-licenses";

export default defineConfig({
  plugins: [
    react(),
    ossLicensesPlugin(fileURLToPath(new URL(".", import.meta.url))),
    inlineSplashImagesPlugin(fileURLToPath(new URL("./public", import.meta.url))),
    appShellPlugin(),
  ],
  // The installed version and build number the app reports (update check, client identity, collector, experiments).
  define: {
    "import.meta.env.PARLO_APP_VERSION": JSON.stringify(pkg.version),
    "import.meta.env.PARLO_APP_BUILD_NUMBER": JSON.stringify(String(pkg.buildNumber)),
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: {
    outDir: "dist",
    sourcemap: true,
    // The size check (scripts/check-size.mjs) reads which chunks index.html loads from the manifest.
    manifest: true,
    // No list of every lazy chunk's imports in the entry (some 2.5 KB gzip the first screen would carry): a feature's
    // chunk brings its own imports, and the features are fetched ahead when the page is idle (src/app/router), the
    // main page's at once for a rider whose session is stored; a style sheet still comes with its chunk. Only the
    // app module, which index.html's script starts, has its imports fetched beside it, as it is always fetched.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps) => (/^assets\/app-[\w-]+\.js$/.test(file) ? deps : []),
    },
    rolldownOptions: {
      // The app module is an entry of its own (index.html's script still imports it only after the first paint) so
      // that what it loads before it runs can be one chunk: split by which feature chunk shares each module, the same
      // code came as some forty chunks and about 18 KB more gzip, all of it fetched at start-up anyway.
      input: { index: "index.html", app: "src/main.tsx" },
      output: {
        codeSplitting: {
          groups: [
            // The map library gets a chunk of its own, by name, wherever the map first loads it: the size check
            // budgets it apart from the app's chunks.
            { name: "map-library", test: /node_modules[\\/]maplibre-gl[\\/]/ },
            // index.html's script keeps the two helpers it runs with, so it imports nothing before the splash shows.
            {
              name: "index",
              test: /(index\.html|src[\\/]boot\.ts|vite[\\/]preload-helper\.js|vite[\\/]modulepreload-polyfill\.js)$/,
            },
            { name: "app", tags: ["$initial"] },
            // The first screens (splash, login) and whatever of theirs the app chunk does not hold: one chunk, fetched
            // as soon as the app starts (src/app/router/app-router.ts), so it also takes what they share with later
            // features, which then import it.
            { name: "first-screens", test: /src[\\/]feature[\\/](splash|login)[\\/]\1-screens\.tsx$/ },
            // The start-up's push steps (the handler, the token manager and what it registers with) in one chunk,
            // fetched in one go while the start-up waits for them, instead of one chunk after another.
            {
              name: "push-start",
              test: /src[\\/](app[\\/]start-up[\\/]push-(start|background)|fcm[\\/]notification[\\/]push-routing|service[\\/]notification[\\/]push-token-manager|data[\\/]remote[\\/]device-registration|data[\\/]local[\\/](session-resets|last-push-token))\.ts$/,
            },
          ],
        },
      },
    },
  },
  // The event database's worker loads the SQLite wasm build lazily: module workers keep that split, and the package
  // must not be pre-bundled or it looks for its .wasm file next to the bundle.
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
});
