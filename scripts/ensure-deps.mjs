// Installs what is missing: a fresh clone (no node_modules) or an install that no longer matches the lock.
// A checkout touches package-lock.json without changing it, so a newer lock alone is not enough: the
// installed versions are compared with the lock's before anything is reinstalled.
import { execSync } from "node:child_process";
import { existsSync, lstatSync, readFileSync, statSync } from "node:fs";

const marker = "node_modules/.package-lock.json";

function readPackages(file) {
  return JSON.parse(readFileSync(file, "utf8")).packages ?? {};
}

function installMatchesLock() {
  if (!existsSync(marker)) return false;
  if (statSync(marker).mtimeMs >= statSync("package-lock.json").mtimeMs) return true;
  const wanted = readPackages("package-lock.json");
  const installed = readPackages(marker);
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === "" || entry.link) continue;
    const have = installed[path];
    // Optional packages for other platforms are never installed here.
    if (!have) {
      if (entry.optional) continue;
      return false;
    }
    if (have.version !== entry.version) return false;
  }
  return true;
}

if (!installMatchesLock()) {
  if (existsSync("node_modules") && lstatSync("node_modules").isSymbolicLink()) {
    // A shared install (a worktree's link to another checkout's node_modules) is not ours to replace.
    console.warn("node_modules는 다른 체크아웃과 공유되어 있어 설치를 건너뜁니다: 그쪽에서 npm ci를 실행하세요.");
  } else {
    console.log("의존성 설치 중 (npm ci)…");
    execSync("npm ci --no-audit --no-fund", { stdio: "inherit" });
  }
}
