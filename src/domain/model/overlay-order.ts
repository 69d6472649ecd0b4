import type { DateTime } from "../../core/date-time";
import { defineRecord, f, type RecordOf, recordFieldsText } from "../../core/record";
import type { Order } from "./order";
import { OrderStatus, overlayApplicantTypeText, overlayStatusText, PickUpAdjustmentApplicantType } from "./order-enums";

/** The native overlay's pickup adjustment: the same content as `OrderPickUpAdjustment`, its own type. */
export const OverlayPickUpAdjustment = defineRecord("OverlayPickUpAdjustment", {
  requestedPickUpAt: f.dateTime(),
  createdAt: f.dateTime(),
  applicantType: f.enumOf(PickUpAdjustmentApplicantType),
});
export type OverlayPickUpAdjustment = RecordOf<typeof OverlayPickUpAdjustment>;

/** The small order the native overlay shows over other apps while the rider works. */
export const OverlayOrder = defineRecord(
  "OverlayOrder",
  {
    id: f.int(),
    status: f.enumOf(OrderStatus),
    initialRequestedPickUpAt: f.dateTime().optional(),
    lastPickUpAdjustment: f.record(OverlayPickUpAdjustment).optional(),
    expectedAt: f.dateTime().optional(),
    deliveredAt: f.dateTime().optional(),
    isRiderAssignmentFirstOrder: f.bool(),
    isStorePickupAdjustmentDelayed: f.bool().optional(),
    firstStorePickupAdjustmentMinutes: f.int().optional(),
    secondStorePickupAdjustmentCreatedAt: f.dateTime().optional(),
  },
  // The overlay's own logs have always called it "Order".
  { toString: (order) => `Order${recordFieldsText(order).slice("OverlayOrder".length)}` },
);
export type OverlayOrder = RecordOf<typeof OverlayOrder>;

export function overlayOrderFromOrder(order: Order): OverlayOrder {
  const adjustment = order.lastPickUpAdjustment;
  return OverlayOrder.create({
    id: order.id,
    status: order.status,
    initialRequestedPickUpAt: order.initialRequestedPickUpAt,
    lastPickUpAdjustment:
      adjustment == null
        ? null
        : OverlayPickUpAdjustment.create({
            requestedPickUpAt: adjustment.requestedPickUpAt,
            createdAt: adjustment.createdAt,
            applicantType: adjustment.applicantType,
          }),
    expectedAt: order.expectedAt,
    deliveredAt: order.deliveredAt,
    isRiderAssignmentFirstOrder: order.isRiderAssignmentFirstOrder,
    isStorePickupAdjustmentDelayed: order.isStorePickupAdjustmentDelayed,
    firstStorePickupAdjustmentMinutes: order.firstStorePickupAdjustmentMinutes,
    secondStorePickupAdjustmentCreatedAt: order.secondStorePickupAdjustmentCreatedAt,
  });
}

function iso(value: DateTime | null): string | null {
  return value == null ? null : value.toIso8601String();
}

/** The JSON the native overlay reads: statuses and applicants in their upper-case texts. */
export function overlayOrderToJson(order: OverlayOrder): Record<string, unknown> {
  const adjustment = order.lastPickUpAdjustment;
  return {
    id: order.id,
    status: overlayStatusText(order.status),
    initialRequestedPickUpAt: iso(order.initialRequestedPickUpAt),
    lastPickUpAdjustment:
      adjustment == null
        ? null
        : {
            requestedPickUpAt: adjustment.requestedPickUpAt.toIso8601String(),
            createdAt: adjustment.createdAt.toIso8601String(),
            applicantType: overlayApplicantTypeText(adjustment.applicantType),
          },
    expectedAt: iso(order.expectedAt),
    deliveredAt: iso(order.deliveredAt),
    isRiderAssignmentFirstOrder: order.isRiderAssignmentFirstOrder,
    isStorePickupAdjustmentDelayed: order.isStorePickupAdjustmentDelayed,
    firstStorePickupAdjustmentMinutes: order.firstStorePickupAdjustmentMinutes,
    secondStorePickupAdjustmentCreatedAt: iso(order.secondStorePickupAdjustmentCreatedAt),
  };
}
