/*
 * Drives the main page through its state and checks what comes out the other side: the orders
 * handed to the map, the routes pushed, the marks kept and the elements rendered. Most tests mount
 * the whole page with showMainPage, write fields into the in-progress view model inside act, then
 * settle before reading results. The route tests instead render a single builder from
 * mainMapScreens with a navigator that records its calls. Whatever a test mounts or captures is
 * queued for cleanup and undone after it.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test } from "vitest";
import { captureLogs } from "../../core/log";
import { ProviderContainer } from "../../core/provider";
import { FrozenSet } from "../../core/record";
import { AddressDisplayType } from "../../domain/model/address-display";
import type { Order } from "../../domain/model/order";
import { settle, showMainPage } from "../../test/main-page-kit";
import { aMission, someMissions } from "../../test/mission-fixtures";
import { domainOrder } from "../../test/order-fixtures";
import { AppTexts } from "../../ui/common/app-texts";
import { displayAddressText } from "../../ui/common/order-texts";
import { MissionTexts } from "../../ui/common/texts/mission-texts";
import { appRouterProvider, mainPageOrderSelectionProvider } from "../../ui/navigation";
import { DeliveryCompleteSummaryArgs, type OrderCommonDetailArgs } from "../../ui/navigation/order-route-arguments";
import { ProviderScope } from "../../ui/provider/react";
import { CLIENT_BUNDLED_ORDERS_ROUTE, inProgressOrderMapViewModelProvider } from "../order";
import { clientBundledOrderProvider } from "../self-order";
import { drawerMenuViewModelProvider } from "../side-menu";
import { mainMapScreens } from "./main-map-screens";
import { findNewOverloadOrder, INPROGRESS_ORDER_ROUTE } from "./main-page-reactions";
import { orderMapViewModelProvider } from "./map/order-map-view-model";

const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so each cleanup runs once and the
  // next test starts with none queued.
  for (const c of cleanups.splice(0)) c();
});

async function mount() {
  const shown = await showMainPage();
  cleanups.push(shown.close);
  const vm = () => shown.container.read(inProgressOrderMapViewModelProvider.notifier);
  return { ...shown, vm };
}

/**
 * Builds an assigned order; with no overload ids the field is null rather than an empty list. For
 * example, running(1, [11, 12]) is order 1 carrying orders 11 and 12.
 */
const running = (id: number, overloads: number[] = []) =>
  domainOrder(5, { id, status: "ASSIGNED" }).copyWith({
    clientBundledOverloadOrders: overloads.length === 0 ? null : overloads.map((o) => domainOrder(5, { id: o })),
  });

describe("the main page's orders on the map", () => {
  test("selecting an order gives it the priority 10000 and hands the whole list over, with the debug lines", async () => {
    const { container, vm } = await mount();
    act(() => vm().setMainPageFields({ orders: [running(1), running(2), running(3)] }));
    // Capturing starts once the three orders are in place, so the lines checked below are those
    // logged from the selection onwards.
    const logs = captureLogs();
    cleanups.push(logs.restore);
    act(() => vm().selectInprogressOrder(2));
    await settle();
    const items = container.read(orderMapViewModelProvider).orders;
    // The list keeps its order and its full length; only the selected order 2 is raised to 10000,
    // while 1 and 3 stay at 1.
    expect(items.map((i) => [i.orderId, i.zIndexScaleFactor])).toEqual([
      [1, 1],
      [2, 10000],
      [3, 1],
    ]);
    const lines = logs.lines.map((l) => l.text);
    for (const line of [
      "main orders > 3",
      "main selectedOrderId 2",
      "main readOrderIds ",
      "main fullModeEnabled false",
      "inprogressOrders >> 3",
    ]) {
      // Only the beginning of a line is compared, so text after the prefix, such as the ids behind
      // "main readOrderIds ", is left open.
      expect(lines.some((l) => l.startsWith(line))).toBe(true);
    }
  });

  test("the pins' labels take the address form stored in the settings, road names while none is", async () => {
    const { container, vm, preferences } = await mount();
    // Carries both a road address and a lot number, so the two address forms have different text
    // to show.
    const unnamed = {
      address: {
        roadAddress: "서울특별시 강남구 고객로 1",
        cityDo: "서울특별시",
        guGun: "강남구",
        eupMyunDong: "역삼동",
        bunjiNo: "7",
        latLng: { latitude: 37.6, longitude: 127 },
      },
      companyName: null,
      contact: { name: "고객", phone1: "010-0000-0000" },
    };
    const order = domainOrder(5, { id: 4, status: "PICKED_UP", dest: unnamed });
    // Reads the map state afresh on each call, so the same helper gives the label before and after
    // the setting changes.
    const label = () => container.read(orderMapViewModelProvider).orders[0]?.deliveryPlace.displayName;
    act(() => vm().setMainPageFields({ orders: [order], fullModeEnabled: true }));
    await settle();
    expect(label()).toBe(displayAddressText(order.deliveryPlace, AddressDisplayType.road));
    await preferences.setString("main_address_type", "BUNJI");
    // Writing the preference does not touch the page's state; the selection is the state change
    // after which the new label is expected.
    act(() => vm().selectInprogressOrder(4));
    await settle();
    expect(label()).toBe(displayAddressText(order.deliveryPlace, AddressDisplayType.bunji));
    // Guards the check above: if both forms gave the same text, it would pass without the label
    // having changed.
    expect(label()).not.toBe(displayAddressText(order.deliveryPlace, AddressDisplayType.road));
  });

  test("the selection's read marks: an order already read changes only the selection; none keeps the marks", async () => {
    const { page, vm } = await mount();
    act(() => vm().setMainPageFields({ orders: [running(7), running(8)], readOrderIds: new FrozenSet([7]) }));
    // Keeps the set object itself, because toBe compares identity: selecting 7, which is already
    // marked, must not replace the set even with an equal one.
    const marks = page().readOrderIds;
    act(() => vm().selectInprogressOrder(7));
    expect(page().selectedOrderId).toBe(7);
    expect(page().readOrderIds).toBe(marks);
    act(() => vm().selectInprogressOrder(null));
    expect(page().selectedOrderId).toBeNull();
    // Clearing the selection resets only the selected id; order 7 stays marked as read.
    expect([...page().readOrderIds]).toEqual([7]);
    act(() => vm().selectInprogressOrder(8));
    // Handed out as a set that cannot be changed behind the holder's back, and compared by its members.
    expect(() => (page().readOrderIds as Set<number>).add(9)).toThrow(TypeError);
    // The marks are now 7 and 8. Comparing with a plain set built as 8, 7 shows that neither
    // insertion order nor the kind of set affects equality.
    expect(
      page()
        .copyWith({ readOrderIds: new Set([8, 7]) })
        .equals(page()),
    ).toBe(true);
  });

  test("the order a map link parked with the route guard is taken over and the holder emptied", async () => {
    const { container, page } = await mount();
    // The page has no order 42 in its list here; the selection and the read mark work from the id
    // alone.
    act(() => container.read(mainPageOrderSelectionProvider.notifier).selectMainPageOrder(42));
    expect(page().selectedOrderId).toBe(42);
    expect(page().readOrderIds.has(42)).toBe(true);
    expect(container.read(mainPageOrderSelectionProvider)).toBeNull();
    // The holder is already null after the takeover, and writing null again must not count as a
    // request to drop the selection of 42.
    act(() => container.read(mainPageOrderSelectionProvider.notifier).selectMainPageOrder(null));
    expect(page().selectedOrderId).toBe(42);
  });
});

describe("a new client-bundled overload order", () => {
  // Each row gives a name, the id expected to open, the orders held and the id announced. In the
  // last row 99 is neither a running order nor inside a bundle, so nothing opens.
  test.each([
    ["a running order", 2, [running(1), running(2)], 2],
    ["an overload inside a bundle", 12, [running(1, [11, 12])], 12],
    ["found nowhere", null, [running(1, [11])], 99],
  ] as const)("%s: opens %s", async (_name, opened, orders, id) => {
    // Checks the lookup by itself first, so a failure there is told apart from one in the page's
    // reaction.
    expect(findNewOverloadOrder(orders, id)?.id ?? null).toBe(opened);
    const { pushed, page, vm } = await mount();
    act(() => vm().setMainPageFields({ orders: [...orders] }));
    // The orders go in before the id, so the search has a list to look through when the id
    // arrives.
    act(() => vm().setNewClientBundledOverloadOrderId(id));
    await settle();
    const pages = pushed.filter(([name]) => name === INPROGRESS_ORDER_ROUTE);
    expect(pages.map(([, args]) => (args as OrderCommonDetailArgs).orderId)).toEqual(opened === null ? [] : [opened]);
    if (opened !== null) {
      const args = pages[0][1] as OrderCommonDetailArgs;
      expect([args.callBy, args.scrollToBottom, args.isModal]).toEqual(["inProgress", false, false]);
    }
    // The id is cleared in every row, including the one where no order was found, so a handled
    // request does not stay behind.
    expect(page().newClientBundledOverloadOrderId).toBeNull();
  });

  test("an id set before the page was shown opens the page once it shows", async () => {
    // The id is in the state before the first render, so no later change announces it; the page
    // has to act on the value it finds when it shows. A length of 1 also rules out opening it
    // twice.
    const shown = await showMainPage({
      beforeRender: (container) =>
        container
          .read(inProgressOrderMapViewModelProvider.notifier)
          .setMainPageFields({ orders: [running(5)], newClientBundledOverloadOrderId: 5 }),
    });
    cleanups.push(shown.close);
    expect(shown.pushed.filter(([name]) => name === INPROGRESS_ORDER_ROUTE)).toHaveLength(1);
  });
});

describe("the pages over the main page after a delivery and for grouped orders", () => {
  // Renders one route's builder without the main page around it and returns the navigator's calls
  // as strings in the order they happened, so a test can compare the whole sequence.
  function showRoute(name: string, argument: unknown) {
    const moves: string[] = [];
    const navigator = {
      // Records the order id from the route's extra argument, which shows which order was opened
      // as well as which route. The void drops the new length that push returns.
      pushNamed: async (route: string, options: { extra?: unknown }) =>
        void moves.push(`push ${route} ${(options.extra as OrderCommonDetailArgs).orderId}`),
      goNamed: async (route: string) => void moves.push(`go ${route}`),
      pop: async () => void moves.push("pop"),
      currentMatches: () => [],
    };
    const container = new ProviderContainer({ overrides: [appRouterProvider.overrideWithValue(navigator as never)] });
    const view = render(
      <ProviderScope container={container}>
        {mainMapScreens[name]({ routeName: name, argument } as never)}
      </ProviderScope>,
    );
    // The view is unmounted before the container is disposed, so no component is still mounted on
    // a disposed container.
    cleanups.push(() => {
      view.unmount();
      container.dispose();
    });
    return moves;
  }

  test("a grouped order's row opens its in-progress page over the list; 닫기 closes the list", async () => {
    const moves = showRoute("clientBundledOrders", [domainOrder(5, { id: 81 }), domainOrder(5, { id: 82 })]);
    // Clicking the second row shows that the row's own order is passed on, not simply the first in
    // the list. The list stays rendered after the push, so its close button can be clicked next.
    await userEvent.click(document.querySelector("[data-bundled-row='82']") as HTMLElement);
    await userEvent.click(screen.getByRole("button", { name: AppTexts.common.close }));
    expect(moves).toEqual([`push ${INPROGRESS_ORDER_ROUTE} 82`, "pop"]);
  });

  test("the summary's 확인 closes it", async () => {
    const order = domainOrder(5, { id: 71, status: "DELIVERED" });
    const moves = showRoute(
      "deliveryCompleteSummary",
      DeliveryCompleteSummaryArgs.create({ missionAchieves: [], order }),
    );
    expect(document.querySelector("[data-delivery-summary]")).not.toBeNull();
    await userEvent.click(screen.getByRole("button", { name: AppTexts.common.confirm }));
    expect(moves).toEqual(["pop"]);
  });

  test.each([
    ["clientBundledOrders", []],
    ["clientBundledOrders", undefined],
    ["deliveryCompleteSummary", undefined],
  ])("%s reached without its argument (%j) sends the rider to the main page", async (name, argument) => {
    const moves = showRoute(name, argument);
    await settle();
    // Exactly one move is expected: the redirect must not repeat, and nothing may be pushed or
    // popped beside it.
    expect(moves).toEqual(["go main"]);
  });
});

describe("an order chip's grouped orders", () => {
  test("the count opens the order's grouped orders once, with the origin's number kept", async () => {
    const { container, pushed, vm } = await mount();
    const origin = running(1, [11, 12]).copyWith({ orderNumber: "B-1", clientBundledOriginOrderNumber: "B-1" });
    act(() => vm().setMainPageFields({ orders: [origin, running(2)] }));
    // Order 2 has no grouped orders, so the "+ 2" button can only belong to the origin, whose
    // count comes from orders 11 and 12.
    await userEvent.click(await screen.findByRole("button", { name: "+ 2" }));
    await settle();
    const pages = pushed.filter(([name]) => name === CLIENT_BUNDLED_ORDERS_ROUTE);
    // The outer list has one entry per push, so this checks both that the page opened once and
    // that it received 11 and 12 without the origin order 1.
    expect(pages.map(([, orders]) => (orders as Order[]).map((o) => o.id))).toEqual([[11, 12]]);
    // The request is taken back: the holder keeps the list but asks for nothing more.
    const request = container.read(clientBundledOrderProvider);
    expect([request.show, request.originOrderNumber]).toEqual([false, "B-1"]);
  });
});

describe("the side menu before a link moves to the main page", () => {
  test("closeDrawerState closes the drawer and puts the announcement mark away", async () => {
    const { container } = await mount();
    const menu = container.read(drawerMenuViewModelProvider.notifier);
    act(() => {
      // All three fields are given values that differ from a closed, empty menu; the name is there
      // to show that closing resets the two flags and leaves the rest alone.
      menu.state = menu.state.copyWith({ isDrawerOpen: true, unreadAnnouncement: true, agentName: "김" });
    });
    act(() => menu.closeDrawerState());
    const state = container.read(drawerMenuViewModelProvider);
    expect([state.isDrawerOpen, state.unreadAnnouncement, state.agentName]).toEqual([false, false, "김"]);
  });
});

describe("the sheet in mission mode", () => {
  test("without a selected order the featured mission folds at the bottom at its measured height and unfolds to the list", async () => {
    const shown = await showMainPage({
      beforeRender: (container) =>
        container.read(inProgressOrderMapViewModelProvider.notifier).setMainPageFields({ orders: [] }),
    });
    cleanups.push(shown.close);
    act(() => {
      const vm = shown.container.read(inProgressOrderMapViewModelProvider.notifier);
      // The cast lets the test assign the notifier's state directly. The mission arrives after the
      // page is shown, with an empty order list and nothing selected, which is the case where the
      // featured mission takes the sheet.
      (vm as unknown as { state: typeof vm.state }).state = vm.state.copyWith({
        missions: someMissions({ progress: [aMission({ id: 3 })] }),
      });
    });
    // Waits for the folded sheet to appear and for pending updates to finish, because the height
    // read next is only known once the sheet has been measured.
    await screen.findByTestId("folded-mission-sheet");
    await settle();
    expect(shown.page().missionViewHeight).toBe(150);
    await userEvent.click(screen.getByText(MissionTexts.hasOngoing));
    // The click on the folded card is confirmed through its logged event; other events may have
    // been logged as well, so only its presence is checked.
    expect(shown.logged()).toContain("이벤트_접힌_미션_카드_클릭_미션_카드");
  });
});
