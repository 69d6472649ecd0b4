/** First-login and periodic password-change request */
export const PasswordChangeRequestTexts = {
  title: "비밀번호 변경",
  firstLogin:
    "토브라은 파를로님의 안전한 계정 사용을 위해\n최초 로그인 시 비밀번호 변경을 요청드리고있습니다.\n비밀번호를 변경해주시기 바랍니다.",
  threeMonths: "동일한 비밀번호를 3개월 동안 사용하고 계십니다.\n정보 보호를 위해 비밀번호를 변경해 주시기 바랍니다.",
  current: "현재 비밀번호",
  changed: "변경 비밀번호",
  findPassword: "비밀번호 찾기",
} as const;
