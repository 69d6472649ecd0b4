import { provider } from "../../core/provider";
import type { MissionAchieve, MissionStatus, Missions } from "../../domain/model/missions";
import { type MissionRepository, missionRepositoryProvider } from "./mission-repository";

/** The rider's missions in the statuses asked for: the list asks for all four, the main page for upcoming and progress. */
export class GetMissionsUseCase {
  constructor(private readonly repository: MissionRepository) {}

  call(statuses: readonly MissionStatus[]): Promise<Missions> {
    return this.repository.findMissions(statuses);
  }
}

export class GetMissionDetailUseCase {
  constructor(private readonly repository: MissionRepository) {}

  call(missionId: number): Promise<MissionAchieve> {
    return this.repository.getMission(missionId);
  }
}

export const getMissionsUseCaseProvider = provider(
  (ref) => new GetMissionsUseCase(ref.watch(missionRepositoryProvider)),
  {
    name: "getMissionsUseCaseProvider",
  },
);

export const getMissionDetailUseCaseProvider = provider(
  (ref) => new GetMissionDetailUseCase(ref.watch(missionRepositoryProvider)),
  { name: "getMissionDetailUseCaseProvider" },
);
