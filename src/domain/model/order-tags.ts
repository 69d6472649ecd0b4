import { defineEnum, type EnumOf } from "../../core/record";
import { feeBadgeLabels, orderTagLabels } from "./domain-labels";
import type { Order } from "./order";

/** The small chips beside a pickup place. */
export const OrderTag = defineEnum("OrderTag", ["yogiyoExpress", "yogiyoDirect", "spc", "liquor", "clientBundled"]);
export type OrderTag = EnumOf<typeof OrderTag>;

export function orderTagLabel(tag: OrderTag): string {
  return orderTagLabels[tag.name];
}

type BrandFlags = Pick<Order, "isYogiyoExpress" | "isYogiyoDirect" | "isSpc">;

/** One brand at most: 요EX before 요)한집 before SPC. */
export function brandTagOf(order: BrandFlags): OrderTag | null {
  if (order.isYogiyoExpress) return OrderTag.yogiyoExpress;
  if (order.isYogiyoDirect) return OrderTag.yogiyoDirect;
  if (order.isSpc) return OrderTag.spc;
  return null;
}

export function liquorTagOf(order: Pick<Order, "hasLiquor">): OrderTag | null {
  return order.hasLiquor ? OrderTag.liquor : null;
}

/** Shown in the completed-order history only: the order came with a grouped origin. */
export function overloadTagOf(order: Pick<Order, "clientBundledOriginOrderNumber">): OrderTag | null {
  return order.clientBundledOriginOrderNumber != null ? OrderTag.clientBundled : null;
}

/** Fee badges, listed in their sort order. (The first member is spelled as the server's team spells it.) */
export const FeeBadge = defineEnum("FeeBadge", ["weathertExtraCharge", "extraCharge", "mission"]);
export type FeeBadge = EnumOf<typeof FeeBadge>;

const feeBadgeSort: Record<FeeBadge["name"], number> = { weathertExtraCharge: 2, extraCharge: 3, mission: 4 };

export function feeBadgeSortValue(badge: FeeBadge): number {
  return feeBadgeSort[badge.name];
}

export function feeBadgeLabel(badge: FeeBadge): string {
  return feeBadgeLabels[badge.name];
}

/** The flags an offer or an order carries for its fee badges (absent reads false). */
export interface FeeBadgeFlags {
  readonly includedParloWeatherExtraCharge?: boolean | null;
  readonly specialExtraChargeTagRequired?: boolean | null;
  readonly includedParloStoreExtraCharge?: boolean | null;
  readonly deliveryFeeExtraChargeTagRequired?: boolean | null;
  readonly includedParloMission?: boolean | null;
}

export function feeBadgesOf(flags: FeeBadgeFlags): FeeBadge[] {
  const badges: FeeBadge[] = [];
  if (flags.includedParloWeatherExtraCharge || flags.specialExtraChargeTagRequired)
    badges.push(FeeBadge.weathertExtraCharge);
  if (flags.includedParloStoreExtraCharge || flags.deliveryFeeExtraChargeTagRequired) badges.push(FeeBadge.extraCharge);
  if (flags.includedParloMission) badges.push(FeeBadge.mission);
  return badges.sort((a, b) => feeBadgeSortValue(a) - feeBadgeSortValue(b));
}

/** An offer's badges: from the accept-decline record when the dialog has one, else from the pushed offer. */
export function offerFeeBadges(
  acceptDecline: FeeBadgeFlags | null | undefined,
  offer: FeeBadgeFlags | null | undefined,
) {
  const source = acceptDecline ?? offer;
  return source ? feeBadgesOf(source) : [];
}

/** An order card's badges, by the order's own flags (its store surcharge flag is `includedParloExtraCharge`). */
export function orderFeeBadges(order: Order): FeeBadge[] {
  return feeBadgesOf({ ...order, includedParloStoreExtraCharge: order.includedParloExtraCharge });
}
