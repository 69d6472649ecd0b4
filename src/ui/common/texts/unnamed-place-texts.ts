/** Unnamed place, uncertain address, delivery-completion message note */
export const UnnamedPlaceTexts = {
  noName: "이름없음",
  uncertainAddress: "주소 불확실",
  smsOnly: "이 오더는 배송 완료 문자만 전송 가능해요.",
  afterDeliverySwitch: " 배송 완료 후 ‘메시지 보내기’ 스위치를 켜면",
  sendable: " 전송 가능해요.",
} as const;
