import type { ScreenBuilder } from "../../ui/navigation";
import { MissionDetailScreen, MissionListScreen } from "./mission-screens-view";

/** The pages of the missions, by route name. */
export const missionScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  missions: () => <MissionListScreen />,
  missionDetail: ({ argument }) => <MissionDetailScreen argument={argument} />,
});
