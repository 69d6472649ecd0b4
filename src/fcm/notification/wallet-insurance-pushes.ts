// The wallet's balance changes and the hourly insurance's state changes, as the server pushes them.
import type { AppEventBus } from "../../core/event-bus";
import { logErrorLine } from "../../core/log";
import { YcashChangedEvent } from "../../domain/model/app-events";
import {
  YcashEntryCategory,
  YcashEntryType,
  ycashEntryCategoryLabel,
  ycashEntryTypeLabel,
} from "../../domain/model/ycash";
import { ReceivedNotification, type ShowNotification } from "../../service/notification/received-notification";
import { HourlyInsuranceTexts } from "../../ui/common/texts/hourly-insurance-texts";
import { WalletPushTexts } from "../../ui/common/texts/wallet-push-texts";

/**
 * Differs from the id 0 used by the insurance notices below, so the two kinds do not share an id.
 */
export const YCASH_NOTIFICATION_ID = 3;
export const YCASH_DEEP_LINK = "tovra-parlo://route/main/ycash";
const MY_INFO_DEEP_LINK = "tovra-parlo://route/myInfo";

/** Below 10000 with thousands separators; from 10000 in 만 with one decimal unless whole ("1.5만", "2만"). */
export function formatManWon(amount: number): string {
  // The fixed locale keeps the comma grouping whatever the device language is. Negative amounts
  // also come this way, so -20000 gives "-20,000".
  if (amount < 10000) return amount.toLocaleString("en-US", { maximumFractionDigits: 0 });
  const man = amount / 10000;
  // The whole-number test runs before rounding: 20000 gives "2만", but 19999 is 1.9999 and gives
  // "2.0만". Thousands are not grouped here, so 12345678 gives "1234.6만".
  return Number.isInteger(man) ? `${man}만` : `${man.toFixed(1)}만`;
}

/**
 * The bus is narrowed to fire, since the handler publishes and does not subscribe.
 */
export interface YcashPushDeps {
  readonly bus: Pick<AppEventBus, "fire">;
  readonly readYcashAlertEnabled: () => Promise<boolean>;
  readonly showNotification: ShowNotification;
}

/** Tells the wallet views; then, unless it is an insurance payment or the rider switched it off, the notice. */
export async function handleYcashEventDetected(
  deps: YcashPushDeps,
  data: Readonly<Record<string, string>>,
): Promise<void> {
  // The loose comparison also catches undefined, which is what a key absent from the push data
  // gives. An empty string passes this check and goes on to fromWire.
  if (data.entryType == null) throw new Error("entryType is null");
  const entryType = YcashEntryType.fromWire(data.entryType);
  // A missing category is acceptable and counts as etc, but an unknown code makes the push fail.
  const category = data.mainCategory == null ? YcashEntryCategory.etc : YcashEntryCategory.fromWire(data.mainCategory);
  if (data.description == null) throw new Error("description is null");
  // Fired once all fields have been validated, and before the notice is decided on, so wallet
  // views hear of the change even when no notice follows.
  deps.bus.fire(YcashChangedEvent.create({}));
  // Returns before the setting is read, so insurance payments stay quiet whatever the rider chose.
  if (category === YcashEntryCategory.eiPayment || category === YcashEntryCategory.iaciPayment) return;
  if (!(await deps.readYcashAlertEnabled())) return;
  await deps.showNotification(
    ReceivedNotification.create({
      channelId: "ycash",
      id: YCASH_NOTIFICATION_ID,
      title: `${ycashEntryCategoryLabel(category)} ${ycashEntryTypeLabel(entryType)}`,
      body: `${data.description}${WalletPushTexts.balanceChangedSuffix}`,
      payload: YCASH_DEEP_LINK,
    }),
  );
}

/**
 * A new name needs a case in insuranceNotice, which has no default branch, and an entry in the
 * list from which the handlers are registered.
 */
export type HourlyInsurancePushName =
  | "HOURLY_INSURANCE_DEPOSIT_ENSURED"
  | "HOURLY_INSURANCE_DEPOSIT_NOT_ENSURED"
  | "HOURLY_INSURANCE_TERMINATION"
  | "HOURLY_INSURANCE_FEE_UNCHARGED";

export interface HourlyInsurancePushDeps {
  /** Makes the insurance status and the insurance screen's state load again when next read. */
  readonly refreshInsurance: () => void;
  /**
   * Returns nothing to wait for, so the notice goes ahead without waiting for the logging to
   * finish.
   */
  readonly logShown: (eventName: string) => void;
  readonly showNotification: ShowNotification;
}

const SHOW_NOT_APPLIED = "show_hourly_insurance_not_applied_push";
const SHOW_DEDUCTION_FAILED = "show_hourly_insurance_deduction_failed_push";

/**
 * Chooses the content without side effects. A null shown means the event has no show event to log;
 * payload is the link the notice carries.
 */
function insuranceNotice(event: HourlyInsurancePushName, data: Readonly<Record<string, string>>) {
  const T = HourlyInsuranceTexts;
  switch (event) {
    case "HOURLY_INSURANCE_DEPOSIT_ENSURED":
      return { shown: null, title: T.appliedState, body: T.appliedFromNow, payload: MY_INFO_DEEP_LINK };
    case "HOURLY_INSURANCE_DEPOSIT_NOT_ENSURED": {
      // The pattern accepts an optional sign and digits only, so a missing value, "1.5" or "12a"
      // becomes 0. Number.parseInt alone would read "12a" as 12.
      const fee = /^[+-]?\d+$/.test(data.depositFee ?? "") ? Number.parseInt(data.depositFee, 10) : 0;
      const body = `${WalletPushTexts.insuranceBalancePrefix}${formatManWon(fee)}${WalletPushTexts.insuranceBalanceSuffix}`;
      return { shown: SHOW_NOT_APPLIED, title: T.notApplied, body, payload: MY_INFO_DEEP_LINK };
    }
    case "HOURLY_INSURANCE_TERMINATION":
      return { shown: null, title: T.cancelled, body: T.noCoverageFromNow, payload: MY_INFO_DEEP_LINK };
    case "HOURLY_INSURANCE_FEE_UNCHARGED":
      // Links to the wallet instead of my-info, unlike the other three, matching a text about
      // keeping the balance.
      return { shown: SHOW_DEDUCTION_FAILED, title: T.suspended, body: T.keepBalance, payload: YCASH_DEEP_LINK };
  }
}

/** The insurance state reloads first; then the notice, with its show event where it has one. */
export async function handleHourlyInsurancePush(
  deps: HourlyInsurancePushDeps,
  event: HourlyInsurancePushName,
  data: Readonly<Record<string, string>>,
): Promise<void> {
  try {
    // Comes first so the reload has been requested even if building or showing the notice then
    // fails.
    deps.refreshInsurance();
    const notice = insuranceNotice(event, data);
    if (notice.shown !== null) deps.logShown(notice.shown);
    // All four insurance events use the same channel and id; only title, body and link vary.
    await deps.showNotification(
      ReceivedNotification.create({
        channelId: "default",
        id: 0,
        title: notice.title,
        body: notice.body,
        payload: notice.payload,
      }),
    );
  } catch (error) {
    logErrorLine(`${event} push failed: ${error instanceof Error ? error.message : String(error)}`);
    // Logging does not swallow the failure: the returned promise still rejects, so the caller must
    // handle it.
    throw error;
  }
}
