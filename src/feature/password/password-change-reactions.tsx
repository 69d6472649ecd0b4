import { useNavigationContext } from "../../app/router/use-navigation-context";
import type { AsyncValue } from "../../core/async";
import type { ProviderListenable } from "../../core/provider";
import { useProviderContainer, useProviderListener } from "../../core/provider/react";
import { AppTexts } from "../../ui/common/app-texts";
import { dismissLoadingDialog, showLoadingDialog } from "../../ui/common/loading-dialog";
import { showAppDialog } from "../../ui/common/show-app-dialog";
import { showToast } from "../../ui/common/toast";
import { sessionPortProvider, startRoutingProvider } from "../login";
import { passwordChangeErrorMessage } from "./password-rules";
import { DialogMessage } from "./password-widgets";

/**
 * What both change pages do with the change's outcome: a progress dialog while it runs, the failure dialog, or the
 * success dialog whose "확인" logs the rider out and leaves for the login page.
 */
export function usePasswordChangeReactions(
  listenable: ProviderListenable<{ readonly changeResult: AsyncValue<boolean> }>,
  onCompletionConfirmed?: () => void,
): void {
  const container = useProviderContainer();
  const context = useNavigationContext();

  useProviderListener(listenable, (previous, next) => {
    if (previous !== undefined && previous.changeResult === next.changeResult) return;
    const result = next.changeResult;
    if (result.isLoading) {
      showLoadingDialog();
    } else if (result.hasError) {
      void dismissLoadingDialog();
      void showAppDialog(
        <DialogMessage text={passwordChangeErrorMessage(result.error)} />,
        { label: AppTexts.common.confirm },
        AppTexts.password.changeError,
      );
    } else if (result.kind === "data") {
      void dismissLoadingDialog();
      if (result.value !== true) return;
      void showAppDialog(
        <DialogMessage text={AppTexts.password.changedReLogin} />,
        {
          label: AppTexts.common.confirm,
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
    }
  });
}
