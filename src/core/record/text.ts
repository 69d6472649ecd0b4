/**
 * The text form of a value of no declared kind: lists as "[a, b]", sets as "{a, b}", maps and plain objects
 * as "{key: value}", texts unchanged, absent as "null", everything else by its own toString().
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  switch (typeof value) {
    case "string":
      return value;
    case "number":
    case "boolean":
    case "bigint":
      return String(value);
    case "function":
      return "Closure";
    case "symbol":
      return value.toString();
  }
  if (Array.isArray(value)) return `[${value.map(textOf).join(", ")}]`;
  if (value instanceof Set) return `{${Array.from(value, textOf).join(", ")}}`;
  if (value instanceof Map) return `{${Array.from(value, ([k, v]) => `${textOf(k)}: ${textOf(v)}`).join(", ")}}`;
  const proto = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) {
    return `{${Object.entries(value as object)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}
