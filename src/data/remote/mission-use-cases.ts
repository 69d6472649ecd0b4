import { provider } from "../../core/provider";
import type { MissionAchieve, MissionStatus, Missions } from "../../domain/model/missions";
import { type MissionRepository, missionRepositoryProvider } from "./mission-repository";

/**
 * The rider's missions: those in the statuses asked for (the list asks for all four, the main page for upcoming
 * and progress), and one mission.
 */
export class MissionUseCase {
  constructor(private readonly repository: MissionRepository) {}

  findMissions(statuses: readonly MissionStatus[]): Promise<Missions> {
    return this.repository.findMissions(statuses);
  }

  getMission(missionId: number): Promise<MissionAchieve> {
    return this.repository.getMission(missionId);
  }
}

export const missionUseCaseProvider = provider((ref) => new MissionUseCase(ref.read(missionRepositoryProvider)), {
  name: "missionUseCaseProvider",
  autoDispose: true,
  reads: () => ({ read: [missionRepositoryProvider] }),
});
