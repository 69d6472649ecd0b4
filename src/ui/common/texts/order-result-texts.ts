/** Order result words */
export const OrderResultTexts = {
  delivered: "배송 완료",
  deliveryCanceled: "배송 취소",
  returned: "반납 완료",
  noExtraAssignment: "추가배차 불가",
} as const;
