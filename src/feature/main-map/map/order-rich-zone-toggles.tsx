/*
 * Draws the map's control for busy areas in one of two variants, hot zones or abundant places, and
 * ties it to the shared map view-model. In both, a change of work status with a known location, or
 * the rider's own tap, sets a checked flag; a listener on that flag then loads the data or empties
 * it, and another listener turns the outcome of the load into a message. The listeners are
 * registered before the visibility check, so they also work while nothing is drawn. Data and flags
 * live in the view-model, which the components change through its methods.
 */
import { type CSSProperties, useRef } from "react";
import { logDebugLine } from "../../../core/log";
import { AgentStatus } from "../../../domain/model/order-enums";
import type { LatLng } from "../../../domain/model/order-parts";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import { TextWeight, textCss, textStyle13, textStyle14 } from "../../../ui/common/app-text-styles";
import { AssetImage } from "../../../ui/common/asset-image";
import { initSnackBarMessage, showSnackBarMessage } from "../../../ui/common/snack-bar";
import { OrderHotZoneTexts } from "../../../ui/common/texts/order-hot-zone-texts";
import { showToast } from "../../../ui/common/toast";
import { useProvider, useProviderListener } from "../../../ui/provider/react";
import { ZDSSwitch } from "../../../zds";
import type { OrderMapState } from "./order-map-state";
import { orderMapViewModelProvider } from "./order-map-view-model";

const T = OrderHotZoneTexts;

const CHIP: CSSProperties = {
  display: "flex",
  alignItems: "center",
  height: 40,
  boxSizing: "border-box",
  padding: "0 14px",
  borderRadius: 20,
  border: "none",
  background: cssColor(AppColors.white),
  boxShadow: "0 2px 6px rgba(0, 0, 0, 0.16)",
};

const ROUND: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 0,
  borderRadius: "50%",
  border: "none",
  background: cssColor(AppColors.white),
  boxShadow: "0 2px 6px rgba(0, 0, 0, 0.16)",
  cursor: "pointer",
};

/**
 * The same name must appear in the keyframes and in the button's animation, so both are built from
 * this constant.
 */
const SPIN = "order-rich-zone-spin";
const SPIN_CSS = `@keyframes ${SPIN} { to { transform: rotate(360deg); } }`;

/**
 * Carries its own style element because keyframes cannot be written as an inline style. Two
 * buttons would repeat the same rule, which changes nothing.
 */
function RefreshButton({ size, turning, onPress }: { size: number; turning: boolean; onPress: () => void }) {
  return (
    <button type="button" aria-label={T.refresh} onClick={onPress} style={{ ...ROUND, width: size, height: size }}>
      <style>{SPIN_CSS}</style>
      <AssetImage
        path={AppAssets.icRefresh}
        width={20}
        height={20}
        style={turning ? { animation: `${SPIN} 1s linear infinite` } : undefined}
      />
    </button>
  );
}

/** The controls take room only while the rider works and the location is known. */
function visible(state: OrderMapState): boolean {
  // Any status other than offDuty counts as working. The loose comparison treats undefined like
  // null.
  return state.agentStatus !== AgentStatus.offDuty && state.currentLocation != null;
}

interface StatusTriple {
  readonly agentStatus: AgentStatus;
  readonly currentLocation: LatLng | null;
  /**
   * True while the current status differs from the one last acted on and a location is known.
   */
  readonly changed: boolean;
}

/**
 * Suppose the last handled status is offDuty. Going on duty without a location gives changed =
 * false; the first location makes it true; once onDuty is remembered it is false again, however
 * often the location moves.
 */
const statusTriple = (s: OrderMapState): StatusTriple => ({
  agentStatus: s.agentStatus,
  currentLocation: s.currentLocation,
  changed: s.agentStatus !== s.prevAgentStatusWhenLocation && s.currentLocation != null,
});

/**
 * Going on duty (or any later change of work status) with a known location switches the display on, going off
 * duty switches it off; a change while no location is known waits for the first location.
 */
function useAutomaticSwitching(switchDisplay: (on: boolean) => void): void {
  const viewModel = useProvider(orderMapViewModelProvider.notifier);
  useProviderListener(orderMapViewModelProvider.select(statusTriple), (_previous, next) => {
    logDebugLine(
      `agentStatus ${next.agentStatus}, currentLocation ${next.currentLocation}, isChangedAgentStatusAndHasLocation ${next.changed}`,
    );
    // Location updates under an unchanged status stop here, so a display the rider switched off by
    // hand is not switched on again by the next movement.
    if (!next.changed) return;
    switchDisplay(next.agentStatus !== AgentStatus.offDuty);
    // Marks the status as handled. Off duty has to be remembered too, or the next time on duty
    // would not count as a change.
    viewModel.rememberAgentStatus(next.agentStatus);
  });
}

const hotZonesChecked = (s: OrderMapState) => s.isOrderHotZonesChecked;
/**
 * The view-model raises the count before a load starts and resets it on success, so the third
 * failure in a row already arrives with a count of 3.
 */
const hotZonesLoad = (s: OrderMapState) => ({
  async: s.orderHotZonesAsync,
  manyErrors: s.consecutiveOderHotZonesErrorCount >= 3,
});

/** "오더 많은 지역" with its switch, and a refresh button while a load or a poll failed. */
export function OrderHotZonesToggle() {
  const state = useProvider(orderMapViewModelProvider);
  const viewModel = useProvider(orderMapViewModelProvider.notifier);
  useAutomaticSwitching((on) => viewModel.setOrderHotZonesChecked(on));
  // Loading hangs on the flag rather than on the click, so automatic and manual switching take the
  // same path. Switching off empties the list, which takes the zones out of the state.
  useProviderListener(orderMapViewModelProvider.select(hotZonesChecked), (_previous, checked) => {
    if (checked) void viewModel.loadOrderHotZones();
    else viewModel.replaceOrderHotZones([]);
  });
  useProviderListener(orderMapViewModelProvider.select(hotZonesLoad), (_previous, { async, manyErrors }) => {
    // Nothing is said before the first load or during one. Poll results sit in a separate field
    // that this listener does not select, which keeps the timed refresh silent.
    if (!async || async.isLoading) return;
    if (async.hasError) showSnackBarMessage(initSnackBarMessage(manyErrors ? T.connectionHard : T.loadFailed));
    else showSnackBarMessage(initSnackBarMessage(T.shown));
  });
  // Has to stay below the hooks: React needs the same hooks in each render, and the automatic
  // switching must hear the first location while the control is still hidden.
  if (!visible(state)) return null;
  // Also serves as the key of the ZDSSwitch, so a change from elsewhere, such as going off duty,
  // mounts a new switch with the right value.
  const checked = state.isOrderHotZonesChecked;
  const failed = Boolean(state.orderHotZonesAsync?.hasError || state.orderHotZonesPollingAsync?.hasError);
  return (
    <div data-order-hot-zones-toggle="" style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <div style={{ ...CHIP, gap: 8 }}>
        <span style={textCss(textStyle13(AppColors.black87))}>{T.zone}</span>
        <ZDSSwitch
          key={String(checked)}
          value={checked}
          width={36}
          height={20}
          label={T.zone}
          onChanged={(next) => {
            viewModel.setOrderHotZonesChecked(next);
            // Shown for the rider's own tap; the automatic switching calls the view-model directly
            // and so gives no such message.
            if (!next) showSnackBarMessage(initSnackBarMessage(T.hidden));
          }}
        />
      </div>
      {checked && failed ? (
        <RefreshButton
          size={36}
          turning={Boolean(state.orderHotZonesAsync?.isLoading)}
          onPress={() => viewModel.retryOrderHotZones()}
        />
      ) : null}
    </div>
  );
}

const placesChecked = (s: OrderMapState) => s.isAbundantOrderPlacesChecked;
const placesLoad = (s: OrderMapState) => s.abundantOrderPlacesAsync;

/** "주문 많은 지역 ON/OFF", and a refresh button while the display is on. */
export function AbundantOrderPlacesToggle() {
  const state = useProvider(orderMapViewModelProvider);
  const viewModel = useProvider(orderMapViewModelProvider.notifier);
  const turning = useRef(false);
  useAutomaticSwitching((on) => viewModel.setAbundantOrderPlacesChecked(on));
  // As with the hot zones, the flag drives the load, whoever set it. This variant has no timed
  // poll.
  useProviderListener(orderMapViewModelProvider.select(placesChecked), (_previous, checked) => {
    if (checked) void viewModel.loadAbundantOrderPlaces();
    else viewModel.clearAbundantOrderPlaces([]);
  });
  useProviderListener(orderMapViewModelProvider.select(placesLoad), (_previous, async) => {
    if (!async || async.isLoading) return;
    // A loaded but empty list gets its own toast, which is also what a missing session leads to,
    // as the view-model then stores []. A list with two places shows no toast.
    if (async.hasError) showToast(T.serverNotFound);
    else if (async.hasValue && (async.value ?? []).length === 0) showToast(T.notBusy);
  });
  if (!visible(state)) return null;
  const checked = state.isAbundantOrderPlacesChecked;
  turning.current = Boolean(state.abundantOrderPlacesAsync?.isLoading);
  return (
    <div data-abundant-order-places-toggle="" style={{ display: "flex", alignItems: "center", gap: 4 }}>
      <button
        type="button"
        aria-pressed={checked}
        onClick={() => viewModel.setAbundantOrderPlacesChecked(!checked)}
        style={{ ...CHIP, cursor: "pointer", gap: 2 }}
      >
        <span style={textCss(textStyle14(AppColors.black87, TextWeight.bold))}>{T.title}</span>
        <span style={textCss(textStyle14(checked ? AppColors.blueSoft : AppColors.black60, TextWeight.bold))}>
          {checked ? T.on : T.off}
        </span>
      </button>
      {checked ? (
        <RefreshButton size={40} turning={turning.current} onPress={() => viewModel.retryAbundantOrderPlaces()} />
      ) : null}
    </div>
  );
}

/** The zone control of the main map: hexagons when the remote switch allows them, else the places. */
export function OrderRichZoneControl() {
  // The two variants are separate components, so a change of the switch unmounts one together with
  // its listeners, and a status change is not handled twice.
  const useOrderHotZones = useProvider(orderMapViewModelProvider.select(useHotZones));
  return useOrderHotZones ? <OrderHotZonesToggle /> : <AbundantOrderPlacesToggle />;
}

/**
 * Declared after its user, which works because the component body runs after the module has been
 * evaluated. A call made while the module loads would fail.
 */
const useHotZones = (s: OrderMapState) => s.useOrderHotZones;
