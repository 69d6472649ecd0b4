// The address search popup in Chromium: the sandbox's address page at ADDRESS_URL in the popup's frame, its pick
// completed with a detail address and handed to the opener (the gallery's development entry), and the picks that
// must not count: from another window, and from a page of another origin inside the popup's own frame.
import type { Frame, Page } from "playwright-core";
import { expect, test } from "vitest";
import { AppTexts } from "../src/ui/common/app-texts";
import { AddressSearchTexts as T } from "../src/ui/common/texts/address-search-texts";
import { journeyWorld, newPhoneContext, sandboxFrame, shot } from "./harness";

const world = journeyWorld({ gallery: true });

async function openPopup(): Promise<{ page: Page; consoleLines: string[] }> {
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on("console", (m) => consoleLines.push(m.text()));
  await page.goto(new URL("/gallery", world.sandbox.urls.app!).toString(), { waitUntil: "load" });
  await page.getByRole("button", { name: "searchAddress", exact: true }).click();
  await page.waitForURL((url) => url.pathname === "/search_address");
  await page.getByRole("heading", { name: T.search }).waitFor();
  return { page, consoleLines };
}

function addressFrame(page: Page, origin: string, nested = false): Promise<Frame> {
  return sandboxFrame(page, (url) => url.startsWith(origin) && url.includes("nested=1") === nested);
}

const pageResult = (page: Page) => page.locator('[data-role="page-result"]').textContent();
/** The error reports of picks the popup refused (each report also writes a debug line, not counted). */
const refusals = (lines: string[]) =>
  lines.filter((line) => line.startsWith("non-fatal:") && line.includes("onResult refused")).length;

test("a rider picks an address, types the detail, and the opener gets the whole address", async () => {
  const { page, consoleLines } = await openPopup();
  const service = await addressFrame(page, world.sandbox.urls.rest);

  // Another window (a frame inside the page) cannot hand a pick over.
  await service.getByRole("button", { name: "다른 창 열기" }).click();
  const nested = await addressFrame(page, world.sandbox.urls.upload, true);
  await nested.getByRole("button", { name: "이 주소 선택" }).click();
  await expect.poll(() => refusals(consoleLines)).toBe(1);
  expect(await page.getByRole("dialog").count()).toBe(0);

  await service.getByRole("button", { name: "이 주소 선택" }).click();
  const dialog = page.getByRole("dialog", { name: T.detail });
  await dialog.getByText("서울 강남구 테헤란로 152").waitFor();
  await shot(page, "address-search-detail-dialog");

  await dialog.getByRole("button", { name: AppTexts.common.confirm }).click();
  await page.getByRole("status").getByText(T.enterDetail).waitFor();
  await dialog.getByPlaceholder(T.enterDetail).fill("5층");
  await dialog.getByRole("button", { name: AppTexts.common.confirm }).click();
  await page.waitForURL((url) => url.pathname === "/gallery");
  await expect.poll(() => pageResult(page)).toBe("서울 강남구 테헤란로 152 5층");
  await page.context().close();
});

test("a page of another origin in the popup's frame is ignored, and an unreadable pick closes the popup", async () => {
  const { page, consoleLines } = await openPopup();
  const service = await addressFrame(page, world.sandbox.urls.rest);
  // The page leaves for another origin by itself; what that page hands over does not count.
  await service.getByRole("link", { name: "다른 출처의 주소 페이지" }).click();
  const other = await addressFrame(page, world.sandbox.urls.upload);
  await other.getByRole("button", { name: "이 주소 선택" }).click();
  await expect.poll(() => refusals(consoleLines)).toBe(1);
  expect(await page.getByRole("dialog").count()).toBe(0);
  await shot(page, "address-search-other-origin");
  await page.getByRole("button").first().click();
  await page.waitForURL((url) => url.pathname === "/gallery");
  await expect.poll(() => pageResult(page)).toBe("undefined");

  await page.getByRole("button", { name: "searchAddress", exact: true }).click();
  const again = await addressFrame(page, world.sandbox.urls.rest);
  await again.locator("#reply").selectOption("notJson");
  await again.getByRole("button", { name: "이 주소 선택" }).click();
  await page.getByText(T.failed).waitFor();
  await page.waitForURL((url) => url.pathname === "/gallery");
  await page.context().close();
});
