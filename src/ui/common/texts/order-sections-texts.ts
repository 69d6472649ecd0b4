/** The overload notice above an order's action buttons */
export const OrderSectionsTexts = {
  overloadCancelPrefix: "수행하기 어렵다면 #",
  overloadCancelSuffix: "오더에서 취소해주세요.",
} as const;

/** The screen entries of the two hosts of an order's detail view */
export const OrderDetailHostTexts = {
  sheetEntry: "오더지도_상세",
  pageEntry: "오더지도_상세_과적",
  titlePrefix: "#",
} as const;

/** The folded order card */
export const CollapsedCardTexts = {
  screen: "접힌_오더_카드",
  route: "길찾기",
  pickupPlace: "픽업 장소",
  destinationPlace: "도착 장소",
  changedBadge: "정보 변경",
} as const;
