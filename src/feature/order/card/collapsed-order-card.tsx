/*
 * Draws a running order as a compact card for the folded sheet, with buttons to copy the address
 * and to start navigation. Order status decides most of what appears: where navigation leads,
 * whether the bottom line holds the pickup number or the notes, and whether an uncertain address
 * is marked. Texts come from the order card view model's helpers, while two tooltips read shared
 * state that outlives a single card. Inner buttons and bubbles stop their clicks from reaching the
 * card, which is itself a tap target.
 */
import { DateTime } from "../../../core/date-time";
import { logAnalyticsEvent } from "../../../data/services/reporting";
import type { Order } from "../../../domain/model/order";
import { OrderStatus } from "../../../domain/model/order-enums";
import { brandTagOf, OrderTag } from "../../../domain/model/order-tags";
import { isOrderCountdownActive } from "../../../domain/model/pickup-time";
import { clipboardProvider } from "../../../platform/clipboard";
import { clockProvider } from "../../../platform/clock";
import { preferencesProvider } from "../../../platform/preferences";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, cssColor, withOpacity } from "../../../ui/common/app-colors";
import { TextWeight, textCss, textStyle12, textStyle14, textStyle16 } from "../../../ui/common/app-text-styles";
import { AppTexts } from "../../../ui/common/app-texts";
import { AssetImage } from "../../../ui/common/asset-image";
import { ChangedDot, TooltipBubble } from "../../../ui/common/card-blocks";
import { orderRunTexts } from "../../../ui/common/order-run-texts";
import { OrderCardTexts } from "../../../ui/common/texts/order-card-texts";
import { CollapsedCardTexts } from "../../../ui/common/texts/order-sections-texts";
import { PromotionOrderTexts } from "../../../ui/common/texts/promotion-order-texts";
import { ThinDivider } from "../../../ui/common/thin-divider";
import { showToast } from "../../../ui/common/toast";
import { useProvider, useProviderContainer } from "../../../ui/provider/react";
import { OrderTimeCompactLine } from "../detail/order-time-row";
import { inProgressOrderMapViewModelProvider } from "./inprogress-order-map-view-model";
import { navigationNameOf, startNavigation } from "./navigation-launch";
import { UncertainAddressTooltip } from "./order-address-line";
import {
  collapsedAddressText,
  collapsedDetailText,
  copiedOrderAddress,
  orderCardViewModelProvider,
  PickupNumberHint,
  pickupNumberValueText,
} from "./order-card-view-model";
import { useMainAddressType, useTooltipDoNotSee } from "./order-page-choices";
import { OrderTagChip, SlaSurgeChip } from "./order-tag-chips";

/**
 * Stored as true once the rider has put the tooltip away. Changing the string would lose that
 * choice on devices that already hold it.
 */
export const UNCERTAIN_ADDRESS_DO_NOT_SEE_KEY = "key_uncertain_address_tooltip_do_not_see";

function ChangedInfoBadge() {
  return (
    <span
      data-changed-badge=""
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 6,
        padding: "3px 7px",
        borderRadius: 4,
        background: cssColor(withOpacity(AppColors.red, 0.2)),
        ...textCss(textStyle12(AppColors.black87, TextWeight.bold)),
      }}
    >
      <ChangedDot marginTop={0} />
      {CollapsedCardTexts.changedBadge}
    </span>
  );
}

function PickupNumberTooltip({ order }: { order: Order }) {
  const member = orderCardViewModelProvider(order);
  const hint = useProvider(member);
  const viewModel = useProvider(member.notifier);
  // Only two hints have something to say: an empty number points to the destination, and a number
  // inside the message points there. The others, and a hint with no value yet, give an empty text
  // and so no bubble.
  const text =
    hint.value === PickupNumberHint.empty
      ? PromotionOrderTexts.checkDestination
      : hint.value === PickupNumberHint.inMessage
        ? PromotionOrderTexts.checkInMessage
        : "";
  if (text === "") return null;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only keeps the card's own tap from firing under the bubble
    // biome-ignore lint/a11y/useKeyWithClickEvents: the bubble inside is the keyboard's target
    <div style={{ position: "absolute", left: 20, top: 110 }} onClick={(e) => e.stopPropagation()}>
      <TooltipBubble text={text} onTap={() => void viewModel.dismissPickupNumberTooltip()} />
    </div>
  );
}

function UncertainAddressTooltipHost({ order }: { order: Order }) {
  const container = useProviderContainer();
  const doNotSee = useTooltipDoNotSee("isUncertainAddressTooltipDoNotSee");
  // All three must hold for the bubble to show: the order asks for a check of its address, it has
  // been picked up, and the rider has not put the tooltip away. Before pickup the rider is still
  // heading for the store, so an assigned order shows none.
  if (!order.addressConfirmRequiredExpose || order.status !== OrderStatus.pickedUp || doNotSee) return null;
  // Saves the choice first and updates the shared view model after it, so the bubble stays until
  // the write has finished. If the write fails, the shared state is left as it was.
  const putAway = async () => {
    await container.read(preferencesProvider).setBool(UNCERTAIN_ADDRESS_DO_NOT_SEE_KEY, true);
    container.read(inProgressOrderMapViewModelProvider.notifier).setUncertainAddressTooltipDoNotSee();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only keeps the card's own tap from firing under the bubble
    // biome-ignore lint/a11y/useKeyWithClickEvents: the bubble inside is the keyboard's target
    <div style={{ position: "absolute", left: 44, top: 14 }} onClick={(e) => e.stopPropagation()}>
      <UncertainAddressTooltip onTap={() => void putAway()} />
    </div>
  );
}

/** A running order in the folded sheet; the whole card is one tap target. */
export function CollapsedOrderCard({ order, onTap }: { order: Order; onTap: () => void }) {
  const container = useProviderContainer();
  const addressType = useMainAddressType();
  // The time comes from the provider and not from the system directly, so a container override can
  // fix it. It is read on render only; nothing in this component ticks.
  const clock = useProvider(clockProvider);
  const countdown = isOrderCountdownActive(order, DateTime.fromDate(clock.now()));
  // Same order conditions as the tooltip, but without the put-away choice, so the address stays
  // red after the bubble is gone.
  const red = order.addressConfirmRequiredExpose && order.status === OrderStatus.pickedUp;
  const brand = brandTagOf(order);
  // True while the rider is heading for the store, either to collect the order or to bring it
  // back. For example, a picked-up order gives false and leads to the delivery place.
  const toStore = order.status === OrderStatus.assigned || order.status === OrderStatus.returnOrder;
  // Copies with the same address type the card displays. The toast waits for the clipboard, so a
  // failed write does not announce a copy.
  const copy = async () => {
    await container.read(clipboardProvider).setText(copiedOrderAddress(order, addressType));
    showToast(PromotionOrderTexts.addressCopied);
  };
  // Logs the tap before opening navigation, so the event does not depend on whether a map app
  // starts. The logged target and the coordinates both follow `toStore` and so name the same
  // place.
  const route = () => {
    logAnalyticsEvent(
      orderRunTexts.click,
      CollapsedCardTexts.screen,
      CollapsedCardTexts.route,
      `{targetPlace: ${toStore ? CollapsedCardTexts.pickupPlace : CollapsedCardTexts.destinationPlace}}`,
    );
    const place = toStore ? order.pickUpPlace : order.deliveryPlace;
    const { latitude, longitude } = place.address.latLng;
    void startNavigation(container, { name: navigationNameOf(place), latitude, longitude });
  };
  // Wraps the actions of the inner buttons. Without it a click would bubble up to the card, and
  // copying the address would also run `onTap`.
  const stop = (action: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    action();
  };
  // The card is the positioned parent of the bubbles, handle and chips, so their offsets count
  // from its corner and its hidden overflow cuts off whatever reaches past the edge. They come
  // last, which draws them over the content. The bottom line shows the pickup number while the
  // order is assigned; in any other status it shows the notes in quotes, or a dash when they are
  // null or empty. The surge chip needs a running countdown, and the changed badge needs a
  // recorded update time.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, which a button may not
    <div
      role="button"
      tabIndex={0}
      data-collapsed-card={order.id}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === "Enter") onTap();
      }}
      style={{
        position: "relative",
        marginBottom: 12,
        borderRadius: "12px 12px 0 0",
        boxShadow: "0 0 5px rgba(0, 0, 0, 0.15)",
        overflow: "hidden",
        background: cssColor(AppColors.grayF5),
        fontSize: 16,
        textSizeAdjust: "none",
        WebkitTextSizeAdjust: "none",
      }}
    >
      <div style={{ background: cssColor(AppColors.white), padding: "24px 16px 11px" }}>
        <OrderTimeCompactLine order={order} />
        <div style={{ display: "flex", alignItems: "center", height: 23, marginTop: 7, minWidth: 0 }}>
          <span
            data-collapsed-address=""
            style={{
              ...textCss(textStyle16(red ? AppColors.red : AppColors.black87, TextWeight.bold)),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
              minWidth: 0,
            }}
          >
            {collapsedAddressText(order, addressType)}
          </span>
          {order.hasLiquor && (
            <span style={{ marginLeft: 4, flexShrink: 0 }}>
              <OrderTagChip tag={OrderTag.liquor} />
            </span>
          )}
          {order.isClientBundledOriginOrder && (
            <span style={{ marginLeft: 8, flexShrink: 0 }}>
              <OrderTagChip tag={OrderTag.clientBundled} />
            </span>
          )}
          {brand && (
            <span style={{ marginLeft: 4, marginRight: 4, flexShrink: 0 }}>
              <OrderTagChip tag={brand} />
            </span>
          )}
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 7 }}>
          <span
            data-collapsed-detail=""
            style={{
              flex: 1,
              minHeight: 44,
              ...textCss(textStyle14(AppColors.black87)),
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {collapsedDetailText(order)}
          </span>
          <button
            type="button"
            onClick={stop(() => void copy())}
            style={{
              border: "none",
              background: "none",
              padding: 4,
              ...textCss(textStyle14(AppColors.primary, TextWeight.bold)),
            }}
          >
            {PromotionOrderTexts.copy}
          </button>
        </div>
      </div>
      <ThinDivider />
      <div style={{ display: "flex", alignItems: "center", height: 44, padding: "0 16px" }}>
        <span data-collapsed-bottom="" style={{ flex: 1, minWidth: 0, ...textCss(textStyle14(AppColors.black87)) }}>
          {order.status === OrderStatus.assigned ? (
            <>
              <span style={{ color: cssColor(AppColors.black50) }}>{PromotionOrderTexts.pickupNumber}</span>
              {pickupNumberValueText(order)}
            </>
          ) : order.notes == null || order.notes.length === 0 ? (
            AppTexts.common.dash
          ) : (
            `"${order.notes}"`
          )}
        </span>
        <button
          type="button"
          onClick={stop(route)}
          style={{
            width: 90,
            height: 44,
            border: "none",
            borderLeft: `1px solid ${cssColor(AppColors.black10)}`,
            background: "none",
            display: "flex",
            alignItems: "center",
            paddingLeft: 14,
            gap: 8,
            ...textCss(textStyle14(AppColors.black87, TextWeight.bold)),
          }}
        >
          <AssetImage path={AppAssets.icNavigationBlack} width={16} height={16} />
          {OrderCardTexts.navigate}
        </button>
      </div>
      <span
        style={{
          position: "absolute",
          top: 8,
          left: "50%",
          width: 48,
          height: 6,
          marginLeft: -24,
          borderRadius: 3,
          background: cssColor(AppColors.black10),
        }}
      />
      <PickupNumberTooltip order={order} />
      <UncertainAddressTooltipHost order={order} />
      <div style={{ position: "absolute", top: 8, right: 16, display: "flex", gap: 4 }}>
        {countdown && <SlaSurgeChip order={order} />}
        {order.lastConfirmRequiredUpdateTime != null && <ChangedInfoBadge />}
      </div>
    </div>
  );
}
