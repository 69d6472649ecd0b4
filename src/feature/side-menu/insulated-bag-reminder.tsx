/*
 * Decides whether the insulated-bag reminder is due and puts it up as a modal dialog. The two
 * steps are separate: the check compares a stored yyyyMMdd text with today's, and the show call
 * does not repeat it, so a caller asks first. Opting out for the day writes today's text under the
 * same key and closes the dialog. The promise of the show call settles once the dialog has gone
 * and the hold on modal dismissal is released.
 */
import { DateTime } from "../../core/date-time";
import type { Preferences } from "../../platform/preferences";
import { openExternalUrl, type UrlLauncher } from "../../platform/url-launcher";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors } from "../../ui/common/app-colors";
import { type AppOverlay, appOverlay } from "../../ui/common/app-overlay";
import { TextWeight, textCss, textStyle14, textStyle16 } from "../../ui/common/app-text-styles";
import { AssetImage } from "../../ui/common/asset-image";
import { holdModalDismissal } from "../../ui/common/back-guard";
import { CheckBulletItem, RoundedTextButton } from "../../ui/common/card-blocks";
import { formatDatePattern } from "../../ui/common/formats";
import { dismissLoadingDialog } from "../../ui/common/loading-dialog";
import { ModalPanel } from "../../ui/common/modal-panel";
import { DeliveryGuideTexts as T } from "../../ui/common/texts/delivery-guide-texts";

/**
 * Holds the local date of the last opt-out as yyyyMMdd text. Nothing here clears it; it lapses by
 * no longer matching once the date changes.
 */
export const INSULATED_BAG_DO_NOT_SEE_DATE_KEY = "insulated_bag_do_not_see_date";

const Analytics = Object.freeze({
  entry: "보온_보냉_가방_안내_팝업",
  click: "클릭",
  dialog: "보온_보냉_안내_다이얼로그",
});

/**
 * Both the check and the opt-out format through this, so the two texts share one time zone and one
 * pattern; a change to either must be made here for both.
 */
const todayText = (now: DateTime) => formatDatePattern(now.toLocal(), "yyyyMMdd");

/** False only on the local day the rider chose "오늘 하루 보지 않기". */
export async function shouldShowInsulatedBagReminder(
  preferences: Pick<Preferences, "getString">,
  now: DateTime = DateTime.now(),
): Promise<boolean> {
  // Compares for equality, not order: an unset key or a date other than today, earlier or later,
  // shows the reminder.
  return (await preferences.getString(INSULATED_BAG_DO_NOT_SEE_DATE_KEY)) !== todayText(now);
}

/**
 * The preferences are narrowed to writing, since the dialog stores the opt-out and leaves reading
 * to the check. Without a clock or an overlay, the real clock and the shared overlay are used.
 */
export interface InsulatedBagReminderDeps {
  readonly preferences: Pick<Preferences, "setString">;
  readonly launcher: UrlLauncher;
  /** The mall's insulated-bag page. */
  readonly mallLink: string;
  readonly now?: () => DateTime;
  readonly overlay?: AppOverlay;
}

/** The dialog that reminds the rider going on duty to take an insulated bag; only its own controls close it. */
export async function showInsulatedBagReminder(deps: InsulatedBagReminderDeps): Promise<void> {
  const overlay = deps.overlay ?? appOverlay;
  await dismissLoadingDialog(overlay);
  logScreenEntryEvent(Analytics.entry);
  // Taken before the dialog goes up and given back in the callback handed to the overlay, so the
  // hold covers the dialog's time on screen.
  const release = holdModalDismissal();
  return new Promise<void>((resolve) => {
    // Reads the id when a button is pressed, by which time show has returned and assigned it.
    const close = () => overlay.close(id);
    const id = overlay.show(
      { render: () => <InsulatedBagReminder deps={deps} onClose={close} /> },
      () => void release().then(resolve),
    );
  });
}

export function InsulatedBagReminder({ deps, onClose }: { deps: InsulatedBagReminderDeps; onClose: () => void }) {
  const log = (label: string) => logUiEvent(Analytics.click, Analytics.dialog, label);
  // Leaves the dialog open, so the rider still picks one of the two closing buttons after a look
  // at the mall.
  const buy = () => {
    log(T.buyAtMall);
    void openExternalUrl(deps.launcher, deps.mallLink, { development: import.meta.env?.DEV === true });
  };
  const notToday = () => {
    log(T.dontShowToday);
    // The clock is read at the press, not at the opening: a dialog opened at 23:59 and dismissed
    // at 00:01 stores the new day.
    const now = deps.now?.() ?? DateTime.now();
    void deps.preferences.setString(INSULATED_BAG_DO_NOT_SEE_DATE_KEY, todayText(now));
    onClose();
  };
  const close = () => {
    log(T.close);
    onClose();
  };
  const textButton = { border: "none", background: "none", padding: "19px 24px", cursor: "pointer" } as const;
  return (
    <ModalPanel label={T.insulatedBag}>
      <div data-role="insulated-bag-reminder" style={{ padding: "20px 0 4px" }}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 4 }}>
          <AssetImage path={AppAssets.icInsulatedBag} width={48} height={48} />
          <div>
            <div style={textCss(textStyle16(AppColors.primary, TextWeight.bold))}>{T.insulatedBag}</div>
            <div style={textCss(textStyle16(AppColors.black87, TextWeight.bold))}>{T.gotIt}</div>
          </div>
        </div>
        <div style={{ padding: "2px 24px 0" }}>
          <CheckBulletItem text={T.keepQuality} />
          <CheckBulletItem text={T.burgerRequired} subText={T.restrictedWithout} />
          <div style={{ ...textCss(textStyle14(AppColors.black40)), marginTop: 32 }}>{T.noBag}</div>
          <div style={{ marginTop: 6 }}>
            <RoundedTextButton
              label={T.buyAtMall}
              textColor={AppColors.primary}
              backgroundColor={AppColors.white}
              borderColor={AppColors.black10}
              onTap={buy}
              height={48}
              radius={4}
            />
          </div>
        </div>
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          <button
            type="button"
            onClick={notToday}
            style={{ ...textButton, ...textCss(textStyle14(AppColors.black60)) }}
          >
            {T.dontShowToday}
          </button>
          <button type="button" onClick={close} style={{ ...textButton, ...textCss(textStyle14(AppColors.black87)) }}>
            {T.close}
          </button>
        </div>
      </div>
    </ModalPanel>
  );
}
