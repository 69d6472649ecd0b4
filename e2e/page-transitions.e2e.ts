import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { SharedUiTexts } from "../src/ui/common/shared-ui-texts";
import { MainMapTexts } from "../src/ui/common/texts/main-map-texts";
import { SettingsTexts } from "../src/ui/common/texts/settings-texts";
import { SideMenuTexts } from "../src/ui/common/texts/side-menu-texts";
import { appJourney, logInDemoRider } from "./harness";

// Pages leave as they entered, backwards: the page closed by back slides away over the page below, which shows as
// it is instead of entering again.
const app = appJourney();

interface Leave {
  readonly route: string;
  readonly playing: boolean;
  readonly opacity: readonly string[];
  /** Animations running on the page that came back into view. */
  readonly revealed: number;
}

/** From now on, each picture of a leaving page as it is put up: its page, its animation, the page under it. */
async function watchLeaves(page: Page, revealed: string): Promise<void> {
  await page.evaluate((below) => {
    const leaves: Leave[] = [];
    (window as unknown as { leaves: Leave[] }).leaves = leaves;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes)) {
          if (!(node instanceof HTMLElement) || !node.hasAttribute("data-leaving-page")) continue;
          const animations = node.getAnimations();
          const frames = animations.flatMap((a) => (a.effect as KeyframeEffect).getKeyframes());
          const under = document.querySelector(`[data-pages] [data-route-name="${below}"]`);
          leaves.push({
            route: node.getAttribute("data-leaving-page") ?? "",
            playing: animations.some((a) => a.playState === "running"),
            opacity: frames.map((k) => String(k.opacity)),
            revealed: under?.getAnimations().length ?? -1,
          });
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, revealed);
}

const leaves = (page: Page) => page.evaluate(() => (window as unknown as { leaves: Leave[] }).leaves);

test("a page closed by its back arrow or the browser's back leaves over the page below, which does not enter again", async () => {
  const page = await logInDemoRider(app);
  await page.locator('[data-route-name="main"]').waitFor();
  for (const back of ["arrow", "browser"] as const) {
    await page.getByRole("button", { name: MainMapTexts.menu }).click();
    await page.locator("[data-side-menu]").getByRole("button", { name: SideMenuTexts.preferences }).click();
    await page.getByRole("heading", { name: SettingsTexts.title }).waitFor({ timeout: 10_000 });
    await watchLeaves(page, "main");
    if (back === "arrow") await page.getByRole("button", { name: SharedUiTexts.back, exact: true }).click();
    else await page.goBack();
    await page.waitForURL((url) => url.pathname === "/main");
    await expect
      .poll(() => leaves(page), { timeout: 5_000 })
      .toEqual([{ route: "setting", playing: true, opacity: ["1", "0"], revealed: 0 }]);
    // The picture is no page: nothing finds the settings in it while it plays, and it is gone once played.
    expect(await page.getByRole("heading", { name: SettingsTexts.title }).count()).toBe(0);
    await page.locator("[data-leaving-page]").waitFor({ state: "detached", timeout: 5_000 });
  }
  expect(app.pageErrors).toEqual([]);
});
