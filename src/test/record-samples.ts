import { AsyncValue } from "../core/async";
import { DateTime } from "../core/date-time";
import type { AnySpec, FieldShape } from "../core/record";

/**
 * Builds values of any declared record from its field specs alone: variant 0 of every field, built afresh on
 * each call (so two builds share no collection or nested record), and a variant 1 of each field that its
 * equality must tell from variant 0. Fields compared by identity get one shared object per path for variant 0
 * and, as variant 1, a new object with the same content, which only an identity comparison tells apart.
 */

interface RecordDefLike {
  readonly typeName: string;
  readonly fieldNames: readonly string[];
  readonly fields: Readonly<Record<string, AnySpec>>;
  create(input: Record<string, unknown>): unknown;
}

interface UnionDefLike {
  readonly unionName: string;
  readonly cases: Readonly<Record<string, RecordDefLike>>;
}

/** Values for fields of the kinds the specs cannot describe (custom comparers): variant 0 and variant 1. */
export type CustomSamples = Readonly<Record<string, readonly [unknown, unknown]>>;

// Nested records deeper than this get their optional fields absent and their collections empty, which ends
// records that hold lists of themselves.
const MAX_DEPTH = 3;

const BASE_TIME = DateTime.utc(2024, 3, 1, 9, 30);

export class RecordSamples {
  private readonly shared = new Map<string, unknown>();

  constructor(private readonly custom: CustomSamples = {}) {}

  /** Every field's variant 0, as the input of `create`. */
  inputOf(def: RecordDefLike, path = def.typeName, depth = 0): Record<string, unknown> {
    const input: Record<string, unknown> = {};
    for (const name of def.fieldNames) {
      input[name] = this.valueOf(def.fields[name], `${path}.${name}`, 0, depth, `${def.typeName}.${name}`);
    }
    return input;
  }

  build(def: RecordDefLike): unknown {
    return def.create(this.inputOf(def));
  }

  /** Variant `variant` of a field's value; throws where the field has no second value to tell apart. */
  valueOf(spec: AnySpec, path: string, variant: 0 | 1, depth = 0, field?: string): unknown {
    const custom = field === undefined ? undefined : this.custom[field];
    if (custom !== undefined) return custom[variant];
    if (depth > MAX_DEPTH && spec.options.optional && variant === 0) return null;
    return this.shapeValue(shapeOf(spec), spec, path, variant, depth);
  }

  private shapeValue(shape: FieldShape, spec: AnySpec, path: string, variant: 0 | 1, depth: number): unknown {
    const deep = depth > MAX_DEPTH;
    switch (shape.kind) {
      case "int":
        return 3 + variant;
      case "double":
        return variant === 0 ? 1.25 : 1.25 + 1e-9;
      case "string":
        return variant === 0 ? "가" : "나";
      case "bool":
        return variant === 1;
      case "dateTime":
        // A new object each time: equal instants must compare equal.
        return BASE_TIME.add(variant * 60_000);
      case "enum": {
        const members = shape.table.values;
        if (variant === 1 && members.length < 2) return this.absentOr(spec, path, "an enumeration of one member");
        return members[variant];
      }
      case "record": {
        const def = shape.def() as RecordDefLike;
        if (variant === 1 && def.fieldNames.length === 0) return this.absentOr(spec, path, "a record without fields");
        return def.create(this.variantInput(def, path, variant, depth + 1));
      }
      case "union": {
        const cases = Object.values((shape.def() as UnionDefLike).cases);
        const def = cases[Math.min(variant, cases.length - 1)];
        if (variant === 1 && cases.length === 1 && def.fieldNames.length === 0) {
          return this.absentOr(spec, path, "a union of one field-less case");
        }
        return def.create(this.variantInput(def, path, cases.length > 1 ? 0 : variant, depth + 1));
      }
      case "list": {
        if (deep) return [];
        const element = () => this.valueOf(shape.element, `${path}[]`, 0, depth + 1);
        return variant === 0 ? [element()] : [element(), element()];
      }
      case "set":
        if (deep) return new Set();
        return variant === 0 ? new Set([this.valueOf(shape.element, `${path}{}`, 0, depth + 1)]) : new Set();
      case "map":
        if (deep) return new Map();
        return variant === 0
          ? new Map([
              [this.valueOf(shape.key, `${path}{key}`, 0, depth + 1), this.valueOf(shape.value, `${path}{}`, 0, depth)],
            ])
          : new Map();
      case "json":
        return { count: 3 + variant, names: ["가"] };
      case "value":
        // The fields of this kind hold values with an equality of their own: asynchronous values above all.
        return AsyncValue.data(3 + variant);
      case "identity":
        return variant === 0 ? this.sharedOf(path, () => ({ path })) : { path };
      case "func":
        return variant === 0 ? this.sharedOf(path, () => () => path) : () => path;
      case "lazy":
        return this.shapeValue(shapeOf(shape.spec()), spec, path, variant, depth);
      case "custom":
        throw new Error(`${path}: a field of a custom kind needs its two samples`);
    }
  }

  private variantInput(def: RecordDefLike, path: string, variant: 0 | 1, depth: number): Record<string, unknown> {
    const input: Record<string, unknown> = {};
    let changed = false;
    for (const name of def.fieldNames) {
      const spec = def.fields[name];
      const fieldPath = `${path}.${name}`;
      if (variant === 1 && !changed) {
        try {
          input[name] = this.valueOf(spec, fieldPath, 1, depth, `${def.typeName}.${name}`);
          changed = true;
          continue;
        } catch {
          // This field has no second value; the next one may.
        }
      }
      input[name] = this.valueOf(spec, fieldPath, 0, depth, `${def.typeName}.${name}`);
    }
    if (variant === 1 && !changed) throw new Error(`${path}: no field of ${def.typeName} can be changed`);
    return input;
  }

  private absentOr(spec: AnySpec, path: string, what: string): null {
    if (spec.options.optional) return null;
    throw new Error(`${path}: ${what} has no second value`);
  }

  private sharedOf(path: string, make: () => unknown): unknown {
    if (!this.shared.has(path)) this.shared.set(path, make());
    return this.shared.get(path);
  }
}

export function shapeOf(spec: AnySpec): FieldShape {
  let shape = spec.shape;
  while (shape.kind === "lazy") shape = shape.spec().shape;
  return shape;
}
