/*
 * Fetches the rider's statistics for a period and turns them into an income, through a service
 * that posts the query, a repository that converts the reply, and a use case that the view-model
 * calls. Each layer has a provider that builds it from the one below, so a test can replace any of
 * them. The start and end pass through all the layers unchanged, and a failure at any step reaches
 * the caller as a rejected promise.
 */
import type { DateTime } from "../../core/date-time";
import { provider } from "../../core/provider";
import { type AgentStatsRes, FindStatsReq } from "../../data/dto/agent-stats-dto";
import { agentStatsResFromReply } from "../../data/dto/order-replies-readers";
import { ApiService } from "../../data/remote/http-client";
import { parloInfraServiceProvider } from "../../data/remote/parlo-infra-service";
import { serviceOver } from "../../data/remote/services";
import { type AgentIncome, toAgentIncome } from "../../domain/model/agent-income";

/** The rider's statistics over a period (local date-times). */
export class AgentStatsInfraService extends ApiService {
  postFindStats(query: FindStatsReq): Promise<AgentStatsRes> {
    return this.request(
      { method: "POST", path: "/api/parlo-app/v1/attendances/find-stats", body: FindStatsReq.toJson(query) },
      agentStatsResFromReply,
    );
  }
}

export const agentStatsInfraServiceProvider = provider(
  (ref) => serviceOver(ref, parloInfraServiceProvider, (client, base) => new AgentStatsInfraService(client, base)),
  { name: "agentStatsInfraServiceProvider", reads: () => ({ read: [parloInfraServiceProvider] }) },
);

export class AgentStatsRepository {
  /**
   * Asks for just the one method it calls, so a plain object with `postFindStats` can stand in for
   * the service.
   */
  constructor(private readonly service: Pick<AgentStatsInfraService, "postFindStats">) {}

  /** What the rider earned and delivered between the two instants; a reply without either figure fails. */
  async fetchAgentIncome(start: DateTime, end: DateTime): Promise<AgentIncome> {
    return toAgentIncome(await this.service.postFindStats(FindStatsReq.create({ startDate: start, endDate: end })));
  }
}

export const agentStatsRepositoryProvider = provider(
  (ref) => new AgentStatsRepository(ref.watch(agentStatsInfraServiceProvider)),
  { name: "agentStatsRepositoryProvider", autoDispose: true },
);

export class GetAgentIncomeUseCase {
  constructor(private readonly repository: AgentStatsRepository) {}

  /**
   * The instants are used as given, so widening to whole days is up to the caller: the view-model
   * sends 5 March 00:00:00.000 to 11 March 23:59:59.999 for a period of 5 to 11 March.
   */
  invoke(start: DateTime, end: DateTime): Promise<AgentIncome> {
    return this.repository.fetchAgentIncome(start, end);
  }
}

/**
 * The view-model reads this once, while building its first state, and keeps the object; an
 * override therefore has to be in place before the view-model is first read.
 */
export const getAgentIncomeUseCaseProvider = provider(
  (ref) => new GetAgentIncomeUseCase(ref.watch(agentStatsRepositoryProvider)),
  { name: "getAgentIncomeUseCaseProvider", autoDispose: true },
);
