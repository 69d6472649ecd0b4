import type { AxiosInstance } from "axios";
import { AdjustmentPromotion } from "../../domain/model/deliver-order";
import { newServerErrorException, readErrorDto } from "./api-result";

type Json = Record<string, unknown>;

/** The post-adjustment promotions that a completed delivery earned. */
export async function fetchPostAdjustmentPromotions(
  client: AxiosInstance,
  orderId: number,
): Promise<AdjustmentPromotion[]> {
  const response = await client.get<Json>("/api/parlo-app/v1/promotion/post-adjustment", { params: { orderId } });
  const json = response.data;
  const error = json.error == null ? null : readErrorDto(json.error as Json);
  if (json.success !== true && error != null) throw newServerErrorException(error);
  const items = json.parloPostAdjustmentPromotions;
  if (items == null) return [];
  if (!Array.isArray(items)) throw new TypeError('"parloPostAdjustmentPromotions" is not a list');
  return items.map((item) => AdjustmentPromotion.fromJson(item as Json));
}
