import { defineRecord, f, type RecordOf } from "../../core/record";
import { MissionAchieve } from "./missions";
import { Order } from "./order";
import { DeliveryCompletionMessageType } from "./order-enums";

/** One adjustment promotion a delivery earned; wire and domain forms alike. */
export const AdjustmentPromotion = defineRecord("AdjustmentPromotion", {
  type: f.string(),
  amount: f.int(),
});
export type AdjustmentPromotion = RecordOf<typeof AdjustmentPromotion>;

export function adjustmentPromotionToJson(promotion: AdjustmentPromotion): Record<string, unknown> {
  return { type: promotion.type, amount: promotion.amount };
}

/** The result of completing a delivery. */
export const DeliverOrder = defineRecord("DeliverOrder", {
  order: f.record(Order),
  adjustmentPromotions: f.list(f.record(AdjustmentPromotion)),
  missionAchieves: f.list(f.record(MissionAchieve)).optional(),
  deliveryCompletionMessageType: f.enumOf(DeliveryCompletionMessageType).optional(),
});
export type DeliverOrder = RecordOf<typeof DeliverOrder>;

export function deliverOrderToJson(result: DeliverOrder): Record<string, unknown> {
  return {
    order: result.order,
    adjustmentPromotions: result.adjustmentPromotions,
    missionAchieves: result.missionAchieves,
    deliveryCompletionMessageType: result.deliveryCompletionMessageType?.name ?? null,
  };
}
