// Installs what is missing: a fresh clone (no node_modules) or a lock newer than the last install.
import { execSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";

const marker = "node_modules/.package-lock.json";
const stale = !existsSync(marker) || statSync("package-lock.json").mtimeMs > statSync(marker).mtimeMs;
if (stale) {
  console.log("의존성 설치 중 (npm ci)…");
  execSync("npm ci --no-audit --no-fund", { stdio: "inherit" });
}
