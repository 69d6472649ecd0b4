import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { DateTime } from "../../core/date-time";
import { appEventBusProvider } from "../../core/event-bus";
import { ProviderContainer } from "../../core/provider";
import { deviceIdSourceProvider } from "../../data/local/device-ids";
import { LAST_PUSH_TOKEN_KEY } from "../../data/local/last-push-token";
import { LoggedOutEvent } from "../../data/local/logged-in-user";
import { USER_PREF_KEY } from "../../data/local/session-store";
import { chatClientProvider } from "../../data/services/chat-client";
import { setClientIdentityForTest } from "../../data/services/client-identity";
import { DEPLOYMENT_PROPERTIES_ASSET, loadDeploymentProperties } from "../../data/services/deployment-properties";
import { pushPlatformProvider } from "../../data/services/push-platform";
import { installReporting } from "../../data/services/reporting";
import { HourlyInsuranceInfo } from "../../domain/model/hourly-insurance";
import { LogoutCause } from "../../domain/model/session-enums";
import { accountUseCaseProvider } from "../../feature/account/account-use-case";
import {
  type GetHourlyInsuranceInfoUseCase,
  hourlyInsuranceStateProvider,
  hourlyInsuranceUseCaseProvider,
} from "../../feature/hourly-insurance";
import { loginUseCaseProvider } from "../../feature/login/login-use-case";
import { MemoryAnalytics } from "../../platform/analytics";
import { MemoryAssetLoader } from "../../platform/assets";
import { MemoryPortRegistry, namedPortRegistryProvider } from "../../platform/background-ports";
import {
  methodChannelRegistryProvider,
  ParloServiceChannels,
  RecordingMethodChannelRegistry,
} from "../../platform/channel";
import { MemoryChatClient } from "../../platform/chat";
import { MemoryCrashReporter } from "../../platform/crash";
import { encryptedStoreProvider, MemoryEncryptedStore } from "../../platform/encrypted-store";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { MemoryPushPlatform } from "../../platform/push";
import { TEST_IDENTITY } from "../../test/session-harness";

const LOCATION_SERVICE_CHANNEL = ParloServiceChannels.parloService;

describe("the sign-out as the app wires it", () => {
  let sandbox: Sandbox;
  // The deployment properties are taken from the sandbox, so it has to be running before they are
  // loaded. One sandbox serves the whole suite and is reset after each test.
  beforeAll(async () => {
    sandbox = await startSandbox();
    await loadDeploymentProperties(new MemoryAssetLoader({ [DEPLOYMENT_PROPERTIES_ASSET]: sandbox.properties() }));
    setClientIdentityForTest(TEST_IDENTITY);
  });
  afterEach(() => sandbox.reset());
  afterAll(async () => {
    // The client identity is shared by the module, so it is cleared for whatever runs next.
    setClientIdentityForTest(null);
    await sandbox.close();
  });

  it("is the account's logout: the session, the phone's state and the server's device record all go", async () => {
    const crash = new MemoryCrashReporter();
    const analytics = new MemoryAnalytics();
    // Reporting is installed globally; the returned function undoes it in the finally block, even
    // when an expectation fails.
    const restore = installReporting({ crashReporter: crash, analytics });
    try {
      const preferences = new MemoryPreferences();
      const encrypted = new MemoryEncryptedStore();
      const channels = new RecordingMethodChannelRegistry().reply(LOCATION_SERVICE_CHANNEL, "stopService", null);
      const chat = new MemoryChatClient();
      const push = new MemoryPushPlatform("T");
      // A joined insurance gives the state a value to lose; with an empty one the null expected
      // after the sign-out would prove nothing.
      const insured = HourlyInsuranceInfo.create({
        isLegacyJoined: true,
        isHourlyInsuranceJoined: true,
        endDate: DateTime.local(2030, 1, 1),
      });
      const container = new ProviderContainer({
        overrides: [
          preferencesProvider.overrideWithValue(preferences),
          encryptedStoreProvider.overrideWithValue(encrypted),
          chatClientProvider.overrideWithValue(chat),
          pushPlatformProvider.overrideWithValue(push),
          methodChannelRegistryProvider.overrideWithValue(channels),
          namedPortRegistryProvider.overrideWithValue(new MemoryPortRegistry()),
          hourlyInsuranceUseCaseProvider.overrideWithValue({
            invoke: async () => insured,
          } as GetHourlyInsuranceInfoUseCase),
        ],
      });
      // The signed-in user is kept, because the removed session and the access token sent to the
      // server are compared with it later.
      const user = await container
        .read(loginUseCaseProvider)
        .loginWithPassword("parlo01", sandbox.state.settings.demoPassword);
      await settle();
      // The login's topic events are started, not awaited: they reach the server before the log is emptied, or
      // one landing late would count among the sign-out's.
      await vi.waitFor(
        () =>
          expect(
            sandbox.requests.filter((r) => r.host === "logCollector" && r.query.type === "parlo-log-subscribe-topic"),
          ).toHaveLength(2),
        { timeout: 5_000 },
      );
      // Loads the insurance and stores a push token, so that both are known to be there before the
      // sign-out.
      await container.read(hourlyInsuranceStateProvider.notifier).refreshHourlyInsuranceStatus();
      await preferences.setString(LAST_PUSH_TOKEN_KEY, "push-token");
      // Read before the sign-out, since the reporting ids and the server's device record are all
      // expected to be built from this id.
      const generated = await container.read(deviceIdSourceProvider).getGeneratedDeviceId();
      const loggedOut: unknown[] = [];
      container.read(appEventBusProvider).on(LoggedOutEvent, (e) => loggedOut.push(e));
      // Setting the length to zero empties each log in place, so the objects that write to it go
      // on using the same array.
      push.calls.length = 0;
      chat.calls.length = 0;
      sandbox.requests.length = 0;

      const removed = await container.read(accountUseCaseProvider).logout(LogoutCause.userIntention);
      // The deregistration and the collector's events are started, not awaited.
      await vi.waitFor(() => {
        // One device deletion and one collector event for each of the three topics; waitFor tries
        // again until both counts fit.
        expect(sandbox.requests.filter((r) => r.method === "DELETE")).toHaveLength(1);
        expect(sandbox.requests.filter((r) => r.host === "logCollector")).toHaveLength(3);
      });

      // Compared by content, as the removed session need not be the same object as the one the
      // login returned.
      expect(removed?.equals(user)).toBe(true);
      expect(channels.callsOf(LOCATION_SERVICE_CHANNEL).map((c) => c.method)).toEqual(["stopService"]);
      expect(await encrypted.read(USER_PREF_KEY)).toBeNull();
      expect(loggedOut.map(String)).toEqual(["LoggedOutEvent(cause: LogoutCause.userIntention)"]);
      expect(await preferences.containsKey(LAST_PUSH_TOKEN_KEY)).toBe(false);
      // The store chat lets its library go, and with it the chat account.
      expect(chat.calls).toEqual(["disconnect"]);
      // The insurance source would still answer with a joined insurance, so null here means the
      // state was cleared and not loaded again.
      expect(container.read(hourlyInsuranceStateProvider)).toMatchObject({ value: null, isLoading: false });
      // Both reporters go back to an anonymous id, but only the crash reporter's carries the
      // "parlo_" prefix before the generated id.
      expect(crash.userIdentifier).toBe(`anonymous_deviceId:parlo_${generated}`);
      expect(analytics.userId).toBe(`anonymous_deviceId:${generated}`);
      const deletes = sandbox.requests.filter((r) => r.method === "DELETE");
      // The request still carries the signed-out user's access token, although the session is gone
      // from the store, and names the device with the prefixed id.
      expect(deletes.map((r) => [r.path, r.headers.authorization, r.body])).toEqual([
        ["/api/parlo-app/v1/devices", user.token.accessToken, { deviceId: `parlo_${generated}` }],
      ]);
      // The order counts: toEqual compares the topics one by one, and the collector's events below
      // must follow the same order.
      expect(push.calls).toEqual(["unsubscribe all", "unsubscribe anonymous", "unsubscribe company_5"]);
      const unsubscribed = sandbox.requests.filter((r) => r.host === "logCollector").map((r) => r.body);
      // Each event still names the user and agent who signed out, so these details must outlast
      // the removal of the session.
      expect(unsubscribed).toEqual(
        ["all", "anonymous", "company_5"].map((topic) => ({ topic, userName: "parlo01", agentId: 1001 })),
      );
      expect(await preferences.containsKey("subscribe_topics")).toBe(false);
      // The generated id outlives the session.
      expect(await container.read(deviceIdSourceProvider).getGeneratedDeviceId()).toBe(generated);
      // No step of the sign-out reported an error on the way.
      expect(crash.reports).toEqual([]);

      // Signed out already: nothing more is asked of the server or the push platform.
      push.calls.length = 0;
      sandbox.requests.length = 0;
      // With no session left, the logout answers null instead of a removed user.
      expect(await container.read(accountUseCaseProvider).logout(LogoutCause.userIntention)).toBeNull();
      // Nothing is expected to arrive, so there is no condition to poll for; a fixed pause gives
      // stray unawaited work time to show up.
      await settle();
      expect(sandbox.requests).toEqual([]);
      expect(push.calls).toEqual([]);
      // Still the one event from the first logout: the second announces nothing.
      expect(loggedOut).toHaveLength(1);
      container.dispose();
    } finally {
      restore();
    }
  });
});

/**
 * Waits 50 ms of real time for work that was started but not awaited. It may stand below the suite
 * because the tests call it only after the module has been evaluated.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
