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

/** Names of the notification settings' analytics events and of its collector event. */
export const AlarmSettingAnalytics = Object.freeze({
  screen: "알림설정",
  click: "클릭",
  slide: "슬라이드",
  assignedOrder: "배정_오더",
  storeMessage: "상점_메시지",
  vibration: "배차_알림_진동_횟수",
  vibrationChanged: "배차_알림_진동_횟수_변경",
  voiceGuidance: "음성_안내",
  voiceVolume: "음성_안내_소리_크기",
  ycash: "Y캐시",
  storeMessageToggleEvent: "click_store_message_notification_toggle",
  storeMessageToggleSource: "button",
  storeMessageTogglePage: "settings_notifications",
});
