/*
 * Checks the decisions behind the main page's start-up popups: hiding promotions for a day, where
 * a promotion link leads, when the hourly-insurance popup may appear, and when the draw-over-apps
 * prompt opens. Time is passed in as an argument and storage is a fresh MemoryPreferences, so a
 * case controls both and leaves no stored value to the next. The overlay cases also replace the
 * platform questions with stubs that record being called. What those cases do share is the
 * module's "prompt open" flag, so a test that holds a prompt open has to close it and wait for the
 * call to finish.
 */
import { describe, expect, it } from "vitest";
import { AsyncValue } from "../../../core/async";
import { DateTime } from "../../../core/date-time";
import { HourlyInsuranceInfo } from "../../../domain/model/hourly-insurance";
import { MemoryPreferences } from "../../../platform/preferences";
import {
  HOURLY_INSURANCE_HIDDEN_AFTER_LAUNCH_KEY,
  HOURLY_INSURANCE_HIDDEN_BEFORE_LAUNCH_KEY,
  HOURLY_INSURANCE_LAST_SHOWN_KEY,
  hourlyInsuranceEventParameters,
  hourlyInsurancePopupAllowed,
  markHourlyInsurancePopupShownToday,
  shouldOfferHourlyInsurance,
} from "../../hourly-insurance";
import {
  checkPromotionHiddenToday,
  hidePromotionToday,
  isOverlayPromotionExposed,
  OVERLAY_PROMOTION_EXPOSED_KEY,
  type OverlayPromptDeps,
  promotionLinkAction,
  promptOverlayPermission,
} from "./start-up-prompts";

const DAY = 86_400_000;
// Late on 1 March and early on 2 March in Seoul, the phone's zone in these tests.
const MARCH_1_LATE = new Date("2024-03-01T23:30:00+09:00");
/**
 * Forty minutes after the other moment but on the next local date. The code formats with the
 * process's own time zone, so these tests need it set to Seoul: in UTC the two moments are 14:30
 * and 15:10 on 1 March, both "20240301", and the popup would still count as hidden.
 */
const MARCH_2_EARLY = new Date("2024-03-02T00:10:00+09:00");

describe("the promotion step's day", () => {
  it("hides the popup for the rest of the local day only", async () => {
    const preferences = new MemoryPreferences();
    expect(await checkPromotionHiddenToday(preferences, MARCH_1_LATE)).toBe(false);
    await hidePromotionToday(preferences, MARCH_1_LATE);
    // The key and the compact date are written out here instead of using the exported constant, so
    // changing either one, which would orphan values already stored on phones, fails this test.
    expect(await preferences.getString("key_promotion_dialog_do_not_see_date")).toBe("20240301");
    expect(await checkPromotionHiddenToday(preferences, MARCH_1_LATE)).toBe(true);
    expect(await checkPromotionHiddenToday(preferences, MARCH_2_EARLY)).toBe(false);
  });
});

describe("promotion links", () => {
  // The four states the experiment's flag can be in. Only loaded data holding true selects the new
  // list; loading and failed fall back to the old one, so a tap never has to wait for the flag.
  const flag = {
    on: AsyncValue.data(true),
    off: AsyncValue.data(false),
    loading: AsyncValue.loading<boolean>(),
    failed: AsyncValue.error<boolean>(new Error("x")),
  };
  // App links match by prefix, so a query or a further path segment still leads to the same page
  // and is dropped from the resulting path. Everything else must parse as a URL with the https
  // scheme; "not a link" makes the URL constructor throw, which ends in the same refusal as a
  // wrong scheme.
  it.each<[string, AsyncValue<boolean>, unknown]>([
    ["tovra://route/main/selfOrder?x=1", flag.on, { kind: "go", path: "/main/new_self_orders" }],
    ["tovra://route/main/selfOrder/more", flag.off, { kind: "go", path: "/main/self_orders" }],
    ["tovra://route/main/selfOrder", flag.loading, { kind: "go", path: "/main/self_orders" }],
    ["tovra://route/main/selfOrder", flag.failed, { kind: "go", path: "/main/self_orders" }],
    ["tovra://route/myInfo/criminalRecordReport", flag.on, { kind: "criminalRecord" }],
    ["https://news.example/a?b=1", flag.on, { kind: "webView", url: "https://news.example/a?b=1" }],
    ["javascript:alert(1)", flag.on, { kind: "refused" }],
    ["data:text/html,<b>x</b>", flag.on, { kind: "refused" }],
    ["file:///etc/passwd", flag.on, { kind: "refused" }],
    ["http://news.example/a", flag.on, { kind: "refused" }],
    ["not a link", flag.on, { kind: "refused" }],
  ])("%s", (link, selfOrder, action) => {
    expect(promotionLinkAction(link, selfOrder)).toEqual(action);
  });
});

describe("the hourly-insurance popup", () => {
  const endDate = DateTime.parse("2024-03-05T15:00:00+09:00");
  // The default is a rider with the legacy insurance and without the hourly one, the combination
  // that gets the offer. The changes are spread last, so a case names just the field it alters.
  const info = (changes: Partial<{ isLegacyJoined: boolean; isHourlyInsuranceJoined: boolean }> = {}) =>
    HourlyInsuranceInfo.create({ isLegacyJoined: true, isHourlyInsuranceJoined: false, endDate, ...changes });
  // Counts in exact 24-hour steps from the end moment, negative for before it; afterEnd(0) is the
  // end itself, to the millisecond.
  const afterEnd = (days: number) => new Date(endDate.millisecondsSinceEpoch + days * DAY);

  // The offer outlives the end date: six days after it still stands, and at exactly seven days it
  // is gone. A rider who already joined the hourly insurance gets no offer on either side of the
  // end.
  it.each<[string, HourlyInsuranceInfo, Date, boolean]>([
    ["joined, before the end", info({ isHourlyInsuranceJoined: true }), afterEnd(-3), false],
    ["before the end", info(), afterEnd(-3), true],
    ["at the end", info(), afterEnd(0), true],
    ["ended 6 days ago", info(), afterEnd(6), true],
    ["ended 7 days ago", info(), afterEnd(7), false],
    ["ended 8 days ago", info(), afterEnd(8), false],
    ["joined, 6 days after", info({ isHourlyInsuranceJoined: true }), afterEnd(6), false],
  ])("%s: offered %s", (_case, value, now, offered) => {
    expect(shouldOfferHourlyInsurance(value, now)).toBe(offered);
  });

  it("names the insurers and the subscription for the events", () => {
    expect(hourlyInsuranceEventParameters(info())).toEqual({
      user_subscription_status: "subscribed",
      insurance_provider: "gogofnd",
    });
    // Both insurances held at once give one comma-separated value, the legacy insurer first, with
    // no space after the comma.
    expect(hourlyInsuranceEventParameters(info({ isHourlyInsuranceJoined: true })).insurance_provider).toBe(
      "gogofnd,delivery_service_association",
    );
    expect(hourlyInsuranceEventParameters(info({ isLegacyJoined: false }))).toEqual({
      user_subscription_status: "unsubscribed",
      insurance_provider: "",
    });
  });

  it("shows once a day and not after the rider put it away for the phase; a failed read lets it through", async () => {
    const preferences = new MemoryPreferences();
    // One day before the end is 15:00 on 4 March in Seoul, which is where the stored "2024-03-04"
    // below comes from. This date has dashes, unlike the promotion's.
    const before = afterEnd(-1);
    expect(await hourlyInsurancePopupAllowed(preferences, info(), before)).toBe(true);
    await markHourlyInsurancePopupShownToday(preferences, before);
    expect(await preferences.getString(HOURLY_INSURANCE_LAST_SHOWN_KEY)).toBe("2024-03-04");
    expect(await hourlyInsurancePopupAllowed(preferences, info(), before)).toBe(false);
    // Put away before the launch: not before it, but again after it.
    await preferences.setBool(HOURLY_INSURANCE_HIDDEN_BEFORE_LAUNCH_KEY, true);
    // Uses 3 March, a different day from the one marked as shown, so the refusal can come only
    // from the before-launch flag and not from the once-a-day rule.
    expect(await hourlyInsurancePopupAllowed(preferences, info(), afterEnd(-2))).toBe(false);
    // The end date separates the two phases, and each has its own flag. On 6 March the
    // before-launch flag no longer counts, so the popup returns until the after-launch flag is set
    // too.
    expect(await hourlyInsurancePopupAllowed(preferences, info(), afterEnd(1))).toBe(true);
    await preferences.setBool(HOURLY_INSURANCE_HIDDEN_AFTER_LAUNCH_KEY, true);
    expect(await hourlyInsurancePopupAllowed(preferences, info(), afterEnd(2))).toBe(false);
    // Own properties shadow the class's methods, so both reads reject. The check has to absorb
    // that and answer true: unreadable storage costs a repeated popup, not a missing one.
    const broken = Object.assign(new MemoryPreferences(), {
      getString: () => Promise.reject(new Error("disk")),
      getBool: () => Promise.reject(new Error("disk")),
    });
    expect(await hourlyInsurancePopupAllowed(broken, info(), before)).toBe(true);
  });
});

describe("promptOverlayPermission", () => {
  // The defaults satisfy every condition the dependencies control, so a case that changes one of
  // them shows that condition's effect alone. A replaced stub no longer writes to the asked list,
  // since that recording lives in the default functions.
  function deps(changes: Partial<OverlayPromptDeps> = {}) {
    const opened: string[] = [];
    const asked: string[] = [];
    const preferences = new MemoryPreferences();
    const value: OverlayPromptDeps = {
      preferences,
      hasOverlayService: true,
      isOrderOverlayEnabled: async () => {
        asked.push("enabled");
        return true;
      },
      isOverlayPermissionGranted: async () => {
        asked.push("granted");
        return false;
      },
      isMounted: () => true,
      openPrompt: async () => void opened.push("prompt"),
      ...changes,
    };
    return { value, opened, asked, preferences };
  }

  it.each<[string, Partial<OverlayPromptDeps>, boolean, boolean, number]>([
    ["after the promotions, nothing pending", {}, true, false, 1],
    ["promotion step not over", {}, false, false, 0],
    ["a certification pending", {}, true, true, 0],
    ["overlay switched off", { isOrderOverlayEnabled: async () => false }, true, false, 0],
    ["permission already given", { isOverlayPermissionGranted: async () => true }, true, false, 0],
    ["page gone", { isMounted: () => false }, true, false, 0],
    ["no window over other apps (a browser)", { hasOverlayService: false }, true, false, 0],
  ])("%s: %i prompts", async (_case, changes, shown, pending, prompts) => {
    const d = deps(changes);
    await promptOverlayPermission(d.value, shown, pending);
    expect(d.opened).toHaveLength(prompts);
    // Opening the prompt does not mark it as answered. The stubbed prompt stores nothing, so the
    // mark stays false even in the row where one was opened.
    expect(await isOverlayPromotionExposed(d.preferences)).toBe(false);
  });

  it("asks no channel with the overlay off or without an overlay, and never once the prompt was answered", async () => {
    for (const changes of [{ isOrderOverlayEnabled: async () => false }, { hasOverlayService: false }]) {
      const off = deps(changes);
      await promptOverlayPermission(off.value, true, false);
      // With the overlay off, the replaced stub records nothing, so an empty list proves the
      // permission question was not reached. Without an overlay service the function returns
      // before either question.
      expect(off.asked).toEqual([]);
    }
    const answered = deps();
    await answered.preferences.setBool(OVERLAY_PROMOTION_EXPOSED_KEY, true);
    await promptOverlayPermission(answered.value, true, false);
    expect(answered.opened).toEqual([]);
  });

  it("opens one prompt for two quick triggers", async () => {
    // A placeholder until openPrompt runs; from then on it holds the resolve function, which lets
    // the test decide when the prompt closes.
    let close: () => void = () => {};
    const d = deps({
      openPrompt: () =>
        new Promise<void>((resolve) => {
          d.opened.push("prompt");
          close = resolve;
        }),
    });
    const first = promptOverlayPermission(d.value, true, false);
    // The first call sets the module's flag before its first await, so this one already finds it
    // set and returns without checking anything.
    const second = promptOverlayPermission(d.value, true, false);
    await second;
    // A timer turn runs after the pending promise steps, giving the first call time to pass its
    // awaited checks and reach openPrompt.
    await new Promise((r) => setTimeout(r, 0));
    expect(d.opened).toEqual(["prompt"]);
    // Closing lets the first call run its finally block, which clears the shared flag. Left open,
    // it would silence each later prompt in the same module instance.
    close();
    await first;
  });
});
