import { AsyncValue } from "../../core/async";
import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import type { ApiResult } from "../../data/dto/server-error";
import {
  COMPLETE_ORDER_CAMERA_OVERLAY_ENABLED_KEY,
  readPhotoScreenSetting,
} from "../../data/local/photo-screen-setting";
import { reportError } from "../../data/services/reporting";
import { AddressDisplayType } from "../../domain/model/address-display";
import { NavigationApp } from "../../domain/model/navigation-app";
import { MapType, mapTypeLabel } from "../../domain/model/order-map";
import { preferencesProvider } from "../../platform/preferences";
import { logUiEvent } from "../../ui/common/analytics-events";
import {
  getUseKakaoMapUseCaseProvider,
  MAP_TYPE_KEY,
  orderMapViewModelProvider,
  readMapTypeProvider,
} from "../main-map";
import {
  assignmentSwitchUseCasesProvider,
  SEARCH_ASSIGNMENT_ENABLED_KEY,
  USE_MULTI_ORDER_ENABLED_KEY,
  writeSwitchMirror,
} from "../offers";
import {
  inProgressOrderMapViewModelProvider,
  ORDER_PAGE_PREFERENCE_KEYS,
  readPreferredNavigationApp,
  savePreferredNavigationApp,
} from "../order";
import { orderOverlayControllerProvider, orderOverlayEnabledKey } from "../overlay";
import { AppSettingsAnalytics } from "./app-settings-events";

export const ORDER_OVERLAY_PROMOTION_EXPOSED_KEY = "order_overlay_promotion_exposed";

const optionalAsync = <T>() => f.value<AsyncValue<T>>().optional();

/** The app usage settings: the server switches of the rider and the options this phone keeps. */
export const ApplicationDetailState = defineRecord("ApplicationDetailState", {
  useMultiOrder: f.bool().withDefault(false),
  useSearchAssignment: f.bool().withDefault(false),
  orderOverlayEnabled: f.bool().withDefault(false),
  completeOrderCameraOverlayEnabled: f.bool().withDefault(false),
  // Absent while the rider has chosen no app; the screen shows it as "선택안함", the label of `none`.
  navigationType: f.enumOf(NavigationApp).optional(),
  mapType: f.enumOf(MapType).withDefault(MapType.naver),
  useKakaoMap: f.bool().withDefault(false),
  mainAddressType: f.enumOf(AddressDisplayType).withDefault(AddressDisplayType.road),
  getOrderAssigningConfigurationAsync: optionalAsync<boolean>(),
  updateOrderAssigningConfigurationUseMultiOrderAsync: optionalAsync<void>(),
  updateSearchAssignmentAsync: optionalAsync<ApiResult>(),
  getSearchAssignmentAsync: optionalAsync<boolean>(),
  searchAssignmentVisibleAsync: optionalAsync<boolean>(),
});
export type ApplicationDetailState = RecordOf<typeof ApplicationDetailState>;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

type AsyncField =
  | "getOrderAssigningConfigurationAsync"
  | "updateOrderAssigningConfigurationUseMultiOrderAsync"
  | "updateSearchAssignmentAsync"
  | "getSearchAssignmentAsync"
  | "searchAssignmentVisibleAsync";

export class ApplicationDetailViewModel extends Notifier<ApplicationDetailState> {
  build(): ApplicationDetailState {
    return ApplicationDetailState.create({});
  }

  private update(changes: Parameters<ApplicationDetailState["copyWith"]>[0]): void {
    this.state = this.state.copyWith(changes);
  }

  private get preferences() {
    return this.ref.read(preferencesProvider);
  }

  private get switches() {
    return this.ref.read(assignmentSwitchUseCasesProvider);
  }

  /** Nothing while the field loads; otherwise loading, then the outcome (a failure reported first). */
  private async run<T>(
    field: AsyncField,
    operation: () => Promise<T>,
    onData: (value: T) => Parameters<ApplicationDetailState["copyWith"]>[0],
  ): Promise<void> {
    if (this.state[field]?.isLoading) return;
    this.update({ [field]: AsyncValue.loading() });
    try {
      const value = await operation();
      this.update({ ...onData(value), [field]: AsyncValue.data(value) });
    } catch (error) {
      reportError(error, stackOf(error));
      this.update({ [field]: AsyncValue.error(error, stackOf(error)) });
    }
  }

  /** What the screen does after its first frame; the four loads run side by side. */
  start(): Promise<void> {
    return Promise.all([
      this.loadStoredSettings(),
      this.loadPromotionExposure(),
      this.loadSearchAssignment(),
      this.loadConfiguration(),
    ]).then(() => undefined);
  }

  async loadStoredSettings(): Promise<void> {
    const preferences = this.preferences;
    // A stored text of no app (the order card opens the default map app for it) is no choice here either.
    const stored = await readPreferredNavigationApp(preferences);
    const navigationType = stored === NavigationApp.none ? null : stored;
    const addressText = await preferences.getString(ORDER_PAGE_PREFERENCE_KEYS.mainAddressType);
    const mainAddressType = AddressDisplayType.fromWireOrNull(addressText ?? AddressDisplayType.road.wire);
    const mapType = await this.ref.read(readMapTypeProvider)();
    const orderOverlayEnabled = await this.ref.read(orderOverlayControllerProvider).isOrderOverlayEnabled();
    const useMultiOrder = (await preferences.getBool(USE_MULTI_ORDER_ENABLED_KEY)) ?? false;
    const completeOrderCameraOverlayEnabled = await readPhotoScreenSetting(preferences);
    const useKakaoMap = await this.ref.read(getUseKakaoMapUseCaseProvider)();
    // The server's answer, once it came, is what counts: the stored mirror may be older.
    const serverAnswered = this.state.getOrderAssigningConfigurationAsync?.hasValue === true;
    this.update({
      ...(serverAnswered ? {} : { useMultiOrder }),
      orderOverlayEnabled,
      completeOrderCameraOverlayEnabled,
      navigationType,
      mapType,
      useKakaoMap,
      ...(mainAddressType === null ? {} : { mainAddressType }),
    });
  }

  loadConfiguration(): Promise<void> {
    return this.run(
      "getOrderAssigningConfigurationAsync",
      () => this.switches.getUseMultiOrder(),
      (useMultiOrder) => {
        writeSwitchMirror(this.preferences, USE_MULTI_ORDER_ENABLED_KEY, useMultiOrder);
        return { useMultiOrder };
      },
    );
  }

  loadSearchAssignment(): Promise<void> {
    return this.run(
      "getSearchAssignmentAsync",
      () => this.switches.getSearchAssignment(),
      (useSearchAssignment) => {
        writeSwitchMirror(this.preferences, SEARCH_ASSIGNMENT_ENABLED_KEY, useSearchAssignment);
        return { useSearchAssignment };
      },
    );
  }

  loadPromotionExposure(): Promise<void> {
    return this.run(
      "searchAssignmentVisibleAsync",
      () => this.switches.getSearchAssignmentExposure(),
      () => ({}),
    );
  }

  /** The row "한 건씩만 수행하기" shows the inverse: turning it on asks for `useMultiOrder` false. */
  setUseMultiOrder(useMultiOrder: boolean): Promise<void> {
    logUiEvent(useMultiOrder ? "on" : "off", AppSettingsAnalytics.screen, AppSettingsAnalytics.oneAtATime);
    return this.run(
      "updateOrderAssigningConfigurationUseMultiOrderAsync",
      () => this.switches.setUseMultiOrder(useMultiOrder),
      () => {
        writeSwitchMirror(this.preferences, USE_MULTI_ORDER_ENABLED_KEY, useMultiOrder);
        return { useMultiOrder };
      },
    );
  }

  setSearchAssignmentEnabled(enabled: boolean): Promise<void> {
    return this.run(
      "updateSearchAssignmentAsync",
      () => this.switches.setSearchAssignment(enabled),
      () => {
        writeSwitchMirror(this.preferences, SEARCH_ASSIGNMENT_ENABLED_KEY, enabled);
        return { useSearchAssignment: enabled };
      },
    );
  }

  /** The bubble switch: stored, then shown; the screen then hands the window what it says (`applyOrderOverlay`). */
  async setOrderOverlayEnabled(enabled: boolean): Promise<void> {
    logUiEvent(enabled ? "on" : "off", AppSettingsAnalytics.screen, AppSettingsAnalytics.bubbleUi);
    await this.preferences.setBool(orderOverlayEnabledKey, enabled);
    this.update({ orderOverlayEnabled: enabled });
  }

  /**
   * Off clears the window; on hands it the running orders when the platform allows drawing over other apps.
   * Answers true when that permission is missing, for the screen to ask for it.
   */
  async applyOrderOverlay(): Promise<boolean> {
    const overlay = this.ref.read(orderOverlayControllerProvider);
    if (!this.state.orderOverlayEnabled) {
      await overlay.pushOrdersToOverlay([]);
      return false;
    }
    if (!(await overlay.isOverlayPermissionGranted())) return true;
    await overlay.pushOrdersToOverlay(this.ref.read(inProgressOrderMapViewModelProvider).orders ?? []);
    return false;
  }

  /** The permission dialog was answered: it is not offered again at start-up. */
  markOverlayPromotionExposed(): void {
    this.preferences.setBool(ORDER_OVERLAY_PROMOTION_EXPOSED_KEY, true).catch((error) => reportError(error));
  }

  /** The system's page of the permission; the switch ends as the rider left the permission. */
  async requestOverlayPermission(): Promise<boolean> {
    const granted = await this.ref.read(orderOverlayControllerProvider).requestOverlayPermission();
    await this.setOrderOverlayEnabled(granted);
    return granted;
  }

  async setCameraOverlayEnabled(enabled: boolean): Promise<void> {
    await this.preferences.setBool(COMPLETE_ORDER_CAMERA_OVERLAY_ENABLED_KEY, enabled);
    this.update({ completeOrderCameraOverlayEnabled: enabled });
  }

  async setNavigationAppKind(navigationType: NavigationApp): Promise<void> {
    await savePreferredNavigationApp(this.preferences, navigationType);
    this.update({ navigationType });
  }

  /** Open order screens switch their addresses at once. */
  async setMainAddressType(mainAddressType: AddressDisplayType): Promise<void> {
    await this.preferences.setString(ORDER_PAGE_PREFERENCE_KEYS.mainAddressType, mainAddressType.wire);
    this.update({ mainAddressType });
    this.ref.read(inProgressOrderMapViewModelProvider.notifier).setMainAddressType(mainAddressType);
  }

  /** The main map starts over with the chosen service. */
  async setMapKind(mapType: MapType): Promise<void> {
    logUiEvent(
      AppSettingsAnalytics.click,
      AppSettingsAnalytics.screen,
      AppSettingsAnalytics.mapChanged,
      JSON.stringify({ mapType: mapTypeLabel(mapType) }),
    );
    await this.preferences.setString(MAP_TYPE_KEY, mapType.name);
    this.update({ mapType });
    this.ref.read(orderMapViewModelProvider.notifier).switchMainMapKind(mapType);
  }
}

export const applicationDetailViewModelProvider = notifierProvider(() => new ApplicationDetailViewModel(), {
  name: "applicationDetailViewModelProvider",
  autoDispose: true,
});
