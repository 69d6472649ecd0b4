/*
 * Sends the rider's calls that lie outside the order run's own service, and reads each reply by
 * the rule its endpoint follows. Most order calls carry the order id in the path and the rest of
 * the request in the body. The readers differ in strictness: give-up fills gaps with defaults,
 * promotions may be absent, and the other replies must fit their records or the promise rejects.
 */
import { provider } from "../../core/provider";
import { AdjustmentPromotion } from "../../domain/model/deliver-order";
import { GiveUpPlan, GiveUpResult } from "../../domain/model/order-run";
import { OrderAcceptDeclineReq, OrderAcceptDeclineRes } from "../dto/order-accept-decline-dto";
import { OrderAssigningSwitchDto } from "../dto/order-assigning-switch-dto";
import { AssignSubmittedOrderReq, AssignSubmittedOrderRes, GiveUpRequest } from "../dto/order-run-dto";
import {
  checkEnvelope,
  checkEnvelopeData,
  checkErrorFirstEnvelope,
  readApiResult,
  readEnvelope,
} from "../dto/server-error";
import { ApiService } from "./http-client";
import { bindService, serviceReads } from "./services";

const orders = "/api/parlo-app/v1/orders";

/**
 * The envelope is checked first, then read for its two fields. A missing success counts as false
 * and a missing error gives an empty message, so { success: true } becomes success true with
 * message "".
 */
function giveUpResultFromReply(json: unknown): GiveUpResult {
  const { success, error } = readEnvelope(checkEnvelope(json));
  return GiveUpResult.create({ success: success ?? false, message: error?.message ?? "" });
}

/**
 * The loose comparison covers both a missing key and null, and either means no promotions. Any
 * other value that is not a list is an error, as is one item that cannot be read.
 */
function promotionsFromReply(json: unknown): AdjustmentPromotion[] {
  const items = checkEnvelope(json).parloPostAdjustmentPromotions;
  if (items == null) return [];
  if (!Array.isArray(items)) throw new TypeError('"parloPostAdjustmentPromotions" must be a list');
  return items.map((item) => AdjustmentPromotion.fromJson(item));
}

/**
 * The rider's general calls on the main client: give-up, the answer to an accept-decline request, assigning a
 * submitted order, and the promotions a completed delivery earned afterwards.
 */
export class ParloInfraService extends ApiService {
  getGiveUpPlan(orderId: number): Promise<GiveUpPlan> {
    return this.request({ method: "GET", path: `${orders}/${orderId}/give-up-plan` }, (json) =>
      GiveUpPlan.fromJson(checkEnvelopeData(json)),
    );
  }

  giveUp(orderId: number, request: GiveUpRequest): Promise<GiveUpResult> {
    return this.request(
      { method: "POST", path: `${orders}/${orderId}/give-up`, body: GiveUpRequest.toJson(request) },
      giveUpResultFromReply,
    );
  }

  /** Passes when the rider may withdraw Y캐시; the server's error says why not. */
  async requestCanBeWithdrawal(): Promise<void> {
    // The value read is dropped: resolving is the whole answer, so the caller must handle the
    // rejection to learn of a "no".
    await this.request({ method: "GET", path: "/api/parlo-app/v1/accounts/can-be-withdrawal" }, readApiResult);
  }

  /** Reports the rider's answer to (or the showing of) an accept-decline request. */
  putOrderAcceptDecline(orderId: number, request: OrderAcceptDeclineReq): Promise<OrderAcceptDeclineRes> {
    return this.request(
      { method: "PUT", path: `${orders}/${orderId}/accept-decline`, body: OrderAcceptDeclineReq.toJson(request) },
      (json) => OrderAcceptDeclineRes.fromJson(checkErrorFirstEnvelope(json, "acceptDecline")),
    );
  }

  assignSubmittedOrder(orderId: number, request: AssignSubmittedOrderReq): Promise<AssignSubmittedOrderRes> {
    return this.request(
      { method: "POST", path: `${orders}/${orderId}/assign`, body: AssignSubmittedOrderReq.toJson(request) },
      (json) => AssignSubmittedOrderRes.fromJson(checkEnvelope(json)),
    );
  }

  /**
   * Reads the setting at the same path that postOrderAssigningEnable writes to, and with the same
   * record.
   */
  getOrderAssigningEnable(): Promise<OrderAssigningSwitchDto> {
    return this.request({ method: "GET", path: "/api/parlo-app/v1/accounts/order-assigning-enable" }, (json) =>
      OrderAssigningSwitchDto.fromJson(checkErrorFirstEnvelope(json)),
    );
  }

  /**
   * The value travels in the record's switchExpose field, so turning assigning off sends
   * switchExpose false. The result is read from the reply, not copied from the argument.
   */
  postOrderAssigningEnable(value: boolean): Promise<OrderAssigningSwitchDto> {
    return this.request(
      {
        method: "POST",
        path: "/api/parlo-app/v1/accounts/order-assigning-enable",
        body: OrderAssigningSwitchDto.toJson(OrderAssigningSwitchDto.create({ switchExpose: value })),
      },
      (json) => OrderAssigningSwitchDto.fromJson(checkErrorFirstEnvelope(json)),
    );
  }

  /**
   * Here the order id goes in the query, not in the path as with the order calls above.
   */
  fetchPostAdjustmentPromotions(orderId: number): Promise<AdjustmentPromotion[]> {
    return this.request(
      { method: "GET", path: "/api/parlo-app/v1/promotion/post-adjustment", query: { orderId } },
      promotionsFromReply,
    );
  }
}

export const parloInfraServiceProvider = provider(
  (ref) => bindService(ref, "parloInfraService", (client, base) => new ParloInfraService(client, base)),
  { name: "parloInfraServiceProvider", reads: () => serviceReads("parloInfraService") },
);
