// The provider catalogue: every labelled provider with its kind, lifetime and declared reads, so a test can hold
// the wiring against the table it was built from.
import {
  AsyncNotifierProvider,
  type CatalogueDependency,
  FAMILY,
  FutureProvider,
  labelledProviders,
  NotifierProvider,
  ProviderBase,
  StreamProvider,
} from "./providers";

export type ProviderHolder = "plain" | "future" | "stream" | "notifier" | "asyncNotifier";

export interface CatalogueEntry {
  readonly label: string;
  readonly holder: ProviderHolder;
  readonly lifetime: "auto" | "kept";
  readonly family: boolean;
  /** Labels of the providers its build reads once. */
  readonly read: readonly string[];
  /** Labels of the providers its build watches. */
  readonly watch: readonly string[];
}

function holderOf(member: ProviderBase<unknown>): ProviderHolder {
  if (member instanceof FutureProvider) return "future";
  if (member instanceof StreamProvider) return "stream";
  if (member instanceof AsyncNotifierProvider) return "asyncNotifier";
  if (member instanceof NotifierProvider) return "notifier";
  return "plain";
}

/** The label of a provider or family; an unlabelled one by its text form. */
export function catalogueLabel(dependency: CatalogueDependency): string {
  if (dependency instanceof ProviderBase) return dependency.name ?? String(dependency);
  return dependency[FAMILY].name ?? "family";
}

export function describeProvider(dependency: CatalogueDependency): CatalogueEntry {
  const isFamily = !(dependency instanceof ProviderBase);
  // A member made only to learn the family's holder kind; it is never read.
  const sample: ProviderBase<unknown> = isFamily ? dependency(undefined) : dependency;
  const declared = sample.declaredReads?.() ?? {};
  return {
    label: catalogueLabel(dependency),
    holder: holderOf(sample),
    lifetime: sample.autoDispose ? "auto" : "kept",
    family: isFamily,
    read: (declared.read ?? []).map(catalogueLabel),
    watch: (declared.watch ?? []).map(catalogueLabel),
  };
}

/** Every labelled provider of the modules loaded so far. */
export function providerCatalogue(): readonly CatalogueEntry[] {
  return labelledProviders().map(describeProvider);
}

/** The labelled provider or family of that label, or undefined. */
export function findLabelled(label: string): CatalogueDependency | undefined {
  return labelledProviders().find((entry) => catalogueLabel(entry) === label);
}
