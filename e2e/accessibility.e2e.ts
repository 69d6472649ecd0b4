import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { AppTexts } from "../src/ui/common/app-texts";
import { SharedUiTexts } from "../src/ui/common/shared-ui-texts";
import { MainMapTexts } from "../src/ui/common/texts/main-map-texts";
import { SettingsTexts } from "../src/ui/common/texts/settings-texts";
import { appJourney, goInApp, nothingLeftToSign, submitLogin } from "./harness";

// An accessibility audit (axe-core, the WCAG 2 level A rules) of the pages a rider starts the day on and of every
// settings page: every control, image and progress indicator a screen reader meets has a name.
const app = appJourney();
const AXE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

interface Finding {
  readonly rule: string;
  readonly help: string;
  readonly nodes: readonly string[];
}

/**
 * The findings of the WCAG 2 A rules that ask for a name (a button's, a switch's, an image's alternative text, a
 * frame's title …) on the page as it is now: the rule, and each element it fails by its selector.
 */
async function audit(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
    const naming = axe
      .getRules(["wcag2a"])
      .map((rule) => rule.ruleId)
      .filter((id) => /-name$|-alt$|^label$|^frame-title$/.test(id));
    const result = await axe.run(document, { runOnly: { type: "rule", values: naming } });
    return result.violations.map((v) => ({
      rule: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(" ")} ${n.html.slice(0, 120)}`),
    }));
  });
}

async function openAndAudit(page: Page, path: string, heading: string): Promise<[string, Finding[]]> {
  await goInApp(page, path);
  await page.getByRole("heading", { name: heading }).waitFor({ timeout: 10_000 });
  return [path, await audit(page)];
}

test("the login page, the main page with its menu and every settings page name every control", async () => {
  nothingLeftToSign(app.sandbox.state);
  const findings: [string, Finding[]][] = [];
  const page = await app.open("/login");
  await page.getByPlaceholder(AppTexts.login.enterId).waitFor();
  findings.push(["/login", await audit(page)]);

  await submitLogin(page, "parlo01", app.sandbox.state.settings.demoPassword);
  await page.waitForURL((url) => url.pathname === "/main", { timeout: 15_000 });
  await page.locator('[data-route-name="main"]').waitFor();
  findings.push(["/main", await audit(page)]);
  await page.getByRole("button", { name: MainMapTexts.menu }).click();
  await page.locator("[data-side-menu]").waitFor({ timeout: 10_000 });
  findings.push(["/main (menu)", await audit(page)]);

  for (const [path, heading] of [
    ["/setting", SettingsTexts.title],
    ["/application_detail", SettingsTexts.appUsage],
    ["/setting/alarm_setting", SettingsTexts.notification],
    ["/setting/service_information", SettingsTexts.serviceInfo],
    ["/oss_licenses", "Open Source Licenses"],
  ] as const) {
    findings.push(await openAndAudit(page, path, heading));
  }

  expect(findings.filter(([, found]) => found.length > 0)).toEqual([]);
  // The page bar's back arrow is found by its name, as a screen reader says it.
  expect(await page.getByRole("button", { name: SharedUiTexts.back, exact: true }).count()).toBe(1);
  expect(app.pageErrors).toEqual([]);
}, 90_000);
