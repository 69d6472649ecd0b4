import { describe, expect, it } from "vitest";
import { OrderResEntity, orderResEntityToJson } from "../../data/dto/order-replies-dto";
import { wireOrder } from "../../test/order-fixtures";
import { AdjustmentPromotion, adjustmentPromotionToJson, DeliverOrder, deliverOrderToJson } from "./deliver-order";
import { domainOrderFromDto } from "./order";
import { DeliveryCompletionMessageType } from "./order-enums";
import { locationSettings, locationSettingsToJson, serviceSettings, serviceSettingsToJson } from "./service-settings";

describe("JSON output forms", () => {
  const order = domainOrderFromDto(wireOrder());

  it("writes a delivery result with an empty promotion list and no message type", () => {
    const json = deliverOrderToJson(DeliverOrder.create({ order, adjustmentPromotions: [] }));
    expect(Object.keys(json)).toEqual([
      "order",
      "adjustmentPromotions",
      "missionAchieves",
      "deliveryCompletionMessageType",
    ]);
    expect(json.adjustmentPromotions).toEqual([]);
    expect(json.missionAchieves).toBeNull();
    expect(json.deliveryCompletionMessageType).toBeNull();
    expect(json.order).toBe(order);
  });

  it("writes the message type by member name and promotions as type and amount", () => {
    const promotion = AdjustmentPromotion.create({ type: "RAIN", amount: 500 });
    const result = DeliverOrder.create({
      order,
      adjustmentPromotions: [promotion],
      deliveryCompletionMessageType: DeliveryCompletionMessageType.consignmentPlaceDelivery,
    });
    expect(deliverOrderToJson(result).deliveryCompletionMessageType).toBe("consignmentPlaceDelivery");
    expect(adjustmentPromotionToJson(promotion)).toEqual({ type: "RAIN", amount: 500 });
  });

  it("writes an action reply with null missions and token, and masks the token in text", () => {
    const reply = OrderResEntity.create({ order: wireOrder() });
    const json = orderResEntityToJson(reply);
    expect(Object.keys(json)).toEqual(["order", "missionAchieves", "token"]);
    expect(json.missionAchieves).toBeNull();
    expect(json.token).toBeNull();
    const withToken = OrderResEntity.create({ order: wireOrder(), token: "order-secret", missionAchieves: [] });
    expect(withToken.toString()).not.toContain("order-secret");
    expect(withToken.toString()).toContain("missionAchieves: []");
  });

  it("encodes the native service settings", () => {
    expect(JSON.stringify(locationSettingsToJson(locationSettings))).toBe('{"interval":20,"minUpdateInterval":5}');
    expect(serviceSettingsToJson(serviceSettings())).toEqual({
      notificationTitle: "토브라 파를로 수행중",
      notificationMessage: "오더를 수행하고 있습니다.",
    });
  });
});
