// The standard method codec keeps integers and doubles apart (37 is not 37.0 on the other side). JavaScript
// numbers do not, so a value meant as a double travels as a `Double`; everything else is sent as it is.

/** A number sent as a double, even when it is whole. */
export class Double {
  constructor(readonly value: number) {}

  toString(): string {
    return doubleText(this.value);
  }
}

export function double(value: number): Double {
  return new Double(value);
}

/** The number of a double or an integer of a message; null for anything else. */
export function numberOf(value: unknown): number | null {
  if (value instanceof Double) return value.value;
  return typeof value === "number" ? value : null;
}

function doubleText(v: number): string {
  if (Object.is(v, -0)) return "-0.0";
  const s = String(v);
  return Number.isInteger(v) && !s.includes("e") ? `${s}.0` : s;
}

/**
 * A message as the other side prints it: maps as "{key: value, …}", lists as "[a, b]", doubles with their
 * decimal point ("1.0"), texts bare and null as "null".
 */
export function messageText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (value instanceof Double) return value.toString();
  if (Array.isArray(value)) return `[${value.map(messageText).join(", ")}]`;
  if (typeof value === "object") {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${messageText(v)}`);
    return `{${entries.join(", ")}}`;
  }
  return String(value);
}
