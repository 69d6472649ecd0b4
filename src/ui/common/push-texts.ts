/** Texts the push handlers show or speak. */
export const pushTexts = {
  promotionOfferTitle: "프로모션 오더가 도착했습니다.",
  promotionOfferBody: "배송료가 추가되었어요. 다른 파를로가 먼저 잡을 수 있어요.",
  /** Follows the store's name in a store-message notice's title. */
  storeMessageArrivedSuffix: " 메시지 도착",
  /** Follows the store's name in a return request's notice. */
  returnRequestedSuffix: " 오더가 [반납]으로 변경되었습니다.",
  // An order-change notice: "<store> 오더의 <labels>이 변경되었습니다."; its voice names the first label.
  orderOfInfix: " 오더의 ",
  changedSuffix: " 변경되었습니다.",
  changedVoiceInfix: " 변경 ",
  othersInfix: " 외 ",
  moreFieldsChangedInfix: "개 정보변경 ",
  orderSuffix: " 오더",
  // A cancelled cash payment: "<store> 오더의 현금 12,000원이 결제 취소되었습니다."
  paymentCanceledVoicePrefix: "결제 취소 현금 ",
  wonInfix: "원 ",
  cashOfOrderInfix: " 오더의 현금 ",
  paymentCanceledSuffix: "원이 결제 취소되었습니다.",
  // An overload order: "<store> 오더입니다. #<short number> 오더와 같이 수행해주세요."
  overloadBodyInfix: " 오더입니다. #",
  overloadBodySuffix: " 오더와 같이 수행해주세요.",
  delayedBodyPrefix: "파를로님, [토브라오더번호: #",
  delayedPickupSuffix: "] 가 아직 픽업 되지 않았습니다. 픽업을 진행해주세요.",
  delayedCompleteSuffix: "] 가 아직 완료 되지 않았습니다. 오더 수행을 완료해주세요.",
} as const;
