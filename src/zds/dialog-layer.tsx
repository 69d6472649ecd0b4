import { createContext, memo, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from "react";
import { createPortal, flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { holdBackAction } from "../ui/common/back-guard";
import { argbToCss, zdsBlack50 } from "./colors";

// Modal dialogs of the package live on one stack drawn by a layer over the whole page. The screen that
// opens one keeps nothing but an optional handle; the dialogs close themselves through their actions.
//
// Back action: the browser's back (the phone's back gesture) and the Escape key both reach
// `handleZDSDialogBack`. The browser's back goes through the app's one back guard, shared with the app's own
// dialogs, whose history entry keeps the press from ever reaching the router.

export interface ZDSDialogHandle {
  close(): void;
  /** Settles once the dialog has left the screen. */
  readonly closed: Promise<void>;
}

interface Entry {
  readonly id: number;
  readonly backClosable: boolean;
  readonly node: ReactNode;
  /** Settles once the back guard's history entry is gone, so what follows may navigate. */
  readonly close: () => Promise<void>;
}

type Listener = () => void;

let entries: readonly Entry[] = [];
const listeners = new Set<Listener>();
let nextId = 1;
const mountedLayers: number[] = [];
let nextLayerId = 1;
let fallbackHost: HTMLElement | null = null;

function setEntries(next: readonly Entry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getEntries = () => entries;

/** A page without a layer of its own still gets its dialogs drawn. */
function ensureLayer(): void {
  if (mountedLayers.length > 0 || fallbackHost !== null || typeof document === "undefined") return;
  fallbackHost = document.createElement("div");
  fallbackHost.setAttribute("data-zds-dialog-host", "");
  document.body.appendChild(fallbackHost);
  const root = createRoot(fallbackHost);
  flushSync(() => root.render(<ZDSDialogLayer />));
}

/** Puts a dialog on top of the stack. */
export function openZDSDialog(options: { backClosable: boolean; node: ReactNode }): ZDSDialogHandle {
  ensureLayer();
  const id = nextId++;
  let resolveClosed: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    resolveClosed = resolve;
  });
  const releaseBack = holdBackAction(() => handleZDSDialogBack());
  const close = (): Promise<void> => {
    if (!entries.some((e) => e.id === id)) return closed;
    // Synchronously, so that an action's callback runs with the dialog already gone.
    flushSync(() => setEntries(entries.filter((e) => e.id !== id)));
    void releaseBack().then(resolveClosed);
    return closed;
  };
  setEntries([...entries, { id, backClosable: options.backClosable, node: options.node, close }]);
  return { close, closed };
}

/**
 * The back action: closes the top dialog when it allows it. Returns whether a dialog took the action
 * (a dialog that refuses to close still takes it, so nothing behind it moves).
 */
export function handleZDSDialogBack(): boolean {
  const top = entries[entries.length - 1];
  if (top === undefined) return false;
  if (top.backClosable) void top.close();
  return true;
}

/** Closes every open dialog (a screen change, a test's clean-up). */
export function closeAllZDSDialogs(): void {
  for (const entry of [...entries].reverse()) void entry.close();
}

const CloseContext = createContext<() => Promise<void>>(() => Promise.resolve());

/** Inside a dialog: closes it, settling once the history is clean again. Outside any dialog: does nothing. */
export function useZDSDialogClose(): () => Promise<void> {
  return useContext(CloseContext);
}

// An entry's node is created once when it opens, so stacking or closing other dialogs never re-creates it.
const EntryView = memo(function EntryView({ entry }: { entry: Entry }) {
  return (
    <CloseContext.Provider value={entry.close}>
      <div
        data-zds-barrier=""
        style={{
          position: "fixed",
          inset: 0,
          zIndex: 1000,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: argbToCss(zdsBlack50),
        }}
      >
        {entry.node}
      </div>
    </CloseContext.Provider>
  );
});

/**
 * Draws the dialog stack. Mount one inside the app's providers so dialogs see the same context as the
 * screens; with several mounted, the first one draws.
 */
export function ZDSDialogLayer() {
  const [layerId] = useState(() => nextLayerId++);
  const [active, setActive] = useState(false);
  const stack = useSyncExternalStore(subscribe, getEntries, getEntries);

  useEffect(() => {
    mountedLayers.push(layerId);
    const refresh = () => setActive(mountedLayers[0] === layerId);
    refresh();
    const unsubscribe = subscribe(refresh);
    return () => {
      unsubscribe();
      mountedLayers.splice(mountedLayers.indexOf(layerId), 1);
      for (const listener of [...listeners]) listener();
    };
  }, [layerId]);

  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || entries.length === 0) return;
      event.preventDefault();
      handleZDSDialogBack();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [active]);

  if (!active || stack.length === 0) return null;
  return createPortal(
    stack.map((entry) => <EntryView key={entry.id} entry={entry} />),
    document.body,
  );
}
