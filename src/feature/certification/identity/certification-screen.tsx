/*
 * Runs an outside agency's identity check in a web view and turns the values its page hands back
 * into a sign-up step, a page result or a server registration. The agency's script calls the
 * registered handler, onCertResult sorts the values by usage, and a registration goes to the
 * view-model, whose updateAsync then drives the dialogs, the toast and the closing through
 * useUpdateReaction. The controller ref is shared by the back gesture and the navigation
 * decisions. Each way out of the page awaits the release of the back interceptor before it
 * navigates, and a new exit has to keep that order.
 */
import { useRef } from "react";
import type { AsyncValue } from "../../../core/async";
import { logDebugLine, logLine } from "../../../core/log";
import {
  type CertificationArgs,
  certFailureReasonLabel,
  SignUpCertArgs,
  Usage,
} from "../../../domain/model/certification";
import { CertResult } from "../../../domain/model/session-records";
import { openExternalUrl, urlLauncherProvider } from "../../../platform/url-launcher";
import type { WebViewCallbacks, WebViewController } from "../../../platform/web-view";
import { logScreenEntryEvent, logUiEvent } from "../../../ui/common/analytics-events";
import { AppColors, cssColor } from "../../../ui/common/app-colors";
import { DialogMessage } from "../../../ui/common/dialog-message";
import { dismissLoadingDialog, showLoadingDialog } from "../../../ui/common/loading-dialog";
import { showAppDialog } from "../../../ui/common/show-app-dialog";
import { IdentityTexts } from "../../../ui/common/texts/identity-texts";
import { TitleAppBar } from "../../../ui/common/title-app-bar";
import { showToast } from "../../../ui/common/toast";
import { useBackInterceptor } from "../../../ui/common/use-back-interceptor";
import { useScreenLifecycle } from "../../../ui/common/use-screen-lifecycle";
import { WebLoadProgressBar } from "../../../ui/common/web-load-progress-bar";
import { WebViewFrame } from "../../../ui/common/web-view-frame";
import { useProvider, useProviderContainer, useProviderListener } from "../../../ui/provider/react";
import { startRoutingProvider, useAppNavigator } from "../../login";
import {
  certFailureRow,
  certPageAddress,
  type FailureRow,
  type PageActions,
  readCertResultArgs,
  registerCertResultHandler,
} from "./certification-result";
import {
  CERTIFICATION_SCREEN,
  type CertificationState,
  certificationViewModelProvider,
} from "./certification-view-model";
import {
  decideCertPageNavigation,
  frameNavigation,
  handleCertPageBack,
  intentLinkServices,
  loggableAddress,
} from "./web-page-navigation";

const T = IdentityTexts;

/**
 * The second button is spread in only when the row has one, so a one-button row passes no
 * secondAction key at all. What happens next depends on the button actions that the row carries.
 */
function showFailure(row: FailureRow): void {
  logUiEvent("인증", CERTIFICATION_SCREEN, "결과_업데이트_실패", null, { reason: certFailureReasonLabel(row.reason) });
  void showAppDialog(<DialogMessage text={row.message} />, row.confirm, row.title, {
    ...(row.second ? { secondAction: row.second } : {}),
  });
}

function useUpdateReaction(usage: Usage, actions: PageActions): void {
  useProviderListener(certificationViewModelProvider, (previous: CertificationState | undefined, next) => {
    const update: AsyncValue<CertResult> = next.updateAsync;
    // Load progress lives in the same state and notifies this listener too. Comparing updateAsync
    // by identity lets those changes pass, so a result is not shown, logged or closed on a second
    // time.
    if (previous !== undefined && previous.updateAsync === update) return;
    if (update.isLoading) {
      showLoadingDialog();
    } else if (update.hasError) {
      // Both final branches take down the dialog that the loading branch put up; a new outcome
      // branch has to do the same or the page stays covered.
      void dismissLoadingDialog();
      showFailure(certFailureRow(update.error, usage, actions));
    } else if (update.kind === "data") {
      void dismissLoadingDialog();
      logUiEvent("인증", CERTIFICATION_SCREEN, "결과_업데이트_성공");
      showToast(T.verified);
      actions.close(update.value as CertResult);
    }
  });
}

/** The identity certification page: the agency's page in a web view, and what becomes of its result. */
export function CertificationPage({ args }: { args: CertificationArgs }) {
  const { usage } = args;
  const container = useProviderContainer();
  const navigator = useAppNavigator();
  const state = useProvider(certificationViewModelProvider);
  const viewModel = container.read(certificationViewModelProvider.notifier);
  const controller = useRef<WebViewController | null>(null);
  const address = certPageAddress();

  // The controller is read at the moment of the gesture, so before the web view exists it is null
  // and back closes the page at once. close is declared further down, which works because this
  // arrow runs only later.
  const back = useBackInterceptor(() => handleCertPageBack(controller.current, () => void close()));
  const close = async (result?: CertResult) => {
    await back.release();
    await navigator.pop(result);
  };
  const actions: PageActions = {
    close: (result) => void close(result),
    retry: () => {
      logLine("info", "certification update retried");
      void viewModel.retry();
    },
    signOutToLogin: () => {
      void (async () => {
        await back.release();
        // Routing waits until the sign-out has finished, so the next screen is not chosen while
        // the old session is still being ended.
        await viewModel.signOutByUser();
        await container.read(startRoutingProvider).routeAfterLogout({
          isMounted: () => true,
          afterNextFrame: (action) => requestAnimationFrame(() => action()),
          navigator,
        });
      })();
    },
  };
  useUpdateReaction(usage, actions);
  useScreenLifecycle(CertificationPage, () => logScreenEntryEvent(CERTIFICATION_SCREEN, `usage: ${usage.name}`));

  // Sign-up and refresh need both values and do nothing further when certNum is null. Sign-up
  // replaces this page with the sign-up route, refresh pops it with the pair, and the remaining
  // usages go through the view-model. Arguments that readCertResultArgs refuses skip all three
  // branches and are only logged.
  const onCertResult = (args: readonly unknown[]) => {
    const pair = readCertResultArgs(args);
    if (pair !== null) {
      const { recCert, certNum } = pair;
      if (usage === Usage.signUp) {
        if (certNum !== null) {
          void back
            .release()
            .then(() => navigator.replaceNamed("signUp", { extra: SignUpCertArgs.create({ recCert, certNum }) }));
        }
      } else if (usage === Usage.refresh) {
        // No request is sent on this path, so there is no server id to put into the result, and
        // the toast and the closing happen here instead of in useUpdateReaction.
        if (certNum !== null) {
          showToast(T.verified);
          void close(CertResult.create({ certId: "", recCert, certNum }));
        }
      } else {
        // A null certNum is passed on here, unlike in the two branches above.
        void viewModel.acceptCertResult(recCert, certNum);
      }
    }
    // Only lengths and null checks reach the log, never the agency's values: ["R1", null] gives
    // "length 2, true", and a number gives "false".
    const lengths = args.map((value) =>
      typeof value === "string" ? `length ${value.length}` : String(value === null),
    );
    logLine("info", `window.external.handleCertResult arguments [${lengths.join(", ")}],`);
  };

  // The handler is registered when the web view is created, while onCertResult is rebuilt on each
  // render. Going through the ref makes the registered handler run the newest closure, with the
  // current usage and navigator.
  const onCertResultRef = useRef(onCertResult);
  onCertResultRef.current = onCertResult;

  const launcher = container.read(urlLauncherProvider);
  const development = import.meta.env.DEV;
  const callbacks: WebViewCallbacks = {
    onLoadStart: (url) => logDebugLine(`onLoadStart url>> ${loggableAddress(url)}`),
    onProgressChanged: (progress) => viewModel.setCertificationProgress(progress),
    onConsoleMessage: (message) => logDebugLine(`console > ${message}`),
    shouldOverrideUrlLoading: async (request) => {
      const services = intentLinkServices(viewModel, launcher, { development });
      // Two rules apply in turn. An intent link is already cancelled by the first; another app's
      // scheme passes the first, then frameNavigation offers it to that app and cancels the load
      // in the frame.
      const decision = await decideCertPageNavigation(controller.current, request, services);
      // The page's rule lets every other address through; the frame itself shows web pages only.
      return decision === "allow" && request.url !== null
        ? frameNavigation(request.url, services, { development: true })
        : decision;
    },
    onDownloadStart: (url) => void openExternalUrl(launcher, url, { development }),
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100dvh", background: cssColor(AppColors.white) }}>
      <TitleAppBar title={T.verify} />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        {address !== null && (
          <WebViewFrame
            title={T.verify}
            initialUrl={address.url}
            handlerOrigins={[address.origin]}
            callbacks={callbacks}
            onCreated={(created) => {
              controller.current = created;
              registerCertResultHandler(created, (args) => onCertResultRef.current(args));
            }}
          />
        )}
        <WebLoadProgressBar progress={state.progress} />
      </div>
    </div>
  );
}
