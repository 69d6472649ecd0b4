import { CARE_CENTER_PHONE_NUMBER } from "../error-messages";

/** Identity certification */
export const IdentityTexts = {
  title: "본인 인증",
  heading: "토브라 서비스 이용을 위한\n본인 인증 진행",
  policy: "토브라 플랫폼 내 파를로님들의 안전한 계정 사용을 위해 아래의 계정 사용 정책을 따르고 있습니다.",
  oneAccount: "토브라 플랫폼 상에서 개인이 개설할 수 있는 최대한의 계정 수는 한 (1)개로 제한합니다.",
  accurateInfo: "파를로 등록 정보가 사실 관계와 다르거나 정확하지않은 경우, 서비스 이용에 제한이 있을 수 있습니다.",
  difficulty: "본인 인증 진행에 어려움이 있는 경우, ",
  careCenter: `QKC(토브라케어센터) ${CARE_CENTER_PHONE_NUMBER}`,
  contactUs: "로 문의하여 주세요.",
  thanks:
    "토브라을 이용해주시는 파를로님들의 많은 협조를 부탁드립니다.\n항상 최선을 다하는 토브라 되겠습니다.\n\n감사합니다.",
  noticeTitle: "* 유의사항\n",
  noticeBody: "- 만 19세 이상부터 지원 가능합니다.\n- 외국인은 파를로 지원이 불가능합니다.",
  proceed: "본인인증 진행하기",
  verify: "본인 인증하기",
  verified: "본인인증이 완료되었습니다.",
  failed: "본인인증 실패",
  mismatchAgreement: "저장된 인증 정보가 상이하여 약관 동의 할 수 없습니다.",
  confirm: "확인",
  accountExists: `이미 사용 중인 계정이 있습니다. 기존의 아이디로 로그인하여 주십시오. 계정 로그인 관련 문제가 있으시면 QKC(토브라케어센터) ${CARE_CENTER_PHONE_NUMBER} 또는 지역 운영 담당자에게 문의하세요.`,
  goToLogin: "로그인 화면으로 이동",
  mismatchAccount: "저장된 인증 정보가 상이하여 Y캐시 계좌 정보를 변경 할 수 없습니다.",
} as const;
