import { AsyncValue } from "../../core/async";
import { Notifier, notifierProvider, provider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import { type FetchAbTestsUseCase, fetchAbTestsUseCaseProvider } from "../../data/services/ab-tests/ab-tests";
import { remoteConfigProvider } from "../../data/services/remote-config";
import { reportError } from "../../data/services/reporting";
import type { DeviceInfo } from "../../platform/device-info";
import { deviceInfoProvider } from "../../platform/device-info/provider";
import type { RemoteConfig } from "../../platform/remote-config";
import { type FetchAppConfigsUseCase, fetchAppConfigsUseCaseProvider } from "./app-configs";
import { type AppStartUseCase, appStartUseCaseProvider } from "./app-start-use-case";
import {
  parseRequiredApplicationVersion,
  REQUIRED_APPLICATION_VERSION_KEY,
  UpdateRequirement,
  updateRequirementFor,
} from "./required-version";

export const SplashState = defineRecord("SplashState", {
  /** The restored session (null when none is stored); absent until the first flow starts. */
  splashResultAsync: f.value<AsyncValue<LoggedInUser | null>>(),
  updateRequired: f.enumOf(UpdateRequirement),
});
export type SplashState = RecordOf<typeof SplashState>;

export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 60_000;
export const REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS = 3_600_000;
/** The splash stays up at least this long before the session step, so it never just flickers. */
export const SPLASH_HOLD_MS = 1_000;

export interface SplashDependencies {
  readonly appStartUseCase: Pick<AppStartUseCase, "restoreSession">;
  readonly fetchAbTestsUseCase: Pick<FetchAbTestsUseCase, "fetchExperimentTreatments">;
  readonly fetchAppConfigsUseCase: FetchAppConfigsUseCase;
  readonly remoteConfig: RemoteConfig;
  readonly deviceInfo: DeviceInfo;
  readonly wait: (ms: number) => Promise<void>;
}

/** Mistakes in the code itself: they go to the app's uncaught-error handler, not into the splash's dialog. */
function isProgrammingError(error: unknown): boolean {
  return error instanceof ReferenceError || error instanceof SyntaxError;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** How the splash waits; tests make it immediate. */
export const splashWaitProvider = provider<(ms: number) => Promise<void>>(
  () => (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  { name: "splashWaitProvider" },
);

export class SplashViewModel extends Notifier<SplashState> {
  // Each collaborator is read when its step runs: the version check needs no session or experiment client.
  private get deps(): SplashDependencies {
    const { ref } = this;
    return {
      get appStartUseCase() {
        return ref.read(appStartUseCaseProvider);
      },
      get fetchAbTestsUseCase() {
        return ref.read(fetchAbTestsUseCaseProvider);
      },
      get fetchAppConfigsUseCase() {
        return ref.read(fetchAppConfigsUseCaseProvider);
      },
      get remoteConfig() {
        return ref.read(remoteConfigProvider);
      },
      get deviceInfo() {
        return ref.read(deviceInfoProvider);
      },
      get wait() {
        return ref.read(splashWaitProvider);
      },
    };
  }

  build(): SplashState {
    return SplashState.create({ splashResultAsync: AsyncValue.absent(), updateRequired: UpdateRequirement.not });
  }

  /** The version check and the server rules, then, unless a flow is already under way, the session. */
  async runSplashFlow(): Promise<void> {
    await Promise.all([this.checkRequiredVersion(), this.syncAppConfigs()]);
    if (this.state.splashResultAsync.isLoading) return;
    this.state = this.state.copyWith({ splashResultAsync: AsyncValue.loading() });
    const deps = this.deps;
    await deps.wait(SPLASH_HOLD_MS);
    try {
      const user = await deps.appStartUseCase.restoreSession();
      await deps.fetchAbTestsUseCase.fetchExperimentTreatments();
      this.state = this.state.copyWith({ splashResultAsync: AsyncValue.data(user) });
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      reportError(error, stackOf(error));
      this.state = this.state.copyWith({ splashResultAsync: AsyncValue.error(error, stackOf(error)) });
    }
  }

  /**
   * Whether this build must or may be updated. A configuration that can't be fetched leaves the values activated
   * before; one that can't be read at all (or a malformed parameter) is reported and asks for no update, so the
   * splash always goes on.
   */
  async checkRequiredVersion(): Promise<void> {
    const { remoteConfig, deviceInfo } = this.deps;
    try {
      await remoteConfig.setConfigSettings({
        fetchTimeoutMs: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
        minimumFetchIntervalMs: REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS,
      });
      await remoteConfig.fetchAndActivate();
    } catch (error) {
      reportError(error, stackOf(error));
    }
    let updateRequired: UpdateRequirement = UpdateRequirement.not;
    try {
      const required = parseRequiredApplicationVersion(remoteConfig.getString(REQUIRED_APPLICATION_VERSION_KEY));
      const installed = (await deviceInfo.packageInfo()).version;
      updateRequired = updateRequirementFor(installed, required);
    } catch (error) {
      reportError(error, stackOf(error));
    }
    this.state = this.state.copyWith({ updateRequired });
  }

  syncAppConfigs(): Promise<void> {
    return this.deps.fetchAppConfigsUseCase.syncAppConfigs();
  }
}

export const splashViewModelProvider = notifierProvider(() => new SplashViewModel(), {
  name: "splashViewModelProvider",
  autoDispose: true,
});
