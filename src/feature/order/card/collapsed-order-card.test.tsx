import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../core/provider";
import { type SessionStore, sessionStoreProvider } from "../../../data/local/session-store";
import { installReporting } from "../../../data/services/reporting";
import { AddressDisplayType } from "../../../domain/model/address-display";
import type { Order } from "../../../domain/model/order";
import { OrderStatus } from "../../../domain/model/order-enums";
import { ParloOrderPickupNumberInfo } from "../../../domain/model/order-parts";
import { MemoryAnalytics } from "../../../platform/analytics";
import { clipboardProvider, MemoryClipboard } from "../../../platform/clipboard";
import { MemoryCrashReporter } from "../../../platform/crash/memory";
import { MemoryDeviceInfo } from "../../../platform/device-info";
import { deviceInfoProvider } from "../../../platform/device-info/provider";
import { MemoryPreferences, preferencesProvider } from "../../../platform/preferences";
import { MemoryUrlLauncher, urlLauncherProvider } from "../../../platform/url-launcher";
import { anOrder } from "../../../test/order-fixtures";
import { AppOverlayHost, appOverlay } from "../../../ui/common/app-overlay";
import { ProviderScope } from "../../../ui/provider/react";
import { CollapsedOrderCard, UNCERTAIN_ADDRESS_DO_NOT_SEE_KEY } from "./collapsed-order-card";
import { PREFERRED_NAVIGATION_KEY } from "./navigation-launch";
import {
  copiedOrderAddress,
  PICKUP_NUMBER_IN_MESSAGE_TOOLTIP_KEY,
  PickupNumberHint,
  pickupNumberHintOf,
  pickupNumberValueText,
} from "./order-card-view-model";

const info = (hasOrderNumber: boolean, orderNumber: string | null) =>
  ParloOrderPickupNumberInfo.create({ orderId: 1, hasOrderNumber, orderNumber });

describe("the pickup-number hint", () => {
  // The flag is looked at before the number: with false, "123" is not shown and the in-message
  // text takes its place. A missing number and missing info both read as a dash, but only the
  // second hides the hint.
  it.each([
    [info(false, "123"), PickupNumberHint.inMessage, "배송메시지 내 표기"],
    [info(true, null), PickupNumberHint.empty, "-"],
    [info(true, "77"), PickupNumberHint.hasOrderNumber, "77"],
    [null, PickupNumberHint.hidden, "-"],
  ])("%o", (pickup, hint, value) => {
    const order = anOrder({}, { parloOrderPickupNumberInfo: pickup });
    expect([pickupNumberHintOf(order), pickupNumberValueText(order)]).toEqual([hint, value]);
  });
});

let preferences: MemoryPreferences;
let clipboard: MemoryClipboard;
let analytics: MemoryAnalytics;
let container: ProviderContainer;
let restore: () => void;
beforeEach(() => {
  preferences = new MemoryPreferences();
  clipboard = new MemoryClipboard();
  analytics = new MemoryAnalytics();
  // Reporting is installed globally and not through the container, so it needs its own undo
  // function, called in the teardown.
  restore = installReporting({ analytics, crashReporter: new MemoryCrashReporter() });
  container = new ProviderContainer({
    overrides: [
      preferencesProvider.overrideWithValue(preferences),
      clipboardProvider.overrideWithValue(clipboard),
      urlLauncherProvider.overrideWithValue(new MemoryUrlLauncher()),
      deviceInfoProvider.overrideWithValue(new MemoryDeviceInfo()),
      sessionStoreProvider.overrideWithValue({ readLoggedInUser: async () => null } as unknown as SessionStore),
    ],
  });
});
afterEach(() => {
  // Closing overlays can update the mounted host, so it is wrapped in `act`, and it comes before
  // the container those components read from is disposed.
  act(() => appOverlay.closeAll());
  container.dispose();
  restore();
});

/**
 * Cards share one container, so a choice made on one can show on the others. The overlay host is
 * rendered too, because toasts appear through it.
 */
function show(orders: Order[], onTap = vi.fn()) {
  render(
    <ProviderScope container={container}>
      {orders.map((o) => (
        <CollapsedOrderCard key={o.id} order={o} onTap={onTap} />
      ))}
      <AppOverlayHost />
    </ProviderScope>,
  );
  return onTap;
}

describe("the folded card", () => {
  it("copies an expired customer as expired with a dash, and toasts", async () => {
    const order = anOrder({}, { status: OrderStatus.pickedUp, deliveryPlaceInfoExpired: true });
    expect(copiedOrderAddress(order, AddressDisplayType.road)).toBe("고객 정보 만료 -");
    const onTap = show([order]);
    expect(document.querySelector("[data-collapsed-address]")?.textContent).toBe("고객 정보 만료");
    fireEvent.click(screen.getByRole("button", { name: "복사" }));
    // The copy handler awaits the clipboard, so the check has to wait. The copied text carries a
    // dash for the detail that the visible address line leaves out.
    await waitFor(() => expect(clipboard.copied).toEqual(["고객 정보 만료 -"]));
    expect(await screen.findByText("주소가 클립보드에 복사되었습니다.")).toBeInTheDocument();
    // Proves that a tap on the copy button does not also count as a tap on the card around it.
    expect(onTap).not.toHaveBeenCalled();
  });

  it("shows a returning order's store and routes there", async () => {
    await preferences.setString(PREFERRED_NAVIGATION_KEY, "KAKAO_MAP");
    const order = anOrder({}, { status: OrderStatus.returnOrder });
    show([order]);
    expect(document.querySelector("[data-collapsed-address]")?.textContent).toBe(order.pickUpPlace.companyName);
    fireEvent.click(screen.getByRole("button", { name: "길찾기" }));
    // Found right after the click without waiting, because the card logs before it starts
    // navigation. The target text is looked up as a parameter key.
    const event = analytics.events.find((e) => e.name === "이벤트_접힌_오더_카드_클릭_길찾기");
    expect(event?.params).toHaveProperty("{targetPlace: 픽업 장소}");
  });

  it("puts the in-message tooltip away on every card with that hint", async () => {
    const withHint = (id: number) =>
      anOrder({ id }, { status: OrderStatus.assigned, parloOrderPickupNumberInfo: info(false, "123") });
    // Two cards are needed: tapping the first bubble must remove the second one as well.
    show([withHint(1), withHint(2)]);
    await waitFor(() => expect(screen.getAllByText("배송메시지 내 번호로 확인!")).toHaveLength(2));
    fireEvent.click(screen.getAllByText("배송메시지 내 번호로 확인!")[0]);
    await waitFor(() => expect(screen.queryAllByText("배송메시지 내 번호로 확인!")).toHaveLength(0));
    // This key holds false once the bubble is put away, the opposite of the uncertain-address key,
    // which holds true.
    expect(await preferences.getBool(PICKUP_NUMBER_IN_MESSAGE_TOOLTIP_KEY)).toBe(false);
  });

  it("shows the uncertain-address tooltip only after pickup, and puts it away for good", async () => {
    const uncertain = (status: OrderStatus, id: number) =>
      anOrder({ id }, { status, addressConfirmRequiredExpose: true });
    show([uncertain(OrderStatus.assigned, 1)]);
    expect(screen.queryByText("주소 불확실로 상세 내용 확인 필요")).toBeNull();
    // The first card stays mounted, so finding exactly one bubble here also shows that the
    // assigned order still has none.
    show([uncertain(OrderStatus.pickedUp, 2)]);
    fireEvent.click(screen.getByText("주소 불확실로 상세 내용 확인 필요"));
    await waitFor(() => expect(screen.queryByText("주소 불확실로 상세 내용 확인 필요")).toBeNull());
    expect(await preferences.getBool(UNCERTAIN_ADDRESS_DO_NOT_SEE_KEY)).toBe(true);
  });
});
