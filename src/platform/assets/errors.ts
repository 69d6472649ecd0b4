export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`asset not found: ${path}`);
    this.name = "AssetNotFoundError";
  }
}

/** "assets/x", "/assets/x" and "./assets/x" name the same asset. */
export function normalizeAssetPath(path: string): string {
  return path.replace(/^(\.\/|\/)+/, "");
}
