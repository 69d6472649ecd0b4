import { readFile } from "node:fs/promises";
import { join, resolve, sep } from "node:path";
import { AssetNotFoundError, normalizeAssetPath } from "./errors";
import type { AssetLoader } from "./index";

/** Assets from a folder on disk (the project's `public/`), for Node tools and tests. Never leaves that folder. */
export class FileAssetLoader implements AssetLoader {
  private readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  async loadString(path: string): Promise<string> {
    const file = resolve(join(this.root, normalizeAssetPath(path)));
    if (!file.startsWith(this.root + sep)) throw new AssetNotFoundError(path);
    try {
      return await readFile(file, "utf8");
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === "ENOENT" || (e as NodeJS.ErrnoException).code === "EISDIR") {
        throw new AssetNotFoundError(path);
      }
      throw e;
    }
  }
}
