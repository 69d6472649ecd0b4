/** Store messages (menu entry, empty list, hint shown before the rider has started work) and the order-detail title */
export const StoreMessageTexts = {
  title: "상점 메시지",
  emptyList: "아직 받은 메시지가 없습니다.",
  startHint: "상점 메시지는 시작 상태에서 확인할 수 있습니다. 시작 버튼을 누르고 다시 들어와주세요.",
  orderDetailTitle: "오더상세",
  /** At the right of a conversation line. */
  more: "더보기",
  /** After the store's name in the title of a store-message notice. */
  arrivedSuffix: " 메시지 도착",
} as const;
