import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test } from "vitest";
import { AppEventBus, appEventBusProvider } from "../../core/event-bus";
import { ProviderContainer } from "../../core/provider";
import { SessionStore, sessionStoreProvider } from "../../data/local/session-store";
import { installReporting } from "../../data/services/reporting";
import { AgentStatus } from "../../domain/model/order-enums";
import { localNotificationServiceProvider } from "../../fcm/notification/local-notification-service";
import { MemoryAnalytics } from "../../platform/analytics/memory";
import { appBadgeProvider, MemoryAppBadge } from "../../platform/app-badge";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { MemoryEncryptedStore } from "../../platform/encrypted-store";
import { MemoryAppLifecycle } from "../../platform/lifecycle/memory";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { locationUpdaterServiceProvider } from "../../service/location/location-providers";
import { aLoggedInUser } from "../../test/session-fixtures";
import { MainMapTexts } from "../../ui/common/texts/main-map-texts";
import { OfferWaitingTexts } from "../../ui/common/texts/offer-waiting-texts";
import { AppLifecycleScope } from "../../ui/common/use-screen-lifecycle";
import { ProviderScope } from "../../ui/provider/react";
import { inProgressOrderMapViewModelProvider, inProgressOrdersProvider, runningOrdersStateProvider } from "../order";
import { DrawerMenuState, DrawerMenuViewModel, drawerMenuViewModelProvider } from "../side-menu";
import { MainMapPage } from "./main-map-page";
import { readMapTypeProvider } from "./order-map-use-cases";

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanups.splice(0)) c();
});

/** The side menu's state without its loads. */
class QuietDrawerMenu extends DrawerMenuViewModel {
  override build(): DrawerMenuState {
    return DrawerMenuState.create({});
  }
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

async function showPage(status = AgentStatus.offDuty) {
  const analytics = new MemoryAnalytics();
  const restore = installReporting({ analytics, crashReporter: new MemoryCrashReporter() });
  const bus = new AppEventBus();
  const sessionStore = new SessionStore(new MemoryEncryptedStore(), bus);
  await sessionStore.writeLoggedInUser(aLoggedInUser({ agentStatus: status }));
  const location: string[] = [];
  let restarts = 0;
  const badge = new MemoryAppBadge();
  const container = new ProviderContainer({
    overrides: [
      appEventBusProvider.overrideWithValue(bus),
      sessionStoreProvider.overrideWithValue(sessionStore),
      preferencesProvider.overrideWithValue(new MemoryPreferences()),
      appBadgeProvider.overrideWithValue(badge),
      localNotificationServiceProvider.overrideWithValue({
        fetchActiveNotifications: async () => [{}, {}],
      } as never),
      // No map in the DOM: the page's wiring is what is looked at here.
      readMapTypeProvider.overrideWithValue(async () => null as never),
      drawerMenuViewModelProvider.overrideWith(() => new QuietDrawerMenu()),
      inProgressOrdersProvider.overrideWithValue({
        restartPeriodicRefresh: () => {
          restarts++;
        },
      } as never),
      locationUpdaterServiceProvider.overrideWithValue({
        startLocationUpdates: async () => void location.push("start"),
        stopLocationUpdates: async () => void location.push("stop"),
        dispose: () => {},
      }),
    ],
  });
  await container.read(inProgressOrderMapViewModelProvider.notifier).startUpDone;
  const lifecycle = new MemoryAppLifecycle();
  const view = render(
    <ProviderScope container={container}>
      <AppLifecycleScope lifecycle={lifecycle}>
        <MainMapPage />
      </AppLifecycleScope>
    </ProviderScope>,
  );
  cleanups.push(() => {
    view.unmount();
    container.dispose();
    restore();
  });
  await settle();
  const changeStatus = async (next: AgentStatus) => {
    await sessionStore.updateLoggedInUser((user) => user.copyWith({ agentStatus: next }));
    await settle();
  };
  const logged = () => analytics.events.map((e) => e.name);
  return { container, location, restarts: () => restarts, changeStatus, logged, badge, lifecycle };
}

describe("the main map page", () => {
  test("location reports start for both working statuses and stop off duty", async () => {
    const { location, changeStatus } = await showPage(AgentStatus.offDuty);
    await changeStatus(AgentStatus.onDuty);
    await changeStatus(AgentStatus.onResting);
    await changeStatus(AgentStatus.offDuty);
    expect(location).toEqual(["stop", "start", "start", "stop"]);
  });

  test("the banner shows while the order reload failed; each tap logs and restarts the refresh once", async () => {
    const { container, restarts, logged } = await showPage();
    expect(screen.queryByText(OfferWaitingTexts.refreshFailed)).toBeNull();
    act(() =>
      container
        .read(runningOrdersStateProvider.notifier)
        .publish(container.read(runningOrdersStateProvider).copyWith({ error: new Error("503") })),
    );
    const banner = await screen.findByRole("button", {
      name: `${OfferWaitingTexts.refreshFailed} ${OfferWaitingTexts.retry}`,
    });
    await userEvent.click(banner);
    await userEvent.click(banner);
    expect(restarts()).toBe(2);
    expect(logged().filter((n) => n === "이벤트_메인지도_클릭_정보_갱신_재시도")).toHaveLength(2);
    act(() =>
      container
        .read(runningOrdersStateProvider.notifier)
        .publish(container.read(runningOrdersStateProvider).copyWith({ error: null })),
    );
    expect(screen.queryByText(OfferWaitingTexts.refreshFailed)).toBeNull();
  });

  test("the drawer logs each opening and closing and keeps the menu state in step", async () => {
    const { container, logged } = await showPage();
    const isOpen = () => container.read(drawerMenuViewModelProvider).isDrawerOpen;
    await userEvent.click(screen.getByRole("button", { name: MainMapTexts.menu }));
    expect(isOpen()).toBe(true);
    await userEvent.click(document.querySelector("[data-drawer-scrim]") as HTMLElement);
    expect(isOpen()).toBe(false);
    // Closed from elsewhere (the side menu before it navigates).
    act(() => container.read(drawerMenuViewModelProvider.notifier).setDrawerOpen(true));
    act(() => container.read(drawerMenuViewModelProvider.notifier).setDrawerOpen(false));
    expect(document.querySelector("[data-drawer-scrim]")).toBeNull();
    expect(logged().filter((n) => n.endsWith("_서랍_메뉴"))).toEqual([
      "이벤트_메인지도_열림_서랍_메뉴",
      "이벤트_메인지도_닫힘_서랍_메뉴",
      "이벤트_메인지도_열림_서랍_메뉴",
      "이벤트_메인지도_닫힘_서랍_메뉴",
    ]);
  });

  test("the launcher badge counts the notices still shown, and a pause is written into the state", async () => {
    const { badge, lifecycle, container } = await showPage();
    expect(badge.counts).toEqual([2]);
    act(() => lifecycle.set("paused"));
    expect(container.read(inProgressOrderMapViewModelProvider).appLifecycleState).toBe("paused");
  });
});
