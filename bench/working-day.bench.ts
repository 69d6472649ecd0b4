import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { launchChromium, newPhoneContext } from "../e2e/browser";
import { submitLogin, swipeOfferWithMouse } from "../e2e/page-steps";
import { offerOrder } from "../sandbox/dispatch";
import { startSandbox } from "../sandbox/server";
import { sessionWorld } from "../sandbox/session-world";
import { DAY_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { distDir, ensureBuilt, projectRoot } from "../scripts/build-app";
import { AppTexts } from "../src/ui/common/app-texts";
import { OfferTexts } from "../src/ui/common/texts/offer-texts";
import {
  type CompiledCode,
  compareHeapSnapshots,
  compiledCodeOf,
  type HeapSnapshotSummary,
  objectBytesOf,
  summarizeHeapSnapshot,
} from "./heap-snapshot";
import { type AsyncBench, quickOr } from "./measure";

// A compressed working day in Chromium: a rider on duty on the main page, offers sent through the sandbox's
// dispatch one after another, the odd ones accepted with the swipe and run to delivery in the UI (store arrival,
// pickup, delivery in person), the even ones declined. Every 20 offers the JS heap is weighed after two forced
// collections, whole and as the objects a heap snapshot finds (the page's values, without the engine's compiled
// code and the browser's own objects). The figures are the growth per offer after the first 40 (the pages of the
// order run have loaded by then, whatever comes later is kept from the orders themselves), their floor 0; how many
// offers were sent but never shown; the compiled code's growth by tier (the engine goes on optimising functions
// that run once or a few times an offer, a map's set-up or an order's drawing, for hundreds of offers: that growth
// is the optimised tier's, bounded by the functions there are, not kept from the orders); and what grew between the
// weighing after 40 offers and the last, by constructor.
// With WORKING_DAY_SNAPSHOTS=<folder> the snapshots are written there too; WORKING_DAY_JS_FLAGS=<flags> hands the
// engine flags (say "--no-opt --no-maglev --no-sparkplug", to tell the compiled code's growth from the page's).
const OFFERS = quickOr(200, 2);
const EVERY = quickOr(20, 2);
const SETTLED = quickOr(40, 0);
/** How long an offer may take to show before it counts as lost. */
const SHOWN_WITHIN_MS = 15_000;
const STEP_MS = 30_000;

interface Sample {
  offers: number;
  heapBytes: number;
  objectBytes: number;
  codeBytes: number;
  code: CompiledCode;
  nodes: number;
  listeners: number;
  summary: HeapSnapshotSummary;
}

async function weigh(cdp: CDPSession, offers: number, folder: string | undefined): Promise<Sample> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { nodes, jsEventListeners } = await cdp.send("Memory.getDOMCounters");
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  const text = chunks.join("");
  if (folder) writeFileSync(join(folder, `after-${offers}-offers.heapsnapshot`), text);
  const raw = JSON.parse(text);
  const summary = summarizeHeapSnapshot(raw);
  return {
    offers,
    heapBytes: usedSize,
    objectBytes: objectBytesOf(summary),
    codeBytes: summary.get("(code)")?.bytes ?? 0,
    code: compiledCodeOf(raw),
    nodes,
    listeners: jsEventListeners,
    summary,
  };
}

/** Declines the open offer through its confirmation. */
async function decline(page: Page): Promise<void> {
  const dialog = page.locator("[data-offer-dialog]");
  await dialog.locator("[data-role=offer-decline]").click({ timeout: STEP_MS });
  const confirm = page.getByRole("dialog").filter({ hasText: OfferTexts.declineNoticeTitle });
  await confirm.getByRole("button", { name: AppTexts.common.confirm }).click({ timeout: STEP_MS });
  await dialog.waitFor({ state: "detached", timeout: STEP_MS });
}

/** Takes the open offer with the swipe and runs it from the store to the customer, as a rider does on the sheet. */
async function acceptAndDeliver(page: Page, orderId: number): Promise<void> {
  const dialog = page.locator("[data-offer-dialog]");
  await swipeOfferWithMouse(page);
  await dialog.waitFor({ state: "detached", timeout: STEP_MS });
  const card = page.locator(`[data-collapsed-card="${orderId}"]`);
  const actions = page.locator("[data-order-detail-sheet] [data-action-area]");
  const step = page.getByRole("dialog");
  await card.click({ timeout: STEP_MS });
  await actions.getByRole("button", { name: "상점 도착" }).click({ timeout: STEP_MS });
  // Nobody else reports this arrival: a tap on "상점 도착" must ask the arrival's question, never the pickup's.
  await step.getByRole("button", { name: "상점 도착" }).click({ timeout: STEP_MS });
  await actions.getByRole("button", { name: "픽업완료" }).click({ timeout: STEP_MS });
  await step.filter({ hasText: "픽업완료" }).getByRole("button", { name: "확인" }).click({ timeout: STEP_MS });
  // Picked up, the card folds to the customer's leg: open it again for the hand-over.
  await card.click({ timeout: STEP_MS });
  await actions.getByRole("button", { name: "배달 사진 촬영" }).click({ timeout: STEP_MS });
  await page.getByRole("button", { name: "직접 만나서 전달했어요" }).click({ timeout: STEP_MS });
  const deliver = actions.getByRole("button", { name: "배송완료" });
  await deliver.or(card).first().waitFor({ timeout: STEP_MS });
  if (!(await deliver.isVisible())) await card.click({ timeout: STEP_MS });
  await deliver.click({ timeout: STEP_MS });
  await step.getByRole("button", { name: "확인" }).click({ timeout: STEP_MS });
  await page.locator("[data-delivery-summary]").waitFor({ timeout: STEP_MS });
  await step.getByRole("button", { name: "확인" }).click({ timeout: STEP_MS });
  await card.waitFor({ state: "detached", timeout: STEP_MS });
}

/** Bytes a weighing grows by per offer, by least squares over the samples given. */
function slope(samples: readonly Sample[], bytes: (s: Sample) => number): number {
  const n = samples.length;
  const mx = samples.reduce((s, x) => s + x.offers, 0) / n;
  const my = samples.reduce((s, x) => s + bytes(x), 0) / n;
  let num = 0;
  let den = 0;
  for (const x of samples) {
    num += (x.offers - mx) * (bytes(x) - my);
    den += (x.offers - mx) ** 2;
  }
  return den === 0 ? 0 : num / den;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

export default {
  name: "working day",
  browser: true,
  async run() {
    ensureBuilt();
    const snapshots = process.env.WORKING_DAY_SNAPSHOTS;
    if (snapshots) mkdirSync(snapshots, { recursive: true });
    const jsFlags = process.env.WORKING_DAY_JS_FLAGS;
    const [browser, sandbox] = await Promise.all([
      launchChromium(jsFlags ? [`--js-flags=${jsFlags}`] : []),
      startSandbox({ app: true, distDir }),
    ]);
    try {
      const { state } = sandbox;
      // The day's rider: nothing in hand at the start, so each accepted order is the one card over the map.
      const rider = findRider(state, DAY_RIDER_LOGIN_ID);
      const profile = rider && sessionWorld(state).profiles.get(rider.id);
      if (!rider || !profile) throw new Error("the sandbox has no rider for the day");
      profile.agreements = [];
      profile.status = "ON_DUTY";

      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.goto(new URL("/", sandbox.urls.app).href, { waitUntil: "load" });
      await page.waitForURL((url) => url.pathname === "/login", { timeout: STEP_MS });
      await submitLogin(page, DAY_RIDER_LOGIN_ID, state.settings.demoPassword);
      await page.waitForURL((url) => url.pathname === "/main", { timeout: STEP_MS });
      await page.locator('[data-route-name="main"]').waitFor({ timeout: STEP_MS });
      const cdp = await context.newCDPSession(page);

      const dialog = page.locator("[data-offer-dialog]");
      const samples: Sample[] = [await weigh(cdp, 0, snapshots)];
      const lost: number[] = [];
      for (let offer = 1; offer <= OFFERS; offer++) {
        const order = offerOrder(state, rider);
        const orderId = order.id as number;
        try {
          await dialog.waitFor({ timeout: SHOWN_WITHIN_MS });
        } catch {
          // Sent, never shown: the rider would never have heard of it.
          lost.push(orderId);
          continue;
        }
        try {
          if (offer % 2 === 1) await acceptAndDeliver(page, orderId);
          else await decline(page);
        } catch (error) {
          const shot = join(projectRoot, "test-results", "screens", "working-day-failure.png");
          await page.screenshot({ path: shot }).catch(() => {});
          throw new Error(`offer ${offer} (order ${orderId}) stopped the day (screen: ${shot})`, { cause: error });
        }
        if (offer % EVERY === 0) samples.push(await weigh(cdp, offer, snapshots));
      }
      if (errors.length > 0) throw new Error(`the page threw: ${errors.slice(0, 3).join(" | ")}`);

      const settled = samples.filter((s) => s.offers >= SETTLED);
      const first = settled[0];
      const last = settled[settled.length - 1];
      const at = (s: Sample) =>
        `${s.offers}: ${kb(s.heapBytes)} KB, objects ${kb(s.objectBytes)} KB, code ${kb(s.codeBytes)} KB ` +
        `(${s.nodes} nodes, ${s.listeners} listeners)`;
      const growth = (bytes: (s: Sample) => number) => `${kb(slope(settled, bytes))} KB`;
      return (
        `working day: heap growth ${growth((s) => s.heapBytes)} per offer after the first ${SETTLED}: the page's ` +
        `objects ${growth((s) => s.objectBytes)}, compiled code ${growth((s) => s.codeBytes)} (least squares over ` +
        `${settled.length} weighings; floor 0); ${lost.length} of ${OFFERS} offers sent but not shown` +
        `${lost.length ? ` (orders ${lost.join(", ")})` : ""}\n  the compiled code's growth per offer by tier: ` +
        `optimised ${growth((s) => s.code.optimised)}, baseline ${growth((s) => s.code.baseline)}, bytecode ` +
        `${growth((s) => s.code.bytecode)}, the rest ${growth((s) => s.code.rest)} (functions' infos, feedback, ` +
        `regular expressions)\n  after two collections, by offers — ${samples.map(at).join("; ")}\n` +
        compareHeapSnapshots(first.summary, last.summary, Math.max(1, last.offers - first.offers))
      );
    } finally {
      await Promise.all([browser.close(), sandbox.close()]);
    }
  },
} satisfies AsyncBench;
