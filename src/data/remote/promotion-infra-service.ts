/*
 * Asks the server for one order's post-adjustment promotions with a single GET. The service runs
 * on the client and base address that `serviceOver` passes to its callback, taken by way of the
 * rider's general service, and `promotionsFromReply` unwraps the reply and parses its items.
 */
import { provider } from "../../core/provider";
import { AdjustmentPromotion } from "../../domain/model/deliver-order";
import { checkEnvelope } from "../dto/server-error";
import { ApiService } from "./http-client";
import { parloInfraServiceProvider } from "./parlo-infra-service";
import { serviceOver } from "./services";

function promotionsFromReply(json: unknown): AdjustmentPromotion[] {
  const items = checkEnvelope(json).parloPostAdjustmentPromotions;
  // A missing or null list means no promotions; any other value that is not an array throws, so a
  // malformed reply is not mistaken for an empty one.
  if (items == null) return [];
  if (!Array.isArray(items)) throw new TypeError('"parloPostAdjustmentPromotions" must be a list');
  return items.map((item) => AdjustmentPromotion.fromJson(item));
}

/** The promotions of the rider's general service that a completed delivery earned afterwards. */
export class PostAdjustmentPromotionService extends ApiService {
  fetchPostAdjustmentPromotions(orderId: number): Promise<AdjustmentPromotion[]> {
    return this.request(
      { method: "GET", path: "/api/parlo-app/v1/promotion/post-adjustment", query: { orderId } },
      promotionsFromReply,
    );
  }
}

export const postAdjustmentPromotionServiceProvider = provider(
  (ref) =>
    serviceOver(ref, parloInfraServiceProvider, (client, base) => new PostAdjustmentPromotionService(client, base)),
  { name: "postAdjustmentPromotionServiceProvider", reads: () => ({ read: [parloInfraServiceProvider] }) },
);
