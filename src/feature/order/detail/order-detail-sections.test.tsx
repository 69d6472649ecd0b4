import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { DateTime } from "../../../core/date-time";
import { ProviderContainer } from "../../../core/provider";
import { OrderStatus } from "../../../domain/model/order-enums";
import {
  ParloOrderPickupNumberInfo,
  ParloOrderPickupProductInfo,
  Product,
  SearchAssignmentInfo,
} from "../../../domain/model/order-parts";
import { clockProvider, MemoryClock } from "../../../platform/clock";
import { anOrder } from "../../../test/order-fixtures";
import { AppOverlayHost, appOverlay } from "../../../ui/common/app-overlay";
import { ProviderScope } from "../../../ui/provider/react";
import {
  AgentFeeSection,
  DeliveryMessageSection,
  type LiquorNoticeButtonKind,
  liquorDeliveryNotice,
  OrderCardHeader,
  OrderNumberSection,
  OverloadCancelNotice,
  PickupNumberSection,
  ReturnedBox,
  ReturnRequestedBox,
} from "./order-detail-sections";

const NOW = new Date("2024-03-01T09:00:00.000Z");
const now = DateTime.fromDate(NOW);
let container: ProviderContainer;
afterEach(() => {
  act(() => appOverlay.closeAll());
  container?.dispose();
});

function show(node: ReactNode, clock = new MemoryClock(NOW)) {
  container = new ProviderContainer({ overrides: [clockProvider.overrideWithValue(clock)] });
  return render(
    <ProviderScope container={container}>
      {node}
      <AppOverlayHost />
    </ProviderScope>,
  );
}
const text = (selector: string) => document.querySelector(selector)?.textContent;

describe("the header", () => {
  const surge = (fields: Partial<Parameters<typeof SearchAssignmentInfo.create>[0]>) =>
    anOrder(
      {},
      { searchAssignmentInfo: SearchAssignmentInfo.create({ applySurge: true, baseSurgeAmount: 0, ...fields }) },
    );

  it("shows the lightning for a timed bonus only until its deadline", () => {
    const order = surge({ slaAchieveSurgeAmount: 1, slaDeadlineAt: now.add(60_000) });
    const clock = new MemoryClock(NOW);
    const { unmount } = show(<OrderCardHeader order={order} />, clock);
    expect(document.querySelector("[data-promotion]")).not.toBeNull();
    unmount();
    container.dispose();
    clock.advance(61_000);
    show(<OrderCardHeader order={order} />, clock);
    expect(document.querySelector("[data-promotion]")).toBeNull();
  });

  it("shows the lightning for an applied surge with a base amount, and none without any surge", () => {
    const { unmount } = show(<OrderCardHeader order={surge({ baseSurgeAmount: 500 })} />);
    expect(document.querySelector("[data-promotion]")).not.toBeNull();
    unmount();
    container.dispose();
    show(<OrderCardHeader order={surge({ slaAchieveSurgeAmount: 0, slaDeadlineAt: now.add(60_000) })} />);
    expect(document.querySelector("[data-promotion]")).toBeNull();
  });

  it.each([
    [OrderStatus.assigned, true],
    [OrderStatus.pickedUp, false],
  ])("marks a ready order %s: %s", (status, ready) => {
    show(<OrderCardHeader order={anOrder({}, { status, pickUpAvailableAt: now })} />);
    expect(screen.queryByText("준비완료") !== null).toBe(ready);
  });
});

describe("the sections", () => {
  it("writes dashes without a pickup number or a price, and lists the products", () => {
    const { unmount } = show(<PickupNumberSection order={anOrder()} />);
    expect([text("[data-pickup-number]"), text("[data-total-price]"), text("[data-pay-method]")]).toEqual([
      "-",
      "-원",
      "현금",
    ]);
    unmount();
    container.dispose();
    const order = anOrder(
      { billingAmountPayMethod: "CARD" },
      {
        parloOrderPickupNumberInfo: ParloOrderPickupNumberInfo.create({
          orderId: 1,
          orderNumber: "77",
          hasOrderNumber: true,
        }),
        parloOrderPickupProductInfo: ParloOrderPickupProductInfo.create({
          totalPrice: 0,
          products: [Product.create({ title: "떡볶이", price: 12000, quantity: 2 })],
        }),
      },
    );
    show(<PickupNumberSection order={order} />);
    expect([text("[data-pickup-number]"), text("[data-total-price]"), text("[data-pay-method]")]).toEqual([
      "77",
      "-원",
      "카드",
    ]);
    expect(text("[data-product]")).toBe("떡볶이 x 212,000원");
  });

  it.each([
    [null, "-"],
    ["", "-"],
    ["문 앞", '"문 앞"'],
  ])("writes the notes %j as %s", (notes, shown) => {
    show(<DeliveryMessageSection order={anOrder({}, { notes })} />);
    expect(text("[data-notes]")).toBe(shown);
  });

  it("adds the extra charge and the expense to the fee", () => {
    show(
      <AgentFeeSection
        order={anOrder({}, { agentFee: 4000, extraCharge: 500, expenseFee: 300, routeDistOriginToDest: 1.2 })}
      />,
    );
    expect([text("[data-agent-fee]"), text("[data-distance]")]).toEqual(["4,800원", "1.2km"]);
  });

  it("labels the care centre's order number", () => {
    show(<OrderNumberSection orderNumber="A#12" />);
    expect(screen.getByText("토브라오더번호 (QKC(토브라케어센터) 소통용)")).toBeInTheDocument();
    expect(screen.getByText("#12")).toHaveStyle({ fontWeight: "700" });
  });
});

describe("the notices", () => {
  it("sends an overload order's cancellation to its origin", () => {
    show(<OverloadCancelNotice originOrderNumber="A#12" />);
    expect(text("[data-overload-notice]")).toBe("수행하기 어렵다면 #12오더에서 취소해주세요.");
  });

  const liquor = (changes: Parameters<ReturnType<typeof anOrder>["copyWith"]>[0] = {}) =>
    anOrder({ hasLiquor: true }, changes);
  it.each<[string, ReturnType<typeof anOrder>, LiquorNoticeButtonKind | null, string | null]>([
    ["pickup", liquor(), "pickupButton", "주류 배송은 고객에게 직접 전달해야 합니다."],
    [
      "verified",
      liquor({ liquorIdentityVerified: true }),
      "takePictureButton",
      "주류 배송 완료! 신분증 확인 및 서명이 완료되었습니다.",
    ],
    [
      "refused",
      liquor({ liquorIdentityVerified: false }),
      "takePictureButton",
      "QKC(1600-0000)로 반납 요청 후, 당일 이내 주류를 상점에 반납해주세요.",
    ],
    ["unchecked", liquor({ liquorIdentityVerified: null }), "takePictureButton", null],
    ["returning", liquor({ status: OrderStatus.returnOrder }), "pickupButton", null],
    ["no button", liquor(), null, null],
  ])("liquor notice when %s", (_name, order, kind, expected) => {
    expect(liquorDeliveryNotice(order, kind)?.text ?? null).toBe(expected);
  });
});

describe("the return boxes", () => {
  it("explains a return request on tap, and nothing once the order moved on", async () => {
    let status: OrderStatus = OrderStatus.returnOrder;
    const order = anOrder({}, { status: OrderStatus.returnOrder });
    show(
      <>
        <ReturnRequestedBox order={order} currentStatus={() => status} />
        <ReturnedBox order={order} />
      </>,
    );
    expect(document.querySelector("[data-returned]")).toBeNull();
    fireEvent.click(screen.getByText("[상품 반납 신청] 상품을 상점에 반납해주세요."));
    await screen.findByText("상점 또는 고객 요청에 따라 상품 반납 신청되었습니다.");
    expect(screen.getByText("상품 반납 신청")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "확인" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    status = OrderStatus.returned;
    fireEvent.click(screen.getByText("[상품 반납 신청] 상품을 상점에 반납해주세요."));
    await act(async () => {});
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows only the completion box once returned", () => {
    const order = anOrder({}, { status: OrderStatus.returned });
    show(
      <>
        <ReturnRequestedBox order={order} currentStatus={() => order.status} />
        <ReturnedBox order={order} />
      </>,
    );
    expect(document.querySelector("[data-return-requested]")).toBeNull();
    expect(text("[data-returned]")).toBe("상품 반납이 완료 처리되었습니다.");
  });
});
