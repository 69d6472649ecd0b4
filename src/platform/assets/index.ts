import { provider } from "../../core/provider";
import { FetchAssetLoader } from "./web";

/** Reads a text asset shipped with the app, by its asset path such as "assets/env/prod.properties". */
export interface AssetLoader {
  /** Fails with `AssetNotFoundError` when there is no such asset. */
  loadString(path: string): Promise<string>;
}

export { AssetNotFoundError, normalizeAssetPath } from "./errors";
export { MemoryAssetLoader } from "./memory";
export { FetchAssetLoader } from "./web";

/** The app's assets, fetched beside the app; tests override it with a `MemoryAssetLoader`. */
export const assetLoaderProvider = provider<AssetLoader>(() => new FetchAssetLoader() satisfies AssetLoader, {
  name: "assetLoaderProvider",
});
