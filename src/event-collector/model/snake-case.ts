/** "orderId" → "order_id", "URLValue" → "_u_r_l_value"; applying it twice changes nothing more. */
export function toSnakeCaseKey(key: string): string {
  let converted = convertedKeys.get(key);
  if (converted === undefined) {
    converted = key.replace(/[A-Z]/g, (capital) => `_${capital.toLowerCase()}`).toLowerCase();
    // Every event repeats the same few dozen keys; a key made of data (an id, say) must not grow the table for good.
    if (convertedKeys.size >= maxConvertedKeys) convertedKeys.clear();
    convertedKeys.set(key, converted);
  }
  return converted;
}

const convertedKeys = new Map<string, string>();
const maxConvertedKeys = 1024;

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Snake-cases the keys of a map and of every map nested in it as a value; lists are left as they are. */
export function snakeCaseKeysDeep(map: Readonly<Record<string, unknown>>): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(map)) {
    out[toSnakeCaseKey(key)] = (isJsonMap(value) ? snakeCaseKeysDeep(value) : value) as JsonValue;
  }
  return out;
}
