/*
 * Walks a logged-in demo rider through the app usage settings in one journey and checks the
 * effects on both sides: the PUT requests the sandbox recorded, and what the page shows. The steps
 * depend on their order. The rider's server-side setting is put in place before the settings page
 * opens, and the open order's card is waited for on the main page before leaving it, since the
 * last step comes back to that card.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { assignmentSwitchesOf } from "../sandbox/routes/assignment-switches";
import { DEMO_RIDER_LOGIN_ID, findRider } from "../sandbox/state";
import { AppSettingsTexts as T } from "../src/ui/common/texts/app-settings-texts";
import { appJourney, goInApp, logInDemoRider, shot } from "./harness";

const app = appJourney();

// The page's switches in their order: "한 건씩만 수행하기" first, "버블 UI" last.
const firstSwitch = (page: Page) => page.getByRole("switch").first();
/**
 * Both switches are found by position alone, so one added before the first or after the last would
 * silently become the one tested.
 */
const bubbleSwitch = (page: Page) => page.getByRole("switch").last();

test("app usage settings: one order at a time on the server, its refusal, and the lot address on the order card", async () => {
  const page = await logInDemoRider(app);
  const rider = findRider(app.sandbox.state, DEMO_RIDER_LOGIN_ID)!;
  // One order at a time, as the server keeps it for this rider.
  assignmentSwitchesOf(app.sandbox.state, rider.id).useMultiOrder = false;
  // A locator is looked up anew at each use, so this one still finds the card after the trip to
  // the settings and back.
  const folded = page.locator("[data-collapsed-card]");
  await folded.waitFor({ timeout: 15_000 });

  await goInApp(page, "/application_detail");
  await page.getByRole("heading", { name: "앱 사용 설정" }).waitFor({ timeout: 10_000 });
  // The browser cannot draw over other apps: the bubble's permission is asked for first, and refused.
  const permission = page.getByRole("dialog");
  await permission.getByText("버블 UI 사용 권한 설정").waitFor({ timeout: 10_000 });
  await permission.getByRole("button", { name: "거부" }).click();
  await expect.poll(() => bubbleSwitch(page).getAttribute("aria-checked")).toBe("false");
  await shot(page, "app-settings");

  const path = `/api/parlo-app/v1/agents/${rider.id}/order-assigning-configuration/use-multi-order`;
  const puts = () => app.sandbox.requests.filter((r) => r.method === "PUT" && r.path === path);
  const oneAtATime = firstSwitch(page);
  // The switch is the inverse of the server's field: useMultiOrder false shows as "true" here, and
  // turning the switch off sends useMultiOrder true.
  await expect.poll(() => oneAtATime.getAttribute("aria-checked")).toBe("true");
  await oneAtATime.click();
  await expect.poll(() => puts().length, { timeout: 10_000 }).toBe(1);
  expect(puts()[0].body).toEqual({ useMultiOrder: true });
  await expect.poll(() => oneAtATime.getAttribute("aria-checked")).toBe("false");

  // Only one request is made to fail: the click that would turn the switch on again, which must
  // end with it still off.
  app.sandbox.fail("rest", path, { status: 500, body: {} }, { times: 1 });
  await oneAtATime.click();
  await page.getByRole("dialog").getByText("문제가 발생했습니다.").waitFor({ timeout: 10_000 });
  await shot(page, "app-settings-refused");
  await page.getByRole("dialog").getByRole("button", { name: "확인" }).click();
  await expect.poll(() => oneAtATime.getAttribute("aria-checked")).toBe("false");

  await page.locator(`[data-setting="${T.mainAddress}"]`).click();
  await page.getByRole("dialog").getByText("지번 주소").click();
  await expect.poll(() => page.locator(`[data-setting="${T.mainAddress}"]`).textContent()).toContain("지번 주소");
  await page.goBack();
  await page.waitForURL((url) => url.pathname === "/main");
  // The open order's detail shows its places by their lot addresses now.
  await folded.click();
  const detail = page.locator("[data-order-detail-body]");
  await detail.waitFor({ timeout: 10_000 });
  // textContent joins neighbouring elements without a space, so \s* accepts the label and the
  // address run together, as in "지번역삼동 12".
  await expect.poll(() => detail.textContent(), { timeout: 10_000 }).toMatch(/지번\s*역삼동 \d+/);
  await shot(page, "app-settings-lot-address-card");
  expect(app.pageErrors).toEqual([]);
});
