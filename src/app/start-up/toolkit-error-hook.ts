import { logErrorLine } from "../../core/log";
import type { ToolkitErrorDetails } from "../../data/services/reporting";

type ToolkitErrorHook = (details: ToolkitErrorDetails) => void;

// Until the crash reporting is set up, failures of the UI are at least written to the log.
let hook: ToolkitErrorHook = (details) => logErrorLine(String(details.exception));

/** Installs the handler of every error the UI reports (while rendering a page or a component). */
export function installToolkitErrorHook(next: ToolkitErrorHook): void {
  hook = next;
}

export function reportToolkitFailure(details: ToolkitErrorDetails): void {
  try {
    hook(details);
  } catch (error) {
    logErrorLine(`toolkit error hook failed: ${error}`);
  }
}
