/** The outcome of a delivery: the promotion toast, the completion summary and the grouped-order notice */
export const DeliveryCompleteTexts = {
  promotionPrefix: "추가 ",
  promotionSuffix: "원의 프로모션 금액이 지급될 예정입니다.",
  feePrefix: "배달료 ",
  missionCountSuffix: "개",
  bundledHashPrefix: "#",
  bundledMiddle: " 오더와 함께 \n    수행할 오더 ",
  bundledSuffix: "건이 더 있어요",
  bundledRow: "묶음오더 ",
  bundledOrderNumber: "오더번호 ",
  bundledPickupNumber: "픽업번호 ",
  noShortNumber: "#0000",
  noPickupNumber: "-",
} as const;

/** The names the delivery photo page's controls are read out by */
export const PhotoCaptureTexts = {
  flash: "플래시",
  shutter: "촬영",
  flip: "카메라 전환",
} as const;
