import { DateTime } from "../../core/date-time";
import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../core/record";

/** The rider's two hourly insurances: the older agency's, ending at the launch date, and the union's from then on. */
export const HourlyInsuranceInfo = defineRecord("HourlyInsuranceInfo", {
  isLegacyJoined: f.bool(),
  isHourlyInsuranceJoined: f.bool(),
  /** The end of the agency's contracts and the start of the union insurance. */
  endDate: f.dateTime(),
});
export type HourlyInsuranceInfo = RecordOf<typeof HourlyInsuranceInfo>;

export const HourlyInsuranceCase = defineEnum("HourlyInsuranceCase", [
  "legacyJoinedBeforeLaunch",
  "legacyUnjoinedBeforeLaunch",
  "joinedHourlyInsurance",
  "unjoinedHourlyInsurance",
]);
export type HourlyInsuranceCase = EnumOf<typeof HourlyInsuranceCase>;

/** Which situation the insurance screen explains; after the launch means strictly after `endDate`. */
export function hourlyInsuranceCaseOf(info: HourlyInsuranceInfo, now: DateTime): HourlyInsuranceCase {
  const afterLaunch = now.isAfter(info.endDate);
  if (info.isHourlyInsuranceJoined) return HourlyInsuranceCase.joinedHourlyInsurance;
  if (info.isLegacyJoined && !afterLaunch) return HourlyInsuranceCase.legacyJoinedBeforeLaunch;
  if (info.isLegacyJoined || afterLaunch) return HourlyInsuranceCase.unjoinedHourlyInsurance;
  return HourlyInsuranceCase.legacyUnjoinedBeforeLaunch;
}

/** The union insurance's application state, as the rider's information page shows it. */
export const PartTimeInsuranceStatus = defineEnum("PartTimeInsuranceStatus", ["apply", "notApply", "unsubscribe"]);
export type PartTimeInsuranceStatus = EnumOf<typeof PartTimeInsuranceStatus>;

const LEGACY_PROVIDER = "gogofnd";
const UNION_PROVIDER = "delivery_service_association";

/** The parameters of every insurance event of the collector. */
export function insuranceEventParameters(info: HourlyInsuranceInfo): Record<string, string> {
  const providers = [
    info.isLegacyJoined ? LEGACY_PROVIDER : null,
    info.isHourlyInsuranceJoined ? UNION_PROVIDER : null,
  ];
  return {
    user_subscription_status: info.isLegacyJoined || info.isHourlyInsuranceJoined ? "subscribed" : "unsubscribed",
    insurance_provider: providers.filter((p) => p !== null).join(","),
  };
}

/** Used when the launch date can't be read: 30 October 2025, local midnight. */
export function fallbackPreJoinEndDate(): DateTime {
  return DateTime.local(2025, 10, 30);
}
