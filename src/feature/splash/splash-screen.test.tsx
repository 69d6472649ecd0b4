/*
 * Follows the splash screen from its first frame to the move or dialog it ends in, with the
 * platform services held in memory. The render helper overrides the providers the flow reads, and
 * returns recorders for navigation, opened links, analytics and restore attempts. Tests steer the
 * flow through the required-version text, the outcome of the session restore and the app shell.
 * Dialogs appear through an overlay shared by the whole module, so its host is rendered beside the
 * screen and it is closed after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "../../core/provider";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import { sessionStoreProvider } from "../../data/local/session-store";
import { NoLoggedInUserException } from "../../data/remote/no-logged-in-user";
import { RequestFailure } from "../../data/remote/request-failure";
import {
  type FetchAbTestsUseCase,
  fetchAbTestsUseCaseProvider,
  getGoRouterRedirectAbTestProvider,
} from "../../data/services/ab-tests/ab-tests";
import { remoteConfigProvider } from "../../data/services/remote-config";
import { installReporting } from "../../data/services/reporting";
import { MemoryAnalytics } from "../../platform/analytics";
import { appShellProvider, MemoryAppShell } from "../../platform/app-shell";
import { MemoryCrashReporter } from "../../platform/crash";
import { MemoryDeviceInfo } from "../../platform/device-info";
import { deviceInfoProvider } from "../../platform/device-info/provider";
import { MemoryPermissions, permissionsProvider } from "../../platform/permissions";
import { MemoryRemoteConfig } from "../../platform/remote-config";
import { MemoryUrlLauncher, urlLauncherProvider } from "../../platform/url-launcher";
import { fixedSwitch, GuardSession, guardUser, RecordingNavigator } from "../../test/guard-fixtures";
import { AppOverlayHost, appOverlay } from "../../ui/common/app-overlay";
import { ProviderScope } from "../../ui/provider/react";
import { type FetchAppConfigsUseCase, fetchAppConfigsUseCaseProvider } from "./app-configs";
import { type AppStartUseCase, appStartUseCaseProvider } from "./app-start-use-case";
import { SplashScreen } from "./splash-screen";
import { splashWaitProvider } from "./splash-view-model";

/**
 * It starts as a no-op so that afterEach can call it even when a test failed before rendering.
 */
let restoreReporting = () => {};
afterEach(() => {
  // Closing dialogs updates mounted React components, hence act. The overlay outlives a test, so a
  // dialog left open would still be there for the next one.
  act(() => appOverlay.closeAll());
  restoreReporting();
});

function renderSplash(
  options: { required?: string; restore?: () => Promise<LoggedInUser | null>; shell?: MemoryAppShell } = {},
) {
  const analytics = new MemoryAnalytics();
  // Installed before the render so that the screen's entry event reaches these analytics.
  restoreReporting = installReporting({ crashReporter: new MemoryCrashReporter(), analytics });
  const navigator = new RecordingNavigator();
  const launcher = new MemoryUrlLauncher();
  const opened = launcher.launched;
  let restores = 0;
  // Without a required text the parameter is empty and asks for no update, so the flow goes on to
  // the session restore. The waiting time, the config sync and the experiment fetch resolve at
  // once, which keeps the tests quick and free of timers.
  const container = new ProviderContainer({
    overrides: [
      remoteConfigProvider.overrideWithValue(
        new MemoryRemoteConfig({ required_application_version: options.required ?? "" }),
      ),
      deviceInfoProvider.overrideWithValue(new MemoryDeviceInfo()), // installed 2.3.4
      fetchAppConfigsUseCaseProvider.overrideWithValue({ syncAppConfigs: async () => {} } as FetchAppConfigsUseCase),
      splashWaitProvider.overrideWithValue(async () => {}),
      fetchAbTestsUseCaseProvider.overrideWithValue({
        fetchExperimentTreatments: async () => {},
      } as FetchAbTestsUseCase),
      appStartUseCaseProvider.overrideWithValue({
        restoreSession: () => {
          // Counted before the restore is run, so a rejected attempt counts as well.
          restores += 1;
          // Unless a test supplies its own restore, a signed-in rider comes back.
          return (options.restore ?? (async () => guardUser()))();
        },
      } as AppStartUseCase),
      permissionsProvider.overrideWithValue(new MemoryPermissions()),
      sessionStoreProvider.overrideWithValue(new GuardSession()),
      getGoRouterRedirectAbTestProvider.overrideWith(fixedSwitch("off")),
      urlLauncherProvider.overrideWithValue(launcher),
      appShellProvider.overrideWithValue(options.shell ?? new MemoryAppShell()),
    ],
  });
  render(
    <ProviderScope container={container}>
      <SplashScreen navigator={navigator} />
      <AppOverlayHost overlay={appOverlay} />
    </ProviderScope>,
  );
  // The count is returned as a function because the flow is still running at this point, and a
  // plain number would stay at its present value.
  return { navigator, opened, analytics, restores: () => restores };
}

/** The dialog's body text exactly, line breaks included. */
const dialogText = (text: string) => within(screen.getByRole("dialog")).getByText(text, { normalizer: (t) => t });
/**
 * Gives the labels in document order, so the comparisons check the order of the buttons as well as
 * which ones exist.
 */
const buttons = () => screen.getAllByRole("button").map((b) => b.textContent);

describe("SplashScreen", () => {
  it("shows the two logos on the pale green without any text, and hands over to the main page", async () => {
    const { navigator, analytics } = renderSplash();
    const splash = screen.getByTestId("splash");
    expect(splash).toHaveStyle({ background: "rgb(229, 241, 233)" });
    // getAttribute gives the path as written, whereas the src property would resolve it to an
    // absolute URL.
    expect([...splash.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual([
      "/assets/images/as_tovra_logo.svg",
      "/assets/images/as_rider_logo.svg",
    ]);
    expect(splash.textContent).toBe("");
    // The move comes only after several asynchronous steps, so the logos can be checked first
    // without waiting.
    await waitFor(() => expect(navigator.moves).toEqual(["go main"]));
    // The check is for containment, which leaves room for other events logged along the way.
    expect(analytics.events.map((e) => e.name)).toContain("진입_스플레쉬");
  });

  it("keeps a forced update's dialog up with only 확인, which opens the store page", async () => {
    // The installed 2.3.4 is below the minimum 2.3.5, since 4 - 5 = -1 in the third part. The
    // minimum is tested first, so the update is forced even though the preferred version is the
    // same.
    const { navigator, opened } = renderSplash({ required: '{"minimum":"2.3.5","preferred":"2.3.5"}' });
    await screen.findByRole("dialog");
    expect(screen.getByRole("heading", { name: "새로운 버전 알림" })).toBeInTheDocument();
    expect(
      dialogText("새로운 버전이 출시되었습니다.\n앱 사용을 위해 구글 플레이스토어에서 업데이트를 진행해주세요."),
    ).toBeVisible();
    // A forced update offers no 취소, so the rider has no button to go on without updating.
    expect(buttons()).toEqual(["확인"]);
    fireEvent.click(screen.getByRole("button", { name: "확인" }));
    await waitFor(() =>
      expect(opened).toEqual(["https://play.google.com/store/apps/details?id=net.kalvendo.tovraparlo"]),
    );
    // Opening the store must neither close the dialog nor let the flow continue. Both are checked
    // after the link was opened, when the tap has taken effect.
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(navigator.moves).toEqual([]);
  });

  it("takes a newer build the server has when 확인 is tapped, rather than sending the rider to the store", async () => {
    const shell = new MemoryAppShell(false, 0, true);
    const { opened } = renderSplash({ required: '{"minimum":"2.3.5","preferred":"2.3.5"}', shell });
    await screen.findByRole("dialog");
    fireEvent.click(screen.getByRole("button", { name: "확인" }));
    await waitFor(() => expect(shell.restarts).toBe(1));
    // Checked only after the restart was seen. Straight after the tap the list would be empty in
    // any case, and the check would prove nothing.
    expect(opened).toEqual([]);
  });

  it("lets a preferred update be put off with 취소, which goes on to the main page", async () => {
    // Here 2.3.4 is above the minimum, as 2 - 1 = 1, but below the preferred 3.0.0, as 2 - 3 = -1.
    // The update is therefore suggested and not forced.
    const { navigator } = renderSplash({ required: '{"minimum":"1.1.9","preferred":"3.0.0"}' });
    await screen.findByRole("dialog");
    expect(dialogText("새로운 버전이 출시되었습니다!\n업데이트 하실래요?")).toBeVisible();
    expect(buttons()).toEqual(["취소", "확인"]);
    fireEvent.click(screen.getByRole("button", { name: "취소" }));
    await waitFor(() => expect(navigator.moves).toEqual(["go main"]));
  });

  // The two failures differ in shape: one is an answer with status 401, the other wraps an
  // exception in a failure of kind "unknown" that has no status. Both must lead to the login page.
  it.each([
    [
      "a refused token",
      new RequestFailure({ kind: "badResponse", request: { method: "GET", path: "/x" }, status: 401 }),
    ],
    [
      "no stored session",
      new RequestFailure({
        kind: "unknown",
        request: { method: "GET", path: "/x" },
        error: new NoLoggedInUserException(),
      }),
    ],
  ])("after %s, 확인 on the error dialog goes to the login page", async (_, failure) => {
    const { navigator } = renderSplash({ restore: () => Promise.reject(failure) });
    await screen.findByRole("dialog");
    expect(screen.getByRole("heading", { name: "문제가 발생했습니다." })).toBeInTheDocument();
    // There is no second choice on the dialog, so confirming it is the way on.
    expect(buttons()).toEqual(["확인"]);
    fireEvent.click(screen.getByRole("button", { name: "확인" }));
    await waitFor(() => expect(navigator.moves).toEqual(["go login"]));
  });

  it("after any other failure shows its message and runs the flow again on 확인", async () => {
    // Only the first attempt fails. Reaching the main page afterwards is possible only if 확인 ran
    // the restore again.
    let calls = 0;
    const { navigator, restores } = renderSplash({
      restore: async () => {
        calls += 1;
        if (calls === 1) {
          throw new RequestFailure({ kind: "connectionError", request: { method: "GET", path: "/x" } });
        }
        return guardUser();
      },
    });
    await screen.findByRole("dialog");
    expect(dialogText("서버를 찾을 수 없어 통신에 실패하였습니다.")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "확인" }));
    await waitFor(() => expect(navigator.moves).toEqual(["go main"]));
    // One failed attempt and one repeat make two, so the flow neither retried by itself before the
    // tap nor ran again after succeeding.
    expect(restores()).toBe(2);
  });
});
