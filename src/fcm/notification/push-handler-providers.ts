// How the push table's handlers are made. A row names the providers its handler is built from; the provider of the
// row reads each of them once while it builds, declares them as its reads, and hands them to the row's handler by
// the names the row gave them. What a row does not name (the alert switches, vibration, the clock, reports) is
// reached when a push is handled. Nothing is requested or read from storage while a handler is built.
import {
  atUse,
  type CatalogueDependency,
  Notifier,
  notifierProvider,
  type ProviderListenable,
  provider,
  type Ref,
  reportUncaught,
} from "../../core/provider";
import { appPreferencesProvider } from "../../data/local/app-preferences";
import { sessionPublicServiceProvider } from "../../data/remote/session-infra-service";
import { reportError } from "../../data/services/reporting";
import { AddressDisplayType } from "../../domain/model/address-display";
import { isAcceptDeclineDialogOpen } from "../../feature/offers";
import {
  ORDER_PAGE_PREFERENCE_KEYS,
  OrderPollingRequestedEvent,
  OrderUpdatedEvent,
  OrderUpdatesConfirmedEvent,
  orderRepositoryProvider,
} from "../../feature/order";
import { type OrderOverlayController, orderOverlayControllerProvider } from "../../feature/overlay";
import type { Preferences } from "../../platform/preferences";
import { vibrationProvider } from "../../platform/vibration";
import { alertSettingsProvider } from "../../service/notification/alert-settings";
import {
  type LocalNotificationService,
  localNotificationServiceProvider,
} from "../../service/notification/local-notification-service";
import { logoutUseCaseProvider } from "../../service/session/sign-out-use-case";
import { showToast } from "../../ui/common/toast";
import type { AccountPushDeps } from "./account-push";
import type { OrderChangePushDeps } from "./order-change-push";
import type { OrderStatusPushDeps } from "./order-status-push";
import type { PushContext, PushHandler } from "./push-router";
import {
  type InProgressOrdersUseCase,
  inProgressOrdersUseCaseProvider,
  loadAgentUseCaseProvider,
  type PublishAppEventUseCase,
  publishAppEventUseCaseProvider,
  type SessionUseCase,
  sessionUseCaseProvider,
} from "./push-use-cases";

/** How a push shows a toast; a context without a screen (the background worker) only logs it. */
export const pushToastProvider = provider<(text: string) => void>(() => (text) => showToast(text), {
  name: "pushToastProvider",
});

export const now = (handle: (push: PushContext) => void): PushHandler => ({ runs: "now", handle });
export const later = (handle: (push: PushContext) => Promise<void>): PushHandler => ({ runs: "later", handle });

/** The providers a row's handler is built from, by the names its build knows them by. */
type Named = Readonly<Record<string, ProviderListenable<unknown>>>;

/** What a row's build is handed: the value of each provider it named, under the same name. */
export type Taken<N extends Named> = { readonly [K in keyof N]: N[K] extends ProviderListenable<infer T> ? T : never };

/** A provider's catalogue entry: a part of a provider (its notifier) counts as the provider. */
const declared = (listenable: ProviderListenable<unknown>): CatalogueDependency => listenable.origin;

function take<N extends Named>(named: N, get: (listenable: ProviderListenable<unknown>) => unknown): Taken<N> {
  return Object.fromEntries(Object.entries(named).map(([key, listenable]) => [key, get(listenable)])) as Taken<N>;
}

/**
 * The auto-disposed provider of a row's handler: the providers under `read` are read once while it builds, those
 * under `watch` are watched (the handler is built again when one of them changes).
 */
export function handlerProvider<R extends Named = Record<never, never>, W extends Named = Record<never, never>>(
  name: string,
  from: { readonly read?: R; readonly watch?: W },
  build: (taken: Taken<R> & Taken<W>, ref: Ref) => PushHandler,
) {
  const read = from.read ?? ({} as R);
  const watch = from.watch ?? ({} as W);
  return provider((ref) => build({ ...take(read, (p) => ref.read(p)), ...take(watch, (p) => ref.watch(p)) }, ref), {
    name,
    autoDispose: true,
    reads: () => ({ read: Object.values(read).map(declared), watch: Object.values(watch).map(declared) }),
  });
}

/** What a row's handler does with a push, given the dependencies its row assembled, and when it does it. */
export type Handling<D> =
  | { readonly runs: "now"; readonly act: (deps: D, push: PushContext) => void }
  | { readonly runs: "later"; readonly act: (deps: D, push: PushContext) => Promise<void> };

export const nowWith = <D>(act: (deps: D, push: PushContext) => void): Handling<D> => ({ runs: "now", act });
export const laterWith = <D>(act: (deps: D, push: PushContext) => Promise<void>): Handling<D> => ({
  runs: "later",
  act,
});

/** The providers a row may name for what `Given` holds, each giving the value of that name. */
type GivenReads = { readonly [K in keyof Given]?: ProviderListenable<NonNullable<Given[K]>> };

/**
 * Rows whose handlers share one way of assembling their dependencies from what the row names: each row gives its
 * events' provider name, the providers it is built from, and its handling.
 */
export function rowsAssembledBy<D>(assemble: (ref: Ref, given: Given) => D) {
  return <R extends Named & GivenReads, W extends Named & GivenReads = Record<never, never>>(
    name: string,
    from: { readonly read?: R; readonly watch?: W },
    handling: Handling<D>,
  ) =>
    handlerProvider(name, from, (given, ref) => {
      // The row's names were checked against `Given` where the row was written.
      const deps = assemble(ref, given as Given);
      return handling.runs === "now"
        ? now((push) => handling.act(deps, push))
        : later((push) => handling.act(deps, push));
    });
}

/** A handler held as a notifier, reading nothing while it builds: its state carries nothing, it is the handler. */
class OrderChangeHandler extends Notifier<null> {
  readonly runs = "now" as const;

  constructor(private readonly run: (deps: OrderChangePushDeps, push: PushContext) => void) {
    super();
  }

  build(): null {
    return null;
  }

  handle(push: PushContext): void {
    this.run(changeDeps(this.ref, {}), push);
  }
}

/** The notifier provider of an order-change handler; the router's table holds its notifier. */
export function orderChangeNotifierHandler(name: string, run: (deps: OrderChangePushDeps, push: PushContext) => void) {
  return notifierProvider(() => new OrderChangeHandler(run), { name, autoDispose: true }).notifier;
}

/** What a handler's row gives it; the rest is reached in the container when a push is handled. */
export interface Given {
  readonly notifications?: LocalNotificationService;
  readonly events?: Pick<PublishAppEventUseCase, "fire">;
  readonly session?: SessionUseCase;
  readonly orders?: InProgressOrdersUseCase;
  readonly overlay?: OrderOverlayController;
  readonly preferences?: Preferences;
  readonly fetchOrderDetail?: OrderStatusPushDeps["fetchOrderDetail"];
}

export function services(ref: Ref, given: Given) {
  const container = ref.container;
  const notifications = given.notifications ?? atUse(ref, localNotificationServiceProvider);
  return {
    bus: given.events ?? atUse(ref, publishAppEventUseCaseProvider),
    sessionStore: given.session ?? atUse(ref, sessionUseCaseProvider),
    preferences: given.preferences ?? atUse(ref, appPreferencesProvider),
    showNotification: notifications.showNotification.bind(notifications),
    overlay: given.overlay ?? atUse(ref, orderOverlayControllerProvider),
    restartOrderRefresh: () =>
      (given.orders ?? container.read(inProgressOrdersUseCaseProvider)).restartPeriodicRefresh(),
    alerts: atUse(ref, alertSettingsProvider),
    reportNonFatalError: (error: unknown) => reportError(error),
    reportUncaught,
  };
}

export function statusDeps(ref: Ref, given: Given): OrderStatusPushDeps {
  return {
    ...services(ref, given),
    vibration: atUse(ref, vibrationProvider),
    isAcceptDeclineDialogOpen,
    fetchOrderDetail:
      given.fetchOrderDetail ?? ((orderId) => ref.container.read(orderRepositoryProvider).fetchOrderDetail(orderId)),
  };
}

export function changeDeps(ref: Ref, given: Given): OrderChangePushDeps {
  const base = services(ref, given);
  const preferences = base.preferences;
  return {
    ...base,
    events: {
      orderUpdated: (order) => base.bus.fire(OrderUpdatedEvent.create({ order })),
      orderUpdatesConfirmed: (fields) => base.bus.fire(OrderUpdatesConfirmedEvent.create(fields)),
      orderPollingRequested: () => base.bus.fire(OrderPollingRequestedEvent.create({})),
    },
    readMainAddressType: async () => {
      const stored = await preferences.getString(ORDER_PAGE_PREFERENCE_KEYS.mainAddressType);
      return AddressDisplayType.values.find((type) => type.wire === stored) ?? AddressDisplayType.road;
    },
  };
}

export function accountDeps(ref: Ref, given: Given & { signOut?: AccountPushDeps["signOut"] }): AccountPushDeps {
  const container = ref.container;
  const base = services(ref, given);
  return {
    bus: base.bus,
    sessionStore: base.sessionStore,
    showNotification: base.showNotification,
    showToast: (text) => container.read(pushToastProvider)(text),
    loadMyAccount: () => container.read(loadAgentUseCaseProvider).invoke(),
    getSafetyEducationCompletion: (loginId) =>
      container.read(sessionPublicServiceProvider).getSafetyEducationCompletion(loginId),
    signOut: given.signOut ?? ((cause) => container.read(logoutUseCaseProvider).signOut(cause)),
    reportNonFatalError: base.reportNonFatalError,
    reportUncaught,
  };
}
