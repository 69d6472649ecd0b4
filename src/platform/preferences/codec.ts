// How a typed preference value is kept in a text store and read back.
export type PreferenceValue =
  | { type: "string"; value: string }
  | { type: "bool"; value: boolean }
  | { type: "int"; value: number }
  | { type: "double"; value: number }
  | { type: "stringList"; value: string[] };

/** Stored text of a typed value: a one-letter type tag, ":", then JSON (numbers as their text, for NaN and ±Infinity). */
export function encodePreference(v: PreferenceValue): string {
  switch (v.type) {
    case "string":
      return `s:${JSON.stringify(v.value)}`;
    case "bool":
      return `b:${v.value ? "true" : "false"}`;
    case "int":
      return `i:${String(v.value)}`;
    case "double":
      return `d:${String(v.value)}`;
    case "stringList":
      return `l:${JSON.stringify(v.value)}`;
  }
}

/** The typed value of a stored text, or null when the text is not one of ours (it is then ignored). */
export function decodePreference(text: string): PreferenceValue | null {
  const tag = text.slice(0, 2);
  const body = text.slice(2);
  try {
    switch (tag) {
      case "s:": {
        const value = JSON.parse(body);
        return typeof value === "string" ? { type: "string", value } : null;
      }
      case "b:":
        return body === "true" || body === "false" ? { type: "bool", value: body === "true" } : null;
      case "i:": {
        const value = Number(body);
        return body !== "" && Number.isInteger(value) ? { type: "int", value } : null;
      }
      case "d:": {
        const value = Number(body);
        return body !== "" && (!Number.isNaN(value) || body === "NaN") ? { type: "double", value } : null;
      }
      case "l:": {
        const value = JSON.parse(body);
        return Array.isArray(value) && value.every((e) => typeof e === "string") ? { type: "stringList", value } : null;
      }
      default:
        return null;
    }
  } catch {
    return null;
  }
}

export function checkInt(key: string, value: number): void {
  if (!Number.isSafeInteger(value)) throw new TypeError(`setInt("${key}"): ${value} is not a whole number`);
}

/** Answers the value when it has the wanted type; a copy for lists, so callers can't change the stored one. */
type ValueOf<T extends PreferenceValue["type"]> = { [V in PreferenceValue as V["type"]]: V["value"] }[T];

export function valueOfType<T extends PreferenceValue["type"]>(
  v: PreferenceValue | null | undefined,
  type: T,
): ValueOf<T> | null {
  if (!v || v.type !== type) return null;
  return (Array.isArray(v.value) ? [...v.value] : v.value) as ValueOf<T>;
}
