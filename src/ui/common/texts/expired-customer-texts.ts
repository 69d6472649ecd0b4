/** Expired customer information */
export const ExpiredCustomerTexts = {
  title: "고객 정보 만료",
} as const;
