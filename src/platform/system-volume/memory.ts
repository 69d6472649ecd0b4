import type { SystemVolume } from "./index";

/** A settable volume per stream; `error` makes every query fail. */
export class MemorySystemVolume implements SystemVolume {
  error: Error | null = null;

  constructor(public volumes: Record<number, number> = {}) {}

  async getVolume(stream: number): Promise<number | null> {
    if (this.error !== null) throw this.error;
    return this.volumes[stream] ?? null;
  }
}

MemorySystemVolume satisfies new (
  volumes?: Record<number, number>,
) => SystemVolume;
