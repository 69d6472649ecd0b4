// Before the browser journeys: a fresh build of the app. Each journey file then starts its own sandbox
// (see harness.ts), so files can run side by side without sharing seeded state or request logs.
import type { TestProject } from "vitest/node";
import { distDir, ensureBuilt } from "../scripts/build-app";
import { buildAppCopy } from "./harness";

declare module "vitest" {
  export interface ProvidedContext {
    distDir: string;
    /** The app built with the development gallery switched on. */
    galleryDistDir: string;
    /** The app's next build (e2e/next-build.config.ts), for the journeys of an update. */
    nextDistDir: string;
  }
}

export default function setup(project: TestProject): void {
  ensureBuilt();
  project.provide("distDir", distDir);
  // Vite refuses two builds of one project at once, so the other copies are built here, once, as well.
  project.provide("galleryDistDir", buildAppCopy("gallery-app", { gallery: true }));
  project.provide("nextDistDir", buildAppCopy("next-app", { config: "e2e/next-build.config.ts" }));
}
