// Every route of the table opens in the browser by its path: the page built for it, or the placeholder that says
// which page it is. A completed-order detail with an id that is not a number shows an empty page and logs an error.
import { expect, test } from "vitest";
import { PageTitles } from "../src/ui/common/page-titles";
import { appJourney, shot } from "./harness";

const app = appJourney();

/** Route paths with the name of the page each shows; the requirement routes show inside the shell. */
const PATHS: [path: string, name: string][] = [
  ["/", "splash"],
  ["/login", "login"],
  ["/main", "main"],
  ["/main/self_orders", "selfOrders"],
  ["/main/new_self_orders", "newSelfOrders"],
  ["/main/sub_my_info", "subMyInfo"],
  ["/main/inviteParlo", "inviteParlo"],
  ["/driver_license", "driverLicenseInfo"],
  ["/safety_helmet_guide", "safetyHelmetGuide"],
  ["/part_time_insurance", "partTimeInsurance"],
  ["/get_authentication_number", "getAuthenticationNumber"],
  ["/reset_password", "resetPassword"],
  ["/setting", "setting"],
  ["/setting/alarm_setting", "alarmSetting"],
  ["/setting/service_information", "serviceInformation"],
  ["/my_info", "myInfo"],
  ["/my_info/change_password", "changePassword"],
  ["/my_account", "myAccount"],
  ["/my_account/withdrawal", "withdrawal"],
  ["/store_message/list", "storeMessageList"],
  ["/activity_inquiry", "activityInquiry"],
  ["/completed_order", "completedOrder"],
  ["/permission", "permission"],
  ["/permission/detail", "permissionDetail"],
  ["/search_address", "searchAddress"],
  ["/application_detail", "applicationDetail"],
  ["/account_info", "accountInfo"],
  ["/activity_area_selector", "activityAreaSelector"],
  ["/requirement", "requirement"],
  ["/cert_guide", "certGuide"],
  ["/requirement/login_agreement", "loginAgreement"],
  ["/mission", "missions"],
  ["/mission/detail", "missionDetail"],
  ["/criminalRecordReport", "criminalRecordReport"],
  ["/criminalRecordReportGuide", "criminalRecordReportGuide"],
  ["/criminalRecordReportCamera", "criminalRecordReportCamera"],
  ["/hourly_insurance", "hourlyInsurance"],
];

test("every route path opens its page", async () => {
  for (const [path, name] of PATHS) {
    const page = await app.open(path);
    const frame = page.locator(`[data-route-name="${name}"]`).first();
    await frame.waitFor({ timeout: 10_000 });
    await page.getByRole("heading", { name: PageTitles[name], exact: true }).first().waitFor({ timeout: 5_000 });
    expect(new URL(page.url()).pathname).toBe(path);
  }
  await shot(await app.open("/requirement/login_agreement"), "route-login-agreement");
  expect(app.pageErrors).toEqual([]);
});

test("a completed-order detail without a numeric id shows an empty page and logs an error", async () => {
  const page = app.page;
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await app.open("/completed_order/detail/abc");
  await page.locator('[data-route-name="completedOrderDetail"] [data-empty-box]').waitFor({ state: "attached" });
  expect(await page.locator('[data-route-name="completedOrderDetail"]').innerText()).toBe("");
  expect(errors.some((text) => text.includes('completed order detail without a valid order id: "abc"'))).toBe(true);
  await shot(page, "route-completed-order-detail-abc");
});
