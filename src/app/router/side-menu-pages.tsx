import { activityInquiryScreens } from "../../feature/activity-inquiry/activity-inquiry-screens";
import { hourlyInsuranceScreens } from "../../feature/hourly-insurance/hourly-insurance-screens";

// The side menu's own pages, loaded as one chunk: they share most of their building blocks.
export const sideMenuPages = { ...activityInquiryScreens, ...hourlyInsuranceScreens };
