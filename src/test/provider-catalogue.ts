// Holds the container's catalogue against a table of rows: each row's label, kind and reads. Each catalogue
// table (one per part of the app's wiring) is a list of rows checked with these.
import {
  type CatalogueEntry,
  catalogueLabel,
  describeProvider,
  findLabelled,
  ProviderBase,
  type ProviderContainer,
  providerCatalogue,
} from "../core/provider";
import { MemoryPreferences } from "../platform/preferences";

/** Preferences that count the values read from them: building a provider must read none. */
export class CountingPreferences extends MemoryPreferences {
  reads = 0;
  protected override read(key: string) {
    this.reads++;
    return super.read(key);
  }
}

/** The kinds as the wiring tables write them. */
export type CatalogueKind =
  | "plain, kept"
  | "plain, auto"
  | "notifier, auto"
  | "state, kept"
  | "future, auto"
  | "family, auto"
  | "async holder, auto"
  | "async holder, kept"
  | "future family, auto"
  | "stream, auto"
  | "stream, kept";

export interface CatalogueRow {
  readonly label: string;
  readonly kind: CatalogueKind;
  readonly read?: readonly string[];
  readonly watch?: readonly string[];
  /** Why this row's reads differ from the table it was copied from, when they do. */
  readonly mended?: string;
}

const KINDS: Record<CatalogueKind, Pick<CatalogueEntry, "holder" | "lifetime" | "family">> = {
  "plain, kept": { holder: "plain", lifetime: "kept", family: false },
  "plain, auto": { holder: "plain", lifetime: "auto", family: false },
  "notifier, auto": { holder: "notifier", lifetime: "auto", family: false },
  "state, kept": { holder: "notifier", lifetime: "kept", family: false },
  "future, auto": { holder: "future", lifetime: "auto", family: false },
  "family, auto": { holder: "plain", lifetime: "auto", family: true },
  "async holder, auto": { holder: "asyncNotifier", lifetime: "auto", family: false },
  "async holder, kept": { holder: "asyncNotifier", lifetime: "kept", family: false },
  "future family, auto": { holder: "future", lifetime: "auto", family: true },
  "stream, auto": { holder: "stream", lifetime: "auto", family: false },
  "stream, kept": { holder: "stream", lifetime: "kept", family: false },
};

const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((label) => b.includes(label));

const listed = (labels: readonly string[]) => `[${[...labels].sort().join(", ")}]`;

/** What differs between the rows and the container's catalogue, one line each; empty when they agree. */
export function catalogueMismatches(rows: readonly CatalogueRow[]): string[] {
  const problems: string[] = [];
  for (const row of rows) {
    const found = findLabelled(row.label);
    if (found === undefined) {
      problems.push(`${row.label}: no provider has this label`);
      continue;
    }
    const entry = describeProvider(found);
    const kind = KINDS[row.kind];
    if (entry.holder !== kind.holder || entry.lifetime !== kind.lifetime || entry.family !== kind.family) {
      problems.push(
        `${row.label}: kind ${entry.holder}/${entry.lifetime}${entry.family ? "/family" : ""}, not ${row.kind}`,
      );
    }
    if (!sameSet(entry.read, row.read ?? [])) {
      problems.push(`${row.label}: reads ${listed(entry.read)}, not ${listed(row.read ?? [])}`);
    }
    if (!sameSet(entry.watch, row.watch ?? [])) {
      problems.push(`${row.label}: watches ${listed(entry.watch)}, not ${listed(row.watch ?? [])}`);
    }
  }
  return problems;
}

/** Labels given to more than one provider: each label is one provider. */
export function duplicateLabels(): string[] {
  const seen = new Map<string, number>();
  for (const entry of providerCatalogue()) seen.set(entry.label, (seen.get(entry.label) ?? 0) + 1);
  return [...seen].filter(([, count]) => count > 1).map(([label]) => label);
}

/**
 * Builds each row's provider in the container and compares what the build really read and watched with what the
 * provider declares; families are built for the argument given. Empty when every build keeps to its declaration.
 */
export function buildReadMismatches(
  container: ProviderContainer,
  labels: readonly string[],
  familyArgument: unknown = undefined,
): string[] {
  const problems: string[] = [];
  for (const label of labels) {
    const found = findLabelled(label);
    if (found === undefined) {
      problems.push(`${label}: no provider has this label`);
      continue;
    }
    const target = found instanceof ProviderBase ? found : found(familyArgument);
    const link = container.listen(target, () => {});
    try {
      const built = container.buildReadsOf(target);
      const declared = describeProvider(found);
      const read = (built?.read ?? []).map(catalogueLabel);
      const watch = (built?.watch ?? []).map(catalogueLabel);
      if (!sameSet(read, declared.read))
        problems.push(`${label}: its build read ${listed(read)}, declared ${listed(declared.read)}`);
      if (!sameSet(watch, declared.watch)) {
        problems.push(`${label}: its build watched ${listed(watch)}, declared ${listed(declared.watch)}`);
      }
    } finally {
      link.close();
    }
  }
  return problems;
}
