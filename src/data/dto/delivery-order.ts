import { type AnySpec, defineRecord, type FieldSpec, f, type Rec, type RecordDef } from "../../core/record";
import { MoneyDto } from "./money-dto";
import {
  AcceptDeclineStatusDto,
  BillingAmountPayMethodDto,
  BillingAmountPayTimeDto,
  OrderStatusDto,
  PaymentRelayTypeDto,
} from "./order-enums-dto";
import {
  AssignedAgentDto,
  ExtraChargeItemDto,
  OrderPickUpAdjustmentDto,
  OrderPlaceDto,
  ParloOrderPickupNumberInfoDto,
  ParloOrderPickupProductInfoDto,
  SearchAssignmentInfoDto,
} from "./order-parts-dto";

const ownFields = {
  assignedAgent: f.record(AssignedAgentDto).optional(),
  agentFee: f.record(MoneyDto).optional(),
  assignedAt: f.dateTime().optional(),
  /** The amount still to be paid. */
  billingAmount: f.record(MoneyDto).optional(),
  disposableCupDepositAmount: f.record(MoneyDto).optional(),
  billingAmountPayTime: f.enumOf(BillingAmountPayTimeDto).optional(),
  billingAmountPayMethod: f.enumOf(BillingAmountPayMethodDto).optional(),
  canceledAt: f.dateTime().optional(),
  clientCharge: f.record(MoneyDto).optional(),
  createdAt: f.dateTime().optional(),
  updatedAt: f.dateTime().optional(),
  deliveredAt: f.dateTime().optional(),
  /** The customer's place. */
  dest: f.record(OrderPlaceDto).optional(),
  /** Straight distance from store to customer; the one field every order carries. */
  distOriginToDest: f.double(),
  routeDistOriginToDest: f.double().optional(),
  expectedAt: f.dateTime().optional(),
  expenseFee: f.record(MoneyDto).optional(),
  extraCharge: f.record(MoneyDto).optional(),
  extraChargeItems: f.list(f.record(ExtraChargeItemDto)).optional(),
  id: f.int().optional(),
  /** The delivery message. */
  notes: f.string().optional(),
  applicantOrderNumber: f.string().optional(),
  applicantOrderChannel: f.string().optional(),
  applicantDeliveryNumber: f.string().optional(),
  orderNumber: f.string().optional(),
  /** The store's place. */
  origin: f.record(OrderPlaceDto).optional(),
  paymentFinished: f.bool().optional(),
  agentPurchasePermit: f.bool().optional(),
  pickedUpAt: f.dateTime().optional(),
  initialRequestedPickupAt: f.dateTime().optional(),
  lastPickupAdjustment: f.record(OrderPickUpAdjustmentDto).optional(),
  secondStorePickupAdjustmentCreatedAt: f.dateTime().optional(),
  pickupAdjustmentAllowed: f.bool().withDefault(false),
  pickupAvailableAt: f.dateTime().optional(),
  pickupAvailable: f.bool().optional(),
  status: f.enumOf(OrderStatusDto).optional(),
  submittedAt: f.dateTime().optional(),
  paymentRelayType: f.enumOf(PaymentRelayTypeDto).withDefault(PaymentRelayTypeDto.pg),
  lastConfirmRequiredUpdateTime: f.dateTime().optional(),
  destInfoExpired: f.bool().optional(),
  identicalAddress: f.bool().withDefault(true),
  returnRequested: f.bool().withDefault(false),
  directDelivery: f.bool().withDefault(false),
  acceptDeclineStatus: f.enumOf(AcceptDeclineStatusDto).withDefault(AcceptDeclineStatusDto.noAction),
  isRiderAssignmentFirstOrder: f.bool().withDefault(false),
  isStorePickupAdjustmentDelayed: f.bool().optional(),
  firstStorePickupAdjustmentMinutes: f.int().optional(),
  includedParloExtraCharge: f.bool().withDefault(false),
  deliveryFeeExtraChargeTagRequired: f.bool().withDefault(false),
  includedParloMission: f.bool().withDefault(false),
  includedParloWeatherExtraCharge: f.bool().withDefault(false),
  specialExtraChargeTagRequired: f.bool().withDefault(false),
  isStoreArrivalEnabled: f.bool().withDefault(false),
  hasLiquor: f.bool().withDefault(false),
  liquorIdentityVerified: f.bool().optional(),
  searchAssignmentInfo: f.record(SearchAssignmentInfoDto).optional(),
  parloOrderPickupNumberInfo: f.record(ParloOrderPickupNumberInfoDto).optional(),
  parloOrderPickupProductInfo: f.record(ParloOrderPickupProductInfoDto).optional(),
  canSendDirectMessage: f.bool().withDefault(true),
  defaultDeliveredMessageSendEnabled: f.bool().withDefault(false),
  /** The order number of the bundle's origin order. */
  clientBundledOriginOrderNumber: f.string().optional(),
};

type DeliveryOrderFields = typeof ownFields & {
  /** The other orders of a client bundle, read by this same reader to any depth. */
  readonly clientBundledOverloadOrders: FieldSpec<readonly DeliveryOrder[], true, false>;
};

const deliveryOrderFields: DeliveryOrderFields = {
  ...ownFields,
  clientBundledOverloadOrders: f.list(f.lazy<DeliveryOrder>(() => f.record(DeliveryOrder))).optional(),
};

export interface DeliveryOrder extends Rec<"DeliveryOrder", DeliveryOrderFields> {}

/** The order as the server sends it; the app turns it into `Order` at once. */
export const DeliveryOrder: RecordDef<"DeliveryOrder", DeliveryOrderFields> = defineRecord(
  "DeliveryOrder",
  deliveryOrderFields,
  {
    // Log lines have always named a server order "Order" and led with its id.
    toString: (order) => {
      const specs = deliveryOrderFields as Record<string, AnySpec>;
      const values = order as unknown as Record<string, unknown>;
      const pair = (name: string) => `${name}: ${specs[name].textOfValue(values[name])}`;
      const rest = Object.keys(specs).filter((name) => name !== "id");
      return `Order(${[pair("id"), ...rest.map(pair)].join(", ")})`;
    },
  },
);

/** Reads a server order; fails on a wrong type, an unknown enum text or a missing "distOriginToDest". */
export function orderFromJson(json: Record<string, unknown>): DeliveryOrder {
  return DeliveryOrder.fromJson(json);
}

/** All 62 keys in declaration order, empty fields as null. */
export function orderToJson(order: DeliveryOrder): Record<string, unknown> {
  return DeliveryOrder.toJson(order);
}

export { truncateToLocalSeconds } from "../../core/date-time";
