// Missions: the use cases over the mission repository, the cards, ring, detail body and the main-page sheets.
export {
  GetMissionDetailUseCase,
  GetMissionsUseCase,
  getMissionDetailUseCaseProvider,
  getMissionsUseCaseProvider,
} from "./mission-use-cases";
