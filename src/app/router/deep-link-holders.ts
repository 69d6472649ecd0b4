// The holders a notice's link writes to, loaded with the first link that needs them: the order feature's main
// page state is not part of the first screen.
import type { ProviderContainer } from "../../core/provider";
import { inProgressOrderMapViewModelProvider } from "../../feature/order";

/** The main page opens the overload order's page when it sees the id. */
export function markNewOverloadOrder(container: Pick<ProviderContainer, "read">, orderId: number): void {
  container
    .read(inProgressOrderMapViewModelProvider.notifier)
    .setMainPageFields({ newClientBundledOverloadOrderId: orderId });
}
