import { provider } from "../../core/provider";
import type { AdjustmentPromotion } from "../../domain/model/deliver-order";
import {
  acceptDeclineStatusDtoOf,
  type OrderAcceptDecline,
  orderAcceptDeclineFromDto,
} from "../../domain/model/order-accept-decline";
import type { AcceptDeclineStatus } from "../../domain/model/order-enums";
import type { GiveUpPlan, GiveUpResult } from "../../domain/model/order-run";
import { OrderAcceptDeclineReq } from "../dto/order-accept-decline-dto";
import { AssignSubmittedOrderReq, type AssignSubmittedOrderRes, GiveUpRequest } from "../dto/order-run-dto";
import { OrderAssigningInfraService } from "./assignment-switch-infra-service";
import { type ParloInfraService, parloInfraServiceProvider } from "./parlo-infra-service";

/**
 * The rider's general repository over `ParloInfraService`. It holds the give-up calls, the accept-decline answer
 * and the assignment of a submitted order so far; the other rider calls (sign-up, wallet, zones) join it as their features are built.
 */
export class ParloRepository {
  private readonly orderAssigning: OrderAssigningInfraService;

  constructor(private readonly service: ParloInfraService) {
    this.orderAssigning = new OrderAssigningInfraService(service.client, service.ownBaseAddress);
  }

  giveUpPlan(orderId: number): Promise<GiveUpPlan> {
    return this.service.getGiveUpPlan(orderId);
  }

  giveUp(orderId: number, reason: string): Promise<GiveUpResult> {
    return this.service.giveUp(orderId, GiveUpRequest.create({ giveUpReason: reason }));
  }

  checkCanBeWithdrawal(): Promise<void> {
    return this.service.requestCanBeWithdrawal();
  }

  /** Reports an answer to (or the showing of) an accept-decline request; gives the server's record of it. */
  async reportAcceptDeclineStatus(orderId: number, status: AcceptDeclineStatus): Promise<OrderAcceptDecline> {
    const request = OrderAcceptDeclineReq.create({ status: acceptDeclineStatusDtoOf(status) });
    return orderAcceptDeclineFromDto((await this.service.putOrderAcceptDecline(orderId, request)).acceptDecline);
  }

  /** The server wants the token key but no value: it is always sent empty. */
  assignSubmittedOrder(orderId: number): Promise<AssignSubmittedOrderRes> {
    return this.service.assignSubmittedOrder(orderId, AssignSubmittedOrderReq.create({ token: "" }));
  }

  fetchPostAdjustmentPromotions(orderId: number): Promise<AdjustmentPromotion[]> {
    return this.service.fetchPostAdjustmentPromotions(orderId);
  }

  /** The rider's order-assigning value ("추천배차"); a reply without one means off. */
  async getOrderAssigningEnable(): Promise<boolean> {
    return (await this.orderAssigning.getOrderAssigningEnable()).switchExpose ?? false;
  }

  /** Changes the order-assigning value; gives the value the server now holds. */
  async setOrderAssigningEnable(value: boolean): Promise<boolean> {
    return (await this.orderAssigning.postOrderAssigningEnable(value)).switchExpose ?? false;
  }
}

export const parloRepositoryProvider = provider((ref) => new ParloRepository(ref.watch(parloInfraServiceProvider)), {
  name: "parloRepositoryProvider",
});
