import { provider } from "../../core/provider";
import type { AdjustmentPromotion } from "../../domain/model/deliver-order";
import {
  acceptDeclineStatusDtoOf,
  type OrderAcceptDecline,
  orderAcceptDeclineFromDto,
} from "../../domain/model/order-accept-decline";
import type { AcceptDeclineStatus } from "../../domain/model/order-enums";
import type { GiveUpPlan, GiveUpResult } from "../../domain/model/order-run";
import type { UserContent } from "../../domain/model/session-records";
import { NameCertificationRequest } from "../dto/certification-dto";
import { OrderAcceptDeclineReq } from "../dto/order-accept-decline-dto";
import { AssignSubmittedOrderReq, type AssignSubmittedOrderRes, GiveUpRequest } from "../dto/order-run-dto";
import { type RsaEncryption, rsaEncryptionProvider } from "../services/rsa-encryption";
import type { ApiService } from "./http-client";
import { type ParloInfraService, parloInfraServiceProvider } from "./parlo-infra-service";
import { publicApiDataSourceProvider } from "./public-api-data-source";
import { SessionPublicService } from "./session-infra-service";

/**
 * The rider's general repository: the signed-in rider's calls over `ParloInfraService` (give-up, the accept-decline
 * answer, submitted orders, the order-assigning value, the delivery's promotions) and, on the client without
 * authorization, the sign-up's certification calls, whose resident number is sealed with the server's public key.
 */
export class ParloRepository {
  private readonly publicCalls: SessionPublicService;

  constructor(
    private readonly service: ParloInfraService,
    publicApi: ApiService,
    private readonly rsa: RsaEncryption,
  ) {
    this.publicCalls = new SessionPublicService(publicApi.client, publicApi.ownBaseAddress);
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
    return (await this.service.getOrderAssigningEnable()).switchExpose ?? false;
  }

  /** Checks the name against the resident number; the plain number never leaves the phone. */
  async requestNameCertification(identificationNumber: string, name: string): Promise<void> {
    const encrypted = this.rsa.encryptIdentificationNumber(identificationNumber);
    await this.publicCalls.postNameCertification(
      NameCertificationRequest.create({ name, identificationNumber: encrypted }),
    );
  }

  requestDuplicatedNameCert(recCert: string, certNum: string): Promise<boolean> {
    return this.publicCalls.requestDuplicatedNameCert(recCert, certNum);
  }

  getCertificationContent(recCert: string, certNum: string): Promise<UserContent> {
    return this.publicCalls.getCertificationContent(recCert, certNum);
  }

  /** Changes the order-assigning value; gives the value the server now holds. */
  async setOrderAssigningEnable(value: boolean): Promise<boolean> {
    return (await this.service.postOrderAssigningEnable(value)).switchExpose ?? false;
  }
}

// Built again with a new encryption once the key has been read: the sign-up's use cases watch it for that reason.
export const parloRepositoryProvider = provider(
  (ref) =>
    new ParloRepository(
      ref.watch(parloInfraServiceProvider),
      ref.read(publicApiDataSourceProvider),
      ref.watch(rsaEncryptionProvider),
    ),
  {
    name: "parloRepositoryProvider",
    reads: () => ({ read: [publicApiDataSourceProvider], watch: [parloInfraServiceProvider, rsaEncryptionProvider] }),
  },
);
