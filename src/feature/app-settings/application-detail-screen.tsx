/*
 * Draws the app usage settings and runs the dialogs that go with them, while the view model holds
 * the values and talks to storage and server. Once the screen is entered the view model is
 * started, and from then on a listener compares each state with the one before. From that
 * difference it shows or hides the loading dialog, reports failures and brings the order bubble in
 * line with its switch. The pickers follow a common pattern: open a sheet at the current value,
 * stop if nothing was picked, then hand the choice to the view model.
 */
import { useRef } from "react";
import { AddressDisplayType, addressDisplayTypeLabel } from "../../domain/model/address-display";
import { NavigationApp, navigationAppLabel } from "../../domain/model/navigation-app";
import { MapType, mapTypeLabel } from "../../domain/model/order-map";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { appOverlay } from "../../ui/common/app-overlay";
import { TextWeight, textCss, textStyle14 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { DialogMessage } from "../../ui/common/dialog-message";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { dismissLoadingDialog, showLoadingDialog } from "../../ui/common/loading-dialog";
import { showOptionPickerSheet } from "../../ui/common/option-picker-sheet";
import { SectionHeader, SettingToggleRow } from "../../ui/common/setting-rows";
import { showAppDialog } from "../../ui/common/show-app-dialog";
import { AccountInfoTexts } from "../../ui/common/texts/account-info-texts";
import { AppSettingsTexts as T } from "../../ui/common/texts/app-settings-texts";
import { SettingsTexts } from "../../ui/common/texts/settings-texts";
import { ThinDivider } from "../../ui/common/thin-divider";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { useProvider, useProviderContainer, useProviderListener } from "../../ui/provider/react";
import { AppSettingsAnalytics as A } from "./app-settings-events";
import {
  type ApplicationDetailState,
  type ApplicationDetailViewModel,
  applicationDetailViewModelProvider,
} from "./application-detail-view-model";

/**
 * Ties the permission dialog to the call that closes it: the same tag is given when it opens and
 * when a granted permission dismisses it.
 */
const PERMISSION_DIALOG = "overlayPermissionDialog";
/**
 * The order of these three lists is the order of the rows in the sheets. The sheet returns an
 * index, so labels, initial index and result must use the same list.
 */
const ADDRESS_TYPES = [AddressDisplayType.bunji, AddressDisplayType.road];
const NAVIGATION_APPS = [NavigationApp.none, NavigationApp.kakaoMap, NavigationApp.naverMap];
const MAP_TYPES = [MapType.naver, MapType.kakao];

/**
 * True while the multi-order setting is being loaded or changed. An operation that has not started
 * is undefined, and the comparison with true makes that count as not busy.
 */
const busy = (s: ApplicationDetailState) =>
  s.updateOrderAssigningConfigurationUseMultiOrderAsync?.isLoading === true ||
  s.getOrderAssigningConfigurationAsync?.isLoading === true;

/** "앱 사용 설정" ("applicationDetail"): how work is offered and shown, on the server and on this phone. */
export function ApplicationDetailScreen() {
  const container = useProviderContainer();
  const state = useProvider(applicationDetailViewModelProvider);
  const vm = (): ApplicationDetailViewModel => container.read(applicationDetailViewModelProvider.notifier);
  // Refs and not state: both flags must survive renders, be readable at once inside callbacks and
  // cause no render of their own.
  const started = useRef(false);
  const asking = useRef(false);

  useScreenLifecycle(ApplicationDetailScreen, () => {
    // Lets the entry event and the start happen once per mounted screen, even if the lifecycle
    // callback runs again.
    if (started.current) return;
    started.current = true;
    logScreenEntryEvent(A.entry);
    void vm().start();
  });

  useProviderListener(applicationDetailViewModelProvider, (previous, next) => {
    const change = next.updateOrderAssigningConfigurationUseMultiOrderAsync;
    const load = next.getOrderAssigningConfigurationAsync;
    const search = next.updateSearchAssignmentAsync;
    // Compares by identity, so this is true only when one of the three operations got a new value.
    // Without it, an unrelated change such as a new address type would also show or dismiss the
    // loading dialog.
    const changed =
      previous === undefined ||
      previous.updateOrderAssigningConfigurationUseMultiOrderAsync !== change ||
      previous.getOrderAssigningConfigurationAsync !== load ||
      previous.updateSearchAssignmentAsync !== search;
    if (changed) {
      // One loading dialog serves all three operations. It goes away only when none of them is
      // loading, so the first to finish does not hide it from the others.
      if (change?.isLoading || load?.isLoading || search?.isLoading) showLoadingDialog();
      else void dismissLoadingDialog();
      for (const [before, after] of [
        [previous?.updateOrderAssigningConfigurationUseMultiOrderAsync, change],
        [previous?.getOrderAssigningConfigurationAsync, load],
      ] as const) {
        // A failure is reported in the step in which it arrives. Later states carry the same
        // object, so the comparison with the previous one keeps the dialog from opening again.
        if (after !== before && after?.hasError) {
          void showAppDialog(
            <DialogMessage text={apiErrorMessage(after.error)} />,
            { label: AppTexts.common.confirm },
            AppTexts.failure.problemOccurred,
          );
        }
      }
    }
    // The bubble is looked at again on the first notification, when its switch flips and when a
    // load or change begins or ends. The end matters because changes made while busy are skipped
    // below: when busy goes from true to false, the switch is followed even if it did not move in
    // that step.
    const overlayChanged =
      previous === undefined ||
      previous.orderOverlayEnabled !== next.orderOverlayEnabled ||
      busy(previous) !== busy(next);
    if (overlayChanged && !busy(next)) void followOverlaySetting();
  });

  const followOverlaySetting = async () => {
    // A true result means the permission has to be asked for. The flag is tested after the await
    // and set with no await in between, so of two overlapping calls only one can open the dialog.
    if (!(await vm().applyOrderOverlay()) || asking.current) return;
    asking.current = true;
    void showAppDialog(
      <DialogMessage text={AccountInfoTexts.bubblePermissionMessage} />,
      {
        label: AccountInfoTexts.allow,
        onTap: async () => {
          vm().markOverlayPromotionExposed();
          // The dialog does not close on confirm, so it stays up during the request and is
          // dismissed by its tag only when the permission was granted. After a refusal the rider
          // still has both buttons.
          if (await vm().requestOverlayPermission()) void appOverlay.dismissTag(PERMISSION_DIALOG);
        },
      },
      AccountInfoTexts.bubblePermissionTitle,
      {
        closeOnConfirm: false,
        tag: PERMISSION_DIALOG,
        thirdAction: {
          label: AccountInfoTexts.deny,
          onTap: () => {
            vm().markOverlayPromotionExposed();
            // Denying also turns the bubble off. That changes the state, so the listener runs
            // again and follows the switch in its new position.
            void vm().setOrderOverlayEnabled(false);
          },
        },
      },
    ).then(() => {
      // Cleared when the dialog's promise resolves and not when a button is tapped, so that a
      // second dialog cannot open over one still on screen.
      asking.current = false;
    });
  };

  const pickMainAddress = async () => {
    logUiEvent(A.click, A.screen, A.mainAddress);
    const index = await showOptionPickerSheet({
      title: T.mainAddress,
      options: ADDRESS_TYPES.map(addressDisplayTypeLabel),
      initialIndex: ADDRESS_TYPES.indexOf(vm().state.mainAddressType),
    });
    // Nothing picked: no change is logged or stored. The test is against null because index 0, the
    // first row, is a valid choice.
    if (index === null) return;
    const type = ADDRESS_TYPES[index];
    // Logs the label shown to the rider, whereas the view model receives the enum member.
    logUiEvent(A.click, A.screen, A.mainAddressChanged, JSON.stringify({ addressType: addressDisplayTypeLabel(type) }));
    await vm().setMainAddressType(type);
  };

  const pickNavigation = async () => {
    logUiEvent(A.click, A.screen, A.navigation);
    // A navigation type that is not set is shown as the "none" entry, so the sheet then starts at
    // index 0.
    const index = await showOptionPickerSheet({
      title: T.navigation,
      options: NAVIGATION_APPS.map(navigationAppLabel),
      initialIndex: NAVIGATION_APPS.indexOf(vm().state.navigationType ?? NavigationApp.none),
    });
    if (index === null) return;
    const app = NAVIGATION_APPS[index];
    await vm().setNavigationAppKind(app);
    // Choosing "none" is passed on to the view model like any other entry but sends no change
    // event, so the event always names an app.
    if (app !== NavigationApp.none) {
      logUiEvent(A.click, A.screen, A.navigationChanged, JSON.stringify({ navigationType: app.wire }));
    }
  };

  const pickMap = async () => {
    logUiEvent(A.click, A.screen, A.mapSelect);
    const index = await showOptionPickerSheet({
      title: T.map,
      options: MAP_TYPES.map(mapTypeLabel),
      initialIndex: MAP_TYPES.indexOf(vm().state.mapType),
    });
    // The view model gets the member at the picked row: index 1 is kakao. Closing the sheet
    // without a choice leaves the map as it is.
    if (index !== null) await vm().setMapKind(MAP_TYPES[index]);
  };

  // The first switch shows the opposite of the stored setting, so both directions are negated:
  // multi-order false draws it on, and turning it off asks for multi-order true. The promotion row
  // needs an answer that is data and true, so it stays hidden while loading and after a failure.
  // The map row appears only while useKakaoMap is set.
  return (
    <div
      style={{ display: "flex", flexDirection: "column", minHeight: "100dvh", background: cssColor(AppColors.white) }}
    >
      <TitleAppBar title={SettingsTexts.appUsage} />
      <main style={{ flex: 1, overflowY: "auto" }}>
        <SectionHeader text={T.workGroup} />
        <SettingToggleRow
          // A refused change puts the switch back where the server keeps it.
          key={state.updateOrderAssigningConfigurationUseMultiOrderAsync?.kind ?? "none"}
          title={T.oneAtATime}
          subtitle={T.oneAtATimeDescription}
          value={!state.useMultiOrder}
          onChanged={(on) => void vm().setUseMultiOrder(!on)}
        />
        {state.searchAssignmentVisibleAsync?.kind === "data" && state.searchAssignmentVisibleAsync.value === true ? (
          <SettingToggleRow
            title={T.promotionOffers}
            subtitle={T.promotionOffersDescription}
            value={state.useSearchAssignment}
            onChanged={(on) => void vm().setSearchAssignmentEnabled(on)}
          />
        ) : null}
        <SettingValueRow
          title={T.mainAddress}
          value={addressDisplayTypeLabel(state.mainAddressType)}
          onTap={() => void pickMainAddress()}
        />
        <SettingValueRow
          title={T.navigation}
          value={navigationAppLabel(state.navigationType ?? NavigationApp.none)}
          onTap={() => void pickNavigation()}
        />
        {state.useKakaoMap ? (
          <SettingValueRow title={T.map} value={mapTypeLabel(state.mapType)} onTap={() => void pickMap()} />
        ) : null}
        <SettingToggleRow
          title={T.showAddressOnPhoto}
          subtitle={T.showAddressOnPhotoDescription}
          value={state.completeOrderCameraOverlayEnabled}
          onChanged={(on) => void vm().setCameraOverlayEnabled(on)}
        />
        <ThinDivider />
        <SectionHeader text={T.otherGroup} />
        <SettingToggleRow
          title={T.bubbleUi}
          subtitle={T.bubbleUiDescription}
          value={state.orderOverlayEnabled}
          onChanged={(on) => void vm().setOrderOverlayEnabled(on)}
        />
        <ThinDivider />
      </main>
    </div>
  );
}

/** A settings row with its current value; a tap opens the choice. */
export function SettingValueRow({ title, value, onTap }: { title: string; value: string; onTap: () => void }) {
  // The whole row is one button, so a tap on the title or on the value opens the choice. The data
  // attribute carries the title, by which a row can be found in the document. The title takes the
  // free width and pushes the value to the right edge.
  return (
    <button
      type="button"
      data-setting={title}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        padding: "16px 24px",
        gap: 8,
        border: "none",
        background: cssColor(AppColors.transparent),
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <span style={{ ...textCss(textStyle14(AppColors.black87, TextWeight.bold)), flex: 1 }}>{title}</span>
      <span style={textCss(textStyle14(AppColors.primary))}>{value}</span>
    </button>
  );
}
