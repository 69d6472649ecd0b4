/**
 * The records that compare by value, each with the number of fields its equality compares, as the design fixes
 * them; the check beside it walks every declaration against this table. Kept apart from the records so a field
 * added to one of them without the table changing is caught.
 *
 * An entry is the count alone, or the count with what tells the declaration apart:
 * - `declaredAs`: the declared type name where the record is known by another name;
 * - `module`: part of the declaring module's path, where several modules declare a type of that name;
 * - `identity`: the fields that compare by identity only (their values have no equality that may be used);
 * - `deep`: the fields that compare with the deep collection equality (collections, and untyped error values);
 * - `real`: the real fields, which compare exactly.
 */
export interface EqualityEntry {
  readonly fields: number;
  readonly declaredAs?: string;
  readonly module?: string;
  readonly identity?: readonly string[];
  readonly deep?: readonly string[];
  readonly real?: readonly string[];
}

type Entry = number | EqualityEntry;

/** Wire and domain records, records of the event collector and of the native-service plugin, app events. */
export const wireRecordEquality: Readonly<Record<string, Entry>> = {
  // Event collector and analytics
  CollectorEventRecord: { fields: 9, declaredAs: "LogEventPayload", deep: ["eventProperties", "userProperties"] },
  AppEvent: { fields: 3, deep: ["additionalEventProperties"] },
  PageEvent: 3,
  UserProperty: 10,
  WorkManagerConfig: 3,
  // Native-service plugin
  LocationFix: {
    fields: 11,
    declaredAs: "Location",
    module: "platform-location",
    real: ["latitude", "longitude", "speed", "bearing", "accuracy"],
  },
  LocationSettings: 2,
  OverlayOrder: 10,
  OverlayPickUpAdjustment: 3,
  ServiceSettings: 2,
  // Server configuration and plain replies
  ParloAppConfig: 1,
  Rules: 1,
  StoreArrive: 1,
  RequiredApplicationVersion: 2,
  BaseEntity: 2,
  // Sign-in, account and rider
  LoggedInUser: { fields: 23, deep: ["loginAgreements"] },
  Token: 4,
  User: 4,
  UserPasswordStatus: 2,
  LoginAgreement: 8,
  InformedAgreement: { fields: 8, deep: ["contents"] },
  AgreementContent: 3,
  AgreementSignPayload: 3,
  SignAgreementsDto: { fields: 4, deep: ["versionsToSign"] },
  CertResult: 3,
  NameCertification: 4,
  Agent: 23,
  AgentContractType: 2,
  AgentHelmetPhotoCertification: 5,
  DriverLicenseCertification: { fields: 10, deep: ["licenseTypes"] },
  ParloDriverLicenseCertification: 2,
  Partner: 3,
  Contact: 3,
  Address: 12,
  MyInfo: { fields: 20, identity: ["criminalRecordCheckStatusWithDueDate"] },
  UpdateParlo: 3,
  UserContent: 5,
  AccountInfo: 5,
  Bank: 2,
  BankAccount: 3,
  OperationInfo: 4,
  // Sign-up
  SignUp: 10,
  SignUpParlo: 13,
  DriverLicense: 6,
  SignUpAgreementContent: { fields: 2, deep: ["loginAgreements"] },
  TargetActivityArea: 4,
  TargetActivityAreaCandidate: { fields: 5, deep: ["subAddresses"] },
  // Orders and offers
  DeliveryOrder: {
    fields: 62,
    module: "data/dto/delivery-order",
    deep: ["extraChargeItems", "clientBundledOverloadOrders"],
    real: ["routeDistOriginToDest"],
  },
  TaskPlace: 4,
  TaskAddress: 4,
  LatLng: { fields: 2, module: "domain/model/order-parts", real: ["latitude", "longitude"] },
  AssignedAgent: 6,
  ExtraCharge: 2,
  AdjustmentPromotion: 2,
  Product: { fields: 3, real: ["price"] },
  ParloOrderPickupProductInfo: { fields: 2, deep: ["products"], real: ["totalPrice"] },
  ParloOrderPickupNumberInfo: 3,
  OrderPickUpAdjustment: 3,
  SearchAssignmentInfo: 6,
  OrderAcceptDecline: 17,
  FcmSearchAssignmentOffer: {
    fields: 34,
    deep: ["extraChargeItems"],
    real: ["distOriginToDest", "routeDistOriginToDest"],
  },
  OrderUpdate: 4,
  UpdatedFieldKey: 2,
  OrderResEntity: { fields: 3, deep: ["missionAchieves"] },
  DeliverOrder: { fields: 4, deep: ["adjustmentPromotions", "missionAchieves"] },
  ClaimOrder: 1,
  DeliveredPhoto: 2,
  StoreArrivalInfo: 1,
  ParloGiveUpPlanEntity: 2,
  ParloGiveUpReasonInfoEntity: 3,
  ParloGiveUpReasonResEntity: { fields: 1, deep: ["giveUpReasons"] },
  OrderDelayDto: 3,
  SubmittedOrdersReq: 1,
  CachedInprogressOrders: { fields: 2, deep: ["orders", "recentError"] },
  AbundantOrderPlace: { fields: 3, real: ["latitude", "longitude"] },
  OrderHotZoneHexagon: { fields: 5, deep: ["vertices"] },
  MyOrderCashPaymentCanceledEvent: { fields: 7, real: ["amount"] },
  // Location and traces
  DetectedLocation: 6,
  LocationProgress: { fields: 7, deep: ["creditDeterminants"] },
  Trace: { fields: 15, deep: ["creditDeterminants"], real: ["lat", "lng"] },
  UploadTraceUseCaseParams: { fields: 13, deep: ["creditDeterminants"], real: ["lat", "lng"] },
  // Wallet, missions, invitations and insurance
  YcashEntry: 13,
  AgentYcashWithdraw: 9,
  AgentIncome: { fields: 2, real: ["amount"] },
  MissionAchieve: { fields: 12, deep: ["targetArea", "targetTimes"] },
  Missions: { fields: 4, deep: ["upcoming", "progress", "complete", "missing"] },
  TimeRange: 2,
  ParloInvitationPromotionSummaryInfo: { fields: 7, real: ["inviterReward", "inviteeReward"] },
  ParloInvitationMyInviteeStatisticsSummaryInfo: 2,
  InviteParloInfo: { fields: 9, real: ["inviterReward", "inviteeReward"] },
  HourlyInsuranceInfo: 3,
  // Store chat
  OrderChatMessageDto: { fields: 8, identity: ["channelData"] },
  OrderChatMessage: 8,
  ChannelData: 5,
  StoreMessage: 10,
  // Events of the app event bus and of the screens
  LoggedInEvent: 1,
  LoggedInUserUpdatedEvent: 2,
  LoggedOutEvent: 1,
  StoreMessageFcmReceivedEvent: 1,
  ShowSnackBarEvent: { fields: 4, identity: ["onActionPressed"] },
};

/** View states, screen arguments and map components. */
export const viewStateEquality: Readonly<Record<string, Entry>> = {
  // Start-up, sign-in, sign-up and certification screens
  SplashState: 2,
  WebViewState: 1,
  LoginState: 4,
  LoginAgreementArgs: { fields: 3, deep: ["agreements"] },
  LoginAgreementState: { fields: 5, deep: ["agreements"] },
  RequirementState: { fields: 3, deep: ["requiredSteps"], real: ["indicatorWidth"] },
  ServiceInformationState: 1,
  ServiceInformationDetailState: { fields: 5, real: ["progress"] },
  CertificationState: { fields: 3, identity: ["updatePayload"] },
  CriminalRecordReportState: { fields: 2, deep: ["base64photos"] },
  UploadPictureCompleteState: 4,
  ChangePasswordState: 1,
  RequestPasswordChangeState: 1,
  GetAuthenticationNumberState: 3,
  ResetPasswordState: { fields: 6, identity: ["resetPasswordArgs"] },
  SignUpState: { fields: 25, identity: ["signUpArgs"] },
  SignUpMemberState: 3,
  SearchAddressState: 3,
  ActivityAreaSelectorState: { fields: 5, deep: ["targetActivityAreaCandidates", "subTargetActivityAreaCandidates"] },
  // Orders, offers and map
  CachedInprogressOrdersRepositoryState: { fields: 3, deep: ["recentError"] },
  InprogressOrderMapState: {
    fields: 35,
    deep: ["orders", "notConfirmOrders", "readOrderIds", "getOrdersError"],
    real: ["missionViewHeight"],
  },
  OrderMapState: {
    fields: 24,
    deep: [
      "orders",
      "abundantOrderPlaces",
      "orderHotZones",
      "inOrderHotZones",
      "showBadgeOrderHotZones",
      "cameraPositions",
    ],
    real: ["bearingDegree"],
  },
  OrderCommonDetailArgs: 5,
  OrderCommonDetailState: { fields: 26, deep: ["otherOrders", "orderUpdates"] },
  OrderAcceptDeclineDialogState: 4,
  TimeAdjustmentState: 3,
  TimerInitial: 1,
  SearchAssignmentState: 3,
  SelfOrderSlidingState: {
    fields: 9,
    identity: ["panelController"],
    real: [
      "screenWidth",
      "screenHeight",
      "mapBottomPadding",
      "slidingPosition",
      "bottomSheetMinHeight",
      "bottomSheetMaxHeight",
    ],
  },
  SelfOrdersState: { fields: 4, deep: ["orderAcceptRetryCountInfo"] },
  DeliveryGuideState: 2,
  LiquorSignatureArgs: 1,
  LiquorSignatureState: 2,
  CompletedOrderState: { fields: 2, deep: ["orders"] },
  LocationProgressState: 1,
  MapOrder: 5,
  MapPlace: 4,
  "MapOrderComponent (Kakao)": {
    fields: 6,
    declaredAs: "MapOrderComponent",
    module: "kakao-overlay-manager",
    identity: ["pickUpMarker", "pickUpInfoWindow", "deliveryMarker", "deliveryInfoWindow", "pathOverLay"],
  },
  "MapOrderComponent (Naver)": { fields: 6, declaredAs: "MapOrderComponent", module: "naver-overlay-manager" },
  "OrderComponent (Kakao)": {
    fields: 4,
    declaredAs: "OrderComponent",
    module: "kakao-overlay-manager",
    identity: ["pickUpMarker", "deliveryMarker", "pathOverLay"],
  },
  "OrderComponent (Naver)": { fields: 4, declaredAs: "OrderComponent", module: "naver-overlay-manager" },
  "OrderHotZoneComponent (Kakao)": {
    fields: 4,
    declaredAs: "OrderHotZoneComponent",
    module: "kakao-overlay-manager",
    identity: ["pinMarker", "infoWindow", "polygonOverlay"],
  },
  "OrderHotZoneComponent (Naver)": {
    fields: 4,
    declaredAs: "OrderHotZoneComponent",
    module: "naver-overlay-manager",
  },
  // Store chat and push
  "OrderChatMessageState.loading": 0,
  "OrderChatMessageState.loaded": { fields: 1, deep: ["messages"] },
  "OrderChatMessageState.empty": 0,
  "OrderChatMessageState.error": 1,
  "StoreMessageListState.connecting": 0,
  "StoreMessageListState.loaded": { fields: 1, deep: ["messages"] },
  "StoreMessageListState.empty": 0,
  "StoreMessageListState.error": 1,
  StoreMessageStateData: { fields: 4, deep: ["activePages"] },
  FcmTokenState: 1,
  // Menu, wallet, missions, insurance and settings
  DrawerMenuState: 21,
  MyInfoState: 9,
  // modifiedPeriod is a flag, which compares by identity anyway.
  MyAccountState: { fields: 10, identity: ["agentInfo"] },
  AccountInfoState: { fields: 10, deep: ["bankList"] },
  WithdrawalState: 5,
  MissionsState: { fields: 5, deep: ["upcomingMissions", "progressMissions", "completeMissions", "missingMissions"] },
  MissionDetailState: 2,
  InviteParloState: 4,
  HourlyInsuranceState: 3,
  ActivityInquiryState: 4,
  PromotionBottomSheetState: 1,
  AlarmSettingState: 5,
  ApplicationDetailState: 13,
};

export function entryOf(value: Entry): EqualityEntry {
  return typeof value === "number" ? { fields: value } : value;
}
