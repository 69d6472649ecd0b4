import type { SystemVolume } from "./index";

/** Browsers do not tell a page the system volume. */
export class WebSystemVolume implements SystemVolume {
  async getVolume(): Promise<number | null> {
    return null;
  }
}

WebSystemVolume satisfies new () => SystemVolume;
