import { feeBadgeLabels } from "../../../domain/model/domain-labels";
/** Offers and decline notice */
export const OfferTexts = {
  decline: "거절",
  deliveryFee: "배송료",
  deliveryFeeSurcharge: feeBadgeLabels.extraCharge,
  pickupTimeLeft: "남은 픽업시간",
  pickup: "픽업",
  arrival: "도착",
  feeNotice: "제안시 표시되는 수수료는 할증 변동에 따라 수락 시 최종 확정될 수 있습니다.",
  bundleNearby: "가까운 오더를 묶어서 수행할 수 있어요",
  continueAfterDelivery: "배송완료 후 바로 이어서 수행할 수 있어요",
  declineNoticeTitle: "거절 안내",
  excessiveDecline: "과도한 거절로 인해 신규오더 배차에 영향이 갈 수 있습니다. \n\n정말 거절하시겠습니까?",
  declineConfirm: "거절시 해당 오더를 수행할 수 \n없습니다. \n\n정말 거절하시겠습니까?",
} as const;
