// The first half of the app's provider catalogue, row by row: the clients and the token chain, the REST services,
// the push handlers with the use cases they read, the location chain, the device registration, the order overlay
// and the hourly insurance. The tests hold the container's catalogue against these rows.
import type { CatalogueRow } from "../provider-catalogue";

const MAIN = "mainApiClientProvider";

export const CLIENT_AND_SERVICE_ROWS: readonly CatalogueRow[] = [
  { label: MAIN, kind: "plain, kept", watch: ["sessionAuthInterceptorProvider"] },
  { label: "plainApiClientProvider", kind: "plain, kept" },
  { label: "dataHostClientProvider", kind: "plain, kept" },
  { label: "logCollectorClientProvider", kind: "plain, kept" },
  {
    label: "sessionAuthInterceptorProvider",
    kind: "plain, kept",
    read: ["tokenRepositoryProvider", "sessionRepositoryProvider"],
  },
  { label: "tokenRepositoryProvider", kind: "plain, kept", read: ["tokenInfraServiceProvider"] },
  { label: "tokenInfraServiceProvider", kind: "plain, kept", watch: ["plainApiClientProvider"] },
  { label: "sessionRepositoryProvider", kind: "plain, kept", read: ["sessionStoreProvider"] },
  { label: "sessionStoreProvider", kind: "plain, kept", read: ["sessionKeyProvider"] },
  { label: "sessionKeyProvider", kind: "plain, kept" },
  { label: "accountInfraServiceProvider", kind: "plain, kept", read: [MAIN] },
  { label: "parloInfraServiceProvider", kind: "plain, kept", read: [MAIN] },
  { label: "deviceInfraServiceProvider", kind: "plain, auto", read: [MAIN] },
  {
    label: "hourlyInsuranceInfraServiceProvider",
    kind: "plain, kept",
    read: [MAIN],
    mended: "the main client with the session step, not the plain one: an expired token must not read as not insured",
  },
  { label: "locationTraceInfraServiceProvider", kind: "plain, auto", read: ["dataHostClientProvider"] },
  {
    label: "messengerRepositoryProvider",
    kind: "plain, kept",
    read: ["storeMessageDataSourceProvider", "parloInfraServiceProvider"],
  },
];
