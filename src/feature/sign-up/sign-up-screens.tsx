import { SignUpCertArgs } from "../../domain/model/certification";
import type { ScreenBuilder } from "../../ui/navigation";
import { ActivityAreaSelectorScreen } from "./activity-area-selector-screen";
import { SignUpScreen } from "./sign-up-screen";

/** The pages of this feature, by route name. */
export const signUpScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  // A reloaded page has lost its in-memory argument: the loads then do nothing and the rider can only leave.
  signUp: (props) => <SignUpScreen args={SignUpCertArgs.is(props.argument) ? props.argument : null} />,
  activityAreaSelector: () => <ActivityAreaSelectorScreen />,
});
