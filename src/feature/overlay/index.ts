/**
 * The overlay window over other apps: the running orders it shows, the rider's setting and the platform's
 * permission. Every caller hands it orders through the controller's `pushOrdersToOverlay`, the one gate.
 */
export {
  addOverlayOrderUseCaseProvider,
  isOverlayPermissionGrantedUseCaseProvider,
  OrderOverlayController,
  OverlayService,
  orderOverlayControllerProvider,
  orderOverlayEnabledKey,
  overlayRepositoryProvider,
  overlayServiceOn,
  overlayServiceProvider,
  requestOverlayPermissionUseCaseProvider,
  updateOverlayOrdersUseCaseProvider,
  updateOverlayOrderUseCaseProvider,
} from "./overlay-order-repository";
