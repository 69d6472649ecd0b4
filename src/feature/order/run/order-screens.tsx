import { CompletedOrderCameraArgs, PhotoSubmitArgs } from "../../../domain/model/delivery-photo";
import type { ScreenBuilder } from "../../../ui/navigation";
import { CompletedOrderCameraScreen, PhotoSubmitScreen } from "./delivery-photo-screens";

/**
 * The order run's own pages, by route name. Their arguments live only in the navigator's memory: a typed address or
 * a reload reaches them without one, and they then go to the main page.
 */
export const orderScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  completedOrderCamera: (props) => (
    <CompletedOrderCameraScreen args={CompletedOrderCameraArgs.is(props.argument) ? props.argument : null} />
  ),
  safetyHelmetComplete: (props) => (
    <PhotoSubmitScreen args={PhotoSubmitArgs.is(props.argument) ? props.argument : null} />
  ),
});
