/*
 * Checks the app-wide insurance holder through one refresh: loading at once, then either the data
 * or a kept error. Each test gets its own container with storage in memory and a loader it can
 * replace.
 */
import { describe, expect, it } from "vitest";
import { captureLogs } from "../../core/log";
import { ProviderContainer } from "../../core/provider";
import { sessionStoreProvider } from "../../data/local/session-store";
import { encryptedStoreProvider, MemoryEncryptedStore } from "../../platform/encrypted-store";
import { aLoggedInUser } from "../../test/session-fixtures";
import { hourlyInsuranceStatusLoaderProvider, hourlyInsuranceStatusProvider } from "./hourly-insurance-status";

/**
 * Without signedIn the store stays empty, which is how a missing session is set up.
 */
async function holder(signedIn: boolean, loader = async () => ({ subscribed: true, preJoinEndDate: null })) {
  const container = new ProviderContainer({
    overrides: [
      encryptedStoreProvider.overrideWithValue(new MemoryEncryptedStore()),
      hourlyInsuranceStatusLoaderProvider.overrideWithValue(loader),
    ],
  });
  if (signedIn) await container.read(sessionStoreProvider).writeLoggedInUser(aLoggedInUser());
  return container;
}

describe("refreshHourlyInsuranceStatus", () => {
  it("loads the signed-in rider's insurance state", async () => {
    const container = await holder(true);
    // Not awaited yet, so that the loading state can be seen before the loader answers.
    const refreshing = container.read(hourlyInsuranceStatusProvider.notifier).refreshHourlyInsuranceStatus();
    expect(container.read(hourlyInsuranceStatusProvider).isLoading).toBe(true);
    await refreshing;
    expect(container.read(hourlyInsuranceStatusProvider).value).toEqual({ subscribed: true, preJoinEndDate: null });
  });

  // The loader throws in both rows. Expecting the login message in the first one means the session
  // has to be checked before the loader's failure can show.
  it.each([
    ["without a session", false, "로그인이 필요합니다."],
    ["when the call fails", true, "insurance down"],
  ])("keeps the error %s, logs it and does not throw", async (_case, signedIn, message) => {
    const logs = captureLogs();
    try {
      const container = await holder(signedIn, async () => {
        throw new Error("insurance down");
      });
      // Callers may leave the promise unhandled, so a failure has to end in the state and not as a
      // rejection.
      await expect(
        container.read(hourlyInsuranceStatusProvider.notifier).refreshHourlyInsuranceStatus(),
      ).resolves.toBeUndefined();
      expect(String(container.read(hourlyInsuranceStatusProvider).error)).toContain(message);
      expect(logs.lines.filter((l) => l.level === "error")).toHaveLength(1);
    } finally {
      // Restored even when an assertion fails, or the capture would reach into later tests.
      logs.restore();
    }
  });
});
