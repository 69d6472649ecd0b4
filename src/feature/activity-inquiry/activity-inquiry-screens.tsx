import type { ScreenBuilder } from "../../ui/navigation";
import { ActivityInquiryScreen } from "./activity-inquiry-screen";

/** The pages of this feature, by route name. */
export const activityInquiryScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  activityInquiry: () => <ActivityInquiryScreen />,
});
