import { logErrorLine, textFormOf } from "../../core/log";
import type { Analytics } from "../../platform/analytics";
import { WebAnalytics } from "../../platform/analytics/web";
import type { CrashReporter } from "../../platform/crash";
import { WebCrashReporter } from "../../platform/crash/web";

// Analytics events and non-fatal error reports are called from everywhere, including code that has no
// provider container at hand (request steps, start-up before the container exists), so the two services
// are installed once here. Start-up installs the real ones; tests install the memory forms.

let analytics: Analytics = new WebAnalytics();
let crashReporter: CrashReporter = new WebCrashReporter();

/** Installs the services; returns a function that puts the previous ones back. */
export function installReporting(services: { analytics?: Analytics; crashReporter?: CrashReporter }): () => void {
  const previous = { analytics, crashReporter };
  analytics = services.analytics ?? analytics;
  crashReporter = services.crashReporter ?? crashReporter;
  return () => {
    analytics = previous.analytics;
    crashReporter = previous.crashReporter;
  };
}

export function currentAnalytics(): Analytics {
  return analytics;
}

export function currentCrashReporter(): CrashReporter {
  return crashReporter;
}

type Text = string | null | undefined;

/**
 * Sends one analytics event named by `nameParts` joined with "_" (absent parts left out), each of `paramTexts`
 * a parameter keyed by itself, then the named parameters. Never fails towards its caller and does not wait for the
 * service.
 */
export function sendAnalyticsEvent(
  nameParts: readonly Text[],
  paramTexts: readonly Text[],
  named: Readonly<Record<string, string>> = {},
): void {
  try {
    const name = nameParts.filter((part): part is string => part != null).join("_");
    const params: Record<string, string> = {};
    for (const text of paramTexts) if (text != null) params[text] = text;
    Object.assign(params, named);
    const sent = analytics.logEvent(name, Object.keys(params).length === 0 ? null : params);
    sent.catch(() => {});
  } catch {
    // Analytics must never break the screen that logs.
  }
}

/** The analytics event of a user action: "이벤트", screen, action and label joined with "_". */
export function logAnalyticsEvent(action: Text, screen: Text, label?: Text, extra?: Text): void {
  sendAnalyticsEvent(["이벤트", screen, action, label], [screen, action, label, extra]);
}

function currentStack(): string {
  return (new Error().stack ?? "").split("\n").slice(2).join("\n");
}

/** Records a non-fatal report and writes "ff -> " with the error's text form; never fails, does not wait. */
export function reportError(error: unknown, stack?: string | null): void {
  const text = textFormOf(error);
  try {
    const recorded = crashReporter.recordError({
      error: text,
      stack: stack ? stack : currentStack(),
      fatal: false,
      reason: null,
      information: [],
    });
    recorded.catch(() => {});
  } catch {
    // A broken crash reporter must not turn one failure into two.
  }
  logErrorLine(`ff -> ${text}`);
}

/** What the UI toolkit tells of an error it caught while rendering. */
export interface ToolkitErrorDetails {
  readonly exception: unknown;
  readonly stack?: string | null;
  readonly information?: readonly string[];
}

/** The UI toolkit's error handler: shows the error as the toolkit would, then records a non-fatal report. */
export function reportToolkitError(details: ToolkitErrorDetails): void {
  const text = textFormOf(details.exception);
  logErrorLine(text);
  try {
    crashReporter
      .recordError({
        error: text,
        stack: details.stack ?? "",
        fatal: false,
        reason: null,
        information: details.information ?? [],
      })
      .catch(() => {});
  } catch {
    // As above: reporting never fails the caller.
  }
}

export function enableCrashCollection(): Promise<void> {
  return crashReporter.setCollectionEnabled(true);
}

export function setCrashUserIdentifier(id: string): Promise<void> {
  return crashReporter.setUserIdentifier(id);
}
