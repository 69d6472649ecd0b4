/**
 * Korean labels of the app's own enumerations, keyed by member name.
 * The enumerations hand these out through their label functions; screens never spell them. The UI text table
 * takes the same wordings from here, so each lives in one place.
 */

export const billingAmountPayMethodLabels = {
  cash: "현금",
  card: "카드",
  prepaid: "선불",
  unknown: "",
} as const;

export const vehicleTypeLabels = {
  walk: "도보",
  bicycle: "자전거",
  electronicBicyclePas: "전기자전거(PAS)",
  electronicBicycleThrottle: "전기자전거(스로틀)",
  kickBoard: "킥보드",
  motorcycle: "오토바이",
  car: "자동차",
  empty: "",
} as const;

export const deliveryCompletionMessageTypeLabels = {
  doorFrontDelivery: "문 앞 배송 완료 안내",
  consignmentPlaceDelivery: "위탁 장소 배송 완료 안내",
  customerUnreachable: "고객과 연락불가 안내",
} as const;

export const orderFieldLabels = {
  pickupCompanyName: "출발지명",
  pickupAddress: "출발지 주소",
  pickupContactPhone: "출발지 연락처",
  deliveryAddress: "도착지 주소",
  deliveryContactPhone: "도착지 연락처",
  notes: "배송 메시지",
  requestedPickupAt: "픽업시간",
  pickupAvailableAt: "상품준비완료",
  agentFee: "기사수수료",
  managementFee: "관리수수료",
  monitoringFee: "관제수수료",
  extraCharge: "추가요금",
  distPickupToDelivery: "배송거리",
  clientCharge: "거래처수신금액",
  billingAmount: "결제필요금액",
  billingAmountPayMethod: "결제수단",
  cancelPickupAvailableAt: "상품준비취소",
  etc: "기타 정보",
} as const;

export const addressDisplayTypeLabels = {
  bunji: "지번 주소",
  road: "도로명 주소",
} as const;

export const orderTagLabels = {
  yogiyoExpress: "요EX",
  yogiyoDirect: "요)한집",
  spc: "SPC",
  liquor: "주류",
  clientBundled: "과적",
} as const;

export const feeBadgeLabels = {
  weathertExtraCharge: "특별할증",
  extraCharge: "배송료할증",
  mission: "미션",
} as const;

/** The phase of an order as the rider lives it: an assigned order is on its way to "픽업". */
export const orderStatusLabels = {
  awaiting: "대기",
  submitted: "접수",
  assigned: "픽업",
  pickedUp: "배달",
  delivered: "완료",
  canceled: "취소",
  returnOrder: "반납",
  returned: "반납 완료",
} as const;

/** The texts of the native service's ongoing notification while the rider works. */
export const serviceNotificationTexts = {
  title: "토브라 파를로 수행중",
  message: "오더를 수행하고 있습니다.",
} as const;

export const navigationAppLabels = {
  none: "선택안함",
  kakaoMap: "카카오지도",
  naverMap: "네이버지도",
} as const;

/** The map services the rider can choose. */
export const mapTypeLabels = {
  naver: "네이버",
  kakao: "카카오",
} as const;

/** Why registering an identity certification failed, as the failure event writes it. */
export const certFailureReasonLabels = {
  mismatchAgreement: "저장된 인증 정보 상이(약관동의)",
  mismatchYcash: "저장된 인증 정보 상이(Y캐시정보변경)",
  duplicated: "다른 계정에서 사용중",
  network: "네트워크 문제",
  etc: "기타",
} as const;
export const ycashEntryCategoryLabels = {
  deliveryFee: "배송 수수료",
  ycashTransaction: "Y캐시 거래",
  clientCharge: "상품가액",
  lease: "리스",
  rental: "렌탈",
  stationFee: "스테이션 사용료",
  compensationForDamages: "손해배상",
  fine: "과태료",
  postAdjustment: "후정산",
  giveUpOrderFee: "배차 취소",
  cancelOrderFee: "취소 수수료",
  eiPayment: "고용보험료",
  hourlyInsuranceUsageFee: "시간제 보험 이용료",
  iaciPayment: "산재보험료",
  destTipGift: "길찾기 꿀팁 선물",
  parloMission: "파를로 미션",
  mission: "기사 미션",
  parloInvitationPromotion: "친구 초대 이벤트",
  etc: "기타",
} as const;

export const ycashEntryTypeLabels = { deposit: "입금", withdraw: "출금" } as const;

/** The shown word of an entry's status; a completed entry shows none, pending and delayed share one. */
export const ycashEntryStatusLabels = {
  completed: "",
  pending: "지연",
  processing: "처리중",
  processingDelayed: "지연",
} as const;
