// Before the browser journeys: a fresh build of the app. Each journey file then starts its own sandbox
// (see harness.ts), so files can run side by side without sharing seeded state or request logs.
import type { TestProject } from "vitest/node";
import { distDir, ensureBuilt } from "../scripts/build-app";

declare module "vitest" {
  export interface ProvidedContext {
    distDir: string;
  }
}

export default function setup(project: TestProject): void {
  ensureBuilt();
  project.provide("distDir", distDir);
}
