import { DateTime } from "../src/core/date-time";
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

// Equality and hash of an order-sized record (62 fields, nested records, lists), as list diffing does them,
// against the same work written out by hand field by field.

const Status = defineEnum("Status", { assigned: "ASSIGNED", pickedUp: "PICKED_UP", delivered: "DELIVERED" });
const PayMethod = defineEnum("PayMethod", { card: "CARD", cash: "CASH" });
const AcceptDecline = defineEnum("AcceptDecline", { accepted: "ACCEPTED", declined: "DECLINED" });

const LatLng = defineRecord("LatLng", { latitude: f.double(), longitude: f.double() });
const Address = defineRecord("Address", { text: f.string(), latLng: f.record(LatLng) });
const Place = defineRecord("Place", { name: f.string(), address: f.record(Address), phone: f.string().optional() });
const ExtraCharge = defineRecord("ExtraCharge", { type: f.string(), amount: f.int() });
const Adjustment = defineRecord("Adjustment", { requestedAt: f.dateTime(), minutes: f.int() });
const Contact = defineRecord("Contact", { name: f.string(), phone: f.string() });
const Agent = defineRecord("Agent", { id: f.int(), name: f.string(), contact: f.record(Contact) });

const Order = defineRecord("Order", {
  id: f.int(),
  status: f.enumOf(Status),
  pickUpPlace: f.record(Place),
  deliveryPlace: f.record(Place),
  lastConfirmRequiredUpdateTime: f.dateTime().optional(),
  paymentFinished: f.bool(),
  updatedAt: f.dateTime(),
  deliveryPlaceInfoExpired: f.bool(),
  billingAmount: f.int(),
  billingAmountPayMethod: f.enumOf(PayMethod),
  routeDistOriginToDest: f.double(),
  notes: f.string().optional(),
  agentFee: f.int(),
  extraCharge: f.int(),
  extraChargeItems: f.list(f.record(ExtraCharge)),
  expenseFee: f.int(),
  orderNumber: f.string(),
  submittedAt: f.dateTime(),
  assignedAt: f.dateTime().optional(),
  pickedUpAt: f.dateTime().optional(),
  initialRequestedPickUpAt: f.dateTime(),
  lastPickUpAdjustment: f.record(Adjustment).optional(),
  expectedAt: f.dateTime().optional(),
  deliveredAt: f.dateTime().optional(),
  canceledAt: f.dateTime().optional(),
  assignedAgent: f.record(Agent).optional(),
  addressConfirmRequiredExpose: f.bool(),
  agentPurchasePermit: f.bool(),
  pickUpAvailableAt: f.dateTime().optional(),
  pickUpAvailable: f.bool(),
  applicantOrderNumber: f.string(),
  applicantDeliveryNumber: f.string().optional(),
  acceptDeclineStatus: f.enumOf(AcceptDecline),
  isPickUpAdjustmentAllowed: f.bool(),
  isYogiyoExpress: f.bool(),
  isYogiyoDirect: f.bool(),
  isSpc: f.bool(),
  requestType: f.string(),
  requestBaseOrderId: f.int().optional(),
  isAssignedOrder: f.bool(),
  isDirectDelivery: f.bool(),
  isRiderAssignmentFirstOrder: f.bool(),
  isStorePickupAdjustmentDelayed: f.bool(),
  firstStorePickupAdjustmentMinutes: f.int().optional(),
  secondStorePickupAdjustmentCreatedAt: f.dateTime().optional(),
  includedParloExtraCharge: f.bool(),
  deliveryFeeExtraChargeTagRequired: f.bool(),
  includedParloMission: f.bool(),
  includedParloWeatherExtraCharge: f.bool(),
  specialExtraChargeTagRequired: f.bool(),
  isStoreArrivalEnabled: f.bool(),
  hasLiquor: f.bool(),
  liquorIdentityVerified: f.bool(),
  searchAssignmentInfo: f.string().optional(),
  parloOrderPickupProductInfo: f.string().optional(),
  parloOrderPickupNumberInfo: f.string().optional(),
  canSendDirectMessage: f.bool(),
  defaultDeliveredMessageSendEnabled: f.bool(),
  clientBundledOriginOrderNumber: f.string().optional(),
  isClientBundledOriginOrder: f.bool(),
  isClientBundledOverloadOrder: f.bool(),
  clientBundledOverloadOrders: f.list(f.record(ExtraCharge)).optional(),
});
type Order = RecordOf<typeof Order>;
type Place = RecordOf<typeof Place>;
type Address = RecordOf<typeof Address>;
type LatLng = RecordOf<typeof LatLng>;
type ExtraCharge = RecordOf<typeof ExtraCharge>;
type Adjustment = RecordOf<typeof Adjustment>;
type Agent = RecordOf<typeof Agent>;
type Contact = RecordOf<typeof Contact>;

const place = () =>
  Place.create({
    name: "store",
    address: Address.create({ text: "서울 강남구", latLng: LatLng.create({ latitude: 37.4979, longitude: 127.0276 }) }),
    phone: "02-000-0000",
  });
const charges = () => [
  ExtraCharge.create({ type: "RAIN", amount: 500 }),
  ExtraCharge.create({ type: "NIGHT", amount: 1000 }),
  ExtraCharge.create({ type: "DISTANCE", amount: 700 }),
];
// Built twice, so the two are equal but share no nested object and every field is compared.
const buildOrder = (id = 14): Order =>
  Order.create({
    id,
    status: Status.values[1],
    pickUpPlace: place(),
    deliveryPlace: place(),
    lastConfirmRequiredUpdateTime: DateTime.utc(2024, 3, 1, 9, 30),
    paymentFinished: true,
    updatedAt: DateTime.utc(2024, 3, 1, 9, 30),
    deliveryPlaceInfoExpired: false,
    billingAmount: 91,
    billingAmountPayMethod: PayMethod.values[1],
    routeDistOriginToDest: 1234.5,
    notes: "notes-x",
    agentFee: 56,
    extraCharge: 77,
    extraChargeItems: charges(),
    expenseFee: 70,
    orderNumber: "orderNumber-x",
    submittedAt: DateTime.utc(2024, 3, 1, 9, 30),
    assignedAt: null,
    pickedUpAt: null,
    initialRequestedPickUpAt: DateTime.utc(2024, 3, 1, 9, 30),
    lastPickUpAdjustment: Adjustment.create({ requestedAt: DateTime.utc(2024, 3, 1, 10), minutes: 5 }),
    expectedAt: null,
    deliveredAt: DateTime.utc(2024, 3, 1, 9, 30),
    canceledAt: null,
    assignedAgent: Agent.create({
      id: 3,
      name: "rider",
      contact: Contact.create({ name: "kim", phone: "010-0000-0000" }),
    }),
    addressConfirmRequiredExpose: false,
    agentPurchasePermit: true,
    pickUpAvailableAt: DateTime.utc(2024, 3, 1, 9, 30),
    pickUpAvailable: true,
    applicantOrderNumber: "applicantOrderNumber-x",
    applicantDeliveryNumber: "applicantDeliveryNumber-x",
    acceptDeclineStatus: AcceptDecline.values[1],
    isPickUpAdjustmentAllowed: true,
    isYogiyoExpress: true,
    isYogiyoDirect: false,
    isSpc: true,
    requestType: "requestType-x",
    requestBaseOrderId: 126,
    isAssignedOrder: true,
    isDirectDelivery: false,
    isRiderAssignmentFirstOrder: true,
    isStorePickupAdjustmentDelayed: false,
    firstStorePickupAdjustmentMinutes: 231,
    secondStorePickupAdjustmentCreatedAt: null,
    includedParloExtraCharge: false,
    deliveryFeeExtraChargeTagRequired: true,
    includedParloMission: false,
    includedParloWeatherExtraCharge: true,
    specialExtraChargeTagRequired: true,
    isStoreArrivalEnabled: true,
    hasLiquor: true,
    liquorIdentityVerified: false,
    searchAssignmentInfo: "searchAssignmentInfo-x",
    parloOrderPickupProductInfo: "parloOrderPickupProductInfo-x",
    parloOrderPickupNumberInfo: "parloOrderPickupNumberInfo-x",
    canSendDirectMessage: false,
    defaultDeliveredMessageSendEnabled: false,
    clientBundledOriginOrderNumber: "clientBundledOriginOrderNumber-x",
    isClientBundledOriginOrder: false,
    isClientBundledOverloadOrder: false,
    clientBundledOverloadOrders: charges(),
  });

// --- by hand ------------------------------------------------------------------------------------------------------

const dateEq = (a: DateTime, b: DateTime) =>
  a === b ||
  (a.millisecondsSinceEpoch === b.millisecondsSinceEpoch && a.microsecond === b.microsecond && a.isUtc === b.isUtc);
function listEq<T>(a: readonly T[], b: readonly T[], eq: (x: T, y: T) => boolean): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && !eq(a[i], b[i])) return false;
  return true;
}
function listHashOf<T>(list: readonly T[], hash: (v: T) => number): number {
  let h = 0x3a7;
  for (let i = 0; i < list.length; i++) h = combineHash(h, hash(list[i]));
  return finishHash(h);
}
const eqLatLng = (a: LatLng, b: LatLng) =>
  a === b ||
  ((a.latitude === b.latitude || (Number.isNaN(a.latitude) && Number.isNaN(b.latitude))) &&
    (a.longitude === b.longitude || (Number.isNaN(a.longitude) && Number.isNaN(b.longitude))));
const eqAddress = (a: Address, b: Address) => a === b || (a.text === b.text && eqLatLng(a.latLng, b.latLng));
const eqPlace = (a: Place, b: Place) =>
  a === b || (a.name === b.name && eqAddress(a.address, b.address) && a.phone === b.phone);
const eqExtraCharge = (a: ExtraCharge, b: ExtraCharge) => a === b || (a.type === b.type && a.amount === b.amount);
const eqAdjustment = (a: Adjustment, b: Adjustment) =>
  a === b || (dateEq(a.requestedAt, b.requestedAt) && a.minutes === b.minutes);
const eqContact = (a: Contact, b: Contact) => a === b || (a.name === b.name && a.phone === b.phone);
const eqAgent = (a: Agent, b: Agent) =>
  a === b || (a.id === b.id && a.name === b.name && eqContact(a.contact, b.contact));

const hashLatLng = (o: LatLng) =>
  finishHash(combineHash(combineHash(LatLng.typeHash, numberHash(o.latitude)), numberHash(o.longitude)));
const hashAddress = (o: Address) =>
  finishHash(combineHash(combineHash(Address.typeHash, stringHash(o.text)), hashLatLng(o.latLng)));
const hashPlace = (o: Place) =>
  finishHash(
    combineHash(
      combineHash(combineHash(Place.typeHash, stringHash(o.name)), hashAddress(o.address)),
      o.phone === null ? NULL_HASH : stringHash(o.phone),
    ),
  );
const hashExtraCharge = (o: ExtraCharge) =>
  finishHash(combineHash(combineHash(ExtraCharge.typeHash, stringHash(o.type)), numberHash(o.amount)));
const hashAdjustment = (o: Adjustment) =>
  finishHash(combineHash(combineHash(Adjustment.typeHash, o.requestedAt.hashCode()), numberHash(o.minutes)));
const hashContact = (o: Contact) =>
  finishHash(combineHash(combineHash(Contact.typeHash, stringHash(o.name)), stringHash(o.phone)));
const hashAgent = (o: Agent) =>
  finishHash(
    combineHash(combineHash(combineHash(Agent.typeHash, numberHash(o.id)), stringHash(o.name)), hashContact(o.contact)),
  );

function eqOrder(a: Order, b: Order): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.status === b.status &&
      eqPlace(a.pickUpPlace, b.pickUpPlace) &&
      eqPlace(a.deliveryPlace, b.deliveryPlace) &&
      (a.lastConfirmRequiredUpdateTime === b.lastConfirmRequiredUpdateTime ||
        (a.lastConfirmRequiredUpdateTime !== null &&
          b.lastConfirmRequiredUpdateTime !== null &&
          dateEq(a.lastConfirmRequiredUpdateTime, b.lastConfirmRequiredUpdateTime))) &&
      a.paymentFinished === b.paymentFinished &&
      dateEq(a.updatedAt, b.updatedAt) &&
      a.deliveryPlaceInfoExpired === b.deliveryPlaceInfoExpired &&
      a.billingAmount === b.billingAmount &&
      a.billingAmountPayMethod === b.billingAmountPayMethod &&
      (a.routeDistOriginToDest === b.routeDistOriginToDest ||
        (Number.isNaN(a.routeDistOriginToDest) && Number.isNaN(b.routeDistOriginToDest))) &&
      a.notes === b.notes &&
      a.agentFee === b.agentFee &&
      a.extraCharge === b.extraCharge &&
      listEq(a.extraChargeItems, b.extraChargeItems, eqExtraCharge) &&
      a.expenseFee === b.expenseFee &&
      a.orderNumber === b.orderNumber &&
      dateEq(a.submittedAt, b.submittedAt) &&
      (a.assignedAt === b.assignedAt ||
        (a.assignedAt !== null && b.assignedAt !== null && dateEq(a.assignedAt, b.assignedAt))) &&
      (a.pickedUpAt === b.pickedUpAt ||
        (a.pickedUpAt !== null && b.pickedUpAt !== null && dateEq(a.pickedUpAt, b.pickedUpAt))) &&
      dateEq(a.initialRequestedPickUpAt, b.initialRequestedPickUpAt) &&
      (a.lastPickUpAdjustment === b.lastPickUpAdjustment ||
        (a.lastPickUpAdjustment !== null &&
          b.lastPickUpAdjustment !== null &&
          eqAdjustment(a.lastPickUpAdjustment, b.lastPickUpAdjustment))) &&
      (a.expectedAt === b.expectedAt ||
        (a.expectedAt !== null && b.expectedAt !== null && dateEq(a.expectedAt, b.expectedAt))) &&
      (a.deliveredAt === b.deliveredAt ||
        (a.deliveredAt !== null && b.deliveredAt !== null && dateEq(a.deliveredAt, b.deliveredAt))) &&
      (a.canceledAt === b.canceledAt ||
        (a.canceledAt !== null && b.canceledAt !== null && dateEq(a.canceledAt, b.canceledAt))) &&
      (a.assignedAgent === b.assignedAgent ||
        (a.assignedAgent !== null && b.assignedAgent !== null && eqAgent(a.assignedAgent, b.assignedAgent))) &&
      a.addressConfirmRequiredExpose === b.addressConfirmRequiredExpose &&
      a.agentPurchasePermit === b.agentPurchasePermit &&
      (a.pickUpAvailableAt === b.pickUpAvailableAt ||
        (a.pickUpAvailableAt !== null &&
          b.pickUpAvailableAt !== null &&
          dateEq(a.pickUpAvailableAt, b.pickUpAvailableAt))) &&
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
      (a.secondStorePickupAdjustmentCreatedAt === b.secondStorePickupAdjustmentCreatedAt ||
        (a.secondStorePickupAdjustmentCreatedAt !== null &&
          b.secondStorePickupAdjustmentCreatedAt !== null &&
          dateEq(a.secondStorePickupAdjustmentCreatedAt, b.secondStorePickupAdjustmentCreatedAt))) &&
      a.includedParloExtraCharge === b.includedParloExtraCharge &&
      a.deliveryFeeExtraChargeTagRequired === b.deliveryFeeExtraChargeTagRequired &&
      a.includedParloMission === b.includedParloMission &&
      a.includedParloWeatherExtraCharge === b.includedParloWeatherExtraCharge &&
      a.specialExtraChargeTagRequired === b.specialExtraChargeTagRequired &&
      a.isStoreArrivalEnabled === b.isStoreArrivalEnabled &&
      a.hasLiquor === b.hasLiquor &&
      a.liquorIdentityVerified === b.liquorIdentityVerified &&
      a.searchAssignmentInfo === b.searchAssignmentInfo &&
      a.parloOrderPickupProductInfo === b.parloOrderPickupProductInfo &&
      a.parloOrderPickupNumberInfo === b.parloOrderPickupNumberInfo &&
      a.canSendDirectMessage === b.canSendDirectMessage &&
      a.defaultDeliveredMessageSendEnabled === b.defaultDeliveredMessageSendEnabled &&
      a.clientBundledOriginOrderNumber === b.clientBundledOriginOrderNumber &&
      a.isClientBundledOriginOrder === b.isClientBundledOriginOrder &&
      a.isClientBundledOverloadOrder === b.isClientBundledOverloadOrder &&
      (a.clientBundledOverloadOrders === b.clientBundledOverloadOrders ||
        (a.clientBundledOverloadOrders !== null &&
          b.clientBundledOverloadOrders !== null &&
          listEq(a.clientBundledOverloadOrders, b.clientBundledOverloadOrders, eqExtraCharge))))
  );
}

function hashOrder(o: Order): number {
  let h = Order.typeHash;
  h = combineHash(h, numberHash(o.id));
  h = combineHash(h, o.status.hash);
  h = combineHash(h, hashPlace(o.pickUpPlace));
  h = combineHash(h, hashPlace(o.deliveryPlace));
  h = combineHash(h, o.lastConfirmRequiredUpdateTime === null ? NULL_HASH : o.lastConfirmRequiredUpdateTime.hashCode());
  h = combineHash(h, o.paymentFinished ? 1231 : 1237);
  h = combineHash(h, o.updatedAt.hashCode());
  h = combineHash(h, o.deliveryPlaceInfoExpired ? 1231 : 1237);
  h = combineHash(h, numberHash(o.billingAmount));
  h = combineHash(h, o.billingAmountPayMethod.hash);
  h = combineHash(h, numberHash(o.routeDistOriginToDest));
  h = combineHash(h, o.notes === null ? NULL_HASH : stringHash(o.notes));
  h = combineHash(h, numberHash(o.agentFee));
  h = combineHash(h, numberHash(o.extraCharge));
  h = combineHash(h, listHashOf(o.extraChargeItems, hashExtraCharge));
  h = combineHash(h, numberHash(o.expenseFee));
  h = combineHash(h, stringHash(o.orderNumber));
  h = combineHash(h, o.submittedAt.hashCode());
  h = combineHash(h, o.assignedAt === null ? NULL_HASH : o.assignedAt.hashCode());
  h = combineHash(h, o.pickedUpAt === null ? NULL_HASH : o.pickedUpAt.hashCode());
  h = combineHash(h, o.initialRequestedPickUpAt.hashCode());
  h = combineHash(h, o.lastPickUpAdjustment === null ? NULL_HASH : hashAdjustment(o.lastPickUpAdjustment));
  h = combineHash(h, o.expectedAt === null ? NULL_HASH : o.expectedAt.hashCode());
  h = combineHash(h, o.deliveredAt === null ? NULL_HASH : o.deliveredAt.hashCode());
  h = combineHash(h, o.canceledAt === null ? NULL_HASH : o.canceledAt.hashCode());
  h = combineHash(h, o.assignedAgent === null ? NULL_HASH : hashAgent(o.assignedAgent));
  h = combineHash(h, o.addressConfirmRequiredExpose ? 1231 : 1237);
  h = combineHash(h, o.agentPurchasePermit ? 1231 : 1237);
  h = combineHash(h, o.pickUpAvailableAt === null ? NULL_HASH : o.pickUpAvailableAt.hashCode());
  h = combineHash(h, o.pickUpAvailable ? 1231 : 1237);
  h = combineHash(h, stringHash(o.applicantOrderNumber));
  h = combineHash(h, o.applicantDeliveryNumber === null ? NULL_HASH : stringHash(o.applicantDeliveryNumber));
  h = combineHash(h, o.acceptDeclineStatus.hash);
  h = combineHash(h, o.isPickUpAdjustmentAllowed ? 1231 : 1237);
  h = combineHash(h, o.isYogiyoExpress ? 1231 : 1237);
  h = combineHash(h, o.isYogiyoDirect ? 1231 : 1237);
  h = combineHash(h, o.isSpc ? 1231 : 1237);
  h = combineHash(h, stringHash(o.requestType));
  h = combineHash(h, o.requestBaseOrderId === null ? NULL_HASH : numberHash(o.requestBaseOrderId));
  h = combineHash(h, o.isAssignedOrder ? 1231 : 1237);
  h = combineHash(h, o.isDirectDelivery ? 1231 : 1237);
  h = combineHash(h, o.isRiderAssignmentFirstOrder ? 1231 : 1237);
  h = combineHash(h, o.isStorePickupAdjustmentDelayed ? 1231 : 1237);
  h = combineHash(
    h,
    o.firstStorePickupAdjustmentMinutes === null ? NULL_HASH : numberHash(o.firstStorePickupAdjustmentMinutes),
  );
  h = combineHash(
    h,
    o.secondStorePickupAdjustmentCreatedAt === null ? NULL_HASH : o.secondStorePickupAdjustmentCreatedAt.hashCode(),
  );
  h = combineHash(h, o.includedParloExtraCharge ? 1231 : 1237);
  h = combineHash(h, o.deliveryFeeExtraChargeTagRequired ? 1231 : 1237);
  h = combineHash(h, o.includedParloMission ? 1231 : 1237);
  h = combineHash(h, o.includedParloWeatherExtraCharge ? 1231 : 1237);
  h = combineHash(h, o.specialExtraChargeTagRequired ? 1231 : 1237);
  h = combineHash(h, o.isStoreArrivalEnabled ? 1231 : 1237);
  h = combineHash(h, o.hasLiquor ? 1231 : 1237);
  h = combineHash(h, o.liquorIdentityVerified ? 1231 : 1237);
  h = combineHash(h, o.searchAssignmentInfo === null ? NULL_HASH : stringHash(o.searchAssignmentInfo));
  h = combineHash(h, o.parloOrderPickupProductInfo === null ? NULL_HASH : stringHash(o.parloOrderPickupProductInfo));
  h = combineHash(h, o.parloOrderPickupNumberInfo === null ? NULL_HASH : stringHash(o.parloOrderPickupNumberInfo));
  h = combineHash(h, o.canSendDirectMessage ? 1231 : 1237);
  h = combineHash(h, o.defaultDeliveredMessageSendEnabled ? 1231 : 1237);
  h = combineHash(
    h,
    o.clientBundledOriginOrderNumber === null ? NULL_HASH : stringHash(o.clientBundledOriginOrderNumber),
  );
  h = combineHash(h, o.isClientBundledOriginOrder ? 1231 : 1237);
  h = combineHash(h, o.isClientBundledOverloadOrder ? 1231 : 1237);
  h = combineHash(
    h,
    o.clientBundledOverloadOrders === null ? NULL_HASH : listHashOf(o.clientBundledOverloadOrders, hashExtraCharge),
  );
  return finishHash(h);
}

// --- the run ------------------------------------------------------------------------------------------------------

const left = buildOrder();
const right = buildOrder();
if (!left.equals(right) || !eqOrder(left, right)) throw new Error("the two benchmark orders must be equal");
if (recordHash(left) !== hashOrder(right)) throw new Error("the hand-written hash must agree with recordHash");
let sink = 0;

export default {
  name: "record equality + recordHash (62 fields)",
  baseline: (): void => {
    if (!eqOrder(left, right)) throw new Error("unequal");
    sink ^= hashOrder(left);
  },
  subject: (): void => {
    if (!left.equals(right)) throw new Error("unequal");
    sink ^= recordHash(left);
  },
  /** Keeps the results observable so the work is not optimised away. */
  sink: (): number => sink,
};
