/*
 * Compares and hashes an Order by walking its whole tree: small helpers deal with null, NaN, dates
 * and lists, a pair of functions for each nested type builds on them, and eqOrder and hashOrder
 * stand at the top and recurse into bundled orders. Equality returns at once for the same
 * reference and stops at the first difference, while hashing goes through the fields on every
 * call. The two sides must agree: whatever compares equal has to hash alike, so a field or a null
 * rule changed on one side needs the same change on the other.
 */
import type { AsyncValue } from "../src/core/async";
import type { DateTime } from "../src/core/date-time";
import { combineHash, finishHash, NULL_HASH, numberHash, stringHash } from "../src/core/record";
import { orderFromJson } from "../src/data/dto/delivery-order";
import { domainOrderFromDto, Order } from "../src/domain/model/order";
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
import { fullWireOrderJson } from "../src/test/order-fixtures";

// The order's equality and hash written out field by field, the baseline the benchmarks hold the records against,
// and the order they run on: 62 fields with every nested part filled.

const wireOrder = fullWireOrderJson();
/**
 * Each call parses the wire record again with only the id replaced. The spread copies the top
 * level alone, so the nested JSON is shared by all calls and must stay unchanged.
 */
export const fullOrder = (id: number): Order => domainOrderFromDto(orderFromJson({ ...wireOrder, id }));

/**
 * `eq` runs only when neither side is null, so the comparers passed in need no null check: two
 * nulls are equal by ===, and null against a value is false without a call.
 */
export const opt = <T>(a: T | null, b: T | null, eq: (x: T, y: T) => boolean) =>
  a === b || (a !== null && b !== null && eq(a, b));
/**
 * Under plain === NaN differs from itself, and an order holding one would never equal its copy.
 * Zero and minus zero count as equal.
 */
export const numEq = (a: number, b: number) => a === b || (Number.isNaN(a) && Number.isNaN(b));
/**
 * Gives the same answer as opt(a, b, numEq), with no comparer passed.
 */
export const optNumEq = (a: number | null, b: number | null) => a === b || (a !== null && b !== null && numEq(a, b));
/**
 * Two times in the same millisecond still differ if their microsecond parts do, and so does the
 * same instant held once as UTC and once as local time.
 */
export const dateEq = (a: DateTime, b: DateTime) =>
  a === b ||
  (a.millisecondsSinceEpoch === b.millisecondsSinceEpoch && a.microsecond === b.microsecond && a.isUtc === b.isUtc);
export const optDateEq = (a: DateTime | null, b: DateTime | null) => opt(a, b, dateEq);
/**
 * Two non-null values are left to AsyncValue's own `equals`, called on the second with the first
 * as its argument.
 */
export const asyncEq = (a: AsyncValue<unknown> | null, b: AsyncValue<unknown> | null) =>
  opt(a, b, (x, y) => y.equals(x));
/**
 * Position counts: [1, 2] and [2, 1] are different. The length check comes first, so the loop
 * never reads past the end of `b`, and two empty lists are equal.
 */
export function listEq<T>(a: readonly T[], b: readonly T[], eq: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  // An element shared by both lists is passed over without calling `eq`, so only elements that are
  // separate objects cost a deep comparison.
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && !eq(a[i], b[i])) return false;
  return true;
}
export const strEq = (a: string, b: string) => a === b;
/**
 * Insertion order does not matter. Once the sizes match, looking from `a` into `b` is enough, as
 * neither set holds duplicates: {1, 2} against {1, 3} fails at 2, and {1, 2} against {1, 2, 3}
 * fails on size.
 */
export function intSetEq(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const v of a) if (!b.has(v)) return false;
  return true;
}

/**
 * Coordinates are compared exactly, with no tolerance: 37.5 and 37.5000001 are different places.
 */
export const eqLatLng = (a: LatLng, b: LatLng) =>
  a === b || (numEq(a.latitude, b.latitude) && numEq(a.longitude, b.longitude));
export const eqContact = (a: Contact, b: Contact) =>
  a === b || (a.name === b.name && a.phone1 === b.phone1 && a.phone2 === b.phone2);
export const eqTaskAddress = (a: TaskAddress, b: TaskAddress) =>
  a === b ||
  (eqLatLng(a.latLng, b.latLng) &&
    a.rawAddress === b.rawAddress &&
    a.bunjiAddress === b.bunjiAddress &&
    a.roadAddress === b.roadAddress);
/**
 * The address is always there and is compared directly; the contact may be null and so goes
 * through opt.
 */
export const eqTaskPlace = (a: TaskPlace, b: TaskPlace) =>
  a === b ||
  (eqTaskAddress(a.address, b.address) &&
    a.companyName === b.companyName &&
    opt(a.contact, b.contact, eqContact) &&
    a.departmentName === b.departmentName);
export const eqExtraCharge = (a: ExtraCharge, b: ExtraCharge) =>
  a === b || (a.title === b.title && a.chargeAmount === b.chargeAmount);
/**
 * Only the price goes through numEq; the quantity uses plain ===, under which NaN would not match
 * itself.
 */
export const eqProduct = (a: Product, b: Product) =>
  a === b || (a.title === b.title && numEq(a.price, b.price) && a.quantity === b.quantity);
export const eqProductInfo = (a: ParloOrderPickupProductInfo, b: ParloOrderPickupProductInfo) =>
  a === b || (numEq(a.totalPrice, b.totalPrice) && listEq(a.products, b.products, eqProduct));
export const eqNumberInfo = (a: ParloOrderPickupNumberInfo, b: ParloOrderPickupNumberInfo) =>
  a === b || (a.orderId === b.orderId && a.orderNumber === b.orderNumber && a.hasOrderNumber === b.hasOrderNumber);
/**
 * The numbers and the flag may be null, and === covers that already. The dates need the helper
 * because equal times can be separate objects.
 */
export const eqSearchInfo = (a: SearchAssignmentInfo, b: SearchAssignmentInfo) =>
  a === b ||
  (a.offerId === b.offerId &&
    a.applySurge === b.applySurge &&
    optDateEq(a.offerExpiredAt, b.offerExpiredAt) &&
    optDateEq(a.slaDeadlineAt, b.slaDeadlineAt) &&
    a.slaAchieveSurgeAmount === b.slaAchieveSurgeAmount &&
    a.baseSurgeAmount === b.baseSurgeAmount);
export const eqAgent = (a: AssignedAgent, b: AssignedAgent) =>
  a === b ||
  (a.id === b.id &&
    a.name === b.name &&
    a.agentNumber === b.agentNumber &&
    a.partnerId === b.partnerId &&
    a.partnerName === b.partnerName &&
    eqContact(a.contact, b.contact));
/**
 * applicantType is an object with a hash of its own, yet it is compared by identity, so equal
 * types must be the same instance.
 */
export const eqAdjustment = (a: OrderPickUpAdjustment, b: OrderPickUpAdjustment) =>
  a === b ||
  (dateEq(a.requestedPickUpAt, b.requestedPickUpAt) &&
    dateEq(a.createdAt, b.createdAt) &&
    a.applicantType === b.applicantType);

/**
 * The checks run from top to bottom and stop at the first that fails, so orders with different ids
 * cost a single comparison. Statuses and other enum-like members are compared by identity, dates
 * and nested parts by content.
 */
export function eqOrder(a: Order, b: Order): boolean {
  // Bundled orders come last and lead back into this function, so the deepest work is done only
  // when all else matches. A null bundle and an empty one are different. Two separate orders that
  // each contained themselves would never finish.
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
/**
 * Two lists of 100 orders that share 99 of them walk the fields of just the one that differs in
 * reference. The same orders in another sequence are not equal.
 */
export const eqOrders = (a: readonly Order[], b: readonly Order[]) => listEq(a, b, eqOrder);

// The hash the records combine: the type's hash, then each field's in order, absent fields as NULL_HASH.
export const bool = (v: boolean | null) => (v === null ? NULL_HASH : v ? 1231 : 1237);
/**
 * Null takes NULL_HASH and 0 goes through numberHash, so an absent amount is not treated as an
 * amount of zero.
 */
export const num = (v: number | null) => (v === null ? NULL_HASH : numberHash(v));
export const str = (v: string | null) => (v === null ? NULL_HASH : stringHash(v));
/**
 * For values that expose their hash as a property, such as the enum-like members; `own` is the
 * counterpart for values that compute it by a hashCode() call, such as dates.
 */
export const member = (v: { readonly hash: number } | null) => (v === null ? NULL_HASH : v.hash);
export const own = (v: { hashCode(): number } | null) => (v === null ? NULL_HASH : v.hashCode());
/**
 * Applies the same null rule to a part hashed by a function from this file. That function is
 * called only with a value, so it needs no null check.
 */
export const nested = <T>(v: T | null, hash: (x: T) => number) => (v === null ? NULL_HASH : hash(v));
/**
 * Values are folded in array order and finishHash runs once, at the end. A null field must still
 * be passed as its NULL_HASH: were it left out, a contact with only a name and one with only a
 * first phone of the same text would fold the same values.
 */
export function hashAll(typeHash: number, values: readonly number[]): number {
  let h = typeHash;
  for (let i = 0; i < values.length; i++) h = combineHash(h, values[i]);
  return finishHash(h);
}
/**
 * The length is not mixed in separately; it shows only in the number of folds. An empty list gives
 * the finished seed, while a null list never gets here, because `nested` answers NULL_HASH for it.
 */
export function listHashOf<T>(list: readonly T[], hash: (v: T) => number): number {
  let h = 0x3a7;
  for (let i = 0; i < list.length; i++) h = combineHash(h, hash(list[i]));
  return finishHash(h);
}
/**
 * Element hashes are added up, not folded, since addition gives the same total in any order: {1,
 * 2} and {2, 1} must hash alike because intSetEq calls them equal.
 */
export function intSetHash(set: ReadonlySet<number>): number {
  let sum = 0;
  // Masking at each step keeps the total within 29 bits: 0x1fffffff plus 1 wraps to 0. The wrapped
  // total is still independent of order.
  for (const v of set) sum = (sum + numberHash(v)) & 0x1fffffff;
  return finishHash(combineHash(0x5c1, sum));
}

/**
 * The type's own hash is the starting value, so another type with the same two numbers starts its
 * fold elsewhere.
 */
export const hashLatLng = (o: LatLng) => hashAll(LatLng.typeHash, [numberHash(o.latitude), numberHash(o.longitude)]);
export const hashContact = (o: Contact) => hashAll(Contact.typeHash, [str(o.name), str(o.phone1), str(o.phone2)]);
export const hashTaskAddress = (o: TaskAddress) =>
  hashAll(TaskAddress.typeHash, [hashLatLng(o.latLng), str(o.rawAddress), str(o.bunjiAddress), str(o.roadAddress)]);
/**
 * A missing contact still fills the third position, so the department name is folded in the same
 * place with or without one.
 */
export const hashTaskPlace = (o: TaskPlace) =>
  hashAll(TaskPlace.typeHash, [
    hashTaskAddress(o.address),
    str(o.companyName),
    nested(o.contact, hashContact),
    str(o.departmentName),
  ]);
/**
 * stringHash and numberHash are called directly, with no path for null, so both fields must be
 * present; the `str` and `num` wrappers serve where null is allowed.
 */
export const hashExtraCharge = (o: ExtraCharge) =>
  hashAll(ExtraCharge.typeHash, [stringHash(o.title), numberHash(o.chargeAmount)]);
export const hashProduct = (o: Product) =>
  hashAll(Product.typeHash, [stringHash(o.title), numberHash(o.price), numberHash(o.quantity)]);
/**
 * Products are hashed in sequence, as listEq compares them, so the same products in another order
 * count as a different value on both sides.
 */
export const hashProductInfo = (o: ParloOrderPickupProductInfo) =>
  hashAll(ParloOrderPickupProductInfo.typeHash, [numberHash(o.totalPrice), listHashOf(o.products, hashProduct)]);
export const hashNumberInfo = (o: ParloOrderPickupNumberInfo) =>
  hashAll(ParloOrderPickupNumberInfo.typeHash, [numberHash(o.orderId), str(o.orderNumber), bool(o.hasOrderNumber)]);
/**
 * Both dates may be null and therefore go through `own`, whereas hashAdjustment calls hashCode()
 * directly on dates it requires.
 */
export const hashSearchInfo = (o: SearchAssignmentInfo) =>
  hashAll(SearchAssignmentInfo.typeHash, [
    num(o.offerId),
    bool(o.applySurge),
    own(o.offerExpiredAt),
    own(o.slaDeadlineAt),
    num(o.slaAchieveSurgeAmount),
    num(o.baseSurgeAmount),
  ]);
/**
 * The contact is required here, unlike in a TaskPlace, so it is hashed without `nested`.
 */
export const hashAgent = (o: AssignedAgent) =>
  hashAll(AssignedAgent.typeHash, [
    numberHash(o.id),
    stringHash(o.name),
    stringHash(o.agentNumber),
    numberHash(o.partnerId),
    stringHash(o.partnerName),
    hashContact(o.contact),
  ]);
export const hashAdjustment = (o: OrderPickUpAdjustment) =>
  hashAll(OrderPickUpAdjustment.typeHash, [
    o.requestedPickUpAt.hashCode(),
    o.createdAt.hashCode(),
    o.applicantType.hash,
  ]);

/**
 * Lists the fields in the same sequence as eqOrder, which lets the two be checked side by side
 * when a field is added. Hashing a field that eqOrder ignores would give equal orders different
 * hashes; comparing one that is not hashed only makes collisions likelier. The bundled orders
 * recurse through listHashOf, so the cost grows with the bundle.
 */
export function hashOrder(o: Order): number {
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
/**
 * Hashes each order in full, even one that two lists share, so unlike eqOrders it gains nothing
 * from shared references.
 */
export const hashOrders = (l: readonly Order[]) => listHashOf(l, hashOrder);
