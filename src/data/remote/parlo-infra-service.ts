import { provider } from "../../core/provider";
import { GiveUpPlan, GiveUpResult } from "../../domain/model/order-run";
import { AssignSubmittedOrderReq, AssignSubmittedOrderRes, GiveUpRequest } from "../dto/order-run-dto";
import { checkEnvelope, checkEnvelopeData, readApiResult, readEnvelope } from "../dto/server-error";
import { ApiService } from "./http-client";
import { bindService, serviceReads } from "./services";

const orders = "/api/parlo-app/v1/orders";

function giveUpResultFromReply(json: unknown): GiveUpResult {
  const { success, error } = readEnvelope(checkEnvelope(json));
  return GiveUpResult.create({ success: success ?? false, message: error?.message ?? "" });
}

/** The rider's general calls on the main client: give-up, and assigning a submitted order. */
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
    await this.request({ method: "GET", path: "/api/parlo-app/v1/accounts/can-be-withdrawal" }, readApiResult);
  }

  assignSubmittedOrder(orderId: number, request: AssignSubmittedOrderReq): Promise<AssignSubmittedOrderRes> {
    return this.request(
      { method: "POST", path: `${orders}/${orderId}/assign`, body: AssignSubmittedOrderReq.toJson(request) },
      (json) => AssignSubmittedOrderRes.fromJson(checkEnvelope(json)),
    );
  }
}

export const parloInfraServiceProvider = provider(
  (ref) => bindService(ref, "parloInfraService", (client, base) => new ParloInfraService(client, base)),
  { name: "parloInfraServiceProvider", reads: () => serviceReads("parloInfraService") },
);
