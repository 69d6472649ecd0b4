/** Names of the permission screens' analytics events. */
export const PermissionEvents = Object.freeze({
  screen: "권한요청",
  click: "클릭",
  agree: "동의하기",
  notice: "접근_권한_고지_안내",
  goToSettings: "설정으로_가기",
});
