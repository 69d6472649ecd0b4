/*
 * Turns the main page's state changes into dialogs, sheets and navigation while rendering nothing.
 * On mount the component waits for a frame, then starts the promotion step and hands over an
 * insurance value that is already loaded; afterwards listeners on the insurance provider and on
 * selected parts of the view model's state do the work. The criminal-record and invitation values
 * pass through loading, error and result, and one answer function for each turns those stages into
 * a loading dialog, a message or a page. The promotion step ends with finishPromotionStep whatever
 * happened in it, and the overlay prompt is judged from isShowPromotion together with the
 * certification flags.
 */
import { useEffect, useRef } from "react";
import type { AsyncValue } from "../../../core/async";
import type { ProviderContainer } from "../../../core/provider";
import type { CriminalRecordCheckStatusWithDueDateDto } from "../../../data/dto/order-replies-dto";
import { getPromotionItemsUseCaseProvider } from "../../../data/remote/promotion-items";
import { getSelfOrderAbTestProvider } from "../../../data/services/ab-tests/ab-tests";
import { reportError } from "../../../data/services/reporting";
import { AgentHelmetPhotoCertificationStatus } from "../../../domain/model/session-enums";
import { clockProvider } from "../../../platform/clock";
import { preferencesProvider } from "../../../platform/preferences";
import { appOverlay } from "../../../ui/common/app-overlay";
import { AppTexts } from "../../../ui/common/app-texts";
import { showCertificationLapseDialog } from "../../../ui/common/certification-lapse-dialog";
import { DialogMessage } from "../../../ui/common/dialog-message";
import { apiErrorMessage } from "../../../ui/common/error-messages";
import { dismissLoadingDialog, showLoadingDialog } from "../../../ui/common/loading-dialog";
import { showAppDialog } from "../../../ui/common/show-app-dialog";
import { AccountInfoTexts } from "../../../ui/common/texts/account-info-texts";
import { CertificationStatusTexts } from "../../../ui/common/texts/certification-status-texts";
import { CriminalRecordTexts } from "../../../ui/common/texts/criminal-record-texts";
import { InvitationTexts } from "../../../ui/common/texts/invitation-texts";
import { SideMenuTexts } from "../../../ui/common/texts/side-menu-texts";
import { appRouterProvider, WebUrlPage } from "../../../ui/navigation";
import { useProviderContainer, useProviderListener } from "../../../ui/provider/react";
import { showUnderVerificationDialog } from "../../certification";
import { hourlyInsuranceStateProvider, onHourlyInsuranceInfoForPopup } from "../../hourly-insurance";
import {
  type InprogressOrderMapState,
  inProgressOrderMapViewModelProvider,
  needsCertificationWhileOnDuty,
} from "../../order";
import { orderOverlayControllerProvider, overlayServiceProvider } from "../../overlay";
import { showPromotionPopup } from "./promotion-popup";
import {
  checkPromotionHiddenToday,
  hidePromotionToday,
  markOverlayPromotionExposed,
  PromotionLinkRefusedError,
  promotionLinkAction,
  promptOverlayPermission,
} from "./start-up-prompts";

type Page = InprogressOrderMapState;
/**
 * A function and not a boolean, so that code resuming after an await learns whether the page is
 * still there at that moment.
 */
type Mounted = () => boolean;

/**
 * Selects the two inputs of the overlay prompt. The second is true as soon as one of the three
 * flags is exactly false; a flag that is null or undefined does not count, so [true, null, true]
 * gives false and [true, false, null] gives true.
 */
const promptPair = (s: Page) => {
  const pending = [s.isCompletedSafetyEducation, s.isPassSafetyHelmet, s.isPassDriverLicense].includes(false);
  return [s.isShowPromotion, pending] as const;
};
const helmetOf = (s: Page) => s.helmetPhotoCertificationStatus;
const lapseOf = (s: Page) => needsCertificationWhileOnDuty(s);
const criminalRecordOf = (s: Page) => s.getCriminalRecordCheckStatusAsync;
const invitationOf = (s: Page) => s.getCurrentInvitationPromotionAsync;

/**
 * Reads the clock on each call, so a caller that asks twice gets two different moments.
 */
const now = (container: ProviderContainer) => container.read(clockProvider).now();
const page = (container: ProviderContainer) => container.read(inProgressOrderMapViewModelProvider.notifier);

/** Where a tapped promotion leads; a link the app would not open is reported and nothing opens. */
export async function openPromotionLink(container: ProviderContainer, link: string): Promise<void> {
  // The A/B test value is read at the tap and helps decide the action, so the same link need not
  // lead to the same place for every rider.
  const action = promotionLinkAction(link, container.read(getSelfOrderAbTestProvider));
  const navigator = container.read(appRouterProvider);
  switch (action.kind) {
    case "go":
      await navigator.go(action.path);
      return;
    case "criminalRecord":
      // No page is opened here: the refresh is requested from the view model, and
      // answerCriminalRecord reacts to the state that criminalRecordOf selects.
      await page(container).refreshCriminalRecordCheckStatus();
      return;
    case "webView":
      await navigator.pushNamed("webView", {
        extra: WebUrlPage.create({ title: SideMenuTexts.parloNews, url: action.url }),
      });
      return;
    case "refused":
      // Reported and not thrown, so the returned promise still resolves for a refused link.
      reportError(new PromotionLinkRefusedError(link));
  }
}

/** The day's promotions, unless put away for today; the step is over however the popup closes. */
export async function runPromotionStep(container: ProviderContainer, isMounted: Mounted): Promise<void> {
  const preferences = container.read(preferencesProvider);
  try {
    // Checked before the items are fetched, so a day that was put away costs no request. This
    // return still passes through the finally block.
    if (await checkPromotionHiddenToday(preferences, now(container))) return;
    const items = await container.read(getPromotionItemsUseCaseProvider).invoke();
    // The page may have gone while the items were loading; without this check the sheet would open
    // over whatever page came next. An empty list shows no sheet at all.
    if (items.length === 0 || !isMounted()) return;
    // Waits until the sheet has closed, which is what keeps finishPromotionStep from running while
    // promotions are still on screen.
    await showPromotionPopup(items, {
      onItem: (link) => void openPromotionLink(container, link),
      // The time is taken again at the tap: a sheet opened at 23:59 and put away at 00:01 is
      // hidden for the new day, not for the one it was opened on.
      onHideToday: () => void hidePromotionToday(preferences, now(container)),
    });
  } catch (error) {
    // A sheet that cannot be read costs the rider only the promotions; the start-up goes on.
    reportError(error, error instanceof Error ? error.stack : undefined);
  } finally {
    // Runs on each way out: hidden for today, no items, page gone, sheet closed or an error. A
    // path that skipped it would leave the view model waiting for a step that is already over.
    page(container).finishPromotionStep();
  }
}

const OVERLAY_PROMPT_TAG = "overlayPermissionPrompt";

/** The draw-over-apps prompt: "허용 " asks the system and closes only when granted; "거부 " closes. */
function openOverlayPrompt(container: ProviderContainer): Promise<void> {
  const preferences = container.read(preferencesProvider);
  const T = AccountInfoTexts;
  return showAppDialog(
    <DialogMessage text={T.bubblePermissionMessage} />,
    {
      label: T.allow,
      onTap: () =>
        void (async () => {
          // Marked as exposed before the system is asked, so the mark is kept even when the rider
          // refuses the permission or the request throws.
          await markOverlayPromotionExposed(preferences);
          if (await container.read(orderOverlayControllerProvider).requestOverlayPermission()) {
            // The dialog is opened with closeOnConfirm false, so a granted permission has to take
            // it down by its tag; after a refusal it stays up and the rider can tap again or deny.
            await appOverlay.dismissTag(OVERLAY_PROMPT_TAG);
          }
        })().catch((error: unknown) => reportError(error)),
    },
    T.bubblePermissionTitle,
    {
      closeOnConfirm: false,
      showTitleDivider: false,
      thirdAction: { label: T.deny, onTap: () => void markOverlayPromotionExposed(preferences) },
      tag: OVERLAY_PROMPT_TAG,
    },
  );
}

/** The result of the criminal-record check the rider asked for: a dialog, or the report page. */
async function answerCriminalRecord(
  container: ProviderContainer,
  value: AsyncValue<CriminalRecordCheckStatusWithDueDateDto> | null,
): Promise<void> {
  // Null and absent both mean there is no request to answer, so the initial state raises no
  // dialog.
  if (value === null || value.kind === "absent") return;
  // Tested before the error and the value, so a request that is running again shows the loading
  // dialog and not the outcome of the previous one.
  if (value.isLoading) {
    showLoadingDialog();
    return;
  }
  // The loading dialog is taken down first, so that the message or the report page does not open
  // beneath it.
  await dismissLoadingDialog();
  const T = CriminalRecordTexts;
  const message = (text: string, title?: string) =>
    showAppDialog(<DialogMessage text={text} />, { label: AppTexts.common.confirm }, title);
  if (value.hasError) {
    await message(apiErrorMessage(value.error));
    return;
  }
  const status = (value.value as CriminalRecordCheckStatusWithDueDateDto).status.name;
  // "excluded" gets the not-a-target message, "pending" and "approved" share the already-submitted
  // one, and any other status opens the report page. What that page returns is awaited and passed
  // to showUnderVerificationDialog.
  if (status === "excluded") await message(T.notTarget, T.notTargetTitle);
  else if (status === "pending" || status === "approved") await message(T.alreadySubmitted, T.submittedTitle);
  else showUnderVerificationDialog(await container.read(appRouterProvider).pushNamed("criminalRecordReport"));
}

async function answerInvitation(container: ProviderContainer, value: AsyncValue<unknown> | null): Promise<void> {
  // A null AsyncValue means nothing was asked, unlike a finished request whose inner value is
  // null; that one is answered further down.
  if (value === null || value.kind === "absent") return;
  if (value.isLoading) {
    showLoadingDialog();
    return;
  }
  await dismissLoadingDialog();
  const invitationDialog = (title: string, text: string) =>
    showAppDialog(<DialogMessage text={text} />, { label: AppTexts.common.confirm }, title);
  if (value.hasError) {
    await invitationDialog("", apiErrorMessage(value.error));
  } else if (value.value == null) {
    // The request succeeded but carried no invitation, which the rider is told as an ended
    // promotion and not as an error.
    await invitationDialog(InvitationTexts.ended, InvitationTexts.notInPeriod);
  } else {
    // The referral code is read from the state when the answer arrives, not when the request was
    // made.
    const { referralCode } = container.read(inProgressOrderMapViewModelProvider);
    await container.read(appRouterProvider).goNamed("inviteParlo", { extra: referralCode });
  }
}

/**
 * The main page's own prompts: the start-up promotions and insurance popup, the draw-over-apps permission once
 * those are over, and the answers to state changes (helmet under review, a lapsed certification, the criminal-record
 * and invitation requests). Draws nothing itself.
 */
export function MainPagePrompts() {
  const container = useProviderContainer();
  const mounted = useRef(false);
  // Keeps the function of the first render, so its identity is stable and the effect below does
  // not run again on a re-render. It reads the ref, so the answer is current all the same.
  const isMounted = useRef(() => mounted.current).current;

  useEffect(() => {
    mounted.current = true;
    // Delays the prompts until the page has had a frame. The cleanup cancels the frame, so a page
    // that is unmounted at once, or an effect that is run twice, does not start the promotions a
    // second time.
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      void runPromotionStep(container, isMounted);
      // The login loads the insurance already: a value the page finds is its first one.
      const insurance = container.read(hourlyInsuranceStateProvider);
      // Covers the value that was there before the listener below; only loaded, non-null data is
      // passed on from here.
      if (insurance.kind === "data" && insurance.value != null) {
        void onHourlyInsuranceInfoForPopup(container, insurance.value, isMounted);
      }
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [container, isMounted]);

  useProviderListener(hourlyInsuranceStateProvider, (_previous, next) => {
    // Loading and error states are passed over. Missing data is handed on as null, so the popup
    // logic also hears that there is no insurance.
    if (next.kind === "data") void onHourlyInsuranceInfoForPopup(container, next.value ?? null, isMounted);
  });

  useProviderListener(inProgressOrderMapViewModelProvider.select(promptPair), (_previous, [shown, pending]) => {
    void promptOverlayPermission(
      {
        preferences: container.read(preferencesProvider),
        hasOverlayService: container.read(overlayServiceProvider) !== null,
        // Given as functions, so promptOverlayPermission gets the answer of the moment it asks;
        // whether an overlay service exists is settled when the listener fires.
        isOrderOverlayEnabled: () => container.read(orderOverlayControllerProvider).isOrderOverlayEnabled(),
        isOverlayPermissionGranted: () => container.read(orderOverlayControllerProvider).isOverlayPermissionGranted(),
        isMounted,
        openPrompt: () => openOverlayPrompt(container),
      },
      shown,
      pending,
    ).catch((error: unknown) => reportError(error));
  });

  useProviderListener(inProgressOrderMapViewModelProvider.select(helmetOf), (_previous, status) => {
    // Only the pending status is announced; other results of the helmet check raise nothing here.
    if (status !== AgentHelmetPhotoCertificationStatus.pending) return;
    void showAppDialog(
      <DialogMessage text={CertificationStatusTexts.helmetPhotoRegistered} />,
      { label: AppTexts.common.confirm },
      CertificationStatusTexts.helmetVerifying,
    );
  });

  useProviderListener(inProgressOrderMapViewModelProvider.select(lapseOf), (_previous, lapsed) => {
    if (!lapsed) return;
    // Ending the duty is started but not awaited, so the dialog explaining the lapse appears
    // without waiting for it to finish.
    void page(container).endDutyForCertification();
    void showCertificationLapseDialog();
  });

  useProviderListener(inProgressOrderMapViewModelProvider.select(criminalRecordOf), (_previous, value) => {
    answerCriminalRecord(container, value).catch((error: unknown) => reportError(error));
  });

  useProviderListener(inProgressOrderMapViewModelProvider.select(invitationOf), (_previous, value) => {
    answerInvitation(container, value).catch((error: unknown) => reportError(error));
  });

  return null;
}
