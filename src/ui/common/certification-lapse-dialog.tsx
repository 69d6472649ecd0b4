import { AppTexts } from "./app-texts";
import { DialogMessage } from "./dialog-message";
import { showAppDialog } from "./show-app-dialog";
import { CertificationStatusTexts } from "./texts/certification-status-texts";

// One notice for the whole app: the push and the main page can both ask for it when a certification lapses.
let lapseDialogOpen = false;

/**
 * Tells the rider their work was ended because a required certification changed. A request while the notice is
 * up shows nothing; once the rider closes it, the next lapse shows it again.
 */
export async function showCertificationLapseDialog(): Promise<void> {
  if (lapseDialogOpen) return;
  lapseDialogOpen = true;
  try {
    await showAppDialog(
      <DialogMessage text={CertificationStatusTexts.certificationChanged} />,
      { label: AppTexts.common.confirm },
      CertificationStatusTexts.afterRequiredCertification,
    );
  } finally {
    lapseDialogOpen = false;
  }
}
