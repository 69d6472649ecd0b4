import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import pkg from "./package.json" with { type: "json" };

// Every test runs in Seoul time, however it was started: local wall-clock dates depend on it.
process.env.TZ = "Asia/Seoul";

export default defineConfig({
  plugins: [react()],
  // The installed version and build number the app reports (update check, client identity, collector, experiments).
  define: {
    "import.meta.env.PARLO_APP_VERSION": JSON.stringify(pkg.version),
    "import.meta.env.PARLO_APP_BUILD_NUMBER": JSON.stringify(String(pkg.buildNumber)),
  },
  test: {
    reporters: ["default", "./scripts/summary-reporter.ts"],
    // Log lines of passing tests are noise; a failing test still shows its own.
    silent: "passed-only",
    // A module graph as large as a feature's screens can take seconds to load on a busy machine; a hang still
    // fails, only later.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "sandbox/**/*.test.ts", "scripts/**/*.test.ts", "bench/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "happy-dom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["./src/test/dom-setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.e2e.ts"],
          globalSetup: ["./e2e/global-setup.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A journey drives a real browser whose software-drawn map and animations can fall behind on a loaded
          // machine; one more try tells that apart from a fault, which fails both. The summary names each test that
          // passed only on a retry.
          retry: 1,
        },
      },
    ],
  },
});
