import { logDebugLine, logErrorLine, logLine } from "../../core/log";
import { provider } from "../../core/provider";
import type { DeviceIds } from "../../data/local/device-ids";
import { deviceIdSourceProvider, setAnalyticsUser } from "../../data/local/device-ids";
import { saveLastPushToken } from "../../data/local/last-push-token";
import type { LoggedInUser as LoggedInUserType } from "../../data/local/logged-in-user";
import { LoggedInUser } from "../../data/local/logged-in-user";
import { buildPushTopics, readSubscribedTopics, saveSubscribedTopics } from "../../data/local/push-topics";
import type { SessionStore } from "../../data/local/session-store";
import { sessionStoreProvider } from "../../data/local/session-store";
import type { Token } from "../../data/local/token";
import type { CollectorEventSender } from "../../data/remote/collector-events";
import { collectorEventUseCaseProvider } from "../../data/remote/collector-events";
import { type DeviceRepository, deviceRepositoryProvider } from "../../data/remote/device-registration";
import type { SessionAccountService, SessionPublicService } from "../../data/remote/session-infra-service";
import { sessionAccountServiceProvider, sessionPublicServiceProvider } from "../../data/remote/session-infra-service";
import { tokenPairFromResponse } from "../../data/remote/token-response";
import { chatClientProvider } from "../../data/services/chat-client";
import { pushPlatformProvider } from "../../data/services/push-platform";
import { currentAnalytics, reportError } from "../../data/services/reporting";
import type { Agent } from "../../domain/model/agent";
import type { Analytics } from "../../platform/analytics";
import type { ChatClient } from "../../platform/chat";
import type { Clock } from "../../platform/clock";
import { clockProvider } from "../../platform/clock";
import type { Preferences } from "../../platform/preferences";
import { preferencesProvider } from "../../platform/preferences";
import type { PushPlatform } from "../../platform/push";
import { agentRepositoryProvider } from "../account";

export interface LoginDependencies {
  readonly publicService: SessionPublicService;
  readonly accountService: SessionAccountService;
  /** The account call with the given token (not the stored one). */
  readonly fetchMyAccount: (token: Token) => Promise<Agent>;
  readonly sessionStore: SessionStore;
  readonly deviceIds: DeviceIds;
  readonly devices: Pick<DeviceRepository, "registerDevice">;
  readonly preferences: Preferences;
  readonly analytics: Analytics;
  readonly push: PushPlatform;
  readonly chat: ChatClient;
  readonly collector: CollectorEventSender;
  readonly clock: Clock;
}

/** A step that is started and not waited for: its failure goes to the error report, never to the caller. */
function unawaited(work: Promise<unknown>): void {
  work.catch((error) => reportError(error));
}

// Debug lines of the login carry ids and statuses only: never tokens, passwords, identification or licence numbers.
function info(text: string): void {
  logLine("info", text);
}

/** Turns a login id and a password into a stored session, then prepares the phone for the signed-in rider. */
export class LoginUseCase {
  constructor(private readonly deps: LoginDependencies) {}

  async loginWithPassword(loginId: string, password: string): Promise<LoggedInUserType> {
    const { sessionStore } = this.deps;
    await this.unsubscribeStoredTopics(loginId);
    const { user, generatedDeviceId } = await this.assemble(loginId, password);
    unawaited(setAnalyticsUser(this.deps.analytics, generatedDeviceId, String(user.userId), user.username));
    await sessionStore.saveLoggedInUserAfterLogin(user);
    const stored = await sessionStore.readLoggedInUserLocked();
    info(`loggedInUser stored > ${stored?.equals(user) ? "equal" : "different"}`);
    await this.registerPushDevice();
    this.subscribeTopics(user);
    return user;
  }

  /** The password grant and the account calls, one after another, into the session record. */
  async assembleLoggedInUser(loginId: string, password: string): Promise<LoggedInUserType> {
    return (await this.assemble(loginId, password)).user;
  }

  private async assemble(
    loginId: string,
    password: string,
  ): Promise<{ user: LoggedInUserType; generatedDeviceId: string }> {
    const { publicService, accountService, deviceIds } = this.deps;
    const token = tokenPairFromResponse(
      await publicService.requestPasswordGrant(loginId, password),
      this.deps.clock.now(),
    );
    info(`token > expires at ${token.accessTokenExpireAt.toIso8601String()}`);
    const agent = await this.deps.fetchMyAccount(token);
    info(`agent > id ${agent.id}, ${agent.agentStatus}, ${agent.employmentStatus}`);
    const license = await accountService.getDriverLicenseCertification(token.accessToken);
    info(`driverLicenseCertification > ${license?.status ?? "none"}`);
    const helmet = await accountService.getHelmetPhotoCertification(token.accessToken);
    info(`helmetPhotoCertification > ${helmet?.status ?? "none"}`);
    const loginAgreements = await accountService.getLoginAgreements(token.accessToken);
    info(`loginAgreements > ${loginAgreements.map((a) => a.id).join(", ")}`);
    const passwordStatus = await publicService.getPasswordStatus(agent.id);
    info(`passwordStatus > ${passwordStatus}`);
    const completedSafetyEducation = await publicService.getSafetyEducationCompletion(agent.user.username);
    info(`completedSafetyEducation > ${completedSafetyEducation}`);
    const generatedDeviceId = await deviceIds.getGeneratedDeviceId();
    info(`deviceId > ${generatedDeviceId}`);

    const user = LoggedInUser.create({
      token,
      userId: agent.user.id,
      username: agent.user.username,
      displayName: agent.user.displayName,
      partnerId: agent.partner.id,
      agentId: agent.id,
      agentExternalId: agent.externalId,
      agentNumber: agent.agentNumber,
      address: agent.address,
      identificationNumber: agent.identificationNumber,
      passwordRenewalStatus: passwordStatus.renewalStatus,
      loginAgreements,
      nameCertificationRequired: agent.nameCertification === null,
      driverLicenseRequired: agent.driverLicenseRequired,
      helmetPhotoRequired: agent.helmetPhotoRequired,
      driverLicenseCertificationStatus: license?.status ?? null,
      agentHelmetPhotoCertificationStatus: helmet?.status ?? null,
      hasProfilePhoto: agent.photoUrl != null && agent.photoUrl !== "",
      agentStatus: agent.agentStatus,
      employmentStatus: agent.employmentStatus,
      vehicleType: agent.vehicleType,
      phoneNumber: agent.contact?.phone1 ?? null,
      completedSafetyEducation,
    });
    return { user, generatedDeviceId };
  }

  /** The previous rider's topics go first, so this phone never gets another rider's partner pushes. */
  private async unsubscribeStoredTopics(loginId: string): Promise<void> {
    for (const topic of await readSubscribedTopics(this.deps.preferences)) {
      unawaited(
        this.deps.collector.sendCollectorEvent(
          { topic, userName: loginId, agentId: null },
          "parlo-log-unsubscribe-topic",
        ),
      );
      await this.deps.push.unsubscribeFromTopic(topic);
    }
  }

  /** Registers the push token with the server and the chat service; never fails the login. */
  async registerPushDevice(): Promise<void> {
    try {
      const pushToken = await this.deps.push.getToken();
      if (pushToken === null) return;
      await this.registerDeviceForPush(pushToken);
      // The token manager then knows the server has it and does not send it again after a restart.
      await saveLastPushToken(this.deps.preferences, pushToken);
      await this.deps.chat.registerPushToken(pushToken);
    } catch (error) {
      logErrorLine(`push device registration failed: ${error instanceof Error ? error.name : "error"}`);
    }
  }

  /** The registered device id and the push token through the device registration call. */
  async registerDeviceForPush(pushToken: string): Promise<void> {
    await this.deps.devices.registerDevice(pushToken);
    logDebugLine("device registered for pushes");
  }

  private subscribeTopics(user: LoggedInUserType): void {
    const topics = buildPushTopics(user);
    unawaited(saveSubscribedTopics(this.deps.preferences, topics));
    for (const topic of topics) {
      unawaited(this.deps.push.subscribeToTopic(topic));
      unawaited(
        this.deps.collector.sendCollectorEvent(
          { topic, userName: user.username, agentId: user.agentId },
          "parlo-log-subscribe-topic",
        ),
      );
    }
  }

  /** Brings a rider on leave of absence back to work. */
  returnFromLeaveOfAbsence(agentId: number) {
    return this.deps.accountService.returnFromLeaveOfAbsence(agentId);
  }
}

/** Names of the four per-rider switches, each stored as a truth value under its own name. */
export const FEATURE_SWITCH_KEYS = [
  "parlo_use_self_order",
  "parlo_use_go_router_redirect",
  "parlo_use_kakao_map",
  "parlo_use_order_hot_zones",
] as const;

export class InvalidBooleanError extends Error {
  constructor() {
    super("Invalid boolean");
    this.name = "FormatException";
  }
}

/** "true" and "false" only; any other text (capitals included) fails. */
export function parseBoolText(text: string): boolean {
  if (text === "true") return true;
  if (text === "false") return false;
  throw new InvalidBooleanError();
}

export async function storeFeatureSwitch(preferences: Preferences, key: string, treatment: string): Promise<void> {
  await preferences.setBool(key, parseBoolText(treatment));
}

/**
 * Fetches the four switches side by side and stores each that arrives as a truth value; a failed one keeps its
 * previous value and never fails the caller.
 */
export async function fetchFeatureSwitches(
  preferences: Preferences,
  fetchTreatment: (name: string) => Promise<string>,
): Promise<void> {
  await Promise.allSettled(
    FEATURE_SWITCH_KEYS.map(async (key) => storeFeatureSwitch(preferences, key, await fetchTreatment(key))),
  );
}

export const loginUseCaseProvider = provider(
  (ref) => {
    const agents = ref.watch(agentRepositoryProvider);
    return new LoginUseCase({
      publicService: ref.watch(sessionPublicServiceProvider),
      accountService: ref.watch(sessionAccountServiceProvider),
      fetchMyAccount: (token) => agents.fetchMyAccount({ token }),
      sessionStore: ref.watch(sessionStoreProvider),
      deviceIds: ref.watch(deviceIdSourceProvider),
      devices: ref.watch(deviceRepositoryProvider),
      preferences: ref.watch(preferencesProvider),
      analytics: currentAnalytics(),
      push: ref.watch(pushPlatformProvider),
      chat: ref.watch(chatClientProvider),
      collector: ref.watch(collectorEventUseCaseProvider),
      clock: ref.watch(clockProvider),
    });
  },
  { name: "loginUseCaseProvider" },
);
