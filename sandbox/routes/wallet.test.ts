/*
 * Runs the wallet, account and auth routes in a real sandbox over HTTP and compares the figures
 * the app would show. One server is started for the whole suite and reset after each test, because
 * tests withdraw money or overwrite wallet fields. Requests go through one helper that signs in as
 * a given rider, and a second helper reads both balance replies into app models.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { accountSummaryFromReply } from "../../src/data/dto/order-replies-readers";
import { checkEnvelope } from "../../src/data/dto/server-error";
import { YcashWithdrawInfoDto } from "../../src/data/dto/ycash-dto";
import { domainAgentFromDto } from "../../src/domain/model/agent";
import { toAgentYcashWithdraw } from "../../src/feature/ycash";
import { type Sandbox, startSandbox } from "../server";
import type { SandboxRider } from "../state";
import { walletOf } from "../wallet-world";
import accounts from "./accounts";
import auth, { issueToken } from "./auth";
import wallet from "./wallet";

// The balance as the app reads it from each reply, through the app's own conversions: the account (side menu, "내
// 계좌") and the withdrawal information (the withdrawal page) must name one figure.

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ routeTables: [auth, accounts, wallet] });
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.reset());

/**
 * Issues a fresh token for each request, so no login call is needed first. The path has no leading
 * slash and is resolved against the sandbox's rest address.
 */
async function call(rider: SandboxRider, method: string, path: string, body?: unknown) {
  const res = await fetch(new URL(`api/parlo-app/v1/${path}`, sandbox.urls.rest), {
    method,
    headers: {
      authorization: `Bearer ${issueToken(sandbox.state, rider).access_token}`,
      "content-type": "application/json",
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The status is not looked at: a 400 reply only shows up when its body fails the caller's
  // conversion or expectation.
  return (await res.json()) as Record<string, unknown>;
}

async function shownBalances(rider: SandboxRider) {
  const account = domainAgentFromDto(accountSummaryFromReply(await call(rider, "GET", "accounts")));
  const info = toAgentYcashWithdraw(
    YcashWithdrawInfoDto.fromJson(checkEnvelope(await call(rider, "GET", "payments/ycash/withdraw"))),
  );
  return { account, info };
}

/**
 * Sends the rider's own password, so the route's password check passes and the amount alone
 * decides the outcome.
 */
const withdraw = (rider: SandboxRider, amount: number) =>
  call(rider, "POST", "payments/withdraw-ycash", {
    amount: { amount, currency: "KRW" },
    password: rider.password,
  });

describe("the sandbox's one wallet balance", () => {
  it("gives every seeded rider the same held Y캐시 in the account and in the withdrawal information", async () => {
    for (const rider of sandbox.state.riders) {
      const { account, info } = await shownBalances(rider);
      // The login id stands on both sides so that a failing comparison names the rider.
      expect([rider.loginId, account.depositYcashAmount]).toEqual([rider.loginId, info.depositAmount]);
    }
    const { info } = await shownBalances(sandbox.state.riders[0]);
    // 15,000 held, 2,000 pending and 1,000 on hold: 13,000 shown, 12,000 withdrawable.
    expect([info.depositAmount, info.withdrawableAmount, info.depositHoldingAmount]).toEqual([13_000, 12_000, 1_000]);
  });

  it("lets a withdrawal take what the page offers as its whole amount, no more, and both replies follow it", async () => {
    const rider = sandbox.state.riders[0];
    const { info } = await shownBalances(rider);
    // The fee is debited on top of the requested amount, so the largest request is the
    // withdrawable amount less the fee.
    const whole = info.withdrawableAmount - info.withdrawFeeAmount;
    expect(await withdraw(rider, whole + 1)).toMatchObject({
      success: false,
      error: { errorCode: "NOT_ENOUGH_YCASH_WITHDRAWABLE_AMOUNT" },
    });
    // This also relies on the refused request above having left the balance untouched.
    expect(await withdraw(rider, whole)).toEqual({ success: true });
    const after = await shownBalances(rider);
    // Amount and fee together use up the 12,000 withdrawable, so 13,000 falls to 1,000, the part
    // on hold.
    expect(after.account.depositYcashAmount).toBe(info.depositAmount - whole - info.withdrawFeeAmount);
    expect(after.info.depositAmount).toBe(after.account.depositYcashAmount);
    expect(after.info.withdrawableAmount).toBe(0);
  });

  it("derives a changed balance, pending amount or hold in both replies alike", async () => {
    const rider = sandbox.state.riders[0];
    // Changes the stored wallet in place, so the next requests see it. 4,000 less 5,000 pending
    // shows as -1,000, while the withdrawable amount stops at 0.
    Object.assign(walletOf(sandbox.state, rider), { balance: 4_000, pending: 5_000, holding: 0 });
    const { account, info } = await shownBalances(rider);
    expect([account.depositYcashAmount, info.depositAmount, info.withdrawableAmount]).toEqual([-1_000, -1_000, 0]);
  });
});
