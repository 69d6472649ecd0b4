import { deliveryCompletionMessageTypeLabels } from "../../../domain/model/domain-labels";

/** Delivery-completion photo and message to the customer */
export const DeliveryPhotoTexts = {
  handedInPerson: "직접 만나서 전달했어요",
  retake: "재촬영",
  submit: "사진제출",
  registered: "사진이 등록되었습니다.",
  helmetFailed: "안전모 인증 실패",
  sendCompletionMessage: "고객에게 배송 완료 메시지 보내기",
  messageAfterDelivery: "사진 포함 메시지가 배송 완료 후 전송돼요.",
  chooseMessage: "메시지 선택",
  doorstep: deliveryCompletionMessageTypeLabels.doorFrontDelivery,
  consignment: deliveryCompletionMessageTypeLabels.consignmentPlaceDelivery,
  unreachable: deliveryCompletionMessageTypeLabels.customerUnreachable,
  switchOnIfRequested: "고객이 문자 요청했다면 스위치를 켜주세요",
} as const;
