// Before the browser journeys: a fresh build and one sandbox with the app host, shared by every journey.
import type { TestProject } from "vitest/node";
import type { SandboxUrls } from "../sandbox/routing";
import { startSandbox } from "../sandbox/server";
import { distDir, ensureBuilt } from "../scripts/build-app";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    sandboxUrls: SandboxUrls;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  ensureBuilt();
  const sandbox = await startSandbox({ app: true, distDir });
  project.provide("appUrl", sandbox.urls.app!);
  project.provide("sandboxUrls", sandbox.urls);
  process.env.PARLO_APP_URL = sandbox.urls.app;
  return () => sandbox.close();
}
