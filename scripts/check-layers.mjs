// Runs the layer check (.dependency-cruiser.cjs) with dependency-cruiser's swc parser. TypeScript 7 has no compiler
// API for the cruiser to read our sources with, and its swc parser reads every file as plain TypeScript, which fails
// on a screen's JSX: each file is parsed with the syntax its extension says.
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
const swc = require("@swc/core");
const parseFileSync = swc.parseFileSync;
swc.parseFileSync = (file, options) => parseFileSync(file, { ...options, tsx: String(file).endsWith(".tsx") });

const args = process.argv.slice(2);
process.argv = [process.argv[0], "depcruise", ...(args.length ? args : ["src", "--config", ".dependency-cruiser.cjs"])];
await import(new URL("../node_modules/dependency-cruiser/bin/dependency-cruise.mjs", import.meta.url).href);
