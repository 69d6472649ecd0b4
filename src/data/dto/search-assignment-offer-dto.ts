import { defineRecord, f, type RecordOf } from "../../core/record";
import { MoneyDto } from "./money-dto";
import { BillingAmountPayMethodDto, OrderStatusDto } from "./order-enums-dto";
import { ExtraChargeItemDto, OrderPickUpAdjustmentDto, OrderPlaceDto } from "./order-parts-dto";

export const ParloClientBundledDto = defineRecord("ParloClientBundledDto", {
  clientBundledOverloadOrdersFee: f.record(MoneyDto),
  clientBundledOverloadOrdersCount: f.int(),
});
export type ParloClientBundledDto = RecordOf<typeof ParloClientBundledDto>;

/** An order offered to a rider on duty, as the offer push carries it under "offer". */
export const SearchAssignmentOfferDto = defineRecord("SearchAssignmentOfferDto", {
  orderId: f.int(),
  orderStatus: f.enumOf(OrderStatusDto),
  offerId: f.int(),
  billingAmount: f.record(MoneyDto),
  // The offer spells this key with "Dto", unlike the order record.
  billingAmountPayMethodDto: f.enumOf(BillingAmountPayMethodDto),
  clientCharge: f.record(MoneyDto),
  agentFee: f.record(MoneyDto),
  extraCharge: f.record(MoneyDto),
  extraChargeItems: f.list(f.record(ExtraChargeItemDto)),
  origin: f.record(OrderPlaceDto),
  dest: f.record(OrderPlaceDto),
  distOriginToDest: f.double(),
  routeDistOriginToDest: f.double(),
  applicantOrderChannel: f.string().optional(),
  unmannedStoreOrder: f.bool(),
  submittedAt: f.dateTime(),
  initialRequestedPickupAt: f.dateTime().optional(),
  lastPickupAdjustment: f.record(OrderPickUpAdjustmentDto).optional(),
  pickupAvailableAt: f.dateTime().optional(),
  directDelivery: f.bool(),
  offerExpiredAt: f.dateTime(),
  applySurge: f.bool(),
  slaDeadlineAt: f.dateTime().optional(),
  baseSurgeAmount: f.int().optional(),
  slaAchieveSurgeAmount: f.int().optional(),
  estimatedExtraChargeAmount: f.record(MoneyDto).optional(),
  includedParloStoreExtraCharge: f.bool().optional(),
  deliveryFeeExtraChargeTagRequired: f.bool().optional(),
  includedParloMission: f.bool().optional(),
  includedParloWeatherExtraCharge: f.bool().optional(),
  specialExtraChargeTagRequired: f.bool().optional(),
  hasLiquor: f.bool().optional(),
  parloClientBundled: f.record(ParloClientBundledDto).optional(),
});
export type SearchAssignmentOfferDto = RecordOf<typeof SearchAssignmentOfferDto>;
