// The side menu's public face: the work status change, the operation figures, the menu's shared state and the
// menu itself, which loads with the drawer's first opening.
import { lazy } from "react";

export const SideMenu = lazy(() => import("./side-menu").then((m) => ({ default: m.SideMenu })));
export {
  type CriminalRecordCheckStatusInfo,
  DrawerMenuState,
  DrawerMenuViewModel,
  drawerMenuViewModelProvider,
} from "./drawer-menu-view-model";
export { useOrderAssigningChange } from "./order-assigning-switch";
export { checkVoiceVolume, LOW_VOICE_VOLUME, VolumeWarningAnalytics } from "./voice-volume-check";
export { RefreshOperationInfoUseCase, refreshOperationInfoUseCaseProvider } from "./work-status";
