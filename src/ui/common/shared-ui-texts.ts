/** Texts of the shared formatters, the period-inquiry dialog and the small shared rows (the screens keep theirs in AppTexts). */
export const SharedUiTexts = {
  /** Appended to an amount of money, without a space */
  wonUnit: "원",
  /** Appended to a count of orders or cases, without a space */
  caseUnit: "건",
  /** Short date of the history and mission screens */
  monthDayPattern: "M월 d일",
  /** A date in the period-inquiry dialog and its events */
  periodDatePattern: "yy년 M월 d일",
  periodStartPlaceholder: "시작일",
  periodEndPlaceholder: "종료일",
  periodStartLabel: "시작일",
  periodEndLabel: "종료일",
  periodTodayLabel: "오늘",
  periodRangeJoiner: " – ",
  periodRangeSpokenJoiner: " to ",
  /** What a screen reader says for the app bar's back arrow */
  back: "뒤로",
  /** What a screen reader says for a spinner or a progress bar */
  loading: "불러오는 중",
} as const;
