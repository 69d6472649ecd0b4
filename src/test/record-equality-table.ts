/**
 * The records that compare by value, each with the number of fields its equality compares, as the design fixes
 * them; the check beside it walks every declaration against this table. Kept apart from the records so a field
 * added to one of them without the table changing is caught.
 *
 * An entry is the count alone, or the count with what tells the declaration apart:
 * - `declaredAs`: the declared type name where the record is known by another name;
 * - `module`: part of the declaring module's path, where several modules declare a type of that name;
 * - `identity`: the fields that compare by identity only (their values have no equality that may be used);
 * - `pending`: the record is not declared yet (or is declared otherwise); names the work that builds it.
 */
export interface EqualityEntry {
  readonly fields: number;
  readonly declaredAs?: string;
  readonly module?: string;
  readonly identity?: readonly string[];
  readonly pending?: string;
}

type Entry = number | EqualityEntry;

const ORDER_RUN = "the order run (claim, delay, cash-payment cancel and order-update records)";
const TRACES = "location traces and their upload";
const MAP_COMPONENTS = "Map overlay manager: order, map-order and zone components as records, per map kind";
const ORDER_SCREENS = "the order screens (time adjustment, delivery guide, liquor signature, location progress)";

/** Wire and domain records, records of the event collector and of the native-service plugin, app events. */
export const wireRecordEquality: Readonly<Record<string, Entry>> = {
  // Event collector and analytics
  CollectorEventRecord: { fields: 9, declaredAs: "LogEventPayload" },
  AppEvent: 3,
  PageEvent: 3,
  UserProperty: 10,
  WorkManagerConfig: 3,
  // Native-service plugin
  LocationFix: { fields: 11, declaredAs: "Location", module: "platform-location" },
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
  LoggedInUser: 23,
  Token: 4,
  User: 4,
  UserPasswordStatus: 2,
  LoginAgreement: 8,
  InformedAgreement: 8,
  AgreementContent: 3,
  AgreementSignPayload: 3,
  SignAgreementsDto: 4,
  CertResult: 3,
  NameCertification: 4,
  Agent: 23,
  AgentContractType: 2,
  AgentHelmetPhotoCertification: 5,
  DriverLicenseCertification: 10,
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
  SignUpAgreementContent: 2,
  TargetActivityArea: 4,
  TargetActivityAreaCandidate: 5,
  // Orders and offers
  DeliveryOrder: { fields: 62, module: "data/dto/delivery-order" },
  TaskPlace: 4,
  TaskAddress: 4,
  LatLng: { fields: 2, module: "domain/model/order-parts" },
  AssignedAgent: 6,
  ExtraCharge: 2,
  AdjustmentPromotion: 2,
  Product: 3,
  ParloOrderPickupProductInfo: 2,
  ParloOrderPickupNumberInfo: 3,
  OrderPickUpAdjustment: 3,
  SearchAssignmentInfo: 6,
  OrderAcceptDecline: 17,
  FcmSearchAssignmentOffer: 34,
  // Declared without the order it belongs to: the fetch of the changes knows only the order's id.
  OrderUpdate: { fields: 4, pending: ORDER_RUN },
  UpdatedFieldKey: { fields: 2, pending: ORDER_RUN },
  OrderResEntity: 3,
  DeliverOrder: 4,
  ClaimOrder: { fields: 1, pending: ORDER_RUN },
  DeliveredPhoto: 2,
  StoreArrivalInfo: 1,
  ParloGiveUpPlanEntity: 2,
  ParloGiveUpReasonInfoEntity: 3,
  ParloGiveUpReasonResEntity: 1,
  OrderDelayDto: { fields: 3, pending: ORDER_RUN },
  SubmittedOrdersReq: 1,
  CachedInprogressOrders: 2,
  AbundantOrderPlace: 3,
  OrderHotZoneHexagon: 5,
  MyOrderCashPaymentCanceledEvent: { fields: 7, pending: ORDER_RUN },
  // Location and traces
  DetectedLocation: 6,
  LocationProgress: 7,
  Trace: { fields: 15, pending: TRACES },
  UploadTraceUseCaseParams: { fields: 13, pending: TRACES },
  // Wallet, missions, invitations and insurance
  YcashEntry: 13,
  AgentYcashWithdraw: 9,
  AgentIncome: 2,
  MissionAchieve: 12,
  Missions: 4,
  TimeRange: 2,
  ParloInvitationPromotionSummaryInfo: 7,
  ParloInvitationMyInviteeStatisticsSummaryInfo: 2,
  InviteParloInfo: 9,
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
  LoginAgreementArgs: 3,
  LoginAgreementState: 5,
  RequirementState: 3,
  ServiceInformationState: 1,
  ServiceInformationDetailState: 5,
  CertificationState: { fields: 3, identity: ["updatePayload"] },
  CriminalRecordReportState: 2,
  UploadPictureCompleteState: 4,
  ChangePasswordState: 1,
  RequestPasswordChangeState: { fields: 1, declaredAs: "RequestedPasswordChangeState" },
  GetAuthenticationNumberState: { fields: 3, declaredAs: "FindPasswordState" },
  // The arguments are the landed `request`.
  ResetPasswordState: { fields: 6, identity: ["request"] },
  SignUpState: { fields: 25, identity: ["signUpArgs"] },
  SignUpMemberState: 3,
  SearchAddressState: 3,
  ActivityAreaSelectorState: 5,
  // Orders, offers and map
  CachedInprogressOrdersRepositoryState: { fields: 3, declaredAs: "RunningOrdersState" },
  InprogressOrderMapState: 35,
  OrderMapState: 24,
  OrderCommonDetailArgs: 5,
  OrderCommonDetailState: 26,
  OrderAcceptDeclineDialogState: 4,
  TimeAdjustmentState: { fields: 3, pending: ORDER_SCREENS },
  TimerInitial: 1,
  SearchAssignmentState: 3,
  SelfOrderSlidingState: { fields: 9, identity: ["panelController"] },
  SelfOrdersState: 4,
  DeliveryGuideState: { fields: 2, pending: ORDER_SCREENS },
  LiquorSignatureArgs: { fields: 1, pending: ORDER_SCREENS },
  LiquorSignatureState: 2,
  CompletedOrderState: 2,
  LocationProgressState: { fields: 1, pending: ORDER_SCREENS },
  MapOrder: 5,
  MapPlace: 4,
  "MapOrderComponent (Kakao)": { fields: 6, pending: MAP_COMPONENTS },
  "MapOrderComponent (Naver)": { fields: 6, pending: MAP_COMPONENTS },
  "OrderComponent (Kakao)": { fields: 4, pending: MAP_COMPONENTS },
  "OrderComponent (Naver)": { fields: 4, pending: MAP_COMPONENTS },
  "OrderHotZoneComponent (Kakao)": { fields: 4, pending: MAP_COMPONENTS },
  "OrderHotZoneComponent (Naver)": { fields: 4, pending: MAP_COMPONENTS },
  // Store chat and push
  "OrderChatMessageState.loading": 0,
  "OrderChatMessageState.loaded": 1,
  "OrderChatMessageState.empty": 0,
  "OrderChatMessageState.error": 1,
  "StoreMessageListState.connecting": 0,
  "StoreMessageListState.loaded": 1,
  "StoreMessageListState.empty": 0,
  "StoreMessageListState.error": 1,
  StoreMessageStateData: 4,
  FcmTokenState: 1,
  // Menu, wallet, missions, insurance and settings
  DrawerMenuState: 21,
  MyInfoState: 9,
  // modifiedPeriod is a flag, which compares by identity anyway.
  MyAccountState: { fields: 10, identity: ["agentInfo"] },
  AccountInfoState: 10,
  WithdrawalState: 5,
  MissionsState: 5,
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
