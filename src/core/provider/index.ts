export { type AsyncMethods, atFirstCall, atUse } from "./at-use";
export {
  type CatalogueEntry,
  catalogueLabel,
  describeProvider,
  findLabelled,
  type ProviderHolder,
  providerCatalogue,
} from "./catalogue";
export { type BuildReads, ProviderContainer, type ProviderContainerOptions } from "./container";
export { AsyncNotifier, Notifier } from "./notifier";
export {
  type AnyProviderFamily,
  AsyncNotifierProvider,
  asyncNotifierProvider,
  type CatalogueDependency,
  type DeclaredReads,
  FutureProvider,
  futureProvider,
  type KeepAliveLink,
  type ListenOptions,
  NotifierProvider,
  notifierProvider,
  Override,
  Provider,
  ProviderBase,
  type ProviderFamily,
  ProviderListenable,
  type ProviderOptions,
  type ProviderSubscription,
  provider,
  providerFamilyHash,
  type Ref,
  type StreamObserver,
  StreamProvider,
  type StreamSource,
  type Subscribable,
  streamProvider,
} from "./providers";
export { reportUncaught, setUncaughtHandler, type UncaughtHandler } from "./report";
