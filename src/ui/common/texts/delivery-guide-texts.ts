import { MALL_INSULATED_BAG_URL } from "../app-text-config";

/** Overload and delivery guide, insulated-bag notice */
export const DeliveryGuideTexts = {
  title: "과적 및 배송가이드",
  empty: "작성된 과적 및 배송가이드가 없습니다.",
  sendSms: "문자 보내기",
  insulatedBag: "보온/보냉 가방",
  gotIt: "챙기셨나요?",
  keepQuality: "상품을 최상의 상태로 안전히 배달하도록 꼭 챙겨주세요.",
  burgerRequired: "버거 프랜차이즈는 보온/보냉 가방이 필수입니다.",
  restrictedWithout: "*매장 안 미지참시 수행 제한",
  noBag: "보온/보냉 가방이 없다면?",
  buyAtMall: "토브라몰에서 구매하기",
  mallBagLink: MALL_INSULATED_BAG_URL,
  dontShowToday: "오늘 하루 보지 않기",
  close: "닫기",
} as const;
