import { type ReactNode, useEffect, useRef, useState } from "react";
import { followVerticalDrag } from "./vertical-drag";

// A panel that slides up from the bottom between a smallest and a largest height. It is dragged by its top (the
// handle area), snaps to the nearer end on release (a flick decides by its direction), tells each position while
// it moves, and says when it has come to rest fully open or fully closed.

const SNAP_MS = 250;
const FLING_SPEED = 0.5;

/** Lets the owner open or close the panel. */
export class SlidingPanelController {
  private target: ((open: boolean) => void) | null = null;

  /** @internal the panel registers itself; gives the function that unregisters it. */
  attach(settle: (open: boolean) => void): () => void {
    this.target = settle;
    return () => {
      if (this.target === settle) this.target = null;
    };
  }

  open(): void {
    this.target?.(true);
  }

  close(): void {
    this.target?.(false);
  }
}

export interface SlidingPanelProps {
  readonly controller: SlidingPanelController;
  readonly minHeight: number;
  readonly maxHeight: number;
  /** The drag area at the panel's top. */
  readonly handle: ReactNode;
  readonly children: ReactNode;
  /** The position between the smallest (0) and largest (1) height, while dragged and once at rest. */
  readonly onSlide?: (position: number) => void;
  readonly onOpened?: () => void;
  readonly onClosed?: () => void;
}

/** Starts open. */
export function SlidingPanel(props: SlidingPanelProps) {
  const { minHeight, maxHeight } = props;
  const [open, setOpen] = useState(true);
  const [drag, setDrag] = useState<number | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const settled = useRef<boolean | null>(null);
  const span = Math.max(1, maxHeight - minHeight);
  const positionOf = (height: number) => Math.min(1, Math.max(0, (height - minHeight) / span));

  const settle = (next: boolean) => {
    setDrag(null);
    setOpen(next);
    settled.current = next;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: settle only sets state, the same each render
  useEffect(() => props.controller.attach(settle), [props.controller]);

  // The rest is told once the snap has ended.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new rest (open) restarts the wait
  useEffect(() => {
    if (drag !== null || settled.current === null) return;
    const atRest = settled.current;
    const timer = setTimeout(() => {
      settled.current = null;
      latest.current.onSlide?.(atRest ? 1 : 0);
      if (atRest) latest.current.onOpened?.();
      else latest.current.onClosed?.();
    }, SNAP_MS);
    return () => clearTimeout(timer);
  }, [open, drag]);

  const height = drag ?? (open ? maxHeight : minHeight);

  const onPointerDown = (e: React.PointerEvent) => {
    const startHeight = height;
    let moved = startHeight;
    followVerticalDrag(e, {
      onMove: (dy) => {
        moved = Math.min(maxHeight, Math.max(minHeight, startHeight - dy));
        setDrag(moved);
        latest.current.onSlide?.(positionOf(moved));
      },
      onEnd: (speed) => {
        if (speed > FLING_SPEED) settle(false);
        else if (speed < -FLING_SPEED) settle(true);
        else settle(positionOf(moved) > 0.5);
      },
    });
  };

  return (
    <div
      data-sliding-panel={drag !== null ? "moving" : open ? "open" : "closed"}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height,
        display: "flex",
        flexDirection: "column",
        transition: drag === null ? `height ${SNAP_MS}ms ease-out` : undefined,
        zIndex: 2,
      }}
    >
      <div data-panel-handle="" onPointerDown={onPointerDown} style={{ touchAction: "none", flexShrink: 0 }}>
        {props.handle}
      </div>
      {props.children}
    </div>
  );
}
