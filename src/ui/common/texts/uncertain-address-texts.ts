import { CARE_CENTER_PHONE_NUMBER } from "../error-messages";

/** Uncertain address and self-order banner */
export const UncertainAddressTexts = {
  confirmed: "확인된 주소",
  needsCheck: "주소 불확실로 상세 내용 확인 필요",
  guideTitle: "주소 불확실 수행 안내",
  guideMessage: `주소 정보가 불확실하여 지도와 길찾기에 오류가 있을 수 있습니다.\n\n‘확인된 주소’로 수행해 주세요.\n\n두 주소가 명확히 다른 경우 QKC (토브라케어센터) ${CARE_CENTER_PHONE_NUMBER} 또는 채팅 문의 부탁드립니다.`,
  selfOrderBanner: "오더를 직접 잡아보세요!",
} as const;
