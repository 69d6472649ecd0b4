/*
 * Shows an order's changes that still await confirmation, one line per update, and lets the rider
 * confirm them by closing the box. The bound component takes the order, the updates and the
 * confirm action from one provider member and hands them down, so the inner box and its lines work
 * from props alone. Closing does not hide anything by itself: the box goes when a successful
 * confirmation empties the list in the view-model's state.
 */
import type { Order } from "../../../domain/model/order";
import { orderInfoFieldLabel } from "../../../domain/model/order-field";
import {
  isStandaloneUpdateLabel,
  type OrderUpdate,
  orderUpdateKind,
  storeAdjustmentMinutes,
} from "../../../domain/model/order-update";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, cssColor, withOpacity } from "../../../ui/common/app-colors";
import { TextWeight, textCss, textStyle13, textStyle14 } from "../../../ui/common/app-text-styles";
import { AppTexts } from "../../../ui/common/app-texts";
import { AssetImage } from "../../../ui/common/asset-image";
import { ChangedDot } from "../../../ui/common/card-blocks";
import { formatKoreanClock, orderTimeTexts, toKoreaStandardTime } from "../../../ui/common/order-time-texts";
import { OrderCardTexts } from "../../../ui/common/texts/order-card-texts";
import type { OrderCommonDetailArgs } from "../../../ui/navigation/order-route-arguments";
import { useProvider } from "../../../ui/provider/react";
import { orderCommonDetailViewModelProvider } from "./order-common-detail-view-model";

/** "<label> 변경", or the readiness label alone. */
export function changedInfoLineText(update: OrderUpdate): string {
  const kind = orderUpdateKind(update);
  const label = orderInfoFieldLabel(kind);
  // The template puts no space between label and suffix, so the gap has to come from the suffix
  // text.
  return isStandaloneUpdateLabel(kind) ? label : `${label}${orderTimeTexts.changed}`;
}

function ChangedInfoLine({ update, order }: { update: OrderUpdate; order: Order }) {
  // The minutes are worked out against the order now on the card, so a refreshed order can change
  // them for the same update. A null result leaves out the before-and-after part and keeps the
  // label and time.
  const adjusted = storeAdjustmentMinutes(update, order);
  const left = orderTimeTexts.minutesLeft;
  return (
    <div data-changed-line="" style={{ display: "flex", alignItems: "center", paddingLeft: 12 }}>
      <span style={textCss(textStyle14(AppColors.black87))}>{changedInfoLineText(update)}</span>
      {adjusted != null && (
        <span data-store-adjustment="" style={{ display: "inline-flex", alignItems: "center", gap: 4, marginLeft: 2 }}>
          <span style={textCss(textStyle13(AppColors.black60))}>{`${adjusted.first}${left}`}</span>
          <AssetImage path={AppAssets.icArrowRight} width={12} height={12} />
          <span style={textCss(textStyle13(AppColors.black87, TextWeight.bold))}>{`${adjusted.current}${left}`}</span>
        </span>
      )}
      <span data-changed-time="" style={{ ...textCss(textStyle13(AppColors.black60)), marginLeft: 8 }}>
        {formatKoreanClock(toKoreaStandardTime(update.updatedAt))}
      </span>
    </div>
  );
}

/** The changes the rider has not confirmed yet; closing the box confirms them. Nothing while there are none. */
export function ChangedInfoBox({
  order,
  orderUpdates,
  onClose,
}: {
  order: Order;
  orderUpdates: readonly OrderUpdate[] | null | undefined;
  onClose: () => void;
}) {
  // The list is null until a load succeeds and empty after a confirmation; both draw nothing. A
  // list whose load failed is not told apart from one not yet loaded.
  if (orderUpdates == null || orderUpdates.length === 0) return null;
  return (
    <div
      data-changed-info-box=""
      style={{ background: cssColor(withOpacity(AppColors.red, 0.2)), padding: "8px 16px" }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <ChangedDot marginTop={0} />
        <span style={{ ...textCss(textStyle14(AppColors.black87, TextWeight.bold)), flex: 1, marginLeft: 4 }}>
          {OrderCardTexts.checkChangedInfo}
        </span>
        <button
          type="button"
          aria-label={AppTexts.common.close}
          onClick={onClose}
          style={{ border: "none", background: "none", padding: 0, display: "flex" }}
        >
          <AssetImage path={AppAssets.icClose} width={16} height={16} />
        </button>
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 2, marginTop: 8 }}>
        {orderUpdates.map((update) => (
          <ChangedInfoLine key={update.id} update={update} order={order} />
        ))}
      </div>
    </div>
  );
}

/** The box of one order card, bound to the card's view-model: closing it confirms the changes. */
export function OrderCardChangedInfoBox({ args }: { args: OrderCommonDetailArgs }) {
  // State and notifier are read through one member, so the changes shown and the confirmation sent
  // belong to the same card.
  const member = orderCommonDetailViewModelProvider(args);
  const state = useProvider(member);
  // A failed confirmation is caught in the view-model and kept in `confirmUpdatesAsync`, which is
  // why the click handler can drop the promise. The updates stay in the state then, so the box
  // remains and can be closed again.
  const viewModel = useProvider(member.notifier);
  return (
    <div data-section="ChangedInfoBox">
      <ChangedInfoBox
        order={state.order}
        orderUpdates={state.orderUpdates}
        onClose={() => void viewModel.confirmUpdates()}
      />
    </div>
  );
}
