import { defineRecord, f, type RecordOf } from "../../core/record";
import type { AssetLoader } from "../../platform/assets";

/** One package the app is built from, for the licence pages. */
export const OpenSourcePackage = defineRecord("OpenSourcePackage", {
  name: f.string(),
  description: f.string(),
  homepage: f.string().optional(),
  repository: f.string().optional(),
  authors: f.list(f.string()),
  version: f.string(),
  license: f.string(),
  isMarkdown: f.bool(),
  isSdk: f.bool(),
  isDirectDependency: f.bool(),
});
export type OpenSourcePackage = RecordOf<typeof OpenSourcePackage>;

/** Where the build puts the table of the app's packages. */
export const OPEN_SOURCE_PACKAGES_ASSET = "assets/oss_licenses.json";

/** A licence the platform registers at run time: the packages it covers and its paragraphs. */
export interface RegisteredLicense {
  readonly packages: readonly string[];
  readonly paragraphs: readonly string[];
}

/** The registered paragraphs per package name, in the order the names first appear. */
export function groupLicenseParagraphs(registry: readonly RegisteredLicense[]): Map<string, string[]> {
  const byPackage = new Map<string, string[]>();
  for (const entry of registry) {
    for (const name of entry.packages) {
      let texts = byPackage.get(name);
      if (!texts) {
        texts = [];
        byPackage.set(name, texts);
      }
      texts.push(...entry.paragraphs);
    }
  }
  return byPackage;
}

/** By name in code-unit order: upper-case letters, then "_", then lower-case letters. */
export function sortOpenSourcePackages(packages: readonly OpenSourcePackage[]): OpenSourcePackage[] {
  return [...packages].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/**
 * The licence list: the generated table of the app's packages, plus a row for every package the registry names
 * (also when the table has one of that name), sorted by name. The browser has no licence registry of its own, so
 * the app passes none; the rule stays for hosts that have one.
 */
export async function loadOpenSourcePackages(
  assets: AssetLoader,
  registry: readonly RegisteredLicense[] = [],
): Promise<OpenSourcePackage[]> {
  const table = JSON.parse(await assets.loadString(OPEN_SOURCE_PACKAGES_ASSET)) as unknown;
  if (!Array.isArray(table)) throw new TypeError(`${OPEN_SOURCE_PACKAGES_ASSET} must hold a list`);
  const packages = table.map((row) => OpenSourcePackage.fromJson(row));
  for (const [name, texts] of groupLicenseParagraphs(registry)) {
    packages.push(
      OpenSourcePackage.create({
        name,
        description: "",
        homepage: null,
        repository: null,
        authors: [],
        version: "",
        license: texts.join("\n\n"),
        isMarkdown: false,
        isSdk: false,
        isDirectDependency: false,
      }),
    );
  }
  return sortOpenSourcePackages(packages);
}

/** The licence text as shown: each line without a leading "//" and trimmed. */
export function cleanLicenseText(text: string): string {
  return text
    .split("\n")
    .map((line) => (line.startsWith("//") ? line.slice(2) : line).trim())
    .join("\n");
}

/** Only web addresses open from the licence page. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}
