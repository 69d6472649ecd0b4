import type { AnySpec } from "../core/record";

/** A record definition as every module exposes it: its printed name, its fields and their specs. */
export interface DeclaredRecord {
  readonly typeName: string;
  readonly typeHash: number;
  readonly fieldNames: readonly string[];
  readonly fields: Readonly<Record<string, AnySpec>>;
  create(input: Record<string, unknown>): { hashCode(): number; toString(): string };
  /** The module that exports it (several may re-export one definition; the first one found is kept). */
  readonly module: string;
}

// Every shipped module but the entry points and the worker scripts, which expect a worker's global scope.
const modules = import.meta.glob([
  "../**/*.ts",
  "!../**/*.test.ts",
  "!../test/**",
  "!../**/*-worker.ts",
  "!../boot.ts",
]);

function isRecordDef(value: unknown): value is Omit<DeclaredRecord, "module"> {
  const o = value as Partial<DeclaredRecord> | null;
  return (
    typeof o === "object" &&
    o !== null &&
    typeof o.typeName === "string" &&
    Array.isArray(o.fieldNames) &&
    typeof o.create === "function"
  );
}

function isUnionDef(value: unknown): value is { cases: Record<string, Omit<DeclaredRecord, "module">> } {
  const o = value as { unionName?: unknown; cases?: unknown } | null;
  return typeof o === "object" && o !== null && typeof o.unionName === "string" && typeof o.cases === "object";
}

/**
 * Loads every module of the app and gathers the record definitions they export (the cases of unions
 * included), each once, by printed name.
 */
export async function declaredRecords(): Promise<ReadonlyMap<string, readonly DeclaredRecord[]>> {
  const seen = new Set<unknown>();
  const byName = new Map<string, DeclaredRecord[]>();
  const add = (def: Omit<DeclaredRecord, "module">, module: string) => {
    if (seen.has(def)) return;
    seen.add(def);
    const list = byName.get(def.typeName) ?? [];
    list.push(Object.assign(Object.create(def) as DeclaredRecord, { module: module.replace(/^\.\.\//, "src/") }));
    byName.set(def.typeName, list);
  };
  for (const [module, load] of Object.entries(modules)) {
    const exports = (await load()) as Record<string, unknown>;
    for (const value of Object.values(exports)) {
      if (isRecordDef(value)) add(value, module);
      else if (isUnionDef(value)) for (const c of Object.values(value.cases)) add(c, module);
    }
  }
  return byName;
}
