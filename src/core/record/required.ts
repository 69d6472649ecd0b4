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

/** An operation met a state it cannot go on from. */
export function stateError(message: string): Error {
  const error = new Error(message);
  error.name = "StateError";
  return error;
}

/** The "no element" state error that the lookups by text raise when nothing matches. */
export function noElement(): Error {
  return stateError("Bad state: No element");
}
