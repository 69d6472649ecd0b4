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

/** The my-account page's rows and the withdrawal-check links. */
export const MyAccountTexts = {
  missionReward: "미션 보상",
  company: "토브라",
  invitationEvent: "친구 초대 이벤트",
  missionDone: "미션 완료",
  counterpartySeparator: " : ",
  periodSeparator: " - ",
  // The sign sits directly against the amount, inside the brackets: "-" and "330" give "(원천징수 -330
  // 완료)".
  withholding: (sign: string, amount: string) => `(원천징수 ${sign}${amount} 완료)`,
  // Unlike `withholding`, puts a space after the sign, so "+" and "1,000" give "+ 1,000"; an empty
  // sign would leave that space in front.
  amount: (sign: string, amount: string) => `${sign} ${amount}`,
  none: "-",
  retry: "재시도",
  datePattern: "yyyy.MM.dd",
} as const;
