import { act } from "@testing-library/react";
import { seedOrder } from "../../sandbox/routes/orders-seed";
import { ordersOf } from "../../sandbox/routes/orders-world";
import type { RouteTable } from "../../sandbox/routing";
import type { Sandbox } from "../../sandbox/server";
import { AppEventBus, appEventBusProvider } from "../core/event-bus";
import { type Override, ProviderContainer } from "../core/provider";
import { orderFromJson } from "../data/dto/delivery-order";
import { AccountInfraService, accountInfraServiceProvider } from "../data/remote/account-infra-service";
import { ImageUploadApi, imageUploadApiProvider } from "../data/remote/image-upload-api";
import { OrderInfraService, orderInfraServiceProvider } from "../data/remote/order-infra-service";
import { remoteConfigProvider } from "../data/services/remote-config";
import { installReporting } from "../data/services/reporting";
import { domainOrderFromDto, type Order } from "../domain/model/order";
import { MemoryAnalytics } from "../platform/analytics";
import { MemoryCrashReporter } from "../platform/crash/memory";
import { MemoryPreferences, preferencesProvider } from "../platform/preferences";
import { MemoryRemoteConfig } from "../platform/remote-config";
import { appOverlay } from "../ui/common/app-overlay";
import { OrderCommonDetailArgs, type OrderDetailCaller } from "../ui/navigation/order-route-arguments";
import { generalRepositoryOverrides, recordSent, type SentRequest, sandboxRiderClient } from "./sandbox-client";
import { type SandboxWorld, sandboxWorld } from "./sandbox-world";

/** Puts an order of the given id and status (and changes) among the demo rider's orders in the sandbox. */
export function seedRiderOrder(
  sandbox: Sandbox,
  id: number,
  status: string,
  changes: Record<string, unknown> = {},
  riderIndex = 0,
): Order {
  const rider = sandbox.state.riders[riderIndex];
  const json = seedOrder(id, status, { id: rider.id, name: rider.name }, changes);
  ordersOf(sandbox.state, rider).push(json);
  return domainOrderFromDto(orderFromJson(structuredClone(json)));
}

export function cardArgs(order: Order, callBy: OrderDetailCaller = "inProgress", scrollToBottom = false) {
  return OrderCommonDetailArgs.create({ callBy, orderId: order.id, order, scrollToBottom, isModal: false });
}

/** A container whose order, rider and account calls go to the sandbox as the demo rider, with memory ports. */
export function orderCardContainer(sandbox: Sandbox, more: readonly Override[] = []) {
  // What this card asked the sandbox for, apart from the requests of the cards before it.
  const sent: SentRequest[] = [];
  const { client } = sandboxRiderClient(sandbox, 0, "rest", [recordSent(sent)]);
  const uploadClient = sandboxRiderClient(sandbox, 0, "upload", [recordSent(sent, "upload")]).client;
  const bus = new AppEventBus();
  const preferences = new MemoryPreferences();
  const remoteConfig = new MemoryRemoteConfig();
  const analytics = new MemoryAnalytics();
  const crash = new MemoryCrashReporter();
  const restoreReporting = installReporting({ analytics, crashReporter: crash });
  const container = new ProviderContainer({
    overrides: [
      orderInfraServiceProvider.overrideWithValue(new OrderInfraService(client)),
      ...generalRepositoryOverrides(client),
      accountInfraServiceProvider.overrideWithValue(new AccountInfraService(client)),
      imageUploadApiProvider.overrideWithValue(new ImageUploadApi(uploadClient)),
      appEventBusProvider.overrideWithValue(bus),
      preferencesProvider.overrideWithValue(preferences),
      remoteConfigProvider.overrideWithValue(remoteConfig),
      ...more,
    ],
  });
  return {
    container,
    bus,
    preferences,
    remoteConfig,
    analytics,
    crash,
    /** Each request this card's clients sent, in order. */
    sent,
    close: () => {
      container.dispose();
      restoreReporting();
    },
  };
}

/**
 * Call once at the top of a card test file: one sandbox with the given route tables for the file, and after each
 * test its overlays closed, its clean-ups run and the sandbox reset.
 */
export function orderCardWorld(routeTables: readonly RouteTable[]): SandboxWorld {
  return sandboxWorld({ routeTables: [...routeTables] }, () => act(() => appOverlay.closeAll()));
}
