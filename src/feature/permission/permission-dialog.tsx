/*
 * Shows one fixed title and message with a button leading to the phone's settings; the same dialog
 * serves whichever permission was refused, since none is passed in.
 */
import { reportError } from "../../data/services/reporting";
import type { Permissions } from "../../platform/permissions";
import { logUiEvent } from "../../ui/common/analytics-events";
import { AppTexts } from "../../ui/common/app-texts";
import { DialogMessage } from "../../ui/common/dialog-message";
import { showAppDialog } from "../../ui/common/show-app-dialog";
import { PermissionEvents as E } from "./permission-events";

/** Asks the rider to give every permission in the phone's settings, which the button opens. */
export function showPermissionDialog(permissions: Permissions): Promise<void> {
  const T = AppTexts.permission;
  return showAppDialog(
    <DialogMessage text={T.requestMessage} />,
    {
      label: T.goToSettings,
      onTap: () => {
        logUiEvent(E.click, E.screen, E.goToSettings);
        // Not awaited by the tap; a failure to open the settings is reported, and the rider sees
        // no message from here.
        permissions.openAppSettings().catch((error: unknown) => reportError(error));
      },
    },
    T.requestTitle,
  );
}
