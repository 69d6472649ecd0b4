import { AsyncValue } from "../../core/async";
import { logDebugLine } from "../../core/log";
import { PeriodicTask } from "../../core/periodic-task";
import { Notifier, notifierProvider, type ProviderListenable } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import { CriminalRecordCheckStatusWithDueDateDto } from "../../data/dto/order-replies-dto";
import { LoggedInUser } from "../../data/local/logged-in-user";
import { sessionResetsProvider } from "../../data/local/session-resets";
import { LoginRequiredError, sessionStoreProvider } from "../../data/local/session-store";
import { getCriminalRecordCheckStatusUseCaseProvider } from "../../data/remote/agent-repository";
import { getCurrentInvitationPromotionUseCaseProvider } from "../../data/remote/invitation-promotion-use-case";
import { setAgentStatusUseCaseProvider } from "../../data/remote/set-agent-status-use-case";
import { reportError } from "../../data/services/reporting";
import { OperationInfo } from "../../domain/model/operation-info";
import { AgentStatus, OrderStatus } from "../../domain/model/order-enums";
import { OrderStatusChangeEvent } from "../../domain/model/order-status-change-event";
import { preferencesProvider } from "../../platform/preferences";
import { logScreenEntryEvent } from "../../ui/common/analytics-events";
import {
  criminalRecordStatusEventsProvider,
  operationStatusEventsProvider,
  orderListRefreshEventsProvider,
  userEventsProvider,
} from "../../ui/common/app-event-streams";
import { accountUseCaseProvider, DRAWER_BADGE_HIDDEN_KEYS } from "../account";
import {
  getOrderAssigningEnableUseCaseProvider,
  getOrderAssignSwitchExposeUseCaseProvider,
  refreshOrderAssigningHolders,
  setOrderAssigningEnableUseCaseProvider,
} from "../offers";
import {
  inProgressOrderRepositoryProvider,
  isRunningOrderOf,
  orderStatusEventsProvider,
  orderUseCaseProvider,
} from "../order";
import { SideMenuAnalytics } from "./side-menu-events";
import { UnfinishedOrderError } from "./side-menu-rules";
import { refreshOperationInfoUseCaseProvider } from "./work-status";

/** The criminal-record check status with its due date, as the side menu keeps it. */
export { CriminalRecordCheckStatusWithDueDateDto as CriminalRecordCheckStatusInfo } from "../../data/dto/order-replies-dto";

export const DrawerMenuState = defineRecord("DrawerMenuState", {
  agentId: f.int().withDefault(0),
  agentName: f.string().withDefault(""),
  agentNumber: f.string().withDefault(""),
  agentStatus: f.enumOf(AgentStatus).withDefault(AgentStatus.offDuty),
  agentStatusAsync: f.value<AsyncValue<void>>().withDefault(AsyncValue.absent()),
  loggedInUser: f.record(LoggedInUser).optional(),
  deviceId: f.string().optional(),
  operationInfo: f.record(OperationInfo).optional(),
  operationInfoAsync: f.value<AsyncValue<OperationInfo>>().withDefault(AsyncValue.absent()),
  unreadAnnouncement: f.bool().withDefault(false),
  isShowMissionNewBadge: f.bool().withDefault(false),
  isShowVocNewBadge: f.bool().withDefault(false),
  isShowPartTimeInsuranceNewBadge: f.bool().withDefault(false),
  isShowInviteParloNewBadge: f.bool().withDefault(false),
  isDrawerOpen: f.bool().withDefault(false),
  isSelfOrderSwitchExposeValue: f.bool().withDefault(false),
  isSelfOrderSwitchValue: f.bool().withDefault(false),
  parloInvitationPromotionSummaryInfo: f.value<unknown>().optional(),
  getCriminalRecordCheckStatusAsync: f
    .value<AsyncValue<CriminalRecordCheckStatusWithDueDateDto>>()
    .withDefault(AsyncValue.absent()),
  getCurrentInvitationPromotionAsync: f.value<AsyncValue<unknown>>().withDefault(AsyncValue.absent()),
  hourlyInsuranceInfo: f.value<unknown>().optional(),
});
export type DrawerMenuState = RecordOf<typeof DrawerMenuState>;

export const OPERATION_INFO_REFRESH_MS = 60_000;

/** Order statuses after which the menu's figures (cash, today's count, a return in hand) are out of date. */
const FINISHING = new Set<OrderStatus>([OrderStatus.delivered, OrderStatus.canceled, OrderStatus.returned]);

/**
 * The side menu's state, shared by the main page and the menu for the life of its provider: the rider from the
 * stored session, the badges, the operation figures (every minute, and at once on wallet and finished-order events)
 * and the criminal-record check.
 */
export class DrawerMenuViewModel extends Notifier<DrawerMenuState> {
  private ticker!: PeriodicTask;
  private disposed = false;
  private refreshUseCase!: { invoke(): Promise<OperationInfo> };
  private criminalRecordUseCase!: { getCriminalRecordCheckStatus(): Promise<CriminalRecordCheckStatusWithDueDateDto> };
  private loadUser!: () => Promise<void>;

  build(): DrawerMenuState {
    const ref = this.ref;
    const sessionStore = ref.read(sessionStoreProvider);
    const account = ref.read(accountUseCaseProvider);
    const refresh = ref.read(refreshOperationInfoUseCaseProvider);
    const criminalRecord = ref.read(getCriminalRecordCheckStatusUseCaseProvider);
    this.refreshUseCase = refresh;
    this.criminalRecordUseCase = criminalRecord;
    this.loadUser = async () => {
      const user = await sessionStore.requireLoggedInUser();
      await account.applyDrawerUser(user, (fields) =>
        this.update({ ...fields, agentNumber: fields.agentNumber ?? "" }),
      );
    };
    this.ticker = new PeriodicTask(OPERATION_INFO_REFRESH_MS, () => this.refreshOperationInfo());
    ref.onDispose(() => {
      this.disposed = true;
      this.ticker.stop();
    });
    ref.onDispose(ref.read(sessionResetsProvider).onSideMenuReload(() => this.loadDrawerMenu()));

    // The first state is published before anything loads; the steps run right after, in this order.
    queueMicrotask(() => {
      if (this.disposed) return;
      void this.loadDrawerMenu();
      void this.ticker.start();
      void this.loadCriminalRecordCheckStatus();
    });
    this.listenToSources();
    return DrawerMenuState.create({});
  }

  private update(fields: Partial<Parameters<DrawerMenuState["copyWith"]>[0]>): void {
    if (this.disposed) return;
    this.state = this.state.copyWith(fields);
  }

  /** The rider and the badges; without a signed-in rider the state stays as it is. */
  async loadDrawerMenu(): Promise<void> {
    try {
      await this.loadUser();
    } catch (error) {
      if (error instanceof LoginRequiredError) logDebugLine(`loadDrawerMenu > ${error.message}`);
      else reportError(error);
    }
  }

  async refreshOperationInfo(): Promise<void> {
    if (this.disposed || this.state.operationInfoAsync.isLoading) return;
    this.update({ operationInfoAsync: AsyncValue.loading() });
    try {
      const info = await this.refreshUseCase.invoke();
      this.update({ operationInfo: info, operationInfoAsync: AsyncValue.data(info) });
    } catch (error) {
      reportError(error);
      this.update({ operationInfoAsync: AsyncValue.error(error) });
    }
  }

  async loadCriminalRecordCheckStatus(): Promise<void> {
    if (this.disposed || this.state.getCriminalRecordCheckStatusAsync.isLoading) return;
    this.update({ getCriminalRecordCheckStatusAsync: AsyncValue.loading() });
    try {
      const status = await this.criminalRecordUseCase.getCriminalRecordCheckStatus();
      this.update({ getCriminalRecordCheckStatusAsync: AsyncValue.data(status) });
    } catch (error) {
      reportError(error);
      this.update({ getCriminalRecordCheckStatusAsync: AsyncValue.error(error) });
    }
  }

  /**
   * Changes the work status: nothing while a change runs or when it is the current one. Ending the day is refused
   * while an order is still the rider's (the running orders are asked again at once so the map shows it); a
   * failed check of the orders refuses it as well.
   */
  async changeWorkStatus(status: AgentStatus): Promise<void> {
    if (this.disposed || this.state.agentStatusAsync.isLoading || this.state.agentStatus === status) return;
    this.update({ agentStatusAsync: AsyncValue.loading() });
    try {
      if (status === AgentStatus.offDuty) {
        const orders = await this.ref.read(orderUseCaseProvider).fetchActiveOrders();
        if (orders.some((order) => isRunningOrderOf(order, this.state.agentId))) {
          this.ref.read(inProgressOrderRepositoryProvider).restartPeriodicRefresh();
          const error = new UnfinishedOrderError();
          reportError(error);
          this.update({ agentStatusAsync: AsyncValue.error(error, error.stack) });
          return;
        }
      }
      await this.ref.read(setAgentStatusUseCaseProvider).invoke(status);
      this.update({ agentStatus: status, agentStatusAsync: AsyncValue.data(undefined) });
    } catch (error) {
      reportError(error);
      this.update({ agentStatusAsync: AsyncValue.error(error, error instanceof Error ? error.stack : undefined) });
    }
  }

  markInviteParloBadgeSeen(): void {
    this.hideBadge(DRAWER_BADGE_HIDDEN_KEYS.inviteParlo);
    this.update({ isShowInviteParloNewBadge: false });
  }

  markPartTimeInsuranceBadgeSeen(): void {
    this.hideBadge(DRAWER_BADGE_HIDDEN_KEYS.partTimeInsurance);
    this.update({ isShowPartTimeInsuranceNewBadge: false });
  }

  markVocBadgeSeen(): void {
    this.hideBadge(DRAWER_BADGE_HIDDEN_KEYS.voc);
    this.update({ isShowVocNewBadge: false });
  }

  private hideBadge(key: string): void {
    this.ref
      .read(preferencesProvider)
      .setBool(key, true)
      .catch((error: unknown) => reportError(error));
  }

  /** The invitation promotion running now; a failed load keeps the last one shown. */
  async reloadInvitationPromotion(): Promise<void> {
    if (this.disposed || this.state.getCurrentInvitationPromotionAsync.isLoading) return;
    this.update({ getCurrentInvitationPromotionAsync: AsyncValue.loading() });
    try {
      const promotion = (await this.ref.read(getCurrentInvitationPromotionUseCaseProvider).invoke()) ?? null;
      this.update({
        getCurrentInvitationPromotionAsync: AsyncValue.data(promotion),
        parloInvitationPromotionSummaryInfo: promotion,
      });
    } catch (error) {
      reportError(error);
      this.update({ getCurrentInvitationPromotionAsync: AsyncValue.error(error) });
    }
  }

  setDrawerOpen(open: boolean): void {
    this.update({ isDrawerOpen: open });
  }

  /** Before a link moves to the main page: the drawer closed and the announcement mark put away. */
  closeDrawerState(): void {
    this.update({ isDrawerOpen: false, unreadAnnouncement: false });
  }

  /** The menu has opened: its entry event, then the "추천배차" holders are asked again. */
  onMenuOpened(): Promise<void> {
    logScreenEntryEvent(SideMenuAnalytics.screen);
    return refreshOrderAssigningHolders(this.ref);
  }

  /** The "추천배차" switch; the change holder drops a second change while one is on its way. */
  changeOrderAssigningEnable(value: boolean): Promise<void> {
    return this.ref.read(setOrderAssigningEnableUseCaseProvider.notifier).change(value);
  }

  private refreshNow(): void {
    void this.ticker.restart({ force: true });
  }

  /** Follows a source's data; its loading and error values change nothing. */
  private onData<T>(source: ProviderListenable<AsyncValue<T>>, reaction: (value: T) => void): void {
    this.ref.listen(source, (_previous, next) => {
      if (next.hasValue && !next.isLoading && !next.hasError) reaction(next.value as T);
    });
  }

  private listenToSources(): void {
    this.onData(userEventsProvider, (event) => this.update({ agentStatus: event.curr.agentStatus }));
    this.onData(orderListRefreshEventsProvider, () => this.refreshNow());
    this.onData(operationStatusEventsProvider, (event) => {
      const info = this.state.operationInfo;
      if (info) this.update({ operationInfo: info.copyWith({ pickUpDelayTime: event.pickUpDelayTime }) });
    });
    this.onData(orderStatusEventsProvider, (event) => {
      const status = event.order.status;
      // Only the status-change push tells a status of its own beside the order's.
      const eventStatus = OrderStatusChangeEvent.is(event) ? event.previousStatus : undefined;
      if (
        FINISHING.has(status) ||
        (eventStatus != null && FINISHING.has(eventStatus)) ||
        status === OrderStatus.returnOrder
      ) {
        this.refreshNow();
      }
    });
    this.onData(criminalRecordStatusEventsProvider, (event) =>
      this.update({
        getCriminalRecordCheckStatusAsync: AsyncValue.data(
          CriminalRecordCheckStatusWithDueDateDto.create({
            status: event.status,
            submissionDueDate: event.submissionDueDate,
          }),
        ),
      }),
    );
    this.onData(getOrderAssignSwitchExposeUseCaseProvider, (expose) =>
      this.update({ isSelfOrderSwitchExposeValue: expose }),
    );
    this.onData(getOrderAssigningEnableUseCaseProvider, (value) => this.update({ isSelfOrderSwitchValue: value }));
    this.onData(setOrderAssigningEnableUseCaseProvider, (value) => {
      if (value !== null) this.update({ isSelfOrderSwitchValue: value });
    });
  }
}

export const drawerMenuViewModelProvider = notifierProvider(() => new DrawerMenuViewModel(), {
  name: "drawerMenuViewModelProvider",
});
