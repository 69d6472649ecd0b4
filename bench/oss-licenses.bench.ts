/*
 * Times building the licence list from two sources: a package table held by an in-memory asset
 * loader and a synthetic registry passed in directly. The table is collected once at load from the
 * working directory, so its size, which is also printed in the bench name, depends on where the
 * run starts.
 */
import { collectOpenSourcePackages } from "../scripts/oss-licenses";
import { MemoryAssetLoader } from "../src/platform/assets";
import {
  loadOpenSourcePackages,
  OPEN_SOURCE_PACKAGES_ASSET,
  type RegisteredLicense,
} from "../src/ui/common/open-source-packages";
import { measureAsync } from "./measure";

// The licence list from the generated table of the app's packages plus a registry of 2,000 entries, against a
// plain sort of the same names.

const generated = collectOpenSourcePackages(process.cwd());
const assets = new MemoryAssetLoader({ [OPEN_SOURCE_PACKAGES_ASSET]: JSON.stringify(generated) });
/**
 * Names repeat on purpose of the formula: 2,000 entries share 500 plugin names, four entries to a
 * name. Entry 3 gets plugin_257 (23757 % 500) and also shared_3.
 */
const registry: RegisteredLicense[] = Array.from({ length: 2000 }, (_, i) => ({
  packages: [`plugin_${(i * 7919) % 500}`, ...(i % 3 === 0 ? [`shared_${i % 40}`] : [])],
  paragraphs: [`Licence paragraph ${i} of the plug-in.`, "Permission is hereby granted, free of charge."],
}));
const names = [...generated.map((p) => p.name), ...registry.flatMap((entry) => entry.packages)];

export default {
  name: `licence list of ${generated.length} generated packages and 2,000 registry entries`,
  run: () =>
    measureAsync(
      `licence list of ${generated.length} generated packages and 2,000 registry entries vs a sort of the names`,
      () => loadOpenSourcePackages(assets, registry),
      async () => [...names].sort(),
    ),
};
