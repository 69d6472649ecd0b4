import { type ReactNode, useEffect, useRef, useState } from "react";
import { followVerticalDrag } from "./vertical-drag";

// A bottom sheet that comes to rest only at its stop positions (sizes as shares of the height it may take). It is
// dragged by its top, snaps to the nearest stop on release (a flick goes one stop on in its direction), and
// reports its fraction: 0 at the smallest stop, 1 at the largest.

const SNAP_MS = 250;
const FLING_SPEED = 0.5;

type Mover = (fraction: number, durationMs: number, easing: string) => Promise<void>;

/** The owner's hold on the sheet: its fraction, told to listeners, and moves by animation. */
export class StopSheetController {
  private current = 0;
  private readonly listeners = new Set<(fraction: number) => void>();
  private mover: Mover | null = null;

  get fraction(): number {
    return this.current;
  }

  addListener(listener: (fraction: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves the sheet to a fraction of its range; resolves when it is there (at once without a sheet). */
  animateTo(fraction: number, durationMs: number, easing = "ease-in-out"): Promise<void> {
    return this.mover?.(fraction, durationMs, easing) ?? Promise.resolve();
  }

  /** @internal */
  attach(mover: Mover): () => void {
    this.mover = mover;
    return () => {
      if (this.mover === mover) this.mover = null;
    };
  }

  /** @internal */
  report(fraction: number): void {
    if (fraction === this.current) return;
    this.current = fraction;
    for (const listener of [...this.listeners]) listener(fraction);
  }
}

export interface StopSheetProps {
  readonly controller: StopSheetController;
  /** Sizes as shares of `maxHeight`, ascending; the sheet starts at `initialStop`. */
  readonly stops: readonly number[];
  readonly initialStop: number;
  readonly maxHeight: number;
  readonly handle: ReactNode;
  readonly children: ReactNode;
  readonly style?: React.CSSProperties;
}

export function StopSheet({ controller, stops, initialStop, maxHeight, handle, children, style }: StopSheetProps) {
  const low = stops[0];
  const high = stops[stops.length - 1];
  const [size, setSize] = useState(initialStop);
  const [motion, setMotion] = useState<{ ms: number; easing: string } | null>(null);
  const dragging = useRef(false);
  const fractionOf = (s: number) => (high === low ? 1 : (s - low) / (high - low));

  // biome-ignore lint/correctness/useExhaustiveDependencies: told once, for the first rest
  useEffect(() => {
    controller.report(fractionOf(initialStop));
  }, []);

  const moveTo = (target: number, ms: number, easing: string): Promise<void> => {
    setMotion({ ms, easing });
    setSize(target);
    return new Promise((resolve) => {
      setTimeout(() => {
        setMotion(null);
        controller.report(fractionOf(target));
        resolve();
      }, ms);
    });
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the stops are fixed for the sheet's life
  useEffect(
    () => controller.attach((fraction, ms, easing) => moveTo(low + fraction * (high - low), ms, easing)),
    [controller],
  );

  const onPointerDown = (e: React.PointerEvent) => {
    if (dragging.current || maxHeight <= 0) return;
    dragging.current = true;
    const startSize = size;
    let moved = startSize;
    followVerticalDrag(e, {
      onMove: (dy) => {
        moved = Math.min(high, Math.max(low, startSize - dy / maxHeight));
        setMotion(null);
        setSize(moved);
        controller.report(fractionOf(moved));
      },
      onEnd: (speed) => {
        const at = moved;
        let target = stops.reduce((best, stop) => (Math.abs(stop - at) < Math.abs(best - at) ? stop : best), low);
        if (speed > FLING_SPEED) target = [...stops].reverse().find((stop) => stop < at) ?? low;
        else if (speed < -FLING_SPEED) target = stops.find((stop) => stop > at) ?? high;
        void moveTo(target, SNAP_MS, "ease-out");
      },
    });
    // A press without a move leaves the sheet where it is and frees it for the next drag.
    const release = () => {
      dragging.current = false;
      globalThis.removeEventListener("pointerup", release);
      globalThis.removeEventListener("pointercancel", release);
    };
    globalThis.addEventListener("pointerup", release);
    globalThis.addEventListener("pointercancel", release);
  };

  return (
    <div
      data-stop-sheet={String(Math.round(size * 100) / 100)}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: size * maxHeight,
        display: "flex",
        flexDirection: "column",
        transition: motion ? `height ${motion.ms}ms ${motion.easing}` : undefined,
        ...style,
      }}
    >
      <div data-sheet-drag="" onPointerDown={onPointerDown} style={{ touchAction: "none", flexShrink: 0 }}>
        {handle}
      </div>
      {children}
    </div>
  );
}
