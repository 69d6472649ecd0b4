// The side menu's public face: the work status change, the operation figures and the menu's shared state.
export {
  type CriminalRecordCheckStatusInfo,
  DrawerMenuState,
  DrawerMenuViewModel,
  drawerMenuViewModelProvider,
} from "./drawer-menu-view-model";
export { useOrderAssigningChange } from "./order-assigning-switch";
export { checkVoiceVolume, LOW_VOICE_VOLUME, VolumeWarningAnalytics } from "./voice-volume-check";
export {
  AttendanceStatusRequest,
  RefreshOperationInfoUseCase,
  refreshOperationInfoUseCaseProvider,
  SetAgentStatusUseCase,
  setAgentStatusUseCaseProvider,
} from "./work-status";
