import { AccountSummaryDto } from "./account-summary-dto";
import { AgentStatsRes } from "./agent-stats-dto";
import { DeliveryOrderPage, OrderResEntity } from "./order-replies-dto";
import { checkEnvelope, checkEnvelopeWithPayload, checkOrderActionEnvelope } from "./server-error";

// Reply readers: the reply's envelope check first, then the record from the same JSON object.

export function deliveryOrderPageFromReply(json: unknown): DeliveryOrderPage {
  return DeliveryOrderPage.fromJson(checkEnvelope(json));
}

export function accountSummaryFromReply(json: unknown): AccountSummaryDto {
  return AccountSummaryDto.fromJson(checkEnvelope(json));
}

/** Without "success", an order-action reply is trusted only when it carries both the order and the missions. */
export function orderResEntityFromReply(json: unknown): OrderResEntity {
  return OrderResEntity.fromJson(checkOrderActionEnvelope(json));
}

/** The statistics reply must carry its "agentStats". */
export function agentStatsResFromReply(json: unknown): AgentStatsRes {
  return AgentStatsRes.fromJson(checkEnvelopeWithPayload(json, "agentStats"));
}
