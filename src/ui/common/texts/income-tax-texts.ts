/** Income tax */
export const IncomeTaxTexts = {
  title: "소득세 + 지방소득세",
  incomeTaxNote: "*소득세 = (건별 배송수수료 혹은 후정산 금액) X 3%, 소수점 이하 내림",
  localTaxNote: "*지방소득세 = (소득세) X 10%, 소수점 이하 내림",
} as const;
