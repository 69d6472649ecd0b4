/** Thrown when a conversion meets an empty value that the app cannot do without. */
export class NullValueError extends Error {
  constructor(readonly what: string) {
    super(`Null check operator used on a null value: ${what}`);
    this.name = "NullValueError";
  }
}

/** The value itself, or a {@link NullValueError} naming `what` when it is empty. */
export function required<T>(value: T | null | undefined, what: string): T {
  if (value == null) throw new NullValueError(what);
  return value;
}

/** A "no element" state error, as the lookups by text raise when nothing matches. */
export function noElement(): Error {
  const error = new Error("Bad state: No element");
  error.name = "StateError";
  return error;
}
