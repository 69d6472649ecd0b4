/** Agreements */
export const AgreementTexts = {
  title: "약관동의",
  agreeAll: "전체약관동의",
  confirm: "확인",
  identityRequired: "본인인증이 필요합니다.",
  identityRequiredMessage: "약관 동의를 위해 본인인증이 필요합니다.",
  required: "필수",
  failed: "약관 동의 실패",
  identityRequiredToAgree: "약관을 동의 하려면 본인인증이 필요합니다.",
  identityNotFound: "본인인증 정보를 찾을 수 없습니다. 다시 본인인증 해주세요.",
} as const;
