/**
 * The overlay window over other apps: the running orders it shows, the rider's setting and the platform's
 * permission. Every caller hands it orders through `pushOrdersToOverlay`, the one gate.
 */
export {
  addOverlayOrderUseCaseProvider,
  OverlayOrderUseCase,
  OverlayService,
  orderOverlayEnabledKey,
  overlayOrderUseCaseProvider,
  overlayServiceOn,
  overlayServiceProvider,
} from "./overlay-order-repository";
