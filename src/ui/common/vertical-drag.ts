/** A vertical pointer drag followed on the window (so it goes on past the element's edge) until release. */
export interface VerticalDrag {
  /** Called with the distance from the start once the pointer has moved a few pixels, and on each move after. */
  readonly onMove: (dy: number) => void;
  /** Called at release with the last speed (px per ms, downward positive); only when the pointer moved. */
  readonly onEnd: (speed: number) => void;
}

const SLOP = 4;

/**
 * Follows the drag that the press `start` begins. The press starts no text selection and no native drag: a mouse
 * drag over the page's text would leave a selection under the handle, the next press would drag that selection
 * off, and the browser would cancel the pointer after its first move, so the handle would snap back from there.
 */
export function followVerticalDrag(
  start: { clientY: number; timeStamp: number; preventDefault(): void },
  drag: VerticalDrag,
): void {
  start.preventDefault();
  let lastY = start.clientY;
  let lastT = start.timeStamp;
  let speed = 0;
  let moving = false;
  const move = (ev: PointerEvent) => {
    const dy = ev.clientY - start.clientY;
    if (!moving && Math.abs(dy) < SLOP) return;
    moving = true;
    speed = (ev.clientY - lastY) / Math.max(1, ev.timeStamp - lastT);
    lastY = ev.clientY;
    lastT = ev.timeStamp;
    drag.onMove(dy);
  };
  const end = () => {
    globalThis.removeEventListener("pointermove", move);
    globalThis.removeEventListener("pointerup", end);
    globalThis.removeEventListener("pointercancel", end);
    if (moving) drag.onEnd(speed);
  };
  globalThis.addEventListener("pointermove", move);
  globalThis.addEventListener("pointerup", end);
  globalThis.addEventListener("pointercancel", end);
}
