/*
 * Runs the wallet's repository and use cases against a local sandbox server, through the real data
 * sources and HTTP client. The list tests check both directions, the body that was sent and the
 * page read from a reply, which is either the sandbox's own or one planned with answerWith. The
 * withdrawal tests convert plain JSON without a request, then check the rider and the balance on
 * the server. All of them share one sandbox, which is reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import auth from "../../../sandbox/routes/auth";
import wallet from "../../../sandbox/routes/wallet";
import { type Sandbox, startSandbox } from "../../../sandbox/server";
import { DateTime } from "../../core/date-time";
import { YcashWithdrawInfoDto } from "../../data/dto/ycash-dto";
import { ApiService } from "../../data/remote/http-client";
import { MissionDataSource } from "../../data/remote/mission-data-source";
import { MissionRepository } from "../../data/remote/mission-repository";
import { ParloInfraService } from "../../data/remote/parlo-infra-service";
import { ParloRepository } from "../../data/remote/parlo-repository";
import { YcashApi } from "../../data/remote/ycash-api";
import { RsaEncryption } from "../../data/services/rsa-encryption";
import { YcashEntryCategory, YcashEntryType, ycashEntryQuery } from "../../domain/model/ycash";
import { sandboxRiderClient } from "../../test/sandbox-client";
import { aLoggedInUser } from "../../test/session-fixtures";
import {
  CheckCanBeWithdrawalUseCase,
  FindYcashEntriesUseCase,
  toAgentYcashWithdraw,
  YcashRepository,
} from "./ycash-repository";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [auth, wallet] });
});
afterAll(() => sandbox.close());
// Tests look up their request with find, which takes the first match in sandbox.requests, so a
// request left from an earlier test would be picked in place of their own.
afterEach(() => sandbox.reset());

const FIND = "/api/parlo-app/v1/payments/find-ycash-entries";

/**
 * Wires the classes by hand, without the providers. The entry and mission calls share one client,
 * so both go to the same sandbox.
 */
function setUp() {
  const { client } = sandboxRiderClient(sandbox);
  const repository = new YcashRepository(new YcashApi(client), new MissionRepository(new MissionDataSource(client)));
  return { repository, entries: new FindYcashEntriesUseCase(repository) };
}

/**
 * The page is fixed at 2, which the tests below expect back. The end is the last millisecond of
 * its day, so may(1, 7) takes in the whole of 7 May.
 */
const may = (from: number, to: number) =>
  ycashEntryQuery(DateTime.local(2024, 5, from), 2, DateTime.local(2024, 5, to, 23, 59, 59, 999));

/**
 * The amount has a fraction on purpose, to show how it is cut. An override replaces a whole field,
 * so a changed amount must bring its currency too.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  id: "E1",
  mainCategory: "DELIVERY_FEE",
  entryType: "DEPOSIT",
  description: "배송",
  amount: { amount: 1234.9, currency: "KRW" },
  status: "COMPLETED",
  applicantName: "김파를로",
  correspondingName: "토브라",
  ...over,
});

/**
 * Plans a single reply with status 200, so whether the call fails depends on the body alone. It
 * must be called before the request it is meant for.
 */
function answerWith(body: unknown) {
  sandbox.fail("rest", FIND, { status: 200, body }, { times: 1 });
}

describe("the entry list", () => {
  it("asks for the period's page with every kind, type and status", async () => {
    await setUp().entries.call(may(1, 7));
    const body = sandbox.requests.find((r) => r.path === FIND)?.body as Record<string, unknown>;
    // The expected names come from the domain enum, while the repository sends those of the DTO
    // enum picked by index. The comparison therefore also fails when the two enums no longer list
    // their values in the same order.
    const categories = YcashEntryCategory.values.map((c) => c.wire);
    expect(body).toEqual({
      allMainCategories: categories,
      startDate: "2024-05-01T00:00:00.000",
      endDate: "2024-05-07T23:59:59.999",
      sortBy: "NEWEST_FIRST",
      page: 2,
      size: 20,
      entryTypes: ["DEPOSIT", "WITHDRAW"],
      statuses: ["COMPLETED", "PENDING", "PROCESSING", "PROCESSING_DELAYED"],
      mainCategories: categories,
    });
  });

  it("reads amounts toward zero, the kinds by their texts and the last page", async () => {
    answerWith({
      entries: [
        entry(),
        entry({
          id: "E2",
          entryType: "WITHDRAW",
          mainCategory: "PARLO_MISSION",
          amount: { amount: -1234.9, currency: "KRW" },
          withholdingTax: { amount: 33.3, currency: "KRW" },
        }),
      ],
      hasNext: false,
      hasPrevious: true,
    });
    const page = await setUp().entries.call(may(1, 7));
    // The negative amount tells cutting from rounding down: -1234.9 becomes -1234, where
    // Math.floor would give -1235. A missing tax stays null and does not become 0.
    expect(page.items.map((e) => [e.amount, e.type, e.category, e.withholdingTax])).toEqual([
      [1234, YcashEntryType.deposit, YcashEntryCategory.deliveryFee, null],
      [-1234, YcashEntryType.withdraw, YcashEntryCategory.parloMission, 33],
    ]);
    expect([page.page, page.size, page.isLast]).toEqual([2, 20, true]);
  });

  // One entry that cannot be read rejects the whole page and is not skipped. The last case has
  // status 200 and an empty but well-formed list, so only its error part can make it fail.
  it.each([
    ["an unknown kind", { entries: [entry({ mainCategory: "NEW_KIND" })], hasNext: true, hasPrevious: false }],
    [
      "an unknown currency",
      { entries: [entry({ amount: { amount: 1, currency: "GBP" } })], hasNext: true, hasPrevious: false },
    ],
    [
      "the server's error beside entries",
      {
        success: false,
        error: { errorCode: "INVALID_ACTION", displayMessage: "x" },
        entries: [],
        hasNext: false,
        hasPrevious: false,
      },
    ],
  ])("fails the whole reply on %s", async (_name, body) => {
    answerWith(body);
    await expect(setUp().entries.call(may(1, 7))).rejects.toThrow();
  });

  it("finds the mission a reward paid by its transfer id", async () => {
    const { repository, entries } = setUp();
    // The wide period from 2020 until now is there to find some entry with a reference number; its
    // first page has to hold one, or the next lines fail. The expected mission is part of the
    // sandbox's own data.
    const everything = await entries.call(ycashEntryQuery(DateTime.local(2020, 1, 1), 0, DateTime.now()));
    const rewarded = everything.items.find((e) => e.referenceNumber !== null);
    const mission = await repository.findRewardedMission(rewarded!.referenceNumber!);
    expect([mission.id, mission.reward, mission.startAt.toString()]).toEqual([302, 10000, "2024-03-01 09:00:00.000Z"]);
  });
});

describe("withdrawal", () => {
  const money = (amount: number) => ({ amount, currency: "KRW" });
  // The base leaves out the withdrawable amount, the limits and the holding time, so a row with {}
  // below shows what a missing field turns into.
  const info = (over: Record<string, unknown>) =>
    toAgentYcashWithdraw(
      YcashWithdrawInfoDto.fromJson({
        ycashAmount: money(30_000),
        pendingAmount: money(0),
        withdrawFeeAmount: money(500),
        realAccount: { accountHolder: "김파를로", accountNumber: "1002", bank: { code: "020", name: "우리은행" } },
        ...over,
      }),
    );

  // The deposit may go below zero, 30000 - 50000 = -20000, but the withdrawable amount stops at 0,
  // as with 40000 - 45000. Limits are cut to whole units of 10000, so 1999999 gives 199, and
  // minutes to whole hours, so 59 gives 0.
  it.each([
    [{ pendingAmount: money(50_000) }, "depositAmount", -50_000 + 30_000],
    [{ withdrawableAmount: money(40_000), pendingAmount: money(40_000) }, "withdrawableAmount", 0],
    [{ withdrawableAmount: money(40_000), pendingAmount: money(45_000) }, "withdrawableAmount", 0],
    [{}, "withdrawableAmount", 0],
    [{ withdrawAmountLimit: 1_000_000 }, "withdrawAmountLimit", 100],
    [{ withdrawAmountLimit: 1_999_999 }, "withdrawAmountLimit", 199],
    [{}, "withdrawAmountLimit", null],
    [{ depositHoldingMinutes: 1440 }, "depositHoldingMinutes", 24],
    [{ depositHoldingMinutes: 59 }, "depositHoldingMinutes", 0],
    [{}, "depositHoldingMinutes", 0],
    [{}, "withdrawDailyCountLimit", 0],
  ])("%o gives %s %s", (over, field, expected) => {
    expect(info(over)[field as keyof ReturnType<typeof info>]).toBe(expected);
  });

  it("checks for a stored rider before asking the server", async () => {
    const { client } = sandboxRiderClient(sandbox);
    const repository = new ParloRepository(new ParloInfraService(client), new ApiService(client), new RsaEncryption());
    const noUser = new CheckCanBeWithdrawalUseCase(repository, { readLoggedInUser: async () => null });
    await expect(noUser.call()).rejects.toThrow("LoggedInUser is null");
    // The error alone would not show that the check came first; the empty request list does. The
    // last call passes simply by not rejecting.
    expect(sandbox.requests.filter((r) => r.path.endsWith("can-be-withdrawal"))).toHaveLength(0);
    await new CheckCanBeWithdrawalUseCase(repository, { readLoggedInUser: async () => aLoggedInUser() }).call();
  });

  it("sends the amount as won and the password, and the server lowers the balance", async () => {
    const { repository } = setUp();
    const before = await repository.getYcashWithdrawInfo();
    await repository.withdrawYcash(10_000, sandbox.state.settings.demoPassword);
    const sent = sandbox.requests.find((r) => r.path.endsWith("withdraw-ycash"))?.body;
    expect(sent).toEqual({ amount: { amount: 10000, currency: "KRW" }, password: sandbox.state.settings.demoPassword });
    // The balance falls by the amount and the fee of 500, so 10500 in all. It is compared with the
    // value read before, so the test does not depend on the starting balance.
    expect((await repository.getYcashWithdrawInfo()).depositAmount).toBe(before.depositAmount - 10_000 - 500);
    await expect(repository.withdrawYcash(10_000, "wrong")).rejects.toMatchObject({
      serverMessage: "비밀번호가 일치하지 않습니다.",
    });
  });
});
