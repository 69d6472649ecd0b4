/*
 * Stands between the missions calls and the use case: statuses go out in their wire form, and a
 * reply becomes domain records before the caller sees it. It keeps no state between calls.
 */
import { provider } from "../../core/provider";
import {
  type MissionAchieve,
  type MissionStatus,
  type Missions,
  missionAchieveFromDto,
  missionStatusToDto,
  missionsFromDto,
} from "../../domain/model/missions";
import { type MissionDataSource, missionDataSourceProvider } from "./mission-data-source";

/** Missions in the app's own records: Korean times, whole-won rewards, empty lists for statuses left out. */
export class MissionRepository {
  constructor(private readonly api: MissionDataSource) {}

  async findMissions(statuses: readonly MissionStatus[]): Promise<Missions> {
    return missionsFromDto(await this.api.findMissions(statuses.map(missionStatusToDto)));
  }

  /**
   * The data source throws at once for an id such as 1.5; being async, this method turns that into
   * a rejected promise, which is what callers handle.
   */
  async getMission(missionId: number): Promise<MissionAchieve> {
    return missionAchieveFromDto(await this.api.getMission(missionId));
  }

  async getRewardedMission(ycashTransferId: string): Promise<MissionAchieve> {
    return missionAchieveFromDto(await this.api.getRewardedMission(ycashTransferId));
  }
}

export const missionRepositoryProvider = provider((ref) => new MissionRepository(ref.read(missionDataSourceProvider)), {
  name: "missionRepositoryProvider",
  autoDispose: true,
  reads: () => ({ read: [missionDataSourceProvider] }),
});
