/*
 * Tests the order card pieces by rendering them and reading text, colours and data attributes from
 * the DOM. Each test gets a new provider container whose clock stands at NOW. The show helper
 * renders into that container, choices changes its view model, and textOf collects what was drawn.
 * Tests that render more than once either unmount in between or search within one render's own
 * root.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../../../core/provider";
import { AddressDisplayType, PlaceKind } from "../../../domain/model/address-display";
import type { Order } from "../../../domain/model/order";
import { OrderStatus } from "../../../domain/model/order-enums";
import { FeeBadge, OrderTag } from "../../../domain/model/order-tags";
import { clockProvider, MemoryClock } from "../../../platform/clock";
import { anOrder } from "../../../test/order-fixtures";
import { CountdownText, DeliveryMessageBox, DetailSection } from "../../../ui/common/card-blocks";
import { ProviderScope } from "../../../ui/provider/react";
import { inProgressOrderMapViewModelProvider } from "./inprogress-order-map-view-model";
import { OrderAddressLine, SecondaryAddressBlock } from "./order-address-line";
import { HistoryOrderRouteSummary, SelfOrderRouteSummary } from "./order-route-summary";
import {
  FeeBadgeChip,
  FeeBadgeRow,
  OrderNumberLabel,
  OrderSlidingTab,
  OrderTagChip,
  UpTooltipBubble,
} from "./order-tag-chips";

const NOW = new Date("2024-03-01T09:00:00.000Z");
/**
 * Assigned before each test. The helpers below read it when called, so they work inside a test but
 * not in the body of a describe.
 */
let container: ProviderContainer;

// A new container per test stops choices leaking: the address test ends with the lot form chosen,
// and later tests expect to start from road.
beforeEach(() => {
  container = new ProviderContainer({ overrides: [clockProvider.overrideWithValue(new MemoryClock(NOW))] });
});
afterEach(() => container.dispose());

/**
 * Returns the render result, so callers can take unmount or the DOM container from it. That DOM
 * container is a different thing from the provider container above.
 */
const show = (node: ReactNode) => render(<ProviderScope container={container}>{node}</ProviderScope>);
/**
 * Gives the notifier for changes made outside a DOM event, which is why callers wrap them in act.
 */
const choices = () => container.read(inProgressOrderMapViewModelProvider.notifier);
/**
 * Lists the texts in document order. With the default root it sees every render still mounted, so
 * pass a root when two are on the page.
 */
const textOf = (selector: string, root: ParentNode = document) =>
  Array.from(root.querySelectorAll(selector)).map((e) => e.textContent);

/**
 * Puts the main line and the secondary block over the same order, so a test can check that they
 * stay in opposite forms.
 */
function Destination({ order }: { order: Order }) {
  return (
    <div data-testid="destination">
      <OrderAddressLine
        kind={PlaceKind.destination}
        place={order.deliveryPlace}
        expired={order.deliveryPlaceInfoExpired}
        uncertain={order.addressConfirmRequiredExpose}
      />
      <SecondaryAddressBlock order={order} kind={PlaceKind.destination} />
    </div>
  );
}

// The fixture's customer: road "서울특별시 강남구 고객로 1", lot "역삼동 1", no company name on the customer side.
const customer = (changes: Parameters<Order["copyWith"]>[0] = {}) =>
  anOrder({}, changes).copyWith({
    deliveryPlace: anOrder().deliveryPlace.copyWith({ companyName: null }),
  });

describe("address lines", () => {
  it("swaps the customer's main and secondary address as soon as the choice changes", () => {
    const order = customer();
    show(<Destination order={order} />);
    // These are functions so that they query the DOM afresh after the choice changes; stored
    // strings would still hold the old texts.
    const main = () => screen.getByTestId("destination").querySelector("[data-main-address]")?.textContent;
    const secondary = () => textOf("[data-secondary-text]")[0];
    expect([main(), secondary()]).toEqual([
      order.deliveryPlace.address.roadAddress,
      order.deliveryPlace.address.bunjiAddress,
    ]);
    // The label names the form in the secondary block, so it reads lot while the main line shows
    // the road, and the reverse after the switch.
    expect(screen.getByText("지번")).toBeInTheDocument();
    act(() => choices().setMainAddressType(AddressDisplayType.bunji));
    expect([main(), secondary()]).toEqual([
      order.deliveryPlace.address.bunjiAddress,
      order.deliveryPlace.address.roadAddress,
    ]);
    expect(screen.getByText("도로명")).toBeInTheDocument();
  });

  it("shows an expired customer as expired with dashes", () => {
    const order = customer({ deliveryPlaceInfoExpired: true });
    show(<Destination order={order} />);
    // The fixture still holds a full address here, so the title and the dashes prove that the flag
    // overrides existing data.
    expect(textOf("[data-main-address]")).toEqual(["고객 정보 만료"]);
    expect(textOf("[data-raw-address]")).toEqual(["-"]);
    expect(textOf("[data-secondary-text]")).toEqual(["-"]);
  });

  it("shows an uncertain customer in red with the confirmed address in place of the raw line", () => {
    const base = customer({ addressConfirmRequiredExpose: true });
    // The raw address gets a text unlike the road and lot forms, so finding it below shows which
    // field the confirmed row reads.
    const order = base.copyWith({
      deliveryPlace: base.deliveryPlace.copyWith({
        address: base.deliveryPlace.address.copyWith({ rawAddress: "고객이 적은 주소" }),
      }),
    });
    show(<Destination order={order} />);
    const main = document.querySelector<HTMLElement>("[data-main-address]");
    expect(main).toHaveStyle({ color: "#e87171" });
    // The line must be absent, not blank, because its text has moved to the confirmed row.
    expect(document.querySelector("[data-raw-address]")).toBeNull();
    expect(document.querySelector<HTMLElement>("[data-secondary-text]")).toHaveStyle({ color: "#e87171" });
    expect(screen.getByText("확인된 주소")).toBeInTheDocument();
    expect(textOf("[data-confirmed-address]")).toEqual(["고객이 적은 주소"]);
  });

  it("leads a store with its name and its chips, and shows the chosen address labelled in its block", () => {
    const order = anOrder({ hasLiquor: true }, { isSpc: true });
    // The uncertain flag is set on a store on purpose: it must have no effect there, so the main
    // line is expected not to be red.
    show(
      <>
        <OrderAddressLine
          kind={PlaceKind.origin}
          place={order.pickUpPlace}
          expired={false}
          uncertain
          changed
          liquorTag={<OrderTagChip tag={OrderTag.liquor} />}
          brandTag={<OrderTagChip tag={OrderTag.spc} />}
        />
        <SecondaryAddressBlock order={order} kind={PlaceKind.origin} />
      </>,
    );
    expect(textOf("[data-main-address]")).toEqual(["가게"]);
    expect(document.querySelector("[data-main-address]")).not.toHaveStyle({ color: "#e87171" });
    expect(document.querySelector("[data-changed-dot]")).not.toBeNull();
    // No bundled chip is passed, so the list closes up to two entries in the fixed order.
    expect(
      Array.from(document.querySelectorAll("[data-order-tag]")).map((e) => e.getAttribute("data-order-tag")),
    ).toEqual(["liquor", "spc"]);
    expect(screen.getByText("도로명")).toBeInTheDocument();
    // No choice was made in this container, so the default road form applies, and a store shows
    // that form itself, not the opposite one.
    expect(textOf("[data-secondary-text]")).toEqual([order.pickUpPlace.address.roadAddress]);
  });
});

describe("tags and badges", () => {
  const tagsIn = (root: ParentNode) => Array.from(root.querySelectorAll("[data-order-tag]")).map((e) => e.textContent);

  it("puts the liquor chip before the brand chip in the history, and 과적 only with a grouped origin", () => {
    // Both brand flags are set, yet one brand chip is expected: 요EX takes precedence over the
    // other brand.
    const liquor = anOrder({ hasLiquor: true, status: "DELIVERED" }, { isYogiyoExpress: true, isSpc: true });
    const { container: one } = show(<HistoryOrderRouteSummary order={liquor} />);
    const [store] = Array.from(one.querySelectorAll('[data-address-line="origin"]'));
    expect(tagsIn(store)).toEqual(["주류", "요EX"]);
    // Checked before the second render, because getByText throws when two elements match and the
    // next summary shows the same status.
    expect(screen.getByText("완료")).toHaveStyle({ color: "#ff0000" });

    const grouped = liquor.copyWith({ clientBundledOriginOrderNumber: "A#12" });
    // The first summary is still mounted, so the queries that follow start from this render's own
    // root.
    const { container: two } = show(<HistoryOrderRouteSummary order={grouped} />);
    expect(tagsIn(two.querySelector('[data-address-line="origin"]') as Element)).toEqual(["주류", "과적", "요EX"]);
    // An address line draws chips after a store only; the customer's line shows none.
    expect(tagsIn(two.querySelector('[data-address-line="destination"]') as Element)).toEqual([]);
  });

  // Each row gives the badge, its label, the text colour and the background. The label is also the
  // value of the chip's data attribute, which the last check uses as its selector.
  it.each([
    [FeeBadge.mission, "미션", "#009159", "#e3f6ef"],
    [FeeBadge.extraCharge, "배송료할증", "#2272e6", "#e3f2ff"],
    [FeeBadge.weathertExtraCharge, "특별할증", "#2272e6", "#e3f2ff"],
  ])("badge %s", (badge, label, text, background) => {
    show(<FeeBadgeChip badge={badge} />);
    expect(screen.getByText(label)).toHaveStyle({ color: text });
    expect(document.querySelector(`[data-status-tag="${label}"]`)).toHaveStyle({ background });
  });

  it("labels a fee without badges 배송료, and lists badges in the order given", () => {
    const { unmount } = show(<FeeBadgeRow badges={[]} />);
    expect(screen.getByText("배송료")).toBeInTheDocument();
    // Without this the 배송료 chip would remain in the document and join the list read below.
    unmount();
    // The order given here puts the surcharge before the mission, so a component that sorted its
    // badges would fail.
    show(<FeeBadgeRow badges={[FeeBadge.weathertExtraCharge, FeeBadge.mission]} />);
    expect(textOf("[data-status-tag]")).toEqual(["특별할증", "미션"]);
  });

  it("colours the self-order minutes by how close the pickup is", () => {
    // Sets the pickup time relative to the fixture's updatedAt, which equals the test clock. For
    // -2 that is 08:58 UTC, two minutes late, and for 10 it is 09:10.
    const dueIn = (minutes: number) =>
      anOrder({ status: "SUBMITTED" }, { initialRequestedPickUpAt: undefined }).copyWith({
        initialRequestedPickUpAt: anOrder().updatedAt.add(minutes * 60_000),
      });
    // The fixture's updatedAt is NOW.
    for (const [minutes, color, text] of [
      [-2, "#e87171", "-2분"],
      [2, "#efa831", "2분"],
      [10, "#5188f3", "10분"],
    ] as const) {
      const { unmount } = show(<SelfOrderRouteSummary order={dueIn(minutes)} />);
      const shown = document.querySelector("[data-remain-minutes]");
      // A string argument matches part of the text, so "2분" would also accept "-2분"; the colour
      // check tells those two cases apart.
      expect(shown).toHaveTextContent(text);
      expect(shown).toHaveStyle({ color });
      // The query takes the first match in the document, so a summary left mounted would answer
      // for the next case.
      unmount();
    }
  });
});

describe("tabs and order numbers", () => {
  // Renders a plain, unselected tab with no count. The given props are spread last, so a test
  // names just what it varies.
  const tab = (props: Partial<Parameters<typeof OrderSlidingTab>[0]> = {}) =>
    show(
      <OrderSlidingTab
        label="가게"
        promotion={false}
        grouped={false}
        count={0}
        selected={false}
        onTap={() => {}}
        onCountTap={() => {}}
        {...props}
      />,
    );
  // Seven characters fit unchanged; with eight, the first six are kept and three dots follow.
  it.each([
    ["가나다라마바사", "가나다라마바사"],
    ["가나다라마바사아", "가나다라마바..."],
  ])("label %s shows %s", (label, shown) => {
    tab({ label });
    expect(screen.getByRole("button")).toHaveTextContent(shown);
  });

  it("caps the grouped count at 99 and runs the count callback from its chip", () => {
    const onCountTap = vi.fn();
    const onTap = vi.fn();
    tab({ grouped: true, count: 150, onCountTap, onTap });
    // The chip sits within the tab, so the click must not reach the tab's own handler as well. The
    // count of 150 is displayed as 99.
    fireEvent.click(screen.getByText("+ 99"));
    expect(onCountTap).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
  });

  it("colours a selected plain tab slate and a selected promotion tab violet", () => {
    const { unmount } = tab({ selected: true });
    expect(screen.getByRole("button")).toHaveStyle({ background: "#4d535e", color: "#ffffff" });
    // getByRole throws when it finds two buttons, so the first tab has to go before the second is
    // drawn.
    unmount();
    tab({ selected: true, promotion: true });
    // Both flags are set here, and the promotion colour wins over slate.
    expect(screen.getByRole("button")).toHaveStyle({ background: "#7143e3" });
  });

  it("bolds the part of an order number after #", () => {
    const { unmount } = show(<OrderNumberLabel text="12345" />);
    expect(screen.getByText("12345")).not.toHaveStyle({ fontWeight: "700" });
    unmount();
    show(<OrderNumberLabel text="A#12" />);
    // The split falls before the #, which belongs to the bold part: A#12 becomes "A" and "#12". A
    // number without # stays in one piece and is not bold.
    expect(screen.getByText("A")).toHaveStyle({ fontWeight: "400" });
    expect(screen.getByText("#12")).toHaveStyle({ fontWeight: "700" });
  });
});

describe("building blocks", () => {
  it("writes an empty delivery message as a dash and no message as nothing", () => {
    const { container: withEmpty } = show(<DeliveryMessageBox message="" />);
    // The text content joins the heading and the body without a space, hence the dash directly
    // after the label.
    expect(withEmpty).toHaveTextContent("배송메시지-");
    // Null means there is no message, so even the heading is left out; an empty string still draws
    // the box.
    const { container: none } = show(<DeliveryMessageBox message={null} />);
    expect(none).toBeEmptyDOMElement();
  });

  it("marks a changed section with the red dot only", () => {
    show(
      <>
        <DetailSection title="배송 메시지">a</DetailSection>
        <DetailSection title="기사수수료" changed>
          b
        </DetailSection>
      </>,
    );
    // Gives one boolean per section in document order, so a dot in the wrong section fails as
    // surely as a missing one.
    const dots = Array.from(document.querySelectorAll("[data-detail-section]")).map(
      (s) => s.querySelector("[data-changed-dot]") != null,
    );
    expect(dots).toEqual([false, true]);
  });

  it("keeps an up bubble hidden once its kind is put away, even when asked to show", () => {
    show(<UpTooltipBubble visible text="신분증은 여기서 다시 등록 가능!" kind="signature" onTap={() => {}} />);
    expect(screen.getByText("신분증은 여기서 다시 등록 가능!")).toBeInTheDocument();
    // The visible prop stays true throughout. This setter puts away the signature kind in the view
    // model, and that outranks the prop.
    act(() => choices().setLiquorSignatureTooltipDoNotSee());
    expect(screen.queryByText("신분증은 여기서 다시 등록 가능!")).toBeNull();
  });

  it("counts down in mm:ss from the shared ticker", () => {
    // Switched on before rendering, so that timers started by the countdown are already under the
    // test's control.
    vi.useFakeTimers();
    try {
      show(<CountdownText seconds={59} />);
      expect(screen.getByText("00:59")).toBeInTheDocument();
      // One second is one step, from 59 to 58. The void drops the return value, so act receives
      // undefined from its callback.
      act(() => void vi.advanceTimersByTime(1000));
      expect(screen.getByText("00:58")).toBeInTheDocument();
    } finally {
      // Runs even when an expectation throws; otherwise the tests after this one would inherit the
      // fake timers.
      vi.useRealTimers();
    }
  });

  it("shows the assigned order's status phase as 픽업", () => {
    show(<HistoryOrderRouteSummary order={anOrder().copyWith({ status: OrderStatus.assigned })} />);
    // The label names the phase the order is in, so an assigned order already reads 픽업, where the
    // delivered one above reads 완료.
    expect(document.querySelector("[data-history-status]")).toHaveTextContent("픽업");
  });
});
