import { CARE_CENTER_PHONE_NUMBER } from "../error-messages";

/** Account and certification push messages */
export const AccountPushTexts = {
  infoChanged: "정보변경",
  cashPaymentCanceled: "현금결제 취소",
  logout: "로그아웃",
  accountRestricted: "계정이 제한되었습니다.",
  userInfoChangedLogout: "사용자 정보가 변경되어 로그아웃 되었습니다.",
  branchChangedLogout: "활동지점이 변경되어 로그아웃 되었습니다.",
  employmentChangedLogout: "재직상태가 변경되어 로그아웃 되었습니다.",
  contactCareCenter: `자세한 사항은 QKC(토브라케어센터) ${CARE_CENTER_PHONE_NUMBER}로 문의해 주세요.`,
  restrictedLogout: "계정 제한으로 로그아웃되었습니다.",
  tokenExpiredLogout: "통신 토큰이 만료되어 로그아웃 됩니다.",
  safetyEducationCompleted: "산업안전교육 수료를 완료하였습니다.",
  startAfterVehicleCertification: "운송 수단별 필수 인증 완료시 파를로 활동을 바로 시작할 수 있습니다.",
  licenseApproved: "운전면허 정보가 승인되었습니다",
  startAfterAllCertifications: "산업안전교육 수료 및 운송 수단별 필수 인증 완료시 파를로 활동을 시작 할 수 있습니다",
  licenseRejected: "운전면허 정보가 반려되었습니다",
  licenseReRegister: "운전면허 정보 재등록 후 활동이 가능하며, 수행 중인 경우 배송 완료 후 재인증이 필요합니다",
  helmetApproved: "안전모 사진이 승인되었습니다.",
  startAfterAllCertificationsDot:
    "산업안전교육 수료 및 운송 수단별 필수 인증 완료시 파를로 활동을 시작 할 수 있습니다.",
  helmetRejected: "안전모 사진이 반려되었습니다.",
  photoReRegister: "사진 재등록 후 활동이 가능하며, 수행 중인 경우 배송 완료 후 재인증이 필요합니다.",
  helmetVerifying: "안전모 사진을 검증 중 입니다.",
  startAfterHelmet: "안전모 소유 인증 완료 후 활동을 시작 할 수 있습니다.",
  returnStatus: "오더의 상태가 반납으로 변경되었습니다.",
  criminalRecordApproved: "범죄경력회보서 승인",
  approvalCompleted: "승인이 완료되었습니다.",
  criminalRecordRejected: "범죄경력회보서 반려",
  approvalRejected: "승인 요청이 반려되었습니다.",
} as const;
