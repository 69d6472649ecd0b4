/*
 * Renders the zone control over the real view-model with scripted fetch answers, then checks both
 * what the rider sees and what the state holds. Each test gets its setting from showControl, which
 * starts the view-model before the first render, and then drives it through work status, location
 * and clicks. Switching the hot zones on causes a poll as well as a load, so the position of an
 * answer in the script decides which call it reaches. Cleanups collected during a test run after
 * it, so that open overlays and a running poll don't leak into the next one.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../core/provider";
import { installReporting } from "../../../data/services/reporting";
import { AgentStatus } from "../../../domain/model/order-enums";
import {
  type OrderHotZoneHexagon,
  OrderHotZoneLevel,
  OrderHotZoneHexagon as Zone,
} from "../../../domain/model/order-map";
import { LatLng } from "../../../domain/model/order-parts";
import { type AppEvent, type EventLogger, eventLoggerProvider } from "../../../event-collector";
import { MemoryAnalytics } from "../../../platform/analytics/memory";
import { MemoryCrashReporter } from "../../../platform/crash/memory";
import { MemoryPreferences, preferencesProvider } from "../../../platform/preferences";
import { AppOverlayHost, appOverlay } from "../../../ui/common/app-overlay";
import { OrderHotZoneTexts } from "../../../ui/common/texts/order-hot-zone-texts";
import { ProviderScope } from "../../../ui/provider/react";
import { type GetOrderHotZonesUseCase, getOrderHotZonesUseCaseProvider } from "./order-map-use-cases";
import { orderMapViewModelProvider } from "./order-map-view-model";
import { OrderRichZoneControl } from "./order-rich-zone-toggles";

const T = OrderHotZoneTexts;
const zone = Zone.create({ index: "h1", name: "h1", level: OrderHotZoneLevel.high, vertices: [] });
const here = LatLng.create({ latitude: 37.5, longitude: 127.03 });

const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) hands over the collected cleanups and empties the array in one step, so a cleanup
  // from one test is not run again after the next.
  for (const c of cleanups.splice(0)) c();
});

/** The zone control over a scripted zone fetch: each answer is a list or an error, taken in order. */
async function showControl(answers: (OrderHotZoneHexagon[] | Error)[], switches = { parlo_use_order_hot_zones: true }) {
  const analytics = new MemoryAnalytics();
  const restore = installReporting({ analytics, crashReporter: new MemoryCrashReporter() });
  const events: AppEvent[] = [];
  let calls = 0;
  const fetchZones = {
    fetchOrderHotZones: async () => {
      // The last answer repeats once the script runs out: with three answers, calls 0, 1 and 2
      // take indexes 0, 1 and 2, and a fourth call stays at index 2.
      const answer = answers[Math.min(calls++, answers.length - 1)];
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } as unknown as GetOrderHotZonesUseCase;
  const container = new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(new MemoryPreferences(switches)),
      getOrderHotZonesUseCaseProvider.overrideWithValue(fetchZones),
      eventLoggerProvider.overrideWithValue({
        logEvent: async (e: AppEvent) => void events.push(e),
      } as unknown as EventLogger),
    ],
  });
  const viewModel = container.read(orderMapViewModelProvider.notifier);
  // Must finish before rendering: it creates the poller and stores the switch that picks the
  // control. Without the poller, switching on would load but not poll, and the call counts below
  // would be off by one.
  await viewModel.start();
  const view = render(
    <ProviderScope container={container}>
      <OrderRichZoneControl />
      <AppOverlayHost />
    </ProviderScope>,
  );
  // The order matters: overlays close while their host is still mounted, and disposing the
  // container stops the poller through the view-model's onDispose.
  cleanups.push(() => {
    act(() => appOverlay.closeAll());
    view.unmount();
    container.dispose();
    restore();
  });
  // state and calls are functions so that a test reads the value at the moment of its assertion,
  // not the one from setup.
  return { viewModel, state: () => container.read(orderMapViewModelProvider), events, analytics, calls: () => calls };
}

const snackBar = () => document.querySelector("[data-snack-bar]")?.textContent ?? null;

describe("the order hot-zone control", () => {
  it("takes no room off duty or without a location; going on duty waits for the first location, then switches on", async () => {
    // One answer is enough here, because the poll and the load both receive it.
    const { viewModel, state, events, analytics, calls } = await showControl([[zone]]);
    expect(screen.queryByRole("switch")).toBeNull();
    act(() => viewModel.setAgentStatus(AgentStatus.onDuty));
    // Without a location the status change is not acted on, so the display stays off and nothing
    // is drawn.
    expect([state().isOrderHotZonesChecked, screen.queryByRole("switch")]).toEqual([false, null]);
    act(() => viewModel.setCurrentLocation(here));
    await waitFor(() => expect(snackBar()).toBe(T.shown));
    // The poll and the control's load: only the load shows a message.
    expect([state().isOrderHotZonesChecked, calls(), state().prevAgentStatusWhenLocation]).toEqual([
      true,
      2,
      AgentStatus.onDuty,
    ]);
    expect(screen.getByRole("switch", { name: T.zone })).toHaveAttribute("aria-checked", "true");
    // A single event shows that the display was switched once: remembering the handled status
    // keeps later state changes from switching it again.
    expect(analytics.events.map((e) => e.name)).toEqual(["이벤트_메인지도_on_주문많은지역보기"]);
    expect(events.map((e) => [e.eventName, e.additionalEventProperties])).toEqual([
      ["click_hot_zone_toggle_button", { status: true }],
    ]);
    // Off duty switches it off, without the hand-off snack bar.
    act(() => viewModel.setAgentStatus(AgentStatus.offDuty));
    // The control draws nothing off duty, yet its listeners are still mounted and clear the flag.
    await waitFor(() => expect(state().isOrderHotZonesChecked).toBe(false));
    expect(snackBar()).toBe(T.shown);
  });

  it("three failed loads in a row: twice the load failure, then the connection message; a success resets the count", async () => {
    const failure = new Error("offline");
    // Going on duty uses up both zone lists, one for the poll and one for the load. From the third
    // call on, each fetch fails.
    const { viewModel, state } = await showControl([[zone], [zone], failure]);
    act(() => {
      viewModel.setAgentStatus(AgentStatus.onDuty);
      viewModel.setCurrentLocation(here);
    });
    await waitFor(() => expect(snackBar()).toBe(T.shown));
    const messages: (string | null)[] = [];
    // The first round switches off and on because no refresh button exists before a failure. The
    // later rounds use that button, which starts a load without a poll.
    for (let i = 0; i < 3; i++) {
      if (i === 0) {
        await userEvent.click(screen.getByRole("switch"));
        expect(snackBar()).toBe(T.hidden);
        await userEvent.click(screen.getByRole("switch"));
      } else {
        await userEvent.click(screen.getByRole("button", { name: T.refresh }));
      }
      await waitFor(() => expect(state().orderHotZonesAsync?.hasError).toBe(true));
      messages.push(snackBar());
    }
    // The count rises as a load begins and returns to 0 on success, so these failures arrive with
    // 1, 2 and 3, and the third reaches the limit for the connection message.
    expect(messages).toEqual([T.loadFailed, T.loadFailed, T.connectionHard]);
    expect(state().consecutiveOderHotZonesErrorCount).toBe(3);
  });

  it("a failed poll keeps the zones and shows the refresh button without a message", async () => {
    const { viewModel, state } = await showControl([[zone], [zone], new Error("offline")]);
    act(() => {
      viewModel.setAgentStatus(AgentStatus.onDuty);
      viewModel.setCurrentLocation(here);
    });
    await waitFor(() => expect(snackBar()).toBe(T.shown));
    act(() => appOverlay.closeAll());
    expect(screen.queryByRole("button", { name: T.refresh })).toBeNull();
    // Calls the poll directly rather than waiting out the 30-second interval. It is the third
    // fetch, so it meets the error.
    await act(() => viewModel.pollOrderHotZones());
    expect(state().orderHotZones).toEqual([zone]);
    expect(screen.getByRole("button", { name: T.refresh })).toBeInTheDocument();
    expect(snackBar()).toBeNull();
  });
});

describe("the abundant-places control", () => {
  it("shows ON/OFF and, with no session, the toast that few orders wait", async () => {
    // With no switch stored, the places control is drawn. The cast is there because the
    // parameter's type demands the key.
    const { viewModel, state } = await showControl([[]], {} as { parlo_use_order_hot_zones: true });
    act(() => {
      viewModel.setAgentStatus(AgentStatus.onDuty);
      viewModel.setCurrentLocation(here);
    });
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(T.notBusy));
    expect(state().isAbundantOrderPlacesChecked).toBe(true);
    // The refresh button beside the chip has no pressed state, so this query matches the chip
    // alone.
    const chip = screen.getByRole("button", { pressed: true });
    expect(chip).toHaveTextContent(`${T.title}${T.on}`);
    await userEvent.click(chip);
    expect(screen.getByRole("button", { pressed: false })).toHaveTextContent(T.off);
  });
});
