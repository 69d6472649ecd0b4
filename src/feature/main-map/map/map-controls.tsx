/*
 * Draws what floats over the main map and decides which parts apply. Operation figures become an
 * ordered list of notices, and that one list drives both the strip and the offset of the top bar,
 * so the two must be given the same list. The lower block is built from props alone: the duty
 * status decides whether compass and tracking control appear, and presses go back through
 * callbacks. The zone snack bar stands apart, being put into an overlay by a function call and
 * removed by its timer or its button.
 */
import type { CSSProperties } from "react";
import { defineEnum, type EnumOf } from "../../../core/record";
import type { OperationInfo } from "../../../domain/model/operation-info";
import { AgentStatus, pickUpDelayThreshold } from "../../../domain/model/order-enums";
import type { TrackingStatus } from "../../../domain/model/order-map";
import { AppAssets } from "../../../ui/common/app-assets";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import { fontStacks } from "../../../ui/common/app-fonts";
import { type AppOverlay, appOverlay } from "../../../ui/common/app-overlay";
import { TextWeight, textCss, textStyle14 } from "../../../ui/common/app-text-styles";
import { AssetImage, TintedAssetImage } from "../../../ui/common/asset-image";
import { SNACK_BAR_MS, SNACK_BAR_TAG } from "../../../ui/common/snack-bar";
import { MainMapTexts } from "../../../ui/common/texts/main-map-texts";
import { OrderCardTexts } from "../../../ui/common/texts/order-card-texts";
import { OrderHotZoneTexts } from "../../../ui/common/texts/order-hot-zone-texts";
import { ShortageNoticeTexts } from "../../../ui/common/texts/shortage-notice-texts";
import { ZDSNavigationCloseIcon } from "../../../zds";

// What lies over the main map: the operation notices at the top, and at the bottom the compass, the tracking
// control with the auto-zoom switch, and the self-order entry.

export const OperationNotice = defineEnum("OperationNotice", [
  "ycashNotEnough",
  "pickUpDelayOccurred",
  "workingOnReturnOrder",
]);
/**
 * Shares its name with the constant above, so one import serves both as the type and as the set of
 * values.
 */
export type OperationNotice = EnumOf<typeof OperationNotice>;

/** The notices that apply, in their fixed order; none without the figures of the day. */
export function operationNoticesOf(info: OperationInfo | null): OperationNotice[] {
  // Missing figures give the same empty list as figures without trouble, so callers need no null
  // case of their own.
  if (info === null) return [];
  const notices: OperationNotice[] = [];
  // Strictly below zero: a balance of 0 raises no notice, -1 does.
  if (info.ycashAmount < 0) notices.push(OperationNotice.ycashNotEnough);
  // The enum value is compared through its threshold, so PickUpDelayTime.off stays below 1 and
  // gives nothing, while atLeast_10 gives the notice.
  if (pickUpDelayThreshold(info.pickUpDelayTime) >= 1) notices.push(OperationNotice.pickUpDelayOccurred);
  if (info.hasReturnOrder) notices.push(OperationNotice.workingOnReturnOrder);
  return notices;
}

/**
 * Colours are written as 0xAARRGGBB. AUTO_ZOOM_ON, 0xff13bf80, is fully opaque and comes out of
 * cssColor as #13bf80.
 */
const RETURN_RED = 0xffe87171;
const AUTO_ZOOM_ON = 0xff13bf80;
/**
 * The fallback of 0px keeps the calc() and padding below valid where the browser reports no inset.
 */
const TOP_INSET = "env(safe-area-inset-top, 0px)";

/**
 * Keyed by the notice's name. The key type is a plain string, so the compiler does not ask for an
 * entry when a notice is added; without one the strip would fail on reading look.icon.
 */
const noticeLooks: Readonly<Record<string, { icon: string; text: string; background: number }>> = {
  ycashNotEnough: { icon: AppAssets.icNoti, text: ShortageNoticeTexts.restricted, background: AppColors.black50 },
  pickUpDelayOccurred: {
    icon: AppAssets.icOperationWarning,
    text: ShortageNoticeTexts.delayed,
    background: AppColors.black50,
  },
  workingOnReturnOrder: { icon: AppAssets.icReturn, text: ShortageNoticeTexts.returnRequest, background: RETURN_RED },
};

/** The strip of notices, the status bar's height plus 32; nothing when no notice applies. */
export function OperationNoticeStrip({ notices }: { notices: readonly OperationNotice[] }) {
  // Returning null keeps an empty strip from covering the top of the map.
  if (notices.length === 0) return null;
  return (
    <div
      data-operation-notices=""
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: `calc(${TOP_INSET} + 32px)`,
        display: "flex",
        overflowX: "auto",
        scrollSnapType: "x mandatory",
      }}
    >
      {notices.map((notice) => {
        const look = noticeLooks[notice.name];
        // Each notice takes the full width and snaps into place, so several are swiped through
        // sideways instead of being squeezed together. The inset is padding inside the item, which
        // lets the background run up behind the status bar while icon and text stay in the 32px
        // below it.
        return (
          <div
            key={notice.name}
            data-operation-notice={notice.name}
            style={{
              flex: "0 0 100%",
              scrollSnapAlign: "start",
              boxSizing: "border-box",
              paddingTop: TOP_INSET,
              background: cssColor(look.background),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 4,
            }}
          >
            <AssetImage path={look.icon} width={20} height={20} />
            <span style={textCss(textStyle14(AppColors.white, TextWeight.bold))}>{look.text}</span>
          </div>
        );
      })}
    </div>
  );
}

/** The top bar sits lower while a notice is shown. */
export function mapTopBarOffset(notices: readonly OperationNotice[]): number {
  // 40 is the usual 8 plus the 32 that the strip adds below the inset. Changing the strip's height
  // means changing this number too. The count of notices does not matter, since they share one
  // row.
  return notices.length > 0 ? 40 : 8;
}

/**
 * Spread first in the style of each white button, so that properties written after it, such as
 * padding or flexDirection, replace these.
 */
const WHITE_BUTTON: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 0,
  border: "none",
  background: cssColor(AppColors.white),
  cursor: "pointer",
};

/**
 * The icon is turned against the bearing: bearingDegree 30 gives rotate(-30deg). The button keeps
 * no angle itself and redraws from the prop.
 */
export function CompassButton({ bearingDegree, onPress }: { bearingDegree: number; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label={MainMapTexts.compass}
      data-compass=""
      onClick={onPress}
      style={{ ...WHITE_BUTTON, width: 40, height: 40, borderRadius: 8, boxShadow: "0 1px 4px rgba(0,0,0,0.16)" }}
    >
      <AssetImage
        path={AppAssets.icCompass}
        width={24}
        height={24}
        style={{ transform: `rotate(${-bearingDegree}deg)` }}
      />
    </button>
  );
}

/**
 * Looked up by trackingStatus.name, so these keys must match the names of TrackingStatus; a
 * missing one leaves the location button without an image path.
 */
const locationIcons: Readonly<Record<string, string>> = {
  trackingWithBearing: AppAssets.icLocationTrackingWithBearing,
  tracking: AppAssets.icLocationTracking,
  notTracking: AppAssets.icLocation,
};

export interface TrackingControlProps {
  readonly agentStatus: AgentStatus;
  readonly hasLocation: boolean;
  readonly trackingStatus: TrackingStatus;
  /** Present where the control carries the auto-zoom switch. */
  readonly autoZoom?: { readonly enabled: boolean; readonly onToggle: () => void };
  readonly onLocationPress: () => void;
}

/** Nothing off duty; a spinner box until the first location; then the card with the location button. */
export function TrackingControl({
  agentStatus,
  hasLocation,
  trackingStatus,
  autoZoom,
  onLocationPress,
}: TrackingControlProps) {
  // Tested before the location, so a rider off duty without a location sees nothing instead of an
  // endless spinner.
  if (agentStatus === AgentStatus.offDuty) return null;
  if (!hasLocation) {
    // The keyframes are rendered along with the spinner, so the animation needs no stylesheet
    // elsewhere and disappears with the box.
    return (
      <div
        data-tracking-progress=""
        role="progressbar"
        style={{
          width: 44,
          height: 44,
          borderRadius: 3,
          background: cssColor(AppColors.white),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <span
          style={{
            width: 20,
            height: 20,
            boxSizing: "border-box",
            border: `2px solid ${cssColor(AppColors.primary)}`,
            borderTopColor: "transparent",
            borderRadius: "50%",
            animation: "tracking-spin 1s linear infinite",
          }}
        />
        <style>{"@keyframes tracking-spin { to { transform: rotate(360deg); } }"}</style>
      </div>
    );
  }
  // Undefined both when the switch is off and when there is no switch. Below, that one value
  // selects the untinted icon and the black87 label, so icon and label cannot disagree.
  const zoomColor = autoZoom?.enabled ? cssColor(AUTO_ZOOM_ON) : undefined;
  return (
    <div
      data-tracking-control=""
      style={{
        width: 40,
        borderRadius: 8,
        background: cssColor(AppColors.white),
        boxShadow: "0 1px 4px rgba(0,0,0,0.16)",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      {autoZoom ? (
        <>
          <button
            type="button"
            role="switch"
            aria-checked={autoZoom.enabled}
            aria-label={OrderCardTexts.autoZoom}
            data-auto-zoom=""
            onClick={autoZoom.onToggle}
            style={{ ...WHITE_BUTTON, flexDirection: "column", padding: "5px 0" }}
          >
            {zoomColor ? (
              <TintedAssetImage path={AppAssets.asMapAutoZoom} width={24} height={24} color={zoomColor} />
            ) : (
              <AssetImage path={AppAssets.asMapAutoZoom} width={24} height={24} />
            )}
            <span
              data-auto-zoom-label=""
              style={{
                fontSize: "8px",
                fontWeight: 700,
                lineHeight: 1.2,
                textSizeAdjust: "none",
                color: zoomColor ?? cssColor(AppColors.black87),
              }}
            >
              {OrderCardTexts.autoZoom}
            </span>
          </button>
          <div style={{ height: 1, background: cssColor(AppColors.black15) }} />
        </>
      ) : null}
      <button
        type="button"
        aria-label={MainMapTexts.location}
        data-location-button={trackingStatus.name}
        onClick={onLocationPress}
        style={{ ...WHITE_BUTTON, padding: "8px 10px" }}
      >
        <AssetImage path={locationIcons[trackingStatus.name]} width={20} height={20} />
      </button>
    </div>
  );
}

/**
 * Extends the tracking props because MapControls hands its whole props object on to
 * TrackingControl; a prop added there is then required here and passed through without further
 * change.
 */
export interface MapControlsProps extends TrackingControlProps {
  readonly bearingDegree: number;
  readonly bottomPadding: number;
  readonly onCompassPress: () => void;
  readonly entryButton: React.ReactNode;
}

/** The lower block: compass over the tracking control on the left, the self-order entry on the right. */
export function MapControls(props: MapControlsProps) {
  // Guards the compass alone. TrackingControl makes the same off-duty check itself, while the
  // entry button is drawn whatever the status.
  const working = props.agentStatus !== AgentStatus.offDuty;
  // The block spans the full width, so it lets pointer events through to the map and the two inner
  // boxes switch them on again for their buttons. Without that, the gap between left and right
  // would swallow map gestures. The 14 is added to bottomPadding: with a padding of 0 the block
  // sits 14px above the bottom edge.
  return (
    <div
      data-map-controls=""
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: props.bottomPadding + 14,
        paddingLeft: 16,
        display: "flex",
        justifyContent: "space-between",
        alignItems: "flex-end",
        pointerEvents: "none",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: 16, pointerEvents: "auto" }}>
        {working ? <CompassButton bearingDegree={props.bearingDegree} onPress={props.onCompassPress} /> : null}
        <TrackingControl {...props} />
      </div>
      <div style={{ pointerEvents: "auto", paddingRight: 16 }}>{props.entryButton}</div>
    </div>
  );
}

/** The zone entry notice: floating, 4 s, closed by its own button. */
export function showZoneEnteredSnackBar(overlay: AppOverlay = appOverlay): void {
  // Asked for before the new bar is shown, because the new one carries the same tag. Snack bars
  // under this tag thus replace one another instead of piling up.
  void overlay.dismissTag(SNACK_BAR_TAG);
  // The real id is known once show returns. The timer and the button read this variable when they
  // fire, not when they are created, so they close the right entry; a const copy taken earlier
  // would hold 0.
  let id = 0;
  // Created before show so that the callback given to show can refer to it.
  const timer = setTimeout(() => overlay.close(id), SNACK_BAR_MS);
  // The second argument cancels the pending automatic close, so a bar that is already gone is not
  // closed a second time by the timer.
  id = overlay.show({ tag: SNACK_BAR_TAG, render: () => <ZoneSnackBar onDismiss={() => overlay.close(id)} /> }, () =>
    clearTimeout(timer),
  );
}

/**
 * Holds neither timer nor state: closing is left to onDismiss, which keeps the overlay the one
 * owner of the bar. The text takes the free width and pushes the button to the right edge.
 */
function ZoneSnackBar({ onDismiss }: { onDismiss: () => void }) {
  return (
    <div
      role="status"
      data-snack-bar=""
      data-zone-snack-bar=""
      style={{ position: "fixed", left: 8, right: 8, bottom: 20, zIndex: 1100, display: "flex" }}
    >
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          gap: 12,
          background: cssColor(AppColors.black),
          borderRadius: 4,
          padding: "14px 16px",
        }}
      >
        <span
          style={{
            flex: 1,
            color: cssColor(AppColors.white),
            fontFamily: fontStacks.NotoSansKRRegular,
            fontSize: "14px",
            letterSpacing: "-0.05px",
            lineHeight: 1.43,
          }}
        >
          {OrderHotZoneTexts.entered}
        </span>
        <button
          type="button"
          aria-label={MainMapTexts.close}
          onClick={onDismiss}
          style={{ padding: 0, border: "none", background: "none", cursor: "pointer", display: "flex" }}
        >
          <ZDSNavigationCloseIcon size={20} color={cssColor(AppColors.white)} />
        </button>
      </div>
    </div>
  );
}
