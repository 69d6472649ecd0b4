/*
 * Checks the rider's own information page, first for a masked licence number with two riders, then
 * in one long walk by the demo rider. The walk changes the address through a search that runs in a
 * frame, tries to leave without a phone number, and logs out. It edits the sandbox's rider
 * directly and relies on the page's reload after the address change to pick that up. The order
 * therefore matters: the back checks need the missing phone, and the logout comes last because it
 * ends the session.
 */
import type { Frame, Page } from "playwright-core";
import { expect, test } from "vitest";
import { DEMO_RIDER_LOGIN_ID, findRider, QUICK_DAY_RIDER_LOGIN_ID } from "../sandbox/state";
import { AddressSearchTexts } from "../src/ui/common/texts/address-search-texts";
import { MyInfoRestrictionTexts } from "../src/ui/common/texts/my-info-restriction-texts";
import { MyInfoTexts } from "../src/ui/common/texts/my-info-texts";
import { appJourney, goInApp, logInDemoRider, nothingLeftToSign, sandboxFrame, shot, submitLogin } from "./harness";

const app = appJourney();
const V1 = "/api/parlo-app/v1";

/**
 * Picks the frame served from the sandbox's REST address, passing over one whose URL is marked
 * nested=1.
 */
function addressFrame(page: Page): Promise<Frame> {
  return sandboxFrame(page, (url) => url.startsWith(app.sandbox.urls.rest) && !url.includes("nested=1"));
}

/**
 * The label goes into a quoted attribute selector, so it must match the whole attribute and must
 * not contain a double quote.
 */
const row = (page: Page, label: string) => page.locator(`[data-row="${label}"]`);

test.each([DEMO_RIDER_LOGIN_ID, QUICK_DAY_RIDER_LOGIN_ID])(
  "%s's licence number shows masked on my information, and the page reports no error",
  async (loginId) => {
    nothingLeftToSign(app.sandbox.state);
    const errors: string[] = [];
    // Attached before the login page opens, since messages logged before a listener exists are
    // lost to it.
    app.page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    const page = await app.open("/login");
    await submitLogin(page, loginId, app.sandbox.state.settings.demoPassword);
    await page.waitForURL((url) => url.pathname === "/main", { timeout: 15_000 });
    await goInApp(page, "/my_info");
    await expect
      .poll(() => row(page, MyInfoTexts.license).textContent(), { timeout: 10_000 })
      .toContain("(11-12-******-90)");
    // Only console errors that mention a RangeError or the licence, in any letter case, count
    // here; others are let through.
    expect(errors.filter((line) => /RangeError|licence/i.test(line))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  },
);

test("my information: the sections, an address from the search, no way out without a phone, and the logout", async () => {
  const page = await logInDemoRider(app);
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;

  await goInApp(page, "/my_info");
  await page.getByRole("heading", { name: MyInfoTexts.title }).waitFor({ timeout: 10_000 });
  // Once the login id shows, the rider's data has arrived, so the next line can read its row once
  // without polling.
  await expect.poll(() => row(page, MyInfoTexts.id).textContent(), { timeout: 10_000 }).toContain(DEMO_RIDER_LOGIN_ID);
  expect(await row(page, MyInfoTexts.residentNumber).textContent()).toContain("900101-1******");
  for (const [section, name] of [
    [MyInfoTexts.basicInfo, "my-info-basic"],
    [MyInfoTexts.certificationInfo, "my-info-certification"],
    [MyInfoTexts.workInfo, "my-info-work"],
    [MyInfoTexts.operationInfo, "my-info-operation"],
    ["계정 정보", "my-info-account"],
  ]) {
    // The browser's own scrollIntoView puts the heading at the top even when it is already
    // visible, so each shot starts at its section.
    await page.getByRole("heading", { name: section, exact: true }).evaluate((h) => h.scrollIntoView());
    await shot(page, name);
  }

  // The phone is cleared on the server; the reload after the address change shows it missing.
  rider.phoneNumber = "";
  await row(page, MyInfoTexts.address).click();
  await page.waitForURL((url) => url.pathname === "/search_address");
  // The result's button belongs to the search's frame, and a lookup on the page itself would not
  // reach into it.
  await (await addressFrame(page)).getByRole("button", { name: "이 주소 선택" }).click();
  const detail = page.getByRole("dialog", { name: AddressSearchTexts.detail });
  await detail.getByPlaceholder(AddressSearchTexts.enterDetail).fill("5층");
  await detail.getByRole("button", { name: "확인" }).click();
  await page.waitForURL((url) => url.pathname === "/my_info");

  const puts = () => app.sandbox.requests.filter((r) => r.method === "PUT" && r.path === `${V1}/agents/${rider.id}`);
  await expect.poll(() => puts().length, { timeout: 10_000 }).toBe(1);
  // Fields not listed are ignored, but the two nulls have to be sent outright: a missing key would
  // not match null.
  expect(puts()[0].body).toMatchObject({
    phone1: null,
    identificationNumber: null,
    address: { roadName: "테헤란로", buildingFirstNo: "152", detailAddress: "5층", zipcode: "06236" },
  });
  await expect
    .poll(() => row(page, MyInfoTexts.address).textContent(), { timeout: 10_000 })
    .toContain("서울 강남구 테헤란로 152 5층");
  await expect.poll(() => row(page, MyInfoTexts.phone).textContent()).toContain(MyInfoTexts.registerInfo);

  // Neither back leaves while the phone is missing.
  await page.getByRole("banner").getByRole("button").first().click();
  await page.getByText(MyInfoRestrictionTexts.unregistered).waitFor();
  await shot(page, "my-info-unregistered");
  await page.goBack();
  // Staying put cannot be waited for, so a wrongful navigation gets 300 ms to happen before the
  // path is read.
  await page.waitForTimeout(300);
  expect(new URL(page.url()).pathname).toBe("/my_info");
  await page.getByRole("heading", { name: MyInfoTexts.title }).waitFor();

  // The missing phone holds back only the ways back; the logout still has to work.
  await page.getByRole("button", { name: MyInfoTexts.logout }).click();
  await page.waitForURL((url) => url.pathname === "/login", { timeout: 10_000 });
  expect(app.pageErrors).toEqual([]);
});
