import { AsyncValue } from "../src/core/async";
import { DateTime } from "../src/core/date-time";
import {
  combineHash,
  FrozenSet,
  finishHash,
  hashOf,
  NULL_HASH,
  numberHash,
  recordHash,
  stringHash,
} from "../src/core/record";
import { orderFromJson } from "../src/data/dto/delivery-order";
import { AddressDisplayType } from "../src/domain/model/address-display";
import { LocationFix } from "../src/domain/model/location";
import { MissionAchieve, MissionStatus, Missions, MissionTargetTime } from "../src/domain/model/missions";
import { OperationInfo } from "../src/domain/model/operation-info";
import { domainOrderFromDto, Order } from "../src/domain/model/order";
import { AgentStatus, PickUpDelayTime, VehicleType } from "../src/domain/model/order-enums";
import {
  AssignedAgent,
  Contact,
  ExtraCharge,
  LatLng,
  OrderPickUpAdjustment,
  ParloOrderPickupNumberInfo,
  ParloOrderPickupProductInfo,
  Product,
  SearchAssignmentInfo,
  TaskAddress,
  TaskPlace,
} from "../src/domain/model/order-parts";
import {
  AgentHelmetPhotoCertificationStatus,
  DriverLicenseCertificationStatus,
} from "../src/domain/model/session-enums";
import { InprogressOrderMapState, initialInprogressOrderMapState } from "../src/feature/order";
import type { AppLifecycleState } from "../src/platform/lifecycle";
import { fullWireOrderJson } from "../src/test/order-fixtures";

// Equality and hash of the in-progress order page's state (35 fields, 50 running orders of 62 fields with every
// nested part filled, a location, the operation figures and the missions), as the state holder compares a new
// state with the old one, against the same comparison and hash of these records written out by hand.

type State = InprogressOrderMapState;

const ORDERS = 50;
const wireOrder = fullWireOrderJson();
const order = (id: number): Order => domainOrderFromDto(orderFromJson({ ...wireOrder, id }));

const mission = (id: number, status: MissionStatus): MissionAchieve =>
  MissionAchieve.create({
    id,
    title: `점심 피크 ${id}`,
    description: "12시부터 14시까지 10건",
    allTargetArea: false,
    targetArea: ["강남구", "서초구"],
    startAt: DateTime.utc(2024, 3, 1, 3),
    endAt: DateTime.utc(2024, 3, 1, 5),
    targetTimes: [MissionTargetTime.create({ fromAt: "12:00", toAt: "14:00" })],
    reward: 5000,
    count: 3,
    goal: 10,
    status,
  });

// Built twice, so the two are equal but share no order, list or nested record and every field is compared.
const build = (): State => {
  const orders = Array.from({ length: ORDERS }, (_, i) => order(1000 + i));
  return initialInprogressOrderMapState.copyWith({
    selectedOrderId: 1003,
    orders,
    notConfirmOrders: orders.slice(0, 5).map((o) => order(o.id)),
    getOrdersError: null,
    readOrderIds: new FrozenSet(orders.slice(0, 20).map((o) => o.id)),
    location: LocationFix.create({
      latLng: LatLng.create({ latitude: 37.4979, longitude: 127.0276 }),
      speed: 4.5,
      bearing: 180,
      horizontalAccuracyMeters: 12.5,
      detectedAt: DateTime.utc(2024, 3, 1, 3, 10),
      provider: "fused",
    }),
    mainAddressType: AddressDisplayType.road,
    fullModeEnabled: true,
    drawerBadgeVisible: false,
    operationInfo: OperationInfo.create({
      ycashAmount: 52000,
      dailyCompleteOrdersCount: 13,
      pickUpDelayTime: PickUpDelayTime.off,
      hasReturnOrder: false,
    }),
    agentStatus: AgentStatus.onDuty,
    myInfoUpdateRequired: false,
    isCompletedSafetyEducation: true,
    isPassDriverLicense: true,
    isPassSafetyHelmet: true,
    driverLicenseCertificationStatus: DriverLicenseCertificationStatus.values[0],
    helmetPhotoCertificationStatus: AgentHelmetPhotoCertificationStatus.values[0],
    agentStatusAsync: AsyncValue.data(null),
    orderAcceptDeclineAsync: null,
    notConfirmOrder: order(orders[0].id),
    isBottomSheetOpen: false,
    isUncertainAddressTooltipDoNotSee: true,
    isUncertainAddressTooltipDetailDoNotSee: false,
    isLiquorSignatureTooltipDoNotSee: true,
    isLiquorGuideTooltipDoNotSee: false,
    isShowPromotion: false,
    appLifecycleState: "resumed",
    vehicleType: VehicleType.values[0],
    missionViewHeight: 148.5,
    missions: Missions.create({
      upcoming: [mission(1, MissionStatus.upcoming)],
      progress: [mission(2, MissionStatus.progress), mission(3, MissionStatus.progress)],
      complete: [],
      missing: [mission(4, MissionStatus.missing)],
    }),
    referralCode: "ABC123",
    getMissionsAsync: AsyncValue.loading(),
    getCriminalRecordCheckStatusAsync: null,
    getCurrentInvitationPromotionAsync: AsyncValue.loading(),
    newClientBundledOverloadOrderId: null,
  });
};

// --- by hand ------------------------------------------------------------------------------------------------------

const opt = <T>(a: T | null, b: T | null, eq: (x: T, y: T) => boolean) =>
  a === b || (a !== null && b !== null && eq(a, b));
const numEq = (a: number, b: number) => a === b || (Number.isNaN(a) && Number.isNaN(b));
const optNumEq = (a: number | null, b: number | null) => a === b || (a !== null && b !== null && numEq(a, b));
const dateEq = (a: DateTime, b: DateTime) =>
  a === b ||
  (a.millisecondsSinceEpoch === b.millisecondsSinceEpoch && a.microsecond === b.microsecond && a.isUtc === b.isUtc);
const optDateEq = (a: DateTime | null, b: DateTime | null) => opt(a, b, dateEq);
const asyncEq = (a: AsyncValue<unknown> | null, b: AsyncValue<unknown> | null) => opt(a, b, (x, y) => y.equals(x));
function listEq<T>(a: readonly T[], b: readonly T[], eq: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && !eq(a[i], b[i])) return false;
  return true;
}
const strEq = (a: string, b: string) => a === b;
function intSetEq(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const v of a) if (!b.has(v)) return false;
  return true;
}

const eqLatLng = (a: LatLng, b: LatLng) =>
  a === b || (numEq(a.latitude, b.latitude) && numEq(a.longitude, b.longitude));
const eqContact = (a: Contact, b: Contact) =>
  a === b || (a.name === b.name && a.phone1 === b.phone1 && a.phone2 === b.phone2);
const eqTaskAddress = (a: TaskAddress, b: TaskAddress) =>
  a === b ||
  (eqLatLng(a.latLng, b.latLng) &&
    a.rawAddress === b.rawAddress &&
    a.bunjiAddress === b.bunjiAddress &&
    a.roadAddress === b.roadAddress);
const eqTaskPlace = (a: TaskPlace, b: TaskPlace) =>
  a === b ||
  (eqTaskAddress(a.address, b.address) &&
    a.companyName === b.companyName &&
    opt(a.contact, b.contact, eqContact) &&
    a.departmentName === b.departmentName);
const eqExtraCharge = (a: ExtraCharge, b: ExtraCharge) =>
  a === b || (a.title === b.title && a.chargeAmount === b.chargeAmount);
const eqProduct = (a: Product, b: Product) =>
  a === b || (a.title === b.title && numEq(a.price, b.price) && a.quantity === b.quantity);
const eqProductInfo = (a: ParloOrderPickupProductInfo, b: ParloOrderPickupProductInfo) =>
  a === b || (numEq(a.totalPrice, b.totalPrice) && listEq(a.products, b.products, eqProduct));
const eqNumberInfo = (a: ParloOrderPickupNumberInfo, b: ParloOrderPickupNumberInfo) =>
  a === b || (a.orderId === b.orderId && a.orderNumber === b.orderNumber && a.hasOrderNumber === b.hasOrderNumber);
const eqSearchInfo = (a: SearchAssignmentInfo, b: SearchAssignmentInfo) =>
  a === b ||
  (a.offerId === b.offerId &&
    a.applySurge === b.applySurge &&
    optDateEq(a.offerExpiredAt, b.offerExpiredAt) &&
    optDateEq(a.slaDeadlineAt, b.slaDeadlineAt) &&
    a.slaAchieveSurgeAmount === b.slaAchieveSurgeAmount &&
    a.baseSurgeAmount === b.baseSurgeAmount);
const eqAgent = (a: AssignedAgent, b: AssignedAgent) =>
  a === b ||
  (a.id === b.id &&
    a.name === b.name &&
    a.agentNumber === b.agentNumber &&
    a.partnerId === b.partnerId &&
    a.partnerName === b.partnerName &&
    eqContact(a.contact, b.contact));
const eqAdjustment = (a: OrderPickUpAdjustment, b: OrderPickUpAdjustment) =>
  a === b ||
  (dateEq(a.requestedPickUpAt, b.requestedPickUpAt) &&
    dateEq(a.createdAt, b.createdAt) &&
    a.applicantType === b.applicantType);

function eqOrder(a: Order, b: Order): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.status === b.status &&
      eqTaskPlace(a.pickUpPlace, b.pickUpPlace) &&
      eqTaskPlace(a.deliveryPlace, b.deliveryPlace) &&
      optDateEq(a.lastConfirmRequiredUpdateTime, b.lastConfirmRequiredUpdateTime) &&
      a.paymentFinished === b.paymentFinished &&
      dateEq(a.updatedAt, b.updatedAt) &&
      a.deliveryPlaceInfoExpired === b.deliveryPlaceInfoExpired &&
      a.billingAmount === b.billingAmount &&
      a.billingAmountPayMethod === b.billingAmountPayMethod &&
      numEq(a.routeDistOriginToDest, b.routeDistOriginToDest) &&
      a.notes === b.notes &&
      a.agentFee === b.agentFee &&
      a.extraCharge === b.extraCharge &&
      listEq(a.extraChargeItems, b.extraChargeItems, eqExtraCharge) &&
      a.expenseFee === b.expenseFee &&
      a.orderNumber === b.orderNumber &&
      optDateEq(a.submittedAt, b.submittedAt) &&
      optDateEq(a.assignedAt, b.assignedAt) &&
      optDateEq(a.pickedUpAt, b.pickedUpAt) &&
      optDateEq(a.initialRequestedPickUpAt, b.initialRequestedPickUpAt) &&
      opt(a.lastPickUpAdjustment, b.lastPickUpAdjustment, eqAdjustment) &&
      optDateEq(a.expectedAt, b.expectedAt) &&
      optDateEq(a.deliveredAt, b.deliveredAt) &&
      optDateEq(a.canceledAt, b.canceledAt) &&
      opt(a.assignedAgent, b.assignedAgent, eqAgent) &&
      a.addressConfirmRequiredExpose === b.addressConfirmRequiredExpose &&
      a.agentPurchasePermit === b.agentPurchasePermit &&
      optDateEq(a.pickUpAvailableAt, b.pickUpAvailableAt) &&
      a.pickUpAvailable === b.pickUpAvailable &&
      a.applicantOrderNumber === b.applicantOrderNumber &&
      a.applicantDeliveryNumber === b.applicantDeliveryNumber &&
      a.acceptDeclineStatus === b.acceptDeclineStatus &&
      a.isPickUpAdjustmentAllowed === b.isPickUpAdjustmentAllowed &&
      a.isYogiyoExpress === b.isYogiyoExpress &&
      a.isYogiyoDirect === b.isYogiyoDirect &&
      a.isSpc === b.isSpc &&
      a.requestType === b.requestType &&
      a.requestBaseOrderId === b.requestBaseOrderId &&
      a.isAssignedOrder === b.isAssignedOrder &&
      a.isDirectDelivery === b.isDirectDelivery &&
      a.isRiderAssignmentFirstOrder === b.isRiderAssignmentFirstOrder &&
      a.isStorePickupAdjustmentDelayed === b.isStorePickupAdjustmentDelayed &&
      a.firstStorePickupAdjustmentMinutes === b.firstStorePickupAdjustmentMinutes &&
      optDateEq(a.secondStorePickupAdjustmentCreatedAt, b.secondStorePickupAdjustmentCreatedAt) &&
      a.includedParloExtraCharge === b.includedParloExtraCharge &&
      a.deliveryFeeExtraChargeTagRequired === b.deliveryFeeExtraChargeTagRequired &&
      a.includedParloMission === b.includedParloMission &&
      a.includedParloWeatherExtraCharge === b.includedParloWeatherExtraCharge &&
      a.specialExtraChargeTagRequired === b.specialExtraChargeTagRequired &&
      a.isStoreArrivalEnabled === b.isStoreArrivalEnabled &&
      a.hasLiquor === b.hasLiquor &&
      a.liquorIdentityVerified === b.liquorIdentityVerified &&
      opt(a.searchAssignmentInfo, b.searchAssignmentInfo, eqSearchInfo) &&
      opt(a.parloOrderPickupProductInfo, b.parloOrderPickupProductInfo, eqProductInfo) &&
      opt(a.parloOrderPickupNumberInfo, b.parloOrderPickupNumberInfo, eqNumberInfo) &&
      a.canSendDirectMessage === b.canSendDirectMessage &&
      a.defaultDeliveredMessageSendEnabled === b.defaultDeliveredMessageSendEnabled &&
      a.clientBundledOriginOrderNumber === b.clientBundledOriginOrderNumber &&
      a.isClientBundledOriginOrder === b.isClientBundledOriginOrder &&
      a.isClientBundledOverloadOrder === b.isClientBundledOverloadOrder &&
      opt(a.clientBundledOverloadOrders, b.clientBundledOverloadOrders, (x, y) => listEq(x, y, eqOrder)))
  );
}
const eqOrders = (a: readonly Order[], b: readonly Order[]) => listEq(a, b, eqOrder);

const eqLocation = (a: LocationFix, b: LocationFix) =>
  a === b ||
  (eqLatLng(a.latLng, b.latLng) &&
    optNumEq(a.speed, b.speed) &&
    optNumEq(a.bearing, b.bearing) &&
    optNumEq(a.horizontalAccuracyMeters, b.horizontalAccuracyMeters) &&
    dateEq(a.detectedAt, b.detectedAt) &&
    a.provider === b.provider);
const eqOperationInfo = (a: OperationInfo, b: OperationInfo) =>
  a === b ||
  (a.ycashAmount === b.ycashAmount &&
    a.dailyCompleteOrdersCount === b.dailyCompleteOrdersCount &&
    a.pickUpDelayTime === b.pickUpDelayTime &&
    a.hasReturnOrder === b.hasReturnOrder);
const eqTargetTime = (a: MissionTargetTime, b: MissionTargetTime) =>
  a === b || (a.fromAt === b.fromAt && a.toAt === b.toAt);
const eqMission = (a: MissionAchieve, b: MissionAchieve) =>
  a === b ||
  (a.id === b.id &&
    a.title === b.title &&
    a.description === b.description &&
    a.allTargetArea === b.allTargetArea &&
    listEq(a.targetArea, b.targetArea, strEq) &&
    dateEq(a.startAt, b.startAt) &&
    dateEq(a.endAt, b.endAt) &&
    listEq(a.targetTimes, b.targetTimes, eqTargetTime) &&
    a.reward === b.reward &&
    a.count === b.count &&
    a.goal === b.goal &&
    a.status === b.status);
const eqMissions = (a: Missions, b: Missions) =>
  a === b ||
  (listEq(a.upcoming, b.upcoming, eqMission) &&
    listEq(a.progress, b.progress, eqMission) &&
    listEq(a.complete, b.complete, eqMission) &&
    listEq(a.missing, b.missing, eqMission));

function eqState(a: State, b: State): boolean {
  return (
    a === b ||
    (a.selectedOrderId === b.selectedOrderId &&
      opt(a.orders, b.orders, eqOrders) &&
      opt(a.notConfirmOrders, b.notConfirmOrders, eqOrders) &&
      a.getOrdersError === b.getOrdersError &&
      intSetEq(a.readOrderIds, b.readOrderIds) &&
      opt(a.location, b.location, eqLocation) &&
      a.mainAddressType === b.mainAddressType &&
      a.fullModeEnabled === b.fullModeEnabled &&
      a.drawerBadgeVisible === b.drawerBadgeVisible &&
      opt(a.operationInfo, b.operationInfo, eqOperationInfo) &&
      a.agentStatus === b.agentStatus &&
      a.myInfoUpdateRequired === b.myInfoUpdateRequired &&
      a.isCompletedSafetyEducation === b.isCompletedSafetyEducation &&
      a.isPassDriverLicense === b.isPassDriverLicense &&
      a.isPassSafetyHelmet === b.isPassSafetyHelmet &&
      a.driverLicenseCertificationStatus === b.driverLicenseCertificationStatus &&
      a.helmetPhotoCertificationStatus === b.helmetPhotoCertificationStatus &&
      asyncEq(a.agentStatusAsync, b.agentStatusAsync) &&
      asyncEq(a.orderAcceptDeclineAsync, b.orderAcceptDeclineAsync) &&
      opt(a.notConfirmOrder, b.notConfirmOrder, eqOrder) &&
      a.isBottomSheetOpen === b.isBottomSheetOpen &&
      a.isUncertainAddressTooltipDoNotSee === b.isUncertainAddressTooltipDoNotSee &&
      a.isUncertainAddressTooltipDetailDoNotSee === b.isUncertainAddressTooltipDetailDoNotSee &&
      a.isLiquorSignatureTooltipDoNotSee === b.isLiquorSignatureTooltipDoNotSee &&
      a.isLiquorGuideTooltipDoNotSee === b.isLiquorGuideTooltipDoNotSee &&
      a.isShowPromotion === b.isShowPromotion &&
      a.appLifecycleState === b.appLifecycleState &&
      a.vehicleType === b.vehicleType &&
      numEq(a.missionViewHeight, b.missionViewHeight) &&
      opt(a.missions, b.missions, eqMissions) &&
      a.referralCode === b.referralCode &&
      asyncEq(a.getMissionsAsync, b.getMissionsAsync) &&
      asyncEq(a.getCriminalRecordCheckStatusAsync, b.getCriminalRecordCheckStatusAsync) &&
      asyncEq(a.getCurrentInvitationPromotionAsync, b.getCurrentInvitationPromotionAsync) &&
      a.newClientBundledOverloadOrderId === b.newClientBundledOverloadOrderId)
  );
}

// The hash the records combine: the type's hash, then each field's in order, absent fields as NULL_HASH.
const bool = (v: boolean | null) => (v === null ? NULL_HASH : v ? 1231 : 1237);
const num = (v: number | null) => (v === null ? NULL_HASH : numberHash(v));
const str = (v: string | null) => (v === null ? NULL_HASH : stringHash(v));
const member = (v: { readonly hash: number } | null) => (v === null ? NULL_HASH : v.hash);
const own = (v: { hashCode(): number } | null) => (v === null ? NULL_HASH : v.hashCode());
const nested = <T>(v: T | null, hash: (x: T) => number) => (v === null ? NULL_HASH : hash(v));
function hashAll(typeHash: number, values: readonly number[]): number {
  let h = typeHash;
  for (let i = 0; i < values.length; i++) h = combineHash(h, values[i]);
  return finishHash(h);
}
function listHashOf<T>(list: readonly T[], hash: (v: T) => number): number {
  let h = 0x3a7;
  for (let i = 0; i < list.length; i++) h = combineHash(h, hash(list[i]));
  return finishHash(h);
}
function intSetHash(set: ReadonlySet<number>): number {
  let sum = 0;
  for (const v of set) sum = (sum + numberHash(v)) & 0x1fffffff;
  return finishHash(combineHash(0x5c1, sum));
}
const lifecycleStates: readonly AppLifecycleState[] = ["resumed", "inactive", "hidden", "paused", "detached"];

const hashLatLng = (o: LatLng) => hashAll(LatLng.typeHash, [numberHash(o.latitude), numberHash(o.longitude)]);
const hashContact = (o: Contact) => hashAll(Contact.typeHash, [str(o.name), str(o.phone1), str(o.phone2)]);
const hashTaskAddress = (o: TaskAddress) =>
  hashAll(TaskAddress.typeHash, [hashLatLng(o.latLng), str(o.rawAddress), str(o.bunjiAddress), str(o.roadAddress)]);
const hashTaskPlace = (o: TaskPlace) =>
  hashAll(TaskPlace.typeHash, [
    hashTaskAddress(o.address),
    str(o.companyName),
    nested(o.contact, hashContact),
    str(o.departmentName),
  ]);
const hashExtraCharge = (o: ExtraCharge) =>
  hashAll(ExtraCharge.typeHash, [stringHash(o.title), numberHash(o.chargeAmount)]);
const hashProduct = (o: Product) =>
  hashAll(Product.typeHash, [stringHash(o.title), numberHash(o.price), numberHash(o.quantity)]);
const hashProductInfo = (o: ParloOrderPickupProductInfo) =>
  hashAll(ParloOrderPickupProductInfo.typeHash, [numberHash(o.totalPrice), listHashOf(o.products, hashProduct)]);
const hashNumberInfo = (o: ParloOrderPickupNumberInfo) =>
  hashAll(ParloOrderPickupNumberInfo.typeHash, [numberHash(o.orderId), str(o.orderNumber), bool(o.hasOrderNumber)]);
const hashSearchInfo = (o: SearchAssignmentInfo) =>
  hashAll(SearchAssignmentInfo.typeHash, [
    num(o.offerId),
    bool(o.applySurge),
    own(o.offerExpiredAt),
    own(o.slaDeadlineAt),
    num(o.slaAchieveSurgeAmount),
    num(o.baseSurgeAmount),
  ]);
const hashAgent = (o: AssignedAgent) =>
  hashAll(AssignedAgent.typeHash, [
    numberHash(o.id),
    stringHash(o.name),
    stringHash(o.agentNumber),
    numberHash(o.partnerId),
    stringHash(o.partnerName),
    hashContact(o.contact),
  ]);
const hashAdjustment = (o: OrderPickUpAdjustment) =>
  hashAll(OrderPickUpAdjustment.typeHash, [
    o.requestedPickUpAt.hashCode(),
    o.createdAt.hashCode(),
    o.applicantType.hash,
  ]);

function hashOrder(o: Order): number {
  return hashAll(Order.typeHash, [
    numberHash(o.id),
    o.status.hash,
    hashTaskPlace(o.pickUpPlace),
    hashTaskPlace(o.deliveryPlace),
    own(o.lastConfirmRequiredUpdateTime),
    bool(o.paymentFinished),
    o.updatedAt.hashCode(),
    bool(o.deliveryPlaceInfoExpired),
    numberHash(o.billingAmount),
    member(o.billingAmountPayMethod),
    numberHash(o.routeDistOriginToDest),
    str(o.notes),
    num(o.agentFee),
    num(o.extraCharge),
    listHashOf(o.extraChargeItems, hashExtraCharge),
    num(o.expenseFee),
    str(o.orderNumber),
    own(o.submittedAt),
    own(o.assignedAt),
    own(o.pickedUpAt),
    own(o.initialRequestedPickUpAt),
    nested(o.lastPickUpAdjustment, hashAdjustment),
    own(o.expectedAt),
    own(o.deliveredAt),
    own(o.canceledAt),
    nested(o.assignedAgent, hashAgent),
    bool(o.addressConfirmRequiredExpose),
    bool(o.agentPurchasePermit),
    own(o.pickUpAvailableAt),
    bool(o.pickUpAvailable),
    str(o.applicantOrderNumber),
    str(o.applicantDeliveryNumber),
    o.acceptDeclineStatus.hash,
    bool(o.isPickUpAdjustmentAllowed),
    bool(o.isYogiyoExpress),
    bool(o.isYogiyoDirect),
    bool(o.isSpc),
    member(o.requestType),
    num(o.requestBaseOrderId),
    bool(o.isAssignedOrder),
    bool(o.isDirectDelivery),
    bool(o.isRiderAssignmentFirstOrder),
    bool(o.isStorePickupAdjustmentDelayed),
    num(o.firstStorePickupAdjustmentMinutes),
    own(o.secondStorePickupAdjustmentCreatedAt),
    bool(o.includedParloExtraCharge),
    bool(o.deliveryFeeExtraChargeTagRequired),
    bool(o.includedParloMission),
    bool(o.includedParloWeatherExtraCharge),
    bool(o.specialExtraChargeTagRequired),
    bool(o.isStoreArrivalEnabled),
    bool(o.hasLiquor),
    bool(o.liquorIdentityVerified),
    nested(o.searchAssignmentInfo, hashSearchInfo),
    nested(o.parloOrderPickupProductInfo, hashProductInfo),
    nested(o.parloOrderPickupNumberInfo, hashNumberInfo),
    bool(o.canSendDirectMessage),
    bool(o.defaultDeliveredMessageSendEnabled),
    str(o.clientBundledOriginOrderNumber),
    bool(o.isClientBundledOriginOrder),
    bool(o.isClientBundledOverloadOrder),
    nested(o.clientBundledOverloadOrders, (l) => listHashOf(l, hashOrder)),
  ]);
}
const hashOrders = (l: readonly Order[]) => listHashOf(l, hashOrder);

const hashLocation = (o: LocationFix) =>
  hashAll(LocationFix.typeHash, [
    hashLatLng(o.latLng),
    num(o.speed),
    num(o.bearing),
    num(o.horizontalAccuracyMeters),
    o.detectedAt.hashCode(),
    str(o.provider),
  ]);
const hashOperationInfo = (o: OperationInfo) =>
  hashAll(OperationInfo.typeHash, [
    numberHash(o.ycashAmount),
    numberHash(o.dailyCompleteOrdersCount),
    o.pickUpDelayTime.hash,
    bool(o.hasReturnOrder),
  ]);
const hashTargetTime = (o: MissionTargetTime) =>
  hashAll(MissionTargetTime.typeHash, [stringHash(o.fromAt), stringHash(o.toAt)]);
const hashMission = (o: MissionAchieve) =>
  hashAll(MissionAchieve.typeHash, [
    numberHash(o.id),
    stringHash(o.title),
    stringHash(o.description),
    bool(o.allTargetArea),
    listHashOf(o.targetArea, stringHash),
    o.startAt.hashCode(),
    o.endAt.hashCode(),
    listHashOf(o.targetTimes, hashTargetTime),
    numberHash(o.reward),
    numberHash(o.count),
    numberHash(o.goal),
    o.status.hash,
  ]);
const hashMissions = (o: Missions) =>
  hashAll(Missions.typeHash, [
    listHashOf(o.upcoming, hashMission),
    listHashOf(o.progress, hashMission),
    listHashOf(o.complete, hashMission),
    listHashOf(o.missing, hashMission),
  ]);

function hashState(o: State): number {
  return hashAll(InprogressOrderMapState.typeHash, [
    num(o.selectedOrderId),
    nested(o.orders, hashOrders),
    nested(o.notConfirmOrders, hashOrders),
    o.getOrdersError === null ? NULL_HASH : hashOf(o.getOrdersError),
    intSetHash(o.readOrderIds),
    nested(o.location, hashLocation),
    o.mainAddressType.hash,
    bool(o.fullModeEnabled),
    bool(o.drawerBadgeVisible),
    nested(o.operationInfo, hashOperationInfo),
    o.agentStatus.hash,
    bool(o.myInfoUpdateRequired),
    bool(o.isCompletedSafetyEducation),
    bool(o.isPassDriverLicense),
    bool(o.isPassSafetyHelmet),
    member(o.driverLicenseCertificationStatus),
    member(o.helmetPhotoCertificationStatus),
    own(o.agentStatusAsync),
    own(o.orderAcceptDeclineAsync),
    nested(o.notConfirmOrder, hashOrder),
    bool(o.isBottomSheetOpen),
    bool(o.isUncertainAddressTooltipDoNotSee),
    bool(o.isUncertainAddressTooltipDetailDoNotSee),
    bool(o.isLiquorSignatureTooltipDoNotSee),
    bool(o.isLiquorGuideTooltipDoNotSee),
    bool(o.isShowPromotion),
    nested(o.appLifecycleState, (v) => lifecycleStates.indexOf(v) + 1),
    member(o.vehicleType),
    numberHash(o.missionViewHeight),
    nested(o.missions, hashMissions),
    str(o.referralCode),
    own(o.getMissionsAsync),
    own(o.getCriminalRecordCheckStatusAsync),
    own(o.getCurrentInvitationPromotionAsync),
    num(o.newClientBundledOverloadOrderId),
  ]);
}

// --- the run ------------------------------------------------------------------------------------------------------

const left = build();
const right = build();
if (!left.equals(right) || !eqState(left, right)) throw new Error("the two benchmark states must be equal");
if (recordHash(left) !== hashState(right)) throw new Error("the hand-written hash must agree with recordHash");
// The hand-written comparison must tell what the records tell: one field changed deep inside one order.
const changed = right.copyWith({
  orders: right.orders?.map((o, i) => (i === ORDERS - 1 ? o.copyWith({ notes: "바뀐 메모" }) : o)) ?? null,
});
if (left.equals(changed) || eqState(left, changed)) throw new Error("a changed order must make the states unequal");
let sink = 0;

export default {
  name: `view state equality + recordHash (InprogressOrderMapState, ${ORDERS} orders)`,
  baseline: (): void => {
    if (!eqState(left, right)) throw new Error("unequal");
    sink ^= hashState(left);
  },
  subject: (): void => {
    if (!left.equals(right)) throw new Error("unequal");
    sink ^= recordHash(left);
  },
  /** Keeps the results observable so the work is not optimised away. */
  sink: (): number => sink,
};
