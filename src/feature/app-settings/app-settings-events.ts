/** Names of the app usage settings' analytics events. */
export const AppSettingsAnalytics = Object.freeze({
  screen: "앱_사용_설정",
  click: "클릭",
  oneAtATime: "한_건씩만_수행하기",
  bubbleUi: "버블_UI",
  mapChanged: "지도_변경",
});
