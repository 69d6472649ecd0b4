// Identity certification in Chromium: the agency's stand-in page in the app's frame, its result registered with
// the sandbox, and what the app refuses from other windows and origins. The page is opened from the component
// gallery's development entry, in the copy of the app with the gallery that the global setup builds.
import type { Frame, Page } from "playwright-core";
import { beforeEach, expect, test } from "vitest";
import { CERTIFICATION_ISSUED_PATH } from "../sandbox/routes/pages";
import { sessionWorld } from "../sandbox/session-world";
import { AppTexts } from "../src/ui/common/app-texts";
import { CriminalRecordTexts } from "../src/ui/common/texts/criminal-record-texts";
import { IdentityTexts } from "../src/ui/common/texts/identity-texts";
import { SettingsTexts } from "../src/ui/common/texts/settings-texts";
import { journeyWorld, logInOnPage, newPhoneContext, nothingLeftToSign, sandboxFrame, shot } from "./harness";

const UPDATE = "/api/parlo-app/v1/accounts/update-certification";
const world = journeyWorld({ gallery: true });
// The tests count requests exactly and expect fixed certificate values, so each starts from a
// reset sandbox. The agreements are cleared second, on the state that the reset leaves behind.
beforeEach(() => {
  world.sandbox.reset();
  nothingLeftToSign(world.sandbox.state);
});

/**
 * Logs in on a fresh phone context and clicks a gallery entry. Only entries whose name starts with
 * "certification" are waited for here; a caller passing another entry must wait for its own page.
 */
async function signedInAtGallery(
  entry = "certification: Usage.agreement",
): Promise<{ page: Page; consoleLines: string[] }> {
  const context = await newPhoneContext(world.browser);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  // Attached before login, so the array also covers what is logged while signing in. It keeps
  // filling after the function returns, and a caller sees later lines in the same array.
  page.on("console", (m) => consoleLines.push(m.text()));
  await logInOnPage(page, world.sandbox);
  await page.goto(new URL("/gallery", world.sandbox.urls.app!).toString(), { waitUntil: "load" });
  await page.getByRole("button", { name: entry, exact: true }).click();
  if (entry.startsWith("certification")) await page.waitForURL((url) => url.pathname === "/certification");
  return { page, consoleLines };
}

/**
 * Finds the frame by the start of its address. The window that the agency's page opens is marked
 * with nested=1 and is left out, so a click meant for the app's frame cannot land in it.
 */
function agencyFrame(page: Page, origin: string): Promise<Frame> {
  return sandboxFrame(page, (url) => url.startsWith(origin) && !url.includes("nested=1"));
}

const updates = () => world.sandbox.requests.filter((r) => r.path === UPDATE);

test("a rider finishes certification on the agency's page and the opener gets the result", async () => {
  const { page, consoleLines } = await signedInAtGallery();
  const agency = await agencyFrame(page, world.sandbox.urls.rest);
  await shot(page, "certification-agency-page");

  // A result from a window other than the app's frame changes nothing.
  await agency.getByRole("button", { name: "다른 창 열기" }).click();
  const nested = await sandboxFrame(page, (url) => url.includes("nested=1"));
  await nested.getByRole("button", { name: "완료" }).click();
  // There is no event to wait for when nothing should happen, so a fixed pause gives a stray
  // result time to be sent before the requests are counted.
  await page.waitForTimeout(300);
  expect(updates()).toHaveLength(0);

  await agency.getByRole("button", { name: "완료" }).click();
  await page.getByText(IdentityTexts.verified).waitFor();
  await shot(page, "certification-done-toast");
  await page.waitForURL((url) => url.pathname === "/gallery");
  const result = await page.locator('[data-role="page-result"]').textContent();
  // The result's text form shows the certificate's id but masks the other two values with
  // asterisks, so the gallery can print it without revealing them.
  expect(result).toMatch(/^CertResult\(certId: cert-1001-1, recCert: \*+, certNum: \*+\)$/);
  // Exactly one also rules out a late registration from the nested window's earlier click.
  expect(updates()).toHaveLength(1);
  expect(updates()[0].body).toEqual({ recCert: "REC-1", certNum: "CERT-1" });
  expect(updates()[0].headers.authorization).toMatch(/^bearer /);

  // The agency's values show nowhere but in the registration's body (and the agency page's own report to its server):
  // no log line, no other request.
  const carriers = [UPDATE, CERTIFICATION_ISSUED_PATH];
  // Only the body is blanked for the two paths allowed to carry the values. Their addresses and
  // headers stay in the searched text, so a value leaking there would still fail the test.
  const elsewhere = JSON.stringify(
    world.sandbox.requests.map((r) => ({ ...r, body: carriers.includes(r.path) ? null : r.body })),
  );
  for (const value of ["REC-1", "CERT-1"]) {
    expect(elsewhere).not.toContain(value);
    expect(consoleLines.join("\n")).not.toContain(value);
  }
});

test("a page of another origin in the frame cannot hand a result over, and back walks the frame's pages", async () => {
  const { page } = await signedInAtGallery();
  const agency = await agencyFrame(page, world.sandbox.urls.rest);
  // Following the link navigates the frame itself, which adds an entry to the browser's history.
  // That entry is why two steps back are needed below: one for the frame, one for the page.
  await agency.getByRole("link", { name: "다른 출처의 페이지" }).click();
  const other = await agencyFrame(page, world.sandbox.urls.upload);
  await other.getByRole("button", { name: "완료" }).click();
  await page.waitForTimeout(300);
  expect(updates()).toHaveLength(0);
  await shot(page, "certification-other-origin");

  // Back returns to the agency's page inside the frame, then leaves the page without a result.
  await page.goBack();
  await agencyFrame(page, world.sandbox.urls.rest);
  expect(new URL(page.url()).pathname).toBe("/certification");
  await page.goBack();
  await page.waitForURL((url) => url.pathname === "/gallery");
  // The gallery prints the page's result as text, so closing without one reads as the word
  // "undefined".
  expect(await page.locator('[data-role="page-result"]').textContent()).toBe("undefined");
});

test("a duplicated pair in the agreement usage shows the mismatch dialog and closes without a result", async () => {
  const { page } = await signedInAtGallery();
  const agency = await agencyFrame(page, world.sandbox.urls.rest);
  // Registers the pair the agency's page is about to hand over under another number, 1002, with
  // the two values joined by "|" as the key. It must be in place before the button is clicked, or
  // the registration would go through as in the first test.
  sessionWorld(world.sandbox.state).registeredCertifications.set("REC-1|CERT-1", 1002);
  await agency.getByRole("button", { name: "완료" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByText(IdentityTexts.mismatchAgreement).waitFor();
  await shot(page, "certification-mismatch");
  await dialog.getByRole("button", { name: AppTexts.common.confirm }).click();
  await page.waitForURL((url) => url.pathname === "/gallery");
  expect(await page.locator('[data-role="page-result"]').textContent()).toBe("undefined");
});

test("a rider attaches a camera shot and an album photo to the criminal-record report and submits it", async () => {
  const { page } = await signedInAtGallery("criminalRecordReport");
  await page.waitForURL((url) => url.pathname === "/criminalRecordReport");
  await page.getByRole("heading", { name: CriminalRecordTexts.submitPlease }).waitFor();
  const submit = page.getByRole("button", { name: CriminalRecordTexts.submit, exact: true });
  // With no photo attached the report cannot be sent; the counter beside it reads 0 of 3.
  expect(await submit.isDisabled()).toBe(true);
  expect(await page.locator('[data-role="photo-count"]').textContent()).toBe("회보서 사진 첨부 (0/3)");
  await shot(page, "criminal-record-report");

  await page.getByRole("button", { name: CriminalRecordTexts.seeExample }).click();
  await page.waitForURL((url) => url.pathname === "/criminalRecordReportGuide");
  await page.getByText(CriminalRecordTexts.unacceptableDocuments).waitFor();
  await shot(page, "criminal-record-guide");
  await page.goBack();
  await page.waitForURL((url) => url.pathname === "/criminalRecordReport");

  // The camera: the fake device's picture, then "사진첨부".
  await page.getByRole("button", { name: CriminalRecordTexts.camera, exact: true }).click();
  await page.waitForURL((url) => url.pathname === "/criminalRecordReportCamera");
  // The shutter has the same label as the button that opened the camera. The wait for the camera's
  // address above is what keeps this locator from matching the report page's button.
  const shutter = page.getByRole("button", { name: CriminalRecordTexts.camera, exact: true });
  await page.locator("video").waitFor();
  await page.waitForFunction(() => (document.querySelector("video")?.videoWidth ?? 0) > 0);
  await shutter.click();
  await page.getByRole("button", { name: CriminalRecordTexts.attach }).click();
  await page.waitForURL((url) => url.pathname === "/criminalRecordReport");
  // Attached photos are the images with a data: source. Waiting for the first one matters because
  // the count below reads the page once and does not retry.
  await page.locator('[data-role="photo-strip"] img[src^="data:"]').first().waitFor();

  expect(await page.locator('[data-role="photo-strip"] img[src^="data:"]').count()).toBe(1);
  // A file that is not an image is refused with a snack bar; a real one is appended.
  const album = page.locator('[data-role="album-input"]');
  // The name and the MIME type both claim a JPEG while the bytes are plain text, so the refusal
  // has to come from reading the content.
  await album.setInputFiles({ name: "note.jpg", mimeType: "image/jpeg", buffer: Buffer.from("not an image") });
  await page.locator("[data-snack-bar]").getByText(CriminalRecordTexts.photoUnreadable).waitFor();
  expect(await page.locator('[data-role="photo-strip"] img[src^="data:"]').count()).toBe(1);
  // Draws a real JPEG in the browser, which saves keeping a picture file beside the test. The
  // bytes come back as an array of plain numbers, because evaluate returns serialised values and
  // not a Blob, and are made into a Buffer again below.
  const jpeg = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(1600, 1200);
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#13bf80";
    context.fillRect(0, 0, 1600, 1200);
    const blob = await canvas.convertToBlob({ type: "image/jpeg" });
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  await album.setInputFiles({ name: "report.jpg", mimeType: "image/jpeg", buffer: Buffer.from(jpeg) });
  // Reading the chosen file is asynchronous, so the test waits for the second picture before it
  // checks the counter, which then reads 2 of 3.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-role="photo-strip"] img[src^="data:"]').length === 2,
  );
  expect(await page.locator('[data-role="photo-count"]').textContent()).toBe("회보서 사진 첨부 (2/3)");
  await shot(page, "criminal-record-report-photos");

  await submit.click();
  await page.waitForURL((url) => url.pathname === "/gallery");
  expect(await page.locator('[data-role="page-result"]').textContent()).toBe("CriminalRecordCheckStatus.pending");
  const uploads = world.sandbox.requests.filter((r) => r.host === "upload");
  // One upload per photo, the camera's and the album's. The refused file never reached the upload
  // host, or there would be three. The report then carries two photo addresses in a single
  // request.
  expect(uploads.map((r) => r.path)).toEqual(["/upload/criminal-record-check", "/upload/criminal-record-check"]);
  const post = world.sandbox.requests.find((r) => r.path === "/api/parlo-app/v1/criminal-record-check")!;
  expect((post.body as { photoUrls: string[] }).photoUrls).toHaveLength(2);
});

test("a rider agrees to an optional informed agreement, withdraws, and reads an older version", async () => {
  const { page } = await signedInAtGallery("serviceInformationDetail");
  await page.waitForURL((url) => url.pathname === "/setting/service_information/detail/service_information_detail");
  await page.getByRole("heading", { name: "마케팅 정보 수신 동의" }).waitFor();
  const agree = page.getByRole("radio", { name: SettingsTexts.agreed });
  const withdraw = page.getByRole("radio", { name: SettingsTexts.notAgreed });
  await agree.click();
  // Waits until the choice shows as checked before clicking the other one, so the two sign
  // requests are made one after the other. The selector is limited to the shown page of the stack,
  // so radios on a page beneath it do not count.
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-stacked-page="shown"] [role="radio"][aria-checked="true"]')
        ?.getAttribute("aria-label") === "동의함",
  );
  await withdraw.click();
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-stacked-page="shown"] [role="radio"][aria-checked="true"]')
        ?.getAttribute("aria-label") === "동의안함",
  );
  const signs = world.sandbox.requests.filter((r) => r.path === "/api/parlo-app/v1/agreements/sign-agreements");
  // Each click sends its own request for the same agreement and version. Withdrawing is not a
  // separate call, just the same one with agree set to false.
  expect(signs.map((r) => (r.body as { versionsToSign: unknown[] }).versionsToSign)).toEqual([
    [{ agreementId: 22, version: "1.1", agree: true }],
    [{ agreementId: 22, version: "1.1", agree: false }],
  ]);

  // Signing used version 1.1, and the version picked by its date here is 1.0. Its text is drawn in
  // an iframe, so it has to be looked up through the frame.
  await page.locator('[data-role="version-selector"] button').first().click();
  await page.getByText("2023년 07월 01일").click();
  await page.frameLocator('iframe[data-role="agreement-html"]').getByText("마케팅 정보 수신 1.0").waitFor();
  await shot(page, "service-information-detail");
});
