// The component gallery in Chromium at a phone's size: every shared control drawn, Korean text in the app's
// font face, nothing wider than the screen. The gallery is left out of release builds, so this file builds
// its own copy of the app with it switched on.
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Sandbox, startSandbox } from "../sandbox/server";
import { projectRoot } from "../scripts/build-app";
import { launchChromium, newPhoneContext, shot } from "./harness";

const galleryDist = join(projectRoot, "test-results", "gallery-app");
let browser: Browser;
let sandbox: Sandbox;

beforeAll(async () => {
  const vite = join(projectRoot, "node_modules", ".bin", "vite");
  const build = spawnSync(vite, ["build", "--logLevel", "warn", "--outDir", galleryDist, "--emptyOutDir"], {
    cwd: projectRoot,
    env: { ...process.env, VITE_GALLERY: "true" },
    stdio: "inherit",
  });
  if (build.status !== 0) throw new Error(`gallery build failed (exit ${build.status ?? build.signal})`);
  [browser, sandbox] = await Promise.all([launchChromium(), startSandbox({ app: true, distDir: galleryDist })]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), sandbox?.close()]);
});

test("the gallery draws every shared control in Korean without overflowing a phone screen", async () => {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on("pageerror", (e) => errors.push(e));
  try {
    await page.goto(new URL("/gallery", sandbox.urls.app!).toString(), { waitUntil: "load" });
    await page.locator("[data-gallery-section]").first().waitFor({ timeout: 10_000 });

    const sections = await page
      .locator("[data-gallery-section]")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-gallery-section")));
    expect(sections).toEqual([
      "Text styles",
      "BottomActionButton, SelectorField, ThinDivider",
      "showAppDialog, loading",
      "Text fields",
      "TextDropdown, ImageToggle, CompactCheckBox",
      "ComingSoonRow",
    ]);
    // The design-system section below has controls of its own: count only the shared sections'.
    const shared = page.locator("[data-gallery-section]");
    expect(await shared.getByRole("textbox").count()).toBeGreaterThanOrEqual(8);
    expect(await shared.getByRole("switch").count()).toBe(2);
    expect(await shared.getByRole("checkbox").count()).toBe(3);
    await expect.poll(() => shared.getByText("준비중").count()).toBe(2);

    const layout = await page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      const wide = [...document.querySelectorAll("body *")]
        .filter((e) => e.getBoundingClientRect().right > width + 0.5)
        .map((e) => `${e.tagName}: ${(e.textContent ?? "").slice(0, 20)}`);
      return { width, scrollWidth: document.documentElement.scrollWidth, wide };
    });
    expect(layout).toEqual({ width: 360, scrollWidth: 360, wide: [] });

    // Hangul drawn with the app's face (backed by an installed Korean font), regular and bold.
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === "loaded").map((f) => `${f.family} ${f.weight}`);
    });
    expect(faces).toEqual(expect.arrayContaining(["NotoSansKR 400", "NotoSansKR 700"]));
    const images = await page
      .locator("img[data-asset]")
      .evaluateAll(
        (els) =>
          els.filter((e) => !(e as HTMLImageElement).complete || (e as HTMLImageElement).naturalWidth === 0).length,
      );
    expect(images).toBe(0);
    await shot(page, "gallery");

    await page.getByRole("button", { name: "거절 안내 3" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    expect(await dialog.getByRole("button").allTextContents()).toEqual(["나중에 다시", "취소", "확인"]);
    await page.keyboard.press("Escape");
    await page.goBack({ waitUntil: "commit" }).catch(() => {});
    await expect.poll(() => dialog.count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe("/gallery");
    // The viewport only: a full-page shot would stretch the page under the fixed dimmed layer.
    await page.screenshot({ path: join(projectRoot, "test-results", "screens", "gallery-dialog.png") });
    await dialog.getByRole("button", { name: "확인" }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
