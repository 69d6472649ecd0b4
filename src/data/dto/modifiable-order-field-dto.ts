import { defineEnum, type EnumOf } from "../../core/record";
import { noElement } from "../../core/record/required";

/** The wire keys by which an order-update push names the changed fields. */
export const ModifiableOrderFieldDto = defineEnum("ModifiableOrderFieldDto", {
  requestedPickupAt: "REQUESTED_PICKUP_AT",
  pickupAvailableAt: "PICKUP_AVAILABLE_AT",
  destRoadAddress: "DEST_ROAD_ADDRESS",
  destBunjiAddress: "DEST_BUNJI_ADDRESS",
  destBaseAddress: "DEST_BASE_ADDRESS",
  destContactPhone: "DEST_CONTACT_PHONE",
  notes: "NOTES",
  billingAmount: "BILLING_AMOUNT",
  billingAmountPayMethod: "BILLING_AMOUNT_PAY_METHOD",
  originCompanyName: "ORIGIN_COMPANY_NAME",
  originRoadAddress: "ORIGIN_ROAD_ADDRESS",
  originBunjiAddress: "ORIGIN_BUNJI_ADDRESS",
  originBaseAddress: "ORIGIN_BASE_ADDRESS",
  originContactPhone: "ORIGIN_CONTACT_PHONE",
  distOriginToDest: "DIST_ORIGIN_TO_DEST",
  clientCharge: "CLIENT_CHARGE",
  agentFee: "AGENT_FEE",
  // The member name has always been spelled so; only the wire text matters to the server.
  extraChARGE: "EXTRA_CHARGE",
  managementFee: "MANAGEMENT_FEE",
  monitoringFee: "MONITORING_FEE",
  secondStorePickupAdjustmentCreatedAt: "SECOND_STORE_PICKUP_ADJUSTMENT_CREATED_AT",
  cancelPickupAvailableAt: "CANCEL_PICKUP_AVAILABLE_AT",
  etc: "ETC",
});
export type ModifiableOrderFieldDto = EnumOf<typeof ModifiableOrderFieldDto>;

/** The first member whose wire text is `text`; a "no element" error otherwise. */
export function updatedOrderFieldFromText(text: string): ModifiableOrderFieldDto {
  const found = ModifiableOrderFieldDto.values.find((m) => m.wire === text);
  if (found === undefined) throw noElement();
  return found;
}
