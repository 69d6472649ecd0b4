import { defineEnum, defineRecord, type EnumOf, f, type RecordOf } from "../../core/record";
import { DeliveryOrder } from "./delivery-order";
import { MoneyDto } from "./money-dto";
import { AcceptDeclineStatusDto } from "./order-enums-dto";

/** How the network asked the rider for an order, as the server writes it. */
export const OrderAcceptDeclineRequestTypeDto = defineEnum("OrderAcceptDeclineRequestTypeDto", {
  simultaneous: "SIMULTANEOUS",
  continuous: "CONTINUOUS",
  single: "SINGLE",
});
export type OrderAcceptDeclineRequestTypeDto = EnumOf<typeof OrderAcceptDeclineRequestTypeDto>;

/** The grouped overload orders that ride with an offer. */
export const ParloClientBundledDto = defineRecord("ParloClientBundledDto", {
  clientBundledOverloadOrdersFee: f.record(MoneyDto),
  clientBundledOverloadOrdersCount: f.int(),
});
export type ParloClientBundledDto = RecordOf<typeof ParloClientBundledDto>;

/** One offer's accept/decline state; an enum text the app does not know fails the whole read. */
export const OrderAcceptDeclineDto = defineRecord("OrderAcceptDeclineDto", {
  status: f.enumOf(AcceptDeclineStatusDto),
  shownAt: f.dateTime().optional(),
  acceptedAt: f.dateTime().optional(),
  declinedAt: f.dateTime().optional(),
  expiredAt: f.dateTime().optional(),
  estimatedExtraChargeAmount: f.record(MoneyDto),
  requestType: f.enumOf(OrderAcceptDeclineRequestTypeDto).optional(),
  isPenaltyOnDecline: f.bool(),
  requestBaseOrderId: f.int().optional(),
  includedParloStoreExtraCharge: f.bool().optional(),
  deliveryFeeExtraChargeTagRequired: f.bool().optional(),
  includedParloMission: f.bool().optional(),
  includedParloWeatherExtraCharge: f.bool().optional(),
  specialExtraChargeTagRequired: f.bool().optional(),
  isNetworkOrderConvertible: f.bool().optional(),
  parloClientBundled: f.record(ParloClientBundledDto).optional(),
});
export type OrderAcceptDeclineDto = RecordOf<typeof OrderAcceptDeclineDto>;

export const OrderAcceptDeclineReq = defineRecord("OrderAcceptDeclineReq", {
  status: f.enumOf(AcceptDeclineStatusDto),
});
export type OrderAcceptDeclineReq = RecordOf<typeof OrderAcceptDeclineReq>;

export const OrderAcceptDeclineRes = defineRecord("OrderAcceptDeclineRes", {
  acceptDecline: f.record(OrderAcceptDeclineDto),
});
export type OrderAcceptDeclineRes = RecordOf<typeof OrderAcceptDeclineRes>;

export const SearchAssignmentOfferAcceptRes = defineRecord("SearchAssignmentOfferAcceptRes", {
  orderDto: f.record(DeliveryOrder),
});
export type SearchAssignmentOfferAcceptRes = RecordOf<typeof SearchAssignmentOfferAcceptRes>;
