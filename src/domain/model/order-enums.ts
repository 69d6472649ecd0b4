import { defineEnum, type EnumOf } from "../../core/record";
import { noElement, stateError } from "../../core/record/required";
import {
  type AcceptDeclineStatusDto,
  type BillingAmountPayMethodDto,
  OrderStatusDto,
  PickupAdjustmentApplicantTypeDto,
  VehicleTypeDto,
} from "../../data/dto/order-enums-dto";
import { AgentStatusDto, type EmploymentStatusDto } from "../../data/dto/rider-enums-dto";
import { billingAmountPayMethodLabels, orderStatusLabels, vehicleTypeLabels } from "./domain-labels";

/** The app's order status: the wire status without "empty"; JSON texts are the member names. */
export const OrderStatus = defineEnum("OrderStatus", {
  awaiting: "awaiting",
  submitted: "submitted",
  assigned: "assigned",
  pickedUp: "pickedUp",
  delivered: "delivered",
  canceled: "canceled",
  returnOrder: "returnOrder",
  returned: "returned",
});
export type OrderStatus = EnumOf<typeof OrderStatus>;

/** The domain status at the wire member's position; the wire "empty" has none. */
export function readOrderStatusByIndex(status: OrderStatusDto): OrderStatus {
  const domain = OrderStatus.values[status.index];
  if (domain === undefined) throw stateError("Invalid orderStatus");
  return domain;
}

/** The wire member of the same name, for the status filter of the order list. */
export function wireOrderStatusOf(status: OrderStatus): OrderStatusDto {
  return OrderStatusDto.byName(status.name);
}

/** The text the overlay speaks for a status: the wire text ("RETURN" for returnOrder). */
export function overlayStatusText(status: OrderStatus): string {
  return wireOrderStatusOf(status).wire;
}

/** The first wire status whose text is `text`; fails with a "no element" error otherwise. */
export function orderStatusDtoByWireText(text: string): OrderStatusDto {
  const found = OrderStatusDto.values.find((m) => m.wire === text);
  if (found === undefined) throw noElement();
  return found;
}

export const BillingAmountPayMethod = defineEnum("BillingAmountPayMethod", {
  cash: "cash",
  card: "card",
  prepaid: "prepaid",
  unknown: "unknown",
});
export type BillingAmountPayMethod = EnumOf<typeof BillingAmountPayMethod>;

export function billingAmountPayMethodLabel(method: BillingAmountPayMethod): string {
  return billingAmountPayMethodLabels[method.name as keyof typeof billingAmountPayMethodLabels];
}

/** By position: cash, card, prepaid, and unknown for anything after. */
export function billingAmountPayMethodOf(wire: BillingAmountPayMethodDto): BillingAmountPayMethod {
  return BillingAmountPayMethod.values[Math.min(wire.index, 3)];
}

export const AcceptDeclineStatus = defineEnum("AcceptDeclineStatus", {
  noAction: "noAction",
  shown: "shown",
  accepted: "accepted",
  declined: "declined",
  expired: "expired",
});
export type AcceptDeclineStatus = EnumOf<typeof AcceptDeclineStatus>;

/** By position: noAction, shown, accepted, declined, and expired for anything after. */
export function acceptDeclineStatusOf(wire: AcceptDeclineStatusDto): AcceptDeclineStatus {
  return AcceptDeclineStatus.values[Math.min(wire.index, 4)];
}

export const OrderAcceptDeclineRequestType = defineEnum("OrderAcceptDeclineRequestType", {
  simultaneous: "simultaneous",
  continuous: "continuous",
  single: "single",
});
export type OrderAcceptDeclineRequestType = EnumOf<typeof OrderAcceptDeclineRequestType>;

export const PickUpAdjustmentApplicantType = defineEnum("PickUpAdjustmentApplicantType", {
  store: "store",
  agent: "agent",
  sla: "sla",
});
export type PickUpAdjustmentApplicantType = EnumOf<typeof PickUpAdjustmentApplicantType>;

export function pickUpAdjustmentApplicantTypeOf(wire: PickupAdjustmentApplicantTypeDto): PickUpAdjustmentApplicantType {
  return PickUpAdjustmentApplicantType.byName(wire.name);
}

/** The overlay's text of an applicant: "STORE", "AGENT" or "SLA". */
export function overlayApplicantTypeText(type: PickUpAdjustmentApplicantType): string {
  return PickupAdjustmentApplicantTypeDto.byName(type.name).wire;
}

export const VehicleType = defineEnum("VehicleType", {
  walk: "walk",
  bicycle: "bicycle",
  electronicBicyclePas: "electronicBicyclePas",
  electronicBicycleThrottle: "electronicBicycleThrottle",
  kickBoard: "kickBoard",
  motorcycle: "motorcycle",
  car: "car",
  empty: "empty",
});
export type VehicleType = EnumOf<typeof VehicleType>;

/** The server's text of a vehicle kind: a PAS e-bike is the server's plain "ELECTRONIC_BICYCLE". */
export function vehicleTypeWire(type: VehicleType): string {
  return type === VehicleType.electronicBicyclePas
    ? VehicleTypeDto.electronicBicycle.wire
    : VehicleTypeDto.byName(type.name).wire;
}

export function vehicleTypeLabel(type: VehicleType): string {
  return vehicleTypeLabels[type.name as keyof typeof vehicleTypeLabels];
}

const vehicleReduction: Record<string, VehicleType> = {
  walk: VehicleType.walk,
  bicycle: VehicleType.bicycle,
  electronicBicycle: VehicleType.electronicBicyclePas,
  electronicBicycleThrottle: VehicleType.electronicBicycleThrottle,
  kickBoard: VehicleType.kickBoard,
  motorcycle: VehicleType.motorcycle,
  motorcycleBucket: VehicleType.motorcycle,
  motorcycleCarrier: VehicleType.motorcycle,
  damas: VehicleType.car,
  labo: VehicleType.car,
  van: VehicleType.car,
  truckOneTon: VehicleType.car,
  truckTwoAndHalfTon: VehicleType.car,
  car: VehicleType.car,
  empty: VehicleType.empty,
};

/** Fifteen wire kinds fold into the eight the app tells apart. */
export function vehicleTypeOf(wire: VehicleTypeDto): VehicleType {
  return vehicleReduction[wire.name];
}

export const AgentStatus = defineEnum("AgentStatus", {
  onDuty: "onDuty",
  onResting: "onResting",
  offDuty: "offDuty",
});
export type AgentStatus = EnumOf<typeof AgentStatus>;

export function agentStatusOf(wire: AgentStatusDto): AgentStatus {
  if (wire === AgentStatusDto.onDuty) return AgentStatus.onDuty;
  if (wire === AgentStatusDto.rejectingOrders) return AgentStatus.onResting;
  return AgentStatus.offDuty;
}

export const EmploymentStatus = defineEnum("EmploymentStatus", {
  empty: "empty",
  employed: "employed",
  leaveOfAbsence: "leaveOfAbsence",
  unemployed: "unemployed",
});
export type EmploymentStatus = EnumOf<typeof EmploymentStatus>;

export function employmentStatusOf(wire: EmploymentStatusDto): EmploymentStatus {
  return EmploymentStatus.byName(wire.name);
}

export const PickUpDelayTime = defineEnum("PickUpDelayTime", {
  off: "off",
  atLeast_10: "atLeast_10",
  atLeast_15: "atLeast_15",
  atLeast_20: "atLeast_20",
  atLeast_25: "atLeast_25",
  atLeast_30: "atLeast_30",
  atLeast_35: "atLeast_35",
  atLeast_40: "atLeast_40",
  atLeast_50: "atLeast_50",
  atLeast_60: "atLeast_60",
  atLeast_70: "atLeast_70",
  atLeast_80: "atLeast_80",
  atLeast_90: "atLeast_90",
  notAvailable: "notAvailable",
});
export type PickUpDelayTime = EnumOf<typeof PickUpDelayTime>;

const pickUpDelayThresholds = [0, 10, 15, 20, 25, 30, 35, 40, 50, 60, 70, 80, 90, 999];

/** The threshold in minutes of a pickup-delay level. */
export function pickUpDelayThreshold(level: PickUpDelayTime): number {
  return pickUpDelayThresholds[level.index];
}

/** The smallest level whose threshold is not below the value (none counts as 0). */
export function levelThresholdFromValue(minutes: number | null | undefined): PickUpDelayTime {
  const value = minutes ?? 0;
  const found = PickUpDelayTime.values.find((level) => pickUpDelayThreshold(level) >= value);
  return found ?? PickUpDelayTime.notAvailable;
}

export const DeliveryCompletionMessageType = defineEnum("DeliveryCompletionMessageType", {
  doorFrontDelivery: "doorFrontDelivery",
  consignmentPlaceDelivery: "consignmentPlaceDelivery",
  customerUnreachable: "customerUnreachable",
});
export type DeliveryCompletionMessageType = EnumOf<typeof DeliveryCompletionMessageType>;

/** The kinds of deep-link targets, looked up by the link's first path segment. */
export const routeKinds = defineEnum("routeKinds", {
  main: "main",
  myInfo: "myInfo",
  auth: "auth",
  permission: "permission",
  requirement: "requirement",
  orderDetail: "orderDetail",
  splash: "splash",
});
export type RouteKind = EnumOf<typeof routeKinds>;

/** The first kind whose text is `text`; fails with a "no element" error otherwise. */
export function routeKindOf(text: string): RouteKind {
  const found = routeKinds.values.find((m) => m.wire === text);
  if (found === undefined) throw noElement();
  return found;
}

/** The Korean label of an order's status, as the cards and the chat show it. */
export function orderStatusLabel(order: { readonly status: OrderStatus }): string {
  return orderStatusLabels[order.status.name];
}
