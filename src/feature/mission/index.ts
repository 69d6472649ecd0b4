// Missions: the use cases over the mission repository, the cards, ring, detail body and the main-page sheets.

export {
  AllMissionsButton,
  MissionCard,
  MissionDetailBody,
  MissionProgressRing,
  MissionSection,
} from "./mission-cards";
export { FoldedMissionSheet, MissionListSheet } from "./mission-sheets";
