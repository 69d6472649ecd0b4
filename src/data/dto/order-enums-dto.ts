import { defineEnum, type EnumOf } from "../../core/record";

/** Order status as the server names it; "RETURN" is the wire text of returnOrder. */
export const OrderStatusDto = defineEnum("OrderStatusDto", {
  awaiting: "AWAITING",
  submitted: "SUBMITTED",
  assigned: "ASSIGNED",
  pickedUp: "PICKED_UP",
  delivered: "DELIVERED",
  canceled: "CANCELED",
  returnOrder: "RETURN",
  returned: "RETURNED",
  empty: "EMPTY",
});
export type OrderStatusDto = EnumOf<typeof OrderStatusDto>;

export const BillingAmountPayTimeDto = defineEnum("BillingAmountPayTimeDto", {
  atOrigin: "AT_ORIGIN",
  atDestination: "AT_DESTINATION",
  notRequired: "NOT_REQUIRED",
  empty: "EMPTY",
});
export type BillingAmountPayTimeDto = EnumOf<typeof BillingAmountPayTimeDto>;

export const BillingAmountPayMethodDto = defineEnum("BillingAmountPayMethodDto", {
  cash: "CASH",
  card: "CARD",
  prepaid: "PREPAID",
  unknown: "UNKNOWN",
});
export type BillingAmountPayMethodDto = EnumOf<typeof BillingAmountPayMethodDto>;

export const PaymentRelayTypeDto = defineEnum("PaymentRelayTypeDto", {
  pg: "PG",
  van: "VAN",
});
export type PaymentRelayTypeDto = EnumOf<typeof PaymentRelayTypeDto>;

export const AcceptDeclineStatusDto = defineEnum("AcceptDeclineStatusDto", {
  noAction: "NO_ACTION",
  shown: "SHOWN",
  accepted: "ACCEPTED",
  declined: "DECLINED",
  expired: "EXPIRED",
});
export type AcceptDeclineStatusDto = EnumOf<typeof AcceptDeclineStatusDto>;

export const PickupAdjustmentApplicantTypeDto = defineEnum("PickupAdjustmentApplicantTypeDto", {
  store: "STORE",
  agent: "AGENT",
  sla: "SLA",
});
export type PickupAdjustmentApplicantTypeDto = EnumOf<typeof PickupAdjustmentApplicantTypeDto>;

export const VehicleTypeDto = defineEnum("VehicleTypeDto", {
  walk: "WALK",
  bicycle: "BICYCLE",
  electronicBicycle: "ELECTRONIC_BICYCLE",
  electronicBicycleThrottle: "ELECTRONIC_BICYCLE_THROTTLE",
  kickBoard: "KICK_BOARD",
  motorcycle: "MOTORCYCLE",
  motorcycleBucket: "MOTORCYCLE_BUCKET",
  motorcycleCarrier: "MOTORCYCLE_CARRIER",
  damas: "DAMAS",
  labo: "LABO",
  van: "VAN",
  truckOneTon: "TRUCK_ONE_TON",
  truckTwoAndHalfTon: "TRUCK_TWO_AND_HALF_TON",
  car: "CAR",
  empty: "EMPTY",
});
export type VehicleTypeDto = EnumOf<typeof VehicleTypeDto>;

export const CriminalRecordCheckStatusDto = defineEnum("CriminalRecordCheckStatusDto", {
  unregistered: "UNREGISTERED",
  excluded: "EXCLUDED",
  pending: "PENDING",
  approved: "APPROVED",
  rejected: "REJECTED",
  unsuitable: "UNSUITABLE",
});
export type CriminalRecordCheckStatusDto = EnumOf<typeof CriminalRecordCheckStatusDto>;

export const DeliveryCompletionMessageTypeDto = defineEnum("DeliveryCompletionMessageTypeDto", {
  doorFrontDelivery: "DOOR_FRONT_DELIVERY",
  consignmentPlaceDelivery: "CONSIGNMENT_PLACE_DELIVERY",
  customerUnreachable: "CUSTOMER_UNREACHABLE",
});
export type DeliveryCompletionMessageTypeDto = EnumOf<typeof DeliveryCompletionMessageTypeDto>;
