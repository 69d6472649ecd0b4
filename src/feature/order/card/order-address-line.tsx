/*
 * Draws the address part of an order card for either the store or the customer. OrderAddressLine
 * gives the main text with an optional raw line below, and SecondaryAddressBlock adds a labelled
 * address under it. Both read the main address type through the same hook, so one change of that
 * choice redraws them together, and a customer's two addresses stay in opposite forms. The expired
 * and uncertain flags take effect for the destination alone.
 */
import type { ReactNode } from "react";
import { AddressDisplayType, otherAddressDisplayType, PlaceKind } from "../../../domain/model/address-display";
import type { Order } from "../../../domain/model/order";
import type { TaskPlace } from "../../../domain/model/order-parts";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import { TextWeight, textCss, textStyle12, textStyle14, textStyle16 } from "../../../ui/common/app-text-styles";
import { type BubbleAlignment, ChangedDot, TooltipBubble } from "../../../ui/common/card-blocks";
import { addressOf, displayAddressText } from "../../../ui/common/order-texts";
import { ExpiredCustomerTexts } from "../../../ui/common/texts/expired-customer-texts";
import { OrderCardTexts } from "../../../ui/common/texts/order-card-texts";
import { UncertainAddressTexts } from "../../../ui/common/texts/uncertain-address-texts";
import { useMainAddressType } from "./order-page-choices";

export interface OrderAddressLineProps {
  readonly kind: PlaceKind;
  readonly place: TaskPlace;
  /** The customer's data is no longer available. */
  readonly expired: boolean;
  /** The delivery address is uncertain and must be checked. */
  readonly uncertain: boolean;
  /**
   * Drops the second line. That line is also left out for an uncertain destination, whatever this
   * says.
   */
  readonly hideRawAddress?: boolean;
  readonly changed?: boolean;
  /** The store's chips, shown after its name in this order. */
  readonly liquorTag?: ReactNode;
  readonly bundledTag?: ReactNode;
  readonly brandTag?: ReactNode;
  /** Without a limit the main text wraps freely; with one it ends in an ellipsis. */
  readonly maxLines?: number;
}

/**
 * Builds the truncation styles to spread into a text element. No limit adds nothing, 1 uses a
 * plain single-line ellipsis, and a larger number such as 2 uses the line-clamp box.
 */
function clamp(maxLines: number | undefined) {
  if (maxLines == null) return {};
  if (maxLines === 1) return { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
  // Line clamping takes effect with this display, the vertical orientation and the hidden overflow
  // together; removing one of them lets the text run on.
  return {
    display: "-webkit-box",
    WebkitLineClamp: maxLines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  } as const;
}

/** A place's main line (name or chosen address, its chips, a changed mark) over its raw address. */
export function OrderAddressLine({
  kind,
  place,
  expired,
  uncertain,
  hideRawAddress = false,
  changed = false,
  liquorTag,
  bundledTag,
  brandTag,
  maxLines,
}: OrderAddressLineProps) {
  const addressType = useMainAddressType();
  const isDestination = kind === PlaceKind.destination;
  // Callers may pass the order's flags for both places, so they are masked here to keep a store's
  // line normal.
  const expiredHere = isDestination && expired;
  const uncertainHere = isDestination && uncertain;
  // Expiry decides the text and uncertainty the colour, so with both set the expired title appears
  // in red.
  const main = expiredHere ? ExpiredCustomerTexts.title : displayAddressText(place, addressType);
  // The filter drops null and undefined, so an absent chip leaves no empty 8px gap: with no
  // bundled chip the list is liquor, brand. A false value would pass it, so callers should give
  // undefined for "no chip".
  const tags = kind === PlaceKind.origin ? [liquorTag, bundledTag, brandTag].filter((t) => t != null) : [];
  // For an uncertain customer SecondaryAddressBlock prints the raw address under its confirmed
  // label, so showing it here would print it twice.
  const showRaw = !hideRawAddress && !uncertainHere;
  // The dash replaces a null or undefined address; an empty string is kept as it is.
  const raw = expiredHere ? "-" : (place.address.rawAddress ?? "-");
  return (
    <div data-address-line={kind.name} style={{ minWidth: 0 }}>
      <div style={{ display: "flex", alignItems: "flex-start", minWidth: 0 }}>
        {changed && <ChangedDot />}
        <span
          data-main-address=""
          style={{
            ...textCss(textStyle16(uncertainHere ? AppColors.red : AppColors.black87, TextWeight.bold)),
            ...clamp(maxLines),
            minWidth: 0,
            flexShrink: 1,
          }}
        >
          {main}
        </span>
        {tags.map((tag, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the chips stand in a fixed order
          <span key={i} style={{ marginLeft: 8, flexShrink: 0, display: "flex" }}>
            {tag}
          </span>
        ))}
      </div>
      {showRaw && (
        <div data-raw-address="" style={{ ...textCss(textStyle14(AppColors.black)), marginTop: 4, ...clamp(maxLines) }}>
          {raw}
        </div>
      )}
    </div>
  );
}

/**
 * One colour drives both the border and the text, so the two cannot drift apart.
 */
function LabelBox({ text, color, padding }: { text: string; color: number; padding: string }) {
  return (
    <span
      style={{
        flexShrink: 0,
        background: cssColor(AppColors.white),
        border: `1px solid ${cssColor(color)}`,
        borderRadius: 2,
        padding,
        ...textCss(textStyle12(color)),
      }}
    >
      {text}
    </span>
  );
}

/** The other form of a customer's address (the chosen form of a store's), and for an uncertain one the confirmed address. */
export function SecondaryAddressBlock({ order, kind }: { order: Order; kind: PlaceKind }) {
  const addressType = useMainAddressType();
  const isDestination = kind === PlaceKind.destination;
  const place = isDestination ? order.deliveryPlace : order.pickUpPlace;
  // With road chosen, a customer's block shows the lot form, because the main line already has the
  // road. A store's main line leads with its name, so its block shows road, the chosen form
  // itself.
  const shown = isDestination ? otherAddressDisplayType(addressType) : addressType;
  const expired = isDestination && order.deliveryPlaceInfoExpired;
  const uncertain = isDestination && order.addressConfirmRequiredExpose;
  // Expiry is tested before the lookup, so an expired customer's address is never read for this
  // line; a form the place lacks also ends as a dash.
  const address = expired ? "-" : (addressOf(place, shown) ?? "-");
  // Red marks the doubtful address; the confirmed row below keeps its own grey label.
  const labelColor = uncertain ? AppColors.red : AppColors.black60;
  return (
    <div data-secondary-address={kind.name} style={{ marginTop: 8 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 5 }}>
        <LabelBox
          text={shown === AddressDisplayType.bunji ? OrderCardTexts.lot : OrderCardTexts.road}
          color={labelColor}
          padding="0 7px 2px"
        />
        <span data-secondary-text="" style={textCss(textStyle14(uncertain ? AppColors.red : AppColors.black))}>
          {address}
        </span>
      </div>
      {uncertain && (
        <div style={{ display: "flex", alignItems: "center", gap: 5, marginTop: 8 }}>
          <LabelBox text={UncertainAddressTexts.confirmed} color={AppColors.black60} padding="1px 6px 3px" />
          <span data-confirmed-address="" style={textCss(textStyle14(AppColors.black60))}>
            {place.address.rawAddress ?? "-"}
          </span>
        </div>
      )}
    </div>
  );
}

/** "주소 불확실로 상세 내용 확인 필요" pointing down at the uncertain address; one tap target. */
export function UncertainAddressTooltip({
  alignment = "start",
  onTap,
}: {
  alignment?: BubbleAlignment;
  onTap: () => void;
}) {
  return <TooltipBubble alignment={alignment} onTap={onTap} text={UncertainAddressTexts.needsCheck} close />;
}
