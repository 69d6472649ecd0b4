// Writes the table of the packages the app is built from (name, version, description, homepage, licence text from
// each package's own files) into a JSON asset of the build, for the licence pages. Reads only what is installed.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

export const OSS_LICENSES_ASSET = "assets/oss_licenses.json";

/** One row of the generated table; the app reads it into its open-source package record. */
export interface GeneratedPackage {
  name: string;
  description: string;
  homepage: string | null;
  repository: string | null;
  authors: string[];
  version: string;
  license: string;
  isMarkdown: boolean;
  isSdk: boolean;
  isDirectDependency: boolean;
}

interface LockEntry {
  version?: string;
  dev?: boolean;
  devOptional?: boolean;
}

const LICENSE_FILE = /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i;

function personName(person: unknown): string | null {
  if (typeof person === "string") return person;
  if (person && typeof person === "object" && typeof (person as { name?: unknown }).name === "string") {
    return (person as { name: string }).name;
  }
  return null;
}

function repositoryUrl(repository: unknown): string | null {
  const raw = typeof repository === "string" ? repository : (repository as { url?: unknown } | null)?.url;
  if (typeof raw !== "string" || raw.length === 0) return null;
  return raw
    .replace(/^git\+/, "")
    .replace(/^git:\/\//, "https://")
    .replace(/\.git$/, "");
}

function licenseText(dir: string, declared: unknown): { text: string; markdown: boolean } {
  const file = readdirSync(dir).find((name) => LICENSE_FILE.test(name));
  if (file) return { text: readFileSync(join(dir, file), "utf8").trim(), markdown: /\.(md|markdown)$/i.test(file) };
  return { text: typeof declared === "string" ? declared : "", markdown: false };
}

/** The packages the app ships: the lock file's entries that are not for development only, in its order. */
export function collectOpenSourcePackages(root: string): GeneratedPackage[] {
  const lock = JSON.parse(readFileSync(join(root, "package-lock.json"), "utf8")) as {
    packages: Record<string, LockEntry>;
  };
  const own = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { dependencies?: Record<string, string> };
  const direct = new Set(Object.keys(own.dependencies ?? {}));
  const result: GeneratedPackage[] = [];
  for (const [path, entry] of Object.entries(lock.packages)) {
    if (!path.startsWith("node_modules/") || entry.dev || entry.devOptional) continue;
    const dir = join(root, path);
    const manifestPath = join(dir, "package.json");
    if (!existsSync(manifestPath)) continue;
    const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as Record<string, unknown>;
    const name = typeof manifest.name === "string" ? manifest.name : path.slice(path.lastIndexOf("node_modules/") + 13);
    const license = licenseText(dir, manifest.license);
    const authors = [manifest.author, ...(Array.isArray(manifest.contributors) ? manifest.contributors : [])]
      .map(personName)
      .filter((n): n is string => n !== null);
    result.push({
      name,
      description: typeof manifest.description === "string" ? manifest.description : "",
      homepage: typeof manifest.homepage === "string" ? manifest.homepage : null,
      repository: repositoryUrl(manifest.repository),
      authors,
      version: typeof manifest.version === "string" ? manifest.version : (entry.version ?? ""),
      license: license.text,
      isMarkdown: license.markdown,
      isSdk: false,
      isDirectDependency: direct.has(name),
    });
  }
  return result;
}

/** Emits the table with every build and serves it to the development server. */
export function ossLicensesPlugin(root: string): Plugin {
  let table: string | null = null;
  const source = () => {
    table ??= JSON.stringify(collectOpenSourcePackages(root));
    return table;
  };
  return {
    name: "oss-licenses",
    generateBundle() {
      this.emitFile({ type: "asset", fileName: OSS_LICENSES_ASSET, source: source() });
    },
    configureServer(server) {
      server.middlewares.use(`/${OSS_LICENSES_ASSET}`, (_req, res) => {
        res.setHeader("Content-Type", "application/json; charset=utf-8");
        res.end(source());
      });
    },
  };
}
