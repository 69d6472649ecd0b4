// The invitation programme (route "inviteParlo"): the current promotion, the rider's own code to share, the code of
// the rider who invited this one.
export { invitationScreens } from "./invitation-screens";
