import { feeBadgeLabels } from "../../../domain/model/domain-labels";
import { MSG_EXCEED_ORDER_COUNT_BY_VEHICLE_TYPE } from "../error-messages";

/** Self orders, delay notices, swipe to accept, order tags */
export const SelfOrderTexts = {
  listTitle: "셀프배차 목록",
  feeLabel: "배송료",
  feeNotice: "제안시 표시되는 수수료는 할증 변동에 따라 수락 시 최종 확정될 수 있습니다.",
  bonusMinutes: "분 내 배달 완료 시",
  bonusPlus: "+",
  empty: "지금은 선택할 오더가 없네요.\n잠시 후 다시 확인해주세요!",
  startRequired: "수행상태를 ‘시작'으로 변경 후\n셀프배차를 이용하실 수 있습니다.",
  assigned: "오더가 배차되었습니다.",
  assignmentLimit: MSG_EXCEED_ORDER_COUNT_BY_VEHICLE_TYPE,
  pickupDelayed: "픽업이 지연되고 있습니다.",
  completionDelayed: "오더 완료가 지연되고 있습니다.",
  swipeToAccept: "밀어서 수락",
  ready: "준비완료",
  specialSurcharge: feeBadgeLabels.weathertExtraCharge,
  mission: feeBadgeLabels.mission,
} as const;

/** Names of the self-order analytics events. */
export const SelfOrderAnalytics = {
  screen: "셀프배차",
  event: "event",
  click: "클릭",
  scroll: "Scroll",
  pollingStart: "polling_start",
  pollingStop: "polling_stop",
  swipe: "오더수락_SWIPE",
  card: "카드",
  depth: "Depth",
  handle: "핸들_슬라이드",
  back: "뒤로가기",
  listScreen: "셀프배차_리스트",
  emptyScreen: "셀프배차_빈화면",
  notOnDutyScreen: "셀프배차_에러화면",
} as const;
