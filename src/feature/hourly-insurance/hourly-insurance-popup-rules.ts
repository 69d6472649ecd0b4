import { format } from "date-fns";
import { defineEnum, type EnumOf } from "../../core/record";
import type { HourlyInsuranceInfo } from "../../domain/model/hourly-insurance";
import type { Preferences } from "../../platform/preferences";

// When the main page offers the hourly-insurance popup, what it says, and what it stores.

export const HOURLY_INSURANCE_LAST_SHOWN_KEY = "hourly_insurance_dialog_last_shown_date";
export const HOURLY_INSURANCE_HIDDEN_BEFORE_LAUNCH_KEY = "do_not_show_hourly_insurance_dialog_before_launch";
export const HOURLY_INSURANCE_HIDDEN_AFTER_LAUNCH_KEY = "do_not_show_hourly_insurance_dialog_after_launch";

const WEEK_MS = 604_800_000;

/** After the launch means strictly after the end of the pre-join period. */
export function isAfterHourlyInsuranceLaunch(info: HourlyInsuranceInfo, now: Date): boolean {
  return now.getTime() > info.endDate.millisecondsSinceEpoch;
}

export const HourlyInsuranceDialogCase = defineEnum("HourlyInsuranceDialogCase", {
  joinedBeforeLaunch: "joinedBeforeLaunch",
  unjoinedBeforeLaunch: "unjoinedBeforeLaunch",
  joinedAfterLaunch: "joinedAfterLaunch",
  unjoinedAfterLaunch: "unjoinedAfterLaunch",
});
export type HourlyInsuranceDialogCase = EnumOf<typeof HourlyInsuranceDialogCase>;

export function hourlyInsuranceDialogCaseOf(info: HourlyInsuranceInfo, now: Date): HourlyInsuranceDialogCase {
  const after = isAfterHourlyInsuranceLaunch(info, now);
  if (info.isLegacyJoined)
    return after ? HourlyInsuranceDialogCase.joinedAfterLaunch : HourlyInsuranceDialogCase.joinedBeforeLaunch;
  return after ? HourlyInsuranceDialogCase.unjoinedAfterLaunch : HourlyInsuranceDialogCase.unjoinedBeforeLaunch;
}

/** Never to a joined rider; otherwise until a week after the pre-join period ended. */
export function shouldOfferHourlyInsurance(info: HourlyInsuranceInfo, now: Date): boolean {
  if (info.isHourlyInsuranceJoined) return false;
  const end = info.endDate.millisecondsSinceEpoch;
  const at = now.getTime();
  return at <= end || at < end + WEEK_MS;
}

/** The insurers for analytics: "gogofnd", "delivery_service_association", both joined by ",", or "". */
export function hourlyInsuranceProviders(info: HourlyInsuranceInfo): string {
  const providers: string[] = [];
  if (info.isLegacyJoined) providers.push("gogofnd");
  if (info.isHourlyInsuranceJoined) providers.push("delivery_service_association");
  return providers.join(",");
}

/** The two parameters the insurance popup's events carry. */
export function hourlyInsuranceEventParameters(info: HourlyInsuranceInfo): Record<string, string> {
  return {
    user_subscription_status: info.isLegacyJoined || info.isHourlyInsuranceJoined ? "subscribed" : "unsubscribed",
    insurance_provider: hourlyInsuranceProviders(info),
  };
}

/**
 * The popup's daily and phase checks: not once more today ("yyyy-MM-dd"), and not when the rider asked not to see
 * it again in this phase (before or after the pre-join end). A read that fails lets the popup through.
 */
export async function hourlyInsurancePopupAllowed(
  preferences: Preferences,
  info: HourlyInsuranceInfo,
  now: Date,
): Promise<boolean> {
  const read = async <T>(get: () => Promise<T | null>): Promise<T | null> => {
    try {
      return await get();
    } catch {
      return null;
    }
  };
  if ((await read(() => preferences.getString(HOURLY_INSURANCE_LAST_SHOWN_KEY))) === format(now, "yyyy-MM-dd")) {
    return false;
  }
  const afterLaunch = isAfterHourlyInsuranceLaunch(info, now);
  const key = afterLaunch ? HOURLY_INSURANCE_HIDDEN_AFTER_LAUNCH_KEY : HOURLY_INSURANCE_HIDDEN_BEFORE_LAUNCH_KEY;
  return (await read(() => preferences.getBool(key))) !== true;
}

export function markHourlyInsurancePopupShownToday(preferences: Preferences, now: Date): Promise<void> {
  return preferences.setString(HOURLY_INSURANCE_LAST_SHOWN_KEY, format(now, "yyyy-MM-dd"));
}

/** The period, the daily check and the phase flag together. */
export async function shouldShowHourlyInsurancePopup(
  preferences: Preferences,
  info: HourlyInsuranceInfo,
  now: Date,
): Promise<boolean> {
  return shouldOfferHourlyInsurance(info, now) && (await hourlyInsurancePopupAllowed(preferences, info, now));
}

/** "다시 보지 않기" puts the popup away for the phase it was shown in. */
export function hideHourlyInsurancePopupForPhase(
  preferences: Preferences,
  info: HourlyInsuranceInfo,
  now: Date,
): Promise<void> {
  const key = isAfterHourlyInsuranceLaunch(info, now)
    ? HOURLY_INSURANCE_HIDDEN_AFTER_LAUNCH_KEY
    : HOURLY_INSURANCE_HIDDEN_BEFORE_LAUNCH_KEY;
  return preferences.setBool(key, true);
}
