/*
 * Puts a chosen insurance state on the demo rider in the sandbox and checks which case the hourly
 * insurance page draws for it. openInsurance does the shared path: it writes the state, logs in,
 * gets past the offer on the main page if one is due, and returns once a case is on the screen.
 * The first test then follows the button out to the union's page, while the table checks three
 * more combinations by case name and button.
 */
import { expect, test } from "vitest";
import { hourlyInsuranceWorld, type RiderInsurance } from "../sandbox/routes/hourly-insurance";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { PartnerInsuranceTexts } from "../src/ui/common/texts/partner-insurance-texts";
import { appJourney, goInApp, logInDemoRider, shot } from "./harness";

const app = appJourney();

async function openInsurance(insurance: RiderInsurance, preJoinEndDate?: string) {
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  const world = hourlyInsuranceWorld(app.sandbox.state);
  world.riders.set(rider.id, insurance);
  if (preJoinEndDate) world.preJoinEndDate = preJoinEndDate;
  // The login comes after both writes, so the main page already meets the planted insurance and
  // end date.
  const page = await logInDemoRider(app);
  // Before the launch a rider not yet in the union's insurance is offered it on the main page first.
  if (!preJoinEndDate && insurance.union !== "APPLY") {
    const offered = page.locator("[data-hourly-insurance-popup]");
    await offered.getByRole("button", { name: PartnerInsuranceTexts.close }).click({ timeout: 15_000 });
    await offered.waitFor({ state: "detached" });
  }
  await goInApp(page, "/hourly_insurance");
  await page.locator("[data-insurance-case]").waitFor({ timeout: 10_000 });
  return page;
}

test("a rider of the agency insurance before the launch pre-joins the union through its page", async () => {
  const page = await openInsurance({ legacy: "SUBSCRIBED", union: "UNSUBSCRIBE" });
  expect(await page.locator("[data-insurance-case]").getAttribute("data-insurance-case")).toBe(
    "legacyJoinedBeforeLaunch",
  );
  await page.getByText("가입된 보험은 토브라과 계약 종료로 곧 자동 해지되며 연장 불가해요.").waitFor();
  await shot(page, "hourly-insurance-legacy-joined");
  // Listening starts before the click, since a page opened before the wait began would be missed.
  const popup = page.context().waitForEvent("page");
  await page.getByRole("button", { name: "사전 가입하고 보장 유지하기" }).click();
  const union = await popup;
  await union.waitForLoadState();
  expect(new URL(union.url()).pathname).toBe("/pages/hourly-insurance-union");
  expect(new URL(union.url()).searchParams.get("institutions_code")).toBe(
    app.sandbox.state.settings.hourlyInsuranceInstitutionsCode,
  );
  expect(await union.locator('[data-role="rider"]').textContent()).toMatch(/^rider_id=\S+$/);
  await union.close();
  expect(app.pageErrors).toEqual([]);
});

// The last row has the same insurance as the test above, but its end date has passed, so the case
// changes and openInsurance expects no offer.
test.each([
  ["legacyUnjoinedBeforeLaunch", { legacy: "UNSUBSCRIBED", union: "UNSUBSCRIBE" }, undefined, "사전 가입하기"],
  ["joinedHourlyInsurance", { legacy: "UNSUBSCRIBED", union: "APPLY" }, undefined, "내 보장 내용 확인하기"],
  ["unjoinedHourlyInsurance", { legacy: "SUBSCRIBED", union: "UNSUBSCRIBE" }, "2020-01-01T06:00:00.000", "가입하기"],
] as const)("the %s case has its own page", async (name, insurance, date, button) => {
  const page = await openInsurance({ ...insurance }, date);
  expect(await page.locator("[data-insurance-case]").getAttribute("data-insurance-case")).toBe(name);
  // Exact, because "가입하기" is also the end of "사전 가입하기".
  await page.getByRole("button", { name: button, exact: true }).waitFor();
  await shot(page, `hourly-insurance-${name}`);
});
