import { provider } from "../../core/provider";
import type { AdjustmentPromotion } from "../../domain/model/deliver-order";
import type { GiveUpPlan, GiveUpResult } from "../../domain/model/order-run";
import { AssignSubmittedOrderReq, type AssignSubmittedOrderRes, GiveUpRequest } from "../dto/order-run-dto";
import { type ParloInfraService, parloInfraServiceProvider } from "./parlo-infra-service";

/**
 * The rider's general repository over `ParloInfraService`. It holds the give-up calls and the assignment of a
 * submitted order so far; the other rider calls (sign-up, wallet, zones) join it as their features are built.
 */
export class ParloRepository {
  constructor(private readonly service: ParloInfraService) {}

  giveUpPlan(orderId: number): Promise<GiveUpPlan> {
    return this.service.getGiveUpPlan(orderId);
  }

  giveUp(orderId: number, reason: string): Promise<GiveUpResult> {
    return this.service.giveUp(orderId, GiveUpRequest.create({ giveUpReason: reason }));
  }

  checkCanBeWithdrawal(): Promise<void> {
    return this.service.requestCanBeWithdrawal();
  }

  /** The server wants the token key but no value: it is always sent empty. */
  assignSubmittedOrder(orderId: number): Promise<AssignSubmittedOrderRes> {
    return this.service.assignSubmittedOrder(orderId, AssignSubmittedOrderReq.create({ token: "" }));
  }

  fetchPostAdjustmentPromotions(orderId: number): Promise<AdjustmentPromotion[]> {
    return this.service.fetchPostAdjustmentPromotions(orderId);
  }
}

export const parloRepositoryProvider = provider((ref) => new ParloRepository(ref.watch(parloInfraServiceProvider)), {
  name: "parloRepositoryProvider",
});
