import { provider } from "../../core/provider";
import type { EnumMember } from "../../core/record";
import type { CriminalRecordCheckStatusWithDueDateDto } from "../../data/dto/order-replies-dto";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import { operationInfoSourceProvider } from "../../data/local/operation-info-source";
import { myInfoSourcesProvider } from "../../data/local/session-resets";
import type { SessionStore } from "../../data/local/session-store";
import { sessionStoreProvider } from "../../data/local/session-store";
import { type AgentRepository, agentRepositoryProvider } from "../../data/remote/agent-repository";
import { criminalRecordCheckStatusFor } from "../../data/remote/criminal-record-check";
import type { SessionAccountService, SessionPublicService } from "../../data/remote/session-infra-service";
import { sessionAccountServiceProvider, sessionPublicServiceProvider } from "../../data/remote/session-infra-service";
import { reportError } from "../../data/services/reporting";
import type { Agent } from "../../domain/model/agent";
import { MyInfo } from "../../domain/model/my-info";
import { OperationInfo } from "../../domain/model/operation-info";
import { OrderStatus } from "../../domain/model/order-enums";
import { LogoutCause } from "../../domain/model/session-enums";
import {
  type AgreementSignPayload,
  type CertResult,
  type UpdateParlo,
  type UserContent,
  updateParloToJson,
} from "../../domain/model/session-records";
import { type Preferences, preferencesProvider } from "../../platform/preferences";
import { runSignOut } from "../../service/session/run-sign-out";
import { AppTexts } from "../../ui/common/app-texts";
import { type OrderUseCase, orderUseCaseProvider } from "../order";
import { AgreementRepository } from "./agreement-repository";

export interface AccountDependencies {
  readonly sessionStore: SessionStore;
  /** The app's sign-out. */
  readonly signOut: (cause: LogoutCause) => Promise<LoggedInUser | null>;
  readonly accountService: SessionAccountService;
  readonly publicService: SessionPublicService;
  /** The account call; without a token the stored session's is used. */
  readonly fetchMyAccount: () => Promise<Agent>;
  /** The status of the rider's current hourly insurance, none without one (stored token). */
  readonly fetchCurrentHourlyInsuranceStatus: () => Promise<EnumMember | null>;
  /** The criminal-record check status with its submission due date (stored token). */
  readonly fetchCriminalRecordCheckStatus: () => Promise<CriminalRecordCheckStatusWithDueDateDto>;
  readonly preferences: Preferences;
}

/** The side menu's "don't show again" flags of its new-feature badges; unset means the badge shows. */
export const DRAWER_BADGE_HIDDEN_KEYS = {
  inviteParlo: "key_enter_invite_parlo_new_badge_do_not_see",
  mission: "key_enter_mission_new_badge_do_not_see",
  voc: "key_enter_voc_new_badge_do_not_see",
  partTimeInsurance: "key_enter_part_time_insurance_new_badge_do_not_see",
} as const;

/** What the side menu's state takes from the stored session and the badge flags; its other fields stay. */
export interface DrawerUserFields {
  readonly agentId: number;
  readonly agentName: string;
  readonly agentNumber: LoggedInUser["agentNumber"];
  readonly agentStatus: LoggedInUser["agentStatus"];
  readonly loggedInUser: LoggedInUser;
  readonly isShowMissionNewBadge: boolean;
  readonly isShowVocNewBadge: boolean;
  readonly isShowPartTimeInsuranceNewBadge: boolean;
  readonly isShowInviteParloNewBadge: boolean;
}

function unawaited(work: Promise<unknown>): void {
  work.catch((error) => reportError(error));
}

/** The rider-account calls beside the login, and the logout. */
export class AccountUseCase {
  constructor(private readonly deps: AccountDependencies) {}

  /** Ends the session through the app's one sign-out; gives the removed session, none when nobody was signed in. */
  logout(cause: LogoutCause): Promise<LoggedInUser | null> {
    return this.deps.signOut(cause);
  }

  /** Signs the agreements, then drops every signed one (agreed or not) from the stored session. */
  async signLoginAgreements(agreements: readonly AgreementSignPayload[], certResult: CertResult): Promise<void> {
    await new AgreementRepository(this.deps.accountService).signAgreements(
      certResult.certId,
      certResult.certNum,
      agreements,
      certResult.recCert,
    );
    const signed = new Set(agreements.map((a) => a.id));
    await this.deps.sessionStore.updateLoggedInUser((user) =>
      user.copyWith({ loginAgreements: user.loginAgreements.filter((a) => !signed.has(a.id)) }),
    );
  }

  /** The my-information page's record; a motorcycle rider's criminal-record status is asked for, nobody else's. */
  async loadMyInfo(): Promise<MyInfo> {
    const { deps } = this;
    const agent = await deps.fetchMyAccount();
    const license = await deps.accountService.getDriverLicenseCertification();
    const helmet = await deps.accountService.getHelmetPhotoCertification();
    const insurance = await deps.fetchCurrentHourlyInsuranceStatus();
    const criminalRecord = await criminalRecordCheckStatusFor(agent.vehicleType, deps.fetchCriminalRecordCheckStatus);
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

  /**
   * The side menu's step after reading the stored session: the rider's fields and the badges, handed to the menu's
   * state through `apply`, which merges them into what it holds.
   */
  async applyDrawerUser(user: LoggedInUser, apply: (fields: DrawerUserFields) => void): Promise<void> {
    const hidden = async (key: string) => (await this.deps.preferences.getBool(key)) ?? false;
    const inviteHidden = await hidden(DRAWER_BADGE_HIDDEN_KEYS.inviteParlo);
    const missionHidden = await hidden(DRAWER_BADGE_HIDDEN_KEYS.mission);
    const vocHidden = await hidden(DRAWER_BADGE_HIDDEN_KEYS.voc);
    const insuranceHidden = await hidden(DRAWER_BADGE_HIDDEN_KEYS.partTimeInsurance);
    apply({
      agentId: user.agentId,
      agentName: user.displayName,
      agentNumber: user.agentNumber,
      agentStatus: user.agentStatus,
      loggedInUser: user,
      isShowMissionNewBadge: !missionHidden,
      isShowVocNewBadge: !vocHidden,
      isShowPartTimeInsuranceNewBadge: !insuranceHidden,
      isShowInviteParloNewBadge: !inviteHidden,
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
    const sources = ref.watch(myInfoSourcesProvider);
    return new AccountUseCase({
      sessionStore: ref.watch(sessionStoreProvider),
      signOut: (cause) => runSignOut(ref.container, cause),
      accountService: ref.watch(sessionAccountServiceProvider),
      publicService: ref.watch(sessionPublicServiceProvider),
      fetchMyAccount: () => agents.fetchMyAccount(),
      fetchCurrentHourlyInsuranceStatus: () => sources.currentHourlyInsuranceStatus(),
      fetchCriminalRecordCheckStatus: () => sources.criminalRecordCheckStatus(),
      preferences: ref.watch(preferencesProvider),
    });
  },
  { name: "accountUseCaseProvider" },
);

export interface LoadMyAccountDependencies {
  readonly agents: Pick<AgentRepository, "fetchMyAccount">;
  readonly sessionStore: Pick<SessionStore, "updateLoggedInUser">;
  readonly orders: Pick<OrderUseCase, "fetchActiveOrders">;
  /** Where loaded figures of the day go for the pages that follow them. */
  readonly publishOperationInfo?: (info: OperationInfo) => void;
}

/** The rider's account with the stored token, and the side menu's figures of the day built from it. */
export class LoadMyAccountUseCase {
  constructor(private readonly deps: LoadMyAccountDependencies) {}

  loadMyAccount(): Promise<Agent> {
    return this.deps.agents.fetchMyAccount();
  }

  /** The side menu's figures; the stored duty state follows the account (not awaited). */
  async loadOperationInfo(): Promise<OperationInfo> {
    const agent = await this.loadMyAccount();
    unawaited(this.deps.sessionStore.updateLoggedInUser((user) => user.copyWith({ agentStatus: agent.agentStatus })));
    const orders = await this.deps.orders.fetchActiveOrders();
    const info = OperationInfo.create({
      ycashAmount: agent.depositYcashAmount,
      dailyCompleteOrdersCount: agent.dailyCompletedOrdersCount,
      pickUpDelayTime: agent.partner.pickUpDelayTime,
      hasReturnOrder: orders.some((order) => order.status === OrderStatus.returnOrder),
    });
    this.deps.publishOperationInfo?.(info);
    return info;
  }
}

export const loadMyAccountUseCaseProvider = provider(
  (ref) => {
    const container = ref.container;
    return new LoadMyAccountUseCase({
      agents: ref.watch(agentRepositoryProvider),
      sessionStore: ref.watch(sessionStoreProvider),
      orders: ref.watch(orderUseCaseProvider),
      publishOperationInfo: (info) => container.read(operationInfoSourceProvider.notifier).publish(info),
    });
  },
  {
    name: "loadMyAccountUseCaseProvider",
    autoDispose: true,
    reads: () => ({ watch: [agentRepositoryProvider, sessionStoreProvider, orderUseCaseProvider] }),
  },
);
