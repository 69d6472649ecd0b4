import type { ProviderContainer, ProviderSubscription } from "../../../core/provider";
import { appRouterProvider, locationOf } from "../../../ui/navigation";
import { inProgressOrderMapViewModelProvider } from "./inprogress-order-map-view-model";

// The holds on the main page's state, by container: the main page's own while it lies on the navigator, and one
// kept for the main page's next showing.
const stackedHolds = new WeakSet<ProviderContainer>();
const waitingHolds = new WeakMap<ProviderContainer, ProviderSubscription<unknown>>();

/**
 * The page's state lives while the main page lies on the navigator, shown or under the pages opened over it: those
 * pages set its fields and read its orders, and the rider finds them again on the way back. The main page drawn
 * under a pushed page holds it itself; this hold is for its child pages reached by going to them (the self orders,
 * the invitation), which take the main page's place on the stack while it still counts as theirs.
 */
export function holdPageStateWhileStacked(container: ProviderContainer): void {
  if (stackedHolds.has(container)) return;
  stackedHolds.add(container);
  const link = container.listen(inProgressOrderMapViewModelProvider, () => {});
  container.read(appRouterProvider).holdWhileStacked(locationOf("main"), () => {
    stackedHolds.delete(container);
    link.close();
  });
  waitingHolds.get(container)?.close();
  waitingHolds.delete(container);
}

/** What is set for the main page before it shows (a tapped notice's link at launch) waits for it. */
export function holdPageStateForMainPage(container: ProviderContainer): void {
  if (stackedHolds.has(container) || waitingHolds.has(container)) return;
  waitingHolds.set(
    container,
    container.listen(inProgressOrderMapViewModelProvider, () => {}),
  );
}
