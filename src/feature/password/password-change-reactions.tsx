/*
 * Ties the outcome of a password change to what the rider sees, for whichever page passes in its
 * state provider. The operation's result is picked out by passwordChangeResult; a failure gets its
 * text from passwordChangeErrorMessage, and a success opens a dialog whose confirm button starts
 * the logout.
 */
import type { ProviderListenable } from "../../core/provider";
import { AppTexts } from "../../ui/common/app-texts";
import { DialogMessage } from "../../ui/common/dialog-message";
import { showAppDialog } from "../../ui/common/show-app-dialog";
import { showToast } from "../../ui/common/toast";
import { useOperationReaction } from "../../ui/common/use-operation-reaction";
import { useNavigationContext } from "../../ui/navigation/use-navigation-context";
import { useProviderContainer } from "../../ui/provider/react";
import { sessionPortProvider, startRoutingProvider } from "../login";
import { type PasswordChangeState, passwordChangeResult } from "./change-password-view-model";
import { passwordChangeErrorMessage } from "./password-rules";

/**
 * What both change pages do with the change's outcome: a progress dialog while it runs, the failure dialog, or the
 * success dialog whose "확인" logs the rider out and leaves for the login page.
 */
export function usePasswordChangeReactions(
  listenable: ProviderListenable<PasswordChangeState>,
  onCompletionConfirmed?: () => void,
): void {
  const container = useProviderContainer();
  const context = useNavigationContext();

  useOperationReaction(listenable, passwordChangeResult, {
    report: false,
    errorDialog: { title: AppTexts.password.changeError, message: passwordChangeErrorMessage },
    onData: (changed) => {
      // Any value other than true opens no dialog, so the logout can only start from a change that
      // is reported as done.
      if (changed !== true) return;
      void showAppDialog(
        <DialogMessage text={AppTexts.password.changedReLogin} />,
        {
          label: AppTexts.common.confirm,
          // The page's own callback runs first, before the logout begins. The mounted check and
          // the routing are passed as functions, so they look at the navigation context when the
          // logout calls them, not at the moment of the tap.
          onTap: async () => {
            onCompletionConfirmed?.();
            await container.read(sessionPortProvider).logoutAfterPasswordChange({
              showToast,
              isMounted: () => context.isMounted(),
              routeAfterLogout: () => container.read(startRoutingProvider).routeAfterLogout(context),
            });
          },
        },
        AppTexts.password.changeCompleted,
      );
    },
  });
}
