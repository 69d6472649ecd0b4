import type { AsyncValue } from "../../core/async";
import type { ProviderListenable } from "../../core/provider";
import { reportError } from "../../data/services/reporting";
import { useProviderListener } from "../provider/react";
import { AppTexts } from "./app-texts";
import { DialogMessage } from "./dialog-message";
import { dismissLoadingDialog, showLoadingDialog } from "./loading-dialog";
import { type AppDialogOptions, showAppDialog } from "./show-app-dialog";

export interface OperationReaction<T> {
  /** Called once the loading dialog is on its way out, with the operation's result. */
  onData: (value: T) => void;
  /** The failure dialog: its title, its message for the failure and its options; "확인" only closes it. */
  errorDialog: { title: string; message: (error: unknown) => string; options?: AppDialogOptions };
  /**
   * Where the page itself sends the failure to the crash reports, relative to dismissing the loading dialog; false
   * where the operation's own layer already reports it.
   */
  report: "beforeDismiss" | "afterDismiss" | false;
}

/**
 * A page's reaction to one operation of its view-model, each time the selected `AsyncValue` is replaced: the loading
 * dialog while it runs, then either the failure dialog or `onData`.
 */
export function useOperationReaction<S, T>(
  listenable: ProviderListenable<S>,
  select: (state: S) => AsyncValue<T>,
  { onData, errorDialog, report }: OperationReaction<T>,
): void {
  useProviderListener(listenable, (previous, next) => {
    const operation = select(next);
    if (previous !== undefined && select(previous) === operation) return;
    if (operation.isLoading) {
      showLoadingDialog();
    } else if (operation.hasError) {
      if (report === "beforeDismiss") reportError(operation.error, operation.stackTrace);
      void dismissLoadingDialog();
      if (report === "afterDismiss") reportError(operation.error, operation.stackTrace);
      void showAppDialog(
        <DialogMessage text={errorDialog.message(operation.error)} />,
        { label: AppTexts.common.confirm },
        errorDialog.title,
        errorDialog.options,
      );
    } else if (operation.kind === "data") {
      void dismissLoadingDialog();
      onData(operation.value as T);
    }
  });
}
