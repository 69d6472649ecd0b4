import { useCallback, useEffect, useRef, useState } from "react";
import { DateTime } from "../../../core/date-time";
import { appEventBusProvider } from "../../../core/event-bus";
import type { Order } from "../../../domain/model/order";
import { OrderNavigationEvent } from "../../../domain/model/order-navigation";
import { isOrderCountdownActive } from "../../../domain/model/pickup-time";
import { visibilityWatcherProvider } from "../../../platform/visibility";
import { BottomSheetAnalytics, logUiEvent } from "../../../ui/common/analytics-events";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import { AssetImage } from "../../../ui/common/asset-image";
import { holdBackAction } from "../../../ui/common/back-guard";
import { displayAddressText } from "../../../ui/common/order-texts";
import { SlidingSheet, type SlidingSheetHandle } from "../../../ui/common/sliding-sheet";
import { useScreenLifecycle } from "../../../ui/common/use-screen-lifecycle";
import { OrderCommonDetailArgs } from "../../../ui/navigation/order-route-arguments";
import { usePageShown } from "../../../ui/navigation/page-shown";
import { useProvider, useProviderContainer } from "../../../ui/provider/react";
import { FoldedMissionSheet, MissionListSheet } from "../../mission";
import {
  CollapsedOrderCard,
  type InprogressOrderMapState,
  inProgressOrderMapViewModelProvider,
  OrderActionEvent,
  OrderDetailSheet,
  OrderSlidingTab,
} from "../../order";
import { clientBundledOrderProvider } from "../../self-order";
import {
  closedSheetHeight,
  featuredMissionOf,
  overMapNoticeOf,
  selectedOrderOf,
  sheetClosesOnAction,
  showsOrderChips,
} from "./bottom-sheet-rules";
import { CertificationBanners } from "./certification-banners";
import { OrderSearchingIndicator } from "./order-searching-indicator";
import { YcashShortageBanner } from "./ycash-shortage-banner";

/** Fully visible, give or take a hundredth for the rounding of the page's layout. */
const FULLY_VISIBLE = 0.99;

const sheetPart = (s: InprogressOrderMapState) => ({
  agentStatus: s.agentStatus,
  operationInfo: s.operationInfo,
  notConfirmOrder: s.notConfirmOrder,
  orders: s.orders,
  selectedOrderId: s.selectedOrderId,
  missions: s.missions,
  missionViewHeight: s.missionViewHeight,
  mainAddressType: s.mainAddressType,
});

/**
 * The main page's sheet over the map: the selected order folded at the bottom, unfolded to its detail; and, above
 * the folded sheet, one chip per running order.
 */
export function MainPageBottomSheet() {
  const container = useProviderContainer();
  const page = useProvider(inProgressOrderMapViewModelProvider.notifier);
  const s = useProvider(inProgressOrderMapViewModelProvider.select(sheetPart));
  const handle = useRef<SlidingSheetHandle | null>(null);
  const [fullyOpen, setFullyOpen] = useState(false);
  const [openHeight, setOpenHeight] = useState(() => globalThis.innerHeight || 800);
  const selected = selectedOrderOf(s);
  // Without a selected order the sheet shows the featured mission, and unfolds to all running missions.
  const mission = selected === null ? featuredMissionOf(s.missions) : null;
  const closed = closedSheetHeight(s, 0);
  const selectedId = useRef(s.selectedOrderId);
  selectedId.current = s.selectedOrderId;

  useEffect(() => {
    const resize = () => setOpenHeight(globalThis.innerHeight || 800);
    globalThis.addEventListener?.("resize", resize);
    return () => globalThis.removeEventListener?.("resize", resize);
  }, []);

  // Back closes a fully open sheet; otherwise it goes on as the phone's back. Under a page opened over the main page
  // the sheet has no say: its held entry would go on top of that page's own, and that page's back would land on it.
  const shown = usePageShown();
  useEffect(() => {
    if (!fullyOpen || !shown) return;
    const release = holdBackAction(() => handle.current?.close());
    return () => void release();
  }, [fullyOpen, shown]);

  // Back in the foreground, a sheet that is not fully open folds.
  useScreenLifecycle("MainPageBottomSheet", () => {
    if (!handle.current?.isFullyOpen) handle.current?.close();
  });

  // A store chat sends the rider to an order: it is selected, and its card opens once the sheet has its height.
  useEffect(() => {
    let frame = 0;
    const stop = container.read(appEventBusProvider).on(OrderNavigationEvent, (event) => {
      if (handle.current === null) return;
      page.selectInprogressOrder(event.action.order.id);
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => handle.current?.open());
    });
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [container, page]);

  useEffect(
    () =>
      container.read(appEventBusProvider).on(OrderActionEvent, (event) => {
        if (!handle.current?.isFullyOpen) return;
        if (sheetClosesOnAction(event.action, event.orderId, selectedId.current)) handle.current.close();
      }),
    [container],
  );

  // The unfolded view is as high as the open sheet and clipped by it: wholly on screen only once the sheet is fully
  // open, when the missions it lists are brought up to date.
  const stopWatching = useRef<(() => void) | null>(null);
  const watchUnfolded = useCallback(
    (element: HTMLDivElement | null) => {
      stopWatching.current?.();
      stopWatching.current = null;
      if (element === null) return;
      stopWatching.current = container
        .read(visibilityWatcherProvider)
        .watchFraction(element, FULLY_VISIBLE, (fraction) => {
          if (fraction >= FULLY_VISIBLE) void page.reloadMissions();
        });
    },
    [container, page],
  );

  const openFromFolded = () => {
    logUiEvent(BottomSheetAnalytics.click, BottomSheetAnalytics.foldedOrderCard, BottomSheetAnalytics.orderCard);
    handle.current?.open();
  };
  const openMissions = () => {
    logUiEvent(BottomSheetAnalytics.click, BottomSheetAnalytics.foldedMissionCard, BottomSheetAnalytics.missionCard);
    handle.current?.open();
  };

  // The count chip of an order that carries grouped orders lists them over the page.
  const showGroupedOrders = (order: Order) => {
    const grouped = order.clientBundledOverloadOrders ?? [];
    if (grouped.length === 0) return;
    container.read(clientBundledOrderProvider.notifier).showClientBundledOrders(order.orderNumber ?? "", grouped);
  };

  const orders = s.orders ?? [];
  const now = DateTime.now();
  // The restriction notice belongs to the offer pages; the wallet shortage and the search show here.
  const notice = overMapNoticeOf(s);
  return (
    <>
      <CertificationBanners />
      {notice === "walletShortage" ? <YcashShortageBanner /> : null}
      {notice === "searching" ? <OrderSearchingIndicator offerShown={s.notConfirmOrder !== null} /> : null}
      {showsOrderChips(s.orders) ? (
        <div
          data-order-chips=""
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: closed + 12,
            height: 36,
            zIndex: 4,
            display: "flex",
            gap: 8,
            padding: "0 16px",
            overflowX: "auto",
            alignItems: "center",
          }}
        >
          {orders.map((order) => (
            <OrderSlidingTab
              key={order.id}
              label={displayAddressText(order.pickUpPlace, s.mainAddressType)}
              promotion={isOrderCountdownActive(order, now)}
              grouped={order.clientBundledOriginOrderNumber != null}
              count={order.clientBundledOverloadOrders?.length ?? 0}
              selected={order.id === s.selectedOrderId}
              onTap={() => page.selectInprogressOrder(order.id)}
              onCountTap={() => showGroupedOrders(order)}
            />
          ))}
        </div>
      ) : null}
      <SlidingSheet
        handle={handle}
        closedHeight={closed}
        openHeight={openHeight}
        dims={selected !== null || mission !== null}
        folded={
          selected !== null ? (
            <CollapsedOrderCard order={selected} onTap={openFromFolded} />
          ) : mission !== null ? (
            <FoldedMissionSheet
              mission={mission}
              onTap={openMissions}
              onHeightMeasured={(height) => page.setMainPageFields({ missionViewHeight: height })}
            />
          ) : null
        }
        unfolded={
          <div ref={watchUnfolded} data-sheet-watch="" style={{ height: "100%" }}>
            {selected === null ? (
              mission !== null && s.missions !== null ? (
                // The list sits at the bottom, the dim showing above it; it goes back to its top each time the sheet folds.
                <div style={{ height: "100%", display: "flex", flexDirection: "column", justifyContent: "flex-end" }}>
                  <MissionListSheet missions={s.missions} scrollResetFlag={fullyOpen} />
                </div>
              ) : null
            ) : (
              <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
                <div
                  data-sheet-handle=""
                  style={{ display: "flex", justifyContent: "center", padding: "8px 0", touchAction: "none" }}
                >
                  <AssetImage path={AppAssets.handle} width={40} height={4} />
                </div>
                <div
                  style={{
                    flex: 1,
                    background: cssColor(AppColors.white),
                    borderRadius: "12px 12px 0 0",
                    overflow: "hidden",
                  }}
                >
                  <OrderDetailSheet
                    args={OrderCommonDetailArgs.create({
                      callBy: "inProgress",
                      orderId: selected.id,
                      order: selected,
                      scrollToBottom: false,
                      isModal: false,
                    })}
                    height={openHeight - 20}
                  />
                </div>
              </div>
            )}
          </div>
        }
        onOpened={() => {
          setFullyOpen(true);
          page.setMainPageFields({ isBottomSheetOpen: true });
        }}
        onClosed={() => {
          setFullyOpen(false);
          page.setMainPageFields({ isBottomSheetOpen: false });
        }}
      />
    </>
  );
}
