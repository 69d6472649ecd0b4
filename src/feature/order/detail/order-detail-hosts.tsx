import { useEffect, useRef } from "react";
import { logScreenEntryEvent } from "../../../ui/common/analytics-events";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import { shortOrderNumber } from "../../../ui/common/order-texts";
import { OrderDetailHostTexts } from "../../../ui/common/texts/order-sections-texts";
import { ThinDivider } from "../../../ui/common/thin-divider";
import { TitleAppBar } from "../../../ui/common/title-app-bar";
import { appRouterProvider, type RouteNavigator } from "../../../ui/navigation";
import type { OrderCommonDetailArgs } from "../../../ui/navigation/order-route-arguments";
import { useProvider, useProviderContainer } from "../../../ui/provider/react";
import { LiquorTooltips } from "../run/liquor-dialogs";
import { OrderBottomArea } from "../run/order-bottom-area";
import { orderCommonDetailViewModelProvider } from "./order-common-detail-view-model";
import { InprogressOrderDetailBody } from "./order-detail-body";
import { OrderCardHeader } from "./order-detail-sections";
import { useOrderCardFeeds } from "./use-order-card-feeds";

const grey = cssColor(AppColors.grayF2);

function useEntryOnce(screen: string, orderId: number): void {
  useEffect(() => logScreenEntryEvent(screen, `orderId: ${orderId}`), [screen, orderId]);
}

/** The selected order on the main map: header, divider, the scrolling body and the action area in a grey box. */
export function OrderDetailSheet({ args, height }: { args: OrderCommonDetailArgs; height: number }) {
  const scroll = useRef<HTMLDivElement | null>(null);
  useOrderCardFeeds(args, scroll);
  useEntryOnce(OrderDetailHostTexts.sheetEntry, args.orderId);
  const order = useProvider(orderCommonDetailViewModelProvider(args).select((s) => s.order));
  return (
    <div
      data-order-detail-sheet=""
      style={{
        height: Math.max(0, height - 42),
        boxSizing: "border-box",
        background: grey,
        display: "flex",
        flexDirection: "column",
        padding: "0 env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
      }}
    >
      <OrderCardHeader order={order} args={args} />
      <LiquorTooltips order={order} />
      <ThinDivider />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <InprogressOrderDetailBody args={args} scrollRef={scroll} />
      </div>
      <OrderBottomArea args={args} />
    </div>
  );
}

/** An order's detail as a page of its own: back closes it, or goes to "main" when nothing lies below. */
export function OrderDetailPage({ args, navigator }: { args: OrderCommonDetailArgs; navigator?: RouteNavigator }) {
  const container = useProviderContainer();
  const scroll = useRef<HTMLDivElement | null>(null);
  useOrderCardFeeds(args, scroll);
  useEntryOnce(OrderDetailHostTexts.pageEntry, args.orderId);
  const state = useProvider(orderCommonDetailViewModelProvider(args));
  const order = state.order ?? args.order;
  const back = () => {
    const nav = navigator ?? container.read(appRouterProvider);
    void (nav.canPop() ? nav.pop() : nav.goNamed("main"));
  };
  const title = `${OrderDetailHostTexts.titlePrefix}${shortOrderNumber(order.orderNumber ?? "")}`;
  return (
    <div
      data-order-detail-page=""
      style={{ minHeight: "100%", display: "flex", flexDirection: "column", background: grey }}
    >
      <div style={{ display: "flex", alignItems: "center", background: cssColor(AppColors.white) }}>
        <div style={{ flex: 1 }}>
          <TitleAppBar title={title} onLeading={back} />
        </div>
        <OrderCardHeader order={order} args={args} />
      </div>
      <LiquorTooltips order={order} />
      <div ref={scroll} style={{ flex: 1, overflowY: "auto" }}>
        <InprogressOrderDetailBody args={args} scrollRef={scroll} />
      </div>
      <OrderBottomArea args={args} />
    </div>
  );
}
