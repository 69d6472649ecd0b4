/** Withdrawal limit */
export const WithdrawalLimitTexts = {
  available: "출금 가능 금액",
  conditions: "*출금 제한 조건",
} as const;
