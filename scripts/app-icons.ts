// Draws the app's icons (public/assets/icons) from the mark of the app's logo (the login page's): the green rounded
// square with its white letter, at the sizes phone installers ask for (192 and 512 px, a 512 px maskable one with the mark inside
// the safe zone, and the 180 px one of the home-screen shortcut of phones that read no manifest). Run it again after
// the logo changes: `npx tsx scripts/app-icons.ts`. It needs Chromium (as the journeys do); the build does not.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { launchChromium } from "../e2e/browser";
import { ICONS_DIR } from "./app-shell";

const publicDir = fileURLToPath(new URL("../public", import.meta.url));
const logo = readFileSync(join(publicDir, "assets/images/logo.svg"), "utf8");

/** The mark: the logo's rounded square and the letter drawn on it (the name beside them stays out). */
function brandMark(svg: string): { square: string; letter: string; box: { x: number; y: number; size: number } } {
  const square = svg.match(/<rect\b[^>]*\/>/)?.[0];
  const letter = svg.match(/<path\b[^>]*\/>/)?.[0];
  if (!square || !letter) throw new Error("the logo has no rounded square with a white letter to draw the icon from");
  const attr = (name: string) => Number(square.match(new RegExp(`\\b${name}="([\\d.]+)"`))?.[1]);
  const [x, y, width, height] = ["x", "y", "width", "height"].map(attr);
  if (width !== height) throw new Error("the logo's mark is not square");
  return { square, letter, box: { x, y, size: width } };
}

const { square, letter, box } = brandMark(logo);
const fill = square.match(/\bfill="([^"]+)"/)?.[1];
if (!fill) throw new Error("the logo's square has no colour");

/** The mark filling the icon: its rounded corners stay clear. */
const anyIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box.x} ${box.y} ${box.size} ${box.size}">${square}${letter}</svg>`;

/** Full bleed in the mark's green, the letter within the central 80 % that every mask shape keeps. */
const maskableSize = box.size / 0.7;
const mx = box.x + box.size / 2 - maskableSize / 2;
const my = box.y + box.size / 2 - maskableSize / 2;
const maskableIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${mx} ${my} ${maskableSize} ${maskableSize}"><rect x="${mx}" y="${my}" width="${maskableSize}" height="${maskableSize}" fill="${fill}"/>${letter}</svg>`;

const icons = [
  { file: "parlo-192.png", svg: anyIcon, size: 192 },
  { file: "parlo-512.png", svg: anyIcon, size: 512 },
  { file: "parlo-maskable-512.png", svg: maskableIcon, size: 512 },
  // The home-screen shortcut draws its own rounded corners over a square picture.
  { file: "apple-touch-icon-180.png", svg: maskableIcon, size: 180 },
];

const outDir = join(publicDir, ICONS_DIR);
mkdirSync(outDir, { recursive: true });
const browser = await launchChromium();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const icon of icons) {
    await page.setViewportSize({ width: icon.size, height: icon.size });
    const src = `data:image/svg+xml;base64,${Buffer.from(icon.svg).toString("base64")}`;
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}</style><img src="${src}" width="${icon.size}" height="${icon.size}">`,
    );
    await page.locator("img").evaluate((img: HTMLImageElement) => img.decode());
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: icon.size, height: icon.size },
    });
    writeFileSync(join(outDir, icon.file), png);
    console.log(`${ICONS_DIR}/${icon.file} ${icon.size}×${icon.size}`);
  }
} finally {
  await browser.close();
}
