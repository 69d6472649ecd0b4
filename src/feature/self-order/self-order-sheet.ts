import { AsyncValue } from "../../core/async";
import { logDebugLine } from "../../core/log";
import { Notifier, notifierProvider } from "../../core/provider";
import { defineEnum, defineRecord, type EnumOf, f, type RecordOf, textOf } from "../../core/record";
import { logAnalyticsEvent, reportError } from "../../data/services/reporting";
import { SlidingPanelController } from "../../ui/common/sliding-panel";
import { StopSheetController } from "../../ui/common/stop-sheet";
import { SelfOrderAnalytics as A } from "../../ui/common/texts/self-order-texts";
import type { MapOverlayManager, MapPadding } from "../../ui/map";
import { selfOrdersProvider } from "./self-orders-view-model";

/** The sliding panel of the first layout: its heights, its position and the rider's opens and closes of it. */
export const SelfOrderSlidingState = defineRecord("SelfOrderSlidingState", {
  screenWidth: f.double(),
  screenHeight: f.double(),
  /** The panel's height, which the map keeps clear at its bottom. */
  mapBottomPadding: f.double(),
  slidingPosition: f.double(),
  bottomSheetMinHeight: f.double(),
  bottomSheetMaxHeight: f.double(),
  panelOpenAsync: f.value<AsyncValue<boolean>>().optional(),
  handleInteractionCount: f.int(),
  panelController: f.identity<SlidingPanelController>(),
});
export type SelfOrderSlidingState = RecordOf<typeof SelfOrderSlidingState>;

export class SelfOrderSlidingViewModel extends Notifier<SelfOrderSlidingState> {
  build(): SelfOrderSlidingState {
    this.ref.onDispose(() => {
      // The tapped card is forgotten with the page; the list state may outlive it for the entry button's badge.
      if (this.ref.exists(selfOrdersProvider)) this.ref.read(selfOrdersProvider.notifier).clearSelectedOrder();
    });
    return SelfOrderSlidingState.create({
      screenWidth: 0,
      screenHeight: 0,
      mapBottomPadding: 0,
      slidingPosition: 1,
      bottomSheetMinHeight: 0,
      bottomSheetMaxHeight: 0,
      panelOpenAsync: null,
      handleInteractionCount: 0,
      panelController: new SlidingPanelController(),
    });
  }

  initSheetHeights(screenHeight: number): void {
    this.state = this.state.copyWith({
      mapBottomPadding: 0.35 * screenHeight,
      bottomSheetMinHeight: 0.35 * screenHeight,
      bottomSheetMaxHeight: 0.75 * screenHeight,
      screenWidth: 0,
      screenHeight: 0,
    });
  }

  setSlidingPosition(position: number): void {
    const { bottomSheetMinHeight: min, bottomSheetMaxHeight: max } = this.state;
    this.state = this.state.copyWith({ slidingPosition: position, mapBottomPadding: (max - min) * position + min });
  }

  /** The panel came to rest fully open (true) or fully closed (false); a repeat of the same rest changes nothing. */
  setPanelOpen(open: boolean): void {
    if (this.state.panelOpenAsync?.value === open) return;
    this.state = this.state.copyWith({ panelOpenAsync: AsyncValue.data(open) });
  }

  countHandleInteraction(open: boolean): void {
    const count = this.state.handleInteractionCount + 1;
    this.state = this.state.copyWith({ handleInteractionCount: count });
    logDebugLine(`state.handleInteractionCount: ${count}`);
    logAnalyticsEvent(A.click, A.screen, A.handle, textOf({ open: String(open), handleInteractionCount: count }));
  }
}

export const selfOrderSlidingProvider = notifierProvider(() => new SelfOrderSlidingViewModel(), {
  name: "selfOrderSlidingProvider",
  autoDispose: true,
});

/** Where the new layout's sheet rests. */
export const SelfOrderSheetStopState = defineEnum("SelfOrderSheetStopState", ["collapsed", "medium", "full"]);
export type SelfOrderSheetStopState = EnumOf<typeof SelfOrderSheetStopState>;

/** The sheet's stops as shares of the height it may take. */
export const SELF_ORDER_SHEET_STOPS: ReadonlyMap<number, SelfOrderSheetStopState> = new Map<
  number,
  SelfOrderSheetStopState
>([
  [0.1, SelfOrderSheetStopState.collapsed],
  [0.5, SelfOrderSheetStopState.medium],
  [1.0, SelfOrderSheetStopState.full],
]);

/** The sheet's fraction of its range: at its smallest collapsed, at its largest full, anything between medium. */
export function sheetStopFromFraction(fraction: number): SelfOrderSheetStopState {
  if (fraction === 0) return SelfOrderSheetStopState.collapsed;
  if (fraction === 1) return SelfOrderSheetStopState.full;
  return SelfOrderSheetStopState.medium;
}

/** Above this fraction the sheet drops its corners and shadow and shows its title in the top bar's place. */
export function sheetFullLook(fraction: number): boolean {
  return fraction > 0.8;
}

/** The new layout's camera padding: the sheet's part of the screen is given back below. */
export function sheetBottomInsets(stop: SelfOrderSheetStopState, screenHeight: number): MapPadding {
  const bottom = stop === SelfOrderSheetStopState.collapsed ? -0.5 * screenHeight : -0.25 * screenHeight;
  return { left: 20, top: 50, right: 20, bottom };
}

/** The my-location button's distance from the bottom edge, above the sheet. */
export function locationButtonBottom(stop: SelfOrderSheetStopState, screenHeight: number): number {
  return stop === SelfOrderSheetStopState.collapsed ? 104 : screenHeight * 0.5 - 16;
}

/** Follows the new layout's sheet: where it rests, and the list's length for the sheet's scroll. */
export class SelfOrderSheetController extends Notifier<SelfOrderSheetStopState> {
  readonly sheet = new StopSheetController();
  orderCount = 0;

  build(): SelfOrderSheetStopState {
    const stop = this.sheet.addListener((fraction) => {
      this.state = sheetStopFromFraction(fraction);
    });
    this.ref.onDispose(stop);
    return SelfOrderSheetStopState.medium;
  }

  setOrderCount(count: number): void {
    this.orderCount = count;
  }

  /** A card tap: half way up the sheet's range over 200 ms. */
  moveToHalf(): Promise<void> {
    return this.sheet.animateTo(0.5, 200, "cubic-bezier(0.42, 0, 0.58, 1)");
  }
}

export const selfOrderSheetControllerProvider = notifierProvider(() => new SelfOrderSheetController(), {
  name: "selfOrderSheetControllerProvider",
  autoDispose: true,
});

/** The self-order map's controller; a replaced one is disposed on the next turn, the last one with the holder. */
export class SelfOrderMapControllerHolder extends Notifier<MapOverlayManager | null> {
  build(): MapOverlayManager | null {
    this.ref.onDispose(() => disposeLater(this.state));
    return null;
  }

  setController(controller: MapOverlayManager): void {
    const previous = this.state;
    this.state = null;
    disposeLater(previous);
    this.state = controller;
  }
}

function disposeLater(controller: MapOverlayManager | null): void {
  if (controller === null) return;
  setTimeout(() => {
    try {
      controller.disposeMapOverlayManager();
    } catch (error) {
      reportError(error);
    }
  }, 0);
}

export const selfOrderMapControllerProvider = notifierProvider(() => new SelfOrderMapControllerHolder(), {
  name: "selfOrderMapControllerProvider",
  autoDispose: true,
});
