import { defineRecord, f, type RecordOf } from "../../core/record";
import { ModifiableOrderFieldDto } from "../../data/dto/modifiable-order-field-dto";
import { Order } from "./order";
import { PickUpAdjustmentApplicantType } from "./order-enums";
import { isOrderFieldChangeShown, OrderField, orderInfoFieldOf, pickUpAdjustmentGapMinutes } from "./order-field";

/** One change of an order that the rider still has to confirm. */
export const OrderUpdate = defineRecord("OrderUpdate", {
  id: f.int(),
  field: f.enumOf(ModifiableOrderFieldDto),
  updatedAt: f.dateTime(),
  /** The order the change belongs to, when the caller had it at hand. */
  order: f.record(Order).optional(),
});
export type OrderUpdate = RecordOf<typeof OrderUpdate>;

/** The kind of information the change touched (several wire fields share one). */
export function orderUpdateKind(update: OrderUpdate): OrderField {
  return orderInfoFieldOf(update.field);
}

/** What changes of one order are grouped by: when the change was made and what kind of information it touched. */
export const UpdatedFieldKey = defineRecord("UpdatedFieldKey", {
  time: f.dateTime(),
  field: f.enumOf(OrderField),
});
export type UpdatedFieldKey = RecordOf<typeof UpdatedFieldKey>;

/** One change per (time, kind), the highest id of each, newest id first. */
export function reduceOrderUpdates(updates: readonly OrderUpdate[]): OrderUpdate[] {
  // An order holds a handful of changes: a scan of the kept ones is all the grouping needs.
  const kept: { key: UpdatedFieldKey; update: OrderUpdate }[] = [];
  for (const update of updates) {
    const key = UpdatedFieldKey.create({ time: update.updatedAt, field: orderUpdateKind(update) });
    const held = kept.find((entry) => entry.key.equals(key));
    if (held === undefined) kept.push({ key, update });
    else if (update.id > held.update.id) held.update = update;
  }
  return kept.map((entry) => entry.update).sort((a, b) => b.id - a.id);
}

/** The changes worth showing on this order's card (a first order's pickup changes only once the store moved it). */
export function shownOrderUpdates(updates: readonly OrderUpdate[], order: Order): OrderUpdate[] {
  return updates.filter((u) => isOrderFieldChangeShown(orderUpdateKind(u), order));
}

export function hasUpdateOf(updates: readonly OrderUpdate[] | null | undefined, kinds: readonly OrderField[]): boolean {
  return (updates ?? []).some((u) => kinds.includes(orderUpdateKind(u)));
}

/** The kinds that mark each detail section changed. */
export const sectionChangedKinds = {
  deliveryMessage: [OrderField.notes],
  pickupNumber: [OrderField.billingAmount, OrderField.clientCharge, OrderField.billingAmountPayMethod],
  agentFee: [
    OrderField.agentFee,
    OrderField.managementFee,
    OrderField.monitoringFee,
    OrderField.extraCharge,
    OrderField.distPickupToDelivery,
  ],
  timeRow: [OrderField.requestedPickupAt],
} as const;

export type ChangedSection = keyof typeof sectionChangedKinds;

export function isSectionChanged(updates: readonly OrderUpdate[] | null | undefined, section: ChangedSection): boolean {
  return hasUpdateOf(updates, sectionChangedKinds[section]);
}

/** A readiness change names itself; every other change reads "<label> 변경". */
export function isStandaloneUpdateLabel(kind: OrderField): boolean {
  return kind === OrderField.pickupAvailableAt || kind === OrderField.cancelPickupAvailableAt;
}

/** The store's adjustment moved a first order's pickup: the minutes it first proposed and where it stands now. */
export interface StoreAdjustmentMinutes {
  readonly first: number;
  readonly current: number;
}

/** For a pickup-time change of a first order that the store moved: the first and the current minutes. */
export function storeAdjustmentMinutes(update: OrderUpdate, order: Order): StoreAdjustmentMinutes | null {
  if (orderUpdateKind(update) !== OrderField.requestedPickupAt || !order.isRiderAssignmentFirstOrder) return null;
  if (order.lastPickUpAdjustment?.applicantType !== PickUpAdjustmentApplicantType.store) return null;
  const first = order.firstStorePickupAdjustmentMinutes;
  const current = pickUpAdjustmentGapMinutes(order);
  if (first == null || current == null || current === first) return null;
  return { first, current };
}
