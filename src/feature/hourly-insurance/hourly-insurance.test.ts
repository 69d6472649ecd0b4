/*
 * Exercises the insurance code from the HTTP calls up to the view-model. The first two groups send
 * requests to the sandbox shared by the file and compare the paths and headers it recorded, so the
 * record must be emptied once the login is done. The groups on the situation and the address need
 * no server: they check pure functions and the enciphered query. The last group joins the app-wide
 * holder and the view-model to a launcher in memory, with the real address building in between.
 */
import { describe, expect, it } from "vitest";
import { hourlyInsuranceWorld } from "../../../sandbox/routes/hourly-insurance";
import { json } from "../../../sandbox/routing";
import { DateTime } from "../../core/date-time";
import { captureLogs } from "../../core/log";
import { ProviderContainer } from "../../core/provider";
import { sessionStoreProvider } from "../../data/local/session-store";
import { buildPlainApiClient } from "../../data/remote/api-clients";
import {
  GetPartTimeInsuranceStatusUseCase,
  HourlyInsuranceInfraService,
  HourlyInsuranceRepository,
  HourlyInsuranceUtility,
  hourlyInsuranceSubscriptionUseCaseProvider,
} from "../../data/remote/hourly-insurance";
import {
  HourlyInsuranceCase,
  HourlyInsuranceInfo,
  hourlyInsuranceCaseOf,
  insuranceEventParameters,
  PartTimeInsuranceStatus,
} from "../../domain/model/hourly-insurance";
import { WebAesCipher } from "../../platform/aes-cipher";
import { NodeAesCipher } from "../../platform/aes-cipher/node";
import { encryptedStoreProvider, MemoryEncryptedStore } from "../../platform/encrypted-store";
import { MemoryUrlLauncher, urlLauncherProvider } from "../../platform/url-launcher";
import { harnessWorld } from "../../test/harness-world";
import { aLoggedInUser } from "../../test/session-fixtures";
import { settle, TEST_IDENTITY } from "../../test/session-harness";
import {
  GetHourlyInsuranceInfoUseCase,
  hourlyInsuranceSubscriptionStatusProvider,
  hourlyInsuranceUseCaseProvider,
} from "./hourly-insurance-info";
import { hourlyInsuranceStateProvider } from "./hourly-insurance-status";
import {
  GetUnionPageUrlUseCase,
  getUnionPageUrlUseCaseProvider,
  hourlyInsuranceViewModelProvider,
} from "./hourly-insurance-view-model";

const V1_CURRENT = "/api/parlo-app/v1/insurance/hourly/current";
const v2Subscription = (id: number) => `/api/parlo-app/v2/hourly-insurance/${id}/subscription`;
const V2_PRE_JOIN = "/api/parlo-app/v2/hourly-insurance/pre-join-end-date";
/**
 * The enc_param strings expected further down belong to this key, so changing it means changing
 * them too. The same goes for the address and the code, which appear in the expected links.
 */
const FIXTURE_ENV: Record<string, string> = {
  HOURLY_INSURANCE_AES256_KEY: "0123456789abcdef0123456789abcdef",
  HOURLY_INSURANCE_UNION_URL: "http://127.0.0.1:4010/union/join",
  HOURLY_INSURANCE_INSTITUTIONS_CODE: "INST01",
};

const world = harnessWorld();

/** The demo rider signed in, with the insurance calls on the main client and its session step. */
async function signedIn() {
  const h = world.harness();
  const user = await h.login.loginWithPassword("parlo01", world.sandbox.state.settings.demoPassword);
  // Gives the work that the login set off time to finish, so that its requests are recorded before
  // the list is emptied and not after.
  await settle();
  const service = new HourlyInsuranceInfraService(h.main);
  const repository = new HourlyInsuranceRepository(
    service,
    new HourlyInsuranceUtility(new NodeAesCipher(), (key) => FIXTURE_ENV[key] ?? ""),
  );
  // Emptied in place, since the sandbox goes on recording into this same array. From here on it
  // holds only what the test itself causes.
  world.sandbox.requests.length = 0;
  return { h, user, repository, info: new GetHourlyInsuranceInfoUseCase(repository, h.sessionStore) };
}

/**
 * Keeps the order of sending and drops other traffic such as the token refresh, so a test can
 * compare the whole list.
 */
const insurancePaths = () => world.sandbox.requests.filter((r) => r.path.includes("insurance")).map((r) => r.path);

describe("the rider's insurances", () => {
  it("asks the three calls in order with the session's bearer, refreshed first when it is about to expire", async () => {
    const { h, user, info } = await signedIn();
    // Two minutes left: the session step refreshes before the first call.
    await h.sessionStore.updateLoggedInUser((u) =>
      u.copyWith({
        token: u.token.copyWith({ accessTokenExpireAt: DateTime.fromMillis(h.clock.now().getTime() + 120_000) }),
      }),
    );
    const record = await info.invoke();
    expect(insurancePaths()).toEqual([V1_CURRENT, v2Subscription(user.agentId), V2_PRE_JOIN]);
    // Searched in the full record, because insurancePaths would leave the token call out.
    const refresh = world.sandbox.requests.findIndex((r) => r.path === "/oauth/token");
    const first = world.sandbox.requests.findIndex((r) => r.path === V1_CURRENT);
    // findIndex gives -1 when there was no refresh, and -1 would pass the comparison below. This
    // check rules that out first.
    expect(refresh).toBeGreaterThanOrEqual(0);
    expect(refresh).toBeLessThan(first);
    // Read from the store after the calls, since the refresh replaced the token that the login
    // returned.
    const refreshed = (await h.sessionStore.readLoggedInUser())?.token.accessToken;
    expect(refreshed).not.toBe(user.token.accessToken);
    for (const r of world.sandbox.requests.filter((q) => q.path.includes("insurance"))) {
      // The stored token may already start with the scheme word. With "bearer abc" the template
      // gives "bearer bearer abc", which the replace cuts to "bearer abc"; a bare "abc" becomes
      // "bearer abc" and is left alone.
      expect(r.headers.authorization).toBe(`bearer ${refreshed}`.replace(/^bearer bearer /i, "bearer "));
    }
    // Comparing the text form pins all three fields at once, along with the way the end date is
    // written.
    expect(record.toString()).toBe(
      "HourlyInsuranceInfo(isLegacyJoined: true, isHourlyInsuranceJoined: true, endDate: 2030-10-30 06:00:00.000)",
    );
  });

  it("falls back to neither insurance after a failed agency call, without asking the union, and reports it", async () => {
    const { h, repository } = await signedIn();
    // The status is 200 and the failure sits in the body, so success: false has to count as a
    // failed call too.
    world.sandbox.fail("rest", V1_CURRENT, json(200, { success: false, error: { errorCode: "FAILED", message: "x" } }));
    const dto = await repository.loadHourlyInsuranceInfo(1001);
    // The caller gets a complete record instead of an error: both flags false and a fixed end
    // date.
    expect([dto.is_legacy_joined, dto.is_hourly_insurance_joined, dto.end_date]).toEqual([
      false,
      false,
      "2025-10-30T00:00:00.000",
    ]);
    // One path only: after the first call fails, neither the subscription nor the pre-join date is
    // asked for.
    expect(insurancePaths()).toEqual([V1_CURRENT]);
    // The failure is hidden from the caller, so the crash report is the trace it leaves.
    expect(h.crash.reports).toHaveLength(1);
  });

  it("counts a failed union call as not joined, and NOT_APPLY as joined though not applied", async () => {
    const { h, user, repository } = await signedIn();
    // Limited to one failure, so the second load below gets the sandbox's real answer.
    world.sandbox.fail("rest", v2Subscription(user.agentId), { status: 500, body: {} }, { times: 1 });
    expect((await repository.loadHourlyInsuranceInfo(user.agentId)).is_hourly_insurance_joined).toBe(false);
    expect(h.crash.reports).toHaveLength(1);
    // Changes the rider inside the sandbox, so the next answers come from its ordinary route and
    // not from a planted failure.
    hourlyInsuranceWorld(world.sandbox.state).riders.set(user.agentId, { legacy: "UNSUBSCRIBED", union: "NOT_APPLY" });
    // The joined flag is wider than the apply status: NOT_APPLY still counts as joined. Code that
    // needs the difference has to ask the status use case, as the next lines do.
    expect((await repository.loadHourlyInsuranceInfo(user.agentId)).is_hourly_insurance_joined).toBe(true);
    const status = await new GetPartTimeInsuranceStatusUseCase(repository, h.sessionStore).invoke();
    expect(status).toBe(PartTimeInsuranceStatus.notApply);
  });

  it("refuses an agent id that is not a whole number before anything is sent", async () => {
    const { repository } = await signedIn();
    // The refusal doesn't reach the caller as an error; it reads as unsubscribed.
    expect(await repository.getApplyStatus(Number.NaN)).toBe(
      (await import("../../data/dto/hourly-insurance-dto")).SubscriptionApplyStatus.unsubscribe,
    );
    // NaN would otherwise end up as text in the request path, so the check has to come before the
    // call.
    expect(insurancePaths()).toEqual([]);
  });
});

describe("hourlyInsuranceSubscriptionStatusProvider", () => {
  // Overrides only the use case, so the provider under test runs with its own code on top of a
  // real repository.
  async function container(signed: boolean) {
    const { h, repository } = signed ? await signedIn() : await unsigned();
    // signedIn has emptied the list already but unsigned has not, so both branches are made equal
    // here.
    world.sandbox.requests.length = 0;
    const c = new ProviderContainer({
      overrides: [
        hourlyInsuranceSubscriptionUseCaseProvider.overrideWithValue(
          new GetPartTimeInsuranceStatusUseCase(repository, h.sessionStore),
        ),
      ],
    });
    return { c, h };
  }

  /** Nobody signed in; the calls would still go to the sandbox. */
  async function unsigned() {
    const h = world.harness();
    // With no login there is no session client to use, so a plain one is built. The empty settings
    // do no harm because these tests never build a union address.
    const service = new HourlyInsuranceInfraService(buildPlainApiClient(h.readEnv, TEST_IDENTITY));
    return {
      h,
      repository: new HourlyInsuranceRepository(service, new HourlyInsuranceUtility(new NodeAesCipher(), () => "")),
    };
  }

  it("is unsubscribed without a session, asking nothing", async () => {
    const { c } = await container(false);
    // The listener keeps the provider in use while its future is awaited.
    c.listen(hourlyInsuranceSubscriptionStatusProvider, () => {});
    expect(await c.read(hourlyInsuranceSubscriptionStatusProvider.future)).toBe(PartTimeInsuranceStatus.unsubscribe);
    expect(insurancePaths()).toEqual([]);
    c.dispose();
  });

  // Each row gives the wire value, the HTTP status and the expected result. FOO shows that an
  // unknown value falls back to unsubscribed, and the last row that a 500 does so even when its
  // body says APPLY.
  it.each([
    ["APPLY", 200, PartTimeInsuranceStatus.apply],
    ["NOT_APPLY", 200, PartTimeInsuranceStatus.notApply],
    ["FOO", 200, PartTimeInsuranceStatus.unsubscribe],
    ["APPLY", 500, PartTimeInsuranceStatus.unsubscribe],
  ])(
    "reads %s (status %d) as %s, with the session's bearer, and loads again once invalidated",
    async (wire, code, status) => {
      const { c, h } = await container(true);
      world.sandbox.fail("rest", v2Subscription(1001), json(code, { status: wire }));
      const keep = c.listen(hourlyInsuranceSubscriptionStatusProvider, () => {});
      expect(await c.read(hourlyInsuranceSubscriptionStatusProvider.future)).toBe(status);
      // The answer is kept until it is invalidated. The second read must therefore send a second
      // request, which is why two equal paths are expected below.
      c.invalidate(hourlyInsuranceSubscriptionStatusProvider);
      await c.read(hourlyInsuranceSubscriptionStatusProvider.future);
      expect(insurancePaths()).toEqual([v2Subscription(1001), v2Subscription(1001)]);
      const bearer = (await h.sessionStore.readLoggedInUser())?.token.accessToken;
      const sent = world.sandbox.requests
        .filter((r) => r.path.includes("insurance"))
        .map((r) => r.headers.authorization);
      // Here the header has to equal the stored token exactly as it stands, for the first request
      // and for the repeated one.
      expect(sent).toEqual([bearer, bearer]);
      keep.close();
      c.dispose();
    },
  );
});

describe("the insurance situation", () => {
  const end = DateTime.local(2025, 10, 30);
  const record = (legacy: boolean, joined: boolean) =>
    HourlyInsuranceInfo.create({ isLegacyJoined: legacy, isHourlyInsuranceJoined: joined, endDate: end });

  // The end date itself still belongs to the time before the launch: at exactly end the legacy
  // flag decides the case, and any later moment gives unjoined whatever that flag says. Once the
  // union insurance is joined, as in the last row, the passed date no longer matters.
  it.each([
    [true, false, end, HourlyInsuranceCase.legacyJoinedBeforeLaunch],
    [true, false, end.add(1000), HourlyInsuranceCase.unjoinedHourlyInsurance],
    [false, false, end, HourlyInsuranceCase.legacyUnjoinedBeforeLaunch],
    [false, false, end.add(1000), HourlyInsuranceCase.unjoinedHourlyInsurance],
    [true, true, end.add(1000), HourlyInsuranceCase.joinedHourlyInsurance],
  ])("legacy %s, union %s at %s → %s", (legacy, joined, now, expected) => {
    expect(hourlyInsuranceCaseOf(record(legacy, joined), now)).toBe(expected);
  });

  // Either insurance is enough for "subscribed". The provider names are joined by a comma without
  // a space, the legacy one first: true and true gives both names, false and true only the second,
  // and false and false an empty text.
  it.each([
    [
      true,
      true,
      { user_subscription_status: "subscribed", insurance_provider: "gogofnd,delivery_service_association" },
    ],
    [false, true, { user_subscription_status: "subscribed", insurance_provider: "delivery_service_association" }],
    [false, false, { user_subscription_status: "unsubscribed", insurance_provider: "" }],
  ])("legacy %s, union %s → %j", (legacy, joined, params) => {
    expect(insuranceEventParameters(record(legacy, joined))).toEqual(params);
  });
});

describe("the union page address", () => {
  // The service can be an empty object because building an address sends nothing. Only the key can
  // be replaced; the other settings still come from the fixtures.
  const repositoryWith = (cipher: NodeAesCipher | WebAesCipher, key = FIXTURE_ENV.HOURLY_INSURANCE_AES256_KEY) =>
    new HourlyInsuranceRepository(
      {} as HourlyInsuranceInfraService,
      new HourlyInsuranceUtility(cipher, (k) => (k === "HOURLY_INSURANCE_AES256_KEY" ? key : (FIXTURE_ENV[k] ?? ""))),
    );

  // The expected strings are fixed, so the same code must be enciphered to the same text each
  // time. A random part in the cipher's input would break these rows.
  it.each([
    ["A100", "k9WUql7Ne4gfk1NRPjVRaQ"],
    ["P2024001", "AAykuJi5NwDloI7sMsRgDzYV9A2uc0Y2NFC4-MT041Q"],
  ])("enciphers %s the same way in the browser's and Node's crypto", async (code, parameter) => {
    // Compared as a whole, so the order of the two query parameters counts as well.
    const expected = `http://127.0.0.1:4010/union/join?institutions_code=INST01&enc_param=${parameter}`;
    expect(await repositoryWith(new NodeAesCipher()).buildUnionPageUrl(code)).toBe(expected);
    expect(await repositoryWith(new WebAesCipher()).buildUnionPageUrl(code)).toBe(expected);
  });

  it("fails with the cipher's reason for a key AES refuses", async () => {
    // AES takes keys of 16, 24 or 32 bytes, and "short" is none of these. Only the prefix is
    // matched, since the reason after it is worded by the crypto library.
    await expect(repositoryWith(new WebAesCipher(), "short").buildUnionPageUrl("A100")).rejects.toThrow(
      /^Failed to encrypt data: /,
    );
  });
});

describe("the app-wide holder and the insurance view-model", () => {
  function app(options: { agentNumber?: string; launcherAnswer?: boolean } = {}) {
    const launcher = new MemoryUrlLauncher();
    // The launcher's answer stands for whether the address was opened; false leads the view-model
    // into its own launch error.
    launcher.answer = options.launcherAnswer ?? true;
    const record = HourlyInsuranceInfo.create({
      isLegacyJoined: true,
      isHourlyInsuranceJoined: false,
      endDate: DateTime.local(2030, 1, 1),
    });
    const c = new ProviderContainer({
      overrides: [
        encryptedStoreProvider.overrideWithValue(new MemoryEncryptedStore()),
        urlLauncherProvider.overrideWithValue(launcher),
        hourlyInsuranceUseCaseProvider.overrideWithValue({
          invoke: async () => record,
        } as GetHourlyInsuranceInfoUseCase),
        getUnionPageUrlUseCaseProvider.overrideWithValue(
          new GetUnionPageUrlUseCase(
            new HourlyInsuranceRepository(
              {} as HourlyInsuranceInfraService,
              new HourlyInsuranceUtility(new NodeAesCipher(), (k) => FIXTURE_ENV[k] ?? ""),
            ),
          ),
        ),
      ],
    });
    return { c, launcher, record, options };
  }

  it("starts empty, loads, shows a failure as its error and empties itself at sign-out", async () => {
    const { c, record } = app();
    await c.read(sessionStoreProvider).writeLoggedInUser(aLoggedInUser());
    expect(c.read(hourlyInsuranceStateProvider).value).toBeNull();
    await c.read(hourlyInsuranceStateProvider.notifier).refreshHourlyInsuranceStatus();
    // Compared by content with equals, so the test doesn't rely on getting the same object back.
    expect(c.read(hourlyInsuranceStateProvider).value?.equals(record)).toBe(true);
    // Called directly here. In the app the holder registers this method with
    // sessionResetsProvider, which triggers it.
    await c.read(hourlyInsuranceStateProvider.notifier).resetHourlyInsuranceState();
    expect(c.read(hourlyInsuranceStateProvider)).toMatchObject({ value: null, isLoading: false });
    c.dispose();
  });

  // The last number tells how far the attempt got: an empty code stops before the launcher is
  // asked, whereas a refused address has been handed to it once.
  it.each([
    ["an empty rider code", { agentNumber: "" }, "Agent number is not available", 0],
    ["a refused address", { launcherAnswer: false }, "Could not launch URL: ", 1],
  ] as [string, { agentNumber?: string; launcherAnswer?: boolean }, string, number][])(
    "keeps the failure of %s in errorMessage without the enciphered code",
    async (_what, options, message, launched) => {
      const logs = captureLogs();
      // Created for its crash recorder, which the leak check below reads; the container itself
      // comes from app.
      const h = world.harness();
      const { c, launcher } = app(options);
      await c
        .read(sessionStoreProvider)
        .writeLoggedInUser(aLoggedInUser({ agentNumber: options.agentNumber ?? "A100" }));
      // The view-model is auto-disposed, so without this listener its state could be gone before
      // it is read below.
      const keep = c.listen(hourlyInsuranceViewModelProvider, () => {});
      await c.read(hourlyInsuranceViewModelProvider.notifier).openUnionPage();
      logs.restore();
      const state = c.read(hourlyInsuranceViewModelProvider);
      expect(state.errorMessage).toContain(message);
      expect(state.isLoading).toBe(false);
      expect(launcher.launched).toHaveLength(launched);
      // Gathers the places where the text of a failure ends up: the state, the log and the crash
      // reports.
      const leaks = [
        state.errorMessage ?? "",
        ...logs.lines.map((l) => l.text),
        ...h.crash.reports.map((r) => r.error),
      ];
      // This is the enciphered form of A100, the code used in the row where an address is built
      // and refused.
      expect(leaks.join("\n")).not.toContain("k9WUql7Ne4gfk1NRPjVRaQ");
      expect(leaks.join("\n")).not.toContain("rider_id=");
      keep.close();
      c.dispose();
    },
  );

  it("opens the union page for the rider's code", async () => {
    const { c, launcher } = app();
    await c.read(sessionStoreProvider).writeLoggedInUser(aLoggedInUser({ agentNumber: "A100" }));
    const keep = c.listen(hourlyInsuranceViewModelProvider, () => {});
    await c.read(hourlyInsuranceViewModelProvider.notifier).openUnionPage();
    // The full address is expected here, unredacted: redaction applies to messages and must not
    // touch what the browser gets.
    expect(launcher.launched).toEqual([
      "http://127.0.0.1:4010/union/join?institutions_code=INST01&enc_param=k9WUql7Ne4gfk1NRPjVRaQ",
    ]);
    expect(c.read(hourlyInsuranceViewModelProvider).errorMessage).toBeNull();
    keep.close();
    c.dispose();
  });
});
