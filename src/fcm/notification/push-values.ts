/** A mandatory value of a push is missing: the failure text is the key and " is null". */
export class PushValueMissingError extends Error {
  constructor(key: string) {
    super(`${key} is null`);
    this.name = "PushValueMissingError";
  }

  override toString(): string {
    return this.message;
  }
}

/** The text under `key`, or the "<key> is null" failure. */
export function requirePushValue(data: Readonly<Record<string, string>>, key: string): string {
  const value = data[key];
  if (value == null) throw new PushValueMissingError(key);
  return value;
}
