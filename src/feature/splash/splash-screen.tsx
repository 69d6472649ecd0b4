import { useEffect } from "react";
import { AsyncValue } from "../../core/async";
import { logLine } from "../../core/log";
import { type ProviderContainer, reportUncaught } from "../../core/provider";
import { NoLoggedInUserException } from "../../data/remote/no-logged-in-user";
import { RequestFailure } from "../../data/remote/request-failure";
import { getGoRouterRedirectAbTestProvider } from "../../data/services/ab-tests/ab-tests";
import { currentCrashReporter } from "../../data/services/reporting";
import { appShellProvider } from "../../platform/app-shell";
import { urlLauncherProvider } from "../../platform/url-launcher";
import { RouteGuard } from "../../service/session/route-guard";
import { logScreenEntryEvent } from "../../ui/common/analytics-events";
import { AppTexts } from "../../ui/common/app-texts";
import { apiErrorMessage } from "../../ui/common/error-messages";
import { showAppDialog } from "../../ui/common/show-app-dialog";
import { firstUsableScreen } from "../../ui/navigation/first-usable-screen";
import type { GuardNavigator, NavigationContext } from "../../ui/navigation/navigation";
import { useNavigationContext } from "../../ui/navigation/use-navigation-context";
import { useProviderContainer } from "../../ui/provider/react";
import { AppUpdatePopupContent } from "./app-update-popup-content";
import { UpdateRequirement } from "./required-version";
import { SplashBackdrop } from "./splash-backdrop";
import { type SplashState, splashViewModelProvider } from "./splash-view-model";
import { openStorePage } from "./store-page";

const SCREEN_NAME = "스플레쉬";

/** What the screen reacts to: nothing before the first flow, then the flow's progress carrying `updateRequired`. */
export function reduceSplashState(state: SplashState): AsyncValue<UpdateRequirement> | null {
  const result = state.splashResultAsync;
  if (result.isAbsent) return null;
  if (result.isLoading) return AsyncValue.loading();
  if (result.hasError) return AsyncValue.error(result.error, result.stackTrace);
  return AsyncValue.data(state.updateRequired);
}

/** Failures after which only a new login helps: no stored session, or the server refused the token. */
export function needsLogin(error: unknown): boolean {
  if (!(error instanceof RequestFailure)) return false;
  return error.error instanceof NoLoggedInUserException || error.status === 401;
}

function isApnsTokenNotSet(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { code?: unknown }).code === "apns-token-not-set";
}

function DialogMessage({ text }: { text: string }) {
  return (
    <p style={{ margin: 0, padding: "24px", whiteSpace: "pre-line", textAlign: "center", wordBreak: "keep-all" }}>
      {text}
    </p>
  );
}

function showUpdateDialog(container: ProviderContainer, requirement: UpdateRequirement, goOn: () => void): void {
  const texts = AppTexts.newVersion;
  const force = requirement === UpdateRequirement.force;
  // The installed web app updates itself: a newer build the server has takes over and the app starts again on it.
  // Only without one is the store page the way to the update.
  const update = async () => {
    if (await container.read(appShellProvider).updateNow()) return;
    await openStorePage(container.read(urlLauncherProvider));
  };
  // The dialog is what the rider uses now: what waits for the first usable screen need wait no longer.
  firstUsableScreen.markShown();
  void showAppDialog(
    <AppUpdatePopupContent kind={requirement} />,
    // The store opens in its own page and the dialog stays: forced, there is no way on without updating; preferred,
    // the rider who comes back undecided still has "취소".
    { label: AppTexts.common.confirm, onTap: () => void update().catch(reportUncaught) },
    texts.title,
    force
      ? { closeOnConfirm: false }
      : {
          closeOnConfirm: false,
          secondAction: {
            label: AppTexts.common.cancel,
            onTap: () => {
              logLine("info", "update postponed");
              goOn();
            },
          },
        },
  );
}

function onSplashError(container: ProviderContainer, context: NavigationContext, error: unknown, stack?: string) {
  if (isApnsTokenNotSet(error)) {
    currentCrashReporter()
      .recordError({ error: String(error), stack: stack ?? "", fatal: true, reason: null, information: [] })
      .catch(() => {});
    return;
  }
  firstUsableScreen.markShown();
  void showAppDialog(
    <DialogMessage text={apiErrorMessage(error)} />,
    {
      label: AppTexts.common.confirm,
      onTap: () => {
        if (needsLogin(error)) void new RouteGuard(container).goToLogin(context);
        else void container.read(splashViewModelProvider.notifier).runSplashFlow();
      },
    },
    AppTexts.failure.problemOccurred,
  );
}

/** The first screen: both logos on the brand's pale green while the app finds out where the rider goes. */
export function SplashScreen({ navigator }: { navigator?: GuardNavigator }) {
  const container = useProviderContainer();
  const context = useNavigationContext(navigator);

  useEffect(() => {
    logScreenEntryEvent(SCREEN_NAME);
    // Read early so the switch has settled by the time the flow hands over to the routing.
    const redirectSwitch = container.listen(getGoRouterRedirectAbTestProvider, () => {});
    const subscription = container.listen(splashViewModelProvider.select(reduceSplashState), (_, next) => {
      if (next === null) return;
      next.when({
        loading: () => {},
        data: (requirement) => {
          logLine("info", `splashResultAsync ${next}`);
          const guard = new RouteGuard(container);
          if (requirement === UpdateRequirement.not) void guard.goToMain(context);
          else showUpdateDialog(container, requirement, () => void guard.goToMain(context));
        },
        error: (error, stack) => onSplashError(container, context, error, stack),
      });
    });
    const frame = requestAnimationFrame(() => {
      void container.read(splashViewModelProvider.notifier).runSplashFlow();
    });
    return () => {
      cancelAnimationFrame(frame);
      subscription.close();
      redirectSwitch.close();
    };
  }, [container, context]);

  return <SplashBackdrop testId="splash" />;
}
