/** Next order after delivery */
export const NextOrderTexts = {
  afterPickedUp: "픽업한 오더 배송완료 후 수행 가능해요",
} as const;
