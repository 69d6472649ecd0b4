import { type ReactNode, type RefObject, useEffect, useImperativeHandle, useRef, useState } from "react";

// A sheet that slides up from the bottom between a folded height and a fully open one: dragged by the pointer,
// flung, or moved by its owner; it snaps to one of the two and says when an opening or a closing has finished.

/** A downward or upward flick faster than this (px per ms) decides the direction whatever the position. */
const FLING_SPEED = 0.5;
const SNAP_MS = 250;

export interface SlidingSheetHandle {
  open(): void;
  close(): void;
  readonly isFullyOpen: boolean;
}

export interface SlidingSheetProps {
  readonly handle: RefObject<SlidingSheetHandle | null>;
  readonly closedHeight: number;
  readonly openHeight: number;
  /** The map behind darkens with the opening, up to black at 50 %. */
  readonly dims: boolean;
  readonly folded: ReactNode;
  readonly unfolded: ReactNode;
  readonly onOpened: () => void;
  readonly onClosed: () => void;
}

export function SlidingSheet(props: SlidingSheetProps) {
  const { closedHeight, openHeight } = props;
  const [open, setOpen] = useState(false);
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<{ y: number; height: number; lastY: number; lastT: number; speed: number } | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const wasOpen = useRef(false);

  const settle = (next: boolean) => {
    setDrag(null);
    setOpen(next);
  };
  useImperativeHandle(props.handle, () => ({
    open: () => settle(true),
    close: () => settle(false),
    get isFullyOpen() {
      return open && drag === null;
    },
  }));

  // A completed opening or closing is told once the slide has ended.
  useEffect(() => {
    if (drag !== null || open === wasOpen.current) return;
    const timer = setTimeout(() => {
      wasOpen.current = open;
      if (open) latest.current.onOpened();
      else latest.current.onClosed();
    }, SNAP_MS);
    return () => clearTimeout(timer);
  }, [open, drag]);

  // Nothing to fold down to: an open sheet closes.
  useEffect(() => {
    if (closedHeight !== 0 || !open) return;
    setDrag(null);
    setOpen(false);
  }, [closedHeight, open]);

  const height = drag ?? (open ? openHeight : closedHeight);
  const span = Math.max(1, openHeight - closedHeight);
  const fraction = Math.min(1, Math.max(0, (height - closedHeight) / span));

  // The drag follows the pointer on the window, so it goes on past the sheet's edge; nothing is captured, so a
  // plain tap still reaches the card under the pointer.
  const current = useRef({ height, fraction, drag });
  current.current = { height, fraction, drag };
  const onPointerDown = (e: React.PointerEvent) => {
    if (closedHeight === 0 || start.current !== null) return;
    // An open sheet is dragged by its handle only: the card inside scrolls.
    if (open && !(e.target as Element).closest("[data-sheet-handle]")) return;
    // The press starts no text selection and no native drag (its tap still clicks the card): a drag over the card's
    // text would leave it selected, the next press would drag that selection off, and the browser would cancel the
    // pointer after its first move, snapping the sheet back.
    e.preventDefault();
    const s = { y: e.clientY, height, lastY: e.clientY, lastT: e.timeStamp, speed: 0 };
    start.current = s;
    const move = (ev: PointerEvent) => {
      const dy = ev.clientY - s.y;
      if (current.current.drag === null && Math.abs(dy) < 6) return;
      const elapsed = Math.max(1, ev.timeStamp - s.lastT);
      s.speed = (ev.clientY - s.lastY) / elapsed;
      s.lastY = ev.clientY;
      s.lastT = ev.timeStamp;
      const next = Math.min(openHeight, Math.max(closedHeight, s.height - dy));
      current.current = { ...current.current, drag: next };
      setDrag(next);
    };
    const end = () => {
      globalThis.removeEventListener("pointermove", move);
      globalThis.removeEventListener("pointerup", end);
      globalThis.removeEventListener("pointercancel", end);
      start.current = null;
      const dragged = current.current.drag;
      if (dragged === null) return;
      const reached = (dragged - closedHeight) / Math.max(1, openHeight - closedHeight);
      if (s.speed > FLING_SPEED) settle(false);
      else if (s.speed < -FLING_SPEED) settle(true);
      else settle(reached > 0.5);
    };
    globalThis.addEventListener("pointermove", move);
    globalThis.addEventListener("pointerup", end);
    globalThis.addEventListener("pointercancel", end);
  };

  return (
    <>
      {props.dims && fraction > 0 ? (
        <button
          type="button"
          aria-hidden="true"
          tabIndex={-1}
          data-sheet-dim=""
          onClick={() => settle(false)}
          style={{
            position: "absolute",
            inset: 0,
            padding: 0,
            border: "none",
            background: `rgba(0, 0, 0, ${0.5 * fraction})`,
            zIndex: 5,
          }}
        />
      ) : null}
      <div
        data-sliding-sheet={open && drag === null ? "open" : drag === null ? "closed" : "moving"}
        onPointerDown={onPointerDown}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height,
          zIndex: 6,
          transition: drag === null ? `height ${SNAP_MS}ms ease-out` : undefined,
          filter: height > 0 ? "drop-shadow(0 0 4px rgba(0, 0, 0, 0.25))" : undefined,
          overflow: "hidden",
        }}
      >
        <div
          data-sheet-folded=""
          style={{
            position: "absolute",
            inset: 0,
            opacity: 1 - fraction,
            touchAction: "none",
            pointerEvents: fraction > 0 ? "none" : "auto",
          }}
        >
          {props.folded}
        </div>
        {fraction > 0 ? (
          <div
            data-sheet-unfolded=""
            style={{ position: "absolute", left: 0, right: 0, top: 0, height: openHeight, opacity: fraction }}
          >
            {props.unfolded}
          </div>
        ) : null}
      </div>
    </>
  );
}
