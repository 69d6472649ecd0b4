/*
 * Renders the whole main page through the shared kit and checks the effects it has beyond its own
 * markup: location reporting, refresh restarts, logged events, the menu state and the launcher
 * badge. Each test either changes state through the container or acts as the rider, then reads
 * what the kit recorded.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test } from "vitest";
import { AgentStatus } from "../../domain/model/order-enums";
import { showMainPage } from "../../test/main-page-kit";
import { MainMapTexts } from "../../ui/common/texts/main-map-texts";
import { OfferWaitingTexts } from "../../ui/common/texts/offer-waiting-texts";
import {
  inProgressOrderCacheProvider,
  inProgressOrderMapViewModelProvider,
  runningOrdersStateProvider,
} from "../order";
import { drawerMenuViewModelProvider } from "../side-menu";

const cleanups: (() => void)[] = [];
afterEach(() => {
  // Each page is closed once, as splice(0) clears the list while returning it.
  for (const c of cleanups.splice(0)) c();
});

async function showPage(status = AgentStatus.offDuty) {
  const shown = await showMainPage({ status });
  cleanups.push(shown.close);
  return shown;
}

describe("the main map page", () => {
  test("location reports start for both working statuses and stop off duty", async () => {
    const { location, changeStatus } = await showPage(AgentStatus.offDuty);
    await changeStatus(AgentStatus.onDuty);
    await changeStatus(AgentStatus.onResting);
    await changeStatus(AgentStatus.offDuty);
    // The first "stop" comes from the page being shown off duty, before any change. Resting gives
    // a second "start", so a change between the two working statuses is passed on as well.
    expect(location).toEqual(["stop", "start", "start", "stop"]);
  });

  test("the banner shows while the order reload failed; each tap logs and restarts the refresh once", async () => {
    const { container, restarts, logged } = await showPage();
    expect(screen.queryByText(OfferWaitingTexts.refreshFailed)).toBeNull();
    // A copy of the running orders with an error stands for a failed reload; the orders themselves
    // stay as they were.
    act(() =>
      container
        .read(inProgressOrderCacheProvider)
        .publish(container.read(runningOrdersStateProvider).copyWith({ recentError: new Error("503") })),
    );
    const banner = await screen.findByRole("button", {
      name: `${OfferWaitingTexts.refreshFailed} ${OfferWaitingTexts.retry}`,
    });
    // Restarts made while the page was starting are left out by counting from here.
    const before = restarts();
    await userEvent.click(banner);
    await userEvent.click(banner);
    expect(restarts() - before).toBe(2);
    expect(logged().filter((n) => n === "이벤트_메인지도_클릭_정보_갱신_재시도")).toHaveLength(2);
    act(() =>
      container
        .read(inProgressOrderCacheProvider)
        .publish(container.read(runningOrdersStateProvider).copyWith({ recentError: null })),
    );
    expect(screen.queryByText(OfferWaitingTexts.refreshFailed)).toBeNull();
  });

  test("the drawer logs each opening and closing and keeps the menu state in step", async () => {
    const { container, logged } = await showPage();
    const isOpen = () => container.read(drawerMenuViewModelProvider).isDrawerOpen;
    await userEvent.click(screen.getByRole("button", { name: MainMapTexts.menu }));
    expect(isOpen()).toBe(true);
    // A tap beside the drawer changes the frame first, and the menu state has to follow it.
    await userEvent.click(document.querySelector("[data-drawer-scrim]") as HTMLElement);
    expect(isOpen()).toBe(false);
    // Closed from elsewhere (the side menu before it navigates).
    act(() => container.read(drawerMenuViewModelProvider.notifier).setDrawerOpen(true));
    // Each change sits in its own act so that the page renders the open drawer before it is
    // closed; together they could cancel out and log nothing.
    act(() => container.read(drawerMenuViewModelProvider.notifier).setDrawerOpen(false));
    expect(document.querySelector("[data-drawer-scrim]")).toBeNull();
    // Two openings and two closings give exactly four entries, which also shows that a tap on the
    // scrim is not reported twice.
    expect(logged().filter((n) => n.endsWith("_서랍_메뉴"))).toEqual([
      "이벤트_메인지도_열림_서랍_메뉴",
      "이벤트_메인지도_닫힘_서랍_메뉴",
      "이벤트_메인지도_열림_서랍_메뉴",
      "이벤트_메인지도_닫힘_서랍_메뉴",
    ]);
  });

  test("the launcher badge counts the notices still shown, and a pause is written into the state", async () => {
    const { badge, lifecycle, container } = await showPage();
    // A single entry: the badge was written once, with 2.
    expect(badge.counts).toEqual([2]);
    act(() => lifecycle.set("paused"));
    expect(container.read(inProgressOrderMapViewModelProvider).appLifecycleState).toBe("paused");
  });
});
