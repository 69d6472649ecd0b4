/*
 * Serves text assets from an in-memory map, normalising paths both when it is filled and when it
 * is read.
 */
import { AssetNotFoundError, normalizeAssetPath } from "./errors";
import type { AssetLoader } from "./index";

/** Assets from a map of asset path to text. */
export class MemoryAssetLoader implements AssetLoader {
  private readonly assets: Map<string, string>;

  constructor(assets: Record<string, string> | Map<string, string> = {}) {
    const entries = assets instanceof Map ? [...assets] : Object.entries(assets);
    // Builds a new map, so later changes to the argument have no effect. Keys that normalise alike
    // collapse, and the last one wins.
    this.assets = new Map(entries.map(([k, v]) => [normalizeAssetPath(k), v]));
  }

  async loadString(path: string): Promise<string> {
    const text = this.assets.get(normalizeAssetPath(path));
    // Tests for `undefined` so that an empty text still counts as an existing asset.
    if (text === undefined) throw new AssetNotFoundError(path);
    return text;
  }
}
