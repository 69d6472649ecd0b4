import type { ScreenBuilder } from "../../app/router/app-routes";
import { SplashScreen } from "./splash-screen";

/** The splash feature's pages by route name. */
export const splashScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  splash: () => <SplashScreen />,
});
