import type { ScreenBuilder } from "../../ui/navigation";
import { InviteParloScreen } from "./invite-parlo-screen";

/** The pages of this feature, by route name. */
export const invitationScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  inviteParlo: (props) => (
    <InviteParloScreen referralCode={typeof props.argument === "string" ? props.argument : null} />
  ),
});
