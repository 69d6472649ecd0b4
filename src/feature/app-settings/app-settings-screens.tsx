import type { ScreenBuilder } from "../../ui/navigation";
import { AlarmSettingScreen } from "./alarm-setting-screen";
import { ApplicationDetailScreen } from "./application-detail-screen";
import { ServiceInformationScreen } from "./service-information-screen";
import { SettingScreen } from "./setting-screen";

/** The pages of this feature, by route name. */
export const appSettingsScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  applicationDetail: () => <ApplicationDetailScreen />,
  setting: () => <SettingScreen />,
  // The route gives an argument only to the modal form.
  alarmSetting: ({ argument }) => <AlarmSettingScreen modal={argument !== undefined} />,
  serviceInformation: () => <ServiceInformationScreen />,
});
