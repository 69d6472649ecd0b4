/*
 * Lays out the rider's map page and carries changes between the page state, the map, the offers
 * and the drawer. On mount one effect starts the session and the map and hands on the values
 * already held; provider listeners then pass on later changes, each watching a small part of the
 * state. Device locations go into the page state first and reach the map from there. The drawer
 * runs in a circle: the menu state opens the frame, and the frame reports back what it did, which
 * is logged and written to that state. Failures of the asynchronous steps go to the error
 * reporting.
 */
import { type CSSProperties, Suspense, useEffect, useRef, useState } from "react";
import { logDebugLine } from "../../core/log";
import type { ProviderContainer } from "../../core/provider";
import { locationProvider } from "../../data/local/rider-location";
import { sessionStoreProvider } from "../../data/local/session-store";
import { reportError } from "../../data/services/reporting";
import { logUiEvent, MainMapAnalytics } from "../../ui/common/analytics-events";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { TextWeight, textCss, textStyle14 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { AssetImage } from "../../ui/common/asset-image";
import { DialogMessage } from "../../ui/common/dialog-message";
import { showAppDialog } from "../../ui/common/show-app-dialog";
import { MainMapTexts } from "../../ui/common/texts/main-map-texts";
import { OfferWaitingTexts } from "../../ui/common/texts/offer-waiting-texts";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { type NavigationContext, useNavigationContext } from "../../ui/navigation";
import { useProvider, useProviderContainer, useProviderListener } from "../../ui/provider/react";
import { hourlyInsuranceStateProvider } from "../hourly-insurance";
import { OfferStatusBox } from "../offers";
import {
  holdPageStateWhileStacked,
  type InprogressOrderMapState,
  inProgressOrderMapViewModelProvider,
  inProgressOrderRepositoryProvider,
  mapBottomInset,
  useDeliveryCompleteListener,
} from "../order";
import { clientBundledOrderProvider } from "../self-order";
import { type DrawerMenuState, drawerMenuViewModelProvider, SideMenu } from "../side-menu";
import { overMapNoticeOf } from "./bottom-sheet/bottom-sheet-rules";
import { MainPageBottomSheet } from "./bottom-sheet/main-page-bottom-sheet";
import { openNotConfirmOrder, presentNotConfirmOrders } from "./main-page-offers";
import { onClientBundledOrderRequest, onSelectedOrderIdChanged } from "./main-page-reactions";
import { MainPageSession } from "./main-page-session";
import { followWorkStatus, onMainOrdersChanged } from "./main-page-wiring";
import { mapTopBarOffset, operationNoticesOf } from "./map/map-controls";
import { OrderMapScreen } from "./map/order-map-screen";
import { orderMapViewModelProvider } from "./map/order-map-view-model";
import { MainPagePrompts } from "./prompts/main-page-prompts";

type Page = InprogressOrderMapState;

const agentStatusOf = (s: Page) => s.agentStatus;
const insetOf = (s: Page) => mapBottomInset(s);
/**
 * What the map's items depend on. The listener ignores the values and lets onMainOrdersChanged
 * work from the container.
 */
const mapItemsPart = (s: Page) => [s.orders, s.selectedOrderId, s.readOrderIds, s.fullModeEnabled] as const;
const fullModeOf = (s: Page) => s.fullModeEnabled;
const statusBoxOf = (s: Page) => overMapNoticeOf(s) === "restriction";
const locationOf = (s: Page) => s.location;
/**
 * The operation info comes along because its notices decide how far down the menu button and the
 * failure banner sit.
 */
const bannerPart = (s: Page) => ({ failed: s.getOrdersError !== null, info: s.operationInfo });
const drawerOpenOf = (s: DrawerMenuState) => s.isDrawerOpen;
/**
 * The lifecycle state is included so that offers are also considered again when the app pauses or
 * comes back, not just when the list changes.
 */
const offersPart = (s: Page) => [s.notConfirmOrders, s.appLifecycleState] as const;
const offerReplyPart = (s: Page) => [s.orderAcceptDeclineAsync, s.notConfirmOrder] as const;
const myInfoRequiredOf = (s: Page) => s.myInfoUpdateRequired;
const newOverloadOrderOf = (s: Page) => s.newClientBundledOverloadOrderId;

/** The rider's details lack what the work needs: the dialog leads to the my-information page. */
function showMyInfoUpdateDialog(context: NavigationContext): Promise<void> {
  const T = AppTexts.login;
  return showAppDialog(
    <DialogMessage text={T.additionalInfoMessage} />,
    { label: AppTexts.common.confirm, onTap: () => void context.navigator.pushNamed("myInfo") },
    T.additionalInfoTitle,
  );
}

/**
 * The rider's home after login: the order map filling the screen, the refresh-failure banner over it and the side
 * menu drawer. It wires the main state holders together while the rider works.
 */
export function MainMapPage() {
  const container = useProviderContainer();
  const context = useNavigationContext();
  const page = useProvider(inProgressOrderMapViewModelProvider.notifier);
  const orderMap = useProvider(orderMapViewModelProvider.notifier);
  const drawer = useProvider(drawerMenuViewModelProvider.notifier);
  const isDrawerOpen = useProvider(drawerMenuViewModelProvider.select(drawerOpenOf));
  const banner = useProvider(inProgressOrderMapViewModelProvider.select(bannerPart));
  const fullModeEnabled = useProvider(inProgressOrderMapViewModelProvider.select(fullModeOf));
  // The status box holds the bottom slot only for a working rider with nothing else to show there.
  const showsStatusBox = useProvider(inProgressOrderMapViewModelProvider.select(statusBoxOf));
  // Lets the delayed frame callback tell that the page has gone.
  const mounted = useRef(true);
  const session = useRef<MainPageSession | null>(null);
  useDeliveryCompleteListener();

  useEffect(() => {
    // Needed when the effect runs again: the cleanup of the run before has set this to false.
    mounted.current = true;
    holdPageStateWhileStacked(container);
    // One session belongs to one run of this effect. The local name lets the cleanup dispose its
    // own session, whatever the ref holds by then.
    const current = new MainPageSession(container, context);
    session.current = current;
    current.start();
    // The lines after this block do not wait for it: they run as soon as orderMap.start has
    // returned its promise. Within it the order counts: a failed start or a missing user ends it,
    // and the rider's details are then not checked.
    (async () => {
      await orderMap.start();
      const user = await container.read(sessionStoreProvider).requireLoggedInUser();
      // Writes the flag that a listener below watches; when it turns true the dialog opens.
      page.updateMyInfoUpdateRequired(user.address, user.identificationNumber);
    })().catch((error: unknown) => reportError(error));
    // What the state holds already is handed on once; the listeners below carry every later change.
    const state = container.read(inProgressOrderMapViewModelProvider);
    orderMap.setAgentStatus(state.agentStatus);
    orderMap.setMapPadding(mapBottomInset(state));
    // An unknown location is passed on as null, the same way as in the listener.
    orderMap.setCurrentLocation(state.location?.latLng ?? null);
    onMainOrdersChanged(container).catch((error: unknown) => reportError(error));
    // Called for the first status too, so that a rider who is already working does not have to
    // change status before it is followed.
    followWorkStatus(container, state.agentStatus);
    // A notice's overload order named before this page was shown.
    onSelectedOrderIdChanged(container, context);
    // Left to the next frame, so the page's first effects are done before the insurance and the
    // launch notification are dealt with.
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      const insurance = container.read(hourlyInsuranceStateProvider);
      // An insurance state that is loaded or already loading is left alone, which avoids a second
      // request.
      if (!insurance.hasValue && !insurance.isLoading) void container.refresh(hourlyInsuranceStateProvider);
      current.handleLaunchNotification().catch((error: unknown) => reportError(error));
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      current.dispose();
      // Clears the ref only if it still holds this run's session, so a newer one is never dropped.
      if (session.current === current) session.current = null;
    };
  }, [container, context, page, orderMap]);

  // The session is looked up when the page resumes or pauses; before the mount effect or after its
  // cleanup the ref is null and nothing happens.
  useScreenLifecycle(MainMapPage, () => session.current?.onMainPageResumed(), {
    onPaused: () => session.current?.onMainPagePaused(),
  });

  // The certifications are read again whenever the page is drawn anew.
  useEffect(() => {
    // Without a dependency list this runs after every render of the page. updateCertificationFlags
    // must therefore not bring on a render each time, or the two would keep each other going.
    container
      .read(sessionStoreProvider)
      .requireLoggedInUser()
      .then((user) => page.updateCertificationFlags(user))
      .catch((error: unknown) => reportError(error));
  });

  useProviderListener(inProgressOrderMapViewModelProvider.select(offersPart), () => {
    // The state is read afresh and passed whole, as the watched part holds just two of its fields.
    presentNotConfirmOrders(container, container.read(inProgressOrderMapViewModelProvider)).catch((error: unknown) =>
      reportError(error),
    );
  });
  useProviderListener(inProgressOrderMapViewModelProvider.select(offerReplyPart), () => {
    openNotConfirmOrder(container).catch((error: unknown) => reportError(error));
  });
  useProviderListener(inProgressOrderMapViewModelProvider.select(newOverloadOrderOf), (_previous, id) => {
    // Clearing the id also counts as a change, and there is no order to go to then.
    if (id !== null) onSelectedOrderIdChanged(container, context);
  });
  useProviderListener(clientBundledOrderProvider, (_previous, request) =>
    onClientBundledOrderRequest(container, context, request),
  );
  useProviderListener(inProgressOrderMapViewModelProvider.select(myInfoRequiredOf), (_previous, required) => {
    // Only a change to true opens the dialog; going back to false or to an unknown value does not.
    if (required === true) void showMyInfoUpdateDialog(context);
  });
  // Repeats for each change what the mount effect did once for the first status; the two places
  // have to stay alike.
  useProviderListener(inProgressOrderMapViewModelProvider.select(agentStatusOf), (_previous, status) => {
    orderMap.setAgentStatus(status);
    followWorkStatus(container, status);
  });
  useProviderListener(inProgressOrderMapViewModelProvider.select(insetOf), (_previous, inset) =>
    orderMap.setMapPadding(inset),
  );
  useProviderListener(inProgressOrderMapViewModelProvider.select(mapItemsPart), () =>
    onMainOrdersChanged(container).catch((error: unknown) => reportError(error)),
  );
  // Orders are taken at the moment of the switch, since this listener does not watch them.
  useProviderListener(inProgressOrderMapViewModelProvider.select(fullModeOf), (_previous, full) =>
    orderMap.onFullModeChanged(full, container.read(inProgressOrderMapViewModelProvider).orders),
  );
  useProviderListener(inProgressOrderMapViewModelProvider.select(locationOf), (_previous, location) =>
    orderMap.setCurrentLocation(location?.latLng ?? null),
  );
  useProviderListener(locationProvider, (_previous, location) => {
    logDebugLine(`locationProvider ${location}`);
    // The map is not told here: it takes its location from the page state through the listener
    // above, so both work from one value.
    page.setMainLocation(location);
  });

  // Called by the drawer frame once it has opened or closed. When the state asked for the change,
  // the write repeats a value it already has; after a tap on the scrim, it is what brings the
  // state in step.
  const reportDrawer = (open: boolean) => {
    logUiEvent(
      open ? MainMapAnalytics.opened : MainMapAnalytics.closed,
      MainMapAnalytics.screen,
      MainMapAnalytics.drawerMenu,
    );
    drawer.setDrawerOpen(open);
  };
  const notices = operationNoticesOf(banner.info);

  // The layers are set by zIndex: status box and menu button at 1, the failure banner at 2, the
  // drawer's scrim at 10 and its panel at 11, so an open drawer covers the controls. Full mode
  // removes the bottom sheet altogether, and with it the sheet's own listeners.
  return (
    <div data-main-map-page="" style={{ position: "relative", flex: 1, minHeight: "100dvh", overflow: "hidden" }}>
      <OrderMapScreen />
      {showsStatusBox ? (
        <div style={{ position: "absolute", left: 16, right: 16, bottom: 24, zIndex: 1 }}>
          <OfferStatusBox />
        </div>
      ) : null}
      <MenuButton top={mapTopBarOffset(notices)} onPress={() => openDrawerFromMenu(container)} />
      {banner.failed ? (
        <RefreshFailureBanner withNotice={notices.length > 0} onRetry={() => retryRefresh(container)} />
      ) : null}
      {fullModeEnabled ? null : <MainPageBottomSheet />}
      <MainPagePrompts />
      <DrawerFrame open={isDrawerOpen} onChanged={reportDrawer}>
        <Suspense fallback={null}>
          <SideMenu />
        </Suspense>
      </DrawerFrame>
    </div>
  );
}
MainMapPage.displayName = "MainMapPage";

/**
 * Changes the state alone; the frame follows it and reports the opening. One press thus logs the
 * click here and then the opening in reportDrawer.
 */
function openDrawerFromMenu(container: ProviderContainer): void {
  logUiEvent(MainMapAnalytics.click, MainMapAnalytics.screen, MainMapAnalytics.menu);
  container.read(drawerMenuViewModelProvider.notifier).setDrawerOpen(true);
}

/** The banner's retry: the running orders again at once, their 30-second refresh started anew. */
export function retryRefresh(container: ProviderContainer): void {
  logUiEvent(MainMapAnalytics.click, MainMapAnalytics.screen, MainMapAnalytics.refreshRetry);
  container.read(inProgressOrderRepositoryProvider).restartPeriodicRefresh();
}

/**
 * With an operation notice above it the banner sits 32 px lower, at 40 instead of 8 below the safe
 * area. The left offset and the shift by half its own width centre it however long the text is.
 */
export function RefreshFailureBanner({ withNotice, onRetry }: { withNotice: boolean; onRetry: () => void }) {
  return (
    <button
      type="button"
      data-refresh-failure-banner=""
      onClick={onRetry}
      style={{
        position: "absolute",
        top: `calc(env(safe-area-inset-top, 0px) + ${withNotice ? 40 : 8}px)`,
        left: "50%",
        transform: "translateX(-50%)",
        zIndex: 2,
        display: "flex",
        alignItems: "center",
        gap: 6,
        padding: "10px 16px",
        border: "none",
        borderRadius: 8,
        background: "rgba(0, 0, 0, 0.867)",
        boxShadow: "0 2px 4px rgba(0, 0, 0, 0.3)",
        cursor: "pointer",
        whiteSpace: "nowrap",
      }}
    >
      <span style={textCss(textStyle14(AppColors.white, TextWeight.bold))}>{OfferWaitingTexts.refreshFailed}</span>
      <span style={textCss(textStyle14(0xff13bf80, TextWeight.bold))}>{OfferWaitingTexts.retry}</span>
    </button>
  );
}

/**
 * `top` is counted from the safe area: with an inset of 47 px and a top of 8 the button starts at
 * 55 px. Its 44 px square gives a larger target than the 24 px icon.
 */
function MenuButton({ top, onPress }: { top: number; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label={MainMapTexts.menu}
      data-menu-button=""
      onClick={onPress}
      style={{
        position: "absolute",
        top: `calc(env(safe-area-inset-top, 0px) + ${top}px)`,
        left: 12,
        zIndex: 1,
        width: 44,
        height: 44,
        padding: 0,
        border: "none",
        borderRadius: 4,
        background: cssColor(AppColors.white),
        boxShadow: "0 1px 4px rgba(0, 0, 0, 0.16)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <AssetImage path={AppAssets.icMenu} width={24} height={24} />
    </button>
  );
}

/**
 * The page frame's drawer: it follows `open` and reports each time it really opens or closes, whether the state
 * asked for it or the rider tapped beside it.
 */
export function DrawerFrame({
  open,
  onChanged,
  children,
}: {
  open: boolean;
  onChanged: (open: boolean) => void;
  children?: React.ReactNode;
}) {
  // Starts closed even if `open` is already true; the first effect then opens the drawer and
  // reports it like any other opening.
  const [shown, setShown] = useState(false);
  // Holds the latest callback. The page passes a new function at each render, and as a dependency
  // it would run the effect every time.
  const report = useRef(onChanged);
  report.current = onChanged;
  useEffect(() => {
    // Reports only a real difference. With open true and shown false it sets shown and reports
    // true once; the run after that finds them equal and stops.
    if (open === shown) return;
    setShown(open);
    report.current(open);
  }, [open, shown]);
  // The owner must lower `open` in answer to this report. Then both are false and the effect stays
  // quiet, so the closing is reported once; if `open` stayed true, the effect would slide the
  // drawer out again.
  const close = () => {
    setShown(false);
    report.current(false);
  };
  // Four fifths of the page, at most 320 px: a 360 px page gives 288, while a 430 px page would
  // give 344 and is held to 320. Closed, the panel is moved left by its own full width, so it
  // needs no fixed distance.
  const panel: CSSProperties = {
    position: "absolute",
    top: 0,
    bottom: 0,
    left: 0,
    width: "80%",
    maxWidth: 320,
    background: cssColor(AppColors.white),
    transform: shown ? "none" : "translateX(-100%)",
    transition: "transform 250ms ease-out",
    zIndex: 11,
    display: "flex",
    flexDirection: "column",
  };
  // The panel stays in the page so that its slide can be animated, but its children are mounted
  // only while it is shown. The side menu therefore starts anew at each opening, and a closed
  // drawer has nothing in it to focus.
  return (
    <>
      {shown ? (
        <button
          type="button"
          aria-label={MainMapTexts.close}
          data-drawer-scrim=""
          onClick={close}
          style={{
            position: "absolute",
            inset: 0,
            padding: 0,
            border: "none",
            background: "rgba(0, 0, 0, 0.5)",
            zIndex: 10,
          }}
        />
      ) : null}
      <nav data-drawer="" aria-hidden={!shown} style={panel}>
        {shown ? children : null}
      </nav>
    </>
  );
}
