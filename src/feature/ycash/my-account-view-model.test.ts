/*
 * Runs the account view-model in a provider container whose API classes talk to a sandbox server,
 * then checks its state and the requests the server recorded. The sandbox starts once, is shared
 * by the tests here and is reset after each of them. One test replaces the entry search with
 * promises it settles by hand, which lets it choose the order in which answers arrive. The last
 * group needs no server: it turns single entries into row texts and compares the fields named in
 * each case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import accounts from "../../../sandbox/routes/accounts";
import auth from "../../../sandbox/routes/auth";
import wallet from "../../../sandbox/routes/wallet";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { DateTime } from "../../core/date-time";
import { type Override, ProviderContainer } from "../../core/provider";
import { sessionStoreProvider } from "../../data/local/session-store";
import { AccountInfraService, accountInfraServiceProvider } from "../../data/remote/account-infra-service";
import { MissionDataSource, missionDataSourceProvider } from "../../data/remote/mission-data-source";
import { AgentPublicService, agentPublicDataSourceProvider } from "../../data/remote/public-api-data-source";
import { YcashApi, ycashApiProvider } from "../../data/remote/ycash-api";
import {
  YcashEntry,
  YcashEntryCategory,
  YcashEntryPage,
  type YcashEntryQuery,
  YcashEntryStatus,
  YcashEntryType,
} from "../../domain/model/ycash";
import { generalRepositoryOverrides, sandboxRiderClient } from "../../test/sandbox-client";
import { aLoggedInUser } from "../../test/session-fixtures";
import { type MyAccountViewModel, myAccountViewModelProvider } from "./my-account-view-model";
import { ycashEntryRowTexts } from "./ycash-entry-row";
import { findYcashEntriesUseCaseProvider } from "./ycash-repository";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [auth, accounts, wallet] });
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.reset());

const FIND = "/api/parlo-app/v1/payments/find-ycash-entries";

/**
 * Builds a fresh container per test over one sandbox client, so view-model state does not carry
 * over between tests. The caller's overrides come last in the list, after the sandbox wiring.
 */
function setUp(overrides: Override[] = []) {
  const { client } = sandboxRiderClient(sandbox);
  const container = new ProviderContainer({
    overrides: [
      ycashApiProvider.overrideWithValue(new YcashApi(client)),
      missionDataSourceProvider.overrideWithValue(new MissionDataSource(client)),
      ...generalRepositoryOverrides(client),
      accountInfraServiceProvider.overrideWithValue(new AccountInfraService(client)),
      agentPublicDataSourceProvider.overrideWithValue(new AgentPublicService(client)),
      sessionStoreProvider.overrideWithValue({ readLoggedInUser: async () => aLoggedInUser() } as never),
      ...overrides,
    ],
  });
  // The provider disposes itself when nobody listens, so this empty listener keeps the same
  // view-model alive across the awaits of a test.
  const keep = container.listen(myAccountViewModelProvider, () => {});
  const vm = container.read(myAccountViewModelProvider.notifier) as MyAccountViewModel;
  return { container, vm, close: () => keep.close() };
}

/**
 * Filtering by path keeps account and sign-in calls from shifting the indexes. It is a function
 * because the request log grows during a test.
 */
const bodies = () => sandbox.requests.filter((r) => r.path === FIND).map((r) => r.body as Record<string, unknown>);

describe("MyAccountViewModel", () => {
  it("checks, reads the account, then asks for the last seven days, page by page to the end", async () => {
    const { vm } = setUp();
    await vm.refreshMyAccount();
    // Token traffic under /oauth is dropped, since it is not part of the order being checked.
    const order = sandbox.requests.map((r) => r.path).filter((p) => !p.startsWith("/oauth"));
    expect(order).toEqual(["/api/parlo-app/v1/accounts/can-be-withdrawal", "/api/parlo-app/v1/accounts", FIND]);
    const first = bodies()[0];
    // The default period depends on today's date, so just the clock part of both ends can be
    // compared.
    expect(String(first.startDate).endsWith("T00:00:00.000")).toBe(true);
    expect(String(first.endDate).endsWith("T23:59:59.999")).toBe(true);
    expect([vm.state.agentInfo?.depositYcashAmount, vm.state.canBeWithdrawAsync.kind]).toEqual([13_000, "data"]);
    // Two more pages bring the list to 45 rows and set isLast.
    await vm.loadNextListPage();
    await vm.loadNextListPage();
    expect([vm.state.ycashEntryData?.entries.length, vm.state.ycashEntryData?.isLast]).toEqual([45, true]);
    // With isLast set this call returns before asking, which is why the page numbers below stop at
    // 2.
    await vm.loadNextListPage();
    expect(bodies().map((b) => b.page)).toEqual([0, 1, 2]);
  });

  it("a new period empties the list at once and asks page 0 of it; the same period again asks nothing", async () => {
    const { vm } = setUp();
    await vm.reloadYcashEntries();
    const start = DateTime.local(2024, 5, 3);
    const end = DateTime.local(2024, 5, 5, 23, 59, 59, 999);
    // Not awaited on purpose: changePeriod clears the list before its first await, so the empty
    // list must be visible as soon as the call returns its promise.
    const changing = vm.changePeriod(start, end);
    expect(vm.state.ycashEntryData).toBeNull();
    await changing;
    expect(bodies().at(-1)).toMatchObject({
      startDate: "2024-05-03T00:00:00.000",
      endDate: "2024-05-05T23:59:59.999",
      page: 0,
    });
    // The count is taken before repeating the same period; an equal count afterwards proves that
    // no request went out.
    const asked = bodies().length;
    await vm.changePeriod(start, end);
    expect(bodies().length).toBe(asked);
    expect(vm.state.modifiedPeriod).toBe(true);
  });

  it("never lets a page of the old period join the new list, and keeps the rows when a next page fails", async () => {
    // Rows differ by id alone, so the ids in the list tell which answer they came from.
    const entry = (id: string) =>
      YcashEntry.create({
        id,
        category: YcashEntryCategory.deliveryFee,
        type: YcashEntryType.deposit,
        status: YcashEntryStatus.completed,
        description: "d",
        amount: 1,
        applicantName: "a",
        correspondingName: "c",
      });
    // Resolvers in the order the loads were started; shifting one out delivers the answer to the
    // oldest open request.
    const pending: ((page: YcashEntryPage) => void)[] = [];
    let failNext = false;
    const { vm } = setUp([
      findYcashEntriesUseCaseProvider.overrideWithValue({
        // The page number is copied from the query into the answer. Once failNext is set, calls
        // reject instead of waiting.
        call: (query: YcashEntryQuery) => {
          if (failNext) return Promise.reject(new Error("down"));
          return new Promise<YcashEntryPage>((resolve) => pending.push(resolve)).then((p) =>
            p.copyWith({ page: query.page }),
          );
        },
      } as never),
    ]);
    // The load runs up to the search call before returning, so its resolver is already in pending
    // on the next line.
    const first = vm.reloadYcashEntries();
    pending.shift()!(YcashEntryPage.create({ items: [entry("old-1")], page: 0, size: 20, isLast: false }));
    await first;
    // Page 1 of the old period is still open when the period changes. The change forces its load
    // through, leaving two resolvers: old page 1, then new page 0.
    const next = vm.loadNextListPage();
    const changed = vm.changePeriod(DateTime.local(2024, 5, 1), DateTime.local(2024, 5, 2, 23, 59, 59, 999));
    // The outdated answer is delivered first, while the new load is still waiting, and must leave
    // no trace.
    pending.shift()!(YcashEntryPage.create({ items: [entry("old-2")], page: 1, size: 20, isLast: false }));
    pending.shift()!(YcashEntryPage.create({ items: [entry("new-1")], page: 0, size: 20, isLast: false }));
    await Promise.all([next, changed]);
    expect(vm.state.ycashEntryData?.entries.map((e) => e.id)).toEqual(["new-1"]);
    // The new list has isLast false, so another page is really asked for. Its failure shows in the
    // async value while the one loaded row stays.
    failNext = true;
    await vm.loadNextListPage();
    expect([vm.state.ycashEntryData?.entries.length, vm.state.ycashEntryDataAsync.hasError]).toEqual([1, true]);
  });

  it("a reward row without its transfer id fails with the plain Korean text", async () => {
    const { vm } = setUp();
    // No transfer id means no lookup. The text is compared whole, so an "Error: " prefix would
    // fail the test.
    await vm.loadRewardedMission(null);
    expect(String(vm.state.missionAchieveAsync.error)).toBe("일시적인 문제가 발생하였습니다.");
  });
});

describe("entry rows", () => {
  // A complete deposit entry in which each case replaces just the fields it is about.
  const row = (over: Partial<Parameters<typeof YcashEntry.create>[0]>) =>
    ycashEntryRowTexts(
      YcashEntry.create({
        id: "1",
        category: YcashEntryCategory.deliveryFee,
        type: YcashEntryType.deposit,
        status: YcashEntryStatus.completed,
        description: "배송료",
        amount: 10_000,
        applicantName: "김파를로",
        correspondingName: "상점A",
        createdAt: DateTime.utc(2024, 5, 7, 16, 0),
        ...over,
      }),
    );

  // The withholding sign runs against the entry: -330 on a deposit, +330 on a withdrawal, none for
  // 0. An empty reference number counts as missing, so the " : " is left out. The base entry's
  // 16:00 UTC on 7 May is 01:00 on 8 May in Korean time, hence 2024.05.08.
  it.each([
    [{ type: YcashEntryType.withdraw }, { amount: "- 10,000원", amountRed: true }],
    [{ withholdingTax: 330 }, { amount: "+ 10,000원", withholding: "(원천징수 -330원 완료)" }],
    [{ type: YcashEntryType.withdraw, withholdingTax: 330 }, { withholding: "(원천징수 +330원 완료)" }],
    [{ withholdingTax: 0 }, { withholding: "(원천징수 0원 완료)" }],
    [{ referenceNumber: "B-1" }, { subtitle: "상점A : B-1" }],
    [{ referenceNumber: "" }, { subtitle: "상점A" }],
    [{ status: YcashEntryStatus.processing }, { trailing: "처리중", trailingRed: false }],
    [{ status: YcashEntryStatus.pending }, { trailing: "지연", trailingRed: true }],
    [{}, { trailing: "2024.05.08" }],
    [
      { category: YcashEntryCategory.parloMission, description: "주말 미션" },
      { title: "미션 보상", subtitle: "주말 미션", opensMission: true },
    ],
    [{ category: YcashEntryCategory.parloInvitationPromotion }, { title: "친구 초대 이벤트", subtitle: "미션 완료" }],
    [{ category: YcashEntryCategory.hourlyInsuranceUsageFee }, { subtitle: "토브라" }],
  ])("%o", (over, expected) => {
    // A partial match: fields a case does not name are not checked.
    expect(row(over)).toMatchObject(expected);
  });
});
