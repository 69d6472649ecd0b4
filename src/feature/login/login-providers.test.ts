/*
 * Checks with one rider's login, account call and logout that the session store feeds the
 * authorization header of later calls. The container keeps the app's own wiring except for the
 * platform stores, push and chat, which are held in memory. The steps depend on each other: login
 * stores the token, the next call must carry it, and logout must remove it.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Sandbox } from "../../../sandbox/server";
import { ProviderContainer } from "../../core/provider";
import { sessionStoreProvider } from "../../data/local/session-store";
import { sessionAccountServiceProvider } from "../../data/remote/session-infra-service";
import { chatClientProvider } from "../../data/services/chat-client";
import { pushPlatformProvider } from "../../data/services/push-platform";
import { LogoutCause } from "../../domain/model/session-enums";
import { MemoryChatClient } from "../../platform/chat";
import { encryptedStoreProvider, MemoryEncryptedStore } from "../../platform/encrypted-store";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { MemoryPushPlatform } from "../../platform/push";
import { startSandboxApp } from "../../test/sandbox-app";
import { accountUseCaseProvider } from "../account";
import { loginUseCaseProvider } from "./login-use-case";

let sandbox: Sandbox;
let app: Awaited<ReturnType<typeof startSandboxApp>>;

// The sandbox app is started once for the file and closed after its last test.
beforeAll(async () => {
  app = await startSandboxApp();
  sandbox = app.sandbox;
});
afterAll(() => app.close());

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
  // Only the agent id is passed, so the token in the recorded header can come from nowhere but the
  // stored session.
  await container.read(sessionAccountServiceProvider).returnFromLeaveOfAbsence(user.agentId);
  // Takes the last recorded request, so it has to be read before logout can send anything more.
  const call = sandbox.requests.at(-1);
  expect(call?.path).toBe("/api/parlo-app/v1/agents/1002/change-status-leave-of-absence-to-employed");
  expect(call?.headers.authorization).toBe(user.token.accessToken);

  await container.read(accountUseCaseProvider).logout(LogoutCause.userIntention);
  expect(await container.read(sessionStoreProvider).readLoggedInUser()).toBeNull();
  // The same call that succeeded above must now fail, since the session has been removed.
  await expect(container.read(sessionAccountServiceProvider).returnFromLeaveOfAbsence(user.agentId)).rejects.toThrow();
  container.dispose();
});
