/*
 * Shows one order offer at a time as a modal dialog, runs its countdown, and turns an answer, a
 * timeout or a change to the order into the one result its opener awaits. Module-level variables
 * hold the open state, so other code can ask whether a dialog is up, close it or wait for its end.
 * Inside, a one-second interval lowers the view model's timer, and two listeners on that view
 * model react when the timer runs out and when a sent answer comes back. Orders with an `offer`
 * are accepted through a separate use case, the rest through the view model. The component's own
 * endings go through `finish`, which lets only the first one count.
 */
import { useEffect, useRef, useState } from "react";
import { DateTime } from "../../core/date-time";
import { appEventBusProvider } from "../../core/event-bus";
import { logDebugLine } from "../../core/log";
import { ServerErrorCode } from "../../data/dto/error-codes";
import { ServerErrorException } from "../../data/dto/server-error";
import { logAnalyticsEvent } from "../../data/services/reporting";
import { AddressDisplayType } from "../../domain/model/address-display";
import { AcceptDeclineStatus, OrderStatus } from "../../domain/model/order-enums";
import { offerFeeBadges } from "../../domain/model/order-tags";
import { pickupTimeState } from "../../domain/model/pickup-time";
import { AppEvent, eventUtil, PageEvent, PageEventType } from "../../event-collector";
import { logScreenEntryEvent } from "../../ui/common/analytics-events";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { type AppOverlay, appOverlay } from "../../ui/common/app-overlay";
import { TextWeight, textCss, textStyle14 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { AssetImage } from "../../ui/common/asset-image";
import { DialogMessage } from "../../ui/common/dialog-message";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { formatWon } from "../../ui/common/formats";
import { orderRunTexts } from "../../ui/common/order-run-texts";
import { remainMinuteText } from "../../ui/common/order-texts";
import { toKoreaStandardTime } from "../../ui/common/order-time-texts";
import { showAppDialog } from "../../ui/common/show-app-dialog";
import { initSnackBarMessage, showSnackBarMessage } from "../../ui/common/snack-bar";
import { SwipeToAcceptSlider } from "../../ui/common/swipe-to-accept-slider";
import { OfferTexts } from "../../ui/common/texts/offer-texts";
import { SelfOrderTexts } from "../../ui/common/texts/self-order-texts";
import { showToast } from "../../ui/common/toast";
import { useProvider, useProviderContainer, useProviderListener } from "../../ui/provider/react";
import { OrderChangedEvent, offerOrderFactsSection } from "../order";
import { acceptSearchAssignmentOfferUseCaseProvider, logOfferAcceptDeclineEventProvider } from "./offer-answer";
import {
  caughtOfferToastText,
  groupedOrderCount,
  hasSlaSurgeAhead,
  isSearchAssignmentOffer,
  type OfferDialogArgs,
  offerAnalyticsParams,
  offerAnswerSeconds,
  offerBannerColor,
  offerBannerTexts,
  offerTags,
  offerTotalFee,
  slaMinutesLeft,
  swipeLabel,
} from "./offer-dialog-rules";
import { OfferMapSection } from "./offer-map-section";
import { orderAcceptDeclineDialogViewModelProvider } from "./order-accept-decline-dialog-view-model";

/**
 * A null does not mean failure alone. It also stands for a refused second opening, an offer that
 * left the submitted state, and the rider's own decline when `offer` is set. Callers that need to
 * tell these apart cannot do it from this value.
 */
export type OfferDialogResult = AcceptDeclineStatus | null;

// At most one offer dialog at a time: set when one opens, cleared when it has closed.
let acceptDeclineDialogOpen = false;
/**
 * The closer of the dialog now open, kept here so that code outside the component can close it.
 */
let closeOpenDialog: ((result: OfferDialogResult) => void) | null = null;
/**
 * Raised on each opening and passed to the view model provider as its argument, so a new dialog
 * does not ask for the countdown or answer state under an id used before.
 */
let nextDialogId = 1;
/**
 * Resolve functions of the promises handed to those waiting. Closing takes the whole list out
 * before calling it, so a waiter added afterwards waits for the next dialog.
 */
const closeWaiters: ((orderId: number) => void)[] = [];

export function isAcceptDeclineDialogOpen(): boolean {
  return acceptDeclineDialogOpen;
}

/** The id of the order whose offer dialog is up, once that dialog has closed; null at once when none is up. */
export function whenAcceptDeclineDialogClosed(): Promise<number | null> {
  if (!acceptDeclineDialogOpen) return Promise.resolve(null);
  // The promise has no rejection path and no timeout; it settles only when the overlay's closing
  // callback runs.
  return new Promise((resolve) => closeWaiters.push(resolve));
}

/**
 * Shows the offer dialog and gives the status it closed with. While one is open, a second opening gives null at
 * once and shows nothing. A tap outside does not close it: only its own answers do.
 */
export function showOrderAcceptDeclineDialog(
  args: OfferDialogArgs,
  overlay: AppOverlay = appOverlay,
): Promise<OfferDialogResult> {
  if (acceptDeclineDialogOpen) return Promise.resolve(null);
  // Set before the overlay is touched and without any await in between, so two openings in the
  // same turn cannot both get past the check above.
  acceptDeclineDialogOpen = true;
  const dialogId = nextDialogId++;
  return new Promise((resolve) => {
    // Stays null if the overlay runs its closing callback without `close` having been called
    // first.
    let result: OfferDialogResult = null;
    let id = 0;
    // Only stores the value and asks the overlay to go; the promise settles later, in the callback
    // given to `show`. `id` is read when this runs, so it must not be called before `show` has
    // returned the real one.
    const close = (value: OfferDialogResult) => {
      result = value;
      overlay.close(id);
    };
    closeOpenDialog = close;
    id = overlay.show({ render: () => <OfferDialogFrame dialogId={dialogId} args={args} close={close} /> }, () => {
      // Cleared before `resolve`, so an opener that resumes on the result can show the next dialog
      // straight away.
      acceptDeclineDialogOpen = false;
      // The identity check keeps this callback from wiping a closer that belongs to another
      // dialog.
      if (closeOpenDialog === close) closeOpenDialog = null;
      resolve(result);
      // After the opener's own closing step, which resumes on `resolve` first.
      for (const waiter of closeWaiters.splice(0)) waiter(args.order.id);
    });
  });
}

/** Closes the open offer dialog with the given result; nothing when none is open. */
export function closeOrderAcceptDeclineDialog(result: OfferDialogResult = null): void {
  // Goes straight to the overlay's closer, so none of the toasts or answer logs that the dialog's
  // own buttons produce appear here.
  if (acceptDeclineDialogOpen) closeOpenDialog?.(result);
}

function OfferDialogFrame(props: { dialogId: number; args: OfferDialogArgs; close: (r: OfferDialogResult) => void }) {
  // The first paint needs the 0.96 scale: the CSS transition has something to animate from only if
  // the change to full size comes in a later frame.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-offer-dialog=""
      style={{
        position: "fixed",
        inset: 0,
        // The layer of the app's other dialogs, where the later one draws on top: the decline's question, opened
        // from this dialog, must come above it to be answered.
        zIndex: 900,
        background: cssColor(AppColors.black50),
        display: "flex",
        alignItems: "center",
        padding: "0 24px",
      }}
    >
      <div
        style={{
          width: "100%",
          transform: shown ? "none" : "scale(0.96)",
          transition: "transform 100ms ease-out",
        }}
      >
        <OrderAcceptDeclineDialog {...props} />
      </div>
    </div>
  );
}

const white = cssColor(AppColors.white);

/**
 * Fire and forget: the caller does not wait for the event, so the answer is not held up by
 * analytics.
 */
function logOfferPageEvent(eventName: string, eventType: PageEventType, object: string | null, args: OfferDialogArgs) {
  void eventUtil.logEvent(
    AppEvent.create({
      eventName,
      pageEvent: PageEvent.create({ pageName: "search_assignment_order_popup", eventType, object }),
      additionalEventProperties: offerAnalyticsParams(args.offer),
    }),
  );
}

/** The dialog's content: the decline pill, the banner, the map, the order's facts and the swipe to accept. */
export function OrderAcceptDeclineDialog({
  dialogId,
  args,
  close,
}: {
  /**
   * Selects the view model, so it has to stay the same for as long as the dialog is mounted.
   */
  dialogId: number;
  args: OfferDialogArgs;
  close: (result: OfferDialogResult) => void;
}) {
  const container = useProviderContainer();
  const member = orderAcceptDeclineDialogViewModelProvider(dialogId);
  const state = useProvider(member);
  const viewModel = () => container.read(member.notifier);
  // A ref and not state, because callbacks created in earlier renders must see the change at once.
  const closed = useRef(false);
  const [bannerPage, setBannerPage] = useState(0);
  const { order, offer } = args;
  const searchAssignment = isSearchAssignmentOffer(args);
  // Taken once per render, so the banners, their colour and the chip's minutes are worked out from
  // the same moment. State changes on each tick bring a fresh value.
  const now = DateTime.now();
  const banners = offerBannerTexts(args, now);
  const bannerColor = offerBannerColor(args, now);
  const grouped = groupedOrderCount(args);
  const tags = offerTags(args);

  // The first result wins. If the order changes just after an answer has closed the dialog, the
  // second call does nothing and the opener keeps the first result.
  const finish = (result: OfferDialogResult) => {
    if (closed.current) return;
    closed.current = true;
    close(result);
  };
  // Records the answer on the side, with a null offer id when there is no `offer`. A failed log is
  // swallowed, so it neither blocks the answer nor surfaces as an unhandled rejection.
  const logAnswer = (status: AcceptDeclineStatus) => {
    void container
      .read(logOfferAcceptDeclineEventProvider)(status, offer?.offerId ?? null, order.id)
      .catch(() => {});
  };
  // Starts the request without closing the dialog; the listener on `orderAcceptDeclineAsync` below
  // closes it when the reply arrives. If an earlier attempt already ended in an error, it closes
  // with null and sends nothing.
  const answerFromDialog = (decision: AcceptDeclineStatus) => {
    if (viewModel().state.orderAcceptDeclineAsync?.hasError) finish(null);
    else void viewModel().answerOrderAcceptDecline(decision, order.id);
  };

  // The entry, the countdown's start, and the one-second ticks; once per dialog, whose arguments never change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once for the dialog's life
  useEffect(() => {
    logScreenEntryEvent(orderRunTexts.offerScreen, `orderId: ${order.id}`);
    const vm = container.read(member.notifier);
    // The first view model writes wait one frame, so they happen after the mount and are dropped
    // if the dialog goes away before then.
    const first = requestAnimationFrame(() => {
      if (offer) {
        logAnswer(AcceptDeclineStatus.shown);
        logOfferPageEvent("show_search_assignment_order_popup", PageEventType.show, null, args);
      }
      vm.setRemainMinute(remainMinuteText(pickupTimeState(order, DateTime.now())));
      const seconds = offerAnswerSeconds(offer, DateTime.now());
      logDebugLine(`ff ---> fcmSearchAssignmentOfferTimerCount >> ${seconds}`);
      vm.setTimerCount(seconds);
    });
    let ticks = 0;
    const timer = setInterval(() => {
      // Keeps the count from falling below zero. The interval itself runs on idly until the
      // cleanup stops it.
      if (vm.state.timerCount <= 0) return;
      ticks++;
      // Counts only ticks made while the countdown runs, so the strip slides to its second text
      // about two seconds in and stays there.
      if (ticks === 2 && banners.length > 1) setBannerPage(1);
      vm.decrementTimerCount();
      // Worked out again from the clock each time, not counted down, so a late or skipped tick
      // does not add up to an error.
      vm.setRemainMinute(remainMinuteText(pickupTimeState(order, DateTime.now())));
    }, 1000);
    return () => {
      cancelAnimationFrame(first);
      clearInterval(timer);
    };
  }, []);

  // Another rider took the search-assignment offer.
  // biome-ignore lint/correctness/useExhaustiveDependencies: subscribed once for the dialog's life
  useEffect(() => {
    // Other orders do not subscribe. For those that do, the value returned by `on` serves as the
    // effect's cleanup.
    if (!searchAssignment) return;
    return container.read(appEventBusProvider).on(OrderChangedEvent, (event) => {
      // Any status other than submitted counts as gone; events for other orders, or for this one
      // while still submitted, are ignored.
      if (event.order.id === order.id && event.order.status !== OrderStatus.submitted) {
        showToast(OfferTexts.takenByOther);
        finish(null);
      }
    });
  }, []);

  useProviderListener(member, (previous, next) => {
    // The view model also holds the minutes text, the address type and the answer, so changes to
    // those arrive here too and must not count as a timeout.
    if (previous !== undefined && previous.timerCount === next.timerCount) return;
    // Lets through only the crossing to zero: 2 to 1 stops here, 1 to 0 goes on, and a change that
    // starts below 1 stops again, so the timeout acts once.
    if (next.timerCount >= 1 || (previous !== undefined && previous.timerCount < 1)) return;
    // Here a timeout sends a real decline, and the dialog stays up until its reply. A
    // search-assignment offer is instead logged as declined and closed at once.
    if (!searchAssignment) {
      answerFromDialog(AcceptDeclineStatus.declined);
      return;
    }
    logAnswer(AcceptDeclineStatus.declined);
    logOfferPageEvent("click_search_assignment_order_decline_button", PageEventType.click, "decline_button", args);
    showToast(OfferTexts.timedOut);
    finish(AcceptDeclineStatus.declined);
  });

  useProviderListener(member, (previous, next) => {
    const answer = next.orderAcceptDeclineAsync;
    // Handles each answer object once. A tick replaces the state but keeps the same answer, and
    // without the identity check it would repeat the toast and the log.
    if (answer == null || previous?.orderAcceptDeclineAsync === answer || answer.isLoading) return;
    if (answer.hasValue && answer.value) {
      // Read from the reply, not from the button pressed, so the toast, the log and the result
      // follow what came back.
      const status = answer.value.status;
      if (status === AcceptDeclineStatus.accepted) showToast(SelfOrderTexts.assigned);
      logAnalyticsEvent(
        orderRunTexts.click,
        orderRunTexts.offerAnswerScreen,
        orderRunTexts.offerAnswerControl,
        `orderAcceptDeclineType: ${status.name}`,
      );
      finish(status);
      return;
    }
    const error = answer.error;
    // An invalid order status closes the dialog without a message, as do errors that did not come
    // from the server. An empty reply also ends up here and closes with null.
    if (error instanceof ServerErrorException && error.code !== ServerErrorCode.invalidOrderStatus) {
      showSnackBarMessage(initSnackBarMessage(apiErrorMessage(error)));
    }
    finish(null);
  });

  // Without an `offer` the view model sends the answer and its listener finishes. With one, the
  // request, toast and closing all happen here, and the attempt is logged before the outcome is
  // known.
  const accept = async () => {
    if (!offer) {
      answerFromDialog(AcceptDeclineStatus.accepted);
      return;
    }
    logAnswer(AcceptDeclineStatus.accepted);
    logOfferPageEvent("click_search_assignment_order_accept_button", PageEventType.click, "accept_button", args);
    try {
      const accepted = await container.read(acceptSearchAssignmentOfferUseCaseProvider)(offer.offerId);
      const deadline = accepted.searchAssignmentInfo?.slaDeadlineAt;
      logDebugLine(`ff ---> slaDeadLineAt : ${deadline == null ? null : toKoreaStandardTime(deadline)}`);
      showToast(caughtOfferToastText(deadline, DateTime.now()));
      finish(AcceptDeclineStatus.accepted);
    } catch (error) {
      // Only server errors have a text to show; anything else closes quietly with null.
      if (error instanceof ServerErrorException) showToast(apiErrorMessage(error));
      finish(null);
    }
  };

  // With an `offer`, one tap closes at once and gives null, unlike the timeout, which gives
  // `declined`. Without one, the rider is asked first, and the decline is sent only on confirm
  // while this dialog stays open underneath.
  const decline = () => {
    if (offer) {
      logAnswer(AcceptDeclineStatus.declined);
      logOfferPageEvent("click_search_assignment_order_decline_button", PageEventType.click, "decline_button", args);
      showToast(OfferTexts.declined);
      finish(null);
      return;
    }
    // A missing `orderAcceptDecline` counts as no penalty, which selects the plain question.
    const penalty = args.orderAcceptDecline?.isPenaltyOnDecline === true;
    void showAppDialog(
      <DialogMessage text={penalty ? OfferTexts.excessiveDecline : OfferTexts.declineConfirm} />,
      { label: AppTexts.common.confirm, onTap: () => answerFromDialog(AcceptDeclineStatus.declined) },
      OfferTexts.declineNoticeTitle,
      { secondAction: { label: AppTexts.common.cancel } },
    );
  };

  const slaChip = hasSlaSurgeAhead(offer, now);
  // The banner strip is a 38-pixel window over stacked rows of the same height, so page 1 moves it
  // by -38 pixels and shows the second text. Both heights and the factor must change together.
  // Until the view model has an address type, the facts section uses the road form.
  return (
    <div data-offer-kind={searchAssignment ? "searchAssignment" : "acceptDecline"}>
      <div style={{ display: "flex", justifyContent: "flex-end", marginBottom: 8 }}>
        <button
          type="button"
          data-role="offer-decline"
          onClick={decline}
          style={{
            width: 82,
            height: 36,
            borderRadius: 18,
            border: "none",
            background: cssColor(0x52000000),
            color: white,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 4,
            ...textCss(textStyle14(AppColors.white, TextWeight.bold)),
          }}
        >
          <span aria-hidden="true">✕</span>
          {OfferTexts.decline}
        </button>
      </div>
      <div style={{ borderRadius: 4, overflow: "hidden", background: white }}>
        {banners.length > 0 ? (
          <div
            data-role="offer-banner"
            data-banner-page={bannerPage}
            style={{
              height: 38,
              overflow: "hidden",
              background: bannerColor == null ? "transparent" : cssColor(bannerColor),
            }}
          >
            <div style={{ transform: `translateY(${-38 * bannerPage}px)`, transition: "transform 1s ease-in" }}>
              {banners.map((text) => (
                <div
                  key={text}
                  style={{
                    ...textCss(textStyle14(AppColors.white, TextWeight.bold)),
                    height: 38,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  {text}
                </div>
              ))}
            </div>
          </div>
        ) : null}
        <OfferMapSection args={args} roundTop={banners.length === 0} grouped={grouped >= 1}>
          {slaChip && offer ? (
            <div
              data-role="offer-sla-chip"
              style={{
                position: "absolute",
                left: 12,
                right: 12,
                bottom: 10,
                height: 28,
                borderRadius: 6,
                background: cssColor(AppColors.black87),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                gap: 4,
                ...textCss(textStyle14(AppColors.white, TextWeight.bold)),
              }}
            >
              <AssetImage path={AppAssets.icClock} width={16} height={16} />
              {`${slaMinutesLeft(offer, now)}${OfferTexts.slaChipMinutes} ${OfferTexts.slaChipPlus}${formatWon(
                offer.slaAchieveSurgeAmount ?? 0,
              )}`}
            </div>
          ) : null}
        </OfferMapSection>
        {offerOrderFactsSection({
          order,
          mainAddressType: state.mainAddressType ?? AddressDisplayType.road,
          brandTag: tags.brand,
          liquorTag: tags.liquor,
          feeBadges: offerFeeBadges(args.orderAcceptDecline, offer),
          feeTotal: offerTotalFee(args),
          hasOffer: searchAssignment,
          remainMinute: state.remainMinute,
        })}
        <div style={{ padding: "0 20px 20px" }}>
          <SwipeToAcceptSlider label={swipeLabel(grouped, state.timerCount)} knobTurns onAccept={() => void accept()} />
        </div>
      </div>
    </div>
  );
}
