// Each rider's Y캐시 as the sandbox plays it: one balance with what is pending and on hold, from which the account
// reply, the withdrawal information and the withdrawal's own check are all derived; seeded ledger entries of every
// kind over the last 90 days, and the scripted refusals of the withdrawal check.
import type { SandboxRider, SandboxState } from "./state";

export interface SandboxYcashEntry {
  id: string;
  mainCategory: string;
  entryType: "DEPOSIT" | "WITHDRAW";
  description: string;
  amount: { amount: number; currency: "KRW" };
  withholdingTax?: { amount: number; currency: "KRW" };
  missionId?: number;
  referenceNumber?: string;
  status: string;
  applicantName: string;
  correspondingName: string;
  requesterUsername?: string;
  createdAt: string;
}

export interface RiderWallet {
  /** The held Y캐시 as the server counts it, before what is pending is taken off. */
  balance: number;
  /** Still pending: the app takes it off the balance it shows and off what may be withdrawn. */
  pending: number;
  /** Money paid into the wallet account that may be withdrawn only after the hold. */
  holding: number;
  holdingMinutes: number;
  /** Held for the hourly insurance's fee. */
  insuranceDeposit: number;
  fee: number;
  dailyCountLimit: number;
  amountLimit: number;
  entries: SandboxYcashEntry[];
  virtualAccount: { accountHolder: string; accountNumber: string; bank: { code: string; name: string } } | null;
  bankAccount: { accountHolder: string; accountNumber: string; bank: { code: string; name: string } };
  withdrawAllowed: boolean;
  /** An error code the next withdrawal checks answer with (null: allowed). */
  refuseWithdrawal: { errorCode: string; displayMessage: string } | null;
}

export const YCASH_CATEGORIES = [
  "DELIVERY_FEE",
  "YCASH_TRANSACTION",
  "CLIENT_CHARGE",
  "LEASE",
  "RENTAL",
  "STATION_FEE",
  "COMPENSATION_FOR_DAMAGES",
  "FINE",
  "POST_ADJUSTMENT",
  "GIVE_UP_ORDER_FEE",
  "CANCEL_ORDER_FEE",
  "EI_PAYMENT",
  "HOURLY_INSURANCE_USAGE_FEE",
  "IACI_PAYMENT",
  "DEST_TIP_GIFT",
  "PARLO_MISSION",
  "MISSION",
  "PARLO_INVITATION_PROMOTION",
  "ETC",
] as const;
export const YCASH_STATUSES = ["COMPLETED", "PENDING", "PROCESSING", "PROCESSING_DELAYED"] as const;

/** The mission a seeded reward entry pays, found by its transfer id. */
export const REWARDED_MISSION = {
  id: 302,
  title: "평일 점심 5건 달성",
  description: "기간 내 완료한 오더 수를 채우면 보상을 드려요.",
  allTargetArea: true,
  targetArea: [],
  startAt: "2024-03-01T00:00:00Z",
  endAt: "2024-03-31T14:59:59Z",
  targetTimes: [{ fromAt: "11:00", toAt: "14:00" }],
  reward: { amount: 10000, currency: "KRW" },
  count: 5,
  goal: 5,
  status: "COMPLETE",
};

const worlds = new WeakMap<SandboxState, Map<number, RiderWallet>>();

function seedEntries(state: SandboxState, rider: SandboxRider): SandboxYcashEntry[] {
  const now = state.now();
  // 45 entries in the last week, newest first, then a dozen older ones back to 90 days. The app's week starts at
  // local midnight six days back, so at any hour of the day the newest 45 must lie within the last six days.
  const ageOf = (i: number) => (i < 45 ? i * 3.2 * 3600_000 + 60_000 : (7 + (i - 45) * 7) * 86_400_000);
  return Array.from({ length: 57 }, (_, i) => {
    const category = YCASH_CATEGORIES[i % YCASH_CATEGORIES.length];
    const deposit = i % 3 !== 2;
    const reward = category === "PARLO_MISSION" || category === "MISSION";
    return {
      id: `YE-${rider.id}-${i + 1}`,
      mainCategory: category,
      entryType: deposit ? "DEPOSIT" : "WITHDRAW",
      description: deposit ? "입금" : "출금",
      amount: { amount: 1000 + ((i * 7919) % 40) * 500, currency: "KRW" },
      ...(i % 4 === 0 ? { withholdingTax: { amount: 99.9, currency: "KRW" as const } } : {}),
      ...(reward ? { missionId: REWARDED_MISSION.id, referenceNumber: `TR-${rider.id}-${i + 1}` } : {}),
      status: YCASH_STATUSES[i % YCASH_STATUSES.length],
      applicantName: rider.name,
      correspondingName: "토브라",
      // The server's times are UTC.
      createdAt: new Date(now - ageOf(i)).toISOString(),
    } satisfies SandboxYcashEntry;
  });
}

export function walletOf(state: SandboxState, rider: SandboxRider): RiderWallet {
  let world = worlds.get(state);
  if (world === undefined) {
    world = new Map();
    worlds.set(state, world);
  }
  let wallet = world.get(rider.id);
  if (wallet === undefined) {
    wallet = {
      balance: 15_000,
      pending: 2_000,
      holding: 1_000,
      holdingMinutes: 1440,
      insuranceDeposit: 0,
      fee: 500,
      dailyCountLimit: 3,
      amountLimit: 1_000_000,
      entries: seedEntries(state, rider),
      refuseWithdrawal: null,
      virtualAccount: {
        accountHolder: rider.name,
        accountNumber: `562-${rider.id}-0001`,
        bank: { code: "088", name: "신한은행" },
      },
      bankAccount: {
        accountHolder: rider.name,
        accountNumber: "1002-123-456789",
        bank: { code: "020", name: "우리은행" },
      },
      withdrawAllowed: true,
    };
    world.set(rider.id, wallet);
  }
  return wallet;
}

const won = (amount: number) => ({ amount, currency: "KRW" as const });

/** The account reply's two wallet figures: the app shows the balance less what is pending. */
export function accountYcashOf(w: RiderWallet) {
  return { ycashAmount: won(w.balance), pendingMoney: won(w.pending) };
}

/** What the server lets go before the pending amount, which the app takes off itself: nothing on hold. */
function serverWithdrawable(w: RiderWallet): number {
  return Math.max(0, w.balance - w.holding - w.insuranceDeposit);
}

/** The most one withdrawal may take, fee apart: what the withdrawal page offers as "전액". */
export function withdrawableOf(w: RiderWallet): number {
  return Math.max(0, serverWithdrawable(w) - w.pending - w.fee);
}

/** The withdrawal information, from the same figures as the account reply. */
export function withdrawInfoOf(w: RiderWallet) {
  return {
    ycashAmount: won(w.balance),
    withdrawableAmount: won(serverWithdrawable(w)),
    pendingAmount: won(w.pending),
    depositHoldingAmount: won(w.holding),
    depositHoldingMinutes: w.holdingMinutes,
    withdrawFeeAmount: won(w.fee),
    realAccount: w.bankAccount,
    withdrawAmountLimit: w.amountLimit,
    withdrawDailyCountLimit: w.dailyCountLimit,
    hourlyInsuranceDepositAmount: won(w.insuranceDeposit),
  };
}
