import { CARE_CENTER_PHONE_NUMBER } from "../error-messages";

/** Account information, membership withdrawal, overlay permission */
export const AccountInfoTexts = {
  title: "계정 정보",
  withdrawMembership: "회원탈퇴",
  applyWithdrawal: "회원탈퇴 신청하기",
  reallyPrefix: "정말 토브라 파를로를 ",
  withdrawal: "탈퇴",
  reallySuffix: "하시겠어요?",
  howToWithdraw: `회원탈퇴는 QKC(토브라케어센터) ${CARE_CENTER_PHONE_NUMBER}에 전화 또는 채팅으로 신청 가능합니다.`,
  checkBefore: "탈퇴 신청 전 확인해주세요",
  transferBalance: "- 탈퇴 신청 전 잔여 Y캐시는 모두 개인계좌로 이체해주셔야 합니다.",
  dataDeletion:
    "- 탈퇴 시 계정 정보 접근이 불가능하며, 개인정보는 회원탈퇴 처리 후 즉시 파기됩니다. (단, 관련 법령에 따라 보관이 필요한 경우 해당 기간까지 보관)",
  processingTime: "- 탈퇴 신청 시 영업일 기준 최대 7일정도 소요될 수 있습니다.",
  rejoin: "- 탈퇴 후 재가입이 필요할 경우 QKC를 통해 별도 요청이 필요합니다.",
  bubblePermissionTitle: "버블 UI 사용 권한 설정 ",
  bubblePermissionMessage:
    "다른 앱 위에 오더 정보를 표시하는 기능을 사용하기 위해서 권한을 허용하시겠습니까?\n\n거부 시 '앱 사용 설정'에서 변경하실 수 있습니다. ",
  allow: "허용 ",
  deny: "거부 ",
} as const;
