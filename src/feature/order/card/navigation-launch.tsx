import { useEffect, useState } from "react";
import type { ProviderContainer } from "../../../core/provider";
import { sessionStoreProvider } from "../../../data/local/session-store";
import { logAnalyticsEvent } from "../../../data/services/reporting";
import { AddressDisplayType, addressDisplayTypeLabel } from "../../../domain/model/address-display";
import {
  NavigationApp,
  navigationAppLabel,
  navigationAppOfStoredText,
  navigationAppPackageIds,
  navigationRouteLink,
  travelModeOf,
} from "../../../domain/model/navigation-app";
import type { Order } from "../../../domain/model/order";
import type { TaskPlace } from "../../../domain/model/order-parts";
import { deviceInfoProvider } from "../../../platform/device-info/provider";
import { installedAppsProvider } from "../../../platform/installed-apps";
import { type Preferences, preferencesProvider } from "../../../platform/preferences";
import { urlLauncherProvider } from "../../../platform/url-launcher";
import { logScreenEntryEvent } from "../../../ui/common/analytics-events";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import { appOverlay } from "../../../ui/common/app-overlay";
import { textCss, textStyle12, textStyle14 } from "../../../ui/common/app-text-styles";
import { holdBackAction } from "../../../ui/common/back-guard";
import { BottomActionButton } from "../../../ui/common/bottom-action-button";
import { CompactCheckBox } from "../../../ui/common/compact-check-box";
import { ModalPanel } from "../../../ui/common/modal-panel";
import { NavigationAppRow } from "../../../ui/common/navigation-app-row";
import { orderRunTexts } from "../../../ui/common/order-run-texts";
import { selectAddressText } from "../../../ui/common/order-texts";
import { AppSettingsTexts } from "../../../ui/common/texts/app-settings-texts";
import { ContactTexts } from "../../../ui/common/texts/contact-texts";
import { UnnamedPlaceTexts } from "../../../ui/common/texts/unnamed-place-texts";
import { useScreenLifecycle } from "../../../ui/common/use-screen-lifecycle";
import { useProviderContainer } from "../../../ui/provider/react";

// Route guidance is handed to one of the two map apps: the rider's remembered one at once, else the chooser asks.

export const PREFERRED_NAVIGATION_KEY = "preferred_navigation_type";

const CHOOSER_SCREEN = ContactTexts.chooserScreen;
const CHOOSER_ENTRY = ContactTexts.chooserEntry;
const T = AppSettingsTexts;

/** The remembered app, or none when the rider has not chosen one. */
export async function readPreferredNavigationApp(preferences: Preferences): Promise<NavigationApp | null> {
  const stored = await preferences.getString(PREFERRED_NAVIGATION_KEY);
  return stored == null ? null : navigationAppOfStoredText(stored);
}

/** Remembers an app; `none` forgets the choice, so the chooser asks again. */
export async function savePreferredNavigationApp(preferences: Preferences, app: NavigationApp): Promise<void> {
  if (app === NavigationApp.none) await preferences.remove(PREFERRED_NAVIGATION_KEY);
  else await preferences.setString(PREFERRED_NAVIGATION_KEY, app.wire);
}

/** What a navigation request needs: the destination and the means of opening links and asking the phone. */
export interface NavigationTarget {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
}

async function travelMode(container: ProviderContainer): Promise<string> {
  const user = await container.read(sessionStoreProvider).readLoggedInUser();
  return travelModeOf(user?.vehicleType);
}

/** Hands the route link to the phone; the outcome is not awaited. */
export async function openRouteInNavigationApp(
  container: ProviderContainer,
  app: NavigationApp,
  mode: string,
  target: NavigationTarget,
): Promise<void> {
  const own = (await container.read(deviceInfoProvider).packageInfo()).packageName;
  const link = navigationRouteLink(app, mode, target.name, target.latitude, target.longitude, own);
  void container.read(urlLauncherProvider).launch(link);
}

/** The remembered app's route at once; without one, the chooser (only while the caller is still shown). */
export async function startNavigation(
  container: ProviderContainer,
  target: NavigationTarget,
  isShown: () => boolean = () => true,
): Promise<void> {
  const preferred = await readPreferredNavigationApp(container.read(preferencesProvider));
  const mode = await travelMode(container);
  if (preferred !== null) {
    await openRouteInNavigationApp(container, preferred, mode, target);
    return;
  }
  if (!isShown()) return;
  const apps = container.read(installedAppsProvider);
  const kakao = await apps.isInstalled(navigationAppPackageIds.kakaoMap);
  const naver = await apps.isInstalled(navigationAppPackageIds.naverMap);
  await showNavigationChooser(container, { kakao, naver }, mode, target);
}

const chooserApps = [NavigationApp.kakaoMap, NavigationApp.naverMap] as const;

function installControl(app: NavigationApp): string {
  return `${navigationAppLabel(app)}${ContactTexts.installSuffix}`;
}

function NavigationChooser({
  installed,
  onClose,
  onConnect,
  onInstall,
}: {
  installed: { kakao: boolean; naver: boolean };
  onClose: () => void;
  onConnect: (app: NavigationApp, remember: boolean) => void;
  onInstall: (app: NavigationApp) => void;
}) {
  const [selected, setSelected] = useState<NavigationApp | null>(null);
  const [remember, setRemember] = useState(false);
  useScreenLifecycle("NavigationChooser", () => logScreenEntryEvent(CHOOSER_ENTRY));
  const isInstalled = (app: NavigationApp) => (app === NavigationApp.kakaoMap ? installed.kakao : installed.naver);
  return (
    <ModalPanel title={T.chooseNavigation}>
      <div data-navigation-chooser="" style={{ padding: "16px 0 0" }}>
        <p style={{ ...textCss(textStyle14(AppColors.black87)), margin: "0 24px 8px" }}>
          {T.chooseNavigationDescription}
        </p>
        {chooserApps.map((app) => (
          <NavigationAppRow
            key={app.name}
            app={app}
            selectedApp={selected}
            installed={isInstalled(app)}
            onSelect={setSelected}
            onInstall={() => onInstall(app)}
          />
        ))}
        <div style={{ height: 18 }} />
        <div style={{ height: 1, background: cssColor(AppColors.black10) }} />
        <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "12px 24px 16px" }}>
          <CompactCheckBox value={remember} label={T.dontShowAgain} onChanged={setRemember} />
          <div>
            <div style={textCss(textStyle14(AppColors.black87))}>{T.dontShowAgain}</div>
            <div style={textCss(textStyle12(AppColors.gray99))}>{T.changeInSettings}</div>
          </div>
        </div>
      </div>
      <div style={{ display: "flex" }}>
        <div style={{ flex: 1 }}>
          <BottomActionButton
            label={T.close}
            labelColor={AppColors.white}
            buttonColor={AppColors.primaryDark}
            height={48}
            onPress={onClose}
          />
        </div>
        <div style={{ flex: 1 }}>
          <BottomActionButton
            label={T.connect}
            labelColor={AppColors.white}
            buttonColor={AppColors.primary}
            height={48}
            onPress={() => {
              if (selected !== null) onConnect(selected, remember);
            }}
          />
        </div>
      </div>
    </ModalPanel>
  );
}

/** "연결 내비게이션 선택": resolves once it has closed, by "닫기", the back action or "연결" with a choice. */
export function showNavigationChooser(
  container: ProviderContainer,
  installed: { kakao: boolean; naver: boolean },
  mode: string,
  target: NavigationTarget,
): Promise<void> {
  const click = (control: string, extra?: string) =>
    logAnalyticsEvent(orderRunTexts.click, CHOOSER_SCREEN, control, extra);
  return new Promise((resolve) => {
    const release = holdBackAction(() => appOverlay.close(id));
    const close = () => appOverlay.close(id);
    const connect = (app: NavigationApp, remember: boolean) => {
      if (remember) void savePreferredNavigationApp(container.read(preferencesProvider), app);
      click(T.connect, `{Navigation: ${navigationAppLabel(app)}, rememberSelection: ${remember}}`);
      void openRouteInNavigationApp(container, app, mode, target);
      close();
    };
    const install = (app: NavigationApp) => {
      click(installControl(app));
      const id = app === NavigationApp.kakaoMap ? navigationAppPackageIds.kakaoMap : navigationAppPackageIds.naverMap;
      void container.read(urlLauncherProvider).launch(`market://details?id=${id}`);
    };
    const id = appOverlay.show(
      {
        render: () => (
          <NavigationChooser
            installed={installed}
            onClose={() => {
              click(T.close);
              close();
            }}
            onConnect={connect}
            onInstall={install}
          />
        ),
      },
      () => void release().then(() => resolve()),
    );
  });
}

export const navigationControls = {
  pickup: ContactTexts.pickupNavigation,
  destination: ContactTexts.destinationNavigation,
} as const;

/** The name a map app is given for a place: its name, else its road-name address, else "이름없음". */
export function navigationNameOf(place: TaskPlace): string {
  const text = selectAddressText(place, AddressDisplayType.road);
  return text.length > 0 ? text : UnnamedPlaceTexts.noName;
}

async function navigateTo(
  container: ProviderContainer,
  screenName: string,
  control: string,
  order: Order,
  place: TaskPlace,
  isShown: () => boolean,
): Promise<void> {
  logAnalyticsEvent(
    orderRunTexts.click,
    screenName,
    control,
    `{orderId: ${order.id}, addressType: ${addressDisplayTypeLabel(AddressDisplayType.road)}}`,
  );
  if (!isShown()) return;
  const { latitude, longitude } = place.address.latLng;
  await startNavigation(container, { name: navigationNameOf(place), latitude, longitude }, isShown);
}

/** The store's "길찾기" of an order card. */
export function navigateToPickup(
  container: ProviderContainer,
  screenName: string,
  order: Order,
  isShown: () => boolean = () => true,
): Promise<void> {
  return navigateTo(container, screenName, navigationControls.pickup, order, order.pickUpPlace, isShown);
}

/** The customer's "길찾기" of an order card. */
export function navigateToDestination(
  container: ProviderContainer,
  screenName: string,
  order: Order,
  isShown: () => boolean = () => true,
): Promise<void> {
  return navigateTo(container, screenName, navigationControls.destination, order, order.deliveryPlace, isShown);
}

/**
 * A row of the settings' navigation choice: as the chooser's row, but it keeps its own installed flag (true at
 * first, so "선택안함" is always selectable) and asks the phone again after every frame while it is shown, so an app
 * becomes selectable as soon as it has been installed.
 */
export function NavigationAppSettingRow({
  app,
  selectedApp,
  onSelect,
}: {
  app: NavigationApp;
  selectedApp: NavigationApp | null;
  onSelect: (app: NavigationApp) => void;
}) {
  const container = useProviderContainer();
  const [installed, setInstalled] = useState(true);
  useEffect(() => {
    if (app === NavigationApp.none) return;
    let live = true;
    const packageId =
      app === NavigationApp.kakaoMap ? navigationAppPackageIds.kakaoMap : navigationAppPackageIds.naverMap;
    const frame = requestAnimationFrame(() => {
      void container
        .read(installedAppsProvider)
        .isInstalled(packageId)
        .then((answer) => {
          if (live) setInstalled(answer);
        });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  });
  const storePage = () => {
    const id = app === NavigationApp.kakaoMap ? navigationAppPackageIds.kakaoMap : navigationAppPackageIds.naverMap;
    void container.read(urlLauncherProvider).launch(`market://details?id=${id}`);
  };
  return (
    <NavigationAppRow
      app={app}
      selectedApp={selectedApp}
      installed={installed}
      onSelect={onSelect}
      onInstall={storePage}
    />
  );
}
