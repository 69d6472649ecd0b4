import { combineHash, deepEquals, finishHash, hashOf, textOf } from "../record";

/**
 * The state of one asynchronous operation: never started (absent), running (loading, possibly still
 * showing the value of the run before), finished with data, or failed with the error and its stack.
 */
export type AsyncKind = "absent" | "loading" | "data" | "error";

export interface AsyncCases<T, R> {
  data(value: T): R;
  loading(): R;
  error(error: unknown, stackTrace: string | undefined): R;
  /** A value that was never started; without this case it is handled like loading. */
  absent?(): R;
}

const KIND_HASH: Record<AsyncKind, number> = { absent: 11, loading: 13, data: 17, error: 19 };

export class AsyncValue<T> {
  private constructor(
    readonly kind: AsyncKind,
    private readonly present: boolean,
    private readonly content: T | undefined,
    readonly error: unknown,
    readonly stackTrace: string | undefined,
  ) {
    Object.freeze(this);
  }

  static absent<T>(): AsyncValue<T> {
    return new AsyncValue<T>("absent", false, undefined, undefined, undefined);
  }

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>("loading", false, undefined, undefined, undefined);
  }

  /** Loading again while the value of the previous run is still shown. */
  static loadingWithValue<T>(previous: T): AsyncValue<T> {
    return new AsyncValue<T>("loading", true, previous, undefined, undefined);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>("data", true, value, undefined, undefined);
  }

  /** The stack defaults to the one the error carries. */
  static error<T>(error: unknown, stackTrace?: string): AsyncValue<T> {
    return new AsyncValue<T>("error", false, undefined, error, stackTrace ?? stackOf(error));
  }

  /** Runs the operation and turns its outcome into data or an error with its stack. */
  static async guard<T>(operation: () => Promise<T> | T): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await operation());
    } catch (error) {
      return AsyncValue.error<T>(error);
    }
  }

  static is(value: unknown): value is AsyncValue<unknown> {
    return value instanceof AsyncValue;
  }

  get isAbsent(): boolean {
    return this.kind === "absent";
  }

  get isLoading(): boolean {
    return this.kind === "loading";
  }

  get hasValue(): boolean {
    return this.present;
  }

  get hasError(): boolean {
    return this.kind === "error";
  }

  /** The data, or the previous value while loading again; undefined otherwise. */
  get value(): T | undefined {
    return this.content;
  }

  /** The value; rethrows the error of a failed operation and throws when there is no value yet. */
  get requireValue(): T {
    if (this.present) return this.content as T;
    if (this.kind === "error") throw this.error;
    throw new Error(`${this.toString()} has no value`);
  }

  /** Loading again, keeping the current value (if any) on show. */
  toLoading(): AsyncValue<T> {
    return this.present ? AsyncValue.loadingWithValue(this.content as T) : AsyncValue.loading();
  }

  when<R>(cases: AsyncCases<T, R>): R {
    switch (this.kind) {
      case "data":
        return cases.data(this.content as T);
      case "error":
        return cases.error(this.error, this.stackTrace);
      case "loading":
        return cases.loading();
      case "absent":
        return cases.absent ? cases.absent() : cases.loading();
    }
  }

  /** Maps the data (and a value kept while loading); other states pass unchanged. */
  whenData<R>(map: (value: T) => R): AsyncValue<R> {
    if (this.kind === "data") return AsyncValue.data(map(this.content as T));
    if (this.kind === "loading" && this.present) return AsyncValue.loadingWithValue(map(this.content as T));
    return this as unknown as AsyncValue<R>;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof AsyncValue)) return false;
    return (
      other.kind === this.kind &&
      other.present === this.present &&
      deepEquals(other.content, this.content) &&
      deepEquals(other.error, this.error) &&
      other.stackTrace === this.stackTrace
    );
  }

  hashCode(): number {
    let hash = combineHash(0, KIND_HASH[this.kind]);
    hash = combineHash(hash, this.present ? 1 : 0);
    hash = combineHash(hash, hashOf(this.content));
    hash = combineHash(hash, hashOf(this.error));
    return finishHash(combineHash(hash, hashOf(this.stackTrace)));
  }

  toString(): string {
    switch (this.kind) {
      case "absent":
        return "AsyncValue.absent()";
      case "loading":
        return this.present ? `AsyncValue.loading(value: ${textOf(this.content)})` : "AsyncValue.loading()";
      case "data":
        return `AsyncValue.data(value: ${textOf(this.content)})`;
      case "error":
        return `AsyncValue.error(error: ${textOf(this.error)}, stackTrace: ${this.stackTrace ?? ""})`;
    }
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
