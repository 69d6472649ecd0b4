/**
 * Hands an error that has no caller to return to (a listener's, a disposer's) to the runtime's handler
 * of uncaught errors, which reports it, without breaking the loop that ran the listener.
 */
export function reportUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
