/*
 * Runs both hold functions against a real provider container, with a fake navigator that records
 * each hold it is asked for. The test then plays the navigator's part: it calls the recorded
 * release itself, pumps the container so that unused providers can be dropped, and checks whether
 * the view model still exists.
 */
import { describe, expect, it } from "vitest";
import { AppEventBus, appEventBusProvider } from "../../../core/event-bus";
import { ProviderContainer } from "../../../core/provider";
import { SessionStore, sessionStoreProvider } from "../../../data/local/session-store";
import { MemoryEncryptedStore } from "../../../platform/encrypted-store";
import { MemoryPreferences, preferencesProvider } from "../../../platform/preferences";
import { aLoggedInUser } from "../../../test/session-fixtures";
import { appRouterProvider, type RouteNavigator } from "../../../ui/navigation";
import { inProgressOrderMapViewModelProvider } from "./inprogress-order-map-view-model";
import { holdPageStateForMainPage, holdPageStateWhileStacked } from "./page-state-hold";

async function pageWorld() {
  const bus = new AppEventBus();
  const sessionStore = new SessionStore(new MemoryEncryptedStore(), bus);
  await sessionStore.writeLoggedInUser(aLoggedInUser());
  const holds: { location: string; release: () => void }[] = [];
  // Has this one method only, so the cast hides that any other navigator call made during these
  // tests would throw.
  const navigator = {
    holdWhileStacked: (location: string, release: () => void) => void holds.push({ location, release }),
  } as unknown as RouteNavigator;
  const container = new ProviderContainer({
    overrides: [
      appEventBusProvider.overrideWithValue(bus),
      sessionStoreProvider.overrideWithValue(sessionStore),
      preferencesProvider.overrideWithValue(new MemoryPreferences()),
      appRouterProvider.overrideWithValue(navigator),
    ],
  });
  return { container, holds };
}

describe("the main page's state while the main page lies on the navigator", () => {
  it("keeps what pages over the main page set until the navigator lets the main page go, then starts afresh", async () => {
    const { container, holds } = await pageWorld();
    holdPageStateWhileStacked(container);
    // The container is already marked as stacked, so this second call returns early and a single
    // "/main" hold is recorded.
    holdPageStateWhileStacked(container);
    expect(holds.map((hold) => hold.location)).toEqual(["/main"]);
    const first = container.read(inProgressOrderMapViewModelProvider.notifier);
    first.setMainPageFields({ isPassDriverLicense: true });
    await container.pump();
    expect(container.read(inProgressOrderMapViewModelProvider).isPassDriverLicense).toBe(true);

    // Release unmarks the container and closes the last subscription; the state itself goes at the
    // pump after it.
    holds[0].release();
    await container.pump();
    expect(container.exists(inProgressOrderMapViewModelProvider)).toBe(false);
    // The next showing of the main page holds a new state.
    holdPageStateWhileStacked(container);
    expect(holds).toHaveLength(2);
    // A different notifier object shows that the state was built anew, not merely cleared.
    expect(container.read(inProgressOrderMapViewModelProvider.notifier) === first).toBe(false);
    expect(container.read(inProgressOrderMapViewModelProvider).isPassDriverLicense).toBeNull();
    container.dispose();
  });

  it("keeps a mark set before the main page shows until the main page holds the state itself", async () => {
    const { container, holds } = await pageWorld();
    holdPageStateForMainPage(container);
    container.read(inProgressOrderMapViewModelProvider.notifier).setNewClientBundledOverloadOrderId(12);
    await container.pump();
    // The stacked hold subscribes before it closes the waiting one. The state therefore has a
    // listener throughout, and the 12 survives the handover.
    holdPageStateWhileStacked(container);
    expect(container.read(inProgressOrderMapViewModelProvider).newClientBundledOverloadOrderId).toBe(12);
    holds[0].release();
    await container.pump();
    // Had the waiting hold stayed open, the state would still exist after the navigator's release.
    expect(container.exists(inProgressOrderMapViewModelProvider)).toBe(false);
    container.dispose();
  });
});
