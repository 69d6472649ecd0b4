/**
 * Korean labels of the app's own enumerations, keyed by member name.
 * The enumerations hand these out through their label functions; screens never spell them. Texts the UI text
 * table already holds are taken from it, so each wording lives in one place.
 */

import { AppTexts } from "./app-texts";

export const billingAmountPayMethodLabels = {
  cash: "현금",
  card: "카드",
  prepaid: "선불",
  unknown: "",
} as const;

const [walk, bicycle, electronicBicyclePas, electronicBicycleThrottle, kickBoard, motorcycle, car] =
  AppTexts.vehicle.kinds;

export const vehicleTypeLabels = {
  walk,
  bicycle,
  electronicBicyclePas,
  electronicBicycleThrottle,
  kickBoard,
  motorcycle,
  car,
  empty: "",
} as const;

export const deliveryCompletionMessageTypeLabels = {
  doorFrontDelivery: AppTexts.deliveryPhoto.doorstep,
  consignmentPlaceDelivery: AppTexts.deliveryPhoto.consignment,
  customerUnreachable: AppTexts.deliveryPhoto.unreachable,
} as const;

const detail = AppTexts.orderDetail;

export const orderFieldLabels = {
  pickupCompanyName: detail.originName,
  pickupAddress: detail.originAddress,
  pickupContactPhone: detail.originContact,
  deliveryAddress: detail.destinationAddress,
  deliveryContactPhone: detail.destinationContact,
  notes: detail.deliveryMessage,
  requestedPickupAt: detail.pickupTime,
  pickupAvailableAt: detail.productReady,
  agentFee: detail.riderFee,
  managementFee: detail.managementFee,
  monitoringFee: detail.controlFee,
  extraCharge: detail.extraCharge,
  distPickupToDelivery: detail.distance,
  clientCharge: detail.clientReceivedAmount,
  billingAmount: detail.paymentRequiredAmount,
  billingAmountPayMethod: detail.paymentMethod,
  cancelPickupAvailableAt: detail.productReadyCanceled,
  etc: detail.otherInfo,
} as const;

/** The texts of the native service's ongoing notification while the rider works. */
export const serviceNotificationTexts = {
  title: AppTexts.onDuty.title,
  message: AppTexts.onDuty.message,
} as const;
