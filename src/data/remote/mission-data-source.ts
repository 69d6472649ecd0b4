import { provider } from "../../core/provider";
import { FormatException } from "../../core/record";
import { type MissionAchieve, type MissionStatus, Missions, missionAchieveFromDto } from "../../domain/model/missions";
import { MissionAchieveDto } from "../dto/mission-dto";
import { checkEnvelopeData } from "../dto/server-error";
import { ApiService } from "./http-client";
import { bindService } from "./services";

function listOf(data: Record<string, unknown>, key: string): unknown[] {
  const value = data[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatException(`"${key}" must be a list`);
  return value;
}

/** The missions calls of the main client. */
export class MissionDataSource extends ApiService {
  /** The rider's missions in the given statuses; a status the server leaves out comes back as an empty list. */
  findMissions(statuses: readonly MissionStatus[]): Promise<Missions> {
    return this.request(
      { method: "POST", path: "api/parlo-app/v1/missions/find", body: { status: statuses.map((s) => s.wire) } },
      (json) => {
        const data = checkEnvelopeData(json);
        return Missions.create({
          upcoming: listOf(data, "upcoming"),
          progress: listOf(data, "progress"),
          complete: listOf(data, "complete"),
          missing: listOf(data, "missing"),
        });
      },
    );
  }

  /** The mission that paid the wallet transfer with this id. */
  getRewardedMission(ycashTransferId: string): Promise<MissionAchieve> {
    return this.request(
      { method: "GET", path: "/api/parlo-app/v1/missions/rewarded", query: { ycashTransferId } },
      readRewardedMissionReply,
    );
  }
}

/** The rewarded-mission reply: the envelope rule, then its "data" as one mission. */
export function readRewardedMissionReply(json: unknown): MissionAchieve {
  return missionAchieveFromDto(MissionAchieveDto.fromJson(checkEnvelopeData(json)));
}

export const missionDataSourceProvider = provider(
  (ref) => bindService(ref, "missionDataSource", (client, base) => new MissionDataSource(client, base)),
  { name: "missionDataSourceProvider" },
);
