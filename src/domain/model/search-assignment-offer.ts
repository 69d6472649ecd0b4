/*
 * Turns a search-assignment offer from its wire form into the record the app works with. The
 * mapper goes field by field: money arrives wrapped in an amount object and leaves as a whole
 * number, statuses and nested parts pass through the converters of the order modules, and plain
 * values are handed on unchanged. It also corrects the two deadlines, so code that receives the
 * record must use them as they are and not shift them again.
 */
import { defineRecord, f, type RecordOf } from "../../core/record";
import type { SearchAssignmentOfferDto } from "../../data/dto/search-assignment-offer-dto";
import { BillingAmountPayMethod, billingAmountPayMethodOf, OrderStatus, readOrderStatusByIndex } from "./order-enums";
import {
  domainExtraChargeFromDto,
  domainPickUpAdjustmentFromDto,
  domainTaskPlaceFromDto,
  ExtraCharge,
  OrderPickUpAdjustment,
  TaskPlace,
} from "./order-parts";

/** A search-assignment offer as the app carries it from the push to the offer screen. */
export const FcmSearchAssignmentOffer = defineRecord("FcmSearchAssignmentOffer", {
  id: f.int(),
  orderStatus: f.enumOf(OrderStatus),
  offerId: f.int(),
  billingAmount: f.int(),
  billingAmountPayMethod: f.enumOf(BillingAmountPayMethod),
  clientCharge: f.int(),
  agentFee: f.int(),
  extraCharge: f.int(),
  extraChargeItems: f.list(f.record(ExtraCharge)),
  origin: f.record(TaskPlace),
  dest: f.record(TaskPlace),
  distOriginToDest: f.double(),
  routeDistOriginToDest: f.double(),
  applicantOrderChannel: f.string().optional(),
  unmannedStoreOrder: f.bool(),
  submittedAt: f.dateTime(),
  initialRequestedPickupAt: f.dateTime().optional(),
  lastPickupAdjustment: f.record(OrderPickUpAdjustment).optional(),
  pickupAvailableAt: f.dateTime().optional(),
  directDelivery: f.bool(),
  offerExpiredAt: f.dateTime(),
  applySurge: f.bool(),
  slaDeadlineAt: f.dateTime().optional(),
  baseSurgeAmount: f.int().optional(),
  slaAchieveSurgeAmount: f.int().optional(),
  estimatedExtraChargeAmount: f.int().optional(),
  includedParloStoreExtraCharge: f.bool().optional(),
  deliveryFeeExtraChargeTagRequired: f.bool().optional(),
  includedParloMission: f.bool().optional(),
  includedParloWeatherExtraCharge: f.bool().optional(),
  specialExtraChargeTagRequired: f.bool().optional(),
  hasLiquor: f.bool().optional(),
  clientBundledOverloadOrdersFee: f.int(),
  clientBundledOverloadOrdersCount: f.int(),
});
/**
 * Type and record definition share one name, which TypeScript allows because types and values live
 * in separate namespaces; a single import gives both.
 */
export type FcmSearchAssignmentOffer = RecordOf<typeof FcmSearchAssignmentOffer>;

// The server sends the two deadlines nine hours early; the app has always shifted them on arrival.
const deadlineShiftMs = 32_400_000;

/**
 * The record's id is the order's id, while offerId identifies the offer itself; both are integers,
 * so the compiler does not notice a mix-up. The required amounts are read without a null check, so
 * a dto lacking one of them makes the conversion throw instead of giving a half-filled offer.
 */
export function domainOfferFromDto(dto: SearchAssignmentOfferDto): FcmSearchAssignmentOffer {
  // The bundle part may be absent. Fee and count then both become 0, because the record declares
  // them as required integers. A bundle with fee 1200.7 and count 2 gives 1200 and 2.
  const bundled = dto.parloClientBundled;
  // Math.trunc cuts towards zero to fit the integer fields, so 3500.9 becomes 3500 and is not
  // rounded up. A missing estimated extra charge stays null, which keeps "no estimate" apart from
  // an estimate of 0. The shift is 9 × 3,600,000 ms, so a deadline sent as 03:00 is stored as
  // 12:00; only offerExpiredAt and slaDeadlineAt get it, while the submission and pickup times
  // keep the values they arrived with.
  return FcmSearchAssignmentOffer.create({
    id: dto.orderId,
    orderStatus: readOrderStatusByIndex(dto.orderStatus),
    offerId: dto.offerId,
    billingAmount: Math.trunc(dto.billingAmount.amount),
    billingAmountPayMethod: billingAmountPayMethodOf(dto.billingAmountPayMethodDto),
    clientCharge: Math.trunc(dto.clientCharge.amount),
    agentFee: Math.trunc(dto.agentFee.amount),
    extraCharge: Math.trunc(dto.extraCharge.amount),
    extraChargeItems: dto.extraChargeItems.map(domainExtraChargeFromDto),
    origin: domainTaskPlaceFromDto(dto.origin),
    dest: domainTaskPlaceFromDto(dto.dest),
    distOriginToDest: dto.distOriginToDest,
    routeDistOriginToDest: dto.routeDistOriginToDest,
    applicantOrderChannel: dto.applicantOrderChannel,
    unmannedStoreOrder: dto.unmannedStoreOrder,
    submittedAt: dto.submittedAt,
    initialRequestedPickupAt: dto.initialRequestedPickupAt,
    lastPickupAdjustment:
      dto.lastPickupAdjustment == null ? null : domainPickUpAdjustmentFromDto(dto.lastPickupAdjustment),
    pickupAvailableAt: dto.pickupAvailableAt,
    directDelivery: dto.directDelivery,
    offerExpiredAt: dto.offerExpiredAt.add(deadlineShiftMs),
    applySurge: dto.applySurge,
    slaDeadlineAt: dto.slaDeadlineAt?.add(deadlineShiftMs) ?? null,
    baseSurgeAmount: dto.baseSurgeAmount,
    slaAchieveSurgeAmount: dto.slaAchieveSurgeAmount,
    estimatedExtraChargeAmount:
      dto.estimatedExtraChargeAmount == null ? null : Math.trunc(dto.estimatedExtraChargeAmount.amount),
    includedParloStoreExtraCharge: dto.includedParloStoreExtraCharge,
    deliveryFeeExtraChargeTagRequired: dto.deliveryFeeExtraChargeTagRequired,
    includedParloMission: dto.includedParloMission,
    includedParloWeatherExtraCharge: dto.includedParloWeatherExtraCharge,
    specialExtraChargeTagRequired: dto.specialExtraChargeTagRequired,
    hasLiquor: dto.hasLiquor,
    clientBundledOverloadOrdersFee: bundled == null ? 0 : Math.trunc(bundled.clientBundledOverloadOrdersFee.amount),
    clientBundledOverloadOrdersCount: bundled == null ? 0 : bundled.clientBundledOverloadOrdersCount,
  });
}
