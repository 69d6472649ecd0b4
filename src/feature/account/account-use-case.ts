import { currentAnalytics, reportError } from "../../app/reporting";
import { logDebugLine } from "../../core/log";
import { provider } from "../../core/provider";
import type { EnumMember } from "../../core/record";
import { CriminalRecordCheckStatusDto } from "../../data/dto/order-enums-dto";
import { CriminalRecordCheckStatusWithDueDateDto } from "../../data/dto/order-replies-dto";
import type { DeviceIds } from "../../data/local/device-ids";
import { deviceIdsProvider, setAnonymousAnalyticsUser } from "../../data/local/device-ids";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import { clearSubscribedTopics, readSubscribedTopics } from "../../data/local/push-topics";
import type { SessionStore } from "../../data/local/session-store";
import { sessionStoreProvider } from "../../data/local/session-store";
import type { CollectorEventSender } from "../../data/remote/collector-events";
import { collectorEventSenderProvider } from "../../data/remote/collector-events";
import type { SessionAccountService, SessionPublicService } from "../../data/remote/session-infra-service";
import { sessionAccountServiceProvider, sessionPublicServiceProvider } from "../../data/remote/session-infra-service";
import type { Agent } from "../../domain/model/agent";
import { MyInfo } from "../../domain/model/my-info";
import { OperationInfo } from "../../domain/model/operation-info";
import type { Order } from "../../domain/model/order";
import { OrderStatus, VehicleType } from "../../domain/model/order-enums";
import { LogoutCause } from "../../domain/model/session-enums";
import {
  type AgreementSignPayload,
  type CertResult,
  SignAgreementsDto,
  type UpdateParlo,
  type UserContent,
  updateParloToJson,
} from "../../domain/model/session-records";
import type { Analytics } from "../../platform/analytics";
import type { ChatClient } from "../../platform/chat";
import { chatClientProvider } from "../../platform/chat";
import type { Preferences } from "../../platform/preferences";
import { preferencesProvider } from "../../platform/preferences";
import type { PushPlatform } from "../../platform/push";
import { pushPlatformProvider } from "../../platform/push";
import { AppTexts } from "../../ui/common/app-texts";
import { orderRepositoryProvider } from "../order/order-repository";
import { agentRepositoryProvider } from "./agent-repository";
import { myInfoSourcesProvider, sessionResetsProvider } from "./session-resets";

export interface AccountDependencies {
  readonly sessionStore: SessionStore;
  readonly deviceIds: DeviceIds;
  readonly accountService: SessionAccountService;
  readonly publicService: SessionPublicService;
  /** The account call; without a token the stored session's is used. */
  readonly fetchMyAccount: () => Promise<Agent>;
  readonly fetchActiveOrders: () => Promise<Order[]>;
  readonly preferences: Preferences;
  readonly analytics: Analytics;
  readonly push: PushPlatform;
  readonly chat: ChatClient;
  readonly collector: CollectorEventSender;
  /** Empties the app-wide current hourly-insurance holder. */
  readonly clearHourlyInsuranceInfo: () => void | Promise<void>;
  /** Forgets the push token the token watcher last saw, so the next rider's token is registered afresh. */
  readonly resetPushTokenState: () => void | Promise<void>;
  /** The status of the rider's current hourly insurance, none without one (stored token). */
  readonly fetchCurrentHourlyInsuranceStatus: () => Promise<EnumMember | null>;
  /** The criminal-record check status with its submission due date (stored token). */
  readonly fetchCriminalRecordCheckStatus: () => Promise<CriminalRecordCheckStatusWithDueDateDto>;
}

function unawaited(work: Promise<unknown>): void {
  work.catch((error) => reportError(error));
}

async function reported(step: () => void | Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    reportError(error);
  }
}

/** The rider-account calls beside the login, and the session's steps of the logout. */
export class AccountUseCase {
  constructor(private readonly deps: AccountDependencies) {}

  /**
   * Ends the session: the stored session goes first, then the phone forgets the rider. The server learns of it only
   * through the device deregistration, which carries the removed session's own token.
   */
  async logout(cause: LogoutCause): Promise<LoggedInUser | null> {
    const { deps } = this;
    const removed = await deps.sessionStore.clearLoggedInUser(cause);
    const generatedDeviceId = await deps.deviceIds.getGeneratedDeviceId();
    await reported(() => deps.chat.close());
    await reported(async () => {
      await this.clearHourlyInsuranceInfo();
      await deps.resetPushTokenState();
    });
    if (removed === null) return null;
    await reported(() => setAnonymousAnalyticsUser(deps.analytics, generatedDeviceId));
    unawaited(this.unregisterThisDevice(removed.token.accessToken));
    // Every topic this rider was given (the partner's included) goes, not only the shared ones: the next rider of
    // this phone must not get the previous partner's pushes.
    const stored = await readSubscribedTopics(deps.preferences);
    const topics = new Set(["all", "anonymous", ...stored]);
    for (const topic of topics) {
      await reported(() => deps.push.unsubscribeFromTopic(topic));
      unawaited(
        deps.collector.sendCollectorEvent(
          { topic, userName: removed.username, agentId: removed.agentId },
          "parlo-log-unsubscribe-topic",
        ),
      );
    }
    await reported(() => clearSubscribedTopics(deps.preferences));
    return removed;
  }

  async clearHourlyInsuranceInfo(): Promise<void> {
    await this.deps.clearHourlyInsuranceInfo();
    logDebugLine("hourly insurance info cleared");
  }

  /** Deregisters this phone with the given (ended) session's access token. */
  async unregisterThisDevice(accessToken: string): Promise<void> {
    await this.deps.accountService.unregisterDevice(accessToken, await this.deps.deviceIds.getRegisteredDeviceId());
  }

  /** Signs the agreements, then drops every signed one (agreed or not) from the stored session. */
  async signLoginAgreements(agreements: readonly AgreementSignPayload[], certResult: CertResult): Promise<void> {
    await this.deps.accountService.signAgreements(
      SignAgreementsDto.create({
        versionsToSign: [...agreements],
        certId: certResult.certId,
        recCert: certResult.recCert,
        certNum: certResult.certNum,
      }),
    );
    const signed = new Set(agreements.map((a) => a.agreementId));
    await this.deps.sessionStore.updateLoggedInUser((user) =>
      user.copyWith({ loginAgreements: user.loginAgreements.filter((a) => !signed.has(a.id)) }),
    );
  }

  /** The side menu's figures; the stored duty state follows the account (not awaited). */
  async loadOperationInfo(): Promise<OperationInfo> {
    const agent = await this.deps.fetchMyAccount();
    unawaited(this.deps.sessionStore.updateLoggedInUser((user) => user.copyWith({ agentStatus: agent.agentStatus })));
    const orders = await this.deps.fetchActiveOrders();
    return OperationInfo.create({
      ycashAmount: agent.depositYcashAmount,
      dailyCompleteOrdersCount: agent.dailyCompletedOrdersCount,
      pickUpDelayTime: agent.partner.pickUpDelayTime,
      hasReturnOrder: orders.some((order) => order.status === OrderStatus.returnOrder),
    });
  }

  /** The my-information page's record; a motorcycle rider's criminal-record status is asked for, nobody else's. */
  async loadMyInfo(): Promise<MyInfo> {
    const { deps } = this;
    const agent = await deps.fetchMyAccount();
    const license = await deps.accountService.getDriverLicenseCertification();
    const helmet = await deps.accountService.getHelmetPhotoCertification();
    const insurance = await deps.fetchCurrentHourlyInsuranceStatus();
    const criminalRecord =
      agent.vehicleType === VehicleType.motorcycle
        ? await deps.fetchCriminalRecordCheckStatus()
        : CriminalRecordCheckStatusWithDueDateDto.create({ status: CriminalRecordCheckStatusDto.excluded });
    return MyInfo.create({
      username: agent.user.username,
      name: agent.user.displayName,
      agentNumber: agent.agentNumber,
      companyName: agent.partner.partnerName,
      phoneNumber: agent.contact?.phone1 ?? null,
      photoUrl: agent.photoUrl,
      withholdingTaxEnabled: agent.withholdingTaxEnabled,
      address: agent.address,
      identificationNumber: agent.identificationNumber,
      nameCertification: agent.nameCertification,
      contractType: agent.contractType,
      vehicleType: agent.vehicleType,
      nameCertificationRequired: agent.nameCertification === null,
      driverLicenseCertificationStatus: license?.status ?? null,
      driverLicenseRequired: agent.driverLicenseRequired,
      driverLicenseNumber: license?.licenseNumber ?? null,
      agentHelmetPhotoCertificationStatus: helmet?.status ?? null,
      helmetPhotoRequired: agent.helmetPhotoRequired,
      partTimeInsuranceStatus: insurance,
      criminalRecordCheckStatusWithDueDate: criminalRecord,
    });
  }

  updateAgentProfile(agentId: number, update: UpdateParlo) {
    return this.deps.accountService.updateAgentProfile(agentId, updateParloToJson(update));
  }

  getCertificationContent(recCert: string, certNum: string): Promise<UserContent> {
    return this.deps.publicService.getCertificationContent(recCert, certNum);
  }

  /**
   * After a completed password change: logs out, tells the rider, and leaves the page when it is still shown.
   * The screen hands in how it shows the toast and where it goes after a logout.
   */
  async logoutAfterPasswordChange(screen: {
    showToast: (text: string) => void;
    isMounted: () => boolean;
    routeAfterLogout: () => void | Promise<void>;
  }): Promise<void> {
    await this.logout(LogoutCause.userIntention);
    screen.showToast(AppTexts.password.loggedOut);
    if (screen.isMounted()) await screen.routeAfterLogout();
  }
}

export const accountUseCaseProvider = provider(
  (ref) => {
    const agents = ref.watch(agentRepositoryProvider);
    const orders = ref.watch(orderRepositoryProvider);
    const resets = ref.watch(sessionResetsProvider);
    const sources = ref.watch(myInfoSourcesProvider);
    return new AccountUseCase({
      sessionStore: ref.watch(sessionStoreProvider),
      deviceIds: ref.watch(deviceIdsProvider),
      accountService: ref.watch(sessionAccountServiceProvider),
      publicService: ref.watch(sessionPublicServiceProvider),
      fetchMyAccount: () => agents.fetchMyAccount(),
      fetchActiveOrders: () => orders.fetchActiveOrders(),
      preferences: ref.watch(preferencesProvider),
      analytics: currentAnalytics(),
      push: ref.watch(pushPlatformProvider),
      chat: ref.watch(chatClientProvider),
      collector: ref.watch(collectorEventSenderProvider),
      clearHourlyInsuranceInfo: () => resets.clearHourlyInsuranceInfo(),
      resetPushTokenState: () => resets.resetPushTokenState(),
      fetchCurrentHourlyInsuranceStatus: () => sources.currentHourlyInsuranceStatus(),
      fetchCriminalRecordCheckStatus: () => sources.criminalRecordCheckStatus(),
    });
  },
  { name: "accountUseCaseProvider" },
);
