export type UncaughtHandler = (error: unknown) => void;

// By default the error is rethrown outside the loop that ran the listener, so the runtime's handler
// of uncaught errors (and the crash reports behind it) sees it.
const rethrowLater: UncaughtHandler = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};

let handler: UncaughtHandler = rethrowLater;

/**
 * Hands an error that has no caller to return to (a listener's, a disposer's) on, without breaking
 * the loop that ran it.
 */
export function reportUncaught(error: unknown): void {
  handler(error);
}

/** Routes such errors elsewhere (start-up, tests); returns a function that restores the previous handler. */
export function setUncaughtHandler(next: UncaughtHandler): () => void {
  const previous = handler;
  handler = next;
  return () => {
    handler = previous;
  };
}
