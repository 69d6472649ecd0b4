/*
 * Serves a rider's wallet from sandbox state: listing entries, withdrawing, changing the bank
 * account and finding a reward's mission. Each handler first resolves the rider from the bearer
 * token, then reads or changes the wallet that walletOf returns for that rider. Changes are made
 * on that object, so a later information request reflects an earlier withdrawal. Malformed
 * requests throw badRequest, while refusals by a wallet rule come back as ordinary replies with
 * success set to false.
 */
import { badRequest, json, jsonObject, type RouteTable } from "../routing";
import { bearerRider } from "../session-world";
import {
  REWARDED_MISSION,
  walletOf,
  withdrawableOf,
  withdrawInfoOf,
  YCASH_CATEGORIES,
  YCASH_STATUSES,
} from "../wallet-world";

// The rider's Y캐시: the entry list, the withdrawal check, information and request, and the mission of a reward.

const PAGE_SIZE = 20;

/**
 * The status stays 200, so callers must look at success and the error code. The display text
 * doubles as the technical message.
 */
function refused(errorCode: string, displayMessage: string) {
  return json(200, { success: false, error: { errorCode, displayMessage, message: displayMessage } });
}

/**
 * A single unknown text rejects the whole list. An empty list passes, and as a filter it then
 * matches no entry.
 */
function textList(value: unknown, allowed: readonly string[], name: string): string[] {
  if (!Array.isArray(value) || value.some((v) => typeof v !== "string" || !allowed.includes(v))) {
    throw badRequest(`"${name}" must be a list of its wire texts`);
  }
  return value as string[];
}

/**
 * Checks the shape only and allows no zone suffix, which is what makes Date read the text as local
 * time. A month of 13 passes here but gives NaN, so the range comparisons are false and the list
 * comes back empty.
 */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?$/;

const wallet: RouteTable = {
  host: "rest",
  routes: [
    {
      method: "POST",
      path: "/api/parlo-app/v1/payments/find-ycash-entries",
      handle: (ctx) => {
        const { rider } = bearerRider(ctx);
        const body = jsonObject(ctx);
        // Checked for form only; the filter below uses mainCategories.
        textList(body.allMainCategories, YCASH_CATEGORIES, "allMainCategories");
        const categories = textList(body.mainCategories, YCASH_CATEGORIES, "mainCategories");
        const statuses = textList(body.statuses, YCASH_STATUSES, "statuses");
        const types = textList(body.entryTypes, ["DEPOSIT", "WITHDRAW"], "entryTypes");
        const { startDate, endDate, page, size } = body;
        if (typeof startDate !== "string" || !LOCAL_DATE_TIME.test(startDate)) throw badRequest('"startDate"');
        if (typeof endDate !== "string" || !LOCAL_DATE_TIME.test(endDate)) throw badRequest('"endDate"');
        // Pages count from 0, and the size must be exactly PAGE_SIZE because the slicing below
        // uses that constant.
        if (!Number.isInteger(page) || (page as number) < 0 || size !== PAGE_SIZE) throw badRequest('"page"/"size"');
        // The app sends local wall-clock times; the sandbox runs in the riders' time zone.
        const from = new Date(startDate).getTime();
        const until = new Date(endDate).getTime();
        // An entry must pass all the filters, and both ends of the period are included. Filtering
        // comes before paging so that the totals count every match; the wallet's entry order is
        // kept.
        const matching = walletOf(ctx.state, rider).entries.filter((e) => {
          const at = new Date(e.createdAt).getTime();
          return (
            categories.includes(e.mainCategory) &&
            statuses.includes(e.status) &&
            types.includes(e.entryType) &&
            at >= from &&
            at <= until
          );
        });
        // With 45 matches, page 2 starts at 40 and returns 5 entries; hasNext is false because 60
        // is not below 45, and totalPages is 3. A page past the end returns an empty list, not an
        // error.
        const first = (page as number) * PAGE_SIZE;
        return json(200, {
          success: true,
          entries: matching.slice(first, first + PAGE_SIZE),
          hasNext: first + PAGE_SIZE < matching.length,
          hasPrevious: (page as number) > 0,
          totalItems: matching.length,
          totalPages: Math.ceil(matching.length / PAGE_SIZE),
        });
      },
    },
    {
      method: "GET",
      path: "/api/parlo-app/v1/accounts/can-be-withdrawal",
      handle: (ctx) => {
        const { rider } = bearerRider(ctx);
        // Null means the withdrawal may go ahead; otherwise the wallet itself carries the code and
        // text to answer with. The balance plays no part here.
        const refusal = walletOf(ctx.state, rider).refuseWithdrawal;
        return refusal === null ? json(200, { success: true }) : refused(refusal.errorCode, refusal.displayMessage);
      },
    },
    {
      method: "GET",
      path: "/api/parlo-app/v1/payments/ycash/withdraw",
      handle: (ctx) => {
        const { rider } = bearerRider(ctx);
        return json(200, { success: true, ...withdrawInfoOf(walletOf(ctx.state, rider)) });
      },
    },
    {
      method: "POST",
      path: "/api/parlo-app/v1/payments/withdraw-ycash",
      handle: (ctx) => {
        const { rider } = bearerRider(ctx);
        const body = jsonObject(ctx);
        const amount = body.amount as { amount?: unknown; currency?: unknown } | undefined;
        // A missing or null amount fails the first test through the optional chaining, so currency
        // is read only from a present value.
        if (typeof amount?.amount !== "number" || amount.currency !== "KRW" || typeof body.password !== "string") {
          throw badRequest('"amount" {amount, currency} and "password" are required');
        }
        // Checked before the wallet is fetched, so a wrong password changes nothing and is
        // reported ahead of a bad amount.
        if (body.password !== rider.password) return refused("PASSWORD_INCORRECT", "비밀번호가 일치하지 않습니다.");
        const w = walletOf(ctx.state, rider);
        // Fractions are dropped: 1,000.9 becomes 1,000, and 0.5 becomes 0, which is refused below.
        const value = Math.trunc(amount.amount);
        // The limit from withdrawableOf has to leave room for the fee already, since value is
        // compared without it but debited with it.
        if (value < 1 || value > withdrawableOf(w)) {
          return refused("NOT_ENOUGH_YCASH_WITHDRAWABLE_AMOUNT", "출금 가능 금액이 부족합니다.");
        }
        w.balance -= value + w.fee;
        return json(200, { success: true });
      },
    },
    {
      method: "POST",
      path: "/api/parlo-app/v1/ycash/update-bank-account",
      handle: (ctx) => {
        const { rider } = bearerRider(ctx);
        const body = jsonObject(ctx);
        const account = body.bankAccount as Record<string, unknown> | undefined;
        const bank = account?.bank as Record<string, unknown> | undefined;
        // The optional chaining turns a missing account or bank into a 400 instead of a thrown
        // TypeError.
        if (
          typeof account?.accountHolder !== "string" ||
          typeof account.accountNumber !== "string" ||
          typeof bank?.code !== "string" ||
          typeof bank.name !== "string" ||
          typeof body.password !== "string"
        ) {
          throw badRequest(
            '"bankAccount" {accountHolder, accountNumber, bank {code, name}} and "password" are required',
          );
        }
        if (body.password !== rider.password) return refused("PASSWORD_INCORRECT", "비밀번호가 일치하지 않습니다.");
        const w = walletOf(ctx.state, rider);
        // Replaces the whole account with a new object built from the four checked texts, so extra
        // keys in the request are not stored.
        w.bankAccount = {
          accountHolder: account.accountHolder,
          accountNumber: account.accountNumber,
          bank: { code: bank.code, name: bank.name },
        };
        return json(200, { success: true, agent: { id: rider.id, bankAccount: w.bankAccount } });
      },
    },
    {
      method: "GET",
      path: "/api/parlo-app/v1/missions/rewarded",
      handle: (ctx) => {
        const { rider } = bearerRider(ctx);
        const transfer = ctx.query.get("ycashTransferId");
        const entry = walletOf(ctx.state, rider).entries.find((e) => e.referenceNumber === transfer);
        // The test on transfer is needed besides the lookup: a missing parameter is null and could
        // equal an entry's empty reference. Every entry found gets the same fixed mission.
        if (!transfer || entry === undefined) return refused("PARLO_MISSION_NOT_FOUND", "미션을 찾을 수 없습니다.");
        return json(200, { success: true, data: REWARDED_MISSION });
      },
    },
  ],
};

export default wallet;
