/** The analytics names of the sign-up (screens, actions and controls as the events spell them). */
export const SignUpEvents = {
  click: "클릭",
  signUpScreen: "회원가입",
  selectorScreen: "회원가입_지점선택",
  selectorEntryScreen: "지점선택",
  areaItem: "활동_지역_아이템",
  areaNameParameter: "activityAreaName",
  snackBarRefresh: "스낵바_리스트_갱신",
  closeButton: "X버튼_닫기",
  activityArea: "활동_지역",
  addressSearch: "주소_검색",
  signUpButton: "회원가입_버튼",
  licenseAgreement: "운전면허_처리_동의",
  invitationCodeConfirm: "초대코드_확인",
} as const;
