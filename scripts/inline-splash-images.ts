import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

/**
 * Puts the static splash's images into index.html itself (as data: URLs of the same files), so the first frame needs
 * no request beyond the page. The app's splash keeps loading them by their addresses.
 */
export function inlineSplashImagesPlugin(publicDir: string): Plugin {
  return {
    name: "parlo-inline-splash-images",
    transformIndexHtml(html) {
      return html.replace(
        /(<img src=")\/(assets\/images\/[\w-]+\.svg)(")/g,
        (_, open: string, path: string, close: string) => {
          const svg = readFileSync(join(publicDir, path));
          return `${open}data:image/svg+xml;base64,${svg.toString("base64")}${close}`;
        },
      );
    },
  };
}
