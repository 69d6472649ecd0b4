/**
 * Keeps the browser's back action from leaving the page while a modal is up: the one guard of both dialog layers.
 * The latest holder is told of a back press (`onBack`) and decides whether its modal closes; a modal that must be
 * closed by its own buttons passes none.
 *
 * While held, a history entry with the same address sits on top of the page's own entry: a back press pops it
 * and we put it straight back, so the page underneath (and the router) stay where they are. When the last holder
 * lets go, the entry is taken off again before anything else may navigate, otherwise a navigation started right
 * after closing would be undone by our own late `history.back()`.
 */
import { isReplacingHistory, stateOfEntryAbove } from "../navigation/history-router";

const GUARD_KEY = "__appBackGuard";
const RELEASE_WAIT_MS = 300;

interface Holder {
  readonly onBack?: () => void;
}

const holders: Holder[] = [];
let releasing: Promise<void> | null = null;

function guardOnTop(): boolean {
  const state = window.history.state as Record<string, unknown> | null;
  return state != null && typeof state === "object" && state[GUARD_KEY] === true;
}

function pushGuard(): void {
  window.history.pushState(stateOfEntryAbove(window.history.state, { [GUARD_KEY]: true }), "");
}

function onPopState(): void {
  // The rider pressed back: the guard entry is gone. The latest modal decides; if something is still held, put the
  // guard back so the page underneath stays.
  // The router going back to put a page in place of all the app's entries is no back press: the pages that hold
  // the guard are leaving.
  if (guardOnTop() || isReplacingHistory()) return;
  holders[holders.length - 1]?.onBack?.();
  if (holders.length > 0 && !guardOnTop()) pushGuard();
}

function removeGuard(): Promise<void> {
  window.removeEventListener("popstate", onPopState);
  if (!guardOnTop()) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener("popstate", done);
      resolve();
    };
    const timer = setTimeout(done, RELEASE_WAIT_MS);
    window.addEventListener("popstate", done);
    window.history.back();
  });
}

/**
 * Starts holding the back action; the returned function lets go and resolves once the history is clean again.
 * `onBack` runs when the rider presses back while this is the latest holder.
 */
export function holdBackAction(onBack?: () => void): () => Promise<void> {
  if (typeof window === "undefined") return () => Promise.resolve();
  const holder: Holder = { onBack };
  holders.push(holder);
  if (holders.length === 1) {
    const start = releasing ?? Promise.resolve();
    void start.then(() => {
      if (holders.length === 0) return;
      // Back on a guard entry left under a page opened over this one (its back took that page off), the guard
      // entry is there already; the back press on it still has to be heard.
      window.addEventListener("popstate", onPopState);
      if (!guardOnTop()) pushGuard();
    });
  }
  let released = false;
  return () => {
    if (released) return releasing ?? Promise.resolve();
    released = true;
    holders.splice(holders.indexOf(holder), 1);
    if (holders.length > 0) return Promise.resolve();
    releasing = removeGuard().finally(() => {
      releasing = null;
    });
    return releasing;
  };
}

/**
 * Holds what would dismiss a modal that only its own buttons close: the back action and Escape. The returned function
 * lets go of both and resolves once the history is clean again.
 */
export function holdModalDismissal(): () => Promise<void> {
  const releaseBack = holdBackAction();
  if (typeof window === "undefined") return releaseBack;
  const swallowEscape = (event: KeyboardEvent) => {
    if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  window.addEventListener("keydown", swallowEscape, true);
  return () => {
    window.removeEventListener("keydown", swallowEscape, true);
    return releaseBack();
  };
}
