import { MSG_NOT_ASSIGNED_ORDER_CANCELED } from "../error-messages";

/** Promotion orders, pickup number, address copy, product amount */
export const PromotionOrderTexts = {
  inaccessible: MSG_NOT_ASSIGNED_ORDER_CANCELED,
  title: "프로모션 오더",
  arrived: "프로모션 오더 도착",
  takenByAnother: "다른 기사가 먼저 오더를 잡았습니다.",
  unanswered: "무응답으로 인해 거절되었습니다.",
  othersMayCatch: "다른 파를로가 먼저 잡을 수 있어요",
  caught: "오더를 잡았습니다. \n완료 시간 내에 오더를 완료해주세요.\n",
  pickupNumber: "상품픽업번호 ",
  inDeliveryMessage: "배송메시지 내 표기",
  checkInMessage: "배송메시지 내 번호로 확인!",
  checkDestination: "없으면 도착지 주소로 확인!",
  addressCopied: "주소가 클립보드에 복사되었습니다.",
  copy: "복사",
  productAmount: "상품금액",
} as const;
