/*
 * Reads and changes two rider settings over REST: multi-order assigning and search assignment, the
 * latter with a separate call for its exposure. Each method builds its path from the shared prefix
 * and, where it concerns one rider, the encoded agent id, then gives request a reader that checks
 * the envelope for an error before converting the reply. Both writes share readPlainResult and
 * return just the result, so a caller that wants the stored setting has to read it again.
 */
import { provider } from "../../core/provider";
import {
  OrderAssigningConfigurationRes,
  SearchAssignmentAgentRes,
  SearchAssignmentExposureRes,
  UseMultiOrderReq,
} from "../dto/assignment-switch-dto";
import { type ApiResult, checkErrorFirstEnvelope, readEnvelope } from "../dto/server-error";
import { ApiService, encodePathSegment } from "./http-client";
import { parloInfraServiceProvider } from "./parlo-infra-service";
import { bindService, serviceOver } from "./services";

const v1 = "/api/parlo-app/v1";

// Every reply of these calls fails on an "error" unless "success" is true, and is read with its defaults otherwise.
const readPlainResult = (json: unknown): ApiResult => readEnvelope(checkErrorFirstEnvelope(json));

/** The rider's multi-order configuration, on the main client. */
export class OrderAssigningInfraService extends ApiService {
  /**
   * A non-integer id makes encodePathSegment throw a RangeError while the path is being built. As
   * the method is not async, the call itself throws instead of returning a rejected promise, and
   * nothing is sent.
   */
  getOrderAssigningConfiguration(agentId: number): Promise<OrderAssigningConfigurationRes> {
    return this.request(
      { method: "GET", path: `${v1}/agents/${encodePathSegment(agentId)}/order-assigning-configuration` },
      (json) => OrderAssigningConfigurationRes.fromJson(checkErrorFirstEnvelope(json)),
    );
  }

  putUseMultiOrder(agentId: number, useMultiOrder: boolean): Promise<ApiResult> {
    return this.request(
      {
        method: "PUT",
        path: `${v1}/agents/${encodePathSegment(agentId)}/order-assigning-configuration/use-multi-order`,
        body: UseMultiOrderReq.toJson(UseMultiOrderReq.create({ useMultiOrder })),
      },
      readPlainResult,
    );
  }
}

/**
 * The source service is named both in the builder and in reads, so a change of source has to be
 * made in both places.
 */
export const orderAssigningInfraServiceProvider = provider(
  (ref) => serviceOver(ref, parloInfraServiceProvider, (client, base) => new OrderAssigningInfraService(client, base)),
  { name: "orderAssigningInfraServiceProvider", reads: () => ({ read: [parloInfraServiceProvider] }) },
);

/** The rider's promotion-offer (search-assignment) setting and whether the app offers it at all. */
export class SearchAssignmentAgentInfraService extends ApiService {
  getSearchAssignmentExposure(): Promise<SearchAssignmentExposureRes> {
    return this.request({ method: "GET", path: `${v1}/search-assignments/agents` }, (json) =>
      SearchAssignmentExposureRes.fromJson(checkErrorFirstEnvelope(json)),
    );
  }

  getSearchAssignment(agentId: number): Promise<SearchAssignmentAgentRes> {
    return this.request(
      { method: "GET", path: `${v1}/search-assignments/agents/${encodePathSegment(agentId)}` },
      (json) => SearchAssignmentAgentRes.fromJson(checkErrorFirstEnvelope(json)),
    );
  }

  /** The value travels as the query parameter "enabled"; the request has no body. */
  putSearchAssignment(agentId: number, enabled: boolean): Promise<ApiResult> {
    // For agent 42 and false this is a PUT to /api/parlo-app/v1/search-assignments/agents/42 with
    // enabled=false in the query.
    return this.request(
      {
        method: "PUT",
        path: `${v1}/search-assignments/agents/${encodePathSegment(agentId)}`,
        query: { enabled },
      },
      readPlainResult,
    );
  }
}

export const searchAssignmentAgentInfraServiceProvider = provider(
  (ref) =>
    bindService(
      ref,
      "searchAssignmentInfraService",
      (client, base) => new SearchAssignmentAgentInfraService(client, base),
    ),
  { name: "searchAssignmentAgentInfraServiceProvider" },
);
