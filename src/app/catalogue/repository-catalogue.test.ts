/*
 * Checks how the providers behind repositories, use cases and holders are declared and wired. The
 * bare imports bind no name and are there so that their modules run, since two of the tests look
 * providers up by string label. One test compares the loaded providers with the catalogue rows,
 * the next two build providers in a new container and compare their reads with the declarations,
 * and the last one invalidates a low-level provider and compares object identity. Deployment
 * properties and client identity are shared by the whole suite, so they are set before the first
 * test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AsyncValue } from "../../core/async";
import { ProviderContainer, type ProviderListenable } from "../../core/provider";
import "../../core/log/logger-provider";
import "../../data/local/app-preferences";
import "../../data/local/session-use-case";
import "../../data/remote/collector-events";
import "../../data/remote/agent-repository";
import "../../data/remote/invitation-promotion-use-case";
import { missionDataSourceProvider } from "../../data/remote/mission-data-source";
import { missionRepositoryProvider } from "../../data/remote/mission-repository";
import "../../data/remote/mission-use-cases";
import { orderInfraServiceProvider } from "../../data/remote/order-infra-service";
import { sessionAuthInterceptorProvider } from "../../data/remote/providers";
import "../../data/remote/parlo-account-use-case";
import "../../data/remote/parlo-repository";
import { publicApiDataSourceProvider } from "../../data/remote/public-api-data-source";
import { setClientIdentityForTest } from "../../data/services/client-identity";
import { deploymentProperties } from "../../data/services/deployment-properties";
import { pushPlatformProvider } from "../../data/services/push-platform";
import { localNotificationsPluginProvider, MemoryLocalNotifications } from "../../platform/local-notifications";
import { preferencesProvider } from "../../platform/preferences";
import { MemoryPushPlatform } from "../../platform/push";
import { MemoryTts, ttsEngineProvider } from "../../platform/tts";
import "../../data/services/ab-tests/ab-tests";
import "../../data/services/rsa-encryption";
import { RSA_PUBLIC_KEY_ASSET } from "../../data/services/rsa-key";
import { assetLoaderProvider, MemoryAssetLoader } from "../../platform/assets";
import "../../event-collector";
import "../../service/notification/push-token-manager";
import "../../fcm/notification/push-use-cases";
import "../../service/notification/tts-engine-holder";
import { loadMyAccountUseCaseProvider } from "../../feature/account/account-use-case";
import "../../data/remote/invite-parlo-repository";
import "../../feature/offers/assignment-switches";
import "../../feature/order/data/deliver-order-use-case";
import { deliveryCompleteProvider } from "../../feature/order/run/delivery-complete";
import "../../feature/order/data/delivery-completion-message-type";
import "../../feature/order/data/running-orders";
import "../../feature/order/card/inprogress-order-map-view-model";
import {
  orderDetailUseCaseProvider,
  orderRepositoryProvider,
  orderUseCaseProvider,
} from "../../feature/order/data/order-repository";
import "../../feature/self-order/search-assignment-state";
import "../../feature/side-menu/work-status";
import "../../feature/sign-up/sign-up-use-cases";
import "../../service/sendbird/messenger-use-cases";
import "../../service/sendbird/store-message-state";
import "../../ui/common/app-event-streams";
import "../../ui/navigation/app-navigator";
import "../../ui/navigation/guard-checks";
import { REPOSITORY_CATALOGUE_ROWS } from "../../test/catalogue/repository-rows";
import {
  buildReadMismatches,
  CountingPreferences,
  catalogueMismatches,
  duplicateLabels,
} from "../../test/provider-catalogue";

/** The encryption's key is read from the app's assets; here there is none to read. */
const noKeyAsset = () => assetLoaderProvider.overrideWithValue(new MemoryAssetLoader({ [RSA_PUBLIC_KEY_ASSET]: "" }));

// Runs once for the suite, and the load is awaited, so both shared settings are in place before a
// test builds its first container.
beforeAll(async () => {
  await deploymentProperties.load({
    // Two KEY=value lines take the place of the app's properties text. Both URLs name the loopback
    // host, so a request sent by mistake would stay on this machine.
    loadString: async () => ["BASE_URL=http://127.0.0.1:9", "DATA_HOST_URL=http://127.0.0.1:9"].join("\n"),
  });
  setClientIdentityForTest({ packageName: "pkg", userAgent: "UA", buildType: "release", operatingSystem: "android" });
});
// Null takes the test identity away again, so that it does not outlast this suite.
afterAll(() => setClientIdentityForTest(null));

describe("the provider catalogue of repositories, use cases, holders and event streams", () => {
  it("gives every row its label, kind and reads, one provider per label", () => {
    // Comparing with an empty list instead of checking a length makes a failure print the
    // mismatches themselves.
    expect(catalogueMismatches(REPOSITORY_CATALOGUE_ROWS)).toEqual([]);
    expect(duplicateLabels()).toEqual([]);
  });

  it("builds the data sources and repositories from exactly what they declare", () => {
    const container = new ProviderContainer({ overrides: [noKeyAsset()] });
    // These are plain strings that the type checker cannot tie to the providers, so renaming a
    // provider's label means changing it here by hand.
    const labels = [
      "publicApiDataSourceProvider",
      "agentPublicDataSourceProvider",
      "orderInfraServiceProvider",
      "orderRepositoryProvider",
      "inviteParloRepositoryProvider",
      "missionDataSourceProvider",
      "missionRepositoryProvider",
      "orderDetailUseCaseProvider",
      "agentRepositoryProvider",
      "getCriminalRecordCheckStatusUseCaseProvider",
      "setAgentStatusUseCaseProvider",
      "deliverOrderUseCaseProvider",
      "orderUseCaseProvider",
      "loadMyAccountUseCaseProvider",
      "parloAccountUseCaseProvider",
      "setOrderAssigningEnableUseCaseProvider",
      "getOrderAssigningEnableUseCaseProvider",
      "getOrderAssignSwitchExposeUseCaseProvider",
      "parloRepositoryProvider",
    ];
    expect(buildReadMismatches(container, labels)).toEqual([]);
    container.dispose();
  });

  it("builds the delivery, voice and push-token holders and the notices' service from exactly what they declare", () => {
    // In-memory versions replace preferences, voice, push and notifications, so building these
    // holders needs no device or browser service.
    const container = new ProviderContainer({
      overrides: [
        noKeyAsset(),
        preferencesProvider.overrideWithValue(new CountingPreferences()),
        ttsEngineProvider.overrideWithValue(new MemoryTts()),
        pushPlatformProvider.overrideWithValue(new MemoryPushPlatform()),
        localNotificationsPluginProvider.overrideWithValue(new MemoryLocalNotifications()),
      ],
    });
    const labels = [
      "deliveryCompleteProvider",
      "getDeliveryCompletionMessageTypeUseCaseProvider",
      "textToSpeechProvider",
      "fcmTokenStreamProvider",
      "loggerProvider",
      "localNotificationsPluginProvider",
      "localNotificationServiceProvider",
    ];
    expect(buildReadMismatches(container, labels)).toEqual([]);
    // No delivery has been completed through a new holder yet.
    expect(container.read(deliveryCompleteProvider)).toEqual(AsyncValue.data(null));
    container.dispose();
  });

  it("gives what watches a new API client new objects, and keeps those that read it once", async () => {
    const container = new ProviderContainer();
    // These five are expected to follow the session interceptor, directly or through what they
    // depend on, so a new interceptor must lead to new objects.
    const watching: ProviderListenable<unknown>[] = [
      orderInfraServiceProvider,
      orderRepositoryProvider,
      orderUseCaseProvider,
      loadMyAccountUseCaseProvider,
      missionDataSourceProvider,
    ];
    // These three take what they need with a single read, so a rebuild below them must leave the
    // object already built in place.
    const reading: ProviderListenable<unknown>[] = [
      missionRepositoryProvider,
      orderDetailUseCaseProvider,
      publicApiDataSourceProvider,
    ];
    // The order gives the expected list its meaning: indexes 0 to 4 are the watching providers and
    // 5 to 7 the reading ones. A provider added to either list needs its own boolean at the same
    // position.
    const all = [...watching, ...reading];
    // Open subscriptions keep every target in use across the invalidation, so a different object
    // afterwards comes from the rebuild and not from a provider dropped between the two reads.
    const holds = all.map((target) => container.listen(target, () => {}));
    const before = all.map((target) => container.read(target));
    container.invalidate(sessionAuthInterceptorProvider);
    // The rebuild that follows an invalidation is given time to run before the second round of
    // reads.
    await container.pump();
    const after = all.map((target) => container.read(target));
    // The test is identity, not equal content. For example, missionDataSourceProvider at index 4
    // gives false because it was rebuilt, while missionRepositoryProvider at index 5 gives true
    // although it belongs to the same feature.
    expect(after.map((object, index) => object === before[index])).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      true,
      true,
    ]);
    for (const hold of holds) hold.close();
    container.dispose();
  });
});
