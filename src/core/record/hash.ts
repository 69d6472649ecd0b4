/**
 * Hashes and deep equality shared by every value record. All hashes are non-negative integers below 2^29,
 * so they stay small integers in the engine and can be combined without overflow checks.
 */

const MASK = 0x1fffffff;

/** The hash of an absent value. */
export const NULL_HASH = 0x2b0;
const TRUE_HASH = 1231;
const FALSE_HASH = 1237;
const NAN_HASH = 0x7ff8;

/** Mixes one value into a running hash; order-sensitive. */
export function combineHash(hash: number, value: number): number {
  let h = (hash + value) & MASK;
  h = (h + ((h & 0x7ffff) << 10)) & MASK;
  return h ^ (h >> 6);
}

/** Final avalanche of a combined hash. */
export function finishHash(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & MASK;
  h ^= h >> 11;
  return (h + ((h & 0x3fff) << 15)) & MASK;
}

const scratch = new Float64Array(1);
const scratchWords = new Int32Array(scratch.buffer);

export function numberHash(v: number): number {
  // Whole numbers hash by value so an integer and the equal real agree (they are one number here).
  if ((v | 0) === v) return v & MASK;
  if (Number.isNaN(v)) return NAN_HASH;
  if (Number.isInteger(v) && Math.abs(v) <= Number.MAX_SAFE_INTEGER) {
    const lo = v % 0x20000000;
    return combineHash(lo & MASK, ((v - lo) / 0x20000000) & MASK);
  }
  scratch[0] = v;
  return finishHash(combineHash(scratchWords[0] & MASK, scratchWords[1] & MASK));
}

export function stringHash(s: string): number {
  // FNV-1a over the UTF-16 code units: one multiply per unit, texts being the commonest field.
  let h = 0x811c9dc5 | 0;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return finishHash((h ^ (h >>> 15)) & MASK);
}

const identityHashes = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash tied to the object itself, for values that have no value equality (callbacks, controllers). */
export function identityHash(o: object): number {
  let h = identityHashes.get(o);
  if (h === undefined) {
    h = finishHash(combineHash(0x1d3, nextIdentity++));
    identityHashes.set(o, h);
  }
  return h;
}

interface ValueLike {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function hasValueEquality(o: object): o is ValueLike {
  return (
    typeof (o as Partial<ValueLike>).equals === "function" && typeof (o as Partial<ValueLike>).hashCode === "function"
  );
}

function isPlainObject(o: object): o is Record<string, unknown> {
  const proto = Object.getPrototypeOf(o);
  return proto === Object.prototype || proto === null;
}

function isIterable(o: object): o is Iterable<unknown> {
  return typeof (o as { [Symbol.iterator]?: unknown })[Symbol.iterator] === "function";
}

/**
 * The hash of any value, in agreement with `deepEquals`: collections deeply, values with their own
 * `hashCode()`, plain JSON objects as maps, and other objects by identity.
 */
export function hashOf(value: unknown): number {
  switch (typeof value) {
    case "number":
      return numberHash(value);
    case "string":
      return stringHash(value);
    case "boolean":
      return value ? TRUE_HASH : FALSE_HASH;
    case "undefined":
      return NULL_HASH;
    case "bigint":
      return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
        ? numberHash(Number(value))
        : stringHash(value.toString());
    case "object":
      if (value === null) return NULL_HASH;
      if (hasValueEquality(value)) return value.hashCode() & MASK;
      if (Array.isArray(value) || value instanceof Set || value instanceof Map || isPlainObject(value)) {
        return deepCollectionHash(value);
      }
      if (isIterable(value)) return deepCollectionHash(value);
      return identityHash(value);
    default:
      return identityHash(value as object);
  }
}

const LIST_SEED = 0x3a7;
const SET_SEED = 0x5c1;
const MAP_SEED = 0x6d5;

export function listHash(list: readonly unknown[], elementHash: (v: unknown) => number = hashOf): number {
  let h = LIST_SEED;
  for (let i = 0; i < list.length; i++) h = combineHash(h, elementHash(list[i]));
  return finishHash(h);
}

export function setHash(set: ReadonlySet<unknown>, elementHash: (v: unknown) => number = hashOf): number {
  let sum = 0;
  for (const v of set) sum = (sum + elementHash(v)) & MASK;
  return finishHash(combineHash(SET_SEED, sum));
}

function entryHash(k: number, v: number): number {
  return (Math.imul(k, 3) + Math.imul(v, 7)) & MASK;
}

export function mapHash(
  map: ReadonlyMap<unknown, unknown>,
  keyHash: (v: unknown) => number = hashOf,
  valueHash: (v: unknown) => number = hashOf,
): number {
  let sum = 0;
  for (const [k, v] of map) sum = (sum + entryHash(keyHash(k), valueHash(v))) & MASK;
  return finishHash(combineHash(MAP_SEED, sum));
}

/**
 * The hash of a collection, consistent with `deepEquals`: lists (and other iterables) in order, sets and
 * maps (plain JSON objects count as maps) as order-independent sums; nested collections to any depth.
 */
export function deepCollectionHash(value: unknown): number {
  if (value === null || value === undefined) return NULL_HASH;
  if (typeof value !== "object") return hashOf(value);
  if (Array.isArray(value)) return listHash(value);
  if (value instanceof Set) return setHash(value);
  if (value instanceof Map) return mapHash(value);
  if (hasValueEquality(value)) return value.hashCode() & MASK;
  if (isPlainObject(value)) {
    let sum = 0;
    for (const k in value) sum = (sum + entryHash(stringHash(k), hashOf(value[k]))) & MASK;
    return finishHash(combineHash(MAP_SEED, sum));
  }
  if (isIterable(value)) {
    let h = LIST_SEED;
    for (const v of value) h = combineHash(h, hashOf(v));
    return finishHash(h);
  }
  return identityHash(value);
}

/** Own equality of a leaf value: same value (NaN equals NaN), or its `equals`. */
function leafEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === "number") return typeof b === "number" && Number.isNaN(a) && Number.isNaN(b);
  if (typeof a === "object" && a !== null && typeof (a as Partial<ValueLike>).equals === "function") {
    return (a as ValueLike).equals(b);
  }
  return false;
}

function setEquals(a: ReadonlySet<unknown>, b: ReadonlySet<unknown>, eq: (x: unknown, y: unknown) => boolean): boolean {
  if (a.size !== b.size) return false;
  outer: for (const x of a) {
    if (b.has(x)) continue;
    if (typeof x !== "object" || x === null) return false;
    for (const y of b) if (eq(x, y)) continue outer;
    return false;
  }
  return true;
}

function mapEquals(
  a: ReadonlyMap<unknown, unknown>,
  b: ReadonlyMap<unknown, unknown>,
  keyEq: (x: unknown, y: unknown) => boolean,
  valueEq: (x: unknown, y: unknown) => boolean,
): boolean {
  if (a.size !== b.size) return false;
  outer: for (const [k, v] of a) {
    if (b.has(k)) {
      if (!valueEq(v, b.get(k))) return false;
      continue;
    }
    if (typeof k !== "object" || k === null) return false;
    for (const [k2, v2] of b) {
      if (keyEq(k, k2)) {
        if (!valueEq(v, v2)) return false;
        continue outer;
      }
    }
    return false;
  }
  return true;
}

function plainObjectEquals(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  let count = 0;
  for (const k in a) {
    if (!Object.hasOwn(b, k) || !deepEquals(a[k], b[k])) return false;
    count++;
  }
  for (const _ in b) count--;
  return count === 0;
}

/**
 * Deep equality: sets and maps regardless of order, lists (and other iterables) element by element in order,
 * plain JSON objects as maps, anything else by its own equality. A list never equals a set.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || a === null || typeof b !== "object" || b === null) return leafEquals(a, b);
  if (a instanceof Set) return b instanceof Set && setEquals(a, b, deepEquals);
  if (a instanceof Map) return b instanceof Map && mapEquals(a, b, deepEquals, deepEquals);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEquals(a[i], b[i])) return false;
    return true;
  }
  if (hasValueEquality(a)) return a.equals(b);
  if (isPlainObject(a)) return isPlainObject(b) && plainObjectEquals(a, b);
  if (isIterable(a)) {
    if (!isIterable(b) || b instanceof Set || b instanceof Map || Array.isArray(b)) return false;
    const ib = b[Symbol.iterator]();
    for (const x of a) {
      const next = ib.next();
      if (next.done || !deepEquals(x, next.value)) return false;
    }
    return ib.next().done === true;
  }
  return false;
}

export const collectionEquality = { setEquals, mapEquals };
