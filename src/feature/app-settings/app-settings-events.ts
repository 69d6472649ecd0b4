/** Names of the app usage settings' analytics events. */
export const AppSettingsAnalytics = Object.freeze({
  screen: "앱_사용_설정",
  click: "클릭",
  oneAtATime: "한_건씩만_수행하기",
  bubbleUi: "버블_UI",
  mapChanged: "지도_변경",
  mapSelect: "지도_선택",
  navigation: "연결_내비게이션",
  navigationChanged: "연결_내비게이션_변경",
  mainAddress: "주_사용주소",
  mainAddressChanged: "주_사용주소_변경",
  entry: "앱사용설정",
});

/** Names of the environment settings' and the service information's analytics events. */
export const SettingAnalytics = Object.freeze({
  screen: "환경설정",
  click: "클릭",
  alarmSetting: "알림_설정",
  appUsage: "앱_사용_설정",
  serviceInformation: "서비스_정보",
  serviceInformationScreen: "서비스정보",
  openSourceLicense: "오픈소스_라이센스",
});
