// Runs the layer check (.dependency-cruiser.cjs) with dependency-cruiser's swc parser. TypeScript 7 has no compiler
// API for the cruiser to read our sources with, and its swc parser reads every file as plain TypeScript, which fails
// on a screen's JSX: each file is parsed with the syntax its extension says.
//
// Without arguments it cruises src/ twice, side by side: once with every import (the layer, folder and package
// rules), and once with the type-only imports left out (LAYER_CHECK_PASS=value-imports), where any circle is one of
// values. The swc parser marks no import as type-only, and the cruiser reports the first circle it meets for each
// import, so a circle of values behind one that passes through a type would slip through a single pass.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";

const VALUE_IMPORTS_PASS = "value-imports";

const args = process.argv.slice(2);
const pass = process.env.LAYER_CHECK_PASS;

if (args.length === 0 && pass === undefined) {
  const script = fileURLToPath(import.meta.url);
  const run = (title, env) =>
    new Promise((resolve) => {
      const child = spawn(process.execPath, [script], { env: { ...process.env, ...env } });
      const output = [];
      child.stdout.on("data", (chunk) => output.push(chunk));
      child.stderr.on("data", (chunk) => output.push(chunk));
      child.on("close", (code) => resolve({ title, code: code ?? 1, output: Buffer.concat(output).toString() }));
    });
  const passes = await Promise.all([
    run("every import", { LAYER_CHECK_PASS: "all-imports" }),
    run("value imports (type-only and dynamic ones left out)", { LAYER_CHECK_PASS: VALUE_IMPORTS_PASS }),
  ]);
  for (const { title, output } of passes) process.stdout.write(`layer check, ${title}:${output}`);
  process.exitCode = passes.some(({ code }) => code !== 0) ? 1 : 0;
} else {
  const require = createRequire(import.meta.url);
  const swc = require("@swc/core");
  const parseFileSync = swc.parseFileSync;
  const valuesOnly = pass === VALUE_IMPORTS_PASS;
  swc.parseFileSync = (file, options) => {
    const module = parseFileSync(file, { ...options, tsx: String(file).endsWith(".tsx") });
    if (valuesOnly) module.body = module.body.filter((item) => !isTypeOnly(item));
    return module;
  };
  process.argv = [
    process.argv[0],
    "depcruise",
    ...(args.length ? args : ["src", "--config", ".dependency-cruiser.cjs"]),
  ];
  await import(new URL("../node_modules/dependency-cruiser/bin/dependency-cruise.mjs", import.meta.url).href);
}

/** `import type`, `export type … from`, or an import or re-export whose every name is a type: gone once compiled. */
function isTypeOnly(item) {
  const declaration =
    item.type === "ImportDeclaration" || item.type === "ExportAllDeclaration" || item.type === "ExportNamedDeclaration";
  if (!declaration || !item.source) return false;
  if (item.typeOnly) return true;
  const names = item.specifiers ?? [];
  return names.length > 0 && names.every((name) => name.isTypeOnly === true);
}
