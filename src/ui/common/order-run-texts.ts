// The analytics names and the default customer text messages of an order card.

export const orderRunTexts = {
  click: "클릭",
  screens: {
    inProgressCard: "펼쳐진_오더_카드",
    completedDetail: "수행이력조회_상세",
  },
  headerMenuControls: {
    deliveryGiveUp: "배차_취소",
    cancelStoreArrived: "상점_도착_취소",
    liquorSignature: "신분증확인",
    guide: "과적_및_배송가이드",
    liquorGuide: "주류배송_가이드",
  },
  /** The bottom area's steps. */
  controls: {
    storeArrival: "상점_도착",
    pickUp: "픽업_완료",
    faceToFace: "대면_배송",
    deliveryPhoto: "배송완료_사진촬영",
  },
  giveUpInquiryCall: "배차_취소_문의_필요_전화하기",
  /** The offer dialog's screen entry, and its answer event. */
  offerScreen: "수락거부_팝업",
  offerAnswerScreen: "배차_수락_거부",
  offerAnswerControl: "상태변경",
  /** Template name to text, in the order the text-message sheet lists them. */
  smsTemplateDefaults: [
    ["문 앞 배송 완료", "[문앞배송완료] 주문하신 상품을 안전하게 배송 완료했습니다"],
    ["위탁 장소 배송 완료", "[위탁장소배송완료] 요청하신 장소에 주문하신 상품을 안전하게 배송 완료했습니다."],
    ["배달 도착 예정", "[배달도착예정] 주문하신 상품이 곧 도착합니다. 잠시만 기다려주세요."],
    ["부재 안내", "[부재안내] 배송관련하여 연락드렸습니다. 본 메시지 확인 시, 연락부탁드립니다."],
    ["직접 입력", ""],
  ] as const satisfies readonly (readonly [string, string])[],
} as const;
