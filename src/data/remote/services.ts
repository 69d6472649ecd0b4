import type { Provider, Ref } from "../../core/provider";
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
}

const on = (
  client: Provider<HttpClient>,
  baseAddressKey: string | null = null,
  autoDispose = false,
): ServiceBinding => ({
  client,
  baseAddressKey,
  autoDispose,
});

/** The services of the REST server, the upload host, the data host, the log collector and the A/B platform. */
export const API_SERVICES = {
  tokenInfraService: on(plainApiClientProvider),
  publicApiDataSource: on(plainApiClientProvider),
  agentPublicDataSource: on(plainApiClientProvider),
  hourlyInsuranceInfraService: on(mainApiClientProvider, "BASE_URL"),
  locationTraceInfraService: on(dataHostClientProvider, "DATA_HOST_URL", true),
  accountInfraService: on(mainApiClientProvider),
  parloInfraService: on(mainApiClientProvider),
  deviceInfraService: on(mainApiClientProvider, null, true),
  agreementInfraService: on(mainApiClientProvider),
  orderInfraService: on(mainApiClientProvider),
  missionDataSource: on(mainApiClientProvider),
  bankCodeInfraService: on(mainApiClientProvider),
  walletInfraService: on(mainApiClientProvider),
  searchAssignmentInfraService: on(mainApiClientProvider),
  orderRichZoneInfraService: on(mainApiClientProvider),
  uploadInfraService: on(imageUploadClientProvider, null, true),
  collectorDataSource: on(logCollectorClientProvider),
  abTestsInfraService: on(dioAbTestsProvider, null, true),
} as const satisfies Record<string, ServiceBinding>;

export type ApiServiceName = keyof typeof API_SERVICES;

/**
 * Builds a service on its client: a feature's service provider calls this from its build, so the client and
 * the base address come from one table. The client is watched, so the service follows a rebuilt client.
 */
export function bindService<S extends ApiService>(
  ref: Ref,
  name: ApiServiceName,
  make: (client: HttpClient, ownBaseAddress: string | null) => S,
): S {
  const binding: ServiceBinding = API_SERVICES[name];
  const ownBase = binding.baseAddressKey === null ? null : readEnvValue(binding.baseAddressKey);
  return make(ref.watch(binding.client), ownBase);
}
