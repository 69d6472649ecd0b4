import type { AsyncValue } from "../../core/async";
import { qkcOpenCheckTimeProvider } from "../../data/services/network-time/network-time";
import { AcceptDeclineStatus } from "../../domain/model/order-enums";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { TextWeight, textCss, textStyle14 } from "../../ui/common/app-text-styles";
import { buildAsyncValueView } from "../../ui/common/async-value-view";
import { SpinnerMark } from "../../ui/common/card-blocks";
import { OfferWaitingTexts } from "../../ui/common/texts/offer-waiting-texts";
import { useProvider } from "../../ui/provider/react";
import { type InprogressOrderMapState, inProgressOrderMapViewModelProvider } from "../order";

/** A waiting order counts only once the network has taken the report that the rider was shown it. */
export function offerWaitingText(state: Pick<InprogressOrderMapState, "notConfirmOrder" | "orderAcceptDeclineAsync">) {
  const report = state.orderAcceptDeclineAsync as AsyncValue<{ status?: unknown }> | null | undefined;
  const shown =
    report?.hasValue === true &&
    !report.isLoading &&
    !report.hasError &&
    report.value?.status === AcceptDeclineStatus.shown;
  return state.notConfirmOrder != null && shown ? OfferWaitingTexts.waitingAcceptance : OfferWaitingTexts.searching;
}

/** The night-time notice, with "오더가 제한" in bold wherever the message holds it. */
export function OrderRestrictionNotice() {
  const message = OfferWaitingTexts.nightRestriction;
  const phrase = OfferWaitingTexts.restricted;
  const at = message.indexOf(phrase);
  const regular = textCss(textStyle14(AppColors.black87));
  return (
    <p data-order-restriction style={{ ...regular, margin: 0, textAlign: "center", whiteSpace: "pre-line" }}>
      {at < 0 ? (
        message
      ) : (
        <>
          {message.slice(0, at)}
          <b style={textCss(textStyle14(AppColors.black87, TextWeight.bold))}>{phrase}</b>
          {message.slice(at + phrase.length)}
        </>
      )}
    </p>
  );
}

export function OfferWaitingStatus() {
  const state = useProvider(inProgressOrderMapViewModelProvider);
  return (
    <div data-offer-waiting style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8 }}>
      <div role="progressbar" style={{ display: "flex" }}>
        <SpinnerMark size={24} />
      </div>
      <span style={textCss(textStyle14(AppColors.black87, TextWeight.bold))}>{offerWaitingText(state)}</span>
    </div>
  );
}

export function orderRestrictionState(restricted: unknown) {
  return restricted === true ? <OrderRestrictionNotice /> : <OfferWaitingStatus />;
}

/** The box at the bottom of the main map while the rider is on duty with no card open. */
export function OfferStatusBox() {
  const restricted = useProvider(qkcOpenCheckTimeProvider);
  return (
    <div
      data-offer-status-box
      style={{
        height: 68,
        boxSizing: "border-box",
        borderRadius: 4,
        background: cssColor(AppColors.white),
        boxShadow: `0 0 4px ${cssColor(AppColors.black15)}`,
        padding: "0 16px env(safe-area-inset-bottom)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {buildAsyncValueView(restricted, orderRestrictionState, () => (
        <OfferWaitingStatus />
      ))}
    </div>
  );
}
