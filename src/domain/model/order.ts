/*
 * Defines the order record the app works with and builds it from the server's orders. A single
 * order is converted by checking its required parts, rewriting its status when a return was
 * requested and deriving flags from its channel and numbers. A page of orders is converted the
 * same way first, and only then grouped, because the grouping relies on the origin and overload
 * flags set by the conversion. A folded bundle is an order holding other orders, so the record
 * refers to itself, which shapes how its type and definition are written.
 */
import { defineRecord, type FieldSpec, f, type Rec, type RecordDef } from "../../core/record";
import { required } from "../../core/record/required";
import type { DeliveryOrder } from "../../data/dto/delivery-order";
import { OrderStatusDto } from "../../data/dto/order-enums-dto";
import {
  AcceptDeclineStatus,
  acceptDeclineStatusOf,
  BillingAmountPayMethod,
  billingAmountPayMethodOf,
  OrderAcceptDeclineRequestType,
  OrderStatus,
  readOrderStatusByIndex,
} from "./order-enums";
import {
  AssignedAgent,
  domainAssignedAgentFromDto,
  domainExtraChargeFromDto,
  domainPickUpAdjustmentFromDto,
  domainPickupNumberInfoFromDto,
  domainProductInfoFromDto,
  domainSearchAssignmentInfoFromDto,
  domainTaskPlaceFromDto,
  ExtraCharge,
  OrderPickUpAdjustment,
  ParloOrderPickupNumberInfo,
  ParloOrderPickupProductInfo,
  SearchAssignmentInfo,
  TaskPlace,
} from "./order-parts";

/**
 * The fields whose types can be inferred; the one that holds orders is added separately below. The
 * declared order is visible outside: the domain JSON and the text form list the fields in this
 * sequence, starting with id and status.
 */
const ownFields = {
  id: f.int(),
  status: f.enumOf(OrderStatus),
  pickUpPlace: f.record(TaskPlace),
  deliveryPlace: f.record(TaskPlace),
  lastConfirmRequiredUpdateTime: f.dateTime().optional(),
  paymentFinished: f.bool(),
  updatedAt: f.dateTime(),
  deliveryPlaceInfoExpired: f.bool(),
  billingAmount: f.int(),
  billingAmountPayMethod: f.enumOf(BillingAmountPayMethod).optional(),
  routeDistOriginToDest: f.double(),
  notes: f.string().optional(),
  agentFee: f.int().optional(),
  extraCharge: f.int().optional(),
  extraChargeItems: f.list(f.record(ExtraCharge)),
  expenseFee: f.int().optional(),
  orderNumber: f.string().optional(),
  submittedAt: f.dateTime().optional(),
  assignedAt: f.dateTime().optional(),
  pickedUpAt: f.dateTime().optional(),
  initialRequestedPickUpAt: f.dateTime().optional(),
  lastPickUpAdjustment: f.record(OrderPickUpAdjustment).optional(),
  expectedAt: f.dateTime().optional(),
  deliveredAt: f.dateTime().optional(),
  canceledAt: f.dateTime().optional(),
  assignedAgent: f.record(AssignedAgent).optional(),
  addressConfirmRequiredExpose: f.bool(),
  agentPurchasePermit: f.bool(),
  pickUpAvailableAt: f.dateTime().optional(),
  pickUpAvailable: f.bool().optional(),
  applicantOrderNumber: f.string().optional(),
  applicantDeliveryNumber: f.string().optional(),
  acceptDeclineStatus: f.enumOf(AcceptDeclineStatus),
  isPickUpAdjustmentAllowed: f.bool(),
  isYogiyoExpress: f.bool(),
  isYogiyoDirect: f.bool(),
  isSpc: f.bool(),
  requestType: f.enumOf(OrderAcceptDeclineRequestType).optional(),
  requestBaseOrderId: f.int().optional(),
  isAssignedOrder: f.bool().withDefault(true),
  isDirectDelivery: f.bool(),
  isRiderAssignmentFirstOrder: f.bool(),
  isStorePickupAdjustmentDelayed: f.bool().optional(),
  firstStorePickupAdjustmentMinutes: f.int().optional(),
  secondStorePickupAdjustmentCreatedAt: f.dateTime().optional(),
  includedParloExtraCharge: f.bool(),
  deliveryFeeExtraChargeTagRequired: f.bool(),
  includedParloMission: f.bool(),
  includedParloWeatherExtraCharge: f.bool(),
  specialExtraChargeTagRequired: f.bool(),
  isStoreArrivalEnabled: f.bool().withDefault(false),
  hasLiquor: f.bool().withDefault(false),
  liquorIdentityVerified: f.bool().optional(),
  searchAssignmentInfo: f.record(SearchAssignmentInfo).optional(),
  parloOrderPickupProductInfo: f.record(ParloOrderPickupProductInfo).optional(),
  parloOrderPickupNumberInfo: f.record(ParloOrderPickupNumberInfo).optional(),
  canSendDirectMessage: f.bool().withDefault(true),
  defaultDeliveredMessageSendEnabled: f.bool().withDefault(false),
  clientBundledOriginOrderNumber: f.string().optional(),
  isClientBundledOriginOrder: f.bool(),
  isClientBundledOverloadOrder: f.bool(),
};

/**
 * Written by hand because the overload list contains Order itself. Inferring the type from the
 * definition would make it depend on itself, which TypeScript rejects.
 */
type OrderFields = typeof ownFields & {
  readonly clientBundledOverloadOrders: FieldSpec<readonly Order[], true, false>;
};

/** The order as every screen, push handler and the overlay see it. */
export interface Order extends Rec<"Order", OrderFields> {}

/**
 * The explicit type annotation breaks the same circle for the constant. The lazy wrapper delays
 * reading Order until after this statement has finished; naming it directly inside its own
 * initializer would throw when the module loads.
 */
export const Order: RecordDef<"Order", OrderFields> = defineRecord("Order", {
  ...ownFields,
  clientBundledOverloadOrders: f.list(f.lazy<Order>(() => f.record(Order))).optional(),
});

/** The domain JSON of an order: field names as keys, enums as domain texts, empty as null. */
export function orderDomainToJson(order: Order): Record<string, unknown> {
  return Order.toJson(order);
}

export function isReturnOrder(order: Order): boolean {
  // Only a return still under way counts; a finished one has the status returned and gives false.
  // A picked-up server order with a return requested also counts, since the conversion rewrites
  // its status.
  return order.status === OrderStatus.returnOrder;
}

/**
 * Channel texts compared exactly, case included. One channel is tested against three different
 * texts, so at most one of the express, direct and SPC flags is true.
 */
const yogiyoExpressChannel = "요EX";
const yogiyoDirectChannel = "요)한집";
const spcChannel = "SPC_OPTIONAL";

/**
 * Drops the fraction toward zero, so 3500.9 becomes 3500 and -200.5 becomes -200. Null stays null,
 * which keeps a missing fee distinct from a fee of 0.
 */
function wholeOrNull(money: { amount: number } | null): number | null {
  return money == null ? null : Math.trunc(money.amount);
}

/** Checks what the screens rely on, derives the return statuses and flags, and drops the rest. */
export function domainOrderFromDto(dto: DeliveryOrder): Order {
  let wireStatus = dto.status;
  if (dto.returnRequested) {
    // Picked up becomes a return under way and delivered becomes returned. Another status, or
    // null, is left as it came. This must happen before the status is read into the domain enum
    // below.
    if (wireStatus === OrderStatusDto.pickedUp) wireStatus = OrderStatusDto.returnOrder;
    else if (wireStatus === OrderStatusDto.delivered) wireStatus = OrderStatusDto.returned;
  }
  // A null status throws here, so no Order exists without one.
  const status = readOrderStatusByIndex(required(wireStatus, "order.status"));
  const channel = dto.applicantOrderChannel;
  // Compared with the order's own number below: equal marks the origin, different marks an
  // overload, null marks neither. With origin number "O", order "O" is the origin and order "A" an
  // overload.
  const originNumber = dto.clientBundledOriginOrderNumber;
  // A null in a required part throws and ends the conversion, while optional parts pass on as
  // null. The route distance falls back to the plain distance only when absent, so a 0 is kept.
  // Address confirmation needs identicalAddress to be exactly false; null does not trigger it. The
  // request fields and isAssignedOrder are fixed values here, not read from the server order.
  // Nested overload orders go through this same function, so a nested one that fails makes the
  // outer order fail too.
  return Order.create({
    id: required(dto.id, "order.id"),
    status,
    pickUpPlace: domainTaskPlaceFromDto(required(dto.origin, "order.origin")),
    deliveryPlace: domainTaskPlaceFromDto(required(dto.dest, "order.dest")),
    lastConfirmRequiredUpdateTime: dto.lastConfirmRequiredUpdateTime,
    paymentFinished: required(dto.paymentFinished, "order.paymentFinished"),
    updatedAt: required(dto.updatedAt, "order.updatedAt"),
    deliveryPlaceInfoExpired: dto.destInfoExpired ?? false,
    billingAmount: Math.trunc(required(dto.billingAmount, "order.billingAmount").amount),
    billingAmountPayMethod:
      dto.billingAmountPayMethod == null ? null : billingAmountPayMethodOf(dto.billingAmountPayMethod),
    routeDistOriginToDest: dto.routeDistOriginToDest ?? dto.distOriginToDest,
    notes: dto.notes,
    agentFee: wholeOrNull(dto.agentFee),
    extraCharge: wholeOrNull(dto.extraCharge),
    extraChargeItems: required(dto.extraChargeItems, "order.extraChargeItems").map(domainExtraChargeFromDto),
    expenseFee: wholeOrNull(dto.expenseFee),
    orderNumber: dto.orderNumber,
    submittedAt: dto.submittedAt,
    assignedAt: dto.assignedAt,
    pickedUpAt: dto.pickedUpAt,
    initialRequestedPickUpAt: dto.initialRequestedPickupAt,
    lastPickUpAdjustment:
      dto.lastPickupAdjustment == null ? null : domainPickUpAdjustmentFromDto(dto.lastPickupAdjustment),
    expectedAt: dto.expectedAt,
    deliveredAt: dto.deliveredAt,
    canceledAt: dto.canceledAt,
    assignedAgent: dto.assignedAgent == null ? null : domainAssignedAgentFromDto(dto.assignedAgent),
    addressConfirmRequiredExpose: dto.identicalAddress === false && dto.destInfoExpired !== true,
    agentPurchasePermit: required(dto.agentPurchasePermit, "order.agentPurchasePermit"),
    pickUpAvailableAt: dto.pickupAvailableAt,
    pickUpAvailable: dto.pickupAvailable,
    applicantOrderNumber: dto.applicantOrderNumber,
    applicantDeliveryNumber: dto.applicantDeliveryNumber,
    acceptDeclineStatus: acceptDeclineStatusOf(dto.acceptDeclineStatus),
    isPickUpAdjustmentAllowed: dto.pickupAdjustmentAllowed,
    isYogiyoExpress: channel === yogiyoExpressChannel,
    isYogiyoDirect: channel === yogiyoDirectChannel,
    isSpc: channel === spcChannel,
    requestType: null,
    requestBaseOrderId: null,
    isAssignedOrder: true,
    isDirectDelivery: dto.directDelivery,
    isRiderAssignmentFirstOrder: dto.isRiderAssignmentFirstOrder,
    isStorePickupAdjustmentDelayed: dto.isStorePickupAdjustmentDelayed,
    firstStorePickupAdjustmentMinutes: dto.firstStorePickupAdjustmentMinutes,
    secondStorePickupAdjustmentCreatedAt: dto.secondStorePickupAdjustmentCreatedAt,
    includedParloExtraCharge: dto.includedParloExtraCharge,
    deliveryFeeExtraChargeTagRequired: dto.deliveryFeeExtraChargeTagRequired,
    includedParloMission: dto.includedParloMission,
    includedParloWeatherExtraCharge: dto.includedParloWeatherExtraCharge,
    specialExtraChargeTagRequired: dto.specialExtraChargeTagRequired,
    isStoreArrivalEnabled: dto.isStoreArrivalEnabled,
    hasLiquor: dto.hasLiquor,
    liquorIdentityVerified: dto.liquorIdentityVerified,
    searchAssignmentInfo:
      dto.searchAssignmentInfo == null ? null : domainSearchAssignmentInfoFromDto(dto.searchAssignmentInfo),
    parloOrderPickupProductInfo:
      dto.parloOrderPickupProductInfo == null ? null : domainProductInfoFromDto(dto.parloOrderPickupProductInfo),
    parloOrderPickupNumberInfo:
      dto.parloOrderPickupNumberInfo == null ? null : domainPickupNumberInfoFromDto(dto.parloOrderPickupNumberInfo),
    canSendDirectMessage: dto.canSendDirectMessage,
    defaultDeliveredMessageSendEnabled: dto.defaultDeliveredMessageSendEnabled,
    clientBundledOriginOrderNumber: originNumber,
    isClientBundledOriginOrder: originNumber != null && originNumber === dto.orderNumber,
    isClientBundledOverloadOrder: originNumber != null && originNumber !== dto.orderNumber,
    clientBundledOverloadOrders: dto.clientBundledOverloadOrders?.map(domainOrderFromDto) ?? null,
  });
}

/**
 * Converts a page of server orders and folds each client bundle into its origin order, so
 * the list shows one card per bundle. Awaiting orders and orders outside bundles follow.
 */
export function mergeClientBundles(dtos: readonly DeliveryOrder[]): Order[] {
  // Everything is converted before any grouping, so one order that fails makes the whole page fail
  // instead of yielding a shorter list.
  const orders = dtos.map(domainOrderFromDto);
  // Keyed by the origin's order number. A Map iterates in insertion order, so bundles come out in
  // the order their first member appears on the page.
  const groups = new Map<string, Order[]>();
  for (const order of orders) {
    const number = order.clientBundledOriginOrderNumber;
    // An awaiting order is left out even when it names an origin, so it keeps its own card. The
    // last loop picks up what is skipped here.
    if (order.status === OrderStatus.awaiting || number == null) continue;
    const group = groups.get(number);
    if (group) group.push(order);
    else groups.set(number, [order]);
  }
  const merged: Order[] = [];
  for (const members of groups.values()) {
    // When the page lacks the origin, the first member stands in for it, so the bundle still gets
    // a card. A group is created with its first order, so members[0] exists.
    const origin = members.find((m) => m.isClientBundledOriginOrder) ?? members[0];
    const overloads = members.filter((m) => m.isClientBundledOverloadOrder);
    merged.push(
      overloads.length === 0
        ? origin
        : origin.copyWith({ isClientBundledOriginOrder: true, clientBundledOverloadOrders: overloads }),
    );
  }
  // The condition is the exact counterpart of the skip in the grouping loop and must change
  // together with it, or orders would be lost or shown twice. These orders keep their page order
  // after the bundles.
  for (const order of orders) {
    if (order.status === OrderStatus.awaiting || order.clientBundledOriginOrderNumber == null) merged.push(order);
  }
  return merged;
}
