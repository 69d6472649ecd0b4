// `npm run bench [name…]`: runs every bench/*.bench.ts (or those whose file or bench name holds a given word).
import { readdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type AsyncBench, type Bench, formatResult, measure } from "./measure";

const dir = fileURLToPath(new URL(".", import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .sort();

let ran = 0;
for (const file of files) {
  const bench = (await import(pathToFileURL(`${dir}${file}`).href)).default as Bench | AsyncBench;
  const measured = bench && "run" in bench && typeof bench.run === "function";
  const timed =
    bench && "baseline" in bench && typeof bench.baseline === "function" && typeof bench.subject === "function";
  if (!measured && !timed) {
    console.error(`${file}: default export must be { name, baseline, subject } or { name, run }`);
    process.exitCode = 1;
    continue;
  }
  if (filters.length > 0 && !filters.some((f) => file.includes(f) || bench.name.includes(f))) continue;
  console.log("run" in bench ? await bench.run() : formatResult(measure(bench)));
  ran++;
}
if (ran === 0) console.log("no benchmark ran");
