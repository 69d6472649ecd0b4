import type { DeviceOrientation, ScreenOrientation } from "./index";

export class MemoryScreenOrientation implements ScreenOrientation {
  preferred: readonly DeviceOrientation[] | null = null;

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.preferred = [...orientations];
  }
}

MemoryScreenOrientation satisfies new () => ScreenOrientation;
