/*
 * Builds the two self-order screens, one with a sliding panel and one with a sheet that rests at
 * stops, over a shared map view. Both screens use one hook that starts the list once, logs each
 * entry and supplies the close action. The map view stores its overlay manager in a provider when
 * the map is ready, and card taps, the location button and the panel listener read it from there,
 * doing nothing until it exists. Lists talk back through a host object, which lets a card draw
 * itself on the map and an assignment close the page. Location reads are asynchronous, so the code
 * checks after them that there is still something to draw on.
 */
import { type RefObject, useEffect, useRef, useState } from "react";
import type { ProviderContainer } from "../../core/provider";
import { savedLocationReaderProvider } from "../../data/local/location-progress";
import { logAnalyticsEvent } from "../../data/services/reporting";
import type { Order } from "../../domain/model/order";
import type { LatLng } from "../../domain/model/order-parts";
import { logScreenEntryEvent } from "../../ui/common/analytics-events";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { TextWeight, textCss, textStyle18 } from "../../ui/common/app-text-styles";
import { AssetImage } from "../../ui/common/asset-image";
import { dismissLoadingDialog } from "../../ui/common/loading-dialog";
import { SheetHandle } from "../../ui/common/sheet-handle";
import { SlidingPanel } from "../../ui/common/sliding-panel";
import { StopSheet } from "../../ui/common/stop-sheet";
import { MainMapTexts } from "../../ui/common/texts/main-map-texts";
import { SelfOrderAnalytics as A, SelfOrderTexts as T } from "../../ui/common/texts/self-order-texts";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import {
  DEFAULT_ZOOM,
  type MapOverlayManager,
  type MapPadding,
  MapView,
  mapKindProvider,
  uniformPadding,
} from "../../ui/map";
import { appRouterProvider } from "../../ui/navigation/app-navigator";
import { useProvider, useProviderContainer, useProviderListener } from "../../ui/provider/react";
import { inProgressOrderMapViewModelProvider } from "../order";
import { type SelfOrderListHost, SelfOrderListView } from "./self-order-list";
import {
  locationButtonBottom,
  SELF_ORDER_SHEET_STOPS,
  SelfOrderSheetStopState,
  selfOrderMapControllerProvider,
  selfOrderSheetControllerProvider,
  selfOrderSlidingProvider,
  sheetBottomInsets,
  sheetFullLook,
} from "./self-order-sheet";
import { selfOrdersProvider } from "./self-orders-view-model";

/**
 * Used on all four sides for the first draw, for draws after a card tap and for the first layout;
 * only panel-driven redraws in the new layout use other insets.
 */
const CAMERA_PADDING = 50;
/**
 * The keys of the stop table as a plain array, in the table's own order, which is the form
 * StopSheet takes.
 */
const STOPS = [...SELF_ORDER_SHEET_STOPS.keys()];
/** The new layout's sheet reaches up to the status bar, 56 − 18 below the screen's top. */
const SHEET_TOP_GAP = 56 - 18;

/** Draws the running orders, the selected order and the rider, and fits the camera, as one map task. */
export function drawSelfOrders(
  manager: MapOverlayManager,
  rider: LatLng | null,
  running: readonly Order[],
  selected: Order | null,
  padding: MapPadding,
): Promise<void> {
  // The rider may be null only for the first draw, when the page may not have a location yet; the
  // other callers return before reaching here without one.
  return manager.runOnMap(undefined, () => manager.drawOrdersAndFit(rider, running, selected, padding));
}

/** The self orders on the page's map at the rider's stored location; nothing without one or without a map. */
export async function showSelfOrdersOnMap(container: ProviderContainer, selected: Order | null): Promise<void> {
  // The running orders are taken at the moment of the call, but the manager only after the
  // location has been read. A map that becomes ready during that read is therefore still used.
  const running = container.read(inProgressOrderMapViewModelProvider).orders ?? [];
  const location = await container.read(savedLocationReaderProvider)();
  const manager = container.read(selfOrderMapControllerProvider);
  if (location === null || manager === null) return;
  await drawSelfOrders(manager, location, running, selected, uniformPadding(CAMERA_PADDING));
}

function screenHeight(): number {
  // The fallback covers 0 as well as undefined, so heights derived from it never start from zero.
  // The value is read on each call and nothing here listens for a resize.
  return globalThis.innerHeight || 800;
}

/** The map under both layouts; it redraws when the panel comes to rest fully closed or fully open. */
export function SelfOrderMapView({ newLayout }: { newLayout: boolean }) {
  const container = useProviderContainer();
  const kind = useProvider(mapKindProvider);
  // Selects only the bottom padding, so this view does not render again for every other change in
  // the sliding state.
  const bottom = useProvider(selfOrderSlidingProvider.select((s) => s.mapBottomPadding));
  // The value is not used while rendering. This keeps the view subscribed to the controller state
  // for as long as it is mounted; the callbacks below read the current manager from the container.
  useProvider(selfOrderMapControllerProvider);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again inside the effect and not only through the initial value, because React's strict
    // mode runs the cleanup and then the effect again on the same ref. Without this line the flag
    // would stay false and no draw would happen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A function and not a value, so the insets are computed when the draw happens. In the new
  // layout the sheet's stop may have changed since the last render, and the bottom inset has to
  // match where the sheet rests now.
  const cameraPadding = (): MapPadding =>
    newLayout
      ? sheetBottomInsets(container.read(selfOrderSheetControllerProvider), screenHeight())
      : uniformPadding(CAMERA_PADDING);

  const onReady = (manager: MapOverlayManager) => {
    // The map can become ready after the page has gone. Returning here keeps the manager of a
    // removed map out of the shared provider.
    if (!mounted.current) return;
    container.read(selfOrderMapControllerProvider.notifier).setController(manager);
    void manager.setUpOwnLocation();
    const page = container.read(inProgressOrderMapViewModelProvider);
    // The first draw uses the location and orders held by the in-progress page state, not the
    // stored location, and no selected order. Either may be missing, in which case null or an
    // empty list is passed on.
    void drawSelfOrders(
      manager,
      page.location?.latLng ?? null,
      page.orders ?? [],
      null,
      uniformPadding(CAMERA_PADDING),
    );
  };

  useProviderListener(
    selfOrderSlidingProvider.select((s) => s.slidingPosition),
    (_previous, position) => {
      // Positions between the ends arrive while the panel is being dragged, for example 0.5, and
      // would otherwise cause a read and a draw for each step. Only exactly 0 or 1 goes further.
      if (position !== 0 && position !== 1) return;
      const manager = container.read(selfOrderMapControllerProvider);
      void container
        .read(savedLocationReaderProvider)()
        .then((location) => {
          // The manager was taken before the asynchronous read, so it may belong to a page that
          // has been left in the meantime; the mounted flag catches that case.
          if (location === null || manager === null || !mounted.current) return;
          // List, selection and running orders are read after the location arrives, so the draw
          // shows the state at that moment and not at the moment the panel came to rest.
          const list = container.read(selfOrdersProvider);
          // The selected order is looked up by id in the current list. With id 9 selected and
          // order 9 listed, that order is drawn; if the list is still loading or no longer holds
          // 9, the result is null and only the running orders and the rider are drawn.
          const selected = list.ordersAsync.value?.find((o) => o.id === list.selectedOrderId) ?? null;
          const running = container.read(inProgressOrderMapViewModelProvider).orders ?? [];
          return drawSelfOrders(manager, location, running, selected, cameraPadding());
        });
    },
  );

  // MapView appears only once the map kind has resolved; until then the grey background fills the
  // space. Its bottom padding follows the sliding state, so the map's own padding moves with the
  // panel.
  return (
    <div data-self-order-map="" style={{ position: "absolute", inset: 0, background: cssColor(AppColors.grayF2) }}>
      {kind.hasValue && kind.value ? (
        <MapView
          mapType={kind.value.mapType}
          useKakaoMap={kind.value.useKakaoMap}
          padding={{ left: 10, top: 10, right: 10, bottom }}
          onReady={onReady}
        />
      ) : null}
    </div>
  );
}

/** What both layouts do: the heights and the poll after the first frame, the entry on each return, the handle. */
function useSelfOrderPage(page: string): () => void {
  const container = useProviderContainer();
  // A ref and not state, because it must survive renders without causing one. It separates the
  // first entry from later returns to the same page.
  const started = useRef(false);
  // These two subscriptions ignore their values; they tie the list and sliding state to the page's
  // lifetime, so polling and heights are not left to a child component.
  useProvider(selfOrdersProvider);
  useProvider(selfOrderSlidingProvider);
  useScreenLifecycle(
    page,
    () => {
      const sliding = container.read(selfOrderSlidingProvider.notifier);
      // Runs once per mounted page. Without the guard each return from another screen would set
      // the heights again and ask for polling again.
      if (!started.current) {
        started.current = true;
        sliding.initSheetHeights(screenHeight());
        container.read(selfOrdersProvider.notifier).startPolling();
      }
      // This part runs on every entry: the screen event is logged and the position is set to 1,
      // the open end of the range that the map listener reacts to.
      logScreenEntryEvent(A.listScreen);
      sliding.setSlidingPosition(1);
    },
    { onDestroy: () => void dismissLoadingDialog() },
  );
  useProviderListener(
    selfOrderSlidingProvider.select((s) => s.panelOpenAsync),
    (_previous, open) => {
      // Null and values still loading are skipped, so only a settled open or closed state counts.
      // A settled value other than true is counted as closed.
      if (open?.hasValue) container.read(selfOrderSlidingProvider.notifier).countHandleInteraction(open.value === true);
    },
  );
  // Goes back when there is a page underneath. If this page is the first in the stack, popping is
  // impossible, so it moves to the main page by name instead.
  return () => {
    const navigator = container.read(appRouterProvider);
    if (navigator.canPop()) void navigator.pop();
    else void navigator.goNamed("main");
  };
}

function BackButton({ close }: { close: () => void }) {
  return (
    <button
      type="button"
      aria-label={MainMapTexts.close}
      data-self-order-back=""
      onClick={() => {
        // Logged before closing, because close navigates away from the page that the event
        // describes.
        logAnalyticsEvent(A.click, A.screen, A.back);
        close();
      }}
      style={{ width: 48, height: 48, padding: 0, border: "none", background: "none", cursor: "pointer" }}
    >
      <AssetImage path={AppAssets.btnBackTransparent} width={40} height={40} />
    </button>
  );
}

/**
 * Fixed to the viewport, which also makes it the reference for the absolutely placed map, buttons
 * and bar inside. Hidden overflow clips whatever part of a panel or sheet lies below the screen's
 * edge.
 */
const pageStyle = {
  position: "fixed",
  inset: 0,
  zIndex: 20,
  overflow: "hidden",
  background: cssColor(AppColors.white),
} as const;

/**
 * The padding comes from the caller because the title sits in three places: the sliding panel, the
 * sheet and the top bar, where it is "0" since the back button already gives the spacing. The zero
 * margin removes the browser's default for headings.
 */
function Title({ padding }: { padding: string }) {
  return (
    <h2
      data-self-order-title=""
      style={{ ...textCss(textStyle18(AppColors.black, TextWeight.bold)), margin: 0, padding }}
    >
      {T.listTitle}
    </h2>
  );
}

/** The first layout: the map under a sliding panel that starts open. */
export function SelfOrdersPage() {
  const container = useProviderContainer();
  const close = useSelfOrderPage("SelfOrdersPage");
  // Subscribes to the whole sliding state, so the page renders again as the position changes, as
  // well as when the heights or the interaction count do.
  const sliding = useProvider(selfOrderSlidingProvider);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // There is no sheet entry here, unlike in the new layout, so the list has no stops to move to
  // and nobody to report its count to. An assignment closes the page in the same way as the back
  // button.
  const host: SelfOrderListHost = {
    showOnMap: (selected) => void showSelfOrdersOnMap(container, selected),
    onAssigned: close,
  };
  // Looks the notifier up at each event and not once per render. The panel's callbacks feed the
  // shared sliding state, which in turn drives the map's padding and redraws.
  const viewModel = () => container.read(selfOrderSlidingProvider.notifier);
  return (
    <div data-self-orders-page="sliding" data-handle-interactions={sliding.handleInteractionCount} style={pageStyle}>
      <SelfOrderMapView newLayout={false} />
      <div style={{ position: "absolute", top: "env(safe-area-inset-top, 0px)", left: 0, zIndex: 3 }}>
        <BackButton close={close} />
      </div>
      <SlidingPanel
        controller={sliding.panelController}
        minHeight={sliding.bottomSheetMinHeight}
        maxHeight={sliding.bottomSheetMaxHeight}
        handle={<SheetHandle />}
        onSlide={(position) => viewModel().setSlidingPosition(position)}
        onOpened={() => viewModel().setPanelOpen(true)}
        onClosed={() => viewModel().setPanelOpen(false)}
      >
        <SelfOrderPanelContent scrollRef={scrollRef} host={host} />
      </SlidingPanel>
    </div>
  );
}

/** The white panel content: the title and the list, scrolled inside the panel. */
export function SelfOrderPanelContent({
  scrollRef,
  host,
}: {
  /**
   * The same ref goes on the scrolling element and into the list, giving the list access to the
   * element that actually scrolls.
   */
  scrollRef: RefObject<HTMLDivElement | null>;
  host: SelfOrderListHost;
}) {
  // A flex child does not shrink below its content by default. The zero minimum height lets it do
  // so, which is what makes a long list scroll inside the panel instead of pushing it taller.
  return (
    <div
      ref={scrollRef}
      data-self-order-panel=""
      style={{ flex: 1, minHeight: 0, overflowY: "auto", background: cssColor(AppColors.white) }}
    >
      <Title padding="8px 16px 12px" />
      <SelfOrderListView scrollRef={scrollRef} host={host} />
    </div>
  );
}

/** The new layout: the map, the location button, a sheet resting at three stops and a top bar for the full one. */
export function NewSelfOrdersPage() {
  const container = useProviderContainer();
  const close = useSelfOrderPage("NewSelfOrdersPage");
  // The stop is where the sheet rests, while the fraction below is its live height. The top bar
  // and location button follow the stop; the sheet's corners, shadow and inner title follow the
  // fraction and so can change during a drag.
  const stop = useProvider(selfOrderSheetControllerProvider);
  const controller = container.read(selfOrderSheetControllerProvider.notifier);
  const [fraction, setFraction] = useState(controller.sheet.fraction);
  // What addListener returns becomes the effect's cleanup, so the listener is dropped when the
  // page unmounts or the controller changes.
  useEffect(() => controller.sheet.addListener(setFraction), [controller]);
  useProvider(selfOrderMapControllerProvider);
  // Read once per render and shared by the button and the sheet, so both are placed from the same
  // number. With a height of 800 the sheet can grow to 800 − 38 = 762.
  const height = screenHeight();
  // Here the list also gets a handle on the sheet: it can bring it to the half stop and report how
  // many orders it holds.
  const host: SelfOrderListHost = {
    showOnMap: (selected) => void showSelfOrdersOnMap(container, selected),
    sheet: { moveToHalf: () => controller.moveToHalf(), setOrderCount: (count) => controller.setOrderCount(count) },
    onAssigned: close,
  };
  // In the full look the corners go square, the shadow turns transparent and the sheet's title
  // gives way to a 20px spacer, because the top bar shows the title once the sheet rests at the
  // full stop.
  const fullLook = sheetFullLook(fraction);
  return (
    <div data-self-orders-page="stops" style={pageStyle}>
      <SelfOrderMapView newLayout />
      <SelfOrderLocationButton stop={stop} screenHeight={height} />
      <StopSheet
        controller={controller.sheet}
        stops={STOPS}
        initialStop={0.5}
        maxHeight={height - SHEET_TOP_GAP}
        handle={<SelfOrderSheetHandle fullLook={fullLook} />}
        style={{
          zIndex: 2,
          background: cssColor(AppColors.white),
          borderTopLeftRadius: fullLook ? 0 : 16,
          borderTopRightRadius: fullLook ? 0 : 16,
          boxShadow: fullLook ? "0 0 12px rgba(0, 0, 0, 0)" : "0 0 12px rgba(0, 0, 0, 0.26)",
          transition: "border-radius 200ms, box-shadow 200ms, height 200ms ease-in-out",
        }}
      >
        <div data-self-order-sheet={fullLook ? "full" : "normal"} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {fullLook ? <div style={{ height: 20 }} /> : <Title padding="16px" />}
          <SelfOrderListView host={host} />
        </div>
      </StopSheet>
      <SelfOrderTopBar full={stop === SelfOrderSheetStopState.full} close={close} />
    </div>
  );
}

/**
 * Repeats the sheet's corner radius, white background and 200ms change. The handle covers the
 * sheet's top edge, so if only one of the two were changed, square white corners could show over
 * rounded ones.
 */
function SelfOrderSheetHandle({ fullLook }: { fullLook: boolean }) {
  return (
    <div
      data-sheet-handle=""
      style={{
        height: 22,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        borderTopLeftRadius: fullLook ? 0 : 16,
        borderTopRightRadius: fullLook ? 0 : 16,
        background: cssColor(AppColors.white),
        transition: "border-radius 200ms",
      }}
    >
      <span style={{ width: 48, height: 6, borderRadius: 3, background: cssColor(AppColors.black10Fixed) }} />
    </div>
  );
}

/** A white bar with the title over the full sheet; otherwise only the back button over the map. */
export function SelfOrderTopBar({ full, close }: { full: boolean; close: () => void }) {
  // Without the white background the bar still spans the whole width, so it lets pointer events
  // through to the map. The span around the back button turns them on again, which keeps the
  // button clickable in both forms.
  return (
    <div
      data-self-order-top-bar={full ? "full" : "plain"}
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        zIndex: 3,
        paddingTop: "env(safe-area-inset-top, 0px)",
        height: 56,
        display: "flex",
        alignItems: "center",
        background: full ? cssColor(AppColors.white) : "transparent",
        boxShadow: full ? "0 1px 4px rgba(0, 0, 0, 0.1)" : "none",
        pointerEvents: full ? "auto" : "none",
      }}
    >
      <span style={{ pointerEvents: "auto" }}>
        <BackButton close={close} />
      </span>
      {full ? <Title padding="0" /> : null}
    </div>
  );
}

/** The rider's position on the map: above the sheet, centred closer when the sheet is low. */
export function SelfOrderLocationButton({
  stop,
  screenHeight,
}: {
  /**
   * Decides both the button's height above the bottom edge and where the camera places the rider,
   * so the two stay in step with the sheet.
   */
  stop: SelfOrderSheetStopState;
  screenHeight: number;
}) {
  const container = useProviderContainer();
  const press = () => {
    // Uses the location held in the page state at the time of the press, not the stored one that
    // the order drawing reads. With no location or no map yet, the press does nothing.
    const position = container.read(inProgressOrderMapViewModelProvider).location?.latLng ?? null;
    const manager = container.read(selfOrderMapControllerProvider);
    if (position === null || manager === null) return;
    // The last camera argument is 0.5 / 2 = 0.25 for a collapsed sheet and 0.5 / 1 = 0.5 at any
    // other stop.
    const factor = stop === SelfOrderSheetStopState.collapsed ? 2 : 1;
    void manager.runOnMap(undefined, () => manager.moveCameraTo(position, DEFAULT_ZOOM, null, 0.5 / factor));
  };
  // The computed bottom offset is also exposed as the data attribute, so the placement can be read
  // from the DOM without parsing styles.
  return (
    <button
      type="button"
      aria-label={MainMapTexts.location}
      data-self-order-location={locationButtonBottom(stop, screenHeight)}
      onClick={press}
      style={{
        position: "absolute",
        left: 16,
        bottom: locationButtonBottom(stop, screenHeight),
        zIndex: 1,
        width: 40,
        height: 40,
        borderRadius: 8,
        border: "none",
        background: cssColor(AppColors.white),
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.2)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <AssetImage path={AppAssets.icLocation} width={20} height={20} />
    </button>
  );
}
