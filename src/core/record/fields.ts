import { DateTime, DateTimeFormatError } from "../date-time";
import { ArgumentError, decodeEnumByName, type EnumOf, type EnumStatics } from "./enum";
import { describeJson, FormatException } from "./errors";
import {
  collectionEquality,
  deepCollectionHash,
  deepEquals,
  hashOf,
  identityHash,
  listHash,
  mapHash,
  NULL_HASH,
  numberHash,
  setHash,
  stringHash,
} from "./hash";
import { textOf } from "./text";

// How a record compares, hashes and reads a field; the numbers index the tables of each kind's step in compiled.ts.
export const EQ_IDENTITY = 0; // same value only (texts, truth values, enum members, callbacks)
export const EQ_NUMBER = 1; // same value, NaN equal to NaN
export const EQ_VALUE = 2; // the value's own equals()
export const EQ_CUSTOM = 3; // the field kind's own comparer

// How a record's reader takes a field's non-null JSON value: the common kinds checked and taken in its own loop, the
// others through their kind's reader, and a field with a reader of its own (or a failing value) through `readValue`.
export const R_SPEC = 0;
export const R_CORE = 1;
export const R_INT = 2;
export const R_DOUBLE = 3;
export const R_STRING = 4;
export const R_BOOL = 5;

export const H_NUMBER = 0;
export const H_STRING = 1;
export const H_BOOL = 2;
export const H_MEMBER = 3; // enum member: its stored hash
export const H_VALUE = 4; // the value's own hashCode()
export const H_CUSTOM = 5;

/** What a field kind knows of its non-null values. */
export interface Core<T> {
  readonly eqKind: number;
  readonly hashKind: number;
  /** Only called with two non-null values that are not the same. */
  readonly eq: (a: T, b: T) => boolean;
  readonly hash: (v: T) => number;
  readonly text: (v: T) => string;
  /** Reads a non-null JSON value; throws FormatException. */
  readonly read: (json: unknown) => T;
  readonly write: (v: T) => unknown;
  /** Called for an absent required value, when the kind has its own message for it (enums). */
  readonly readAbsent?: () => T;
  /** The writer leaves values as they are (so a list of them is written as the list itself). */
  readonly writesItself?: boolean;
}

export interface FieldOptions<T> {
  readonly optional: boolean;
  readonly hasDefault: boolean;
  readonly defaultValue?: T;
  readonly secret: boolean;
  readonly jsonKey?: string;
  readonly format?: (v: T) => string;
  readonly omitWhenNull: boolean;
  readonly readJson?: (json: unknown) => T;
  readonly writeJson?: (v: T) => unknown;
}

/**
 * What a field holds, as declared: lets tooling (the equality checks of the test suite) build and vary values of
 * any record without knowing its type.
 */
export type FieldShape =
  | {
      readonly kind:
        | "int"
        | "double"
        | "string"
        | "bool"
        | "dateTime"
        | "json"
        | "value"
        | "identity"
        | "func"
        | "custom";
    }
  | { readonly kind: "enum"; readonly table: EnumStatics<any> }
  | { readonly kind: "record" | "union"; readonly def: () => unknown }
  | { readonly kind: "list" | "set"; readonly element: AnySpec }
  | { readonly kind: "map"; readonly key: AnySpec; readonly value: AnySpec }
  | { readonly kind: "lazy"; readonly spec: () => AnySpec };

const CUSTOM_SHAPE: FieldShape = { kind: "custom" };

/** The run of asterisks that stands for a secret in text forms. */
export const SECRET_MASK = "********";

const NO_OPTIONS: FieldOptions<any> = { optional: false, hasDefault: false, secret: false, omitWhenNull: false };

/**
 * One declared field: its kind and options. Immutable; every modifier returns a new spec.
 * `O` is true for fields that may hold null, `D` for fields with a default; both may be omitted in `create`.
 */
export class FieldSpec<T, O extends boolean = false, D extends boolean = false> {
  declare readonly __value: O extends true ? T | null : T;
  declare readonly __omittable: O extends true ? true : D;
  private resolved: Core<T> | undefined;

  constructor(
    private readonly source: Core<T> | (() => Core<T>),
    readonly options: FieldOptions<T> = NO_OPTIONS,
    readonly shape: FieldShape = CUSTOM_SHAPE,
  ) {}

  get core(): Core<T> {
    if (this.resolved === undefined) {
      this.resolved = typeof this.source === "function" ? this.source() : this.source;
    }
    return this.resolved;
  }

  private with<O2 extends boolean, D2 extends boolean>(changes: Partial<FieldOptions<T>>): FieldSpec<T, O2, D2> {
    return new FieldSpec<T, O2, D2>(this.source, { ...this.options, ...changes }, this.shape);
  }

  /** The field may hold null; JSON absent and null alike read as null. */
  optional(): FieldSpec<T, true, D> {
    return this.with({ optional: true });
  }

  /** Omitted in `create`, or absent or null in JSON, the field takes this value. */
  withDefault(value: O extends true ? T | null : T): FieldSpec<T, O, true> {
    // One default is shared by every record that takes it, so it must not change under them.
    if (typeof value === "object" && value !== null) Object.freeze(value);
    return this.with({ hasDefault: true, defaultValue: value as T });
  }

  /** Printed as a fixed run of asterisks in text forms (null still prints "null"). */
  secret(): FieldSpec<T, O, D> {
    return this.with({ secret: true });
  }

  jsonKey(key: string): FieldSpec<T, O, D> {
    return this.with({ jsonKey: key });
  }

  /** The field's own text formatter for non-null values. */
  format(formatter: (value: T) => string): FieldSpec<T, O, D> {
    return this.with({ format: formatter });
  }

  /** Leaves the key out of written JSON when the value is null, instead of writing null. */
  omitWhenNull(): FieldSpec<T, O, D> {
    return this.with({ omitWhenNull: true });
  }

  /** Reads a non-null JSON value with this function instead of the kind's reader. */
  readJsonWith(reader: (json: unknown) => T): FieldSpec<T, O, D> {
    return this.with({ readJson: reader });
  }

  /** Writes a non-null value with this function instead of the kind's writer. */
  writeJsonWith(writer: (value: T) => unknown): FieldSpec<T, O, D> {
    return this.with({ writeJson: writer });
  }

  // --- used by records and collections -------------------------------------------------------------------------

  /** Equality of two possibly-null values. */
  equalsOf(a: T | null, b: T | null): boolean {
    if (a === b) return true;
    if (a === null || b === null) return false;
    return this.core.eq(a, b);
  }

  hashOfValue(v: T | null): number {
    return v === null ? NULL_HASH : this.core.hash(v);
  }

  textOfValue(v: T | null): string {
    if (v === null || v === undefined) return "null";
    if (this.options.secret) return SECRET_MASK;
    if (this.options.format !== undefined) return this.options.format(v);
    return this.core.text(v);
  }

  /** Reads a JSON value, absent included; `missing` is the reason given for an absent required value. */
  readValue(json: unknown, missing: string): T | null {
    if (json === null || json === undefined) {
      if (this.options.hasDefault) return this.options.defaultValue as T;
      if (this.options.optional) return null;
      const core = this.core;
      if (core.readAbsent !== undefined) return core.readAbsent();
      throw new FormatException(missing);
    }
    const reader = this.options.readJson ?? this.core.read;
    if (this.options.readJson === undefined) return reader(json);
    try {
      return reader(json);
    } catch (e) {
      if (e instanceof FormatException) throw e;
      throw new FormatException(e instanceof Error ? e.message : String(e), false, { cause: e });
    }
  }

  writeValue(v: T | null): unknown {
    if (v === null) return null;
    return this.options.writeJson !== undefined ? this.options.writeJson(v) : this.core.write(v);
  }

  /** True when written values are the values themselves. */
  get writesItself(): boolean {
    return this.options.writeJson === undefined && this.core.writesItself === true;
  }
}

export type AnySpec = FieldSpec<any, boolean, boolean>;

/** The way a record's reader takes this field's non-null values (see R_SPEC…R_BOOL). */
export function readKindOf(spec: AnySpec): number {
  if (spec.options.readJson !== undefined) return R_SPEC;
  const core = spec.core;
  if (core === intCore) return R_INT;
  if (core === doubleCore) return R_DOUBLE;
  if (core === stringCore) return R_STRING;
  if (core === boolCore) return R_BOOL;
  return R_CORE;
}
export type ValueOf<S> = S extends { readonly __value: infer V } ? V : never;

// --- kinds -------------------------------------------------------------------------------------------------------

function fail(expected: string, json: unknown): never {
  throw new FormatException(`Expected ${expected}, got ${describeJson(json)}`);
}

const same = (v: unknown) => v;
const never = () => false;

function scalar<T>(c: Omit<Core<T>, "eq" | "write" | "writesItself"> & { eq?: (a: T, b: T) => boolean }): Core<T> {
  return { eq: never, write: same, writesItself: true, ...c };
}

const intCore: Core<number> = scalar({
  eqKind: EQ_NUMBER,
  hashKind: H_NUMBER,
  eq: (a, b) => Number.isNaN(a) && Number.isNaN(b),
  hash: numberHash,
  text: (v) => String(v),
  read: (json) => {
    if (typeof json !== "number" || !Number.isFinite(json)) fail("a number", json);
    // Integers keep their whole part only, toward zero.
    return Math.trunc(json) + 0;
  },
});

/** A real in the shortest text that reads back to the same value; whole reals get ".0" (1000 → "1000.0"). */
export function realText(v: number): string {
  if (Object.is(v, -0)) return "-0.0";
  const s = String(v);
  return Number.isInteger(v) && !s.includes("e") ? `${s}.0` : s;
}

const doubleCore: Core<number> = scalar({
  eqKind: EQ_NUMBER,
  hashKind: H_NUMBER,
  eq: (a, b) => Number.isNaN(a) && Number.isNaN(b),
  hash: numberHash,
  text: realText,
  read: (json) => (typeof json === "number" ? json : fail("a number", json)),
});

const stringCore: Core<string> = scalar({
  eqKind: EQ_IDENTITY,
  hashKind: H_STRING,
  hash: stringHash,
  text: (v) => v,
  read: (json) => (typeof json === "string" ? json : fail("a text", json)),
});

const boolCore: Core<boolean> = scalar({
  eqKind: EQ_IDENTITY,
  hashKind: H_BOOL,
  hash: (v) => (v ? 1231 : 1237),
  text: (v) => (v ? "true" : "false"),
  read: (json) => (typeof json === "boolean" ? json : fail("true or false", json)),
});

const dateTimeCore: Core<DateTime> = {
  eqKind: EQ_VALUE,
  hashKind: H_VALUE,
  eq: (a, b) => b.equals(a),
  hash: (v) => v.hashCode(),
  text: (v) => v.toString(),
  read: (json) => {
    if (typeof json !== "string") fail("an ISO-8601 date-time text", json);
    try {
      return DateTime.parse(json);
    } catch (e) {
      if (e instanceof DateTimeFormatError) throw new FormatException(e.message, false, { cause: e });
      throw e;
    }
  },
  write: (v) => v.toIso8601String(),
};

interface ValueLike {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/** Something that can read a record (or union) from JSON: the definitions of this kit. */
export interface RecordReader<T> {
  readonly typeName: string;
  readJson?: (json: unknown) => T;
}

function valueCore<T extends ValueLike>(reader?: () => RecordReader<T>): Core<T> {
  // Resolved on the first read, when every definition exists, and kept: a page of orders reads thousands.
  let readable: ((json: unknown) => T) | undefined;
  return {
    eqKind: EQ_VALUE,
    hashKind: H_VALUE,
    eq: (a, b) => b.equals(a),
    hash: (v) => v.hashCode(),
    text: (v) => v.toString(),
    read: (json) => {
      if (readable === undefined) {
        const def = reader?.();
        if (def?.readJson === undefined) {
          throw new FormatException(`${def?.typeName ?? "This value"} cannot be read from JSON`);
        }
        readable = def.readJson;
      }
      if (typeof json !== "object" || json === null || Array.isArray(json)) fail("a JSON object", json);
      return readable(json);
    },
    write: same as (v: T) => unknown,
    writesItself: true,
  };
}

function wrapEnumError(e: unknown): never {
  if (e instanceof ArgumentError) throw new FormatException(e.message, true, { cause: e });
  throw e;
}

function enumCore<
  M extends { readonly wire: string; readonly name: string; readonly hash: number; toString(): string },
>(table: EnumStatics<M>, by: "wire" | "name"): Core<M> {
  const decode = by === "wire" ? (v: unknown) => table.fromWire(v) : (v: unknown) => decodeEnumByName(table, v);
  return {
    eqKind: EQ_IDENTITY,
    hashKind: H_MEMBER,
    eq: never,
    hash: (v) => v.hash,
    text: (v) => v.toString(),
    read: (json) => {
      try {
        return decode(json);
      } catch (e) {
        return wrapEnumError(e);
      }
    },
    readAbsent: () => {
      try {
        return decode(null);
      } catch (e) {
        return wrapEnumError(e);
      }
    },
    write: by === "wire" ? (v) => v.wire : (v) => v.name,
  };
}

function listCore<S extends AnySpec>(el: S): Core<readonly ValueOf<S>[]> {
  type E = ValueOf<S>;
  const elementHash = (v: unknown) => el.hashOfValue(v as E);
  return {
    eqKind: EQ_CUSTOM,
    hashKind: H_CUSTOM,
    eq: (a, b) => {
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!el.equalsOf(b[i], a[i])) return false;
      return true;
    },
    hash: (v) => listHash(v, elementHash),
    text: (v) => {
      let s = "[";
      for (let i = 0; i < v.length; i++) s += (i === 0 ? "" : ", ") + el.textOfValue(v[i]);
      return `${s}]`;
    },
    read: (json) => {
      if (!Array.isArray(json)) fail("an array", json);
      const out = new Array<E>(json.length);
      for (let i = 0; i < json.length; i++) {
        try {
          out[i] = el.readValue(json[i], "Missing required element") as E;
        } catch (e) {
          if (e instanceof FormatException) throw e.within(i);
          throw e;
        }
      }
      return out;
    },
    write: (v) => (el.writesItself ? v : v.map((x) => el.writeValue(x))),
  };
}

function setCore<S extends AnySpec>(el: S): Core<ReadonlySet<ValueOf<S>>> {
  type E = ValueOf<S>;
  const elementHash = (v: unknown) => el.hashOfValue(v as E);
  const eq = (x: unknown, y: unknown) => el.equalsOf(x as E, y as E);
  const list = listCore(el);
  return {
    eqKind: EQ_CUSTOM,
    hashKind: H_CUSTOM,
    eq: (a, b) => collectionEquality.setEquals(a, b, eq),
    hash: (v) => setHash(v, elementHash),
    text: (v) => {
      let s = "{";
      let first = true;
      for (const x of v) {
        s += (first ? "" : ", ") + el.textOfValue(x);
        first = false;
      }
      return `${s}}`;
    },
    read: (json) => new Set(list.read(json)),
    write: (v) => Array.from(v, (x) => el.writeValue(x)),
  };
}

function mapCore<KS extends AnySpec, VS extends AnySpec>(
  keySpec: KS,
  valueSpec: VS,
): Core<ReadonlyMap<ValueOf<KS>, ValueOf<VS>>> {
  type K = ValueOf<KS>;
  type V = ValueOf<VS>;
  const keyHash = (v: unknown) => keySpec.hashOfValue(v as K);
  const valueHash = (v: unknown) => valueSpec.hashOfValue(v as V);
  const keyEq = (x: unknown, y: unknown) => keySpec.equalsOf(x as K, y as K);
  const valueEq = (x: unknown, y: unknown) => valueSpec.equalsOf(x as V, y as V);
  return {
    eqKind: EQ_CUSTOM,
    hashKind: H_CUSTOM,
    eq: (a, b) => collectionEquality.mapEquals(a, b, keyEq, valueEq),
    hash: (v) => mapHash(v, keyHash, valueHash),
    text: (v) => {
      let s = "{";
      let first = true;
      for (const [k, x] of v) {
        s += `${first ? "" : ", "}${keySpec.textOfValue(k)}: ${valueSpec.textOfValue(x)}`;
        first = false;
      }
      return `${s}}`;
    },
    read: (json) => {
      if (typeof json !== "object" || json === null || Array.isArray(json)) fail("a JSON object", json);
      const out = new Map<K, V>();
      for (const [rawKey, rawValue] of Object.entries(json)) {
        try {
          out.set(readMapKey(keySpec, rawKey) as K, valueSpec.readValue(rawValue, "Missing required value") as V);
        } catch (e) {
          if (e instanceof FormatException) throw e.within(rawKey);
          throw e;
        }
      }
      return out;
    },
    write: (v) => {
      const out: Record<string, unknown> = {};
      for (const [k, x] of v) out[String(keySpec.writeValue(k))] = valueSpec.writeValue(x);
      return out;
    },
  };
}

// JSON object keys are always texts; numeric keys are read back as numbers.
function readMapKey(keySpec: AnySpec, rawKey: string): unknown {
  const core = keySpec.core;
  if (core === intCore || core === doubleCore) {
    const n = Number(rawKey);
    if (rawKey.trim() === "" || Number.isNaN(n)) fail("a number as key", rawKey);
    return core.read(n);
  }
  if (core === boolCore) {
    if (rawKey !== "true" && rawKey !== "false") fail("true or false as key", rawKey);
    return rawKey === "true";
  }
  return keySpec.readValue(rawKey, "Missing key");
}

const jsonCore: Core<unknown> = {
  eqKind: EQ_CUSTOM,
  hashKind: H_CUSTOM,
  eq: deepEquals,
  hash: hashOf,
  text: textOf,
  read: same,
  write: same,
  writesItself: true,
};

/** Identity comparison and hash (callbacks, controllers, SDK objects). */
const identityCore: Core<any> = {
  eqKind: EQ_IDENTITY,
  hashKind: H_CUSTOM,
  eq: never,
  hash: (v) => (typeof v === "object" || typeof v === "function" ? identityHash(v) : hashOf(v)),
  text: (v) => (typeof v === "function" ? "Closure" : textOf(v)),
  read: (json) => {
    throw new FormatException(`This value cannot be read from JSON (${describeJson(json)})`);
  },
  write: same,
  writesItself: true,
};

/** Values with their own equality where they have it (equals/hashCode), deep equality otherwise. */
const valueOrDeepCore: Core<any> = { ...jsonCore };

type RecordDefLike = { readonly typeName: string; create(...args: any[]): any };
type InstanceOf<D> = D extends { create(...args: any[]): infer I } ? I : never;
type UnionLike = { readonly unionName: string; readonly cases: Record<string, RecordDefLike> };
type UnionInstance<U extends UnionLike> = { [K in keyof U["cases"]]: InstanceOf<U["cases"][K]> }[keyof U["cases"]];

function resolveDef<D>(def: D | (() => D)): D {
  return typeof def === "function" ? (def as () => D)() : def;
}

function asReader(def: unknown): RecordReader<any> {
  return def as RecordReader<any>;
}

/** The field kinds. */
export const f = {
  /** A whole number; JSON numbers are truncated toward zero. */
  int: (): FieldSpec<number> => new FieldSpec(intCore, NO_OPTIONS, { kind: "int" }),
  /** A real; printed in the shortest round-trip form, whole reals with ".0". */
  double: (): FieldSpec<number> => new FieldSpec(doubleCore, NO_OPTIONS, { kind: "double" }),
  string: (): FieldSpec<string> => new FieldSpec(stringCore, NO_OPTIONS, { kind: "string" }),
  bool: (): FieldSpec<boolean> => new FieldSpec(boolCore, NO_OPTIONS, { kind: "bool" }),
  dateTime: (): FieldSpec<DateTime> => new FieldSpec(dateTimeCore, NO_OPTIONS, { kind: "dateTime" }),
  /** An enum member; JSON by wire text (or by member name with `{ json: "name" }`), unknown texts fail the read. */
  enumOf: <D extends EnumStatics<any>>(table: D, options: { json?: "wire" | "name" } = {}): FieldSpec<EnumOf<D>> =>
    new FieldSpec(() => enumCore(table, options.json ?? "wire") as Core<EnumOf<D>>, NO_OPTIONS, {
      kind: "enum",
      table,
    }),
  /** A nested record. Pass a function returning the definition for records that refer to themselves. */
  record: <D extends RecordDefLike>(def: D | (() => D)): FieldSpec<InstanceOf<D>> =>
    new FieldSpec(() => valueCore(() => asReader(resolveDef(def))), NO_OPTIONS, {
      kind: "record",
      def: () => resolveDef(def),
    }),
  /** A value of a union (one of its cases). */
  union: <U extends UnionLike>(def: U | (() => U)): FieldSpec<UnionInstance<U>> =>
    new FieldSpec(() => valueCore(() => asReader(resolveDef(def))), NO_OPTIONS, {
      kind: "union",
      def: () => resolveDef(def),
    }),
  /** A list, compared in order. */
  list: <S extends AnySpec>(element: S): FieldSpec<readonly ValueOf<S>[]> =>
    new FieldSpec(() => listCore(element), NO_OPTIONS, { kind: "list", element }),
  /** A set, compared regardless of order; JSON as an array. */
  set: <S extends AnySpec>(element: S): FieldSpec<ReadonlySet<ValueOf<S>>> =>
    new FieldSpec(() => setCore(element), NO_OPTIONS, { kind: "set", element }),
  /** A map, compared regardless of order; JSON as an object. */
  map: <KS extends AnySpec, VS extends AnySpec>(key: KS, value: VS): FieldSpec<ReadonlyMap<ValueOf<KS>, ValueOf<VS>>> =>
    new FieldSpec(() => mapCore(key, value), NO_OPTIONS, { kind: "map", key, value }),
  /** Any JSON value, compared deeply (objects as maps). */
  json: <T = unknown>(): FieldSpec<T> => new FieldSpec(jsonCore as Core<T>, NO_OPTIONS, { kind: "json" }),
  /**
   * A value with its own equality: `equals`/`hashCode`/`toString` where it has them (asynchronous values,
   * records of other kits), deep equality for collections and plain objects otherwise.
   */
  value: <T>(): FieldSpec<T> => new FieldSpec(valueOrDeepCore as Core<T>, NO_OPTIONS, { kind: "value" }),
  /** Compared by identity only (controllers, SDK objects, error objects that must not be compared by value). */
  identity: <T>(): FieldSpec<T> => new FieldSpec(identityCore as Core<T>, NO_OPTIONS, { kind: "identity" }),
  /** A callback: equal only to the same function value. */
  func: <T extends (...args: any[]) => any>(): FieldSpec<T> =>
    new FieldSpec(identityCore as Core<T>, NO_OPTIONS, { kind: "func" }),
  /** A field kind of your own. */
  custom: <T>(core: {
    equals: (a: T, b: T) => boolean;
    hash: (v: T) => number;
    text?: (v: T) => string;
    read?: (json: unknown) => T;
    write?: (v: T) => unknown;
  }): FieldSpec<T> =>
    new FieldSpec<T>({
      eqKind: EQ_CUSTOM,
      hashKind: H_CUSTOM,
      eq: core.equals,
      hash: core.hash,
      text: core.text ?? textOf,
      read:
        core.read ??
        ((json) => {
          throw new FormatException(`This value cannot be read from JSON (${describeJson(json)})`);
        }),
      write: core.write ?? same,
      writesItself: core.write === undefined,
    }),
  /** Wraps a spec that can only be built later (mutually referring records); annotate `T`. */
  lazy: <T>(spec: () => FieldSpec<T, boolean, boolean>): FieldSpec<T> =>
    new FieldSpec<T>(() => spec().core, NO_OPTIONS, { kind: "lazy", spec }),
};

export { deepCollectionHash };
