import { FormatException } from "./errors";
import type { AnySpec } from "./fields";
import { combineHash, finishHash, NULL_HASH, numberHash, stringHash } from "./hash";

// A record type's hot operations (building, reading JSON, equality, hash) as code of their own, made from the
// declared fields the first time each is used. A page of orders builds and reads records by the thousand, and the
// state holders compare and hash them on every change: one loop shared by every type makes each property access
// look up a name the engine cannot predict, where a type's own code reads its fields as fixed names.
//
// The code is made with the Function constructor from nothing but the type's declaration: field names and JSON keys
// enter it only as string literals (JSON.stringify), the kinds as fixed branches. Where a page forbids that (a
// content security policy without 'unsafe-eval'), every operation runs as the generic loop below it, with the same
// results.

type Values = unknown[];
type Obj = Record<string, unknown>;

/** What the operations are made from: one record type's declaration, resolved. */
export interface RecordShape {
  readonly typeName: string;
  readonly typeHash: number;
  readonly names: readonly string[];
  readonly specs: readonly AnySpec[];
  readonly eqKinds: Int8Array;
  readonly hashKinds: Int8Array;
  readonly eqFns: readonly ((a: any, b: any) => boolean)[];
  readonly hashFns: readonly ((v: any) => number)[];
  readonly proto: object;
}

/** How a record's reader takes each field, worked out on its first read (see `readKindOf`). */
export interface ReadPlan {
  readonly specs: readonly AnySpec[];
  readonly keys: readonly string[];
  readonly kinds: Int8Array;
  /** The non-null kinds' readers, for R_CORE fields. */
  readonly reads: readonly ((json: unknown) => unknown)[];
  /** What an absent or null value reads as, where it reads as something without failing. */
  readonly absentValues: readonly unknown[];
  readonly absentTaken: readonly boolean[];
  readonly missing: readonly string[];
}

export interface RecordOps {
  /** A frozen record of the type with these values in declared order. */
  make(values: Values): object;
  /** The values of a record of the type, in declared order. */
  valuesOf(record: object): Values;
  /** Field-wise equality of two records of the type. */
  equals(a: object, b: object): boolean;
  hash(record: object): number;
  /** The record from a JSON object, failing with the first field that does not read, in declared order. */
  read(plan: ReadPlan, json: Obj): object;
}

let generation: boolean | undefined;

function generationAllowed(): boolean {
  if (generation === undefined) {
    try {
      generation = new Function("return 1")() === 1;
    } catch {
      generation = false;
    }
  }
  return generation;
}

/** Tests switch the generated code off to hold the generic loops to the same results; types made after it follow. */
export function setRecordCodeGeneration(allowed: boolean | undefined): void {
  generation = allowed;
}

const lit = (text: string) => JSON.stringify(text);

// What each field kind does, by its kind number (EQ_*, H_*, R_* of fields.ts): as a function for the generic loops,
// and as the same step written out for a type's own code ("$" stands for the field's value, "#" for its index).
// Equality: whether two values that are not the same and not null are still equal.
const EQUAL: ((x: any, y: any, own: (a: unknown, b: unknown) => boolean) => boolean)[] = [
  () => false,
  // Only NaN against NaN.
  (x, y) => Number.isNaN(x) && Number.isNaN(y),
  (x, y) => y.equals(x),
  (x, y, own) => own(y, x),
];
const EQUAL_CODE = ["return!1", "if(x===x||y===y)return!1", "if(!y.equals(x))return!1", "if(!e[#](y,x))return!1"];
// Hash of a value that is not null.
const HASH: ((v: any, own: (v: unknown) => number) => number)[] = [
  numberHash,
  stringHash,
  (v) => (v ? 1231 : 1237),
  (v) => v.hash,
  (v) => v.hashCode(),
  (v, own) => own(v),
];
const HASH_CODE = ["n($)", "s($)", "$?1231:1237", "$.hash", "$.hashCode()", "f[#]($)"];
// Reading a value that is not absent: the common kinds taken as they are, anything else through `readValue`.
const READ_CODE = [
  "$=S(#,$)",
  "$=r[#]($)",
  // Integers keep their whole part only, toward zero.
  'if(typeof $=="number"&&isFinite($))$=Math.trunc($)+0;else $=S(#,$)',
  'if(typeof $!="number")$=S(#,$)',
  'if(typeof $!="string")$=S(#,$)',
  'if(typeof $!="boolean")$=S(#,$)',
];
const step = (code: string, i: number, value = `v${i}`) => code.replaceAll("$", value).replaceAll("#", String(i));

/** The operations of one record type; each is made on its first call. */
export function recordOps(shape: RecordShape): RecordOps {
  if (!generationAllowed()) return genericOps(shape);
  const { names, proto } = shape;
  const vs = names.map((_, i) => `v${i}`).join();
  // Each type has a constructor of its own, so the engine sizes its objects for exactly its fields.
  // Named for the type, so a heap snapshot tells the records apart (a lower-case word might be a reserved one).
  const name = shape.typeName.replace(/^[^A-Za-z_$]|[^\w$]/g, "_").replace(/^[a-z]+$/, "$&_");
  const RecordObject = new Function(
    `return function ${name}(${vs}){${names.map((n, i) => `this[${lit(n)}]=v${i};`).join("")}Object.freeze(this)}`,
  )();
  RecordObject.prototype = proto;
  // A function made from `body`, which sees each of `args` under the name `params` gives it.
  const make = (params: string, body: string, ...args: unknown[]) =>
    new Function(...params.split(","), `return ${body}`)(...args);
  const ops: RecordOps = {
    make: make("R", `v=>new R(${names.map((_, i) => `v[${i}]`).join()})`, RecordObject),
    valuesOf: (record) => {
      ops.valuesOf = make("", `r=>[${names.map((n) => `r[${lit(n)}]`).join()}]`);
      return ops.valuesOf(record);
    },
    equals: (a, b) => {
      const checks = names.map((n, i) => {
        const k = lit(n);
        return `x=a[${k}];y=b[${k}];if(x!==y){if(x===null||y===null)return!1;${step(EQUAL_CODE[shape.eqKinds[i]], i)}}`;
      });
      ops.equals = make("e", `(a,b)=>{let x,y;${checks.join("")}return!0}`, shape.eqFns);
      return ops.equals(a, b);
    },
    hash: (record) => {
      const mixes = names.map(
        (n, i) => `v=r[${lit(n)}];h=c(h,v===null?${NULL_HASH}:${step(HASH_CODE[shape.hashKinds[i]], i, "v")});`,
      );
      ops.hash =
        names.length === 0
          ? () => shape.typeHash
          : make(
              "c,n,s,f,d",
              `r=>{let v,h=${shape.typeHash};${mixes.join("")}return d(h)}`,
              combineHash,
              numberHash,
              stringHash,
              shape.hashFns,
              finishHash,
            );
      return ops.hash(record);
    },
    read: (plan, json) => {
      const fields = plan.keys.map((key, i) => {
        const absent = plan.absentTaken[i] ? `A[${i}]` : `S(${i},v${i})`;
        return `let v${i}=j[${lit(key)}];if(v${i}===null||v${i}===void 0)v${i}=${absent};else{${step(READ_CODE[plan.kinds[i]], i)}}`;
      });
      const slow = (i: number, raw: unknown) => plan.specs[i].readValue(raw, plan.missing[i]);
      const fast = make(
        "r,A,S,R",
        `j=>{${fields.join("")}return new R(${vs})}`,
        plan.reads,
        plan.absentValues,
        slow,
        RecordObject,
      );
      ops.read = (_, json) => {
        try {
          return fast(json);
        } catch (e) {
          // The generic loop names the failing field the way every read always has; it fails the same way.
          readFields(plan, json);
          throw e;
        }
      };
      return ops.read(plan, json);
    },
  };
  return ops;
}

// --- generic ----------------------------------------------------------------------------------------------------

function genericOps(shape: RecordShape): RecordOps {
  const { names, proto, eqKinds, hashKinds } = shape;
  const make = (values: Values) => {
    const o = Object.create(proto) as Obj;
    for (let i = 0; i < names.length; i++) o[names[i]] = values[i];
    return Object.freeze(o);
  };
  return {
    make,
    valuesOf: (record) => names.map((name) => (record as Obj)[name]),
    equals: (a, b) =>
      names.every((name, i) => {
        const x = (a as Obj)[name];
        const y = (b as Obj)[name];
        return x === y || (x !== null && y !== null && EQUAL[eqKinds[i]](x, y, shape.eqFns[i]));
      }),
    hash: (record) => {
      let h = shape.typeHash;
      if (names.length === 0) return h;
      for (let i = 0; i < names.length; i++) {
        const v = (record as Obj)[names[i]];
        h = combineHash(h, v === null ? NULL_HASH : HASH[hashKinds[i]](v, shape.hashFns[i]));
      }
      return finishHash(h);
    },
    read: (plan, json) => make(readFields(plan, json)),
  };
}

/** Every field in declared order; a failure names its key on the way out. */
export function readFields(plan: ReadPlan, source: Obj): Values {
  const { keys, specs } = plan;
  const values = new Array<unknown>(keys.length);
  let i = 0;
  try {
    for (; i < keys.length; i++) values[i] = specs[i].readValue(source[keys[i]], plan.missing[i]);
  } catch (e) {
    if (e instanceof FormatException) throw e.within(keys[i]);
    throw e;
  }
  return values;
}
