/** The phone's volume of an audio stream (3 is the media stream), 0 to 1. */
import { provider } from "../../core/provider";

export const MEDIA_STREAM = 3;

export interface SystemVolume {
  getVolume(stream: number): Promise<number | null>;
}

export { MemorySystemVolume } from "./memory";
export { WebSystemVolume } from "./web";

import { WebSystemVolume } from "./web";

export const systemVolumeProvider = provider<SystemVolume>(() => new WebSystemVolume(), {
  name: "systemVolumeProvider",
});
