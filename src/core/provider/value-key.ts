/**
 * Stand-in for the value equality and hashing of the record kit until it is available here.
 * Records bring their own `equals`/`hashCode()`; everything else is compared and hashed by value,
 * so that equal family arguments find the same member.
 */

interface ValueRecord {
  equals(other: unknown): boolean;
  hashCode(): number;
}

/**
 * Equals 2^29 - 1. Masking with it also clears the sign, so a hash is a non-negative integer: -1 &
 * MASK gives 536870911.
 */
const MASK = 0x1fffffff;
const NULL_HASH = 0x2d6d7a1;

function isValueRecord(value: unknown): value is ValueRecord {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as ValueRecord).equals === "function" &&
    typeof (value as ValueRecord).hashCode === "function"
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Order-sensitive combiner; the result stays below 2^29. */
export function combineHash(...hashes: number[]): number {
  // With no arguments the result stays 0, which is what an empty array hashes to.
  let hash = 0;
  for (const value of hashes) {
    hash = MASK & (hash + (value | 0));
    hash = MASK & (hash + ((0x0007ffff & hash) << 10));
    hash ^= hash >> 6;
  }
  hash = MASK & (hash + ((0x03ffffff & hash) << 3));
  hash ^= hash >> 11;
  return MASK & (hash + ((0x00003fff & hash) << 15));
}

function stringHash(text: string): number {
  let hash = 0;
  // `Math.imul` and `| 0` keep each step in 32 bits, where plain multiplication would lose low
  // bits on long texts. "ab" gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & MASK;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentity = 1;

/**
 * Numbers objects in the order they are first hashed. The weak map keeps an object's hash the same
 * for its lifetime without keeping the object alive.
 */
function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = combineHash(nextIdentity++);
    identityHashes.set(value, hash);
  }
  return hash;
}

export function hashOf(value: unknown): number {
  // The two share a hash although `deepEquals` tells them apart; equal hashes do not imply equal
  // values, but equal values need equal hashes.
  if (value === null || value === undefined) return NULL_HASH;
  switch (typeof value) {
    case "number":
      // Larger integers go through their text, since `&` would cut them to 32 bits. -0 gives 0
      // here, matching `-0 === 0`.
      if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value & MASK;
      return value === 0 ? 0 : stringHash(String(value));
    case "string":
      return stringHash(value);
    case "boolean":
      return value ? 1231 : 1237;
    case "bigint":
      return stringHash(value.toString());
    case "symbol":
      return stringHash(value.toString());
  }
  if (isValueRecord(value)) return value.hashCode() & MASK;
  if (Array.isArray(value)) return combineHash(...value.map(hashOf));
  if (value instanceof Set) {
    let sum = 0;
    // A plain sum does not depend on insertion order, just as `deepEquals` ignores it for sets.
    for (const element of value) sum = (sum + hashOf(element)) & MASK;
    return sum;
  }
  if (value instanceof Map || isPlainObject(value)) {
    const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
    let sum = 0;
    // The different factors tell a key from its value: a map of 1 to 2 gives 3 + 14 = 17, one of 2
    // to 1 gives 6 + 7 = 13.
    for (const [k, v] of entries) sum = (sum + 3 * hashOf(k) + 7 * hashOf(v)) & MASK;
    return sum;
  }
  return identityHash(value as object);
}

export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Equal numbers returned above, so NaN against NaN is the one case left that counts as equal.
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (isValueRecord(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((element, i) => deepEquals(element, b[i]));
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const element of a) {
      if (b.has(element)) continue;
      let found = false;
      for (const candidate of b) {
        if (deepEquals(element, candidate)) {
          found = true;
          break;
        }
      }
      if (!found) return false;
    }
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      // `has` is asked before `get`, so a key stored with the value undefined still counts as
      // found. The slower scan is for keys equal by value but not the same object.
      let found = b.has(key);
      let other = found ? b.get(key) : undefined;
      if (!found) {
        for (const [candidate, candidateValue] of b) {
          if (deepEquals(key, candidate)) {
            found = true;
            other = candidateValue;
            break;
          }
        }
      }
      if (!found || !deepEquals(value, other)) return false;
    }
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    // Without the `hasOwn` test, { x: undefined } would equal { y: 1 }: the counts match and `b.x`
    // also reads undefined.
    return keys.every((key) => Object.hasOwn(b, key) && deepEquals(a[key], b[key]));
  }
  // Reached by two distinct dates or class instances without `equals` and `hashCode`, which fits
  // the identity hash they get.
  return false;
}
