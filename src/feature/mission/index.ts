// Missions: the use cases over the mission repository, the cards, ring, detail body and the main-page sheets.

export { MissionUseCase, missionUseCaseProvider } from "../../data/remote/mission-use-cases";
export {
  AllMissionsButton,
  MissionCard,
  MissionDetailBody,
  MissionProgressRing,
  MissionSection,
} from "./mission-cards";
export {
  formatMissionCardSchedule,
  formatMissionDetailSchedule,
  formatMissionReward,
} from "./mission-formats";
export { FoldedMissionSheet, MissionListSheet } from "./mission-sheets";
