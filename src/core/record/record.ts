import { type ReadPlan, type RecordOps, recordOps } from "./compiled";
import { describeJson, FormatException } from "./errors";
import { type AnySpec, readKindOf, type ValueOf } from "./fields";
import { combineHash, finishHash, stringHash } from "./hash";

export type Fields = Record<string, AnySpec>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type OmittableKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends { readonly __omittable: true } ? K : never;
}[keyof F];

/** What `create` takes: every field, where optional and defaulted ones may be left out. */
export type CreateInput<F extends Fields> = Simplify<
  { [K in Exclude<keyof F, OmittableKeys<F>>]: ValueOf<F[K]> } & {
    [K in OmittableKeys<F>]?: ValueOf<F[K]> | undefined;
  }
>;

export type CopyInput<F extends Fields> = { [K in keyof F]?: ValueOf<F[K]> | undefined };

export type FieldValues<F extends Fields> = { readonly [K in keyof F]: ValueOf<F[K]> };

declare const recordType: unique symbol;

export interface RecordMethods<N extends string, F extends Fields> {
  /** Field-wise value equality; false for any other type, even one with the same fields. */
  equals(other: unknown): boolean;
  /** The record hash: the type hash, then every field in declared order. */
  hashCode(): number;
  /** "Type(field: value, …)", secrets masked. */
  toString(): string;
  /** A new record with the given fields changed (undefined keeps a field; null clears an optional one). */
  copyWith(changes: CopyInput<F>): Rec<N, F>;
  toJSON(): Record<string, unknown>;
  readonly [recordType]: N;
}

/** An instance of a record declared with fields `F` under the name `N`. */
export type Rec<N extends string, F extends Fields> = FieldValues<F> & RecordMethods<N, F>;

export interface RecordOptions<R> {
  /** Replaces the whole text form. */
  toString?: (record: R) => string;
}

export interface RecordDef<N extends string, F extends Fields> {
  readonly typeName: N;
  /** The constant hash of the type itself: the first value of every record hash. */
  readonly typeHash: number;
  readonly fieldNames: readonly (keyof F & string)[];
  readonly fields: F;
  create(input: CreateInput<F>): Rec<N, F>;
  is(value: unknown): value is Rec<N, F>;
  /** Reads a record from a decoded JSON object; throws `FormatException` naming the failing field. */
  fromJson(json: unknown): Rec<N, F>;
  /** Fields in declared order under their JSON keys; nested records are left as they are. */
  toJson(record: Rec<N, F>): Record<string, unknown>;
  /** Reads without naming this record as the root of a failure (nested reads). */
  readJson(json: unknown): Rec<N, F>;
}

export type RecordOf<D> = D extends { create(...args: any[]): infer I } ? I : never;

const META: unique symbol = Symbol("record");

interface Meta {
  readonly typeName: string;
  readonly textName: string;
  readonly names: readonly string[];
  readonly indexOf: ReadonlyMap<string, number>;
  readonly specs: readonly AnySpec[];
  readonly toText?: (r: any) => string;
  /** Building, equality and hash of the type's records, made for its fields. */
  readonly ops: RecordOps;
}

interface Internal {
  readonly [META]: Meta;
}

const RESERVED = new Set(["equals", "hashCode", "toString", "copyWith", "toJSON", "constructor", "kind"]);

// Type hashes come from the name; a second type of the same name (distinct classes that print alike) gets its own.
const typeHashes = new Set<number>();
function newTypeHash(name: string): number {
  let h = stringHash(`record ${name}`);
  let salt = 1;
  while (typeHashes.has(h)) h = finishHash(combineHash(h, salt++));
  typeHashes.add(h);
  return h;
}

abstract class RecordBase {
  declare readonly [META]: Meta;

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (typeof other !== "object" || other === null) return false;
    const m = this[META];
    if ((other as Internal)[META] !== m) return false;
    return m.ops.equals(this, other);
  }

  hashCode(): number {
    return this[META].ops.hash(this);
  }

  toString(): string {
    const m = this[META];
    if (m.toText !== undefined) return m.toText(this);
    return fieldsText(this);
  }

  copyWith(changes: Record<string, unknown>): unknown {
    const m = this[META];
    const values = m.ops.valuesOf(this);
    // Walk the few keys given rather than probing every field name.
    for (const key of Object.keys(changes)) {
      const i = m.indexOf.get(key);
      const v = changes[key];
      if (i === undefined || v === undefined) continue;
      if (v === null && !m.specs[i].options.optional) {
        throw new TypeError(`${m.typeName}.copyWith: the field "${key}" cannot be null`);
      }
      values[i] = v;
    }
    return m.ops.make(values);
  }

  toJSON(): Record<string, unknown> {
    return writeJson(this);
  }
}

function fieldsText(r: RecordBase): string {
  const m = r[META];
  const a = m.ops.valuesOf(r);
  let s = `${m.textName}(`;
  for (let i = 0; i < a.length; i++) {
    s += `${i === 0 ? "" : ", "}${m.names[i]}: ${m.specs[i].textOfValue(a[i])}`;
  }
  return `${s})`;
}

/** The default text form, for whole-record overrides that only wrap it. */
export function recordFieldsText(record: unknown): string {
  return fieldsText(record as RecordBase);
}

function writeJson(r: RecordBase): Record<string, unknown> {
  const m = r[META];
  const a = m.ops.valuesOf(r);
  const out: Record<string, unknown> = {};
  for (let i = 0; i < a.length; i++) {
    const spec = m.specs[i];
    const v = a[i];
    if (v === null && spec.options.omitWhenNull) continue;
    out[spec.options.jsonKey ?? m.names[i]] = spec.writeValue(v);
  }
  return out;
}

function readPlanOf(names: readonly string[], specs: readonly AnySpec[]): ReadPlan {
  const keys = specs.map((spec, i) => spec.options.jsonKey ?? names[i]);
  return {
    specs,
    keys,
    kinds: Int8Array.from(specs, readKindOf),
    reads: specs.map((spec) => spec.core.read),
    absentValues: specs.map((spec) => (spec.options.hasDefault ? spec.options.defaultValue : null)),
    absentTaken: specs.map((spec) => spec.options.hasDefault || spec.options.optional),
    missing: keys.map((key) => `Missing required field "${key}"`),
  };
}

function buildDef<N extends string, F extends Fields>(
  typeName: N,
  textName: string,
  fields: F,
  options: RecordOptions<any>,
  extraProto: Record<string, unknown> = {},
): RecordDef<N, F> {
  const names = Object.keys(fields);
  for (const name of names) {
    if (RESERVED.has(name)) throw new Error(`${typeName}: the field name "${name}" is reserved`);
  }
  const specs = names.map((n) => fields[n]);
  const typeHash = newTypeHash(typeName);
  // Kinds are resolved on first use, so records may refer to records declared later.
  let meta: Meta | undefined;
  const proto = Object.create(RecordBase.prototype) as Record<string | symbol, unknown>;
  Object.defineProperty(proto, META, {
    get(): Meta {
      if (meta === undefined) {
        meta = {
          typeName,
          textName,
          names,
          indexOf: new Map(names.map((n, i) => [n, i])),
          specs,
          toText: Object.hasOwn(options, "toString") ? options.toString : undefined,
          ops: recordOps({
            typeName,
            typeHash,
            names,
            specs,
            eqKinds: Int8Array.from(specs, (s) => s.core.eqKind),
            hashKinds: Int8Array.from(specs, (s) => s.core.hashKind),
            // The comparers and hashers of the fields whose kinds have their own (collections, custom kinds).
            eqFns: specs.map((s) => s.core.eq),
            hashFns: specs.map((s) => s.core.hash),
            proto,
          }),
        };
        Object.defineProperty(proto, META, { value: meta });
      }
      return meta;
    },
    configurable: true,
  });
  for (const [k, v] of Object.entries(extraProto)) Object.defineProperty(proto, k, { value: v, enumerable: true });
  const ctor = function (this: unknown) {} as unknown as { prototype: object; name: string };
  Object.defineProperty(ctor, "name", { value: typeName });
  ctor.prototype = proto;
  Object.defineProperty(proto, "constructor", { value: ctor });

  const create = (input: Record<string, unknown>) => {
    const values = new Array<unknown>(names.length);
    for (let i = 0; i < names.length; i++) {
      let v = input[names[i]];
      if (v === undefined || (v === null && !specs[i].options.optional)) {
        const o = specs[i].options;
        if (o.hasDefault) v = o.defaultValue;
        else if (o.optional) v = null;
        else throw new TypeError(`${typeName}.create: missing required field "${names[i]}"`);
      }
      values[i] = v;
    }
    return (proto as unknown as Internal)[META].ops.make(values);
  };

  // Built on the first read, when the kinds of fields that refer to later records can be resolved.
  let plan: ReadPlan | undefined;
  const readJson = (json: unknown) => {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new FormatException(`Expected a JSON object, got ${describeJson(json)}`);
    }
    if (plan === undefined) plan = readPlanOf(names, specs);
    return (proto as unknown as Internal)[META].ops.read(plan, json as Record<string, unknown>);
  };

  const def = {
    typeName,
    typeHash,
    fieldNames: Object.freeze(names.slice()),
    fields,
    create,
    is: (value: unknown) => typeof value === "object" && value !== null && Object.getPrototypeOf(value) === proto,
    readJson,
    fromJson: (json: unknown) => {
      try {
        return readJson(json);
      } catch (e) {
        if (e instanceof FormatException) throw e.rootedAt(typeName);
        throw e;
      }
    },
    toJson: (r: unknown) => writeJson(r as RecordBase),
  };
  return Object.freeze(def) as unknown as RecordDef<N, F>;
}

/**
 * Declares a value record: its fields in order give its type, equality, hash, text form, copyWith and JSON.
 */
export function defineRecord<const N extends string, F extends Fields>(
  typeName: N,
  fields: F,
  options: RecordOptions<Rec<N, F>> = {},
): RecordDef<N, F> {
  return buildDef(typeName, typeName, fields, options);
}

/** The hash of one value record. */
export function recordHash(record: { hashCode(): number }): number {
  return record.hashCode();
}

// --- unions ------------------------------------------------------------------------------------------------------

export type CaseInstance<N extends string, K extends string, F extends Fields> = Rec<`${N}.${K}`, F> & {
  readonly kind: K;
};

type CaseCreator<N extends string, K extends string, F extends Fields> = ([Exclude<keyof F, OmittableKeys<F>>] extends [
  never,
]
  ? (input?: CreateInput<F>) => CaseInstance<N, K, F>
  : (input: CreateInput<F>) => CaseInstance<N, K, F>) & {
  is(value: unknown): value is CaseInstance<N, K, F>;
};

export type UnionDef<N extends string, C extends Record<string, Fields>> = {
  readonly [K in keyof C & string]: CaseCreator<N, K, C[K]>;
} & {
  readonly unionName: N;
  readonly cases: { readonly [K in keyof C & string]: CaseDef<N, K, C[K]> };
  is(value: unknown): value is UnionOf<UnionDef<N, C>>;
};

export interface CaseDef<N extends string, K extends string, F extends Fields>
  extends Omit<RecordDef<`${N}.${K}`, F>, "create" | "is" | "fromJson" | "readJson" | "copyWith"> {
  create(input: CreateInput<F>): CaseInstance<N, K, F>;
  is(value: unknown): value is CaseInstance<N, K, F>;
  fromJson(json: unknown): CaseInstance<N, K, F>;
  readJson(json: unknown): CaseInstance<N, K, F>;
}

export type UnionOf<D> = D extends { readonly cases: infer C }
  ? { [K in keyof C]: C[K] extends { create(...args: any[]): infer I } ? I : never }[keyof C]
  : never;

const UNION_RESERVED = new Set(["unionName", "cases", "is"]);

/**
 * Declares a closed set of cases, each a record type of its own printed "Union.case(…)". A case without
 * fields has one shared instance, whose hash is its type hash.
 */
export function defineUnion<const N extends string, const C extends Record<string, Fields>>(
  unionName: N,
  cases: C,
  options: { [K in keyof C & string]?: RecordOptions<CaseInstance<N, K, C[K]>> } = {},
): UnionDef<N, C> {
  const out: Record<string, unknown> = { unionName };
  const defs: Record<string, RecordDef<string, Fields>> = {};
  for (const [kind, fields] of Object.entries(cases)) {
    if (UNION_RESERVED.has(kind)) throw new Error(`${unionName}: the case name "${kind}" is reserved`);
    const name = `${unionName}.${kind}`;
    const def = buildDef(name, name, fields, (options as Record<string, RecordOptions<any>>)[kind] ?? {}, { kind });
    defs[kind] = def;
    const sample = Object.keys(fields).length === 0 ? def.create({}) : undefined;
    const creator =
      sample !== undefined
        ? () => sample
        : (input: Record<string, unknown>) => def.create(input as CreateInput<Fields>);
    out[kind] = Object.assign(creator, { is: def.is });
  }
  out.cases = Object.freeze(defs);
  out.is = (value: unknown) => Object.values(defs).some((d) => d.is(value));
  return Object.freeze(out) as unknown as UnionDef<N, C>;
}
