/** Mission completed, order added for quantity */
export const MissionDoneTexts = {
  title: "미션 완료",
  orderAdded: "상품양이 많아 오더가 추가되었습니다.",
} as const;
