// The component gallery in Chromium at a phone's size: every shared control drawn, Korean text in the app's
// font face, nothing wider than the screen. The gallery is left out of release builds; the global setup builds
// a copy of the app with it switched on.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { networkOrderNumber } from "../sandbox/routes/orders-seed";
import { seedAwaitingOffer } from "../sandbox/routes/orders-world";
import { openSearchAssignmentOffer, takeSearchAssignmentOffer } from "../sandbox/routes/search-assignments";
import { projectRoot } from "../scripts/build-app";
import { GALLERY_OFFER_ID, GALLERY_OFFER_ORDER_ID } from "../src/feature/offers";
import { AppTexts } from "../src/ui/common/app-texts";
import { MSG_ORDER_ASSIGNED_TO_OTHER } from "../src/ui/common/error-messages";
import { LiquorTexts } from "../src/ui/common/texts/liquor-texts";
import { OrderCardTexts } from "../src/ui/common/texts/order-card-texts";
import { PickupAdjustTexts } from "../src/ui/common/texts/pickup-adjust-texts";
import { PromotionOrderTexts } from "../src/ui/common/texts/promotion-order-texts";
import { SelfOrderTexts } from "../src/ui/common/texts/self-order-texts";
import { journeyWorld, logInOnPage, newPhoneContext, shot, swipeOfferWithMouse } from "./harness";

/**
 * These journeys open the built gallery page and check what it draws and what its demo controls
 * do. One browser and one sandbox serve the whole file through `world`, while each test opens its
 * own phone context and closes it in `finally`. Nothing here resets the sandbox between tests, so
 * its orders, offers and request log carry over from one test to the next. Checks that list
 * requests therefore count from the start of the file, not of the test. Tests that need a rider
 * first go through `logInAndOpenGallery`; the others load the page without a login.
 */
const world = journeyWorld({ gallery: true });

test("the gallery draws every shared control in Korean without overflowing a phone screen", async () => {
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on("pageerror", (e) => errors.push(e));
  try {
    // `urls.app` is optional in the sandbox's type; the `!` holds because `journeyWorld` starts
    // the sandbox with `app: true`.
    await page.goto(new URL("/gallery", world.sandbox.urls.app!).toString(), { waitUntil: "load" });
    await page.locator("[data-gallery-section]").first().waitFor({ timeout: 10_000 });

    const sections = await page
      .locator("[data-gallery-section]")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-gallery-section")));
    // The comparison covers order as well as names, so a section added, renamed or moved in the
    // gallery has to be changed here too.
    expect(sections).toEqual([
      "Text styles",
      "BottomActionButton, SelectorField, ThinDivider",
      "showAppDialog, loading",
      "Text fields",
      "TextDropdown, ImageToggle, CompactCheckBox",
      "ComingSoonRow",
      "SheetHandle, settings rows, ValueSlider, StatusPillButton, NavigationAppRow",
      "formatWon, formatMonthDay, appendSubjectParticle",
      "DottedVerticalLinePainter, RangeHighlightPainter",
      "showPeriodInquiryDialog",
      "OpenSourceLicenseDetailPage",
      "detail body",
      "offer dialog",
      "Pages",
      "MissionProgressRing",
      "MissionCard",
      "MissionSection",
      "MissionDetailBody",
      "AllMissionsButton",
      "FoldedMissionSheet",
      "MissionListSheet",
      "CertificationBanners",
      "YcashShortageBanner",
    ]);
    // The design-system section below has controls of its own: count only the shared sections'.
    const shared = page.locator("[data-gallery-section]");
    // A lower bound, unlike the exact counts below: further text fields in the shared sections do
    // not break the test.
    expect(await shared.getByRole("textbox").count()).toBeGreaterThanOrEqual(8);
    expect(await shared.getByRole("switch").count()).toBe(3);
    expect(await shared.getByRole("radio").count()).toBe(2);
    // The samples include a negative amount, whose sign stands before the digits, and both forms
    // of the subject particle: 주소 ends in a vowel and takes 가, 픽업시간 ends in a consonant and takes
    // 이.
    expect(await page.locator("[data-gallery-formats]").textContent()).toBe(
      "12,500원 · -1,200원 · 1월 5일 · 주소가 · 픽업시간이",
    );
    expect(await shared.getByRole("checkbox").count()).toBe(3);
    // `count()` reads the page once without waiting, so the poll repeats it until both labels are
    // there.
    await expect.poll(() => shared.getByText("준비중").count()).toBe(2);

    const layout = await page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      // Half a pixel is allowed for fractional layout: at a width of 360 a right edge at 360.4
      // passes and one at 360.6 is listed. The tag and the first 20 characters of text let a
      // failed run name the element that sticks out.
      const wide = [...document.querySelectorAll("body *")]
        .filter((e) => e.getBoundingClientRect().right > width + 0.5)
        .map((e) => `${e.tagName}: ${(e.textContent ?? "").slice(0, 20)}`);
      return { width, scrollWidth: document.documentElement.scrollWidth, wide };
    });
    // Comparing the whole object puts the offending elements into the failure message, next to the
    // two widths.
    expect(layout).toEqual({ width: 360, scrollWidth: 360, wide: [] });

    // Hangul drawn with the app's face (backed by an installed Korean font), regular and bold.
    const faces = await page.evaluate(async () => {
      // Until this promise resolves, a face may still be loading and would be missing from the
      // filtered list.
      await document.fonts.ready;
      // A declared face stays unloaded until something asks for it, so "loaded" shows that the
      // face was requested and arrived, not merely that the stylesheet names it.
      return [...document.fonts].filter((f) => f.status === "loaded").map((f) => `${f.family} ${f.weight}`);
    });
    expect(faces).toEqual(expect.arrayContaining(["NotoSansKR 400", "NotoSansKR 700"]));
    // An image whose loading failed also counts as `complete`, but its natural width is 0, hence
    // both conditions. The result is the number of images pending or broken, which must be 0.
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
    // The labels come in document order, so this fixes the order of the three buttons too.
    expect(await dialog.getByRole("button").allTextContents()).toEqual(["나중에 다시", "취소", "확인"]);
    // Neither Escape nor the browser's Back may close this dialog or leave the gallery. The
    // outcome of `goBack` itself is ignored, since a Back that the app holds up may end in an
    // error; the dialog count and the path below decide.
    await page.keyboard.press("Escape");
    await page.goBack({ waitUntil: "commit" }).catch(() => {});
    await expect.poll(() => dialog.count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe("/gallery");
    // The viewport only: a full-page shot would stretch the page under the fixed dimmed layer.
    await page.screenshot({ path: join(projectRoot, "test-results", "screens", "gallery-dialog.png") });
    // Answering with a button is what closes the dialog, after Escape and Back have left it open.
    await dialog.getByRole("button", { name: "확인" }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // Checked last, so that errors thrown while the dialog opened and closed are caught as well as
    // those from loading.
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test("the painters draw on a real canvas what their recorders list", async () => {
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  try {
    await page.goto(new URL("/gallery", world.sandbox.urls.app!).toString(), { waitUntil: "load" });
    const painted = page.locator("[data-painter]");
    await painted.first().waitFor({ timeout: 10_000 });
    // The canvases are read inside the page, and only plain data comes back: the kind, the
    // recorded calls and the alpha values.
    const read = await painted.evaluateAll((spans) =>
      spans.map((span) => {
        const canvas = span.querySelector("canvas") as HTMLCanvasElement;
        // Positions are scaled from logical to device pixels before reading. At a ratio of 3, for
        // example, the point (12, 21) is read at pixel (36, 63).
        const ratio = window.devicePixelRatio || 1;
        const context = canvas.getContext("2d") as CanvasRenderingContext2D;
        // Alpha at logical points, on the canvas's device pixels.
        const alphaAt = (x: number, y: number) =>
          context.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data[3];
        const kind = span.getAttribute("data-painter") ?? "";
        // A canvas without recorded calls gives null, not an empty list, so the `none` case below
        // passes only if its recorder ran and wrote `[]`.
        const calls = JSON.parse(canvas.dataset.paintCalls ?? "null");
        // The dotted line is probed at two dot centres and in the gap between them: with radius 1
        // the dots at 0 and 5 leave 1 to 4 empty, and 2.5 is the middle. A highlight is probed in
        // the middle of its left half (0 to 24) and of its right half (24 to 48).
        const probes = kind.startsWith("dotted")
          ? [alphaAt(0, 0), alphaAt(0, 5), alphaAt(0, 2.5)]
          : [alphaAt(12, 21), alphaAt(36, 21)];
        return { kind, calls, probes };
      }),
    );
    await page
      .locator('[data-gallery-section^="SheetHandle"]')
      .screenshot({ path: join(projectRoot, "test-results", "screens", "gallery-shared-rows.png") });
    const byKind = Object.fromEntries(read.map((r) => [r.kind, r]));
    // `objectContaining` compares the geometry only, so other fields of a recorded call may
    // differ. The number of calls must still match exactly.
    const dots = (ys: number[]) => ys.map((y) => expect.objectContaining({ op: "circle", x: 0, y, radius: 1 }));
    expect(byKind["dotted-12"]?.calls).toEqual(dots([0, 5, 10]));
    // Dots stand every 5 from 0, and the last one is at 35: none is drawn at 40 itself.
    expect(byKind["dotted-40"]?.calls).toEqual(dots([0, 5, 10, 15, 20, 25, 30, 35]));
    // A small round dot may cover its pixel only in part, so any alpha above 0 counts as painted.
    // The gap has to be fully clear.
    expect(byKind["dotted-12"]?.probes.map((a: number) => a > 0)).toEqual([true, true, false]);
    const rect = (left: number, right: number) => [
      expect.objectContaining({ op: "rect", left, right, top: 0, bottom: 42 }),
    ];
    // Leading covers the left half of the 48 wide cell, trailing the right half, and the two meet
    // at 24 with no gap or overlap.
    expect(byKind.highlightLeading?.calls).toEqual(rect(0, 24));
    expect(byKind.highlightTrailing?.calls).toEqual(rect(24, 48));
    expect(byKind.highlightAll?.calls).toEqual(rect(0, 48));
    expect(byKind.none?.calls).toEqual([]);
    // Here the alpha must be exactly 255 or 0: the probes lie well inside each half, away from
    // blended edges.
    expect(byKind.highlightLeading?.probes).toEqual([255, 0]);
    expect(byKind.highlightTrailing?.probes).toEqual([0, 255]);
    expect(byKind.highlightAll?.probes).toEqual([255, 255]);
    expect(byKind.none?.probes).toEqual([0, 0]);
  } finally {
    await context.close();
  }
});

test("the period dialog's texts follow the rider's text size to 1.3 times their size at most", async () => {
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  // Playwright's page API has no call for the browser's font size setting, so it is changed over
  // the DevTools protocol, which ties this test to Chromium.
  const cdp = await context.newCDPSession(page);
  try {
    const sizes: Record<number, string[]> = {};
    // The browser's font size against its 16 px default: the same, a quarter larger, twice as large.
    for (const standard of [16, 20, 32]) {
      // Set before the page loads, so the app starts with this size. The load also clears away the
      // dialog that the previous pass left open.
      await cdp.send("Page.setFontSizes", { fontSizes: { standard } });
      await page.goto(new URL("/gallery", world.sandbox.urls.app!).toString(), { waitUntil: "load" });
      const section = page.locator('[data-gallery-section="showPeriodInquiryDialog"]');
      await section.getByRole("button", { name: "조회" }).click();
      const dialog = page.getByRole("dialog");
      await dialog.waitFor();
      const fontSize = (locator: ReturnType<typeof dialog.locator>) =>
        locator.evaluate((element) => getComputedStyle(element).fontSize);
      // The page and the dialog each have a button named 조회, so each lookup starts from its own
      // container.
      sizes[standard] = [
        await fontSize(dialog.locator("[data-day] span").last()),
        await fontSize(dialog.getByRole("button", { name: "조회" })),
        // The page under the dialog keeps its own size.
        await fontSize(section.getByRole("button", { name: "조회" })),
      ];
    }
    // The factor is the browser's size over 16, capped at 1.3. At 20 it is 1.25, so 14 becomes
    // 17.5 and 16 becomes 20. At 32 it would be 2, so the cap applies: 14 × 1.3 = 18.2 and 16 ×
    // 1.3 = 20.8.
    expect(sizes).toEqual({
      16: ["14px", "16px", "16px"],
      20: ["17.5px", "20px", "16px"],
      32: ["18.2px", "20.8px", "16px"],
    });
  } finally {
    await context.close();
  }
});

test("the period dialog returns the days picked, three days ago to yesterday", async () => {
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  try {
    await page.goto(new URL("/gallery", world.sandbox.urls.app!).toString(), { waitUntil: "load" });
    const section = page.locator('[data-gallery-section="showPeriodInquiryDialog"]');
    await section.getByRole("button", { name: "조회" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.waitFor();
    // The days are worked out in the page, so they follow the same clock and time zone as the
    // dialog, which may differ from those of the test process.
    const days = await page.evaluate(() => {
      const at = (back: number) => {
        const d = new Date();
        // `setDate` accepts zero and negative days and rolls into the month before: on the 2nd,
        // going back 3 gives -1, the second to last day of the previous month.
        d.setDate(d.getDate() - back);
        // Only the two-digit year of the text is padded (5 becomes 05). Month and day are unpadded
        // in both forms, as the dialog's `data-day` and labels have them.
        return {
          key: `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`,
          text: `${String(d.getFullYear() % 100).padStart(2, "0")}년 ${d.getMonth() + 1}월 ${d.getDate()}일`,
        };
      };
      return { from: at(3), to: at(1), today: at(0) };
    });
    const inquire = dialog.getByRole("button", { name: "조회" });
    expect(await dialog.locator(`[data-day="${days.today.key}"]`).getAttribute("data-kind")).toBe("today");
    await shot(page, "period-dialog");
    await dialog.locator(`[data-day="${days.from.key}"]`).click();
    // One picked day is not yet a range, so the inquiry stays disabled until the second end is
    // chosen.
    expect(await inquire.isDisabled()).toBe(true);
    await dialog.locator(`[data-day="${days.to.key}"]`).click();
    await expect.poll(() => inquire.isEnabled()).toBe(true);
    expect(await dialog.locator("[data-period-header]").getAttribute("aria-label")).toBe(
      `${days.from.text} to ${days.to.text}`,
    );
    // The band joins the two ends: the start cell paints its half towards the end.
    expect(await dialog.locator(`[data-day="${days.from.key}"] canvas`).count()).toBe(1);
    await page.screenshot({ path: join(projectRoot, "test-results", "screens", "period-dialog-range.png") });
    await inquire.click();
    await expect.poll(() => dialog.count()).toBe(0);
    // The gallery writes the returned range with a dash, while the dialog's header label above
    // joins the same two texts with "to".
    expect(await section.locator("[data-period-result]").textContent()).toBe(`${days.from.text} – ${days.to.text}`);
  } finally {
    await context.close();
  }
});

test("the licence page of a generated package opens from the gallery", async () => {
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  try {
    await page.goto(new URL("/gallery", world.sandbox.urls.app!).toString(), { waitUntil: "load" });
    const section = page.locator('[data-gallery-section="OpenSourceLicenseDetailPage"]');
    await expect
      .poll(async () => Number(await section.locator("[data-oss-count]").textContent()), { timeout: 10_000 })
      .toBeGreaterThan(10);
    // The pattern asks for a digit after "react ", so packages whose names only begin with react,
    // such as react-dom, do not match.
    await section.getByRole("button", { name: /^react \d/ }).click();
    const detail = page.locator('[data-oss-license="react"]');
    await detail.waitFor();
    expect(await detail.getByRole("heading", { level: 1 }).textContent()).toMatch(/^react 19\./);
    expect(await detail.locator("[data-license-text]").textContent()).toContain("MIT License");
    // No network here: the homepage is answered locally, to see that it opens in its own unlinked browsing context.
    await context.route("https://react.dev/**", (route) => route.fulfill({ body: "react", contentType: "text/plain" }));
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // page that opened at once.
    const popup = context.waitForEvent("page");
    await detail.getByRole("button", { name: "https://react.dev/" }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe("https://react.dev/");
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
    await page.screenshot({ path: join(projectRoot, "test-results", "screens", "oss-license-detail.png") });
    // The page's own header button closes it, and the poll waits until the detail is gone from the
    // document.
    await detail.locator("header button").click();
    await expect.poll(() => detail.count()).toBe(0);
  } finally {
    await context.close();
  }
});

test("the detail body of the rider's assigned order: its sections, the same-time notice and the identity dialog", async () => {
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on("pageerror", (e) => errors.push(e));
  try {
    await logInAndOpenGallery(page);
    const body = page.locator("[data-gallery-detail-body]");
    await body.waitFor({ timeout: 10_000 });
    expect(
      await body.locator("[data-section]").evaluateAll((els) => els.map((e) => e.getAttribute("data-section"))),
    ).toEqual([
      "ChangedInfoBox",
      "ReturnRequestedBox",
      "ReturnedBox",
      "DeliveredPhotoSavedBox",
      "PlaceBlocks",
      "PickupNumberSection",
      "DeliveryMessageSection",
      "OrderTimeRow",
      "AgentFeeSection",
      "OrderNumberSection",
    ]);
    // The gallery chooses which order to show, so the test reads its id from the page and derives
    // the expected order number and request body from it.
    const orderId = Number(await body.getAttribute("data-gallery-detail-body"));
    expect(await body.locator("[data-role=order-number]").textContent()).toBe(networkOrderNumber(orderId));
    await body.scrollIntoViewIfNeeded();
    await shot(page, "gallery-detail-body");

    // The refusal comes with HTTP status 200 and `success: false`, so the app has to read the
    // error code from the body to tell it from a success. The returned function ends the arranged
    // answer.
    const undo = world.sandbox.fail("rest", "/api/parlo-app/v1/orders/adjust-pickup", {
      status: 200,
      body: { success: false, error: { errorCode: "IDENTICAL_TO_CURRENT_VALUE", displayMessage: "동일" } },
    });
    // The last one is the demo button that sends 20 minutes at once; the row's own opens the adjustment sheet.
    await body.getByRole("button", { name: OrderCardTexts.adjustTime }).last().click();
    // Only the first line of the notice is matched, so how its line break is drawn does not
    // matter.
    await page
      .getByRole("status")
      .filter({ hasText: PickupAdjustTexts.sameTime.split("\n")[0] })
      .waitFor();
    // The refusal is told by the notice alone. The check also leaves the page without a dialog,
    // which the generic dialog locator below relies on.
    expect(await page.getByRole("dialog").count()).toBe(0);
    // The sandbox outlives this test, so the arranged answer is taken back before going on.
    undo();

    await body.getByRole("button", { name: LiquorTexts.cannotConfirm }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText(LiquorTexts.idUnconfirmed, { exact: true }).waitFor();
    expect(await dialog.getByRole("button").allTextContents()).toEqual([
      LiquorTexts.callCareCenter,
      AppTexts.common.close,
    ]);
    // The path is matched by its ending, and the whole list is compared: a second request for the
    // same tap would fail the test.
    const verify = world.sandbox.requests.filter((r) => r.path.endsWith("orders/liquor-identity-verify"));
    expect(verify.map((r) => r.body)).toEqual([{ orderId, isVerified: false }]);
    await page.screenshot({ path: join(projectRoot, "test-results", "screens", "gallery-detail-body-dialog.png") });
    await dialog.getByRole("button", { name: AppTexts.common.close }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test("the offer dialog: a request accepted with a mouse swipe, and an offer another rider took first", async () => {
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on("pageerror", (e) => errors.push(e));
  try {
    const rider = world.sandbox.state.riders[0];
    // The offer is put in once the login has passed the main page, so only the gallery shows its dialog.
    const awaiting = await logInAndOpenGallery(page, () => seedAwaitingOffer(world.sandbox.state, rider));
    const section = page.locator("[data-gallery-offer]");
    await section.waitFor({ timeout: 10_000 });

    await section.getByRole("button", { name: "request" }).click();
    const dialog = page.locator("[data-offer-dialog]");
    await dialog.waitFor();
    // The number in the label changes with time, so the pattern accepts any digits instead of one
    // fixed value.
    await dialog.getByText(/^밀어서 수락 \d+$/).waitFor();
    await page.screenshot({ path: join(projectRoot, "test-results", "screens", "offer-dialog-request.png") });
    await swipeOfferWithMouse(page);
    await page.getByRole("status").filter({ hasText: SelfOrderTexts.assigned }).waitFor();
    await expect.poll(() => dialog.count()).toBe(0);
    // `awaiting` is the seeded order object itself, read again after the swipe, so the check sees
    // what accepting did to it in the sandbox's state.
    expect(awaiting?.status).toBe("ASSIGNED");
    expect((awaiting?.assignedAgent as { id: number } | null)?.id).toBe(rider.id);
    // The app reports the offer as shown before it accepts it. Comparing the full list fixes that
    // order and rules out repeated reports.
    const puts = world.sandbox.requests.filter((r) => r.method === "PUT" && r.path.endsWith("/accept-decline"));
    expect(puts.map((r) => r.body)).toEqual([{ status: "SHOWN" }, { status: "ACCEPTED" }]);

    // The order of steps matters: the offer must exist before the second rider can take it, and it
    // must be taken before the first rider swipes, so that the swipe is the request that comes too
    // late.
    openSearchAssignmentOffer(world.sandbox.state, { offerId: GALLERY_OFFER_ID, orderId: GALLERY_OFFER_ORDER_ID });
    takeSearchAssignmentOffer(world.sandbox.state, GALLERY_OFFER_ID, world.sandbox.state.riders[1].id);
    await section.getByRole("button", { name: "offer" }).click();
    await dialog.waitFor();
    await dialog.getByText(PromotionOrderTexts.arrived).waitFor();
    await page.screenshot({ path: join(projectRoot, "test-results", "screens", "offer-dialog-search-assignment.png") });
    await swipeOfferWithMouse(page);
    // A refused acceptance ends like a successful one, with a notice and the dialog closed, but
    // the notice names the other rider's assignment.
    await page.getByRole("status").filter({ hasText: MSG_ORDER_ASSIGNED_TO_OTHER }).waitFor();
    await expect.poll(() => dialog.count()).toBe(0);
    // The filter leaves the method open, so a retry or any other request to this offer's path
    // would be counted too.
    expect(
      world.sandbox.requests.filter((r) => r.path.endsWith(`/search-assignments/offers/${GALLERY_OFFER_ID}`)),
    ).toHaveLength(1);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

/**
 * Logs the demo rider in, then loads the gallery afresh. `beforeGallery` runs between the two, so
 * a change it makes to the sandbox is there when the gallery loads but comes after the login's own
 * pages. It is called without being awaited, so that change has to be synchronous. Its result is
 * returned, or undefined without a callback.
 */
async function logInAndOpenGallery<T>(page: Page, beforeGallery?: () => T): Promise<T | undefined> {
  await logInOnPage(page, world.sandbox, "away");
  const done = beforeGallery?.();
  await page.goto(new URL("/gallery", world.sandbox.urls.app!).toString(), { waitUntil: "load" });
  return done;
}
