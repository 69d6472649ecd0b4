// Builds the app when dist/ is missing or older than anything it is built from.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export const projectRoot = fileURLToPath(new URL("..", import.meta.url));
export const distDir = join(projectRoot, "dist");

const SOURCES = [
  "src",
  "public",
  "index.html",
  "vite.config.ts",
  "scripts/oss-licenses.ts",
  "scripts/app-shell.ts",
  "package-lock.json",
];

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let newest = s.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

export function isBuildStale(root = projectRoot): boolean {
  const built = join(root, "dist", "index.html");
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return SOURCES.some((s) => newestMtime(join(root, s)) > builtAt);
}

/** Runs `vite build` when needed; throws when the build fails. */
export function ensureBuilt(): void {
  if (!isBuildStale()) return;
  console.log("앱 빌드 중 (vite build)…");
  const vite = join(projectRoot, "node_modules", ".bin", "vite");
  // A production build whatever this process was left with (a Vite server started earlier sets NODE_ENV).
  const env = { ...process.env, NODE_ENV: "production" };
  const r = spawnSync(vite, ["build", "--logLevel", "warn"], { cwd: projectRoot, stdio: "inherit", env });
  if (r.status !== 0) throw new Error(`vite build failed (exit ${r.status ?? r.signal})`);
}
