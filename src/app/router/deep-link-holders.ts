// The holders a notice's link writes to, loaded with the first link that needs them: the order feature's main
// page state is not part of the first screen.
import type { ProviderContainer } from "../../core/provider";
import { OfferReceivedEvent } from "../../domain/model/app-events";
import type { FcmSearchAssignmentOffer } from "../../domain/model/search-assignment-offer";
import { holdPageStateForMainPage, inProgressOrderMapViewModelProvider } from "../../feature/order";
import { offerStateProvider } from "../../feature/self-order";
import { drawerMenuViewModelProvider } from "../../feature/side-menu";

/** The main page opens the overload order's page when it sees the id. */
export function markNewOverloadOrder(container: ProviderContainer, orderId: number): void {
  holdPageStateForMainPage(container);
  container.read(inProgressOrderMapViewModelProvider.notifier).setNewClientBundledOverloadOrderId(orderId);
}

/** A "main" link closes the side menu before the main page shows. */
export function closeDrawerState(container: Pick<ProviderContainer, "read">): void {
  container.read(drawerMenuViewModelProvider.notifier).closeDrawerState();
}

/** A notice's offer still open: the holder takes it as the same event a pushed one arrives in. */
export function showLinkedOffer(container: Pick<ProviderContainer, "read">, offer: FcmSearchAssignmentOffer): void {
  container.read(offerStateProvider.notifier).setPushedSearchAssignmentOffer(OfferReceivedEvent.create({ offer }));
}
