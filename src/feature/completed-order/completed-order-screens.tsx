/*
 * Draws the finished orders' pages: the history list, the read-only detail and the delivery guide.
 * The history and guide take their state from view models read through providers, and show a snack
 * bar with a retry when a load fails. The history polls while mounted, turns its orders into
 * header and card entries, and a tap pushes the detail route with the order. The detail's menu
 * pushes the guide route with the order id, and the route table at the end checks the argument
 * before building either of those two pages.
 */
import { useEffect, useMemo, useRef } from "react";
import type { Order } from "../../domain/model/order";
import { BillingAmountPayMethod, billingAmountPayMethodLabel } from "../../domain/model/order-enums";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { TextWeight, textCss, textStyle12, textStyle14 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { AssetImage } from "../../ui/common/asset-image";
import { LoadingPlaceholder } from "../../ui/common/card-blocks";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { formatDistanceKm, formatWon } from "../../ui/common/formats";
import { shortOrderNumber } from "../../ui/common/order-texts";
import { initSnackBarMessage, showSnackBarMessage } from "../../ui/common/snack-bar";
import { DeliveryGuideTexts } from "../../ui/common/texts/delivery-guide-texts";
import { OrderHistoryTexts } from "../../ui/common/texts/order-history-texts";
import { ThinDivider } from "../../ui/common/thin-divider";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { appRouterProvider, type ScreenBuilder } from "../../ui/navigation";
import { OrderCommonDetailArgs } from "../../ui/navigation/order-route-arguments";
import { useProvider, useProviderContainer, useProviderListener } from "../../ui/provider/react";
import { HeaderMenuButton, HistoryOrderRouteSummary, InprogressOrderDetailBody } from "../order";
import {
  completedOrderHistoryViewModelProvider,
  type HistoryListEntry,
  historyEntriesOf,
} from "./completed-order-history";
import { orderGuideViewModelProvider } from "./order-guide-view-model";

/**
 * Parts that the log calls combine into event names: click, list and item become
 * 이벤트_수행이력조회_리스트_클릭_수행이력조회_아이템. Changing a string here renames the recorded event.
 */
const Analytics = Object.freeze({
  listEntry: "완료오더_리스트",
  detailEntry: "완료오더_상세",
  guideEntry: "배송가이드_팝업",
  click: "클릭",
  list: "수행이력조회_리스트",
  item: "수행이력조회_아이템",
  retry: "스낵바_리스트_갱신",
  detail: "수행이력조회_상세",
  guide: "과적_및_배송가이드",
});

const grey = cssColor(AppColors.grayF2);

/** "수행이력조회": the finished orders under their date and time headers, refreshed every minute while shown. */
export function CompletedOrderHistoryScreen() {
  const container = useProviderContainer();
  const member = completedOrderHistoryViewModelProvider;
  const state = useProvider(member);
  const vm = useProvider(member.notifier);
  // Tells the snack bar's retry whether this screen is still mounted. The snack bar is drawn by
  // the overlay host, so it can outlast the screen, and a retry then would start polling after
  // this screen's cleanup has already run.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React can run the cleanup and then this effect once more on the same
    // component, as StrictMode does in development; the ref would otherwise stay false and the
    // retry would do nothing.
    shown.current = true;
    logScreenEntryEvent(Analytics.listEntry);
    void vm.startPolling();
    return () => {
      shown.current = false;
      vm.stopPolling();
    };
  }, [vm]);
  useProviderListener(
    member.select((s) => s.ordersAsync),
    (_previous, next) => {
      // Skips a value that is loading, even one that still carries an error, so one failure gives
      // one message. Each refresh goes through loading first, so a poll that fails again a minute
      // later shows the message again.
      if (!next.hasError || next.isLoading) return;
      showSnackBarMessage(
        initSnackBarMessage(apiErrorMessage(next.error), {
          label: AppTexts.common.retry,
          onPressed: () => {
            if (!shown.current) return;
            logUiEvent(Analytics.click, Analytics.list, Analytics.retry);
            // Stops and starts the task instead of calling refresh, so the next poll comes a full
            // minute after the tap and not at the old tick.
            void vm.restartPolling();
          },
        }),
      );
    },
  );
  // Rebuilt when the orders change, not on each switch to loading and back. An order without a
  // completion time is filed under the moment of this computation, since no now is passed.
  const entries = useMemo(() => historyEntriesOf(state.orders), [state.orders]);
  const open = (order: Order) => {
    logUiEvent(Analytics.click, Analytics.list, Analytics.item, null, { orderId: String(order.id) });
    void container.read(appRouterProvider).pushNamed("completedOrderDetail", {
      pathParameters: { orderId: String(order.id) },
      extra: order,
    });
  };
  // The list alone decides between the empty text and the rows, so a failed refresh leaves earlier
  // rows in place. The loading placeholder is laid over either, which means the first load shows
  // it above the empty text.
  return (
    <div
      data-completed-order-history=""
      style={{ minHeight: "100dvh", display: "flex", flexDirection: "column", background: grey }}
    >
      <TitleAppBar title={OrderHistoryTexts.title} />
      <div style={{ position: "relative", flex: 1 }}>
        {state.orders.length === 0 ? (
          <div
            data-history-empty=""
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <AssetImage path={AppAssets.asNoneData} width={80} height={80} />
            <div style={{ ...textCss(textStyle14(AppColors.black60)), marginTop: 24, marginBottom: 10 }}>
              {OrderHistoryTexts.empty}
            </div>
          </div>
        ) : (
          <HistoryEntries entries={entries} onOpen={open} />
        )}
        {state.ordersAsync.isLoading ? (
          <div
            style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <LoadingPlaceholder />
          </div>
        ) : null}
      </div>
    </div>
  );
}
CompletedOrderHistoryScreen.displayName = "CompletedOrderHistoryScreen";

/** The history's rows: date headers, time headers and order cards, in the order the entries give. */
export function HistoryEntries({
  entries,
  onOpen,
}: {
  entries: readonly HistoryListEntry[];
  onOpen: (order: Order) => void;
}) {
  // kind narrows the entry: after date and time just the order variant is left, so entry.order
  // type-checks. A new kind needs its own branch before the last one.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: "20px 16px" }}>
      {entries.map((entry) =>
        entry.kind === "date" ? (
          <div key={entry.key} data-key={entry.key} style={{ display: "flex", justifyContent: "center" }}>
            <span
              style={{
                ...textCss(textStyle12(AppColors.white, TextWeight.bold)),
                width: 122,
                height: 22,
                borderRadius: 14,
                background: cssColor(AppColors.black30),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {entry.text}
            </span>
          </div>
        ) : entry.kind === "time" ? (
          <div key={entry.key} data-key={entry.key} style={textCss(textStyle14(AppColors.black60, TextWeight.bold))}>
            {entry.text}
          </div>
        ) : (
          <HistoryCard key={entry.key} dataKey={entry.key} order={entry.order} onTap={() => onOpen(entry.order)} />
        ),
      )}
    </div>
  );
}

/**
 * dataKey repeats the entry's key because React keeps key for itself and does not pass it as a
 * prop.
 */
function HistoryCard({ order, onTap, dataKey }: { order: Order; onTap: () => void; dataKey: string }) {
  return (
    <button
      type="button"
      data-key={dataKey}
      data-history-order={order.id}
      onClick={onTap}
      style={{
        border: "none",
        padding: 0,
        textAlign: "left",
        borderRadius: 6,
        background: cssColor(AppColors.white),
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.12)",
        cursor: "pointer",
      }}
    >
      <div style={{ padding: "14px 16px 16px" }}>
        <HistoryOrderRouteSummary order={order} />
      </div>
      <ThinDivider />
      <FeeRow order={order} />
    </button>
  );
}

/** The order's number from its first "#" on, "#0000" when it has none after its first character. */
export function historyOrderNumber(orderNumber: string | null): string {
  // Starting at index 1 ignores a leading #: A#12 gives 1 and then #12, while #12 gives -1 and
  // then #0000. A null number skips the search and also becomes -1.
  const at = orderNumber?.indexOf("#", 1) ?? -1;
  return orderNumber == null || at < 0 ? "#0000" : orderNumber.slice(at);
}

function FeeRow({ order }: { order: Order }) {
  // A missing method counts as cash and gets a label; unknown is the one value that hides it.
  const method = order.billingAmountPayMethod ?? BillingAmountPayMethod.cash;
  // Missing parts count as zero: a fee of 3,000, no extra charge and an expense of 500 give 3,500.
  const agentTotal = (order.agentFee ?? 0) + (order.extraCharge ?? 0) + (order.expenseFee ?? 0);
  const text = textCss(textStyle14(AppColors.black87, TextWeight.bold));
  return (
    <div data-fee-row="" style={{ display: "flex", alignItems: "center", padding: "6px 16px" }}>
      {method === BillingAmountPayMethod.unknown ? null : (
        <span
          style={{
            ...textCss(textStyle12(AppColors.black60, TextWeight.bold)),
            padding: "2px 6px",
            borderRadius: 4,
            background: cssColor(AppColors.grayF5),
            marginRight: 6,
          }}
        >
          {billingAmountPayMethodLabel(method)}
        </span>
      )}
      <span style={text}>{formatWon(order.billingAmount)}</span>
      <span style={{ width: 1, height: 17, margin: "0 12px", background: cssColor(AppColors.black10) }} />
      <span style={text}>{formatWon(agentTotal)}</span>
      <span style={{ ...textCss(textStyle12(AppColors.black60)), marginLeft: 4 }}>
        {formatDistanceKm(order.routeDistOriginToDest)}
      </span>
      <span style={{ ...textCss(textStyle12(AppColors.black60)), marginLeft: "auto" }}>
        {historyOrderNumber(order.orderNumber)}
      </span>
    </div>
  );
}

/** A finished order, read only, with the guide in its menu. */
export function CompletedOrderDetailScreen({ args }: { args: OrderCommonDetailArgs }) {
  const container = useProviderContainer();
  const scroll = useRef<HTMLDivElement | null>(null);
  useScreenLifecycle("CompletedOrderDetailScreen", () =>
    logScreenEntryEvent(Analytics.detailEntry, `orderId: ${args.orderId}`),
  );
  // shortOrderNumber returns the number without its #, so the sign is added here; A#12 becomes
  // #12.
  const title = `#${shortOrderNumber(args.order.orderNumber ?? "")}`;
  const openGuide = () => {
    logUiEvent(Analytics.click, Analytics.detail, Analytics.guide, null, { orderId: String(args.orderId) });
    void container.read(appRouterProvider).pushNamed("deliveryGuide", { extra: args.orderId });
  };
  return (
    <div
      data-completed-order-detail=""
      style={{ minHeight: "100dvh", display: "flex", flexDirection: "column", background: grey }}
    >
      <TitleAppBar title={title} actions={<HeaderMenuButton onSelected={openGuide} />} />
      <div ref={scroll} style={{ flex: 1, overflowY: "auto" }}>
        <InprogressOrderDetailBody args={args} scrollRef={scroll} />
      </div>
    </div>
  );
}

/** "과적 및 배송가이드": the store's guide for one order, the empty notice without one, a retry on failure. */
export function DeliveryGuidePage({ orderId }: { orderId: number }) {
  // One provider per order id, so a guide loaded for one order is not shown for another.
  const member = orderGuideViewModelProvider(orderId);
  const state = useProvider(member);
  const vm = useProvider(member.notifier);
  useScreenLifecycle("DeliveryGuidePage", () => logScreenEntryEvent(Analytics.guideEntry, `orderId: ${orderId}`));
  useProviderListener(
    member.select((s) => s.overloadAndDeliveryGuidesAsync),
    (_previous, next) => {
      if (!next.hasError || next.isLoading) return;
      showSnackBarMessage(
        initSnackBarMessage(apiErrorMessage(next.error), {
          label: AppTexts.common.retry,
          onPressed: () => void vm.load(),
        }),
      );
    },
  );
  // The order of the branches below matters. Loading comes first, so a retry replaces the notice
  // with the placeholder. A failure and a successful load whose guide is null share the notice; a
  // string goes to the text body, where pre-wrap keeps its line breaks. A value in none of these
  // states draws nothing.
  const load = state.overloadAndDeliveryGuidesAsync;
  return (
    <div
      data-delivery-guide=""
      style={{ minHeight: "100dvh", display: "flex", flexDirection: "column", background: cssColor(AppColors.white) }}
    >
      <TitleAppBar title={DeliveryGuideTexts.title} closeIcon />
      <div style={{ flex: 1, padding: 24, display: "flex", flexDirection: "column" }}>
        {load.isLoading ? (
          <LoadingPlaceholder />
        ) : load.hasError || (load.hasValue && state.overloadAndDeliveryGuides === null) ? (
          <GuideEmptyNotice />
        ) : load.hasValue ? (
          <div data-guide-text="" style={{ ...textCss(textStyle14(AppColors.black87)), whiteSpace: "pre-wrap" }}>
            {state.overloadAndDeliveryGuides}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Also stands in for the detail and guide pages when their route argument cannot be used.
 */
function GuideEmptyNotice() {
  return (
    <div
      data-guide-empty=""
      style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}
    >
      <AssetImage path={AppAssets.asWarningData} width={80} height={80} />
      <div style={{ ...textCss(textStyle14(AppColors.black60)), marginTop: 24 }}>{DeliveryGuideTexts.empty}</div>
    </div>
  );
}

/**
 * Turns a route argument into an order id, or null when its form does not fit. As numbers, 12
 * passes while 0, -3, 1.5 and NaN do not.
 */
function guideOrderId(argument: unknown): number | null {
  if (typeof argument === "number" && Number.isInteger(argument) && argument > 0) return argument;
  // The pattern runs before Number, which would turn 1e3 into 1000 and accept surrounding spaces.
  if (typeof argument === "string" && /^\d+$/.test(argument)) return Number(argument);
  return null;
}

/** The pages of this feature, by route name. */
export const completedOrderScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  completedOrder: () => <CompletedOrderHistoryScreen />,
  // The guard narrows the argument to the detail's args; without it args.order would be read from
  // whatever the route carried.
  completedOrderDetail: (props) =>
    OrderCommonDetailArgs.is(props.argument) ? (
      <CompletedOrderDetailScreen args={props.argument} />
    ) : (
      <GuideEmptyNotice />
    ),
  deliveryGuide: (props) => {
    const orderId = guideOrderId(props.argument);
    return orderId === null ? <GuideEmptyNotice /> : <DeliveryGuidePage orderId={orderId} />;
  },
});
