/*
 * Compares the generic equals and recordHash of a large page state with hand-written functions for
 * the same fields. The fixtures come first, then small comparers and hashers for the nested
 * records, which eqState and hashState put together for the whole state. At load two equal states
 * are built and both ways are checked against each other, including on a state with one deep
 * change. The timed functions then compare the two states and hash the left one, so a new field
 * has to be handled in the builder, the comparer and the hasher alike.
 */
import { AsyncValue } from "../src/core/async";
import { DateTime } from "../src/core/date-time";
import { FrozenSet, hashOf, NULL_HASH, numberHash, recordHash, stringHash } from "../src/core/record";
import { AddressDisplayType } from "../src/domain/model/address-display";
import { LocationFix } from "../src/domain/model/location";
import { MissionAchieve, MissionStatus, Missions, MissionTargetTime } from "../src/domain/model/missions";
import { OperationInfo } from "../src/domain/model/operation-info";
import { AgentStatus, PickUpDelayTime, VehicleType } from "../src/domain/model/order-enums";
import { LatLng } from "../src/domain/model/order-parts";
import {
  AgentHelmetPhotoCertificationStatus,
  DriverLicenseCertificationStatus,
} from "../src/domain/model/session-enums";
import { InprogressOrderMapState, initialInprogressOrderMapState } from "../src/feature/order";
import type { AppLifecycleState } from "../src/platform/lifecycle";

import {
  asyncEq,
  bool,
  dateEq,
  eqLatLng,
  eqOrder,
  eqOrders,
  fullOrder,
  hashAll,
  hashLatLng,
  hashOrder,
  hashOrders,
  intSetEq,
  intSetHash,
  listEq,
  listHashOf,
  member,
  nested,
  num,
  numEq,
  opt,
  optNumEq,
  own,
  str,
  strEq,
} from "./hand-written-order";

// Equality and hash of the in-progress order page's state (35 fields, 50 running orders of 62 fields with every
// nested part filled, a location, the operation figures and the missions), as the state holder compares a new
// state with the old one, against the same comparison and hash of these records written out by hand.

type State = InprogressOrderMapState;

/**
 * Also picks the order that is changed for the inequality check, which is the last one, and
 * appears in the bench name.
 */
const ORDERS = 50;

/**
 * Makes new lists and dates at each call, so missions from two builds share none of them. Id,
 * title and status are what differ between missions of one state.
 */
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
  // Ids run from 1000 to 1049, so the selected order 1003 is in the list.
  const orders = Array.from({ length: ORDERS }, (_, i) => fullOrder(1000 + i));
  // The unconfirmed orders repeat ids 1000 to 1004, and the single unconfirmed order repeats 1000,
  // but they are built anew. A full comparison therefore goes through 56 complete orders: 50, 5
  // and 1. The read ids are the first twenty, 1000 to 1019.
  return initialInprogressOrderMapState.copyWith({
    selectedOrderId: 1003,
    orders,
    notConfirmOrders: orders.slice(0, 5).map((o) => fullOrder(o.id)),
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
    notConfirmOrder: fullOrder(orders[0].id),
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

const eqLocation = (a: LocationFix, b: LocationFix) =>
  a === b ||
  (eqLatLng(a.latLng, b.latLng) &&
    optNumEq(a.speed, b.speed) &&
    optNumEq(a.bearing, b.bearing) &&
    optNumEq(a.horizontalAccuracyMeters, b.horizontalAccuracyMeters) &&
    dateEq(a.detectedAt, b.detectedAt) &&
    a.provider === b.provider);
/**
 * Both sides are plain numbers, a boolean and a member of PickUpDelayTime, so === is enough here
 * and no helper is called.
 */
const eqOperationInfo = (a: OperationInfo, b: OperationInfo) =>
  a === b ||
  (a.ycashAmount === b.ycashAmount &&
    a.dailyCompleteOrdersCount === b.dailyCompleteOrdersCount &&
    a.pickUpDelayTime === b.pickUpDelayTime &&
    a.hasReturnOrder === b.hasReturnOrder);
/**
 * Passed to listEq as the element test, so it takes two present records and has no null case.
 */
const eqTargetTime = (a: MissionTargetTime, b: MissionTargetTime) =>
  a === b || (a.fromAt === b.fromAt && a.toAt === b.toAt);
/**
 * The two lists and the two dates are separate objects in each build, so === on them would report
 * a difference; they go through helpers that look at their contents. The other fields are
 * primitives or a status member and are compared directly.
 */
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
/**
 * The lists are compared pair by pair under their own names, so the same missions filed under
 * other statuses do not count as equal. The chain stops at the first pair that differs.
 */
const eqMissions = (a: Missions, b: Missions) =>
  a === b ||
  (listEq(a.upcoming, b.upcoming, eqMission) &&
    listEq(a.progress, b.progress, eqMission) &&
    listEq(a.complete, b.complete, eqMission) &&
    listEq(a.missing, b.missing, eqMission));

/**
 * Two references to one object are equal at once; otherwise the fields are checked in the order
 * hashState uses, which makes it easy to hold the two lists side by side. The chain stops at the
 * first difference, so equal but separate states, the timed case, are the longest path: all 35
 * fields are visited. A field left out here would let two different states pass as equal.
 */
function eqState(a: State, b: State): boolean {
  // opt takes the field comparer as its third argument and is used for the parts that may be null,
  // so the comparers above it need not deal with null themselves.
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

/**
 * The position in this list decides the hash of a lifecycle state: "resumed" is at index 0 and
 * gives 1. Reordering the list changes the numbers, and the load check covers just the "resumed"
 * value the fixture holds.
 */
const lifecycleStates: readonly AppLifecycleState[] = ["resumed", "inactive", "hidden", "paused", "detached"];

/**
 * Starts from the record's own type hash and adds the field hashes in a fixed order. The result
 * must equal what recordHash gives, so the fields, their order and the helper used for each one
 * belong to that agreement.
 */
const hashLocation = (o: LocationFix) =>
  hashAll(LocationFix.typeHash, [
    hashLatLng(o.latLng),
    num(o.speed),
    num(o.bearing),
    num(o.horizontalAccuracyMeters),
    o.detectedAt.hashCode(),
    str(o.provider),
  ]);
/**
 * The delay member brings a ready hash of its own, while the two figures and the flag are hashed
 * here from their values.
 */
const hashOperationInfo = (o: OperationInfo) =>
  hashAll(OperationInfo.typeHash, [
    numberHash(o.ycashAmount),
    numberHash(o.dailyCompleteOrdersCount),
    o.pickUpDelayTime.hash,
    bool(o.hasReturnOrder),
  ]);
/**
 * Used as the element hasher for a mission's time windows; a window such as 12:00 to 14:00 is
 * hashed as two strings, start before end.
 */
const hashTargetTime = (o: MissionTargetTime) =>
  hashAll(MissionTargetTime.typeHash, [stringHash(o.fromAt), stringHash(o.toAt)]);
/**
 * Covers the same twelve fields as eqMission, in the same order. Keeping the two in step matters
 * because records that compare equal must also hash equal; a field hashed here but not compared
 * there could break that.
 */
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
/**
 * The complete list is empty in the fixture but still supplies a value, so the lists after it keep
 * their places in the sequence.
 */
const hashMissions = (o: Missions) =>
  hashAll(Missions.typeHash, [
    listHashOf(o.upcoming, hashMission),
    listHashOf(o.progress, hashMission),
    listHashOf(o.complete, hashMission),
    listHashOf(o.missing, hashMission),
  ]);

/**
 * Builds one array of 35 values, one for each field that eqState compares, and mixes them with the
 * state's type hash. Nested records are hashed by the functions above, and the orders by the
 * imported hashOrders and hashOrder, so most of the work is in the 56 full orders. The array is
 * made anew at each call and is part of the baseline's cost.
 */
function hashState(o: State): number {
  // A missing error is given NULL_HASH by hand, because hashOf is called here just for a value
  // that is present; the fixture has no error, so the load check goes through the null branch.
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
/**
 * Neither state is changed after this, so all timed calls do the same work on the same data.
 */
const right = build();
// Both ways must say equal before anything is timed. If one stopped early at a difference, its
// figure would stand for a shorter walk than the other's.
if (!left.equals(right) || !eqState(left, right)) throw new Error("the two benchmark states must be equal");
// The generic hash is taken of one state and the hand-written hash of the other, so a single test
// shows that the two methods agree and that equal states share a hash.
if (recordHash(left) !== hashState(right)) throw new Error("the hand-written hash must agree with recordHash");
// The hand-written comparison must tell what the records tell: one field changed deep inside one order.
const changed = right.copyWith({
  orders: right.orders?.map((o, i) => (i === ORDERS - 1 ? o.copyWith({ notes: "바뀐 메모" }) : o)) ?? null,
});
// The changed note is in the order at index 49, id 1049, so 49 equal orders come before it. A
// comparison that looked at the list's length or its first entries alone would miss the change and
// fail the load here.
if (left.equals(changed) || eqState(left, changed)) throw new Error("a changed order must make the states unequal");
let sink = 0;

export default {
  name: `view state equality + recordHash (InprogressOrderMapState, ${ORDERS} orders)`,
  // Does the two steps in the subject's order, comparison and then hash, with the same inputs.
  baseline: (): void => {
    // Testing the result makes use of the comparison, and a wrong answer ends the bench instead of
    // giving a figure.
    if (!eqState(left, right)) throw new Error("unequal");
    sink ^= hashState(left);
  },
  subject: (): void => {
    if (!left.equals(right)) throw new Error("unequal");
    // XOR with the same hash switches the sink between two values from call to call, so it shows
    // that the work was used and is not a checksum to compare between runs.
    sink ^= recordHash(left);
  },
  /** Keeps the results observable so the work is not optimised away. */
  sink: (): number => sink,
};
