/*
 * Compares the providers of the network clients and services with their expected rows, then builds
 * them in a container to see that the reads made match the reads declared. The last two tests
 * follow how long an object lives, by comparing the one read before an invalidation or a closed
 * listener with the one read after it. Imports without names only run their modules, whose
 * providers are then looked up by label. Addresses and client identity are set once, before the
 * first container is made.
 */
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

beforeAll(async () => {
  await deploymentProperties.load({
    loadString: async () => ["BASE_URL=http://127.0.0.1:9", "DATA_HOST_URL=http://127.0.0.1:9"].join("\n"),
  });
  setClientIdentityForTest({ packageName: "pkg", userAgent: "UA", buildType: "release", operatingSystem: "android" });
});
afterAll(() => setClientIdentityForTest(null));

describe("the provider catalogue of clients and services", () => {
  it("gives every row its label, kind and reads, one provider per label", () => {
    // The helpers return lists of what disagrees, so comparing with an empty list makes a failure
    // print the offending entries.
    expect(catalogueMismatches([...CLIENT_AND_SERVICE_ROWS, ...HOURLY_INSURANCE_ROWS])).toEqual([]);
    expect(duplicateLabels()).toEqual([]);
  });

  it("builds each of them from exactly what it declares", () => {
    const container = new ProviderContainer();
    const labels = [...CLIENT_AND_SERVICE_ROWS, ...HOURLY_INSURANCE_ROWS]
      .map((row) => row.label)
      // The subscription status asks the server when it is built: its own test holds it.
      .filter((label) => label !== "hourlyInsuranceSubscriptionStatusProvider");
    expect(buildReadMismatches(container, labels)).toEqual([]);
    container.dispose();
  });

  it("gives a new main client only for a rebuilt session step, and keeps it otherwise", async () => {
    const container = new ProviderContainer();
    // The listener holds the client through both pumps; otherwise a new object could come from a
    // disposal instead of the invalidation under test.
    const hold = container.listen(mainApiClientProvider, () => {});
    const first = container.read(mainApiClientProvider);
    container.invalidate(sessionRepositoryProvider);
    await container.pump();
    // Same object, not an equal one: invalidating the repository must not replace the client that
    // others already hold.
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
    // The pump gives the container its chance to dispose of what nobody listens to; reading at
    // once would prove nothing.
    await container.pump();
    expect(container.read(sessionStoreProvider)).toBe(store);
    container.dispose();
  });
});
