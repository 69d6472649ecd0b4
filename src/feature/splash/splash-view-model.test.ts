/*
 * Runs the splash view model in a real provider container whose collaborators are replaced by
 * in-memory or inline fakes, with the splash hold passing at once. `setup` builds a fresh
 * container per call and hands back the view model, a reader for its current state and the fakes
 * that a test can inspect or break midway. The first group calls the version check alone; the
 * second runs the whole flow and counts its steps. The crash reporter is installed outside the
 * container, so it has to be undone after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "../../core/provider";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import { type FetchAbTestsUseCase, fetchAbTestsUseCaseProvider } from "../../data/services/ab-tests/ab-tests";
import { remoteConfigProvider } from "../../data/services/remote-config";
import { installReporting } from "../../data/services/reporting";
import { MemoryCrashReporter } from "../../platform/crash";
import { MemoryDeviceInfo } from "../../platform/device-info";
import { deviceInfoProvider } from "../../platform/device-info/provider";
import { MemoryRemoteConfig } from "../../platform/remote-config";
import { guardUser } from "../../test/guard-fixtures";
import { type FetchAppConfigsUseCase, fetchAppConfigsUseCaseProvider } from "./app-configs";
import { type AppStartUseCase, appStartUseCaseProvider } from "./app-start-use-case";
import { UpdateRequirement } from "./required-version";
import { splashViewModelProvider, splashWaitProvider } from "./splash-view-model";

/**
 * Starts as a no-op so the hook below can call it even when a test fails before `setup` has
 * installed anything.
 */
let restoreReporting = () => {};
afterEach(() => restoreReporting());

function setup(options: { version?: string; required?: string; restore?: () => Promise<LoggedInUser | null> } = {}) {
  const crash = new MemoryCrashReporter();
  restoreReporting = installReporting({ crashReporter: crash });
  // Leaving out `required` leaves the parameter unset, which is not the same as a test passing a
  // string of its own.
  const remoteConfig = new MemoryRemoteConfig(
    options.required === undefined ? {} : { required_application_version: options.required },
  );
  const deviceInfo = new MemoryDeviceInfo();
  deviceInfo.package = {
    packageName: "net.kalvendo.tovraparlo",
    version: options.version ?? "1.2.0",
    buildNumber: "1",
  };
  // Shared by the fakes below. Each one counts as its step starts, so a restore that then rejects
  // is still counted.
  const counts = { configs: 0, restores: 0, treatments: 0 };
  const configs = {
    syncAppConfigs: async () => {
      counts.configs += 1;
    },
  } as unknown as FetchAppConfigsUseCase;
  const container = new ProviderContainer({
    overrides: [
      remoteConfigProvider.overrideWithValue(remoteConfig),
      deviceInfoProvider.overrideWithValue(deviceInfo),
      fetchAppConfigsUseCaseProvider.overrideWithValue(configs),
      splashWaitProvider.overrideWithValue(async () => {}),
      fetchAbTestsUseCaseProvider.overrideWithValue({
        // `void` drops the old count that `++` yields, so the fake resolves with nothing, as the
        // interface demands.
        fetchExperimentTreatments: async () => void counts.treatments++,
      } as FetchAbTestsUseCase),
      appStartUseCaseProvider.overrideWithValue({
        restoreSession: async () => {
          counts.restores += 1;
          return (options.restore ?? (async () => null))();
        },
      } as AppStartUseCase),
    ],
  });
  // The view model's provider disposes itself when unused; this listener keeps one instance alive,
  // so later `state()` reads see what `viewModel` wrote.
  container.listen(splashViewModelProvider, () => {});
  const viewModel = container.read(splashViewModelProvider.notifier);
  // `state` is a function because each update replaces the record; a value taken here would stay
  // at the initial state.
  return { container, viewModel, crash, remoteConfig, counts, state: () => container.read(splashViewModelProvider) };
}

describe("checkRequiredVersion", () => {
  // Below the minimum forces, between minimum and preferred only suggests: 1.2.0 is under 1.2.1 in
  // the first row, but over 1.1.9 and under 1.3.0 in the second. In the third, 1.2 ranks below
  // 1.2.0, so a missing part is not read as zero.
  it.each([
    ["1.2.0", '{"minimum":"1.2.1","preferred":"1.3.0"}', UpdateRequirement.force],
    ["1.2.0", '{"minimum":"1.1.9","preferred":"1.3.0"}', UpdateRequirement.prefer],
    ["1.2", '{"minimum":"1.2.0","preferred":"1.2.0"}', UpdateRequirement.force],
    ["1.2.0", "", UpdateRequirement.not],
  ])("installed %s with %j asks for %s", async (version, required, expected) => {
    const { viewModel, state, remoteConfig, crash } = setup({ version, required });
    await viewModel.checkRequiredVersion();
    expect(state().updateRequired).toBe(expected);
    expect(remoteConfig.settings).toEqual({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 3_600_000 });
    expect(crash.reports).toEqual([]);
  });

  it("reports a malformed parameter and asks for no update", async () => {
    const { viewModel, state, crash } = setup({ required: '{"minimum":1}' });
    await viewModel.checkRequiredVersion();
    expect(state().updateRequired).toBe(UpdateRequirement.not);
    expect(crash.reports.map((r) => r.error)).toEqual([expect.stringContaining("required_application_version")]);
  });

  it("keeps a forced update from the values activated before when a later fetch fails", async () => {
    const { viewModel, state, remoteConfig, crash } = setup({ required: '{"minimum":"9.0.0","preferred":"9.0.0"}' });
    await viewModel.checkRequiredVersion();
    // Only the second fetch fails. The 9.0.0 activated by the first is still readable, so 1.2.0 is
    // again judged too old, and the failure adds the single report.
    remoteConfig.failWith = new Error("offline");
    await viewModel.checkRequiredVersion();
    expect(state().updateRequired).toBe(UpdateRequirement.force);
    expect(crash.reports.map((r) => r.error)).toEqual(["Error: offline"]);
  });

  it("asks for no update while the configuration has never been read", async () => {
    const { viewModel, state, remoteConfig } = setup({ required: '{"minimum":"9.0.0","preferred":"9.0.0"}' });
    // Set before the first check, so nothing has been activated and the 9.0.0 given to `setup`
    // never takes effect.
    remoteConfig.failWith = new Error("offline");
    await viewModel.checkRequiredVersion();
    expect(state().updateRequired).toBe(UpdateRequirement.not);
  });
});

describe("runSplashFlow", () => {
  it("ends with the restored session after the version and configs steps", async () => {
    const user = guardUser();
    const { viewModel, state, counts } = setup({ restore: async () => user });
    expect(state().splashResultAsync.isAbsent).toBe(true);
    await viewModel.runSplashFlow();
    expect(state().splashResultAsync.value).toBe(user);
    expect(counts).toEqual({ configs: 1, restores: 1, treatments: 1 });
  });

  it("runs the session step once for two quick calls, the other steps twice", async () => {
    const { viewModel, state, counts } = setup();
    // Each call goes through the version and configs steps before looking at the state. The first
    // to get there sets loading; the other finds it and returns, hence 2 configs but 1 restore and
    // 1 treatment fetch.
    await Promise.all([viewModel.runSplashFlow(), viewModel.runSplashFlow()]);
    expect(counts).toEqual({ configs: 2, restores: 1, treatments: 1 });
    expect(state().splashResultAsync.hasValue).toBe(true);
  });

  it("keeps a failed session step as the state's failure and reports it", async () => {
    const failure = new Error("accounts failed");
    const { viewModel, state, crash } = setup({ restore: () => Promise.reject(failure) });
    await viewModel.runSplashFlow();
    expect(state().splashResultAsync.error).toBe(failure);
    expect(state().splashResultAsync.stackTrace).toBe(failure.stack);
    expect(crash.reports.map((r) => r.error)).toEqual(["Error: accounts failed"]);
  });

  it("lets a programming error through to the uncaught-error handler", async () => {
    const { viewModel } = setup({ restore: () => Promise.reject(new ReferenceError("x is not defined")) });
    await expect(viewModel.runSplashFlow()).rejects.toBeInstanceOf(ReferenceError);
  });
});
