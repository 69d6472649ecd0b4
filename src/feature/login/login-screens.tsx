import type { ScreenBuilder } from "../../ui/navigation";
import { LoginScreen } from "./login-screen";

/** The pages of this feature, by route name, for the route table (names as the table writes them). */
export const loginScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  login: () => <LoginScreen />,
});
