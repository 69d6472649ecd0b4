import type { DateTime } from "../../core/date-time";
import type { Order } from "../../domain/model/order";
import type { OrderAcceptDecline } from "../../domain/model/order-accept-decline";
import { OrderAcceptDeclineRequestType } from "../../domain/model/order-enums";
import { brandTagOf, type OrderTag, OrderTag as Tags } from "../../domain/model/order-tags";
import type { FcmSearchAssignmentOffer } from "../../domain/model/search-assignment-offer";
import { AppColors, type Argb } from "../../ui/common/app-colors";
import { toKoreaStandardTime } from "../../ui/common/order-time-texts";
import { OfferTexts } from "../../ui/common/texts/offer-texts";
import { PromotionOrderTexts } from "../../ui/common/texts/promotion-order-texts";

// What the offer dialog shows, worked out from its arguments. The kind of offer is decided in one place: an offer
// record present means a search-assignment offer, absent means an accept-decline request.

export interface OfferDialogArgs {
  readonly order: Order;
  readonly runningOrders: readonly Order[];
  readonly location: unknown | null;
  readonly orderAcceptDecline: OrderAcceptDecline | null;
  readonly offer: FcmSearchAssignmentOffer | null;
}

/** The longest the rider gets to answer, in seconds. */
export const OFFER_ANSWER_SECONDS = 30;
/** The shown fee never grows past this many won. */
export const OFFER_FEE_CAP = 999_999;

/**
 * An offer's times are Korea's wall clock held as universal time (the push reader shifts them), and the phone's
 * clock is read by its own fields: comparisons between the two go by those fields.
 */
function wallMillis(t: DateTime): number {
  return Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second, t.millisecond);
}

export function isSearchAssignmentOffer(args: Pick<OfferDialogArgs, "offer">): boolean {
  return args.offer !== null;
}

export function offerTags(args: OfferDialogArgs): { brand: OrderTag | null; liquor: OrderTag | null } {
  const liquor = args.offer ? args.offer.hasLiquor === true : args.order.hasLiquor;
  return { brand: brandTagOf(args.order), liquor: liquor ? Tags.liquor : null };
}

export function groupedOrderCount(args: OfferDialogArgs): number {
  return args.offer?.clientBundledOverloadOrdersCount ?? args.orderAcceptDecline?.clientBundledOverloadOrdersCount ?? 0;
}

export function isPromotionOffer(offer: FcmSearchAssignmentOffer | null, now: DateTime): boolean {
  if (offer === null) return false;
  if (offer.applySurge && (offer.baseSurgeAmount ?? 0) > 0) return true;
  return (
    (offer.slaAchieveSurgeAmount ?? 0) >= 1 &&
    offer.slaDeadlineAt != null &&
    wallMillis(offer.slaDeadlineAt) > wallMillis(now)
  );
}

export type OfferBannerKind = "promotion" | "simultaneous" | "continuous" | "single" | "singleConvertible" | "none";

export function offerBannerKind(args: OfferDialogArgs, now: DateTime): OfferBannerKind {
  if (isPromotionOffer(args.offer, now)) return "promotion";
  const convertible = args.orderAcceptDecline?.isNetworkOrderConvertible ?? false;
  switch (args.order.requestType) {
    case OrderAcceptDeclineRequestType.simultaneous:
      return "simultaneous";
    case OrderAcceptDeclineRequestType.continuous:
      return "continuous";
    case OrderAcceptDeclineRequestType.single:
      return convertible ? "singleConvertible" : "single";
    default:
      return "none";
  }
}

/** The banner's texts, one page each; empty for no banner. */
export function offerBannerTexts(args: OfferDialogArgs, now: DateTime): string[] {
  const convertible = args.orderAcceptDecline?.isNetworkOrderConvertible ?? false;
  const othersMayCatch = convertible ? [PromotionOrderTexts.othersMayCatch] : [];
  switch (offerBannerKind(args, now)) {
    case "promotion":
      return [PromotionOrderTexts.arrived, PromotionOrderTexts.othersMayCatch];
    case "simultaneous":
      return [OfferTexts.bundleNearby, ...othersMayCatch];
    case "continuous":
      return [OfferTexts.continueAfterDelivery, ...othersMayCatch];
    case "single":
    case "singleConvertible":
      return othersMayCatch;
    default:
      return [];
  }
}

const PROMOTION_VIOLET: Argb = 0xff7143e3;

/** The banner's colour by its kind; null for no banner (transparent). */
export function offerBannerColor(args: OfferDialogArgs, now: DateTime): Argb | null {
  switch (offerBannerKind(args, now)) {
    case "promotion":
      return PROMOTION_VIOLET;
    case "simultaneous":
      return AppColors.blueSoft;
    case "continuous":
      return AppColors.primaryDark;
    case "single":
      return AppColors.slate;
    case "singleConvertible":
      return AppColors.orange;
    default:
      return null;
  }
}

/** The offer's delivery deadline still lies ahead and reaching it earns a surge. */
export function hasSlaSurgeAhead(offer: FcmSearchAssignmentOffer | null, now: DateTime): boolean {
  const deadline = offer?.slaDeadlineAt;
  return deadline != null && wallMillis(deadline) > wallMillis(now) && (offer?.slaAchieveSurgeAmount ?? 0) >= 1;
}

/** Whole minutes from now to the offer's delivery deadline; 0 without one. */
export function slaMinutesLeft(offer: FcmSearchAssignmentOffer | null, now: DateTime): number {
  const deadline = offer?.slaDeadlineAt;
  return deadline == null ? 0 : Math.trunc((wallMillis(deadline) - wallMillis(now)) / 60_000);
}

/** The fee the dialog shows, capped at 999,999 won. */
export function offerTotalFee(args: OfferDialogArgs): number {
  const { offer, order, orderAcceptDecline } = args;
  const total = offer
    ? offer.agentFee + offer.extraCharge + (offer.baseSurgeAmount ?? 0) + offer.clientBundledOverloadOrdersFee
    : (orderAcceptDecline?.clientBundledOverloadOrdersFee ?? 0) +
      (order.agentFee ?? 0) +
      (order.extraCharge ?? 0) +
      (order.expenseFee ?? 0);
  return Math.min(total, OFFER_FEE_CAP);
}

/** "밀어서 수락 30", or with grouped orders "3 개 한 번에 수락 30" ("99+" from 100 orders). */
export function swipeLabel(groupedCount: number, secondsLeft: number): string {
  if (groupedCount === 0) return `${OfferTexts.swipeToAccept}${secondsLeft}`;
  const orders = groupedCount + 1;
  return `${orders >= 100 ? OfferTexts.manyOrders : orders}${OfferTexts.acceptTogether}${secondsLeft}`;
}

/**
 * The seconds the rider has to answer: up to the offer's expiry (both read as wall-clock times), at most 30; a
 * request always gets 30.
 */
export function offerAnswerSeconds(offer: FcmSearchAssignmentOffer | null, now: DateTime): number {
  if (offer === null) return OFFER_ANSWER_SECONDS;
  const wall = (t: DateTime) => Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second, t.millisecond);
  const seconds = Math.trunc((wall(offer.offerExpiredAt) - wall(now)) / 1000);
  return Math.min(seconds, OFFER_ANSWER_SECONDS);
}

/** The analytics parameters of an offer's events; empty without an offer. */
export function offerAnalyticsParams(offer: FcmSearchAssignmentOffer | null): Record<string, number | null> {
  return {
    offer_id: offer?.offerId ?? null,
    order_id: offer?.id ?? null,
    agent_fee: offer?.agentFee ?? null,
    extra_charge: offer?.extraCharge ?? null,
    sla_surge_amount: offer?.slaAchieveSurgeAmount ?? null,
    base_surge_amount: offer?.baseSurgeAmount ?? null,
  };
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/**
 * The toast once an offer is taken: the accepted order's delivery deadline (universal time from the server, read
 * on Korea's wall clock) with the whole minutes left against the phone's clock, or the plain text without a minute.
 */
export function caughtOfferToastText(deadline: DateTime | null | undefined, now: DateTime): string {
  const korean = deadline == null ? null : toKoreaStandardTime(deadline);
  // Counted to the second, as the phone's clock shows it.
  const wall = (t: DateTime) => Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);
  const minutes = korean == null ? 0 : Math.trunc((wall(korean) - wall(now)) / 60_000);
  if (korean == null || minutes < 1) return PromotionOrderTexts.caught;
  const time = `${pad2(korean.hour)}:${pad2(korean.minute)}`;
  return `${OfferTexts.caughtLead}${time}${OfferTexts.caughtUntil}${minutes}${OfferTexts.caughtMinutes}`;
}
