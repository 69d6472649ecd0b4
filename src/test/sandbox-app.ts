import { type Sandbox, type SandboxOptions, startSandbox } from "../../sandbox/server";
import { setClientIdentityForTest } from "../data/services/client-identity";
import { DEPLOYMENT_PROPERTIES_ASSET, loadDeploymentProperties } from "../data/services/deployment-properties";
import { installReporting } from "../data/services/reporting";
import { MemoryAnalytics } from "../platform/analytics";
import { MemoryAssetLoader } from "../platform/assets";
import { MemoryCrashReporter } from "../platform/crash/memory";
import { TEST_IDENTITY } from "./session-harness";

/**
 * A sandbox with the process set up as the app's start-up leaves it: its deployment properties loaded, the test
 * client identity, memory reporting. `close` puts everything back.
 */
export async function startSandboxApp(
  options: SandboxOptions = {},
): Promise<{ sandbox: Sandbox; close(): Promise<void> }> {
  const sandbox = await startSandbox(options);
  await loadDeploymentProperties(new MemoryAssetLoader({ [DEPLOYMENT_PROPERTIES_ASSET]: sandbox.properties() }));
  setClientIdentityForTest(TEST_IDENTITY);
  const restore = installReporting({ analytics: new MemoryAnalytics(), crashReporter: new MemoryCrashReporter() });
  return {
    sandbox,
    async close() {
      // Steps started and not awaited (collector events, deregistration) finish before the servers go.
      await new Promise((resolve) => setTimeout(resolve, 100));
      restore();
      setClientIdentityForTest(null);
      await sandbox.close();
    },
  };
}
