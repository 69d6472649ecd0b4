import { logDebugLine } from "../../core/log";
import { provider } from "../../core/provider";

/** What the tap of a local notice opens; the app hands its deep-link opener in. */
export const notificationTapProvider = provider<(payload: string) => void>(
  () => (payload) => logDebugLine(`notification tapped without an opener: ${payload.length} chars`),
  { name: "notificationTapProvider" },
);
