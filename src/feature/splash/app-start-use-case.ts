import { logLine } from "../../core/log";
import { atFirstCall, provider } from "../../core/provider";
import { type DeviceIds, deviceIdSourceProvider, setAnalyticsUser } from "../../data/local/device-ids";
import { LoggedInUser } from "../../data/local/logged-in-user";
import { buildPushTopics, saveSubscribedTopics } from "../../data/local/push-topics";
import { type SessionStore, sessionStoreProvider } from "../../data/local/session-store";
import type { Token } from "../../data/local/token";
import type { CollectorEventSender } from "../../data/remote/collector-events";
import type { SessionAccountService, SessionPublicService } from "../../data/remote/session-infra-service";
import { pushPlatformProvider } from "../../data/services/push-platform";
import { currentAnalytics, reportError } from "../../data/services/reporting";
import type { Agent } from "../../domain/model/agent";
import type { Analytics } from "../../platform/analytics";
import { type Preferences, preferencesProvider } from "../../platform/preferences";
import type { PushPlatform } from "../../platform/push";

export interface AppStartDependencies {
  readonly sessionStore: SessionStore;
  readonly accountService: Pick<
    SessionAccountService,
    "getDriverLicenseCertification" | "getLoginAgreements" | "getHelmetPhotoCertification"
  >;
  readonly publicService: Pick<SessionPublicService, "getPasswordStatus" | "getSafetyEducationCompletion">;
  /** The account call with the given token. */
  readonly fetchMyAccount: (token: Token) => Promise<Agent>;
  readonly deviceIds: DeviceIds;
  readonly preferences: Preferences;
  readonly push: PushPlatform;
  readonly collector: Pick<CollectorEventSender, "sendCollectorEvent">;
  readonly analytics: () => Analytics;
}

/** The start of the app for a rider who is still signed in. */
export class AppStartUseCase {
  constructor(private readonly deps: AppStartDependencies) {}

  /**
   * Brings the stored session up to date with the server, so the guards decide on what the server says now
   * (a password expired, agreements added, a leave of absence). Null when nobody is signed in.
   */
  async restoreSession(): Promise<LoggedInUser | null> {
    const { deps } = this;
    const stored = await deps.sessionStore.readLoggedInUserLocked();
    if (stored === null) return null;

    await this.subscribeTopics(stored);
    const user = await this.refreshSession(stored);
    const generatedDeviceId = await deps.deviceIds.getGeneratedDeviceId();
    logLine("info", `session restored > agent ${user?.agentId}, ${user?.passwordRenewalStatus}`);
    if (user !== null) {
      await setAnalyticsUser(deps.analytics(), generatedDeviceId, String(user.userId), user.username);
    }
    return user;
  }

  /**
   * The stored rider brought up to date with the server's account records (what the rider still has to do, the
   * certifications, the duty state kept as stored). Null when nobody is signed in by the time they arrive.
   */
  async refreshSession(stored: LoggedInUser): Promise<LoggedInUser | null> {
    const { deps } = this;
    const { token } = stored;
    const { agent, license, loginAgreements, passwordStatus, helmet, completedSafetyEducation } =
      await this.fetchSessionRecords(token);

    const user = LoggedInUser.create({
      token,
      agentStatus: stored.agentStatus,
      employmentStatus: stored.employmentStatus,
      phoneNumber: stored.phoneNumber,
      userId: agent.user.id,
      username: agent.user.username,
      displayName: agent.user.displayName,
      agentId: agent.id,
      agentExternalId: agent.externalId,
      partnerId: agent.partner.id,
      address: agent.address,
      identificationNumber: agent.identificationNumber,
      driverLicenseRequired: agent.driverLicenseRequired,
      helmetPhotoRequired: agent.helmetPhotoRequired,
      vehicleType: agent.vehicleType,
      agentNumber: agent.agentNumber,
      nameCertificationRequired: agent.nameCertification == null,
      hasProfilePhoto: agent.photoUrl != null && agent.photoUrl !== "",
      passwordRenewalStatus: passwordStatus.renewalStatus,
      driverLicenseCertificationStatus: license?.status ?? null,
      agentHelmetPhotoCertificationStatus: helmet?.status ?? null,
      loginAgreements,
      completedSafetyEducation,
    });
    // The six calls take a while, and a request of this or another tab may have refreshed the token meanwhile:
    // merge into the session stored now, keeping its token, and leave alone a session that is no longer this
    // rider's (signed out, or another login).
    return deps.sessionStore.updateLoggedInUser((current) =>
      current.username === user.username ? user.copyWith({ token: current.token }) : current,
    );
  }

  /** The account records of the session refresh, one call after another, all with the given token. */
  async fetchSessionRecords(token: Token) {
    const { deps } = this;
    const agent = await deps.fetchMyAccount(token);
    const license = await deps.accountService.getDriverLicenseCertification(token.accessToken);
    const loginAgreements = await deps.accountService.getLoginAgreements(token.accessToken);
    const passwordStatus = await deps.publicService.getPasswordStatus(agent.id);
    const helmet = await deps.accountService.getHelmetPhotoCertification(token.accessToken);
    const completedSafetyEducation = await deps.publicService.getSafetyEducationCompletion(agent.user.username);
    return { agent, license, loginAgreements, passwordStatus, helmet, completedSafetyEducation };
  }

  /** The rider's topics ("all" and the partner's), kept so a later login or sign-out can drop them again. */
  private async subscribeTopics(user: LoggedInUser): Promise<void> {
    const { deps } = this;
    const topics = buildPushTopics(user);
    await saveSubscribedTopics(deps.preferences, topics);
    for (const topic of topics) {
      await deps.push.subscribeToTopic(topic);
      deps.collector
        .sendCollectorEvent({ topic, userName: user.username, agentId: user.agentId }, "parlo-log-subscribe-topic")
        .catch((error) => reportError(error));
    }
  }
}

/**
 * The account calls and the collector's sender load with the first refresh of a stored session: a rider who is not
 * signed in goes to the login form without them.
 */
export const appStartUseCaseProvider = provider(
  (ref) =>
    new AppStartUseCase({
      sessionStore: ref.watch(sessionStoreProvider),
      accountService: atFirstCall(ref, () =>
        import("../../data/remote/session-infra-service").then((m) => m.sessionAccountServiceProvider),
      ),
      publicService: atFirstCall(ref, () =>
        import("../../data/remote/session-infra-service").then((m) => m.sessionPublicServiceProvider),
      ),
      fetchMyAccount: async (token) => {
        const { agentRepositoryProvider } = await import("../account");
        return ref.container.read(agentRepositoryProvider).fetchMyAccount({ token });
      },
      deviceIds: ref.watch(deviceIdSourceProvider),
      preferences: ref.watch(preferencesProvider),
      push: ref.watch(pushPlatformProvider),
      collector: atFirstCall(ref, () =>
        import("../../data/remote/collector-events").then((m) => m.collectorEventUseCaseProvider),
      ),
      analytics: currentAnalytics,
    }),
  { name: "appStartUseCaseProvider" },
);
