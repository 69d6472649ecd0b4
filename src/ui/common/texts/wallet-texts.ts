/** Y캐시 wallet */
export const WalletTexts = {
  balance: "보유 Y캐시",
  withdraw: "출금신청",
  myAccount: "내 계좌",
  recentWeek: "최근 일주일 거래내역",
  verifyIdentity: "본인인증 하기",
  register: "등록하기",
  callNow: "전화하기",
  datePattern: "yy년 M월 d일",
  accountInfo: "계좌정보",
  empty: "내역이 없습니다.",
} as const;
