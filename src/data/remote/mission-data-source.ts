import { provider } from "../../core/provider";
import { ArgumentError } from "../../core/record";
import {
  FindMissionsRequest,
  type MissionAchieveDto,
  MissionReply,
  type MissionStatusDto,
  type MissionsDto,
  MissionsReply,
} from "../dto/mission-dto";
import { checkEnvelope } from "../dto/server-error";
import { ApiService } from "./http-client";
import { bindService, serviceReads } from "./services";

/** The missions calls of the main client (the first two paths are relative to the base address as the server has them). */
export class MissionDataSource extends ApiService {
  /** The rider's missions in the given statuses. */
  findMissions(statuses: readonly MissionStatusDto[]): Promise<MissionsDto> {
    const body = FindMissionsRequest.toJson(FindMissionsRequest.create({ status: statuses }));
    return this.request(
      { method: "POST", path: "api/parlo-app/v1/missions/find", body },
      (json) => MissionsReply.fromJson(checkEnvelope(json)).data,
    );
  }

  /** One mission by its id. */
  getMission(missionId: number): Promise<MissionAchieveDto> {
    // The id becomes part of the path: only a whole number may go there.
    if (!Number.isSafeInteger(missionId)) throw new ArgumentError(`Invalid mission id: ${missionId}`);
    return this.request({ method: "GET", path: `api/parlo-app/v1/missions/${missionId}` }, readMissionReply);
  }

  /** The mission that paid the wallet transfer with this id. */
  getRewardedMission(ycashTransferId: string): Promise<MissionAchieveDto> {
    return this.request(
      { method: "GET", path: "/api/parlo-app/v1/missions/rewarded", query: { ycashTransferId } },
      readMissionReply,
    );
  }
}

/** A one-mission reply: the envelope rule, then its "data" as one mission. */
export function readMissionReply(json: unknown): MissionAchieveDto {
  return MissionReply.fromJson(checkEnvelope(json)).data;
}

export const missionDataSourceProvider = provider(
  (ref) => bindService(ref, "missionDataSource", (client, base) => new MissionDataSource(client, base)),
  { name: "missionDataSourceProvider", reads: () => serviceReads("missionDataSource") },
);
