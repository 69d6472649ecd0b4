/** The main page's hourly-insurance popup, around the launch date ("10월 30일") */
export const HourlyInsurancePopupTexts = {
  joinedTitlePrefix: "가입된 시간제 보험은 계약 종료로 ",
  joinedTitleUntil: "까지",
  joinedTitleSecondLine: "보장되며 연장 불가해요.",
  joinedBodyPrefix: "새 시간제 보험에 사전 가입하세요. 기존 보험은 ",
  joinedBodySuffix: " 오전 6시까지만 보장돼요",
  unjoinedBodyPrefix: "라이더 권익 보호를 위한 조합의 보험으로 더 저렴해요. 미리 가입 시 ",
  unjoinedBodySuffix: " 오전 6시부터 보장이 적용돼요.",
} as const;
