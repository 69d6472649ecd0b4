import { CARE_CENTER_PHONE_NUMBER } from "../error-messages";

/** Y캐시 shortage restriction */
export const YcashShortageTexts = {
  restrictedEllipsis: "Y캐시 부족으로 배차 제한 중..",
  restricting: "배차 제한 중..",
  restrictedMessage: `Y캐시 부족으로 배차가 제한 되었습니다. QKC(토브라케어센터) ${CARE_CENTER_PHONE_NUMBER}에 문의해주세요.`,
  connect: "연결",
} as const;
