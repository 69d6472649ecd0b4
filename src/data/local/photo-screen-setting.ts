import type { Preferences } from "../../platform/preferences";

/** Whether the delivery photo page shows the address and the delivery message (the app usage setting). */
export const COMPLETE_ORDER_CAMERA_OVERLAY_ENABLED_KEY = "complete_order_camera_overlay_enabled";

/** On unless the rider turned it off. */
export async function readPhotoScreenSetting(preferences: Preferences): Promise<boolean> {
  return (await preferences.getBool(COMPLETE_ORDER_CAMERA_OVERLAY_ENABLED_KEY)) ?? true;
}
