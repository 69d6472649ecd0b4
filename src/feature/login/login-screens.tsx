import type { ScreenBuilder } from "../../app/router";
import { LoginRouteNames } from "./login-routes";
import { LoginScreen } from "./login-screen";

/** The pages of this feature, by route name, for the route table. */
export const loginScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  [LoginRouteNames.login]: () => <LoginScreen />,
});
