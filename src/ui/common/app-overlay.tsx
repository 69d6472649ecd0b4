import { type ReactNode, useSyncExternalStore } from "react";

/** One thing shown over every page: a dialog, the loading indicator. */
export interface OverlayEntry {
  readonly id: number;
  /** Entries shown under a tag can be dismissed by it ("loading"). */
  readonly tag?: string;
  readonly render: () => ReactNode;
}

type Listener = () => void;

/**
 * The app-wide overlay: a stack of entries drawn above the router's pages by <AppOverlayHost />.
 * One instance serves the whole app; it holds no screen state, only what is on top right now.
 */
export class AppOverlay {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly closers = new Map<number, () => void>();
  private nextId = 1;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly OverlayEntry[] => this.entries;

  /** Shows an entry on top; `onClosed` runs once when it leaves, whoever closed it. */
  show(entry: Omit<OverlayEntry, "id">, onClosed?: () => void): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { ...entry, id }];
    if (onClosed) this.closers.set(id, onClosed);
    this.emit();
    return id;
  }

  close(id: number): boolean {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => e.id !== id);
    if (this.entries.length === before) return false;
    const closer = this.closers.get(id);
    this.closers.delete(id);
    this.emit();
    closer?.();
    return true;
  }

  isShown(tag: string): boolean {
    return this.entries.some((e) => e.tag === tag);
  }

  /** Closes every entry under `tag`; resolves once they are gone (at once when there were none). */
  async dismissTag(tag: string): Promise<void> {
    for (const entry of this.entries.filter((e) => e.tag === tag)) this.close(entry.id);
  }

  /** Closes everything, newest first (on logout, and between tests). */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) this.close(entry.id);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const appOverlay = new AppOverlay();

/** Draws the overlay's entries above the pages; mounted once at the root of the app. */
export function AppOverlayHost({ overlay = appOverlay }: { overlay?: AppOverlay }) {
  const entries = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);

  return (
    <>
      {entries.map((entry) => (
        <div key={entry.id} data-overlay-tag={entry.tag}>
          {entry.render()}
        </div>
      ))}
    </>
  );
}
