import type { CameraDescription } from "../../platform/camera";

/** Taps closer than this to the last accepted one are taken as one. */
export const SHUTTER_GUARD_MS = 500;

/** Lets a shot through only when the camera is free and the last accepted tap is 500 ms or more ago. */
export class ShutterGuard {
  private lastAccepted = Number.NEGATIVE_INFINITY;
  capturing = false;

  accept(now: number): boolean {
    if (this.capturing || now - this.lastAccepted < SHUTTER_GUARD_MS) return false;
    this.lastAccepted = now;
    return true;
  }
}

/** The camera the flip turns to: the other side's first, else the list's first, else that side by facing mode. */
export function flipTarget(
  cameras: readonly CameraDescription[],
  active: CameraDescription["facing"],
): { camera?: CameraDescription; facing?: "front" | "back" } {
  const wanted = active === "back" ? "front" : "back";
  const camera =
    cameras.find((c) => c.facing === wanted) ?? (cameras.some((c) => c.facing !== "unknown") ? cameras[0] : undefined);
  return camera === undefined ? { facing: wanted } : { camera };
}
