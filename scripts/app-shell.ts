import { VitePWA } from "vite-plugin-pwa";
import { APP_WORKER_SCRIPT } from "../src/platform/app-shell/protocol";

/** The splash's pale green (SPLASH_BACKGROUND): the phone's own start screen and bars match the app's first frame. */
export const SPLASH_COLOUR = "#e5f1e9";

/** Where the app's icons live (scripts/app-icons.ts draws them from the mark of the app's logo). */
export const ICONS_DIR = "assets/icons";

/**
 * The web app manifest, so that a phone's browser installs the app to its home screen and starts it full screen in
 * portrait, and the service worker (src/app/service-worker/app-worker.ts) with the build's file list injected. The
 * app registers the worker itself, after its first usable screen (src/app/router/app-router.ts).
 */
export function appShellPlugin() {
  return VitePWA({
    strategies: "injectManifest",
    srcDir: "src/app/service-worker",
    filename: APP_WORKER_SCRIPT.replace(/\.js$/, ".ts"),
    injectRegister: false,
    manifestFilename: "manifest.webmanifest",
    // The icons are among the files below already.
    includeManifestIcons: false,
    manifest: {
      id: "/",
      name: "파를로",
      short_name: "파를로",
      description: "토브라 배달 파를로앱",
      lang: "ko",
      dir: "ltr",
      start_url: "/",
      scope: "/",
      display: "standalone",
      orientation: "portrait",
      background_color: SPLASH_COLOUR,
      theme_color: SPLASH_COLOUR,
      icons: [
        { src: `/${ICONS_DIR}/parlo-192.png`, sizes: "192x192", type: "image/png", purpose: "any" },
        { src: `/${ICONS_DIR}/parlo-512.png`, sizes: "512x512", type: "image/png", purpose: "any" },
        { src: `/${ICONS_DIR}/parlo-maskable-512.png`, sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    },
    injectManifest: {
      // The whole built app, so a start without the network finds every screen's chunk, the map library, the event
      // database's wasm and every image. Source maps stay out, and so do a deployment's own files (properties, keys),
      // which the network gives fresh.
      globPatterns: ["**/*.{html,js,mjs,css,wasm,json,svg,png,jpg,jpeg,webp,gif,ico,woff,woff2,ttf,otf,mp3,wav}"],
      globIgnores: ["**/*.map", ".vite/**", "assets/env/**", "assets/keys/**"],
      // The map library's chunk is about 1 MB; a bigger file than this is a mistake worth a failed build.
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      // A classic worker: module service workers are not in every phone browser riders use.
      rollupFormat: "iife",
    },
  });
}
