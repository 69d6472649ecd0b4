import { mapTypeLabels } from "../../../domain/model/domain-labels";
import { MSG_SERVER_NOT_FOUND } from "../error-messages";

/** Order-rich zones */
export const OrderHotZoneTexts = {
  title: "주문 많은 지역",
  on: "ON",
  off: "OFF",
  notBusy: "지금은 주문이 많지 않은 시간입니다.",
  serverNotFound: MSG_SERVER_NOT_FOUND,
  zone: "오더 많은 지역",
  hidden: "오더 많은 지역이 더 이상 표시되지 않습니다.",
  shown: "오더 많은 지역을 표시했어요. 주변을 확인해보세요!",
  entered: "오더 많은 지역에 진입했어요. 잠시 기다려보세요!",
  loadFailed: "오더 많은 지역 정보를 불러오지 못했어요.",
  connectionHard: "지금은 연결이 어려워요. 잠시 후 다시 시도해주세요.",
  refresh: "새로고침",
  moreOrdersBefore: "주변보다 오더 ",
  moreOrdersAfter: "배 많음↑",
  /** The map services the rider can choose */
  naver: mapTypeLabels.naver,
  kakao: mapTypeLabels.kakao,
} as const;
