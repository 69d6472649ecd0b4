/** Wallet and hourly-insurance pushes */
export const WalletPushTexts = {
  balanceChangedSuffix: "(으)로 인해 Y캐시 잔액이 변경되었습니다.",
  insuranceBalancePrefix: "Y캐시 잔액이 ",
  insuranceBalanceSuffix: "원 이상이면 보험이 적용됩니다.",
} as const;
