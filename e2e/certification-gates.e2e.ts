/*
 * Walks two certification flows from the gallery to the sandbox, then photographs the cards that
 * lead to them. Each flow logs in, clicks a gallery entry, fills in its page and submits, and the
 * app then returns to the gallery. The outcome is checked on both sides of the wire: the requests
 * the sandbox recorded, and the rider's profile in the sandbox state, which has to read PENDING
 * afterwards. The gallery test needs no login, because it opens the gallery directly and only
 * looks at what is drawn there.
 */
import { fileURLToPath } from "node:url";
import { expect, test } from "vitest";
import { sessionWorld } from "../sandbox/session-world";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { PhotoCaptureTexts } from "../src/ui/common/texts/delivery-complete-texts";
import { DeliveryPhotoTexts } from "../src/ui/common/texts/delivery-photo-texts";
import { HelmetTexts } from "../src/ui/common/texts/helmet-texts";
import { VehicleTexts } from "../src/ui/common/texts/vehicle-texts";
import { appJourney, logInDemoRider, shot } from "./harness";

// The certifications the main map's cards lead to, in Chromium against the sandbox: the helmet photo from the
// fake camera and the licence with its consent page; the cards themselves in each state in the gallery.
const app = appJourney({ gallery: true });
/**
 * NAME is replaced with the picture's name before use. The path is built here because these
 * pictures are taken of single elements, while the harness's shot is handed a whole page.
 */
const SCREENS = fileURLToPath(new URL("../test-results/screens/NAME.png", import.meta.url));

/**
 * Looks the rider up again on each call, so an assertion after a submission reads the state as it
 * is then, not a copy taken earlier.
 */
const profile = () => {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  return sessionWorld(app.sandbox.state).profiles.get(rider.id)!;
};

/** Signed in, then on the gallery, whose development entry opens the page as the main map's card would. */
async function openFromGallery(entry: string) {
  // Login comes first because the goto below is a full page load, and the page opened from the
  // gallery needs a rider whose session outlasts it.
  await logInDemoRider(app);
  const page = app.page;
  await page.goto(new URL("/gallery", app.appUrl).toString(), { waitUntil: "load" });
  await page.getByRole("button", { name: entry, exact: true }).click();
  return page;
}

test("a rider photographs the helmet, which is uploaded and registered for review", async () => {
  const page = await openFromGallery("safetyHelmetGuide");
  await page.waitForURL((url) => url.pathname === "/safety_helmet_guide");
  await page.getByText(HelmetTexts.title).waitFor();
  const capture = page.getByRole("button", { name: HelmetTexts.capture });
  // The button starts disabled and is enabled once both boxes are ticked. The state with a single
  // tick is not asserted.
  expect(await capture.isDisabled()).toBe(true);
  const boxes = page.getByRole("checkbox");
  await boxes.nth(0).click();
  await boxes.nth(1).click();
  expect(await capture.isEnabled()).toBe(true);
  await shot(page, "safety-helmet-guide");

  await capture.click();
  await page.waitForURL((url) => url.pathname === "/safety_helmet_camera");
  // A video element reports a width of 0 until its stream has delivered metadata, so this wait
  // keeps the shutter from being pressed before there is a picture to take.
  await page.waitForFunction(() => (document.querySelector("video")?.videoWidth ?? 0) > 0);
  await shot(page, "safety-helmet-camera");
  await page.getByRole("button", { name: PhotoCaptureTexts.flash }).click();
  await page.getByRole("button", { name: PhotoCaptureTexts.shutter }).click();
  // The shot is kept on the submit page, which hands it back to the camera and so to the helmet page.
  await page.waitForURL((url) => url.pathname === "/safety_helmet_complete");
  await shot(page, "safety-helmet-complete");
  await page.getByRole("button", { name: DeliveryPhotoTexts.submit }).click();
  await page.waitForURL((url) => url.pathname === "/gallery", { timeout: 10_000 });
  await page.getByText(DeliveryPhotoTexts.registered).waitFor();

  const upload = app.sandbox.requests.find((r) => r.host === "upload")!;
  expect(upload.path).toBe("/upload/agentprofile");
  const post = app.sandbox.requests.find((r) => r.path === "/api/parlo-app/v1/helmet-photo")!;
  // Only the path segment is matched, since the rest of the address is made up at upload time. It
  // ties the registered photo to the upload under /upload/agentprofile.
  expect(post.body).toEqual({ photoUrl: expect.stringMatching(/\/agentprofile\//) });
  expect(profile().helmet?.status).toBe("PENDING");
  expect(app.pageErrors).toEqual([]);
});

test("a rider types the licence, reads the consent page and submits it", async () => {
  const page = await openFromGallery("driverLicenseInfo");
  await page.waitForURL((url) => url.pathname === "/driver_license");
  await page.getByText(VehicleTexts.licenseCertification).waitFor();
  // Digits are not accepted as a region, so "27" brings up the message asking for an exact
  // licence. The valid region and number entered next must clear it, which the count of 0 below
  // confirms.
  await page.locator("[data-field=license-region] input").fill("27");
  await page.getByText(VehicleTexts.enterLicenseExactly).waitFor();
  await page.locator("[data-field=license-region] input").fill("서울");
  // Typed key by key so the field formats as it would for a rider: 1234567890 becomes
  // 12-345678-90, groups of two, six and two digits.
  await page.locator("[data-field=license-number] input").pressSequentially("1234567890");
  expect(await page.locator("[data-field=license-number] input").inputValue()).toBe("12-345678-90");
  expect(await page.getByText(VehicleTexts.enterLicenseExactly).count()).toBe(0);
  const boxes = page.getByRole("checkbox");
  await boxes.nth(0).click();

  await page.locator("[data-action=license-agreement]").click();
  await page.waitForURL((url) => url.pathname === "/web_dialog");
  await page.frameLocator("iframe").getByText("운전면허 확인을 위해").waitFor();
  await shot(page, "driver-license-agreement");
  await page.getByRole("button").first().click();
  await page.waitForURL((url) => url.pathname === "/driver_license");
  // The form outlived the consent page (the field takes its kept text just after it is drawn).
  await expect.poll(() => page.locator("[data-field=license-number] input").inputValue()).toBe("12-345678-90");
  // The locator is resolved again on use, so it finds the box on the form as redrawn after the
  // consent page. The first box was ticked before leaving.
  await boxes.nth(1).click();
  await shot(page, "driver-license-info");

  await page.getByRole("button", { name: VehicleTexts.submit }).click();
  await page.waitForURL((url) => url.pathname === "/gallery", { timeout: 10_000 });
  const post = app.sandbox.requests.find((r) => r.path.endsWith("/register-with-validation"))!;
  // The hyphens are display only: the body carries the region directly followed by the ten bare
  // digits. The test never picks a licence type, so the value here is the one the form already
  // held.
  expect(post.body).toEqual({ licenseNumber: "서울1234567890", licenseType: "1종 보통" });
  expect(profile().licence?.status).toBe("PENDING");
  expect(app.pageErrors).toEqual([]);
});

test("the gallery draws the certification cards in each state and the Y캐시 banner", async () => {
  const page = app.page;
  await page.goto(new URL("/gallery", app.appUrl).toString(), { waitUntil: "load" });
  const section = page.locator('[data-gallery-section="CertificationBanners"]');
  await section.waitFor();
  expect(await section.locator("[data-certification-card]").count()).toBe(6);
  await section.getByText("소유 검증 중").waitFor();
  await page.locator("[data-ycash-shortage-banner]").waitFor();
  await section.scrollIntoViewIfNeeded();
  await section.screenshot({ path: SCREENS.replace("NAME", "certification-cards") });
  await page.locator('[data-gallery-section="YcashShortageBanner"]').screenshot({
    path: SCREENS.replace("NAME", "ycash-shortage-banner"),
  });
});
