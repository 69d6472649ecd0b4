/*
 * Shows a held search-assignment offer as a bar over the main map and opens it when tapped.
 * `offerStateProvider` is the shared state: the slot decides from it whether the bar is mounted,
 * the bar's timer ticks it, and a listener on its count ends the offer and later clears it. A tap
 * takes the offer out of that state into the offer dialog and reloads the running orders
 * afterwards. The timer belongs to the bar, so it stops whenever the bar is unmounted.
 */
import { useEffect } from "react";
import type { ProviderContainer } from "../../core/provider";
import { AgentStatus } from "../../domain/model/order-enums";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { type AppOverlay, appOverlay } from "../../ui/common/app-overlay";
import { TextWeight, textCss, textStyle14 } from "../../ui/common/app-text-styles";
import { AssetImage, TintedAssetImage } from "../../ui/common/asset-image";
import { formatWon } from "../../ui/common/formats";
import { PromotionOrderTexts } from "../../ui/common/texts/promotion-order-texts";
import { useProvider, useProviderContainer, useProviderListener } from "../../ui/provider/react";
import { offerTotalFee, orderFromSearchAssignmentOffer, showOrderAcceptDeclineDialog } from "../offers";
import { inProgressOrderMapViewModelProvider, inProgressOrderRepositoryProvider } from "../order";
import {
  offerStateProvider,
  SEARCH_ASSIGNMENT_OFFER_SECONDS,
  SearchAssignmentOfferTerminateReason,
  terminateReasonText,
} from "./search-assignment-state";

/** Below this count the ended offer's reason has been shown long enough. */
const LAST_COUNT = -2;

/**
 * The bar that announces a held search-assignment offer with its 30-second countdown, and afterwards for a few
 * seconds why the offer ended. Its own one-second timer drives the countdown while it is shown.
 */
export function PromotionOrderArrivalBanner({ onPress }: { onPress: () => void }) {
  const container = useProviderContainer();
  const state = useProvider(offerStateProvider);
  const holder = () => container.read(offerStateProvider.notifier);

  // Depends on `container` alone, so the renders caused by each tick do not restart the interval.
  // Unmounting clears it.
  useEffect(() => {
    const timer = setInterval(() => container.read(offerStateProvider.notifier).tick(), 1000);
    return () => clearInterval(timer);
  }, [container]);

  useProviderListener(
    offerStateProvider.select((s) => s.fcmSearchAssignmentOfferTimerCount),
    (_previous, count) => {
      // Read afresh, since `state` from the render may predate the change that called this
      // listener.
      const current = holder().state;
      // At 0 the offer expires unless another reason is already set, which is kept. Counts of 0,
      // -1 and -2 leave the reason on show; -3 is the first to reset the state.
      if (count === 0 && current.searchAssignmentOfferTerminateReason === null) {
        holder().terminate(SearchAssignmentOfferTerminateReason.searchAssignmentTimeExpired, 1);
      } else if (count < LAST_COUNT) {
        holder().reset();
      }
    },
  );

  const reason = state.searchAssignmentOfferTerminateReason;
  const offer = state.fcmSearchAssignmentOffer;
  // Checked before the offer, so an ended offer shows its reason as plain text that cannot be
  // tapped, even if the offer is still in the state.
  if (reason !== null) {
    return (
      <div
        data-promotion-banner="ended"
        style={{
          minHeight: 38,
          borderRadius: 8,
          background: cssColor(AppColors.purpleDeep),
          display: "flex",
          alignItems: "center",
          padding: "0 12px",
          ...textCss(textStyle14(AppColors.white, TextWeight.bold)),
        }}
      >
        {terminateReasonText(reason)}
      </div>
    );
  }
  if (offer === null) return null;
  // Worked out without running orders or a location; the dialog opened by the tap does receive
  // them.
  const fee = offerTotalFee({
    order: orderFromSearchAssignmentOffer(offer),
    runningOrders: [],
    location: null,
    orderAcceptDecline: null,
    offer,
  });
  // Fraction of time left, used for both gradient stops so the colours meet in a hard edge. With a
  // full time of 30, a count of 15 gives 0.5 and an edge at 50%; negative counts are held at 0.
  const share = Math.max(0, Math.min(1, state.fcmSearchAssignmentOfferTimerCount / SEARCH_ASSIGNMENT_OFFER_SECONDS));
  return (
    <button
      type="button"
      data-promotion-banner="offer"
      onClick={onPress}
      style={{
        position: "relative",
        width: "100%",
        height: 38,
        borderRadius: 8,
        border: "none",
        padding: "0 8px",
        overflow: "hidden",
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
        background: `linear-gradient(to right, ${cssColor(AppColors.purple)} ${share * 100}%, ${cssColor(
          AppColors.purpleDeep,
        )} ${share * 100}%)`,
      }}
    >
      <span
        data-role="promotion-fee"
        style={{
          height: 24,
          borderRadius: 8,
          padding: "0 8px",
          background: cssColor(AppColors.yellow),
          display: "inline-flex",
          alignItems: "center",
          gap: 4,
          ...textCss(textStyle14(AppColors.black, TextWeight.bold)),
        }}
      >
        <TintedAssetImage path={AppAssets.icLightning} width={14} height={14} color={cssColor(AppColors.amberDeep)} />
        {formatWon(fee)}
      </span>
      <span style={{ marginLeft: 6, ...textCss(textStyle14(AppColors.white, TextWeight.bold)) }}>
        {PromotionOrderTexts.arrived}
      </span>
      <span style={{ marginLeft: "auto", lineHeight: 0 }}>
        <AssetImage path={AppAssets.icArrowRightWhite} width={16} height={16} />
      </span>
    </button>
  );
}

/**
 * The banner's tap: the held offer leaves the state and opens in the offer dialog; once that has closed the running
 * orders are reloaded at once, so an offer just taken shows among them.
 */
export async function openHeldSearchAssignmentOffer(
  container: ProviderContainer,
  overlay: AppOverlay = appOverlay,
): Promise<void> {
  const holder = container.read(offerStateProvider.notifier);
  // Taken before `reset`, which clears it from the state; this local reference is what the dialog
  // gets. The reset runs even when nothing was held.
  const offer = holder.state.fcmSearchAssignmentOffer;
  holder.reset();
  if (offer === null) return;
  const page = container.read(inProgressOrderMapViewModelProvider);
  await showOrderAcceptDeclineDialog(
    {
      order: orderFromSearchAssignmentOffer(offer),
      runningOrders: page.orders ?? [],
      location: page.location,
      orderAcceptDecline: null,
      offer,
    },
    overlay,
  );
  // Reached after the dialog has closed, whatever the rider chose; if showing it throws, no reload
  // follows.
  container.read(inProgressOrderRepositoryProvider).restartPeriodicRefresh();
}

/** Where the main map puts the banner: 14 from both sides, while the rider is on duty and an offer or reason is held. */
export function PromotionOrderBannerSlot({ top }: { top: number | string }) {
  const container = useProviderContainer();
  const onDuty = useProvider(inProgressOrderMapViewModelProvider.select((s) => s.agentStatus)) === AgentStatus.onDuty;
  // A held reason counts too: the bar has to stay mounted after the offer ends, because its own
  // timer brings the count down to the reset.
  const held = useProvider(
    offerStateProvider.select(
      (s) => s.fcmSearchAssignmentOffer !== null || s.searchAssignmentOfferTerminateReason !== null,
    ),
  );
  if (!onDuty || !held) return null;
  return (
    <div data-promotion-banner-slot="" style={{ position: "absolute", left: 14, right: 14, top, zIndex: 4 }}>
      <PromotionOrderArrivalBanner onPress={() => void openHeldSearchAssignmentOffer(container)} />
    </div>
  );
}
