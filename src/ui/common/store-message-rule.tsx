import { AgentStatus } from "../../domain/model/order-enums";
import { AppTexts } from "./app-texts";
import { DialogMessage } from "./dialog-message";
import { showAppDialog } from "./show-app-dialog";
import { StoreMessageTexts } from "./texts/store-message-texts";

// Store messages are read on duty only. The menu's entry and the list opened by its address keep one rule, so a
// rider off duty hears the same answer whichever way the list was asked for.

export function storeMessagesAllowed(status: AgentStatus | null | undefined): boolean {
  return status === AgentStatus.onDuty;
}

/** The rule's answer to a rider who is not on duty; `onConfirm` runs once "확인" has closed it. */
export function showStoreMessageStartHint(onConfirm?: () => void): Promise<void> {
  return showAppDialog(
    <DialogMessage text={StoreMessageTexts.startHint} />,
    { label: AppTexts.common.confirm, onTap: onConfirm },
    undefined,
    { showTitleDivider: false },
  );
}
