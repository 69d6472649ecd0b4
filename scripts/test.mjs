// The whole suite: types, lint, unit and component tests, the build and its size budget, every bench once in its quick
// mode (a bench that no longer fits the code fails here; no figure is checked), and the browser journeys.
// Ends with one plain "N passed, N failed" line that counts every step.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const env = { ...process.env, TZ: "Asia/Seoul" };
let passed = 0;
let failed = 0;
let skipped = 0;

function run(label, cmd, args, extraEnv = {}) {
  console.log(`\n▶ ${label}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...env, ...extraEnv } });
  return r.status === 0;
}

function step(label, cmd, args) {
  if (run(label, cmd, args)) passed++;
  else {
    failed++;
    console.log(`✗ ${label} failed`);
  }
}

function vitest(label, projects) {
  const file = join(tmpdir(), `parlo-summary-${process.pid}-${label}.json`);
  rmSync(file, { force: true });
  const args = ["vitest", "run", ...projects.flatMap((p) => ["--project", p])];
  const ok = run(label, "npx", args, { SUMMARY_FILE: file });
  if (existsSync(file)) {
    const s = JSON.parse(readFileSync(file, "utf8"));
    passed += s.passed;
    failed += s.failed;
    skipped += s.skipped;
    rmSync(file, { force: true });
    if (!ok && s.failed === 0) failed++;
  } else if (!ok) failed++;
}

function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? "").split(":")) {
    for (const name of ["chromium", "chromium-browser"]) {
      const p = join(dir, name);
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

step("types (tsc)", "npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
step("lint (biome, layers)", "npm", ["run", "--silent", "lint"]);
vitest("unit", ["node", "dom"]);
step("build (vite)", "npx", ["vite", "build", "--logLevel", "warn"]);
// With tsx: the check loads the built app in Chromium against the sandbox (TypeScript) to weigh the first screen.
step("size budget", "npx", ["tsx", "scripts/check-size.mjs"]);

const benchArgs = ["tsx", "bench/run.ts", "--quick"];
if (!chromiumPath() && process.env.CI !== "true") benchArgs.push("--no-browser");
step("benches (quick)", "npx", benchArgs);

if (chromiumPath()) {
  vitest("e2e", ["e2e"]);
} else if (process.env.CI === "true") {
  console.log("✗ Chromium이 없습니다: CI에서는 브라우저 여정을 건너뛸 수 없습니다.");
  failed++;
} else {
  console.log("\n브라우저 여정 건너뜀: Chromium이 없습니다. 설치: sudo apt-get install -y chromium fonts-nanum");
  skipped++;
}

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
process.exit(failed === 0 ? 0 : 1);
