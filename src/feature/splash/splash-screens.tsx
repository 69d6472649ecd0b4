import type { ScreenBuilder } from "../../ui/navigation";
import { SplashScreen } from "./splash-screen";

/** The splash feature's pages by route name. */
export const splashScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  splash: () => <SplashScreen />,
});
