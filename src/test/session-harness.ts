import { sandboxPropertyEntries } from "../../sandbox/properties";
import type { Sandbox } from "../../sandbox/server";
import { AppEventBus } from "../core/event-bus";
import type { EnumMember } from "../core/record";
import { CriminalRecordCheckStatusDto } from "../data/dto/order-enums-dto";
import { CriminalRecordCheckStatusWithDueDateDto } from "../data/dto/order-replies-dto";
import { DeviceIds } from "../data/local/device-ids";
import { LoggedInEvent, LoggedInUserUpdatedEvent, LoggedOutEvent } from "../data/local/logged-in-user";
import { SessionResets } from "../data/local/session-resets";
import { SessionStore } from "../data/local/session-store";
import { AccountInfraService } from "../data/remote/account-infra-service";
import { AgentRepository } from "../data/remote/agent-repository";
import {
  buildImageUploadClient,
  buildLogCollectorClient,
  buildMainApiClient,
  buildPlainApiClient,
} from "../data/remote/api-clients";
import { CollectAnyService, type CollectorEventSender } from "../data/remote/collector-events";
import { DeviceInfraService, DeviceRepository } from "../data/remote/device-registration";
import type { HttpClient } from "../data/remote/http-client";
import { ImageUploadApi } from "../data/remote/image-upload-api";
import { ImageUploadRepository } from "../data/remote/image-upload-repository";
import { OrderInfraService } from "../data/remote/order-infra-service";
import { ParloInfraService } from "../data/remote/parlo-infra-service";
import { AgentPublicService } from "../data/remote/public-api-data-source";
import {
  SessionAuthInterceptor,
  SessionRepository,
  TokenInfraService,
  TokenRepository,
} from "../data/remote/session-auth";
import { SessionAccountService, SessionPublicService } from "../data/remote/session-infra-service";
import type { ClientIdentity } from "../data/services/client-identity";
import { installReporting } from "../data/services/reporting";
import { AccountUseCase, LoadMyAccountUseCase } from "../feature/account/account-use-case";
import { LoginUseCase } from "../feature/login/login-use-case";
import { OrderRepository, OrderUseCase } from "../feature/order/data/order-repository";
import { MemoryAnalytics } from "../platform/analytics";
import { MemoryChatClient } from "../platform/chat";
import { MemoryClock } from "../platform/clock";
import { MemoryCrashReporter } from "../platform/crash/memory";
import { type EncryptedStore, MemoryEncryptedStore } from "../platform/encrypted-store";
import { MemoryPreferences } from "../platform/preferences";
import { MemoryPushPlatform } from "../platform/push";
import { SignOutUseCase, signOutServicesOf } from "../service/session/sign-out-use-case";

export const TEST_IDENTITY: ClientIdentity = {
  packageName: "net.kalvendo.tovraparlo",
  userAgent: "parlo-test/1.0",
  buildType: "release",
  operatingSystem: "android",
};

/** The app's settings as the sandbox names them (its hosts, its keys); an unknown key reads as "". */
export function sandboxReadEnv(sandbox: Sandbox): (key: string) => string {
  const env = new Map(sandboxPropertyEntries(sandbox.urls, sandbox.state.settings));
  return (key) => env.get(key) ?? "";
}

/** The app's plain client (its client credentials, no session) on the sandbox's hosts. */
export function sandboxPlainClient(sandbox: Sandbox): HttpClient {
  return buildPlainApiClient(sandboxReadEnv(sandbox), TEST_IDENTITY);
}

/** The session's whole chain, wired by hand against a running sandbox, with memory forms of every port. */
export function sessionHarness(
  sandbox: Sandbox,
  options: { pushToken?: string | null; encrypted?: EncryptedStore } = {},
) {
  const readEnv = sandboxReadEnv(sandbox);
  const clock = new MemoryClock(Date.now());
  const crash = new MemoryCrashReporter();
  const analytics = new MemoryAnalytics();
  const restoreReporting = installReporting({ analytics, crashReporter: crash });

  const encrypted = options.encrypted ?? new MemoryEncryptedStore();
  const bus = new AppEventBus();
  const events: object[] = [];
  for (const type of [LoggedInEvent, LoggedInUserUpdatedEvent, LoggedOutEvent])
    bus.on(type, (e: object) => events.push(e));
  const sessionStore = new SessionStore(encrypted, bus);

  const plain = buildPlainApiClient(readEnv, TEST_IDENTITY);
  const tokenRepository = new TokenRepository(new TokenInfraService(plain), () => clock.now());
  const interceptor = new SessionAuthInterceptor(tokenRepository, new SessionRepository(sessionStore.tokenStore()));
  const main = buildMainApiClient(readEnv, TEST_IDENTITY, interceptor.step);
  const publicService = new SessionPublicService(plain);
  const accountService = new SessionAccountService(main);
  const agents = new AgentRepository(
    new AccountInfraService(main),
    new AgentPublicService(plain),
    new ParloInfraService(main),
  );
  const orders = new OrderRepository(new OrderInfraService(main));
  // Collector events are started and not awaited; `settled` waits for them, so one still on its way cannot land in
  // the log after a test emptied it or in the next test's log after the sandbox was reset.
  const collectorService = new CollectAnyService(buildLogCollectorClient(readEnv));
  const collectorSends = new Set<Promise<void>>();
  const collector: CollectorEventSender = {
    sendCollectorEvent(data, type) {
      const sent = collectorService.sendCollectorEvent(data, type);
      const done: Promise<void> = sent.then(
        () => void collectorSends.delete(done),
        () => void collectorSends.delete(done),
      );
      collectorSends.add(done);
      return sent;
    },
  };
  /** Lets started steps have their turn, then waits until every collector event sent so far has its answer. */
  async function settled(): Promise<void> {
    await settle();
    while (collectorSends.size > 0) await Promise.all(collectorSends);
  }

  const preferences = new MemoryPreferences();
  const deviceIds = new DeviceIds(preferences);
  const devices = new DeviceRepository(deviceIds, new DeviceInfraService(main));
  const push = new MemoryPushPlatform(options.pushToken ?? null);
  const chat = new MemoryChatClient();
  const resets: string[] = [];
  const myInfoSources = {
    insurance: null as EnumMember | null,
    criminalRecordCalls: 0,
    criminalRecord: CriminalRecordCheckStatusWithDueDateDto.create({ status: CriminalRecordCheckStatusDto.pending }),
  };

  const login = new LoginUseCase({
    publicService,
    accountService,
    fetchMyAccount: (token) => agents.fetchMyAccount({ token }),
    sessionStore,
    deviceIds,
    devices,
    preferences,
    analytics,
    push,
    chat,
    collector,
    clock,
  });
  const sessionResets = new SessionResets();
  sessionResets.onPushTokenReset(() => void resets.push("pushToken"));
  sessionResets.onHourlyInsuranceReset(() => void resets.push("hourlyInsurance"));
  const signOut = new SignOutUseCase(
    signOutServicesOf({
      preferences,
      sessionStore,
      deviceIds,
      locationUpdater: { stopLocationUpdates: async () => void resets.push("location") },
      messenger: { disconnectChatService: () => chat.close() },
      resetStoreMessageState: () => chat.resetStoreMessageState(),
      resets: sessionResets,
      push,
      collector,
      devices,
    }),
  );
  const account = new AccountUseCase({
    sessionStore,
    signOut: (cause) => signOut.signOut(cause),
    accountService,
    publicService,
    fetchMyAccount: () => agents.fetchMyAccount(),
    fetchCurrentHourlyInsuranceStatus: async () => myInfoSources.insurance,
    fetchCriminalRecordCheckStatus: async () => {
      myInfoSources.criminalRecordCalls += 1;
      return myInfoSources.criminalRecord;
    },
    preferences,
  });
  const loadMyAccount = new LoadMyAccountUseCase({ agents, sessionStore, orders: new OrderUseCase(orders) });
  return {
    readEnv,
    /** The main API client with the session's authorization step, for services beside the session's own. */
    main,
    agents,
    /** The session's authorization step, for clients of other hosts (the upload host). */
    authStep: interceptor.step,
    clock,
    crash,
    analytics,
    encrypted,
    bus,
    events,
    sessionStore,
    preferences,
    deviceIds,
    push,
    chat,
    resets,
    myInfoSources,
    login,
    account,
    loadMyAccount,
    restoreReporting,
    /** The collector events' sender, whose sends `settled` waits for. */
    collector,
    settled,
  };
}

/**
 * The session's chain with the seeded rider "parlo01" logged in and its after-login calls settled; the sandbox's
 * request log is emptied of them.
 */
export async function loggedInHarness(sandbox: Sandbox): Promise<ReturnType<typeof sessionHarness>> {
  const harness = sessionHarness(sandbox);
  await harness.login.loginWithPassword("parlo01", sandbox.state.settings.demoPassword);
  await harness.settled();
  sandbox.requests.length = 0;
  return harness;
}

/** The image uploads over the harness's session, to the upload host its settings name. */
export function harnessUploads(harness: ReturnType<typeof sessionHarness>): ImageUploadRepository {
  return new ImageUploadRepository(
    new ImageUploadApi(buildImageUploadClient(harness.readEnv, TEST_IDENTITY, harness.authStep)),
  );
}

/** Waits until every started-and-not-awaited step (events, subscriptions, collector posts) has had its turn. */
export function settle(ms = 50): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
