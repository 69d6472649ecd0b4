import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { launchChromium, newPhoneContext } from "../e2e/browser";
import { BUSY_EVENING_CENTRE, busyEveningOrders, busyEveningZones, seedBusyEvening } from "../sandbox/busy-evening";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { DEMO_RIDER_LOGIN_ID } from "../sandbox/state";
import { distDir, ensureBuilt } from "../scripts/build-app";
import type { FeatureCollection } from "../src/platform/kakao-map/features";
import { locationProgressText } from "../src/test/location-fixtures";
import { AppTexts } from "../src/ui/common/app-texts";
import type { BareMapScene, DrawnMapScene } from "./bare-map/main";
import { type AsyncBench, median, quickOr } from "./measure";

// Frames of the main map while the rider pans and zooms it, against bare MapLibre pages built from the same copy of
// the library. The app goes its own way: the demo rider logs in on duty on the sandbox's busy evening (150 running
// orders, of which the app reads its page of 100, and 50 order-rich zones) and the main map draws what it is served.
// Two floors, at the same place and zoom over the same plain background: the bare page draws the 300 points of the 150
// orders as one symbol layer and the 50 hexagons as one fill and one line layer; the like-for-like page draws what the
// app's map was handed to draw (read off the app's page: the features it gave the map's worker and the size of each
// pin image), so the pins of the 100 orders it reads with their own images, the zone pins, the rider's marker, the
// zones and the paths. All at a phone's size in one Chromium (WebGL through SwiftShader). A round drags the map six
// times by 200 px and turns the wheel six steps, each gesture on every page in turn, which goes first changing from
// gesture to gesture and round to round, so all meet the machine's load alike. A frame is the time from one animation
// frame to the next while a gesture runs; one over 20 ms missed a vsync.
//
// What the figures come from, when they move: MAP_FRAMES_TRACE=<file> writes a DevTools performance trace of two drags
// of each page (<file>-app.json, <file>-bare.json, <file>-like.json), MAP_FRAMES_DRAWS=1 prints each page's WebGL
// draw calls a frame, and MAP_FRAMES_SHOTS=<folder> saves a screenshot of each page as the rounds begin.

const ROUNDS = quickOr(7, 1);
const SLOW_FRAME_MS = 20;
const DRAG_PX = 200;
const DRAG_STEPS = 20;
const STEP_MS = 16;
const WHEEL_SETTLE_MS = 350;
const PAUSE_MS = 120;
// Over the map, below the top bar and above the folded bottom sheet.
const GESTURE_AT = { x: 180, y: 330 };
// The main map's zoom 14 (the app's levels count 256-pixel tiles, MapLibre's 512-pixel ones).
const APP_MAP_ZOOM = 13;
const PIN = { path: "assets/images/as_pin_store.png", width: 44, height: 55 };

interface PageFrames {
  meanMs: number;
  slowShare: number;
  count: number;
}

// Plain text, so that nothing the bench's own compiler adds to functions reaches the pages.
const START_RECORDING = `(() => {
  const frames = (window.__frames = { times: [], on: true });
  const tick = (t) => {
    frames.times.push(t);
    if (frames.on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const STOP_RECORDING = "(() => { window.__frames.on = false; return window.__frames.times; })()";
const DRAW_COUNTER = `(() => {
  const counts = (window.__draws = { calls: 0 });
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    for (const name of ["drawElements", "drawArrays"]) {
      const original = proto[name];
      proto[name] = function (...args) {
        counts.calls++;
        return original.apply(this, args);
      };
    }
  }
})()`;

// What the app's page hands its map, for the like-for-like floor: the data of each GeoJSON source as it goes to the
// map's worker, and the size each pin image is drawn at (the map host draws each one onto a canvas of its size).
// Taken off again before anything is timed.
const WATCH_DRAWING = `(() => {
  const seen = (window.__drawing = { sources: {}, icons: {}, undo: [] });
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (message && message.type === "LD" && message.data && message.data.data) {
      seen.sources[message.data.source] = message.data.data;
    }
    return post.call(this, message, ...rest);
  };
  const draw = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (image, ...rest) {
    if (image instanceof HTMLImageElement) {
      seen.icons[new URL(image.src).pathname.slice(1)] = { width: image.width, height: image.height };
    }
    return draw.call(this, image, ...rest);
  };
  seen.undo.push(() => {
    Worker.prototype.postMessage = post;
    CanvasRenderingContext2D.prototype.drawImage = draw;
  });
})()`;
const TAKE_DRAWING = `(() => {
  const seen = window.__drawing;
  for (const undo of seen.undo) undo();
  return { sources: seen.sources, icons: seen.icons };
})()`;

interface Drawing {
  sources: Record<string, FeatureCollection | undefined>;
  icons: DrawnMapScene["icons"];
}

/** The frame times of the page while `gesture` runs: from each animation frame to the next. */
async function framesOf(page: Page, gesture: (page: Page) => Promise<void>): Promise<number[]> {
  await page.evaluate(START_RECORDING);
  await gesture(page);
  const times = (await page.evaluate(STOP_RECORDING)) as number[];
  return times.slice(1).map((t, i) => t - times[i]);
}

function summary(frames: readonly number[]): PageFrames {
  if (frames.length === 0) throw new Error("a page drew no frame while the map moved");
  return {
    meanMs: frames.reduce((a, b) => a + b, 0) / frames.length,
    slowShare: frames.filter((f) => f > SLOW_FRAME_MS).length / frames.length,
    count: frames.length,
  };
}

async function drag(page: Page, dx: number, dy: number): Promise<void> {
  const { x, y } = GESTURE_AT;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= DRAG_STEPS; step++) {
    await page.waitForTimeout(STEP_MS);
    await page.mouse.move(x + (dx * step) / DRAG_STEPS, y + (dy * step) / DRAG_STEPS);
  }
  await page.mouse.up();
}

async function wheel(page: Page, deltaY: number): Promise<void> {
  await page.mouse.move(GESTURE_AT.x, GESTURE_AT.y);
  await page.mouse.wheel(0, deltaY);
  await page.waitForTimeout(WHEEL_SETTLE_MS);
}

// Each pair comes back to where it started, so every round pans over the same pins and zones at the same zoom.
const DRAGS: [number, number][] = [
  [DRAG_PX, 0],
  [-DRAG_PX, 0],
  [0, DRAG_PX],
  [0, -DRAG_PX],
  [DRAG_PX * 0.7, DRAG_PX * 0.7],
  [-DRAG_PX * 0.7, -DRAG_PX * 0.7],
];
const WHEELS = [-100, 100, -100, 100, -100, 100];
const GESTURES: ((page: Page) => Promise<void>)[] = [
  ...DRAGS.slice(0, quickOr(6, 2)).map(
    ([dx, dy]) =>
      (p: Page) =>
        drag(p, dx, dy),
  ),
  ...WHEELS.slice(0, quickOr(6, 2)).map((deltaY) => (p: Page) => wheel(p, deltaY)),
];

const PAGES = ["app", "bare", "like"] as const;
type Which = (typeof PAGES)[number];
type Round = Record<Which, PageFrames>;

async function round(pages: Record<Which, Page>, index: number): Promise<Round> {
  const frames: Record<Which, number[]> = { app: [], bare: [], like: [] };
  for (const [i, gesture] of GESTURES.entries()) {
    for (let k = 0; k < PAGES.length; k++) {
      const which = PAGES[(i + index + k) % PAGES.length];
      frames[which].push(...(await framesOf(pages[which], gesture)));
      await pages[which].waitForTimeout(PAUSE_MS);
    }
  }
  return { app: summary(frames.app), bare: summary(frames.bare), like: summary(frames.like) };
}

/** Writes a DevTools performance trace of two drags of `page` to `path`. */
async function traceTwoDrags(page: Page, path: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const events: unknown[] = [];
  cdp.on("Tracing.dataCollected", (data) => events.push(...(data.value as unknown[])));
  const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: {
      includedCategories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "disabled-by-default-devtools.timeline.frame",
        "v8.execute",
        "blink",
        "cc",
        "gpu",
        "viz",
        "toplevel",
      ],
    },
  });
  await drag(page, DRAG_PX, 0);
  await page.waitForTimeout(PAUSE_MS);
  await drag(page, -DRAG_PX, 0);
  await cdp.send("Tracing.end");
  await done;
  writeFileSync(path, JSON.stringify({ traceEvents: events }));
  await cdp.detach();
  console.log(`map frames: a trace of two drags written to ${path}`);
}

async function phonePage(browser: Browser, watch = false): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser, { position: BUSY_EVENING_CENTRE });
  if (process.env.MAP_FRAMES_DRAWS) await context.addInitScript(DRAW_COUNTER);
  if (watch) await context.addInitScript(WATCH_DRAWING);
  return { context, page: await context.newPage() };
}

/** How many of the drawn POIs are order pins and how many zone pins, as the map's list of drawn POIs tells. */
async function drawnPins(page: Page): Promise<{ orders: number; zones: number }> {
  const ids = await page
    .locator("[data-map-pois] [data-poi-id]")
    .evaluateAll((pins) => pins.map((p) => (p as HTMLElement).dataset.poiId ?? ""));
  return {
    orders: ids.filter((id) => /^(pickup|delivery) /.test(id)).length,
    zones: ids.filter((id) => id.startsWith("hot zone pin ")).length,
  };
}

/** The demo rider logged in on the busy evening, the main map with its pins and zones drawn and settled. */
async function openApp(browser: Browser, sandbox: Sandbox) {
  const { context, page } = await phonePage(browser, true);
  await page.goto(new URL("/login", sandbox.urls.app).href, { waitUntil: "load" });
  const { latitude, longitude } = BUSY_EVENING_CENTRE;
  // The preferences store keeps a string as "s:" and its JSON text.
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [
    "parlo.location_progress",
    `s:${JSON.stringify(locationProgressText(latitude, longitude))}`,
  ] as const);
  await page.getByPlaceholder(AppTexts.login.enterId).fill(DEMO_RIDER_LOGIN_ID);
  await page.getByPlaceholder(AppTexts.login.enterPassword).fill(sandbox.state.settings.demoPassword);
  await page.getByRole("button", { name: AppTexts.login.login, exact: true }).click();
  await page.waitForURL((url) => url.pathname === "/main", { timeout: 30_000 });
  // Drawn once the order pins stop coming and the zones' pins are there, and again a moment later.
  let pins = { orders: 0, zones: 0 };
  const deadline = Date.now() + 60_000;
  for (;;) {
    const now = await drawnPins(page);
    if (now.orders > 0 && now.zones > 0 && now.orders === pins.orders && now.zones === pins.zones) break;
    if (Date.now() > deadline) throw new Error(`the main map never settled: ${JSON.stringify(now)} pins drawn`);
    pins = now;
    await page.waitForTimeout(1_000);
  }
  const drawing = (await page.evaluate(TAKE_DRAWING)) as Drawing;
  return { context, page, pins, drawing };
}

/** What the app's map draws, as its sources last had it: the shapes, and the shown pins lowest first. */
function drawnScene({ sources, icons }: Drawing): DrawnMapScene {
  const features = (source: string) => sources[source]?.features ?? [];
  const shown = (f: FeatureCollection["features"][number]) => f.properties.visible === true;
  const moving = features("kakao-pois-moving").filter(shown);
  const pins = [
    ...moving.filter((f) => f.properties.stack === "under"),
    ...features("kakao-pois").filter(shown),
    ...moving.filter((f) => f.properties.stack === "over"),
  ];
  const missing = [...new Set(pins.map((f) => String(f.properties.icon)))].filter((icon) => !icons[icon]);
  if (pins.length === 0 || missing.length > 0) {
    throw new Error(`the app's drawing could not be read: ${pins.length} pins, no size for ${missing.join(", ")}`);
  }
  return { centre: BUSY_EVENING_CENTRE, zoom: APP_MAP_ZOOM, shapes: features("kakao-shapes"), pins, icons };
}

async function openDrawnPage(browser: Browser, sandbox: Sandbox, scene: DrawnMapScene) {
  const { context, page } = await phonePage(browser);
  await page.goto(new URL("/bare-map/", sandbox.urls.app).href, { waitUntil: "load" });
  await page.evaluate(
    (s) => (window as unknown as { showDrawnMap: (s: DrawnMapScene) => Promise<void> }).showDrawnMap(s),
    scene,
  );
  const kinds = scene.shapes.map((f) => f.properties.kind);
  return {
    context,
    page,
    pins: scene.pins.length,
    zones: kinds.filter((k) => k === "polygon").length,
    paths: kinds.filter((k) => k !== "polygon").length,
  };
}

async function openBarePage(browser: Browser, sandbox: Sandbox) {
  const { context, page } = await phonePage(browser);
  await page.goto(new URL("/bare-map/", sandbox.urls.app).href, { waitUntil: "load" });
  const scene: BareMapScene = {
    centre: BUSY_EVENING_CENTRE,
    zoom: APP_MAP_ZOOM,
    points: busyEveningOrders().flatMap((o) => [o.pickUp, o.delivery]),
    hexagons: busyEveningZones().map((z) => ({ level: z.level, vertices: z.vertices })),
    icon: { url: `/${PIN.path}`, width: PIN.width, height: PIN.height },
  };
  await page.evaluate(
    (s) => (window as unknown as { showBareMap: (s: BareMapScene) => Promise<void> }).showBareMap(s),
    scene,
  );
  return { context, page, points: scene.points.length, hexagons: scene.hexagons.length };
}

/** The bare page, built into `outDir` to be served under /bare-map/. */
async function buildBarePage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: fileURLToPath(new URL("./bare-map", import.meta.url)),
    base: "/bare-map/",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  });
}

async function printDiagnostics(pages: Record<string, Page>): Promise<void> {
  const shots = process.env.MAP_FRAMES_SHOTS;
  for (const [name, page] of Object.entries(pages)) {
    if (shots) await page.screenshot({ path: join(shots, `map-frames-${name}.png`) });
    if (process.env.MAP_FRAMES_DRAWS) {
      const before = Number(await page.evaluate("window.__draws.calls"));
      const frames = await framesOf(page, GESTURES[0]);
      const after = Number(await page.evaluate("window.__draws.calls"));
      console.log(`map frames: ${name} draws ${((after - before) / frames.length).toFixed(0)} calls a frame`);
    }
  }
}

/** The median of the values and their spread, each written by `format`. */
const figure = (values: readonly number[], format: (v: number) => string) =>
  `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;
const pct = (v: number) => `${(v * 100).toFixed(0)} %`;
const points = (v: number) => `${(v * 100).toFixed(1)}`;
const ms = (v: number) => `${v.toFixed(1)} ms`;
const times = (v: number) => `${v.toFixed(2)}×`;

export default {
  name: "map frames",
  browser: true,
  async run() {
    ensureBuilt();
    const served = mkdtempSync(join(tmpdir(), "parlo-map-frames-"));
    cpSync(distDir, served, { recursive: true });
    await buildBarePage(join(served, "bare-map"));
    const [browser, sandbox] = await Promise.all([launchChromium(), startSandbox({ app: true, distDir: served })]);
    seedBusyEvening(sandbox.state);
    try {
      const app = await openApp(browser, sandbox);
      const bare = await openBarePage(browser, sandbox);
      const like = await openDrawnPage(browser, sandbox, drawnScene(app.drawing));
      const pages = { app: app.page, bare: bare.page, like: like.page };
      // One round first, uncounted: shaders, images and the first tiles of every zoom are nobody's figure.
      if (ROUNDS > 1) await round(pages, 0);
      await printDiagnostics(pages);
      const trace = process.env.MAP_FRAMES_TRACE;
      if (trace) {
        await traceTwoDrags(app.page, trace.replace(/(\.json)?$/, "-app.json"));
        await traceTwoDrags(bare.page, trace.replace(/(\.json)?$/, "-bare.json"));
        await traceTwoDrags(like.page, trace.replace(/(\.json)?$/, "-like.json"));
      }
      const rounds: Round[] = [];
      for (let r = 0; r < ROUNDS; r++) rounds.push(await round(pages, r));
      await Promise.all([app.context.close(), bare.context.close(), like.context.close()]);
      const of = (pick: (r: Round) => number) => rounds.map(pick);
      return [
        `map frames: ${figure(
          of((r) => r.app.meanMs / r.bare.meanMs),
          times,
        )} bare page (mean frame, median of ${ROUNDS} rounds and spread): app ${figure(
          of((r) => r.app.meanMs),
          ms,
        )}, bare page ${figure(
          of((r) => r.bare.meanMs),
          ms,
        )}`,
        `map frames over ${SLOW_FRAME_MS} ms: app ${figure(
          of((r) => r.app.slowShare),
          pct,
        )}, bare page ${figure(
          of((r) => r.bare.slowShare),
          pct,
        )}; app above bare page in the same round by ${figure(
          of((r) => r.app.slowShare - r.bare.slowShare),
          points,
        )} points`,
        `map frames like for like: ${figure(
          of((r) => r.app.meanMs / r.like.meanMs),
          times,
        )} the page drawing what the app's map draws (mean frame): like-for-like page ${figure(
          of((r) => r.like.meanMs),
          ms,
        )}; over ${SLOW_FRAME_MS} ms ${figure(
          of((r) => r.like.slowShare),
          pct,
        )}, app above it in the same round by ${figure(
          of((r) => r.app.slowShare - r.like.slowShare),
          points,
        )} points`,
        `map frames drawn: app ${app.pins.orders} order pins and ${app.pins.zones} zone pins, bare page ${bare.points} points and ${bare.hexagons} hexagons, like-for-like page ${like.pins} pins, ${like.zones} zones and ${like.paths} paths; ${median(
          of((r) => r.app.count),
        )}, ${median(of((r) => r.bare.count))} and ${median(of((r) => r.like.count))} frames a round`,
      ].join("\n");
    } finally {
      await Promise.all([browser.close(), sandbox.close()]);
      rmSync(served, { recursive: true, force: true });
    }
  },
} satisfies AsyncBench;
