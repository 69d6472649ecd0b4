/**
 * The required permissions: asking for location and phone state, the dialog that sends the rider to the phone's
 * settings, and (through `permission-screens.tsx`, a lazy route chunk) the consent and notice pages.
 */
export { showPermissionDialog } from "./permission-dialog";
