// After login, the requirement page leads a rider through what is pending: identity certification on the agency's
// stand-in page, then the login agreements signed with that same result, then the main page.
import type { Frame, Page } from "playwright-core";
import { expect, test } from "vitest";
import { sessionWorld } from "../sandbox/session-world";
import { findRider, UNCERTIFIED_RIDER_LOGIN_ID } from "../sandbox/state";
import { AgreementTexts } from "../src/ui/common/texts/agreement-texts";
import { IdentityTexts } from "../src/ui/common/texts/identity-texts";
import { SignUpStepsTexts } from "../src/ui/common/texts/sign-up-steps-texts";
import { appJourney, shot, shownPage, submitLogin } from "./harness";

const app = appJourney();
const V1 = "/api/parlo-app/v1";

/**
 * Only the pathname is compared, so a query string on the page's URL does not matter. Rejects, and
 * so fails the test, after 10 seconds.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 10_000 });
}

/**
 * Polls for a frame whose URL starts with `origin`, because an iframe may be attached or navigated
 * some time after its page shows. 200 tries 50 ms apart give it about 10 seconds before it throws.
 * Any prefix works, so a longer one can pick a single page of a host.
 */
async function frameOf(page: Page, origin: string): Promise<Frame> {
  for (let i = 0; i < 200; i++) {
    const frame = page.frames().find((f) => f.url().startsWith(origin));
    if (frame) return frame;
    await page.waitForTimeout(50);
  }
  throw new Error(`no frame of ${origin}`);
}

test("a rider certifies, signs the agreements with the same result and lands on the main page", async () => {
  const rider = findRider(app.sandbox.state, UNCERTIFIED_RIDER_LOGIN_ID)!;
  const profile = sessionWorld(app.sandbox.state).profiles.get(rider.id)!;
  // Added to the sandbox's own profile before login, beside the agreements with ids 11 and 12 that
  // the signing request below also lists. The script inside 14 posts a message to its parent, so a
  // run of it would leave a trace the test can see.
  profile.agreements.push(
    {
      id: 13,
      title: "위치 정보 수집 및 이용 동의",
      description: "필수",
      version: "2.0",
      content: "<p>stored</p>",
      certificationRequired: false,
      agreementType: "REQUIRED",
    },
    {
      id: 14,
      title: "이벤트 알림 수신 동의",
      description: "선택",
      version: "1.1",
      content: '<p data-role="html-terms">이벤트 알림</p><script>parent.postMessage("terms-script-ran", "*")</script>',
      certificationRequired: false,
      agreementType: "OPTIONAL",
    },
  );

  const page = await app.open("/login");
  await submitLogin(page, UNCERTIFIED_RIDER_LOGIN_ID, app.sandbox.state.settings.demoPassword);

  // Two steps pending: the header names both, and the identity step comes first.
  await waitForPath(page, "/cert_guide");
  const header = shownPage(page).locator('[data-role="step-header"]');
  await header.getByText(SignUpStepsTexts.identity).waitFor();
  await header.getByText(SignUpStepsTexts.agreement).waitFor();
  await shot(page, "requirement-cert-guide");

  await page.getByRole("button", { name: IdentityTexts.proceed }).click();
  await waitForPath(page, "/certification");
  const agency = await frameOf(page, app.sandbox.urls.rest);
  // These two values are the thread of the test: the same pair must turn up in the certification
  // update and again in the signing request.
  await agency.locator("#rec").fill("REC-2");
  await agency.locator("#num").fill("CERT-2");
  await agency.getByRole("button", { name: "완료" }).click();
  await page.getByText(IdentityTexts.verified).waitFor();

  await waitForPath(page, "/requirement/login_agreement");
  await page.getByRole("heading", { name: AgreementTexts.title }).waitFor();
  await shot(page, "requirement-login-agreement");
  // The sandbox's request log shows what the app really sent; `find` takes the first call to this
  // path.
  const update = app.sandbox.requests.find((r) => r.path === `${V1}/accounts/update-certification`)!;
  expect(update.body).toEqual({ recCert: "REC-2", certNum: "CERT-2" });

  // The location terms come from the terms host; another agreement's HTML shows without running its script.
  await page.getByRole("button", { name: "위치 정보 수집 및 이용 동의" }).click();
  await waitForPath(page, "/web_view");
  // The agency's page was found by the bare rest URL; adding the path here keeps any other page of
  // that host from matching.
  const terms = await frameOf(page, `${app.sandbox.urls.rest}location-service`);
  await terms.locator('[data-role="location-terms"]').waitFor();
  await shot(page, "requirement-location-terms");
  await page.goBack();
  await waitForPath(page, "/requirement/login_agreement");

  // The recorder lives on the page's window, so it must be set before the HTML terms open and
  // lasts only while the app moves without a full load. After a reload `seenMessages` would be
  // undefined and the check below would fail.
  await page.evaluate(() => {
    const seen: unknown[] = [];
    (window as unknown as { seenMessages: unknown[] }).seenMessages = seen;
    window.addEventListener("message", (event) => seen.push(event.data));
  });
  await page.getByRole("button", { name: "이벤트 알림 수신 동의" }).click();
  await waitForPath(page, "/web_view");
  const html = page.locator('iframe[data-role="web-html"]');
  expect(await html.getAttribute("sandbox")).toBe("");
  await page.frameLocator('iframe[data-role="web-html"]').locator('[data-role="html-terms"]').waitFor();
  // A message that never comes cannot be waited for, so once the terms are displayed the script
  // gets 300 ms in which it could have posted.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { seenMessages: unknown[] }).seenMessages)).toEqual([]);
  await shot(page, "requirement-html-terms");
  await page.goBack();
  await waitForPath(page, "/requirement/login_agreement");

  // "확인" waits for the first change; all-agree ticks everything.
  const confirm = page.getByRole("button", { name: AgreementTexts.confirm, exact: true });
  expect(await confirm.isDisabled()).toBe(true);
  await page.getByRole("button", { name: AgreementTexts.agreeAll }).click();
  // Playwright's click waits for the button to be enabled, so this also proves that all-agree
  // lifted the disabled state.
  await confirm.click();
  await waitForPath(page, "/main");
  await shot(page, "requirement-main");

  const sign = app.sandbox.requests.find((r) => r.path === `${V1}/agreements/sign-agreements`)!;
  // The expected id is read from the sandbox's record of issued certifications, taking the first
  // key.
  const certId = sessionWorld(app.sandbox.state).issuedCertIds.keys().next().value;
  // The list is compared in order, and the optional agreement 14 is also `agree: true` because
  // all-agree was used.
  expect(sign.body).toEqual({
    versionsToSign: [
      { agreementId: 11, version: "1.2", agree: true },
      { agreementId: 12, version: "1.0", agree: true },
      { agreementId: 13, version: "2.0", agree: true },
      { agreementId: 14, version: "1.1", agree: true },
    ],
    certId,
    recCert: "REC-2",
    certNum: "CERT-2",
  });
  // `profile` was fetched before login, so this checks that signing emptied the list on that same
  // object.
  expect(profile.agreements).toEqual([]);
  expect(app.pageErrors).toEqual([]);
});
