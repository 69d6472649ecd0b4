import { useEffect } from "react";
import { logScreenEntryEvent } from "../../ui/common/analytics-events";
import { AppTexts } from "../../ui/common/app-texts";
import { DialogMessage } from "../../ui/common/dialog-message";
import { UpdateRequirement } from "./required-version";

/** The body of the new-version notice: the store update is a must when forced, a suggestion otherwise. */
export function AppUpdatePopupContent({ kind }: { kind: UpdateRequirement }) {
  useEffect(() => logScreenEntryEvent("앱_업데이트_팝업"), []);
  const texts = AppTexts.newVersion;
  return <DialogMessage text={kind === UpdateRequirement.force ? texts.forceMessage : texts.message} />;
}
