import { LOCATION_TERMS_URL, PRIVACY_POLICY_URL } from "../app-text-config";

/** Settings, service information, terms and agreement */
export const SettingsTexts = {
  title: "환경설정",
  notification: "알림 설정",
  notificationDescription: "알림 소리 및 크기 등 세부 설정을 할 수 있습니다.",
  appUsage: "앱 사용 설정",
  appUsageDescription: "앱 사용과 관련된 설정할 수 있습니다.",
  serviceInfo: "서비스 정보",
  serviceInfoDescription: "동의한 약관들과 앱 정보를 확인 할 수 있습니다.",
  terms: "약관 정보",
  appInfo: "앱 정보",
  appVersion: "앱 버전",
  openSourceLicense: "오픈소스 라이센스",
  loadingTerms: "약관 정보를 불러오는 중..",
  termsFailed: "약관 정보를 불러오는데 실패하였습니다.\n",
  privacyPolicy: "개인정보처리방침",
  privacyPolicyUrl: PRIVACY_POLICY_URL,
  locationTerms: "위치정보수집및이용",
  locationTermsUrl: LOCATION_TERMS_URL,
  agreement: "동의 여부",
  agreed: "동의함",
  notAgreed: "동의안함",
  identityRequired: "본인 인증 필요",
  identityRequiredMessage: "본 약관에 동의하려면 본인인증이 필요합니다.",
  agreeAndVerify: "동의 후 본인인증하기",
} as const;
