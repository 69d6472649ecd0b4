import { CARE_CENTER_PHONE_NUMBER } from "../error-messages";

/** Certification status on the main page */
export const CertificationStatusTexts = {
  safetyEducation: "안전보건교육 ",
  afterCompletion: "수료 후 수행 가능",
  safetyEducationRequired: "산업안전보건법에 따라 교육 수료는 필수입니다. ",
  visitSite: "PC 또는 모바일로 사이트 접속",
  passAfterVideo: "교육영상 시청 후 시험 통과 시 수료 완료!",
  inquiryCareCenter: `*기간 만료 및 추가 문의 QKC(토브라케어센터) ${CARE_CENTER_PHONE_NUMBER}`,
  goToSafetyEducation: "안전보건교육 바로가기",
  licenseInfo: "면허정보 ",
  licenseRejected: "면허정보 반려",
  helmet: "안전모 ",
  helmetRejected: "안전모 반려",
  afterCertification: "인증 후 수행 가능",
  reCertificationNeeded: "로 재인증 필요",
  ownershipVerifying: "소유 검증 중",
  completeRequiredSteps: "수행 전 필수 절차를 완료해주세요.",
  afterRequiredCertification: "필수 인증 완료 후 수행 가능",
  certificationChanged:
    "필수 정보 인증 상태가 변경되어 수행 상태는 종료로 처리되며, \n인증 완료 후 수행이 가능합니다.\n",
  helmetVerifying: "안전모 소유 검증 중",
  helmetPhotoRegistered: "안전모 사진이 등록되었습니다.\n\n검증 결과는 최대 1~2일 내 앱 알림으로 안내드립니다.\n",
} as const;
