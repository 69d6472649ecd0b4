import { apiErrorMessage } from "../../ui/common/error-messages";
import { showToast } from "../../ui/common/toast";
import { useProvider, useProviderListener } from "../../ui/provider/react";
import { setOrderAssigningEnableUseCaseProvider } from "../offers";

/**
 * The "추천배차" change as the side menu draws it: true while a change is on its way (a progress mark stands in for
 * the switch). A failed change is told as a toast; the switch keeps the menu state's `isSelfOrderSwitchValue`.
 */
export function useOrderAssigningChange(): boolean {
  const change = useProvider(setOrderAssigningEnableUseCaseProvider);
  useProviderListener(setOrderAssigningEnableUseCaseProvider, (_previous, next) => {
    if (next.hasError && !next.isLoading) showToast(apiErrorMessage(next.error));
  });
  return change.isLoading;
}
