// `npm run bench [name…]`: runs every bench/*.bench.ts (or those whose file or bench name holds a given word).
import { readdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type Bench, formatResult, measure } from "./measure";

const dir = fileURLToPath(new URL(".", import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .sort();

let ran = 0;
for (const file of files) {
  const bench = (await import(pathToFileURL(`${dir}${file}`).href)).default as Bench;
  if (!bench || typeof bench.baseline !== "function" || typeof bench.subject !== "function") {
    console.error(`${file}: default export must be { name, baseline, subject }`);
    process.exitCode = 1;
    continue;
  }
  if (filters.length > 0 && !filters.some((f) => file.includes(f) || bench.name.includes(f))) continue;
  console.log(formatResult(measure(bench)));
  ran++;
}
if (ran === 0) console.log("no benchmark ran");
