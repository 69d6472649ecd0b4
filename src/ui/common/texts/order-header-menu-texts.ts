/** Order card header menu and the give-up flow's notices */
export const OrderHeaderMenuTexts = {
  deliveryGiveUp: "배차 취소",
  cancelStoreArrived: "상점 도착 취소",
  liquorSignature: "신분증 확인",
  guide: "과적 및 배송가이드",
  liquorGuide: "주류배송 가이드",
  more: "더보기",
  givenUp: "배차가 취소되었습니다.",
  call: "전화하기",
  /** Analytics: the reason dialog's screen entry and its confirm. */
  reasonDialogEntry: "배차_취소_사유_선택_팝업",
  reasonConfirm: "배차_취소_사유_선택_확인",
} as const;
