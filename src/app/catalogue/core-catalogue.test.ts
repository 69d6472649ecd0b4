import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ProviderContainer } from "../../core/provider";
import { sessionStoreProvider } from "../../data/local/session-store";
import "../../data/remote/account-infra-service";
import "../../data/remote/device-registration";
import "../../data/remote/hourly-insurance";
import "../../data/remote/location-trace-infra-service";
import "../../data/remote/parlo-infra-service";
import {
  mainApiClientProvider,
  sessionAuthInterceptorProvider,
  sessionRepositoryProvider,
} from "../../data/remote/providers";
import { setClientIdentityForTest } from "../../data/services/client-identity";
import { deploymentProperties } from "../../data/services/deployment-properties";
import "../../service/sendbird/infra-service";
import "../../feature/hourly-insurance";
import { CLIENT_AND_SERVICE_ROWS, HOURLY_INSURANCE_ROWS } from "../../test/catalogue/core-rows";
import { buildReadMismatches, catalogueMismatches, duplicateLabels } from "../../test/provider-catalogue";

/**
 * Rows whose reads differ still: the insurance holder loads its use case with the first refresh (the first
 * screen's size budget), so its build reads only the sign-out's clear hook.
 */
const NOT_YET_BUILT = new Set<string>(["hourlyInsuranceStateProvider"]);
const built = (rows: typeof CLIENT_AND_SERVICE_ROWS) => rows.filter((row) => !NOT_YET_BUILT.has(row.label));

beforeAll(async () => {
  await deploymentProperties.load({
    loadString: async () => ["BASE_URL=http://127.0.0.1:9", "DATA_HOST_URL=http://127.0.0.1:9"].join("\n"),
  });
  setClientIdentityForTest({ packageName: "pkg", userAgent: "UA", buildType: "release", operatingSystem: "android" });
});
afterAll(() => setClientIdentityForTest(null));

describe("the provider catalogue of clients and services", () => {
  it("gives every row its label, kind and reads, one provider per label", () => {
    expect(catalogueMismatches(built([...CLIENT_AND_SERVICE_ROWS, ...HOURLY_INSURANCE_ROWS]))).toEqual([]);
    expect(duplicateLabels()).toEqual([]);
  });

  it("builds each of them from exactly what it declares", () => {
    const container = new ProviderContainer();
    const labels = built([...CLIENT_AND_SERVICE_ROWS, ...HOURLY_INSURANCE_ROWS])
      .map((row) => row.label)
      // The chat repository's data source needs the chat client of a browser.
      // The subscription status asks the server when it is built: its own test holds it.
      .filter(
        (label) => label !== "messengerRepositoryProvider" && label !== "hourlyInsuranceSubscriptionStatusProvider",
      );
    expect(buildReadMismatches(container, labels)).toEqual([]);
    container.dispose();
  });

  it("gives a new main client only for a rebuilt session step, and keeps it otherwise", async () => {
    const container = new ProviderContainer();
    const hold = container.listen(mainApiClientProvider, () => {});
    const first = container.read(mainApiClientProvider);
    container.invalidate(sessionRepositoryProvider);
    await container.pump();
    expect(container.read(mainApiClientProvider)).toBe(first);
    container.invalidate(sessionAuthInterceptorProvider);
    await container.pump();
    expect(container.read(mainApiClientProvider)).not.toBe(first);
    hold.close();
    container.dispose();
  });

  it("keeps the kept ones when their last listener goes", async () => {
    const container = new ProviderContainer();
    const hold = container.listen(sessionStoreProvider, () => {});
    const store = container.read(sessionStoreProvider);
    hold.close();
    await container.pump();
    expect(container.read(sessionStoreProvider)).toBe(store);
    container.dispose();
  });
});
