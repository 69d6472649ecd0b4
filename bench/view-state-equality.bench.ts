import { AsyncValue } from "../src/core/async";
import {
  combineHash,
  defineEnum,
  defineRecord,
  f,
  finishHash,
  NULL_HASH,
  numberHash,
  type RecordOf,
  recordHash,
  stringHash,
} from "../src/core/record";
import { buildOrder, eqOrder, hashOrder, listEq, listHashOf, Order } from "./record-equality.bench";

// Equality and hash of the in-progress order page's state (35 fields, 50 running orders of 62 fields each), as
// the state holder compares a new state with the old one, against the same work written out by hand.

const AddressType = defineEnum("AddressType", { road: "ROAD", jibun: "JIBUN" });
const AgentStatus = defineEnum("AgentStatus", { working: "WORKING", offDuty: "OFF_DUTY" });
const CertStatus = defineEnum("CertStatus", { passed: "PASSED", waiting: "WAITING" });
const Vehicle = defineEnum("Vehicle", { motorcycle: "MOTORCYCLE", car: "CAR" });
type Lifecycle = "resumed" | "paused";
const lifecycles: readonly Lifecycle[] = ["resumed", "paused"];

const Location = defineRecord("Location", {
  isMock: f.bool(),
  latitude: f.double(),
  longitude: f.double(),
  speed: f.double(),
  bearing: f.double(),
  accuracy: f.double(),
  time: f.int(),
  provider: f.string().optional(),
});
const OperationInfo = defineRecord("OperationInfo", {
  assignedCount: f.int(),
  pickedUpCount: f.int(),
  message: f.string().optional(),
  updatedAt: f.int(),
});
type Location = RecordOf<typeof Location>;
type OperationInfo = RecordOf<typeof OperationInfo>;

const optionalAsync = () => f.value<AsyncValue<unknown>>().optional();

const State = defineRecord("InprogressOrderMapState", {
  selectedOrderId: f.int().optional(),
  orders: f.list(f.record(Order)).optional(),
  notConfirmOrders: f.list(f.record(Order)).optional(),
  getOrdersError: f.json<unknown>().optional(),
  readOrderIds: f.set(f.int()),
  location: f.record(Location).optional(),
  mainAddressType: f.enumOf(AddressType),
  fullModeEnabled: f.bool(),
  drawerBadgeVisible: f.bool(),
  operationInfo: f.record(OperationInfo).optional(),
  agentStatus: f.enumOf(AgentStatus),
  myInfoUpdateRequired: f.bool().optional(),
  isCompletedSafetyEducation: f.bool().optional(),
  isPassDriverLicense: f.bool().optional(),
  isPassSafetyHelmet: f.bool().optional(),
  driverLicenseCertificationStatus: f.enumOf(CertStatus).optional(),
  helmetPhotoCertificationStatus: f.enumOf(CertStatus).optional(),
  agentStatusAsync: optionalAsync(),
  orderAcceptDeclineAsync: optionalAsync(),
  notConfirmOrder: f.record(Order).optional(),
  isBottomSheetOpen: f.bool(),
  isUncertainAddressTooltipDoNotSee: f.bool(),
  isUncertainAddressTooltipDetailDoNotSee: f.bool(),
  isLiquorSignatureTooltipDoNotSee: f.bool(),
  isLiquorGuideTooltipDoNotSee: f.bool(),
  isShowPromotion: f.bool(),
  appLifecycleState: f
    .custom<Lifecycle>({ equals: (a, b) => a === b, hash: (v) => lifecycles.indexOf(v) + 1 })
    .optional(),
  vehicleType: f.enumOf(Vehicle).optional(),
  missionViewHeight: f.double(),
  missions: f.json<unknown>().optional(),
  referralCode: f.string().optional(),
  getMissionsAsync: optionalAsync(),
  getCriminalRecordCheckStatusAsync: optionalAsync(),
  getCurrentInvitationPromotionAsync: optionalAsync(),
  newClientBundledOverloadOrderId: f.int().optional(),
});
type State = RecordOf<typeof State>;

const ORDERS = 50;

// Built twice, so the two are equal but share no order, list or nested record and every field is compared.
const build = (): State => {
  const orders = Array.from({ length: ORDERS }, (_, i) => buildOrder(1000 + i));
  return State.create({
    selectedOrderId: 1003,
    orders,
    notConfirmOrders: orders.slice(0, 5).map((o) => buildOrder(o.id)),
    getOrdersError: null,
    readOrderIds: new Set(orders.map((o) => o.id)),
    location: Location.create({
      isMock: false,
      latitude: 37.4979,
      longitude: 127.0276,
      speed: 4.5,
      bearing: 180,
      accuracy: 12.5,
      time: 1_709_285_400_000,
      provider: "fused",
    }),
    mainAddressType: AddressType.road,
    fullModeEnabled: true,
    drawerBadgeVisible: false,
    operationInfo: OperationInfo.create({ assignedCount: 3, pickedUpCount: 2, message: null, updatedAt: 9 }),
    agentStatus: AgentStatus.working,
    myInfoUpdateRequired: false,
    isCompletedSafetyEducation: true,
    isPassDriverLicense: true,
    isPassSafetyHelmet: true,
    driverLicenseCertificationStatus: CertStatus.passed,
    helmetPhotoCertificationStatus: CertStatus.passed,
    agentStatusAsync: AsyncValue.data(null),
    orderAcceptDeclineAsync: null,
    notConfirmOrder: buildOrder(orders[0].id),
    isBottomSheetOpen: false,
    isUncertainAddressTooltipDoNotSee: true,
    isUncertainAddressTooltipDetailDoNotSee: false,
    isLiquorSignatureTooltipDoNotSee: true,
    isLiquorGuideTooltipDoNotSee: false,
    isShowPromotion: false,
    appLifecycleState: "resumed",
    vehicleType: Vehicle.motorcycle,
    missionViewHeight: 148.5,
    missions: null,
    referralCode: "ABC123",
    getMissionsAsync: AsyncValue.data(3),
    getCriminalRecordCheckStatusAsync: null,
    getCurrentInvitationPromotionAsync: AsyncValue.loading(),
    newClientBundledOverloadOrderId: null,
  });
};

// --- by hand ------------------------------------------------------------------------------------------------------

const same = <T>(a: T | null, b: T | null, eq: (x: T, y: T) => boolean) =>
  a === b || (a !== null && b !== null && eq(a, b));
const numEq = (a: number, b: number) => a === b || (Number.isNaN(a) && Number.isNaN(b));
const asyncEq = (a: AsyncValue<unknown>, b: AsyncValue<unknown>) => b.equals(a);
const eqLocation = (a: Location, b: Location) =>
  a.isMock === b.isMock &&
  numEq(a.latitude, b.latitude) &&
  numEq(a.longitude, b.longitude) &&
  numEq(a.speed, b.speed) &&
  numEq(a.bearing, b.bearing) &&
  numEq(a.accuracy, b.accuracy) &&
  a.time === b.time &&
  a.provider === b.provider;
const eqOperationInfo = (a: OperationInfo, b: OperationInfo) =>
  a.assignedCount === b.assignedCount &&
  a.pickedUpCount === b.pickedUpCount &&
  a.message === b.message &&
  a.updatedAt === b.updatedAt;
const eqOrders = (a: readonly Order[], b: readonly Order[]) => listEq(a, b, eqOrder);
function setEq(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const v of a) if (!b.has(v)) return false;
  return true;
}

function eqState(a: State, b: State): boolean {
  return (
    a === b ||
    (a.selectedOrderId === b.selectedOrderId &&
      same(a.orders, b.orders, eqOrders) &&
      same(a.notConfirmOrders, b.notConfirmOrders, eqOrders) &&
      a.getOrdersError === b.getOrdersError &&
      setEq(a.readOrderIds, b.readOrderIds) &&
      same(a.location, b.location, eqLocation) &&
      a.mainAddressType === b.mainAddressType &&
      a.fullModeEnabled === b.fullModeEnabled &&
      a.drawerBadgeVisible === b.drawerBadgeVisible &&
      same(a.operationInfo, b.operationInfo, eqOperationInfo) &&
      a.agentStatus === b.agentStatus &&
      a.myInfoUpdateRequired === b.myInfoUpdateRequired &&
      a.isCompletedSafetyEducation === b.isCompletedSafetyEducation &&
      a.isPassDriverLicense === b.isPassDriverLicense &&
      a.isPassSafetyHelmet === b.isPassSafetyHelmet &&
      a.driverLicenseCertificationStatus === b.driverLicenseCertificationStatus &&
      a.helmetPhotoCertificationStatus === b.helmetPhotoCertificationStatus &&
      same(a.agentStatusAsync, b.agentStatusAsync, asyncEq) &&
      same(a.orderAcceptDeclineAsync, b.orderAcceptDeclineAsync, asyncEq) &&
      same(a.notConfirmOrder, b.notConfirmOrder, eqOrder) &&
      a.isBottomSheetOpen === b.isBottomSheetOpen &&
      a.isUncertainAddressTooltipDoNotSee === b.isUncertainAddressTooltipDoNotSee &&
      a.isUncertainAddressTooltipDetailDoNotSee === b.isUncertainAddressTooltipDetailDoNotSee &&
      a.isLiquorSignatureTooltipDoNotSee === b.isLiquorSignatureTooltipDoNotSee &&
      a.isLiquorGuideTooltipDoNotSee === b.isLiquorGuideTooltipDoNotSee &&
      a.isShowPromotion === b.isShowPromotion &&
      a.appLifecycleState === b.appLifecycleState &&
      a.vehicleType === b.vehicleType &&
      numEq(a.missionViewHeight, b.missionViewHeight) &&
      a.missions === b.missions &&
      a.referralCode === b.referralCode &&
      same(a.getMissionsAsync, b.getMissionsAsync, asyncEq) &&
      same(a.getCriminalRecordCheckStatusAsync, b.getCriminalRecordCheckStatusAsync, asyncEq) &&
      same(a.getCurrentInvitationPromotionAsync, b.getCurrentInvitationPromotionAsync, asyncEq) &&
      a.newClientBundledOverloadOrderId === b.newClientBundledOverloadOrderId)
  );
}

const bool = (v: boolean | null) => (v === null ? NULL_HASH : v ? 1231 : 1237);
const opt = <T>(v: T | null, hash: (x: T) => number) => (v === null ? NULL_HASH : hash(v));
const hashLocation = (o: Location) => {
  let h = Location.typeHash;
  h = combineHash(h, bool(o.isMock));
  for (const v of [o.latitude, o.longitude, o.speed, o.bearing, o.accuracy, o.time]) h = combineHash(h, numberHash(v));
  return finishHash(combineHash(h, opt(o.provider, stringHash)));
};
const hashOperationInfo = (o: OperationInfo) => {
  let h = OperationInfo.typeHash;
  h = combineHash(h, numberHash(o.assignedCount));
  h = combineHash(h, numberHash(o.pickedUpCount));
  h = combineHash(h, opt(o.message, stringHash));
  return finishHash(combineHash(h, numberHash(o.updatedAt)));
};
function setHashOf(set: ReadonlySet<number>): number {
  let sum = 0;
  for (const v of set) sum = (sum + numberHash(v)) & 0x1fffffff;
  return finishHash(combineHash(0x5c1, sum));
}
const asyncHash = (v: AsyncValue<unknown> | null) => (v === null ? NULL_HASH : v.hashCode());

function hashState(o: State): number {
  let h = State.typeHash;
  h = combineHash(h, opt(o.selectedOrderId, numberHash));
  h = combineHash(
    h,
    opt(o.orders, (l) => listHashOf(l, hashOrder)),
  );
  h = combineHash(
    h,
    opt(o.notConfirmOrders, (l) => listHashOf(l, hashOrder)),
  );
  h = combineHash(h, NULL_HASH);
  h = combineHash(h, setHashOf(o.readOrderIds));
  h = combineHash(h, opt(o.location, hashLocation));
  h = combineHash(h, o.mainAddressType.hash);
  h = combineHash(h, bool(o.fullModeEnabled));
  h = combineHash(h, bool(o.drawerBadgeVisible));
  h = combineHash(h, opt(o.operationInfo, hashOperationInfo));
  h = combineHash(h, o.agentStatus.hash);
  h = combineHash(h, bool(o.myInfoUpdateRequired));
  h = combineHash(h, bool(o.isCompletedSafetyEducation));
  h = combineHash(h, bool(o.isPassDriverLicense));
  h = combineHash(h, bool(o.isPassSafetyHelmet));
  h = combineHash(
    h,
    opt(o.driverLicenseCertificationStatus, (m) => m.hash),
  );
  h = combineHash(
    h,
    opt(o.helmetPhotoCertificationStatus, (m) => m.hash),
  );
  h = combineHash(h, asyncHash(o.agentStatusAsync));
  h = combineHash(h, asyncHash(o.orderAcceptDeclineAsync));
  h = combineHash(h, opt(o.notConfirmOrder, hashOrder));
  h = combineHash(h, bool(o.isBottomSheetOpen));
  h = combineHash(h, bool(o.isUncertainAddressTooltipDoNotSee));
  h = combineHash(h, bool(o.isUncertainAddressTooltipDetailDoNotSee));
  h = combineHash(h, bool(o.isLiquorSignatureTooltipDoNotSee));
  h = combineHash(h, bool(o.isLiquorGuideTooltipDoNotSee));
  h = combineHash(h, bool(o.isShowPromotion));
  h = combineHash(
    h,
    opt(o.appLifecycleState, (v) => lifecycles.indexOf(v) + 1),
  );
  h = combineHash(
    h,
    opt(o.vehicleType, (m) => m.hash),
  );
  h = combineHash(h, numberHash(o.missionViewHeight));
  h = combineHash(h, NULL_HASH);
  h = combineHash(h, opt(o.referralCode, stringHash));
  h = combineHash(h, asyncHash(o.getMissionsAsync));
  h = combineHash(h, asyncHash(o.getCriminalRecordCheckStatusAsync));
  h = combineHash(h, asyncHash(o.getCurrentInvitationPromotionAsync));
  h = combineHash(h, opt(o.newClientBundledOverloadOrderId, numberHash));
  return finishHash(h);
}

// --- the run ------------------------------------------------------------------------------------------------------

const left = build();
const right = build();
if (!left.equals(right) || !eqState(left, right)) throw new Error("the two benchmark states must be equal");
if (recordHash(left) !== hashState(right)) throw new Error("the hand-written hash must agree with recordHash");
let sink = 0;

export default {
  name: `view state equality + recordHash (35 fields, ${ORDERS} orders)`,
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
