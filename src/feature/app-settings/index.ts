/**
 * App usage settings: the state and actions behind the settings rows (the rider's server switches, the bubble
 * overlay, the camera overlay, the navigation app, the address kind and the map service).
 */
export {
  ApplicationDetailState,
  ApplicationDetailViewModel,
  applicationDetailViewModelProvider,
} from "./application-detail-view-model";
