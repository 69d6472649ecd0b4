import { activityInquiryScreens } from "../../feature/activity-inquiry/activity-inquiry-screens";
import { appSettingsScreens } from "../../feature/app-settings/app-settings-screens";
import { hourlyInsuranceScreens } from "../../feature/hourly-insurance/hourly-insurance-screens";
import { myInfoScreens } from "../../feature/my-info/my-info-screens";

// The side menu's own pages, loaded as one chunk: they share most of their building blocks.
export const sideMenuPages = {
  ...activityInquiryScreens,
  ...hourlyInsuranceScreens,
  ...myInfoScreens,
  ...appSettingsScreens,
};
