/*
 * Renders an order's route in two layouts: a pin-to-pin summary that two thin wrappers complete
 * with their own right-hand text, and the address rows and fee box of an offer. The wrappers
 * choose the flags and the trailing node, while the shared summary measures its laid-out pins and
 * keeps the result as state that places the connecting line. The offer layout holds no state: it
 * compares the offered fee with the order's own and caps only the offered figure it prints. Tags
 * arrive as plain values and turn into chips just before they are drawn.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { DateTime } from "../../../core/date-time";
import { type AddressDisplayType, PlaceKind } from "../../../domain/model/address-display";
import type { Order } from "../../../domain/model/order";
import { orderStatusLabel } from "../../../domain/model/order-enums";
import { brandTagOf, type FeeBadge, liquorTagOf, type OrderTag, overloadTagOf } from "../../../domain/model/order-tags";
import { PickupTimeState, pickupTimeState } from "../../../domain/model/pickup-time";
import { clockProvider } from "../../../platform/clock";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, type Argb, cssColor } from "../../../ui/common/app-colors";
import { TextWeight, textCss, textStyle12, textStyle14, textStyle16 } from "../../../ui/common/app-text-styles";
import { AssetImage } from "../../../ui/common/asset-image";
import { formatDistanceKm, formatWon } from "../../../ui/common/formats";
import { displayAddressText, remainMinuteText } from "../../../ui/common/order-texts";
import { OfferTexts } from "../../../ui/common/texts/offer-texts";
import { useProvider } from "../../../ui/provider/react";
import { OrderAddressLine } from "./order-address-line";
import { FeeBadgeRow, OrderTagChip } from "./order-tag-chips";

/**
 * Drawn size only: the connecting line is worked out from the measured pins, so changing this
 * needs no change to the line.
 */
const PIN = 16;

/**
 * Pixels relative to the route column's own box: top and left are the centre of the store pin,
 * height is the drop from there to the centre of the customer pin.
 */
interface Connector {
  readonly top: number;
  readonly left: number;
  readonly height: number;
}

/** The colour of a countdown: past due red, under four minutes amber, else blue. */
export function pickupCountdownColor(state: PickupTimeState): Argb {
  // Whatever matches neither test is blue, so a further state would show as blue until it gets a
  // line here.
  if (PickupTimeState.overdue.is(state)) return AppColors.red;
  if (PickupTimeState.imminent.is(state)) return AppColors.amber;
  return AppColors.blueSoft;
}

/**
 * Pickup over destination with a dashed line joining the pins' centres. The line is placed from the laid-out
 * pins after the first frame (0 high until then) and follows later layout changes.
 */
function RouteSummary({
  order,
  trailing,
  overloadTag,
  hideRawAddress,
}: {
  order: Order;
  /**
   * Sits to the right of the route and does not shrink, so a long address gives way before it
   * does.
   */
  trailing: ReactNode;
  /**
   * Concerns the pickup row alone; the destination row is given no overload tag.
   */
  overloadTag: boolean;
  hideRawAddress: boolean;
}) {
  const column = useRef<HTMLDivElement>(null);
  const storePin = useRef<HTMLSpanElement>(null);
  const customerPin = useRef<HTMLSpanElement>(null);
  const [connector, setConnector] = useState<Connector>({ top: 0, left: 0, height: 0 });

  // Empty dependencies are enough: measure reads the refs afresh on every call and setConnector
  // keeps its identity, so nothing captured at mount goes stale when the order changes.
  useLayoutEffect(() => {
    const measure = () => {
      const box = column.current?.getBoundingClientRect();
      const a = storePin.current?.getBoundingClientRect();
      const b = customerPin.current?.getBoundingClientRect();
      // A ref is null while its element is not mounted; the last connector then stays as it is.
      if (!box || !a || !b) return;
      // Viewport coordinates become column coordinates by subtracting the column's corner. With
      // the column at top 100, a 16 high store pin at 103 and a customer pin at 161, top is 3 + 8
      // = 11 and height is 169 - 111 = 58. Math.max keeps the height from going negative if the
      // pins ever lie the other way round.
      const next = {
        top: a.top - box.top + a.height / 2,
        left: a.left - box.left + a.width / 2,
        height: Math.max(0, b.top + b.height / 2 - (a.top + a.height / 2)),
      };
      // Handing back the same object lets React skip the render. The observer can fire with
      // unchanged positions, and a fresh object each time would render the route again for
      // nothing.
      setConnector((prev) =>
        prev.top === next.top && prev.left === next.left && prev.height === next.height ? prev : next,
      );
    };
    // The measurement waits for a frame, so the cleanup below has to cancel it in case the
    // component goes away first.
    const frame = requestAnimationFrame(measure);
    // Without ResizeObserver in the environment the line is measured once and keeps that place.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    // Watching the column covers rows that grow or shrink, since they change its size. The line is
    // absolutely positioned, so moving it cannot resize the column and set the observer off again.
    if (column.current) observer?.observe(column.current);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, []);

  const brand = brandTagOf(order);
  // The position and zIndex lift the pins above the dashed line, which runs from centre to centre
  // and would otherwise cross them. "as const" keeps "relative" a literal type that the style prop
  // accepts.
  const pinStyle = { marginTop: 3, flexShrink: 0, position: "relative", zIndex: 1 } as const;
  // The line's left is pulled back by 0.75, half of its 1.5px border, so that the stroke and not
  // its edge runs through the pin centres: a measured 8 is drawn at 7.25.
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 16 }}>
      <div
        ref={column}
        style={{ position: "relative", display: "flex", flexDirection: "column", gap: 16, minWidth: 0 }}
      >
        <span
          data-route-connector=""
          style={{
            position: "absolute",
            top: connector.top,
            left: connector.left - 0.75,
            width: 0,
            height: connector.height,
            borderLeft: `1.5px dashed ${cssColor(AppColors.black10)}`,
          }}
        />
        <div style={{ display: "flex", alignItems: "flex-start", minWidth: 0 }}>
          <span ref={storePin} data-pin="store" style={pinStyle}>
            <AssetImage path={AppAssets.asPinStoreNewOrder} width={PIN} height={PIN} />
          </span>
          <div style={{ marginLeft: 12, minWidth: 0 }}>
            <OrderAddressLine
              kind={PlaceKind.origin}
              place={order.pickUpPlace}
              expired={order.deliveryPlaceInfoExpired}
              uncertain={order.addressConfirmRequiredExpose}
              hideRawAddress={hideRawAddress}
              maxLines={1}
              liquorTag={tagChip(liquorTagOf(order))}
              bundledTag={overloadTag ? tagChip(overloadTagOf(order)) : undefined}
              brandTag={tagChip(brand)}
            />
          </div>
        </div>
        <div style={{ display: "flex", alignItems: "flex-start", minWidth: 0 }}>
          <span ref={customerPin} data-pin="customer" style={pinStyle}>
            <AssetImage path={AppAssets.asPinCustomerNewOrder} width={PIN} height={PIN} />
          </span>
          <div style={{ marginLeft: 12, minWidth: 0 }}>
            <OrderAddressLine
              kind={PlaceKind.destination}
              place={order.deliveryPlace}
              expired={order.deliveryPlaceInfoExpired}
              uncertain={order.addressConfirmRequiredExpose}
              hideRawAddress={hideRawAddress}
              maxLines={1}
              brandTag={tagChip(brand)}
            />
          </div>
        </div>
      </div>
      <div style={{ flexShrink: 0 }}>{trailing}</div>
    </div>
  );
}

/**
 * Gives undefined instead of a chip that draws nothing, because an element counts as present to
 * whoever receives it even when it renders null.
 */
function tagChip(tag: OrderTag | null): ReactNode {
  return tag == null ? undefined : <OrderTagChip tag={tag} />;
}

/** A completed order's route with its final status in red. */
export function HistoryOrderRouteSummary({ order }: { order: Order }) {
  return (
    <RouteSummary
      order={order}
      overloadTag
      hideRawAddress={false}
      trailing={
        <span data-history-status="" style={textCss(textStyle14(AppColors.redPure, TextWeight.bold))}>
          {orderStatusLabel(order)}
        </span>
      }
    />
  );
}

/** A submitted order's route with the minutes left to its pickup, coloured by how close it is. */
export function SelfOrderRouteSummary({ order }: { order: Order }) {
  const clock = useProvider(clockProvider);
  // One state feeds both the colour and the text, so the two cannot disagree about the same
  // moment. It is taken from the clock at each render; this component sets no timer of its own.
  const state = pickupTimeState(order, DateTime.fromDate(clock.now()));
  return (
    <RouteSummary
      order={order}
      overloadTag={false}
      hideRawAddress
      trailing={
        <span data-remain-minutes="" style={textCss(textStyle16(pickupCountdownColor(state), TextWeight.bold))}>
          {remainMinuteText(state)}
        </span>
      }
    />
  );
}

/**
 * Upper bound of the offered fee as printed: a total of 1,200,000 shows as 999,999. The comparison
 * with the order's own fee uses the uncapped total.
 */
const FEE_CAP = 999_999;

export interface OfferOrderFacts {
  readonly order: Order;
  /**
   * Shapes the pickup row only; the arrival row prints the raw address whatever this says.
   */
  readonly mainAddressType: AddressDisplayType;
  readonly brandTag: OrderTag | null;
  readonly liquorTag: OrderTag | null;
  readonly feeBadges: readonly FeeBadge[];
  /** The fee the offer names (the offer dialog works it out). */
  readonly feeTotal: number;
  /** Whether the dialog holds an offer: only then is a raised fee shown against the order's own. */
  readonly hasOffer: boolean;
  /**
   * Ready-made text, printed as it comes; no clock is read for it here.
   */
  readonly remainMinute: string;
}

const T = OfferTexts;

/**
 * A missing part counts as zero: 3,000 with no extra charge is 3,000, and with both missing the
 * fee is 0.
 */
function orderOwnFee(order: Order): number {
  return (order.agentFee ?? 0) + (order.extraCharge ?? 0);
}

/** Whether the fee box sets the order's own fee, struck through, under the offer's: only an offer raises it. */
export function isOfferFeeRaised(hasOffer: boolean, feeTotal: number, order: Order): boolean {
  // With an agent fee of 3,000 and an extra charge of 500, an offer of 3,500 matches and shows no
  // second figure, while 4,000 puts 3,500 struck through beneath it.
  return hasOffer && feeTotal !== orderOwnFee(order);
}

/** The order facts of the offer dialog: pickup and arrival rows, the fee box and the fee notice. */
export function offerOrderFactsSection(facts: OfferOrderFacts): ReactNode {
  return <OfferOrderFactsSection {...facts} />;
}

function OfferOrderFactsSection({
  order,
  mainAddressType,
  brandTag,
  liquorTag,
  feeBadges,
  feeTotal,
  hasOffer,
  remainMinute,
}: OfferOrderFacts) {
  const ownFee = orderOwnFee(order);
  const raised = isOfferFeeRaised(hasOffer, feeTotal, order);
  // Both rows share this fixed width of 57, so their addresses start at the same edge; without
  // flexShrink 0 a long address would squeeze the label and break that.
  const rowLabel = { ...textCss(textStyle16(AppColors.black87, TextWeight.bold)), width: 25 + 32, flexShrink: 0 };
  return (
    <div data-offer-facts="">
      <div style={{ display: "flex", alignItems: "center", padding: "16px 24px 6px" }}>
        <span style={rowLabel}>{T.pickup}</span>
        <span
          style={{
            ...textCss(textStyle16(AppColors.black87)),
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            minWidth: 0,
          }}
        >
          {displayAddressText(order.pickUpPlace, mainAddressType)}
        </span>
        {liquorTag && (
          <span style={{ marginLeft: 8 }}>
            <OrderTagChip tag={liquorTag} />
          </span>
        )}
        {brandTag && (
          <span style={{ marginLeft: 8 }}>
            <OrderTagChip tag={brandTag} />
          </span>
        )}
      </div>
      <div style={{ display: "flex", alignItems: "flex-start", padding: "6px 24px 0" }}>
        <span style={rowLabel}>{T.arrival}</span>
        <span
          style={{
            ...textCss(textStyle16(AppColors.black87)),
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {order.deliveryPlace.address.rawAddress ?? "-"}
        </span>
      </div>
      <div style={{ padding: "14px 24px 8px" }}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            borderRadius: 6,
            padding: 14,
            background: cssColor(AppColors.grayF5),
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <FeeBadgeRow badges={feeBadges} />
            <div style={{ display: "flex", alignItems: "baseline", marginTop: 4 }}>
              <span
                data-offer-fee=""
                style={{ ...textCss(textStyle16(AppColors.black87, TextWeight.bold)), width: 85, marginRight: 4 }}
              >
                {formatWon(Math.min(FEE_CAP, feeTotal))}
              </span>
              <span style={textCss(textStyle14(AppColors.black60))}>
                {formatDistanceKm(order.routeDistOriginToDest)}
              </span>
            </div>
            {raised && (
              <div style={{ ...textCss(textStyle12(AppColors.black40)), textDecoration: "line-through" }}>
                {formatWon(ownFee)}
              </div>
            )}
          </div>
          <span style={{ width: 1, alignSelf: "stretch", background: cssColor(AppColors.black10), margin: "0 12px" }} />
          <div style={{ textAlign: "center" }}>
            <div style={textCss(textStyle12(AppColors.black60))}>{T.pickupTimeLeft}</div>
            <div style={textCss(textStyle16(AppColors.black87, TextWeight.bold))}>{remainMinute}</div>
          </div>
        </div>
      </div>
      <div style={{ padding: "0 24px 12px", ...textCss(textStyle12(AppColors.black40)) }}>{T.feeNotice}</div>
    </div>
  );
}
