import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTime } from "../../core/date-time";
import { AppEventBus, appEventBusProvider } from "../../core/event-bus";
import { ProviderContainer } from "../../core/provider";
import { orderFromJson } from "../../data/dto/delivery-order";
import { SearchAssignmentOfferDto } from "../../data/dto/search-assignment-offer-dto";
import { SessionStore, sessionStoreProvider } from "../../data/local/session-store";
import { installReporting } from "../../data/services/reporting";
import type { OrderAcceptDecline } from "../../domain/model/order-accept-decline";
import { AcceptDeclineStatus } from "../../domain/model/order-enums";
import { domainOfferFromDto, type FcmSearchAssignmentOffer } from "../../domain/model/search-assignment-offer";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { MemoryEncryptedStore } from "../../platform/encrypted-store";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { anAcceptDecline, domainOrder, wireOfferJson, wireOrderJson } from "../../test/order-fixtures";
import { renderInScope } from "../../test/render-kit";
import { aLoggedInUser } from "../../test/session-fixtures";
import { AppOverlayHost, appOverlay } from "../../ui/common/app-overlay";
import { OrderLoadedEvent } from "../order";
import {
  acceptSearchAssignmentOfferUseCaseProvider,
  logOfferAcceptDeclineEventProvider,
  reportAcceptDeclineStatusUseCaseProvider,
} from "./offer-answer";
import type { OfferDialogArgs } from "./offer-dialog-rules";
import {
  isAcceptDeclineDialogOpen,
  type OfferDialogResult,
  showOrderAcceptDeclineDialog,
} from "./order-accept-decline-dialog";

const record = anAcceptDecline;

const cleanup: (() => void)[] = [];
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 2, 1, 12, 0, 0) });
});
afterEach(() => {
  act(() => appOverlay.closeAll());
  for (const step of cleanup.splice(0)) step();
  vi.useRealTimers();
});

async function mount(
  options: { signedIn?: boolean; answer?: (status: AcceptDeclineStatus) => OrderAcceptDecline } = {},
) {
  const bus = new AppEventBus();
  const sessionStore = new SessionStore(new MemoryEncryptedStore(), bus);
  if (options.signedIn ?? true) await sessionStore.writeLoggedInUser(aLoggedInUser());
  const reports: [number, AcceptDeclineStatus][] = [];
  const accepts: number[] = [];
  const logged: [AcceptDeclineStatus, number | null, number | null][] = [];
  let acceptReply: () => Promise<unknown> = async () => orderFromJson(wireOrderJson({ id: 77 }));
  const container = new ProviderContainer({
    overrides: [
      appEventBusProvider.overrideWithValue(bus),
      sessionStoreProvider.overrideWithValue(sessionStore),
      preferencesProvider.overrideWithValue(new MemoryPreferences()),
      reportAcceptDeclineStatusUseCaseProvider.overrideWithValue(async (orderId, status) => {
        reports.push([orderId, status]);
        return options.answer ? options.answer(status) : record({ status });
      }),
      acceptSearchAssignmentOfferUseCaseProvider.overrideWithValue(async (offerId) => {
        accepts.push(offerId);
        return (await acceptReply()) as never;
      }),
      logOfferAcceptDeclineEventProvider.overrideWithValue(async (status, offerId, orderId) => {
        logged.push([status, offerId, orderId]);
      }),
    ],
  });
  const restore = installReporting({ crashReporter: new MemoryCrashReporter() });
  renderInScope(container, <AppOverlayHost />, cleanup, restore);
  const open = (dialogArgs: Partial<OfferDialogArgs>) => {
    let result: OfferDialogResult | undefined;
    act(() => {
      void showOrderAcceptDeclineDialog({
        order: domainOrder(null, { id: 77, status: "AWAITING" }),
        runningOrders: [],
        location: null,
        orderAcceptDecline: null,
        offer: null,
        ...dialogArgs,
      }).then((r) => {
        result = r;
      });
    });
    return { result: () => result };
  };
  const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
  return {
    bus,
    open,
    settle,
    reports,
    accepts,
    logged,
    setAcceptReply: (reply: () => Promise<unknown>) => {
      acceptReply = reply;
    },
  };
}

const offerOf = (changes: Partial<Parameters<FcmSearchAssignmentOffer["copyWith"]>[0]> = {}) =>
  domainOfferFromDto(SearchAssignmentOfferDto.fromJson(wireOfferJson())).copyWith({
    id: 77,
    offerId: 555,
    offerExpiredAt: DateTime.utc(2024, 3, 1, 12, 0, 20),
    ...changes,
  });
const toasts = () => screen.queryAllByRole("status").map((e) => e.textContent);
/** Drags the knob of a 356-wide track to its end. */
function swipeAcross() {
  const knob = document.querySelector("[data-role=swipe-knob]") as HTMLElement;
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 356 } as DOMRect);
  fireEvent.pointerDown(knob, { clientX: 0, pointerId: 1 });
  fireEvent.pointerMove(knob, { clientX: 300, pointerId: 1 });
  fireEvent.pointerUp(knob, { clientX: 300, pointerId: 1 });
}
const dialogOpen = () => document.querySelector("[data-offer-dialog]") !== null;

describe("the offer dialog", () => {
  it("opens one at a time, and the flag clears when it has closed", async () => {
    const page = await mount();
    const first = page.open({ orderAcceptDecline: record() });
    const second = page.open({ orderAcceptDecline: record() });
    await page.settle();
    expect(second.result()).toBeNull();
    expect(document.querySelectorAll("[data-offer-dialog]")).toHaveLength(1);
    expect(isAcceptDeclineDialogOpen()).toBe(true);
    await page.settle(31_000);
    expect(first.result()).toBe(AcceptDeclineStatus.declined);
    expect(isAcceptDeclineDialogOpen()).toBe(false);
  });

  it.each([
    {
      kind: "a surged offer",
      args: () => ({
        order: domainOrder(null, { id: 77, status: "SUBMITTED" }).copyWith({ agentFee: 4000, extraCharge: 0 }),
        offer: offerOf({
          agentFee: 4000,
          extraCharge: 0,
          applySurge: true,
          baseSurgeAmount: 1500,
          includedParloMission: true,
          specialExtraChargeTagRequired: true,
        }),
      }),
      badges: ["특별할증", "미션"],
      fee: "5,500원",
      struck: ["4,000원"],
    },
    {
      kind: "a request with a delivery-fee surcharge",
      args: () => ({
        order: domainOrder(null, { id: 77, status: "AWAITING" }).copyWith({ agentFee: 3000, extraCharge: 500 }),
        orderAcceptDecline: record({ deliveryFeeExtraChargeTagRequired: true }),
      }),
      badges: ["배송료할증"],
      fee: "3,500원",
      struck: [],
    },
    {
      kind: "a plain request",
      args: () => ({ orderAcceptDecline: record() }),
      badges: [],
      fee: null,
      struck: [],
    },
  ])("shows $kind with its fee badges and, only when an offer raised it, the own fee struck through", async (c) => {
    const page = await mount();
    page.open(c.args());
    await page.settle();
    const box = document.querySelector("[data-offer-facts]") as HTMLElement;
    const badges = [...(box.querySelector("[data-fee-badges]")?.children ?? [])].map((b) => b.textContent);
    expect(badges).toEqual(c.badges);
    // Without a badge the row names the fee instead.
    if (c.badges.length === 0) expect(box.textContent).toContain("배송료");
    if (c.fee !== null) expect(box.querySelector("[data-offer-fee]")?.textContent).toBe(c.fee);
    const struck = [...box.querySelectorAll<HTMLElement>("div")].filter(
      (d) => d.style.textDecoration === "line-through",
    );
    expect(struck.map((d) => d.textContent)).toEqual(c.struck);
  });

  it("times a request out after 30 s with a DECLINED answer, and counts down on the swipe label", async () => {
    const page = await mount();
    const dialog = page.open({ orderAcceptDecline: record() });
    await page.settle(1_000);
    expect(screen.getByText("밀어서 수락 29")).toBeTruthy();
    await page.settle(28_000);
    expect(page.reports).toEqual([]);
    await page.settle(1_000);
    expect(page.reports).toEqual([[77, AcceptDeclineStatus.declined]]);
    expect(dialog.result()).toBe(AcceptDeclineStatus.declined);
  });

  it("moves a promotion's two-text banner to its second text on the second tick, once", async () => {
    const page = await mount();
    page.open({ offer: offerOf({ applySurge: true, baseSurgeAmount: 500 }) });
    const banner = () => document.querySelector("[data-role=offer-banner]") as HTMLElement;
    await page.settle(1_020);
    expect(banner().dataset.bannerPage).toBe("0");
    await page.settle(1_000);
    expect(banner().dataset.bannerPage).toBe("1");
    await page.settle(5_000);
    expect(banner().dataset.bannerPage).toBe("1");
    expect(banner().textContent).toBe("프로모션 오더 도착다른 파를로가 먼저 잡을 수 있어요");
  });

  it("times an expired search-assignment offer out at once, telling the rider and the collector", async () => {
    const page = await mount();
    const dialog = page.open({ offer: offerOf({ offerExpiredAt: DateTime.utc(2024, 3, 1, 11, 59) }) });
    await page.settle(20);
    expect(toasts()).toContain("무응답으로 인해 거절되었습니다.");
    expect(dialog.result()).toBe(AcceptDeclineStatus.declined);
    expect(page.logged.map(([s]) => s)).toEqual([AcceptDeclineStatus.shown, AcceptDeclineStatus.declined]);
    expect(page.reports).toEqual([]);
  });

  it("closes with the accepted status and its toast when the server assigns the order", async () => {
    const page = await mount();
    const dialog = page.open({ orderAcceptDecline: record() });
    await page.settle(20);
    swipeAcross();
    await page.settle(1_000);
    expect(page.reports).toEqual([[77, AcceptDeclineStatus.accepted]]);
    expect(toasts()).toContain("오더가 배차되었습니다.");
    expect(dialog.result()).toBe(AcceptDeclineStatus.accepted);
  });

  it("asks before declining a request with a penalty: 취소 keeps it running, 확인 sends DECLINED", async () => {
    const page = await mount();
    const dialog = page.open({ orderAcceptDecline: record({ isPenaltyOnDecline: true }) });
    await page.settle(20);
    fireEvent.click(screen.getByRole("button", { name: /거절/ }));
    await page.settle();
    expect(screen.getByText("거절 안내")).toBeTruthy();
    expect(
      screen.getByText("과도한 거절로 인해 신규오더 배차에 영향이 갈 수 있습니다. \n\n정말 거절하시겠습니까?", {
        normalizer: (t) => t,
      }),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "취소" }));
    await page.settle(2_000);
    expect(dialogOpen()).toBe(true);
    expect(screen.getByText("밀어서 수락 28")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /거절/ }));
    await page.settle();
    fireEvent.click(screen.getByRole("button", { name: "확인" }));
    await page.settle(20);
    expect(page.reports).toEqual([[77, AcceptDeclineStatus.declined]]);
    expect(dialog.result()).toBe(AcceptDeclineStatus.declined);
  });

  it("declines a search-assignment offer without a call, telling the rider and the collector", async () => {
    const page = await mount();
    const dialog = page.open({ offer: offerOf() });
    await page.settle(20);
    fireEvent.click(screen.getByRole("button", { name: /거절/ }));
    await page.settle();
    expect(toasts()).toContain("오더를 거절하였습니다.");
    expect(page.reports).toEqual([]);
    expect(page.logged.at(-1)).toEqual([AcceptDeclineStatus.declined, 555, 77]);
    expect(dialog.result()).toBeNull();
  });

  it.each([
    { id: 77, status: "SUBMITTED", closes: false },
    { id: 78, status: "ASSIGNED", closes: false },
    { id: 77, status: "ASSIGNED", closes: true },
  ])("hears an order event of order $id turned $status: closes $closes", async ({ id, status, closes }) => {
    const page = await mount();
    const dialog = page.open({ offer: offerOf() });
    await page.settle(20);
    page.bus.fire(new OrderLoadedEvent(domainOrder(1, { id, status })));
    await page.settle();
    expect(dialogOpen()).toBe(!closes);
    if (closes) {
      expect(toasts()).toContain("다른 기사가 먼저 오더를 잡았습니다.");
      expect(dialog.result()).toBeNull();
    }
  });

  it("tells the rider until when to deliver a taken offer", async () => {
    const page = await mount();
    // The server sends the deadline in UTC; 25 minutes from the phone's noon in Seoul is 03:25Z.
    page.setAcceptReply(async () =>
      orderFromJson(
        wireOrderJson({
          id: 77,
          searchAssignmentInfo: { offerId: 555, applySurge: true, slaDeadlineAt: "2024-03-01T03:25:00Z" },
        }),
      ),
    );
    const dialog = page.open({ offer: offerOf() });
    await page.settle(20);
    swipeAcross();
    await page.settle(1_000);
    expect(page.accepts).toEqual([555]);
    expect(toasts()).toContain("오더를 잡았습니다. \n12:25까지 오더를 완료해주세요. (남은 시간 25분)\n");
    expect(dialog.result()).toBe(AcceptDeclineStatus.accepted);
  });

  it("ends without a result or a snack bar when nobody is signed in at the answer", async () => {
    const page = await mount({ signedIn: false });
    const dialog = page.open({ orderAcceptDecline: record() });
    await page.settle(31_000);
    expect(page.reports).toEqual([]);
    expect(dialog.result()).toBeNull();
    expect(document.querySelector("[data-snack-bar]")).toBeNull();
  });
});
