import { orderFieldLabels } from "../../../domain/model/domain-labels";

/** Order detail fields */
export const OrderDetailTexts = {
  originName: orderFieldLabels.pickupCompanyName,
  originAddress: orderFieldLabels.pickupAddress,
  originContact: orderFieldLabels.pickupContactPhone,
  destinationAddress: orderFieldLabels.deliveryAddress,
  destinationContact: orderFieldLabels.deliveryContactPhone,
  deliveryMessage: orderFieldLabels.notes,
  pickupTime: orderFieldLabels.requestedPickupAt,
  productReady: orderFieldLabels.pickupAvailableAt,
  productReadyCanceled: orderFieldLabels.cancelPickupAvailableAt,
  riderFee: orderFieldLabels.agentFee,
  managementFee: orderFieldLabels.managementFee,
  controlFee: orderFieldLabels.monitoringFee,
  extraCharge: orderFieldLabels.extraCharge,
  distance: orderFieldLabels.distPickupToDelivery,
  clientReceivedAmount: orderFieldLabels.clientCharge,
  paymentRequiredAmount: orderFieldLabels.billingAmount,
  paymentMethod: orderFieldLabels.billingAmountPayMethod,
  otherInfo: orderFieldLabels.etc,
} as const;
