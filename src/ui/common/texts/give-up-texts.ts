import { CARE_CENTER_PHONE_NUMBER } from "../error-messages";

/** Delivery photo hint, giving an assignment up, pickup not possible */
export const GiveUpTexts = {
  photoHint: "상품과 배송지가 잘 보이게 촬영해주세요",
  deliveryMessage: "배송메시지",
  inquiryNeeded: "배차 취소 문의 필요",
  afterThreeMinutes: `배차 후 3분이 지났거나, 1일 2회 초과 요청시 직접 취소가 불가합니다.\n\nQKC(토브라케어센터) ${CARE_CENTER_PHONE_NUMBER}에 전화 또는 채팅 문의 부탁드립니다.\n`,
  inquiryRequired: `취소 문의가 필요한 오더입니다.\n\nQKC(토브라케어센터) ${CARE_CENTER_PHONE_NUMBER}에 전화 또는 채팅 문의 부탁드립니다.\n`,
  afterThreeMinutesBundled: `배차 후 3분이 지났거나, 1일 2회 초과 요청시 직접 취소가 불가합니다. 취소 시 함께 묶인 과적 오더도 같이 취소됩니다.\n\nQKC(토브라케어센터) ${CARE_CENTER_PHONE_NUMBER}에 전화 또는 채팅 문의 부탁드립니다.\n`,
  bundledCanceled: "취소 시 함께 묶인 과적 오더도 같이 취소됩니다.",
  pickupNotPossible: "픽업완료 처리 불가",
  adjustNotPossible: "픽업시간 조정 불가",
  storeCheckNeeded: "상점 확인이 필요한 오더입니다. 잠시 후 다시 시도해주세요.",
  chooseReason: "취소 사유 선택",
  withinThreeMinutes: "배차 후 3분 내 취소가 가능합니다. \n허위사유 및 과도한 취소시 \n활동에 영향을 줄 수 있습니다.",
  withinThreeMinutesBundled:
    "배차 후 3분 내 취소가 가능합니다. \n허위사유 및 과도한 취소시 \n활동에 영향을 줄 수 있습니다.\n취소 시 함께 묶인 과적 오더도 같이 취소됩니다.",
} as const;
