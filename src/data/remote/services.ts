import type { DeclaredReads, Provider, Ref } from "../../core/provider";
import { readEnvValue } from "../services/deployment-properties";
import type { ApiService, HttpClient } from "./http-client";
import {
  dataHostClientProvider,
  dioAbTestsProvider,
  imageUploadClientProvider,
  logCollectorClientProvider,
  mainApiClientProvider,
  plainApiClientProvider,
} from "./providers";

/** Which client a service's operations go through, whether it has a base address of its own, and its lifetime. */
export interface ServiceBinding {
  readonly client: Provider<HttpClient>;
  /** The deployment key of the service's own base address, or null to use the client's. */
  readonly baseAddressKey: string | null;
  /** Disposed when nothing uses it and built again on the next use. */
  readonly autoDispose: boolean;
  /** Whether the service is built anew when its client is (watched), or keeps the client it was built on (read). */
  readonly followsClient: boolean;
}

const on = (
  client: Provider<HttpClient>,
  baseAddressKey: string | null = null,
  autoDispose = false,
  followsClient = true,
): ServiceBinding => ({
  client,
  baseAddressKey,
  autoDispose,
  followsClient,
});

/** A service that keeps the client it was first built on. */
const keptOn = (client: Provider<HttpClient>, baseAddressKey: string | null = null, autoDispose = false) =>
  on(client, baseAddressKey, autoDispose, false);

/** The services of the REST server, the upload host, the data host, the log collector and the A/B platform. */
export const API_SERVICES = {
  tokenInfraService: on(plainApiClientProvider),
  publicApiDataSource: keptOn(plainApiClientProvider),
  agentPublicDataSource: keptOn(plainApiClientProvider),
  hourlyInsuranceInfraService: keptOn(mainApiClientProvider, "BASE_URL"),
  locationTraceInfraService: keptOn(dataHostClientProvider, "DATA_HOST_URL", true),
  accountInfraService: keptOn(mainApiClientProvider),
  parloInfraService: keptOn(mainApiClientProvider),
  deviceInfraService: keptOn(mainApiClientProvider, null, true),
  agreementInfraService: on(mainApiClientProvider),
  orderInfraService: on(mainApiClientProvider),
  missionDataSource: on(mainApiClientProvider),
  bankCodeInfraService: on(mainApiClientProvider),
  walletInfraService: on(mainApiClientProvider),
  searchAssignmentInfraService: on(mainApiClientProvider),
  orderRichZoneInfraService: on(mainApiClientProvider),
  uploadInfraService: on(imageUploadClientProvider, null, true),
  collectorDataSource: keptOn(logCollectorClientProvider),
  abTestsInfraService: on(dioAbTestsProvider, null, true),
} as const satisfies Record<string, ServiceBinding>;

export type ApiServiceName = keyof typeof API_SERVICES;

/**
 * Builds a service on its client: the service provider of a row calls this from its build, so the client and
 * the base address come from one table. A row that follows its client watches it and is built anew with it.
 */
export function bindService<S extends ApiService>(
  ref: Ref,
  name: ApiServiceName,
  make: (client: HttpClient, ownBaseAddress: string | null) => S,
): S {
  const binding: ServiceBinding = API_SERVICES[name];
  const ownBase = binding.baseAddressKey === null ? null : readEnvValue(binding.baseAddressKey);
  return make(binding.followsClient ? ref.watch(binding.client) : ref.read(binding.client), ownBase);
}

/** The client a row's service is bound to, for declaring the provider's reads as the table gives them. */
export function serviceReads(name: ApiServiceName): DeclaredReads {
  const binding: ServiceBinding = API_SERVICES[name];
  return binding.followsClient ? { watch: [binding.client] } : { read: [binding.client] };
}

/**
 * A feature's own operations on the service of a row another provider holds: the same client and base address,
 * read once from that provider.
 */
export function serviceOver<S extends ApiService>(
  ref: Ref,
  row: Provider<ApiService>,
  make: (client: HttpClient, ownBaseAddress: string | null) => S,
): S {
  const service = ref.read(row);
  return make(service.client, service.ownBaseAddress);
}
