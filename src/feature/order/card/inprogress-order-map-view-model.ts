import { AsyncValue } from "../../../core/async";
import { appEventBusProvider } from "../../../core/event-bus";
import { logDebugLine } from "../../../core/log";
import { atUse, Notifier, notifierProvider, type ProviderListenable, type Ref } from "../../../core/provider";
import { type CopyInput, defineRecord, FrozenSet, f, type RecordOf } from "../../../core/record";
import type { CriminalRecordCheckStatusWithDueDateDto } from "../../../data/dto/order-replies-dto";
import { appPreferencesProvider } from "../../../data/local/app-preferences";
import { type LoggedInUser, LoggedInUserUpdatedEvent } from "../../../data/local/logged-in-user";
import { operationInfoSourceProvider } from "../../../data/local/operation-info-source";
import { sessionStoreProvider } from "../../../data/local/session-store";
import { sessionUseCaseProvider } from "../../../data/local/session-use-case";
import { getCriminalRecordCheckStatusUseCaseProvider } from "../../../data/remote/agent-repository";
import { getCurrentInvitationPromotionUseCaseProvider } from "../../../data/remote/invitation-promotion-use-case";
import { missionUseCaseProvider } from "../../../data/remote/mission-use-cases";
import { parloAccountUseCaseProvider } from "../../../data/remote/parlo-account-use-case";
import { setAgentStatusUseCaseProvider } from "../../../data/remote/set-agent-status-use-case";
import { reportError } from "../../../data/services/reporting";
import type { Address } from "../../../domain/model/account-parts";
import { AddressDisplayType } from "../../../domain/model/address-display";
import { LocationFix } from "../../../domain/model/location";
import { MissionStatus, Missions } from "../../../domain/model/missions";
import { OperationInfo } from "../../../domain/model/operation-info";
import { Order } from "../../../domain/model/order";
import { AgentStatus, OrderStatus, VehicleType } from "../../../domain/model/order-enums";
import {
  AgentHelmetPhotoCertificationStatus,
  DriverLicenseCertificationStatus,
} from "../../../domain/model/session-enums";
import { userPropertiesProvider } from "../../../event-collector";
import type { AppLifecycleState } from "../../../platform/lifecycle";
import type { Preferences } from "../../../platform/preferences";
import { inProgressOrdersSourceProvider } from "../../../ui/navigation/in-progress-orders";
import { OrderChangedEvent } from "../data/order-events";
import { orderByIdProvider } from "../data/order-repository";
import {
  hasOrderInHand,
  inprogressOrdersUpdate,
  isMyInfoUpdateRequired,
  mapBottomInset,
  needsCertificationWhileOnDuty,
  notConfirmOrdersView,
  orderCountsOf,
  ordersView,
} from "./main-page-rules";

/** The hints the rider put away for good, and the address form the cards lead with. */
export const ORDER_PAGE_PREFERENCE_KEYS = {
  uncertainAddressTooltip: "key_uncertain_address_tooltip_do_not_see",
  uncertainAddressTooltipDetail: "key_uncertain_address_tooltip_detail_do_not_see",
  liquorGuideTooltip: "key_liquor_guide_tooltip_do_not_see",
  liquorSignatureTooltip: "key_liquor_signature_tooltip_do_not_see",
  mainAddressType: "main_address_type",
} as const;

/** The address form the rider chose in the settings; road names while none is stored. */
export async function readMainAddressType(preferences: Pick<Preferences, "getString">): Promise<AddressDisplayType> {
  const stored = await preferences.getString(ORDER_PAGE_PREFERENCE_KEYS.mainAddressType);
  return AddressDisplayType.values.find((type) => type.wire === stored) ?? AddressDisplayType.road;
}

const optionalAsync = <T>() => f.value<AsyncValue<T>>().optional();
const lifecycleStates: readonly AppLifecycleState[] = ["resumed", "inactive", "hidden", "paused", "detached"];

/** The in-progress order page's state for the whole app: the main page, the cards and the offer views read it. */
export const InprogressOrderMapState = defineRecord("InprogressOrderMapState", {
  selectedOrderId: f.int().optional(),
  orders: f.list(f.record(Order)).optional(),
  notConfirmOrders: f.list(f.record(Order)).optional(),
  getOrdersError: f.json<unknown>().optional(),
  readOrderIds: f.set(f.int()),
  location: f.record(LocationFix).optional(),
  mainAddressType: f.enumOf(AddressDisplayType),
  fullModeEnabled: f.bool(),
  drawerBadgeVisible: f.bool(),
  operationInfo: f.record(OperationInfo).optional(),
  agentStatus: f.enumOf(AgentStatus),
  myInfoUpdateRequired: f.bool().optional(),
  isCompletedSafetyEducation: f.bool().optional(),
  isPassDriverLicense: f.bool().optional(),
  isPassSafetyHelmet: f.bool().optional(),
  driverLicenseCertificationStatus: f.enumOf(DriverLicenseCertificationStatus).optional(),
  helmetPhotoCertificationStatus: f.enumOf(AgentHelmetPhotoCertificationStatus).optional(),
  agentStatusAsync: optionalAsync<unknown>(),
  orderAcceptDeclineAsync: optionalAsync<unknown>(),
  notConfirmOrder: f.record(Order).optional(),
  isBottomSheetOpen: f.bool(),
  isUncertainAddressTooltipDoNotSee: f.bool(),
  isUncertainAddressTooltipDetailDoNotSee: f.bool(),
  isLiquorSignatureTooltipDoNotSee: f.bool(),
  isLiquorGuideTooltipDoNotSee: f.bool(),
  isShowPromotion: f.bool(),
  appLifecycleState: f
    .custom<AppLifecycleState>({ equals: (a, b) => a === b, hash: (v) => lifecycleStates.indexOf(v) + 1 })
    .optional(),
  vehicleType: f.enumOf(VehicleType).optional(),
  missionViewHeight: f.double(),
  missions: f.record(Missions).optional(),
  referralCode: f.string().optional(),
  getMissionsAsync: optionalAsync<Missions>(),
  getCriminalRecordCheckStatusAsync: optionalAsync<CriminalRecordCheckStatusWithDueDateDto>(),
  getCurrentInvitationPromotionAsync: optionalAsync<unknown>(),
  newClientBundledOverloadOrderId: f.int().optional(),
});
export type InprogressOrderMapState = RecordOf<typeof InprogressOrderMapState>;
type PageFields = (typeof InprogressOrderMapState)["fields"];

export const initialInprogressOrderMapState: InprogressOrderMapState = InprogressOrderMapState.create({
  readOrderIds: new FrozenSet<number>(),
  mainAddressType: AddressDisplayType.road,
  fullModeEnabled: false,
  drawerBadgeVisible: false,
  agentStatus: AgentStatus.offDuty,
  isBottomSheetOpen: false,
  isUncertainAddressTooltipDoNotSee: false,
  isUncertainAddressTooltipDetailDoNotSee: false,
  isLiquorSignatureTooltipDoNotSee: false,
  isLiquorGuideTooltipDoNotSee: false,
  isShowPromotion: false,
  missionViewHeight: 0,
});

/** The fields the main page sets itself. */
export type MainPageFields = Pick<
  CopyInput<PageFields>,
  | "selectedOrderId"
  | "orders"
  | "notConfirmOrders"
  | "getOrdersError"
  | "readOrderIds"
  | "location"
  | "fullModeEnabled"
  | "drawerBadgeVisible"
  | "myInfoUpdateRequired"
  | "agentStatusAsync"
  | "orderAcceptDeclineAsync"
  | "notConfirmOrder"
  | "isBottomSheetOpen"
  | "isShowPromotion"
  | "appLifecycleState"
  | "missionViewHeight"
  | "referralCode"
  | "getCriminalRecordCheckStatusAsync"
  | "getCurrentInvitationPromotionAsync"
  | "newClientBundledOverloadOrderId"
  | "isPassDriverLicense"
>;

type RiderChecks = Pick<
  LoggedInUser,
  | "driverLicenseRequired"
  | "driverLicenseCertificationStatus"
  | "helmetPhotoRequired"
  | "agentHelmetPhotoCertificationStatus"
  | "vehicleType"
>;

const licensedVehicles: readonly VehicleType[] = [
  VehicleType.car,
  VehicleType.kickBoard,
  VehicleType.electronicBicycleThrottle,
  VehicleType.motorcycle,
];
const helmetVehicles: readonly VehicleType[] = [
  VehicleType.kickBoard,
  VehicleType.electronicBicycleThrottle,
  VehicleType.motorcycle,
];

/** A motor vehicle needs a licence that is approved or under review; the others need none. */
export function passesDriverLicenseCheck(rider: RiderChecks): boolean {
  if (!rider.driverLicenseRequired || !licensedVehicles.includes(rider.vehicleType)) return true;
  const status = rider.driverLicenseCertificationStatus;
  return status === DriverLicenseCertificationStatus.approved || status === DriverLicenseCertificationStatus.pending;
}

/** An open two-wheeler needs an approved helmet photo (one under review does not pass); the others need none. */
export function passesSafetyHelmetCheck(rider: RiderChecks): boolean {
  if (!rider.helmetPhotoRequired || !helmetVehicles.includes(rider.vehicleType)) return true;
  return rider.agentHelmetPhotoCertificationStatus === AgentHelmetPhotoCertificationStatus.approved;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The in-progress order page's state holder, kept for the app's life. At start it reads the rider and the page's
 * preferences; then it follows the rider's changes, the rider's delivered orders (which move missions) and the
 * figures of the day.
 */
// What the main page's state is made with. Each is reached when used: the use cases stand on the REST clients,
// which a holder made before the client's identity is loaded (a push, a test of one card) must not need. The holder
// itself uses all but two: the accept-decline report is the offer steps' (through the account use case) and the
// stored session is reached through the session use case.
const PAGE_DEPENDENCIES = {
  session: sessionUseCaseProvider,
  parloAccount: parloAccountUseCaseProvider,
  setAgentStatus: setAgentStatusUseCaseProvider,
  sessionStore: sessionStoreProvider,
  missions: missionUseCaseProvider,
  criminalRecord: getCriminalRecordCheckStatusUseCaseProvider,
  invitationPromotion: getCurrentInvitationPromotionUseCaseProvider,
  preferences: appPreferencesProvider,
  userProperties: userPropertiesProvider,
};

function takeHandles(ref: Ref) {
  const at = <T extends object>(listenable: ProviderListenable<T>) => atUse(ref, listenable);
  const d = PAGE_DEPENDENCIES;
  return {
    session: at(d.session),
    setAgentStatus: at(d.setAgentStatus),
    missions: at(d.missions),
    criminalRecord: at(d.criminalRecord),
    invitationPromotion: at(d.invitationPromotion),
    preferences: at(d.preferences),
    userProperties: at(d.userProperties.notifier),
  };
}

export class InprogressOrderMapViewModel extends Notifier<InprogressOrderMapState> {
  private readonly subscriptions: (() => void)[] = [];
  private disposed = false;
  /** Settles when the start-up load has finished (or stopped); tests wait on it. */
  startUpDone: Promise<void> = Promise.resolve();

  private handles!: ReturnType<typeof takeHandles>;

  build(): InprogressOrderMapState {
    const { ref } = this;
    this.handles = takeHandles(ref);
    const bus = atUse(ref, appEventBusProvider);
    // Pages outside this feature (a store chat's "오더상세") read the orders through the navigation layer.
    const source = ref.container.read(inProgressOrdersSourceProvider);
    const readOrders = () => this.state.orders ?? [];
    source.read = readOrders;
    source.load = (orderId) => ref.container.read(orderByIdProvider(orderId).future);
    ref.onDispose(() => {
      if (source.read === readOrders) source.read = () => [];
    });
    this.subscriptions.push(
      bus.on(LoggedInUserUpdatedEvent, (event) => void this.onSignedInUserChanged(event.prev, event.curr)),
      bus.on(OrderChangedEvent, (event) => void this.onOrderChanged(event.order)),
    );
    const operationInfo = ref.listen(operationInfoSourceProvider, (_, info) => {
      if (info !== null) this.update({ operationInfo: info });
    });
    ref.onDispose(() => {
      this.disposed = true;
      operationInfo.close();
      for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    });
    // The first record is published before anything is read.
    this.startUpDone = Promise.resolve().then(() => this.startUp());
    return initialInprogressOrderMapState;
  }

  private update(changes: CopyInput<PageFields>): void {
    if (this.disposed) return;
    this.state = this.state.copyWith(changes);
  }

  private readUser(): Promise<LoggedInUser | null> {
    return this.handles.session.readLoggedInUser();
  }

  private async startUp(): Promise<void> {
    const { preferences } = this.handles;
    const keys = ORDER_PAGE_PREFERENCE_KEYS;
    try {
      const user = await this.readUser();
      if (user === null) return;
      const uncertain = await preferences.getBool(keys.uncertainAddressTooltip);
      const uncertainDetail = await preferences.getBool(keys.uncertainAddressTooltipDetail);
      const liquorGuide = await preferences.getBool(keys.liquorGuideTooltip);
      const liquorSignature = await preferences.getBool(keys.liquorSignatureTooltip);
      const addressText = (await preferences.getString(keys.mainAddressType)) ?? AddressDisplayType.road.wire;
      const current = this.state;
      this.update({
        agentStatus: user.agentStatus,
        mainAddressType: AddressDisplayType.values.find((type) => type.wire === addressText) ?? current.mainAddressType,
        isUncertainAddressTooltipDoNotSee: uncertain ?? current.isUncertainAddressTooltipDoNotSee,
        isUncertainAddressTooltipDetailDoNotSee: uncertainDetail ?? current.isUncertainAddressTooltipDetailDoNotSee,
        isLiquorGuideTooltipDoNotSee: liquorGuide ?? current.isLiquorGuideTooltipDoNotSee,
        isLiquorSignatureTooltipDoNotSee: liquorSignature ?? current.isLiquorSignatureTooltipDoNotSee,
      });
      this.updateCertificationFlags(user);
    } catch (error) {
      // Whatever could not be read stays at its first value.
      reportError(error, stackOf(error));
    }
  }

  /** Follows a change of the signed-in rider, one published step per changed aspect. */
  async onSignedInUserChanged(prev: LoggedInUser, curr: LoggedInUser): Promise<void> {
    const loaded = await this.readUser();
    if (loaded === null || this.disposed) return;
    if (prev.vehicleType !== curr.vehicleType) this.update({ vehicleType: loaded.vehicleType });
    if (prev.agentStatus !== curr.agentStatus) {
      logDebugLine(`ff -> change agent status >>  ${curr.agentStatus}`);
      this.update({ agentStatus: curr.agentStatus });
    }
    if (
      prev.helmetPhotoRequired !== curr.helmetPhotoRequired ||
      prev.agentHelmetPhotoCertificationStatus !== curr.agentHelmetPhotoCertificationStatus
    ) {
      this.update({
        isPassSafetyHelmet: passesSafetyHelmetCheck(loaded),
        helmetPhotoCertificationStatus: loaded.agentHelmetPhotoCertificationStatus,
      });
    }
    if (prev.completedSafetyEducation !== curr.completedSafetyEducation) {
      this.update({ isCompletedSafetyEducation: loaded.completedSafetyEducation });
    }
    if (passesDriverLicenseCheck(prev) !== passesDriverLicenseCheck(curr)) {
      this.update({
        isPassDriverLicense: passesDriverLicenseCheck(loaded),
        driverLicenseCertificationStatus: loaded.driverLicenseCertificationStatus,
      });
    }
    if (prev.partnerId !== curr.partnerId) await this.loadMissions();
  }

  // A delivery of the rider's own order can move a mission.
  private async onOrderChanged(order: Order): Promise<void> {
    if (order.status !== OrderStatus.delivered || order.assignedAgent == null) return;
    const user = await this.readUser();
    if (user !== null && order.assignedAgent.id === user.agentId) await this.loadMissions();
  }

  /** The rider's upcoming and running missions; a second call while one loads does nothing. */
  async loadMissions(): Promise<void> {
    if (this.disposed || this.state.getMissionsAsync?.isLoading) return;
    this.update({ getMissionsAsync: AsyncValue.loading() });
    try {
      const missions = await this.handles.missions.findMissions([MissionStatus.upcoming, MissionStatus.progress]);
      this.update({ missions, getMissionsAsync: AsyncValue.data(missions) });
    } catch (error) {
      reportError(error, stackOf(error));
      this.update({ missions: null, getMissionsAsync: AsyncValue.error(error, stackOf(error)) });
    }
  }

  /** The same load under the name the main page uses. */
  reloadMissions(): Promise<void> {
    return this.loadMissions();
  }

  setUncertainAddressTooltipDoNotSee(): void {
    this.update({ isUncertainAddressTooltipDoNotSee: true });
  }

  setUncertainAddressTooltipDetailDoNotSee(): void {
    this.update({ isUncertainAddressTooltipDetailDoNotSee: true });
  }

  setLiquorSignatureTooltipDoNotSee(): void {
    this.update({ isLiquorSignatureTooltipDoNotSee: true });
  }

  setLiquorGuideTooltipDoNotSee(): void {
    this.update({ isLiquorGuideTooltipDoNotSee: true });
  }

  setMainAddressType(mainAddressType: AddressDisplayType): void {
    this.update({ mainAddressType });
  }

  /** The main page's writes: its own fields, and the licence pass after a licence registration. */
  setMainPageFields(changes: MainPageFields): void {
    this.update(changes);
  }

  /** The order the rider looks at; no order clears the selection and leaves the read orders as they are. */
  selectInprogressOrder(orderId: number | null): void {
    if (orderId === null) {
      this.update({ selectedOrderId: null });
      return;
    }
    const read = this.state.readOrderIds;
    this.update({
      selectedOrderId: orderId,
      readOrderIds: read.has(orderId) ? read : new FrozenSet([...read, orderId]),
    });
  }

  /** A notice named a new client-bundled overload order; the main page opens its page and clears the id. */
  setNewClientBundledOverloadOrderId(orderId: number | null): void {
    this.update({ newClientBundledOverloadOrderId: orderId });
  }

  // The main page's own operations.

  /** One value of the orders stream: the offers waiting for an answer apart from the running orders. */
  onInprogressOrders(orders: readonly Order[]): void {
    logDebugLine(`orders >> ${orders.length}`);
    const next = inprogressOrdersUpdate(this.state, orders);
    if (next === null || this.disposed) return;
    const counts = orderCountsOf(orders);
    this.userProperties.setUserPropertyOrderCounts(counts.assigned, counts.pickedUp);
    this.update(next);
  }

  /** The failure of the last reload; none clears it. The orders keep their last value either way. */
  setGetOrdersError(error: unknown): void {
    this.update({ getOrdersError: error ?? null });
  }

  /** The certifications the main page gates on, from the signed-in rider. */
  updateCertificationFlags(user: LoggedInUser): void {
    this.update({
      isCompletedSafetyEducation: user.completedSafetyEducation,
      isPassDriverLicense: passesDriverLicenseCheck(user),
      isPassSafetyHelmet: passesSafetyHelmetCheck(user),
      driverLicenseCertificationStatus: user.driverLicenseCertificationStatus,
      helmetPhotoCertificationStatus: user.agentHelmetPhotoCertificationStatus,
      vehicleType: user.vehicleType,
    });
  }

  setReferralCode(referralCode: string | null): void {
    this.update({ referralCode });
  }

  /** The invitation promotion running now; a second call while one loads does nothing. */
  async loadCurrentInvitationPromotion(): Promise<void> {
    if (this.disposed || this.state.getCurrentInvitationPromotionAsync?.isLoading) return;
    this.update({ getCurrentInvitationPromotionAsync: AsyncValue.loading() });
    try {
      const promotion = await this.handles.invitationPromotion.invoke();
      this.update({ getCurrentInvitationPromotionAsync: AsyncValue.data(promotion) });
    } catch (error) {
      reportError(error, stackOf(error));
      this.update({ getCurrentInvitationPromotionAsync: AsyncValue.error(error, stackOf(error)) });
    }
  }

  updateMyInfoUpdateRequired(address: Address | null, identificationNumber: string | null): void {
    this.update({ myInfoUpdateRequired: isMyInfoUpdateRequired(address, identificationNumber) });
  }

  finishPromotionStep(): void {
    this.update({ isShowPromotion: true });
  }

  async refreshCriminalRecordCheckStatus(): Promise<void> {
    if (this.state.getCriminalRecordCheckStatusAsync?.isLoading) return;
    this.update({ getCriminalRecordCheckStatusAsync: AsyncValue.loading() });
    try {
      const status = await this.handles.criminalRecord.getCriminalRecordCheckStatus();
      this.update({ getCriminalRecordCheckStatusAsync: AsyncValue.data(status) });
    } catch (error) {
      reportError(error, stackOf(error));
      this.update({ getCriminalRecordCheckStatusAsync: AsyncValue.error(error) });
    }
  }

  /** Undefined keeps the location. */
  setMainLocation(location: LocationFix | null | undefined): void {
    this.update({ location });
  }

  /** Ends the duty of a rider whose certifications lapsed; once at a time, and not when already off duty. */
  async endDutyForCertification(): Promise<void> {
    if (this.state.agentStatusAsync?.isLoading || this.state.agentStatus === AgentStatus.offDuty) return;
    this.update({ agentStatusAsync: AsyncValue.loading() });
    try {
      await this.handles.setAgentStatus.invoke(AgentStatus.offDuty);
      this.update({ agentStatus: AgentStatus.offDuty, agentStatusAsync: AsyncValue.data(undefined) });
    } catch (error) {
      reportError(error, stackOf(error));
      this.update({ agentStatusAsync: AsyncValue.error(error) });
    }
  }

  get ordersView(): readonly Order[] | null {
    return ordersView(this.state);
  }

  get notConfirmOrdersView(): readonly Order[] | null {
    return notConfirmOrdersView(this.state);
  }

  get hasOrderInHand(): boolean {
    return hasOrderInHand(this.state);
  }

  get needsCertificationWhileOnDuty(): boolean {
    return needsCertificationWhileOnDuty(this.state);
  }

  get mapBottomInset(): number {
    return mapBottomInset(this.state);
  }

  /** The user-properties holder the main page updates with the order counts. */
  get userProperties() {
    return this.handles.userProperties;
  }
}

/**
 * Lives while something listens: the main page holds it for as long as the page lies on the navigator, under the pages
 * opened over it too, so what those pages set is still there when the rider comes back.
 */
export const inProgressOrderMapViewModelProvider = notifierProvider(() => new InprogressOrderMapViewModel(), {
  name: "inProgressOrderMapViewModelProvider",
  autoDispose: true,
  reads: () => ({ read: Object.values(PAGE_DEPENDENCIES) }),
});
