import { useRef, useState } from "react";
import { reportError } from "../../data/services/reporting";
import type { Address } from "../../domain/model/account-parts";
import { formatAddressLine } from "../../domain/model/address-line";
import { openExternalUrl, urlLauncherProvider } from "../../platform/url-launcher";
import type { WebViewCallbacks, WebViewController } from "../../platform/web-view";
import { logScreenEntryEvent, logUiEvent } from "../../ui/common/analytics-events";
import { AppColors, cssColor } from "../../ui/common/app-colors";
import { TextWeight, textCss, textStyle16 } from "../../ui/common/app-text-styles";
import { AppTexts } from "../../ui/common/app-texts";
import { ClearableTextField } from "../../ui/common/clearable-text-field";
import { TextController } from "../../ui/common/text-controller";
import { AddressSearchTexts } from "../../ui/common/texts/address-search-texts";
import { TitleAppBar } from "../../ui/common/title-app-bar";
import { showToast } from "../../ui/common/toast";
import { useBackInterceptor } from "../../ui/common/use-back-interceptor";
import { useScreenLifecycle } from "../../ui/common/use-screen-lifecycle";
import { WebLoadProgressBar } from "../../ui/common/web-load-progress-bar";
import { WebViewFrame } from "../../ui/common/web-view-frame";
import { useProvider, useProviderContainer, useProviderListener } from "../../ui/provider/react";
import { ZDSButton, ZDSButtonSize, ZDSButtonType } from "../../zds";
import { configuredPageAddress, intentLinkServices } from "../certification";
import { useAppNavigator } from "../login";
import { decideAddressPageNavigation, handleAddressPageBack } from "./address-page-navigation";
import { AddressSearchEvents as E } from "./address-search-events";
import { addressSearchViewModelProvider } from "./address-search-view-model";

const T = AddressSearchTexts;
/** The handler through which the address page hands its pick over. */
export const ADDRESS_RESULT_HANDLER = "onResult";

/**
 * The address search popup: the outside address page in a web view; its pick, completed with the detail address
 * the rider types, is the popup's result.
 */
export function SearchAddressPopup() {
  const container = useProviderContainer();
  const navigator = useAppNavigator();
  const state = useProvider(addressSearchViewModelProvider);
  const viewModel = container.read(addressSearchViewModelProvider.notifier);
  const controller = useRef<WebViewController | null>(null);
  const closed = useRef(false);
  const [detail] = useState(() => new TextController());
  const page = configuredPageAddress("ADDRESS_URL");

  const back = useBackInterceptor(() => handleAddressPageBack(closed.current, controller.current, () => void close()));
  const close = async (result?: Address) => {
    if (closed.current) return;
    closed.current = true;
    await back.release();
    await navigator.pop(result);
  };

  useScreenLifecycle(SearchAddressPopup, () => logScreenEntryEvent(E.screen));

  useProviderListener(addressSearchViewModelProvider, (previous, next) => {
    if (previous?.addressAsync !== next.addressAsync && next.addressAsync.hasError) {
      showToast(T.failed);
      void close();
      return;
    }
    const address = next.address;
    if (previous?.address !== address && address !== null && address.detailAddress !== null) void close(address);
  });

  const onResult = (args: readonly unknown[]) => {
    const value = args[0] ?? null;
    if (value !== null && typeof value !== "string") {
      reportError(new TypeError(`${ADDRESS_RESULT_HANDLER} got a ${typeof value}, not a text`));
      return;
    }
    void viewModel.acceptSearchResult(value);
  };
  const onResultRef = useRef(onResult);
  onResultRef.current = onResult;

  const launcher = container.read(urlLauncherProvider);
  const development = import.meta.env.DEV;
  const callbacks: WebViewCallbacks = {
    onProgressChanged: (progress) => viewModel.setAddressSearchProgress(progress),
    shouldOverrideUrlLoading: (request) =>
      decideAddressPageNavigation(
        controller.current,
        request,
        intentLinkServices(viewModel, launcher, { development }),
        {
          development,
        },
      ),
    onDownloadStart: (url) => void openExternalUrl(launcher, url, { development }),
    onRefusedHandlerCall: (handler, origin) =>
      reportError(new Error(`${handler} refused: not the address page's own frame and origin (${origin})`)),
  };

  const picked = state.address;
  const confirm = () => {
    const text = detail.text;
    if (text.length === 0) {
      showToast(T.enterDetail);
      return;
    }
    viewModel.setDetailAddress(text);
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100dvh", background: cssColor(AppColors.white) }}>
      <TitleAppBar
        title={T.search}
        closeIcon
        onLeading={() => {
          logUiEvent(E.click, E.popup, E.close);
          void close();
        }}
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        {page !== null && (
          <WebViewFrame
            title={T.search}
            initialUrl={page.url}
            handlerOrigins={[page.origin]}
            callbacks={callbacks}
            onCreated={(created) => {
              controller.current = created;
              created.removeJavaScriptHandler(ADDRESS_RESULT_HANDLER);
              created.addJavaScriptHandler(ADDRESS_RESULT_HANDLER, (args) => onResultRef.current(args));
            }}
          />
        )}
        <WebLoadProgressBar progress={state.progress} />
        {picked !== null && picked.detailAddress === null && (
          <DetailAddressDialog
            addressLine={formatAddressLine(picked)}
            controller={detail}
            onCancel={() => void close()}
            onConfirm={confirm}
          />
        )}
      </div>
    </div>
  );
}

function DetailAddressDialog({
  addressLine,
  controller,
  onCancel,
  onConfirm,
}: {
  addressLine: string;
  controller: TextController;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const bold = textCss(textStyle16(AppColors.black87, TextWeight.bold));
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0, 0, 0, 0.32)",
        display: "flex",
        alignItems: "center",
        padding: "0 20px",
      }}
    >
      <div
        role="dialog"
        aria-label={T.detail}
        style={{
          flex: 1,
          background: cssColor(AppColors.white),
          borderRadius: 4,
          padding: 20,
          display: "flex",
          flexDirection: "column",
          gap: 12,
        }}
      >
        <span style={bold}>{T.detail}</span>
        <span style={bold} data-role="address-line">
          {addressLine}
        </span>
        <ClearableTextField hint={T.enterDetail} controller={controller} inputAction="done" />
        <div style={{ display: "flex", gap: 8 }}>
          <div style={{ flex: 1 }}>
            <ZDSButton
              label={AppTexts.common.cancel}
              size={ZDSButtonSize.large}
              type={ZDSButtonType.tonal}
              onPressed={onCancel}
            />
          </div>
          <div style={{ flex: 1 }}>
            <ZDSButton
              label={AppTexts.common.confirm}
              size={ZDSButtonSize.large}
              type={ZDSButtonType.primary}
              onPressed={onConfirm}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
