import { newServerErrorException, readErrorDto } from "../remote/api-result";
import { AccountSummaryDto } from "./account-summary-dto";
import { AgentStatsRes } from "./agent-stats-dto";
import { DeliveryOrderPage, OrderResEntity } from "./order-replies-dto";

type Json = Record<string, unknown>;

function envelope(json: Json): { success: boolean | null; error: ReturnType<typeof readErrorDto> | null } {
  const success = json.success;
  if (success != null && typeof success !== "boolean") throw new TypeError('"success" is not a truth value');
  const error = json.error;
  if (error != null && (typeof error !== "object" || Array.isArray(error))) {
    throw new TypeError('"error" is not an object');
  }
  return { success: success ?? null, error: error == null ? null : readErrorDto(error as Json) };
}

/** The standard check: accepted when "success" is true or there is no "error". */
function standardCheck(json: Json): void {
  const { success, error } = envelope(json);
  if (success === true || error == null) return;
  throw newServerErrorException(error);
}

export function deliveryOrderPageFromReply(json: Json): DeliveryOrderPage {
  standardCheck(json);
  return DeliveryOrderPage.fromJson(json);
}

export function accountSummaryFromReply(json: Json): AccountSummaryDto {
  standardCheck(json);
  return AccountSummaryDto.fromJson(json);
}

/**
 * An order-action reply is trusted without "success" only when it carries both the order and
 * the missions; anything else is a failure, without code and message when there is no "error".
 */
export function orderResEntityFromReply(json: Json): OrderResEntity {
  const { success, error } = envelope(json);
  if (success === true || (error == null && json.order != null && json.missionAchieves != null)) {
    return OrderResEntity.fromJson(json);
  }
  throw newServerErrorException(error);
}

/** The standard check plus a payload key that must be present and not null; gives the payload. */
export function requiredPayloadFromReply(json: Json, key: string): unknown {
  const { success, error } = envelope(json);
  if ((success === true || error == null) && json[key] != null) return json[key];
  throw newServerErrorException(error);
}

export function agentStatsResFromReply(json: Json): AgentStatsRes {
  requiredPayloadFromReply(json, "agentStats");
  return AgentStatsRes.fromJson(json);
}
