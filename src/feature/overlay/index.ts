/**
 * The overlay window over other apps: the running orders it shows, the rider's setting and the platform's
 * permission. Every caller hands it orders through the controller's `pushOrdersToOverlay`, the one gate.
 */
export {
  OrderOverlayController,
  orderOverlayControllerProvider,
  orderOverlayEnabledKey,
  overlayServiceOn,
  overlayServiceProvider,
} from "./overlay-order-repository";
