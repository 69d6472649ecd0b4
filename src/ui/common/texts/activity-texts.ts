/** Activity inquiry */
export const ActivityTexts = {
  title: "활동조회",
  income: "누적수입",
  deliveryCount: "완료배송건수",
  periodJoiner: " - ",
  countSuffix: "건",
} as const;
