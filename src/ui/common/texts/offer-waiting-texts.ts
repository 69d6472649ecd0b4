/** Offer waiting state and night-time order restriction */
export const OfferWaitingTexts = {
  searching: "적합한 오더를 찾는 중",
  waitingAcceptance: "신규오더 수락 대기 중",
  refreshFailed: "정보 갱신 실패",
  retry: "재시도",
  nightRestriction: "현재 안정적인 서비스 제공을 위해\n오더가 제한됩니다. (시간: 1AM ~ 9AM)",
  restricted: "오더가 제한",
} as const;
