import type { ScreenBuilder } from "../../ui/navigation";
import { MyInfoPage } from "./my-info-screen";
import { SecessionPage } from "./secession-screen";

/** The pages of this feature, by route name; "subMyInfo" is the same page over the main page. */
export const myInfoScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  myInfo: () => <MyInfoPage />,
  subMyInfo: () => <MyInfoPage />,
  secession: () => <SecessionPage />,
});
