import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installReporting } from "../../data/services/reporting";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { MemoryCamera } from "../../platform/camera";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { MemoryUrlLauncher } from "../../platform/url-launcher";
import { CARE_CENTER_PHONE_NUMBER } from "./error-messages";
import {
  callCareCentre,
  closeAndOpenPage,
  loadAvailableCameras,
  loadMoreWalletEntries,
  maskDriverLicenseNumber,
  openOutsideEducationSite,
} from "./shared-actions";

let analytics: MemoryAnalytics;
let crash: MemoryCrashReporter;
let restore: () => void;
beforeEach(() => {
  analytics = new MemoryAnalytics();
  crash = new MemoryCrashReporter();
  restore = installReporting({ analytics, crashReporter: crash });
});
afterEach(() => restore());

describe("maskDriverLicenseNumber", () => {
  it.each([
    ["112233445566", "(11-22-******-66)", 0],
    ["12345", "", 1],
    [null, "", 1],
  ])("%s shows %j", (driverLicenseNumber, shown, reports) => {
    expect(maskDriverLicenseNumber({ driverLicenseNumber })).toBe(shown);
    expect(crash.reports).toHaveLength(reports);
  });
});

it("opens the safety-education site after its click event", async () => {
  const launcher = new MemoryUrlLauncher();
  await openOutsideEducationSite(launcher, "https://edu.example/course");
  expect(launcher.launched).toEqual(["https://edu.example/course"]);
  expect(analytics.events.map((e) => e.name)).toEqual(["이벤트_메인지도_클릭_안전보건교육_바로가기"]);
});

it("opens the next page only while the caller is still shown", async () => {
  const steps: string[] = [];
  const navigator = { pop: async () => void steps.push("pop") };
  await closeAndOpenPage(
    navigator,
    () => true,
    async () => steps.push("open"),
  );
  await closeAndOpenPage(
    navigator,
    () => false,
    async () => steps.push("open"),
  );
  expect(steps).toEqual(["pop", "open", "pop"]);
});

it("lists the device's cameras, the back one first", async () => {
  expect((await loadAvailableCameras(new MemoryCamera(2))).map((c) => c.facing)).toEqual(["back", "front"]);
  expect(await loadAvailableCameras(new MemoryCamera(0))).toEqual([]);
});

it("dials the care centre and loads the wallet's next page before answering true", async () => {
  const launcher = new MemoryUrlLauncher();
  await callCareCentre(launcher);
  expect(launcher.launched).toEqual([`tel://${CARE_CENTER_PHONE_NUMBER}`]);

  const steps: string[] = [];
  const more = loadMoreWalletEntries(async () => {
    await Promise.resolve();
    steps.push("page");
  });
  steps.push("asked");
  expect(await more).toBe(true);
  expect(steps).toEqual(["asked", "page"]);
  expect(analytics.events.map((e) => e.name)).toEqual(["이벤트_Y캐시_내계좌_스크롤_리스트_더보기"]);
});
