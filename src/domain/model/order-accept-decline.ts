/*
 * Converts the server's accept/decline reply for an offer into the app's own record, and its
 * enumerations by member position. The main converter maps the status and request type, cuts money
 * objects to whole numbers and flattens the nested bundle into two plain fields. A status can also
 * be turned back into its server form.
 */
import { defineRecord, f, type RecordOf } from "../../core/record";
import type { OrderAcceptDeclineDto, OrderAcceptDeclineRequestTypeDto } from "../../data/dto/order-accept-decline-dto";
import { AcceptDeclineStatusDto } from "../../data/dto/order-enums-dto";
import { AcceptDeclineStatus, acceptDeclineStatusOf, OrderAcceptDeclineRequestType } from "./order-enums";

/** The server's accept/decline record of one offer, as the main page and the offer dialog keep it. */
export const OrderAcceptDecline = defineRecord("OrderAcceptDecline", {
  status: f.enumOf(AcceptDeclineStatus, { json: "name" }),
  shownAt: f.dateTime().optional(),
  acceptedAt: f.dateTime().optional(),
  declinedAt: f.dateTime().optional(),
  expiredAt: f.dateTime().optional(),
  estimatedExtraChargeAmount: f.int(),
  requestType: f.enumOf(OrderAcceptDeclineRequestType, { json: "name" }).optional(),
  requestBaseOrderId: f.int().optional(),
  isPenaltyOnDecline: f.bool(),
  includedParloStoreExtraCharge: f.bool().optional(),
  deliveryFeeExtraChargeTagRequired: f.bool().optional(),
  includedParloMission: f.bool().optional(),
  includedParloWeatherExtraCharge: f.bool().optional(),
  specialExtraChargeTagRequired: f.bool().optional(),
  isNetworkOrderConvertible: f.bool().optional(),
  clientBundledOverloadOrdersFee: f.int(),
  clientBundledOverloadOrdersCount: f.int(),
});
export type OrderAcceptDecline = RecordOf<typeof OrderAcceptDecline>;

/** By position, both ways. */
export function acceptDeclineStatusDtoOf(status: AcceptDeclineStatus): AcceptDeclineStatusDto {
  // Works only while both enumerations list their members in the same order. A member inserted
  // into one alone would shift every later status to a wrong neighbour without any error.
  return AcceptDeclineStatusDto.values[status.index];
}

export function requestTypeOf(wire: OrderAcceptDeclineRequestTypeDto): OrderAcceptDeclineRequestType {
  // The same positional rule holds here: the index of the server's member picks the app's member,
  // and names are not compared.
  return OrderAcceptDeclineRequestType.values[wire.index];
}

/** Money amounts are cut toward zero; without grouped orders their fee and count are 0. */
export function orderAcceptDeclineFromDto(dto: OrderAcceptDeclineDto): OrderAcceptDecline {
  // May be null or undefined when the offer has no grouped orders; the loose comparison below
  // catches both.
  const bundled = dto.parloClientBundled;
  // Truncation turns 1500.9 into 1500 and -1500.9 into -1500, where flooring would give -1501. The
  // request type is tested before it is mapped because the mapping reads its index, which would
  // throw on a missing value. The optional times and flags are handed over as they came, so an
  // absent flag is not turned into false here.
  return OrderAcceptDecline.create({
    status: acceptDeclineStatusOf(dto.status),
    shownAt: dto.shownAt,
    acceptedAt: dto.acceptedAt,
    declinedAt: dto.declinedAt,
    expiredAt: dto.expiredAt,
    estimatedExtraChargeAmount: Math.trunc(dto.estimatedExtraChargeAmount.amount),
    requestType: dto.requestType == null ? null : requestTypeOf(dto.requestType),
    requestBaseOrderId: dto.requestBaseOrderId,
    isPenaltyOnDecline: dto.isPenaltyOnDecline,
    includedParloStoreExtraCharge: dto.includedParloStoreExtraCharge,
    deliveryFeeExtraChargeTagRequired: dto.deliveryFeeExtraChargeTagRequired,
    includedParloMission: dto.includedParloMission,
    includedParloWeatherExtraCharge: dto.includedParloWeatherExtraCharge,
    specialExtraChargeTagRequired: dto.specialExtraChargeTagRequired,
    isNetworkOrderConvertible: dto.isNetworkOrderConvertible,
    clientBundledOverloadOrdersFee: bundled == null ? 0 : Math.trunc(bundled.clientBundledOverloadOrdersFee.amount),
    clientBundledOverloadOrdersCount: bundled?.clientBundledOverloadOrdersCount ?? 0,
  });
}
