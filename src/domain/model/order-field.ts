import { defineEnum, type EnumOf } from "../../core/record";
import { type ModifiableOrderFieldDto, updatedOrderFieldFromText } from "../../data/dto/modifiable-order-field-dto";
import { orderFieldLabels } from "./domain-labels";
import type { Order } from "./order";

/** The order-information fields that a change notification names. */
export const OrderField = defineEnum("OrderField", {
  pickupCompanyName: "pickupCompanyName",
  pickupAddress: "pickupAddress",
  pickupContactPhone: "pickupContactPhone",
  deliveryAddress: "deliveryAddress",
  deliveryContactPhone: "deliveryContactPhone",
  notes: "notes",
  requestedPickupAt: "requestedPickupAt",
  pickupAvailableAt: "pickupAvailableAt",
  agentFee: "agentFee",
  managementFee: "managementFee",
  monitoringFee: "monitoringFee",
  extraCharge: "extraCharge",
  distPickupToDelivery: "distPickupToDelivery",
  clientCharge: "clientCharge",
  billingAmount: "billingAmount",
  billingAmountPayMethod: "billingAmountPayMethod",
  cancelPickupAvailableAt: "cancelPickupAvailableAt",
  etc: "etc",
});
export type OrderField = EnumOf<typeof OrderField>;

export function orderInfoFieldLabel(field: OrderField): string {
  return orderFieldLabels[field.name as keyof typeof orderFieldLabels];
}

const grouping: Record<string, OrderField> = {
  requestedPickupAt: OrderField.requestedPickupAt,
  pickupAvailableAt: OrderField.pickupAvailableAt,
  destRoadAddress: OrderField.deliveryAddress,
  destBunjiAddress: OrderField.deliveryAddress,
  destBaseAddress: OrderField.deliveryAddress,
  destContactPhone: OrderField.deliveryContactPhone,
  notes: OrderField.notes,
  billingAmount: OrderField.billingAmount,
  billingAmountPayMethod: OrderField.billingAmountPayMethod,
  originCompanyName: OrderField.pickupCompanyName,
  originRoadAddress: OrderField.pickupAddress,
  originBunjiAddress: OrderField.pickupAddress,
  originBaseAddress: OrderField.pickupAddress,
  originContactPhone: OrderField.pickupContactPhone,
  distOriginToDest: OrderField.distPickupToDelivery,
  clientCharge: OrderField.clientCharge,
  agentFee: OrderField.agentFee,
  extraChARGE: OrderField.extraCharge,
  managementFee: OrderField.managementFee,
  monitoringFee: OrderField.monitoringFee,
  secondStorePickupAdjustmentCreatedAt: OrderField.requestedPickupAt,
  cancelPickupAvailableAt: OrderField.cancelPickupAvailableAt,
  etc: OrderField.etc,
};

export function orderInfoFieldOf(field: ModifiableOrderFieldDto): OrderField {
  return grouping[field.name];
}

/**
 * Minutes from the store's second adjustment to the requested pickup time, truncated toward
 * zero (negative when the requested time lies before); none without both values.
 */
export function pickUpAdjustmentGapMinutes(order: Order): number | null {
  const adjustment = order.lastPickUpAdjustment;
  const second = order.secondStorePickupAdjustmentCreatedAt;
  if (adjustment == null || second == null) return null;
  const micros = microsSinceEpoch(adjustment.requestedPickUpAt) - microsSinceEpoch(second);
  return Math.trunc(micros / 60_000_000);
}

function microsSinceEpoch(value: { millisecondsSinceEpoch: number; microsecond: number }): number {
  return value.millisecondsSinceEpoch * 1000 + value.microsecond;
}

/** A first order shows a pickup change only when the store's adjustment really moved the time. */
export function isPickUpChangeShownForFirstOrder(order: Order): boolean {
  if (order.isRiderAssignmentFirstOrder !== true || order.isStorePickupAdjustmentDelayed == null) return false;
  const gap = pickUpAdjustmentGapMinutes(order);
  if (order.firstStorePickupAdjustmentMinutes == null || gap == null) return false;
  return order.firstStorePickupAdjustmentMinutes !== gap;
}

/** Whether a changed field is worth telling the rider about for this order. */
export function isOrderFieldChangeShown(field: OrderField, order: Order): boolean {
  if (field !== OrderField.requestedPickupAt && field !== OrderField.etc) return true;
  return !(order.isRiderAssignmentFirstOrder && !isPickUpChangeShownForFirstOrder(order));
}

/** The changed fields of an update push, grouped, in order of first occurrence; none gives etc. */
export function orderFieldsFromWireTexts(texts: readonly string[]): OrderField[] {
  const fields = new Set<OrderField>();
  for (const text of texts) fields.add(orderInfoFieldOf(updatedOrderFieldFromText(text)));
  if (fields.size === 0) fields.add(OrderField.etc);
  return [...fields];
}

/**
 * The label line of an order-update notification from the push key "updatedOrderFields"
 * (a JSON text of wire keys). It is the empty text when every field is filtered out.
 */
export function updatedOrderFieldsLabel(updatedOrderFields: string, order: Order): string {
  const texts = JSON.parse(updatedOrderFields) as unknown;
  if (!Array.isArray(texts) || texts.some((t) => typeof t !== "string")) {
    throw new TypeError("updatedOrderFields is not a list of texts");
  }
  return orderFieldsFromWireTexts(texts as string[])
    .filter((field) => isOrderFieldChangeShown(field, order))
    .map(orderInfoFieldLabel)
    .join(", ");
}
