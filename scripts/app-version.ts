import { readFileSync } from "node:fs";

/**
 * The installed version and build number come from package.json when the app is built, so the update check, the
 * client identity, the collector and the experiments all see the version that actually ships.
 */
export function appVersionDefines(): Record<string, string> {
  const pkg = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as {
    version?: unknown;
    buildNumber?: unknown;
  };
  if (typeof pkg.version !== "string" || !/^\d+\.\d+\.\d+$/.test(pkg.version)) {
    throw new Error(`package.json: "version" must be major.minor.patch, not ${JSON.stringify(pkg.version)}`);
  }
  if (!Number.isSafeInteger(Number(pkg.buildNumber)) || Number(pkg.buildNumber) < 1) {
    throw new Error(
      `package.json: "buildNumber" must be a whole number from 1, not ${JSON.stringify(pkg.buildNumber)}`,
    );
  }
  return {
    "import.meta.env.PARLO_APP_VERSION": JSON.stringify(pkg.version),
    "import.meta.env.PARLO_APP_BUILD_NUMBER": JSON.stringify(String(pkg.buildNumber)),
  };
}
