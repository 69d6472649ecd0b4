// What the start-up's push steps load in one chunk of their own: the push-notification handler, the runner of
// background messages and the token manager stay out of the first screen's chunk.
export { PushNotificationService } from "../../fcm/notification/push-routing";
export { fcmTokenManagerProvider } from "../../service/notification/push-token-manager";
export { pushBackgroundRunnerProvider } from "./push-background";
