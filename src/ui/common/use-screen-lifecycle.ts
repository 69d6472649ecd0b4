import { createContext, createElement, type ReactNode, useContext, useEffect, useRef } from "react";
import { logDebugLine } from "../../core/log";
import { type AppLifecycle, WebAppLifecycle } from "../../platform/lifecycle";

let webLifecycle: AppLifecycle | null = null;
function defaultLifecycle(): AppLifecycle {
  webLifecycle ??= new WebAppLifecycle();
  return webLifecycle;
}

const AppLifecycleContext = createContext<AppLifecycle | null>(null);

/** Puts screens below it on another lifecycle source (tests, the sandbox); the page's visibility otherwise. */
export function AppLifecycleScope({ lifecycle, children }: { lifecycle: AppLifecycle; children?: ReactNode }) {
  return createElement(AppLifecycleContext.Provider, { value: lifecycle }, children);
}

/**
 * What names a screen in the trace lines: a name, or the component itself (its `displayName`, else its function
 * name; release builds shorten function names, so screens that want readable traces there set `displayName`).
 */
export type ScreenIdentity = string | { readonly name: string; readonly displayName?: string };

export interface ScreenLifecycleOptions {
  /** When any of these changes between renders, the screen's effect is torn down and run again. */
  keys?: readonly unknown[];
  onDestroy?: () => void;
  /** Each time the app goes to the background while the screen is shown. */
  onPaused?: () => void;
}

/**
 * Runs `onReady` once the screen's first frame is drawn and again whenever the app comes back to the foreground
 * while the screen is shown, and traces the screen's life in debug lines.
 */
export function useScreenLifecycle(
  screen: ScreenIdentity,
  onReady: () => void,
  { keys = [], onDestroy, onPaused }: ScreenLifecycleOptions = {},
): void {
  const lifecycle = useContext(AppLifecycleContext) ?? defaultLifecycle();
  const name = typeof screen === "string" ? screen : (screen.displayName ?? screen.name);
  // The latest callbacks, so a screen passing fresh closures each render does not restart its effect.
  const callbacks = useRef({ onReady, onDestroy, onPaused });
  callbacks.current = { onReady, onDestroy, onPaused };

  useEffect(() => {
    logDebugLine(`lifeCycle onCreate ${name}`);
    // The animation frame runs just before the first paint; the task after it runs once that paint is done.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        logDebugLine(`lifeCycle onCreated ${name}`);
        callbacks.current.onReady();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      callbacks.current.onDestroy?.();
      logDebugLine(`lifeCycle onDestroy ${name}`);
    };
  }, [name, ...keys]);

  useEffect(
    () =>
      lifecycle.subscribe((next, previous) => {
        if (next === previous) return;
        if (next === "paused") {
          logDebugLine(`lifeCycle onPaused ${name}`);
          callbacks.current.onPaused?.();
          return;
        }
        if (next !== "resumed") return;
        logDebugLine(`lifeCycle onResumed ${name}`);
        callbacks.current.onReady();
      }),
    [lifecycle, name],
  );
}
