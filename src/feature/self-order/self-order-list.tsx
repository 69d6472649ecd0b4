/*
 * Shows the offered self orders and turns what happens to them into dialogs, toasts and map
 * movements. The state lives in the view model: taps and swipes go up from the cards through
 * callbacks, and the results come back as state. SelfOrderListView renders that state and has two
 * listeners for its side effects, one for the list and one for the accept. The body and the cards
 * below it hold no state of their own. What the surrounding page offers is optional, so the list
 * also works without a map or a sheet.
 */
import { type RefObject, useEffect } from "react";
import type { AsyncValue } from "../../core/async";
import { DateTime } from "../../core/date-time";
import { textOf } from "../../core/record";
import { ServerErrorCode } from "../../data/dto/error-codes";
import { ServerErrorException } from "../../data/dto/server-error";
import { getSelfOrderAbTestProvider } from "../../data/services/ab-tests/ab-tests";
import { logAnalyticsEvent, reportError } from "../../data/services/reporting";
import type { Order } from "../../domain/model/order";
import { AgentStatus } from "../../domain/model/order-enums";
import { orderFeeBadges } from "../../domain/model/order-tags";
import { clockProvider } from "../../platform/clock";
import { logScreenEntryEvent } from "../../ui/common/analytics-events";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { TextWeight, textCss, textStyle12, textStyle14, textStyle16 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { AssetImage } from "../../ui/common/asset-image";
import { DialogMessage } from "../../ui/common/dialog-message";
import { apiErrorMessage, serverErrorCodeMessage } from "../../ui/common/error-messages";
import { formatDistanceKm, formatWon } from "../../ui/common/formats";
import { dismissLoadingDialog, showLoadingDialog } from "../../ui/common/loading-dialog";
import { showAppDialog } from "../../ui/common/show-app-dialog";
import { SwipeToAcceptSlider } from "../../ui/common/swipe-to-accept-slider";
import { OrderResultTexts } from "../../ui/common/texts/order-result-texts";
import { PromotionOrderTexts } from "../../ui/common/texts/promotion-order-texts";
import { SelfOrderAnalytics as A, SelfOrderTexts as T } from "../../ui/common/texts/self-order-texts";
import { ThinDivider } from "../../ui/common/thin-divider";
import { showToast } from "../../ui/common/toast";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { useProvider, useProviderContainer, useProviderListener } from "../../ui/provider/react";
import { FeeBadgeRow, inProgressOrderMapViewModelProvider, isPromotionOrder, SelfOrderRouteSummary } from "../order";
import { selfOrdersProvider } from "./self-orders-view-model";

/** What the page around the list lends it: its map, its sheet (new layout) and its own closing. */
export interface SelfOrderListHost {
  /** Shows the running orders, the tapped order (or none) and the rider on the page's map. */
  readonly showOnMap?: (selected: Order | null) => void;
  /** The new layout's sheet: moves to half its range before the map shows a tapped card, and learns the count. */
  readonly sheet?: {
    /**
     * Awaited before the map is asked to show the order, so it should resolve only when the sheet
     * has arrived.
     */
    readonly moveToHalf: () => Promise<void>;
    /**
     * Called in the new layout for each list that has come in, with 0 for an empty one.
     */
    readonly setOrderCount: (count: number) => void;
  };
  /** Leaves the self-order page once an order is the rider's. */
  readonly onAssigned?: () => void;
}

/** The codes whose refusal the rider sees as a dialog rather than a toast. */
const LIMIT_CODES: readonly ServerErrorCode[] = [
  ServerErrorCode.exceedStorePairingLimit,
  ServerErrorCode.exceedOrderCountByVehicleType,
];

/** The fee a card shows: the rider's fees and expenses, plus the offer's base surge when it has one. */
export function selfOrderFee(order: Order): number {
  // A missing part counts as 0: an agent fee of 3000, an extra charge of 500, no expense and a
  // base surge of 700 give 4200. The delivery-time bonus is not in the sum; the card shows it on
  // its own strip.
  return (
    (order.agentFee ?? 0) +
    (order.extraCharge ?? 0) +
    (order.expenseFee ?? 0) +
    (order.searchAssignmentInfo?.baseSurgeAmount ?? 0)
  );
}

/** Whole minutes left to the delivery-time bonus, or null when the order has none running. */
export function deliveryBonusMinutes(order: Order, now: DateTime): number | null {
  const info = order.searchAssignmentInfo;
  const deadline = info?.slaDeadlineAt;
  // A bonus needs a positive amount and a deadline strictly later than now, so a deadline equal to
  // now already gives null.
  if (info == null || (info.slaAchieveSurgeAmount ?? 0) <= 0 || deadline == null || !deadline.isAfter(now)) {
    return null;
  }
  // Rounded down: 150 seconds left give 2. With 59 seconds left the result is 0, not null, and the
  // card still shows the strip because it tests for null.
  return Math.trunc(deadline.difference(now) / 60_000);
}

/** The self-order list with its reactions to the list's and the accept's outcomes. */
export function SelfOrderListView({
  scrollRef,
  host = {},
}: {
  /**
   * The element that scrolls belongs to the page. Without it the list works the same but logs no
   * scrolling.
   */
  scrollRef?: RefObject<HTMLElement | null>;
  host?: SelfOrderListHost;
}) {
  const container = useProviderContainer();
  const state = useProvider(selfOrdersProvider);
  const agentStatus = useProvider(inProgressOrderMapViewModelProvider.select((s) => s.agentStatus));
  // While the experiment has no value this is false, which means the other layout.
  const useNewLayout = useProvider(getSelfOrderAbTestProvider).value === true;
  // Fetched when needed, so handlers reach the notifier without subscribing the component to it.
  const viewModel = () => container.read(selfOrdersProvider.notifier);

  // Logs each arrival at the end of the list once, however many scroll events are fired there.
  useEffect(() => {
    // The ref has to be filled when the effect runs; a later change of its current element does
    // not run the effect again.
    const scroller = scrollRef?.current;
    if (!scroller) return;
    let atEnd = false;
    const onScroll = () => {
      // One pixel of tolerance, because scrollTop can be fractional while the two heights are
      // whole. With heights of 800 and 2000, a scrollTop of 1199.4 gives 1999.4, which passes 1999
      // but would miss 2000.
      const reached = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (reached && !atEnd) logAnalyticsEvent(A.scroll, A.screen, A.depth);
      // Falls back to false when the rider scrolls away, so the next arrival is logged again.
      atEnd = reached;
    };
    // The handler never cancels the scroll, so the browser need not wait for it.
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scrollRef]);

  // Serves both the rider's own tap and the automatic choice of the first order. Only the former
  // is logged, so the figures count real taps.
  const tapCard = async (order: Order, logged: boolean) => {
    if (logged) logAnalyticsEvent(A.click, A.screen, A.card, textOf({ orderId: order.id }));
    // Selected before the sheet moves, so the card is marked at once and not after the wait.
    viewModel().selectSelfOrder(order.id);
    // The experiment is read at the moment of the call, not taken from an earlier render. With no
    // sheet there is nothing to wait for and the map follows directly.
    if (container.read(getSelfOrderAbTestProvider).value === true) await host.sheet?.moveToHalf();
    host.showOnMap?.(order);
  };

  // Toasts, dialogs and map calls belong in a listener: done while rendering, they would repeat
  // with each render.
  useProviderListener(
    selfOrdersProvider.select((s) => s.ordersAsync),
    (_previous, orders) => {
      // In the new layout a list that has arrived sets the sheet's count and selects its first
      // order. An empty list sets 0 and selects nothing.
      if (container.read(getSelfOrderAbTestProvider).value === true && orders.hasValue && !orders.isLoading) {
        const list = orders.value ?? [];
        host.sheet?.setOrderCount(list.length);
        if (list.length > 0) void tapCard(list[0], false);
      }
      // Loading opens the dialog, and both ways out of it dismiss it again. A new branch here must
      // do the same or the dialog stays up.
      if (orders.isLoading) {
        showLoadingDialog();
        // Put off to a later task so that the map is not changed in the middle of this
        // notification; null takes the tapped order off the map.
        setTimeout(() => host.showOnMap?.(null), 0);
      } else if (orders.hasError) {
        void dismissLoadingDialog();
        // The toast is the only sign of the failure, because the body shows the same view as for
        // an empty list.
        showToast(apiErrorMessage(orders.error));
      } else {
        void dismissLoadingDialog();
      }
    },
  );

  useProviderListener(
    selfOrdersProvider.select((s) => s.assignSubmittedAsync),
    (_previous, accept) => {
      // Null means there is no accept to report, so neither a dialog nor a toast is touched.
      if (accept === null) return;
      if (accept.isLoading) {
        showLoadingDialog();
      } else if (accept.hasError) {
        void dismissLoadingDialog();
        // A refusal can mean that the list is out of date, for example when another rider already
        // has the order, so it is fetched again. That load runs through the listener above.
        viewModel().refreshSelfOrders();
        reportError(accept.error);
        showRefusal(accept.error);
      } else {
        void dismissLoadingDialog();
        showToast(T.assigned);
        // Comes last, since the host may close the page. The toast has been requested by then.
        host.onAssigned?.();
      }
    },
  );

  // This return has to stay below the hooks, which React needs in the same order on each render.
  // It also means that both listeners keep working while the rider is off duty.
  if (agentStatus !== AgentStatus.onDuty) return <SelfOrderNotOnDutyView useNewLayout={useNewLayout} />;
  return (
    <SelfOrderListBody
      ordersAsync={state.ordersAsync}
      selectedOrderId={state.selectedOrderId}
      useNewLayout={useNewLayout}
      onTap={(order) => void tapCard(order, true)}
      onSwipeReleased={(order, progress) => viewModel().countFailedSwipe(order.id, progress)}
      onSwipeCompleted={(order, progress) => viewModel().completeSwipe(order, progress)}
    />
  );
}

/**
 * Sorts a failed accept three ways: anything but a server error gets the general text as a toast,
 * a limit code gets a dialog to confirm, and the other server errors get their message as a toast.
 */
function showRefusal(error: unknown): void {
  if (!(error instanceof ServerErrorException)) {
    showToast(apiErrorMessage(error));
    return;
  }
  const message = serverErrorCodeMessage(error);
  // A server error can come without a code; it then counts as no limit and becomes a toast.
  if (error.code !== null && LIMIT_CODES.includes(error.code)) {
    void showAppDialog(
      <DialogMessage text={message} />,
      { label: AppTexts.common.confirm },
      OrderResultTexts.noExtraAssignment,
    );
  } else {
    showToast(message);
  }
}

interface ListBodyProps {
  ordersAsync: AsyncValue<Order[]>;
  /**
   * Null when no card is selected; an id that is not in the list marks no card either.
   */
  selectedOrderId: number | null;
  useNewLayout: boolean;
  onTap: (order: Order) => void;
  /**
   * The progress is the slider's own figure, passed on unchanged to the view model.
   */
  onSwipeReleased: (order: Order, progress: number) => void;
  onSwipeCompleted: (order: Order, progress: number) => void;
}

/**
 * The remaining props are gathered and spread onto each card, so the callback names here must
 * match those of SelfOrderCard.
 */
export function SelfOrderListBody({ ordersAsync, selectedOrderId, useNewLayout, ...actions }: ListBodyProps) {
  // A list still on its way gets a blank block and not the empty view, which would otherwise log
  // its screen entry during each load.
  if (ordersAsync.isLoading || ordersAsync.isAbsent) return <div data-self-order-list="waiting" />;
  // A failed load counts as no orders, even if a value came with it.
  const orders = ordersAsync.hasError ? [] : (ordersAsync.value ?? []);
  if (orders.length === 0) return <SelfOrderEmptyView useNewLayout={useNewLayout} />;
  // Cards are keyed by order id, so a card keeps its slider when a refresh moves it in the list.
  // The fee notice stands outside the loop and appears once, after the last card.
  return (
    <div
      data-self-order-list="orders"
      style={{ display: "flex", flexDirection: "column", gap: 16, padding: "0 16px 16px" }}
    >
      {orders.map((order) => (
        <SelfOrderCard
          key={`order_content:${order.id}`}
          order={order}
          selected={order.id === selectedOrderId}
          {...actions}
        />
      ))}
      <p style={{ ...textCss(textStyle12(AppColors.black50)), margin: 0 }}>{T.feeNotice}</p>
    </div>
  );
}

/** One offered order: the promotion strip, the route, the fee row, the bonus and the swipe to accept. */
export function SelfOrderCard({
  order,
  selected,
  onTap,
  onSwipeReleased,
  onSwipeCompleted,
}: {
  order: Order;
  selected: boolean;
  onTap: (order: Order) => void;
  onSwipeReleased: (order: Order, progress: number) => void;
  onSwipeCompleted: (order: Order, progress: number) => void;
}) {
  // Time comes from the provided clock, and one reading serves both the promotion check and the
  // bonus, so the two cannot disagree within a render.
  const clock = useProvider(clockProvider);
  const now = DateTime.fromDate(clock.now());
  const promotion = isPromotionOrder(order, now);
  const bonusMinutes = deliveryBonusMinutes(order, now);
  // The slider sits outside the clickable body, so a click on it does not bubble into onTap and
  // select the card. An undefined data-selected leaves the attribute out altogether, while the
  // empty string sets it.
  return (
    <div
      data-self-order-card={order.id}
      data-selected={selected ? "" : undefined}
      style={{
        background: cssColor(AppColors.white),
        borderRadius: 6,
        border: selected ? `2px solid ${cssColor(AppColors.blueVivid)}` : `1px solid ${cssColor(AppColors.black10)}`,
        overflow: "hidden",
      }}
    >
      {/* The card is tapped anywhere but on the swipe control. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the card's content has its own focusable control */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap target around the card's content */}
      <div data-role="self-order-card-body" onClick={() => onTap(order)} style={{ cursor: "pointer" }}>
        {promotion ? (
          <div
            data-role="promotion-strip"
            style={{
              height: 38,
              background: cssColor(AppColors.purple),
              display: "flex",
              alignItems: "center",
              gap: 4,
              padding: "0 16px",
              ...textCss(textStyle14(AppColors.white, TextWeight.bold)),
            }}
          >
            <AssetImage path={AppAssets.icLightning} width={16} height={16} />
            {PromotionOrderTexts.title}
          </div>
        ) : null}
        <div style={{ padding: "16px 16px 12px" }}>
          <SelfOrderRouteSummary order={order} />
        </div>
        <ThinDivider indent={16} />
        <div style={{ display: "flex", alignItems: "center", gap: 6, padding: "12px 16px" }}>
          <span style={textCss(textStyle14(AppColors.black60))}>{T.feeLabel}</span>
          <strong data-role="self-order-fee" style={textCss(textStyle16(AppColors.black87, TextWeight.bold))}>
            {formatWon(selfOrderFee(order))}
          </strong>
          <span style={textCss(textStyle14(AppColors.black60))}>
            {formatDistanceKm(order.routeDistOriginToDest ?? 0)}
          </span>
          <span style={{ marginLeft: "auto" }}>
            <FeeBadgeRow badges={orderFeeBadges(order)} />
          </span>
        </div>
        {bonusMinutes !== null ? (
          <div
            data-role="delivery-bonus"
            style={{
              margin: "0 16px 12px",
              height: 28,
              borderRadius: 6,
              background: cssColor(AppColors.purpleDeep),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 4,
              ...textCss(textStyle14(AppColors.white, TextWeight.bold)),
            }}
          >
            <AssetImage path={AppAssets.icClock} width={16} height={16} />
            <span>{`${bonusMinutes}${T.bonusMinutes}`}</span>
            <span>{`${T.bonusPlus}${formatWon(order.searchAssignmentInfo?.slaAchieveSurgeAmount ?? 0)}`}</span>
          </div>
        ) : null}
      </div>
      <div style={{ padding: "0 16px 16px" }}>
        <SwipeToAcceptSlider
          label={T.swipeToAccept}
          height={56}
          radius={6}
          durationMs={300}
          onAccept={(progress) => onSwipeCompleted(order, progress)}
          onCancel={(progress) => onSwipeReleased(order, progress)}
        />
      </div>
    </div>
  );
}

/** No order to take: logged as its own screen each time it is shown or the app comes back to it. */
export function SelfOrderEmptyView({ useNewLayout }: { useNewLayout: boolean }) {
  useScreenLifecycle("SelfOrderEmptyView", () => logScreenEntryEvent(A.emptyScreen));
  // The new layout places the picture 20 pixels from the top; the other centres it without
  // padding.
  return (
    <StatusPlaceholder image={AppAssets.asNoneData} text={T.empty} fromTop={useNewLayout} gap={useNewLayout ? 20 : 0} />
  );
}

/** The rider is not on duty: self orders wait until he starts. */
export function SelfOrderNotOnDutyView({ useNewLayout }: { useNewLayout: boolean }) {
  useScreenLifecycle("SelfOrderNotOnDutyView", () => logScreenEntryEvent(A.notOnDutyScreen));
  // The padding is the reverse of the empty view's: none in the new layout, 20 pixels in the
  // other.
  return (
    <StatusPlaceholder
      image={AppAssets.icNonop}
      text={T.startRequired}
      fromTop={useNewLayout}
      gap={useNewLayout ? 0 : 20}
    />
  );
}

/**
 * Shared look of the two views without cards: a picture above a text.
 */
function StatusPlaceholder({
  image,
  text,
  fromTop,
  gap,
}: {
  image: string;
  text: string;
  fromTop: boolean;
  gap: number;
}) {
  // Centring works only with a height to centre in, hence the full minimum height when the content
  // does not start at the top. The pre-line style keeps the line breaks written in the texts.
  return (
    <div
      data-self-order-status=""
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: fromTop ? "flex-start" : "center",
        paddingTop: gap,
        minHeight: fromTop ? undefined : "100%",
      }}
    >
      <AssetImage path={image} width={80} height={80} />
      <p
        style={{
          ...textCss(textStyle14(AppColors.black60)),
          margin: "24px 0 0",
          textAlign: "center",
          whiteSpace: "pre-line",
        }}
      >
        {text}
      </p>
    </div>
  );
}
