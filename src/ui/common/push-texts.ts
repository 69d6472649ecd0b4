/** Texts the push handlers show or speak. */
export const pushTexts = {
  promotionOfferTitle: "프로모션 오더가 도착했습니다.",
  promotionOfferBody: "배송료가 추가되었어요. 다른 파를로가 먼저 잡을 수 있어요.",
  /** Follows the store's name in a store-message notice's title. */
  storeMessageArrivedSuffix: " 메시지 도착",
} as const;
