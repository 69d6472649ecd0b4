// `npm run bench [--quick] [--no-browser] [name…]`: runs every bench/*.bench.ts (or those whose file or bench name
// holds a given word) and prints each one's figure.
//
// `--quick` is the mode `npm test` runs: every bench once, a few calls of its real path, no figure checked (the
// contract a bench follows is written at the top of measure.ts). `--no-browser` skips the benches that drive
// Chromium, for a machine without one. A bench that throws, rejects or leaves a promise rejected is named with its
// error, the others still run, and the run exits non-zero.
import { readdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type AsyncBench, type Bench, formatResult, measure, setQuickRun } from "./measure";

const dir = fileURLToPath(new URL(".", import.meta.url));
const args = process.argv.slice(2);
const quick = args.includes("--quick");
const noBrowser = args.includes("--no-browser");
const filters = args.filter((a) => !a.startsWith("--"));
setQuickRun(quick);

const all = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .sort();
// A word that names a file picks files without loading the others; else each bench's own name is looked at.
const byFile = all.filter((file) => filters.some((f) => file.includes(f)));
const files = filters.length === 0 || byFile.length === 0 ? all : byFile;

// A rejection nobody awaited (a call a bench forgot to await) belongs to the bench that was running.
let stray: unknown[] = [];
process.on("unhandledRejection", (reason) => stray.push(reason));
process.on("uncaughtException", (error) => stray.push(error));

const failures: string[] = [];
let ran = 0;
let skipped = 0;

const describe = (error: unknown): string => {
  if (!(error instanceof Error)) return String(error);
  const text = error.stack ?? error.message;
  return error.cause === undefined ? text : `${text}\n  caused by: ${describe(error.cause)}`;
};
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function isBench(value: unknown): value is Bench | AsyncBench {
  if (value === null || typeof value !== "object") return false;
  const b = value as Record<string, unknown>;
  if (typeof b.name !== "string") return false;
  return typeof b.run === "function" || (typeof b.baseline === "function" && typeof b.subject === "function");
}

for (const file of files) {
  const started = performance.now();
  stray = [];
  let bench: Bench | AsyncBench;
  try {
    const loaded = (await import(pathToFileURL(`${dir}${file}`).href)).default as unknown;
    if (!isBench(loaded)) throw new Error("default export must be { name, baseline, subject } or { name, run }");
    bench = loaded;
  } catch (error) {
    failures.push(file);
    console.error(`✗ ${file}: ${describe(error)}`);
    continue;
  }
  if (filters.length > 0 && files === all && !filters.some((f) => bench.name.includes(f))) continue;
  if (noBrowser && "browser" in bench && bench.browser) {
    console.log(`- ${file}: 건너뜀 (Chromium 없음)`);
    skipped++;
    continue;
  }
  try {
    const line = "run" in bench ? await bench.run({ quick }) : formatResult(measure(bench));
    await settle();
    if (stray.length > 0) throw stray[0];
    console.log(quick ? `✓ ${file} (${((performance.now() - started) / 1000).toFixed(1)} s): ${line}` : line);
    ran++;
  } catch (error) {
    failures.push(file);
    console.error(`✗ ${file}: ${describe(error)}`);
  }
}

if (ran === 0 && failures.length === 0) console.log("no benchmark ran");
if (failures.length > 0) {
  console.error(`\n${failures.length} bench(es) failed: ${failures.join(", ")}`);
  process.exitCode = 1;
} else if (quick) console.log(`\n${ran} bench(es) ran to their end${skipped ? `, ${skipped} skipped` : ""}`);
