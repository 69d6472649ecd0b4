import { useSyncExternalStore } from "react";
import type { ZDSTextFieldController } from "../../zds";

// The app's fields and the design system's share one observable text: the design system's controller.
export { ZDSTextFieldController as TextController } from "../../zds";

/** The controller's text, re-rendering on every change. */
export function useControllerText(controller: ZDSTextFieldController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
