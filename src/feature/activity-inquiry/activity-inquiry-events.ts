/** The analytics names of the activity inquiry (screen, actions and controls as the events spell them). */
export const ActivityInquiryEvents = {
  screen: "활동조회",
  click: "클릭",
  assign: "지정",
  samePeriod: "같은날짜",
  newPeriod: "새날짜",
  periodDialog: "기간조회_팝업",
  snackBarRetry: "스낵바_수입_갱신",
} as const;
