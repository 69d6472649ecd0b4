import { logErrorLine } from "../../core/log";
import { currentCrashReporter } from "../../data/services/reporting";
import { MissingPluginException } from "../../platform/channel";

/** The reason a fatal crash report carries. */
export const FATAL_ERROR_REASON = "치명적 오류 (앱 재시작 필요)";

/**
 * The text form an error is judged by: a state error reads "Bad state: " and its message, any other error
 * its own text form ("Name: message"), any other thrown value its string form.
 */
export function errorTextForm(error: unknown): string {
  if (isStateError(error)) return `Bad state: ${error.message}`;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function isStateError(error: unknown): error is Error {
  return error instanceof Error && error.name === "StateError";
}

function isOutOfMemory(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === "OutOfMemoryError") return true;
  // What the engines throw when an allocation cannot be served.
  return error instanceof RangeError && /out of memory|allocation failed/i.test(error.message);
}

function isAssertionFamily(error: unknown): boolean {
  return error instanceof Error && (error.name === "AssertionError" || error.name === "FrameworkError");
}

/** Whether an uncaught error leaves the app in a state that only a restart mends. */
export function isCriticalError(error: unknown): boolean {
  if (isOutOfMemory(error)) return true;
  const text = errorTextForm(error);
  if (isAssertionFamily(error) && text.includes("_CastError")) return true;
  if (isStateError(error) && text.includes("no element")) return true;
  if (error instanceof MissingPluginException) return true;
  if (text.includes("invalid data")) return true;
  if (text.includes("initialization failed")) return true;
  const lower = text.toLowerCase();
  return lower.includes("database") && lower.includes("corrupt");
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

/** Records an uncaught error as fatal or non-fatal; the app goes on running either way, and this never throws. */
export function reportUncaughtError(error: unknown, stack?: string | null): void {
  const fatal = isCriticalError(error);
  try {
    currentCrashReporter()
      .recordError({
        error: errorTextForm(error),
        stack: stack ?? stackOf(error),
        fatal,
        reason: fatal ? FATAL_ERROR_REASON : null,
        information: [],
      })
      .catch((failure: unknown) => logErrorLine(`crash report failed: ${errorTextForm(failure)}`));
  } catch (failure) {
    logErrorLine(`crash report failed: ${errorTextForm(failure)}`);
  }
}
