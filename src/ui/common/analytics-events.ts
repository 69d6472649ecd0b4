import { sendAnalyticsEvent } from "../../data/services/reporting";

/** A user action on a screen: named "이벤트", screen, action and control joined with "_". */
export function logUiEvent(
  action: string,
  screen: string,
  control: string,
  extra?: string | null,
  params?: Readonly<Record<string, string>>,
): void {
  sendAnalyticsEvent(["이벤트", screen, action, control], [screen, action, control, extra], params);
}

/** A screen was entered: named "진입" and the screen joined with "_". */
export function logScreenEntryEvent(screen: string, extra?: string | null): void {
  sendAnalyticsEvent(["진입", screen], [screen, extra]);
}

/** Names of the main map's analytics events. */
export const MainMapAnalytics = Object.freeze({
  click: "클릭",
  screen: "메인지도",
  zones: "주문많은지역보기",
  zonesRefresh: "주문많은지역보기_새로고침",
  pickupPin: "픽업_핀",
  deliveryPin: "도착지_핀",
  compass: "나침반_북쪽_재조정",
  fullMode: "전체화면모드",
  on: "on",
  off: "off",
  opened: "열림",
  closed: "닫힘",
  drawerMenu: "서랍_메뉴",
  refreshRetry: "정보_갱신_재시도",
  menu: "메뉴",
  selfOrderScreen: "셀프배차",
  selfOrderEntry: "셀프배차_진입버튼",
});

/** Names of the main page's bottom sheet events. */
export const BottomSheetAnalytics = Object.freeze({
  click: "클릭",
  foldedOrderCard: "접힌_오더_카드",
  orderCard: "오더_카드",
  foldedMissionCard: "접힌_미션_카드",
  missionCard: "미션_카드",
});
