/*
 * Draws the consent page and the notice page behind it, and maps both to their route names. On the
 * consent page the bottom button starts the phone and location questions in turn and each refusal
 * opens the settings dialog, while the small button above it pushes the notice. The notice is
 * plain display with no state or requests. Both pages build their lists from the same entry, box
 * and divider pieces.
 */
import type { ReactNode } from "react";
import { permissionsProvider } from "../../platform/permissions";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppAssets } from "../../ui/common/app-assets";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import {
  TextWeight,
  textCss,
  textStyle12,
  textStyle14,
  textStyle16,
  textStyle24,
} from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { AssetImage } from "../../ui/common/asset-image";
import { BottomActionButton } from "../../ui/common/bottom-action-button";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import type { ScreenBuilder } from "../../ui/navigation/route-arguments";
import { useProviderContainer } from "../../ui/provider/react";
import { useAppNavigator } from "../login";
import { showPermissionDialog } from "./permission-dialog";
import { PermissionEvents as E } from "./permission-events";
import { requestPhoneAndLocationPermissions } from "./permission-requests";

const T = AppTexts.permission;

/**
 * The name is also written to `data-permission-entry`, so the attribute carries the display text
 * and changes with it.
 */
function PermissionEntry({ name, description }: { name: string; description: string }) {
  return (
    <div data-permission-entry={name} style={{ padding: 16 }}>
      <div style={textCss(textStyle14(AppColors.black87, TextWeight.bold))}>{name}</div>
      <div style={{ ...textCss(textStyle12(AppColors.black60)), marginTop: 4 }}>{description}</div>
    </div>
  );
}

function PermissionBox({ children }: { children: ReactNode }) {
  return <div style={{ border: `1px solid ${cssColor(AppColors.black15)}`, borderRadius: 2 }}>{children}</div>;
}

/**
 * One element placed in several spots, which React allows since elements are immutable
 * descriptions. It goes between entries by hand: two entries take one divider, three take two, and
 * `PermissionBox` adds none itself.
 */
const divider = <div style={{ height: 1, background: cssColor(AppColors.black15) }} />;

/**
 * Asks for the location and phone-state permissions the app cannot work without. It never moves on by itself: the
 * next start-up check or the router's redirect lets the rider through once both are given.
 */
export function PermissionConsentScreen() {
  const container = useProviderContainer();
  const navigator = useAppNavigator();
  useScreenLifecycle(PermissionConsentScreen, () => logScreenEntryEvent(E.screen));
  // Read at the moment of use, when the button is pressed or a refusal arrives, so the page does
  // not subscribe to the provider.
  const permissions = () => container.read(permissionsProvider);

  // Just a refusal handler is passed, so granted, limited and restricted answers show nothing. The
  // handler ignores which permission was refused: if both are, phone first and location second,
  // two identical dialogs open.
  const agree = () =>
    void requestPhoneAndLocationPermissions(permissions(), {
      // The dialog does not hold back the next question.
      onDenied: () => void showPermissionDialog(permissions()),
    });
  const openNotice = () => {
    logUiEvent(E.click, E.screen, E.notice);
    // The name matches the `permissionDetail` key of `permissionScreens`; change one and the other
    // must follow.
    void navigator.pushNamed("permissionDetail");
  };

  // `minHeight` lets the page grow past the viewport with its content, and the sticky wrapper
  // keeps the button at the bottom edge while the rest scrolls.
  return (
    <div data-page="permission" style={{ display: "flex", flexDirection: "column", minHeight: "100dvh" }}>
      <div style={{ flex: 1, padding: "36px 24px 24px" }}>
        <h1 style={{ ...textCss(textStyle24(AppColors.black, TextWeight.bold)), margin: 0 }}>{T.requiredTitle}</h1>
        <p style={{ ...textCss(textStyle16(AppColors.black87)), margin: "16px 0 0" }}>{T.requiredMessage}</p>
        <div style={{ height: 58 }} />
        <PermissionBox>
          <PermissionEntry name={T.location} description={T.locationDescription} />
          {divider}
          <PermissionEntry name={T.phoneState} description={T.phoneStateDescription} />
        </PermissionBox>
        <div style={{ height: 24 }} />
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <button
            type="button"
            onClick={openNotice}
            style={{
              ...textCss(textStyle14(AppColors.black60)),
              display: "flex",
              alignItems: "center",
              gap: 4,
              border: "none",
              background: "transparent",
              cursor: "pointer",
              padding: 0,
            }}
          >
            {T.noticeTitle}
            <AssetImage path={AppAssets.icArrowRight} width={16} height={16} />
          </button>
        </div>
      </div>
      <div style={{ position: "sticky", bottom: 0 }}>
        <BottomActionButton
          label={T.confirm}
          labelColor={AppColors.white}
          buttonColor={AppColors.primary}
          height={56}
          onPress={agree}
        />
      </div>
    </div>
  );
}

function GroupTitle({ text }: { text: string }) {
  return <h2 style={{ ...textCss(textStyle16(AppColors.black87, TextWeight.bold)), margin: "0 0 12px" }}>{text}</h2>;
}

/** Every permission the app uses, required and optional, with what it is for; it asks for none of them. */
export function PermissionNoticeScreen() {
  // Fixed to the viewport's height, unlike the consent page, so the inner `overflowY` block
  // scrolls and the title bar stays in place.
  return (
    <div data-page="permission-detail" style={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
      <TitleAppBar title={T.noticeTitle} />
      <div style={{ flex: 1, overflowY: "auto", padding: "16px 24px 24px" }}>
        <GroupTitle text={T.requiredGroup} />
        <PermissionBox>
          <PermissionEntry name={T.location} description={T.noticeLocationDescription} />
          {divider}
          <PermissionEntry name={T.phoneState} description={T.noticePhoneStateDescription} />
        </PermissionBox>
        <div style={{ height: 40 }} />
        <GroupTitle text={T.optionalGroup} />
        <PermissionBox>
          <PermissionEntry name={T.camera} description={T.cameraDescription} />
          {divider}
          <PermissionEntry name={T.photoLibrary} description={T.photoLibraryDescription} />
          {divider}
          <PermissionEntry name={T.overlay} description={T.overlayDescription} />
        </PermissionBox>
      </div>
    </div>
  );
}

/**
 * Keys are route names. The builders ignore any arguments, and freezing keeps the shared map from
 * being altered at run time.
 */
export const permissionScreens: Readonly<Record<string, ScreenBuilder>> = Object.freeze({
  permission: () => <PermissionConsentScreen />,
  permissionDetail: () => <PermissionNoticeScreen />,
});
