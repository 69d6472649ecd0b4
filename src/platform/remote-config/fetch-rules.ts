// Apart from index.ts, which re-exports both forms, so the web form can use them without a circle.

export const DEFAULT_FETCH_TIMEOUT_MS = 60_000;

export class RemoteConfigFetchError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "RemoteConfigFetchError";
  }
}
