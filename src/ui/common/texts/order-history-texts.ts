/** Order history */
export const OrderHistoryTexts = {
  title: "수행이력조회",
  empty: "수행이력이 없습니다.",
  datePattern: "yyyy년 M월 d일",
  timePattern: "a hh:mm",
  locale: "ko",
} as const;
