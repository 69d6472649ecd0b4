import type { DeviceOrientation, OrientationOutcome, ScreenOrientation } from "./index";

export class MemoryScreenOrientation implements ScreenOrientation {
  preferred: readonly DeviceOrientation[] | null = null;

  /** `refusal`: the reason a refusing screen gives; none, the screen does as asked. */
  constructor(private readonly refusal: string | null = null) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<OrientationOutcome> {
    if (this.refusal !== null) return { held: false, reason: this.refusal };
    this.preferred = [...orientations];
    return { held: true };
  }
}

MemoryScreenOrientation satisfies new () => ScreenOrientation;
