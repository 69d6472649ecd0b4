import { afterAll, beforeAll, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { ProviderContainer } from "../../core/provider";
import { sessionStoreProvider } from "../../data/local/session-store";
import { sessionAccountServiceProvider } from "../../data/remote/session-infra-service";
import { chatClientProvider } from "../../data/services/chat-client";
import { setClientIdentityForTest } from "../../data/services/client-identity";
import { DEPLOYMENT_PROPERTIES_ASSET, loadDeploymentProperties } from "../../data/services/deployment-properties";
import { pushPlatformProvider } from "../../data/services/push-platform";
import { installReporting } from "../../data/services/reporting";
import { LogoutCause } from "../../domain/model/session-enums";
import { MemoryAnalytics } from "../../platform/analytics";
import { MemoryAssetLoader } from "../../platform/assets";
import { MemoryChatClient } from "../../platform/chat";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { encryptedStoreProvider, MemoryEncryptedStore } from "../../platform/encrypted-store";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { MemoryPushPlatform } from "../../platform/push";
import { TEST_IDENTITY } from "../../test/session-harness";
import { accountUseCaseProvider } from "../account";
import { loginUseCaseProvider } from "./login-use-case";

let sandbox: Sandbox;
let restore: () => void;

beforeAll(async () => {
  sandbox = await startSandbox();
  await loadDeploymentProperties(new MemoryAssetLoader({ [DEPLOYMENT_PROPERTIES_ASSET]: sandbox.properties() }));
  setClientIdentityForTest(TEST_IDENTITY);
  restore = installReporting({ analytics: new MemoryAnalytics(), crashReporter: new MemoryCrashReporter() });
});
afterAll(async () => {
  // Steps started and not awaited (collector events, deregistration) finish before the servers go.
  await new Promise((resolve) => setTimeout(resolve, 100));
  restore();
  setClientIdentityForTest(null);
  await sandbox.close();
});

it("wires the session store into the authorization step: calls without a token of their own carry the stored one", async () => {
  const container = new ProviderContainer({
    overrides: [
      encryptedStoreProvider.overrideWithValue(new MemoryEncryptedStore()),
      preferencesProvider.overrideWithValue(new MemoryPreferences()),
      pushPlatformProvider.overrideWithValue(new MemoryPushPlatform()),
      chatClientProvider.overrideWithValue(new MemoryChatClient()),
    ],
  });
  const user = await container
    .read(loginUseCaseProvider)
    .loginWithPassword("parlo02", sandbox.state.settings.demoPassword);
  await container.read(sessionAccountServiceProvider).returnFromLeaveOfAbsence(user.agentId);
  const call = sandbox.requests.at(-1);
  expect(call?.path).toBe("/api/parlo-app/v1/agents/1002/change-status-leave-of-absence-to-employed");
  expect(call?.headers.authorization).toBe(user.token.accessToken);

  await container.read(accountUseCaseProvider).logout(LogoutCause.userIntention);
  expect(await container.read(sessionStoreProvider).readLoggedInUser()).toBeNull();
  await expect(container.read(sessionAccountServiceProvider).returnFromLeaveOfAbsence(user.agentId)).rejects.toThrow();
  container.dispose();
});
