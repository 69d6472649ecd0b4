/*
 * Sends the order calls and turns their replies into typed results. A method builds the path and
 * the JSON body, and a reader passed to request checks the reply's envelope and takes out the part
 * the caller needs, so a refusal by the server or a malformed reply rejects the promise. Calls
 * that answer with the whole order share one private helper, and the store-arrival calls share one
 * reader. The service adds no state of its own; the client and base address come in through the
 * provider.
 */
import { provider } from "../../core/provider";
import { defineRecord, FormatException, f, type RecordOf } from "../../core/record";
import { StoreArrivalInfo } from "../../domain/model/order-run";
import { OrderAssigningSwitchDto } from "../dto/order-assigning-switch-dto";
import {
  type DeliveryOrderPage,
  OrderActionRequest,
  OrderListRequest,
  type OrderResEntity,
} from "../dto/order-replies-dto";
import { deliveryOrderPageFromReply, orderResEntityFromReply } from "../dto/order-replies-readers";
import {
  ConfirmOrderUpdatesRequest,
  LiquorIdentityVerifyRequest,
  LiquorSignatureImageUrlRequest,
  ParloGiveUpReasonResDto,
  PhotoUrlRequest,
} from "../dto/order-run-dto";
import { checkEnvelope, checkEnvelopeWithPayload, checkErrorFirstEnvelope } from "../dto/server-error";
import { SubmittedOrdersReq, SubmittedOrdersRes } from "../dto/submitted-orders-dto";
import { ApiService } from "./http-client";
import { bindService, serviceReads } from "./services";

/**
 * Has no slash at the end; the paths below add it, so "pickup-order" becomes
 * /api/parlo-app/v1/orders/pickup-order.
 */
const orders = "/api/parlo-app/v1/orders";

/** The pickup request of the order run. */
export const PickupOrderRequest = defineRecord("PickupOrderRequest", {
  orderId: f.int(),
  minutesTilComplete: f.int(),
});
/**
 * The type bears the name of the record above, so one import gives both the value with toJson and
 * the type.
 */
export type PickupOrderRequest = RecordOf<typeof PickupOrderRequest>;

/** The pickup-time adjustment request of the order run. */
export const AdjustPickupRequest = defineRecord("AdjustPickupRequest", {
  orderId: f.int(),
  minutes: f.int(),
});
export type AdjustPickupRequest = RecordOf<typeof AdjustPickupRequest>;

/** One update of an order that the rider must confirm. */
export const OrderUpdateDto = defineRecord("OrderUpdateDto", {
  id: f.int(),
  field: f.string(),
  updatedAt: f.dateTime(),
});
export type OrderUpdateDto = RecordOf<typeof OrderUpdateDto>;

/**
 * Reads the list strictly: one update that cannot be read fails the whole reply, so the rider is
 * never shown a shortened list of changes to confirm.
 */
function orderUpdatesFromReply(json: unknown): OrderUpdateDto[] {
  const updates = checkEnvelopeWithPayload(json, "updates").updates;
  if (!Array.isArray(updates)) throw new TypeError('"updates" must be a list');
  return updates.map((update) => OrderUpdateDto.fromJson(update));
}

/**
 * A missing key and null both give null, while any other value that is not a text is an error. An
 * empty text is kept: { photoUrl: "" } gives "", not null.
 */
function optionalTextOf(reply: Record<string, unknown>, key: string): string | null {
  const value = reply[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new FormatException(`"${key}" must be a text`);
  return value;
}

function storeArrivalFromReply(json: unknown): StoreArrivalInfo {
  return StoreArrivalInfo.fromJson(checkEnvelopeWithPayload(json, "info").info);
}

/**
 * The flag has no default. If it is missing the call fails, so a caller cannot take silence for
 * "no photo needed".
 */
function photoRequiredFromReply(json: unknown): boolean {
  const required = checkEnvelope(json).requiredDeliveredPhotoUpload;
  if (typeof required !== "boolean") throw new FormatException('"requiredDeliveredPhotoUpload" must be true or false');
  return required;
}

/** The order calls of the REST server, on the main client with the rider's authorization. */
export class OrderInfraService extends ApiService {
  /** Whether the server shows the rider the order-assigning switch. */
  getOrderAssigningSwitchExpose(): Promise<OrderAssigningSwitchDto> {
    return this.request({ method: "GET", path: "/api/parlo-app/v1/order-assigning/switch-expose" }, (json) =>
      OrderAssigningSwitchDto.fromJson(checkErrorFirstEnvelope(json)),
    );
  }

  /**
   * The reply goes to its reader untouched; no envelope check is made in this method.
   */
  listMyOrders(request: OrderListRequest): Promise<DeliveryOrderPage> {
    return this.request(
      { method: "POST", path: `${orders}/list-my-orders`, body: OrderListRequest.toJson(request) },
      deliveryOrderPageFromReply,
    );
  }

  /** The submitted orders near the rider that he may take himself. */
  fetchSubmittedOrders(request: SubmittedOrdersReq): Promise<SubmittedOrdersRes> {
    return this.request(
      { method: "POST", path: `${orders}/submitted`, body: SubmittedOrdersReq.toJson(request) },
      (json) => SubmittedOrdersRes.fromJson(checkEnvelope(json)),
    );
  }

  /**
   * This call and the three after it carry the order id in the body, unlike the photo and
   * store-arrival calls, which put it in the path.
   */
  getOrderDetail(request: OrderActionRequest): Promise<OrderResEntity> {
    return this.action("get-order-detail", OrderActionRequest.toJson(request));
  }

  deliverOrder(request: OrderActionRequest): Promise<OrderResEntity> {
    return this.action("deliver-order", OrderActionRequest.toJson(request));
  }

  pickupOrder(request: PickupOrderRequest): Promise<OrderResEntity> {
    return this.action("pickup-order", PickupOrderRequest.toJson(request));
  }

  adjustPickup(request: AdjustPickupRequest): Promise<OrderResEntity> {
    return this.action("adjust-pickup", AdjustPickupRequest.toJson(request));
  }

  /**
   * Gives the updates themselves, not the order, so it cannot go through the action helper.
   * Confirming them is a separate call, confirmOrderUpdates.
   */
  findConfirmRequiredOrderUpdates(request: OrderActionRequest): Promise<OrderUpdateDto[]> {
    return this.request(
      {
        method: "POST",
        path: `${orders}/find-confirm-required-order-updates`,
        body: OrderActionRequest.toJson(request),
      },
      orderUpdatesFromReply,
    );
  }

  /** The URL of the order's delivered photo, or null when none was taken. */
  getDeliveredPhoto(orderId: number): Promise<string | null> {
    return this.request({ method: "GET", path: `${orders}/${orderId}/delivered-photo` }, (json) =>
      optionalTextOf(checkEnvelope(json), "photoUrl"),
    );
  }

  /** Registers the uploaded photo's address with the order; gives the reply's success (false when absent). */
  postDeliveredPhoto(orderId: number, request: PhotoUrlRequest): Promise<boolean> {
    // Only a literal true counts as success; the check before it has already thrown for a reply
    // that reports an error.
    return this.request(
      { method: "POST", path: `${orders}/${orderId}/delivered-photo`, body: PhotoUrlRequest.toJson(request) },
      (json) => checkEnvelope(json).success === true,
    );
  }

  getDeliveredPhotoRequired(orderId: number): Promise<boolean> {
    return this.request(
      { method: "GET", path: `${orders}/${orderId}/delivered-photo/required` },
      photoRequiredFromReply,
    );
  }

  /**
   * Reading, posting and deleting the arrival use one path and differ only in the HTTP method. All
   * three answer with the arrival info, so after a change the caller can take the new state from
   * the reply without asking again.
   */
  getStoreArrival(orderId: number): Promise<StoreArrivalInfo> {
    return this.request({ method: "GET", path: `${orders}/${orderId}/store-arrival` }, storeArrivalFromReply);
  }

  postStoreArrival(orderId: number): Promise<StoreArrivalInfo> {
    return this.request({ method: "POST", path: `${orders}/${orderId}/store-arrival` }, storeArrivalFromReply);
  }

  deleteStoreArrival(orderId: number): Promise<StoreArrivalInfo> {
    return this.request({ method: "DELETE", path: `${orders}/${orderId}/store-arrival` }, storeArrivalFromReply);
  }

  /** The order's overload and delivery guide; "" when the server has none. */
  getOverloadAndDeliveryGuide(orderId: number): Promise<string> {
    // Only null becomes "" here; a guide that is present but not a text still rejects.
    return this.request(
      { method: "GET", path: `${orders}/${orderId}/overload-and-delivery-guide` },
      (json) => optionalTextOf(checkEnvelope(json), "overloadAndDeliveryGuides") ?? "",
    );
  }

  confirmOrderUpdates(request: ConfirmOrderUpdatesRequest): Promise<void> {
    return this.request(
      { method: "POST", path: `${orders}/confirm-order-updates`, body: ConfirmOrderUpdatesRequest.toJson(request) },
      (json) => {
        // The check is run for its error alone. Without it a reply of { success: false } would
        // pass as confirmed; the braces keep the envelope from becoming the result.
        checkEnvelope(json);
      },
    );
  }

  /**
   * The whole envelope goes to the DTO, which finds "giveUpReasons" itself; storeArrivalFromReply,
   * by contrast, hands over only the inner "info".
   */
  getGiveUpReasons(): Promise<ParloGiveUpReasonResDto> {
    return this.request({ method: "GET", path: `${orders}/give-up-reasons` }, (json) =>
      ParloGiveUpReasonResDto.fromJson(checkEnvelopeWithPayload(json, "giveUpReasons")),
    );
  }

  updateLiquorIdentityVerify(request: LiquorIdentityVerifyRequest): Promise<void> {
    return this.request(
      { method: "POST", path: `${orders}/liquor-identity-verify`, body: LiquorIdentityVerifyRequest.toJson(request) },
      (json) => {
        // There is nothing to return, so a resolved promise is the only sign that the server
        // accepted the verification.
        checkEnvelope(json);
      },
    );
  }

  updateLiquorSignatureImageUrl(request: LiquorSignatureImageUrlRequest): Promise<void> {
    return this.request(
      {
        method: "POST",
        path: `${orders}/liquor-signature-image-url`,
        body: LiquorSignatureImageUrlRequest.toJson(request),
      },
      (json) => {
        checkEnvelope(json);
      },
    );
  }

  /**
   * The shared route for calls that answer with the order. The path is just the last segment, and
   * the body arrives as JSON already because the callers use different request records.
   */
  private action(path: string, body: Record<string, unknown>): Promise<OrderResEntity> {
    return this.request({ method: "POST", path: `${orders}/${path}`, body }, orderResEntityFromReply);
  }
}

/**
 * The key "orderInfraService" is given twice, to bind the service and to list what the binding
 * reads; a rename must change both.
 */
export const orderInfraServiceProvider = provider(
  (ref) => bindService(ref, "orderInfraService", (client, base) => new OrderInfraService(client, base)),
  { name: "orderInfraServiceProvider", reads: () => serviceReads("orderInfraService") },
);
