import { expect, test } from "vitest";
import { ordersOf } from "../sandbox/routes/orders-world";
import { MissionTexts } from "../src/ui/common/texts/mission-texts";
import { appJourney, logInDemoRider, shot } from "./harness";

// The main page in mission mode: a rider with no running orders sees the featured mission folded at the bottom,
// and unfolding the sheet shows the running and the upcoming missions.
const app = appJourney();

test("without running orders the main page shows the featured mission, and unfolds to both mission sections", async () => {
  const rider = app.sandbox.state.riders[0];
  const orders = ordersOf(app.sandbox.state, rider);
  orders.splice(
    0,
    orders.length,
    ...orders.filter((o) => !["ASSIGNED", "PICKED_UP", "RETURN"].includes(String(o.status))),
  );
  await logInDemoRider(app);
  const page = app.page;
  const folded = page.getByTestId("folded-mission-sheet");
  await folded.waitFor({ timeout: 15_000 });
  await expect.poll(() => folded.boundingBox().then((b) => b?.height ?? 0), { timeout: 10_000 }).toBeGreaterThan(0);
  await shot(page, "main-page-mission-folded");
  const finds = () => app.sandbox.requests.filter((r) => r.path.endsWith("/missions/find")).length;
  const before = finds();
  // The panel's heading unfolds the sheet (the card inside opens its mission's detail).
  await folded.click({ position: { x: 24, y: 28 } });
  await expect
    .poll(() => page.locator("[data-sliding-sheet]").getAttribute("data-sliding-sheet"), { timeout: 10_000 })
    .toBe("open");
  const unfolded = page.locator("[data-sheet-unfolded]");
  await unfolded.getByText(MissionTexts.ongoing, { exact: false }).first().waitFor({ timeout: 10_000 });
  await unfolded.getByText(MissionTexts.upcoming, { exact: false }).first().waitFor();
  await shot(page, "main-page-mission-list");
  // The list wholly on screen brings the missions up to date.
  await expect.poll(finds, { timeout: 10_000 }).toBeGreaterThan(before);
  expect(app.pageErrors).toEqual([]);
});
