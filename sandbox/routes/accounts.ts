/*
 * Answers the account screen, takes attendance changes and sums up delivered orders over a period.
 * Each route starts from the rider of the request and reads that rider's orders, wallet and
 * session state afresh. Both replies with an agent lay the session's fields over the fixed
 * profile, so a key found in both takes the session's value. The attendance route is the one that
 * writes: it sets the status on the session profile and then tells dispatch.
 */
import { onAttendance } from "../dispatch";
import { badRequest, json, jsonObject, type RouteTable } from "../routing";
import { sessionAgentFields, sessionWorld } from "../session-world";
import type { SandboxRider, SandboxState } from "../state";
import { accountYcashOf, walletOf } from "../wallet-world";
import { ordersOf, riderOf } from "./orders-world";

// The rider's account and the activity statistics over a period.

const v1 = "/api/parlo-app/v1";
const won = (amount: number) => ({ amount, currency: "KRW" });

/**
 * Builds a new object on each call, so the wallet's bank account, withdrawal permission, cash
 * amount and virtual account show their current values. Most other values are fixed. The user id
 * is the rider id times ten (rider 7 gives 70) and has to stay equal to what userIdOf computes for
 * pushes. A rider without a partner is given partner 5, the same fallback the PAYMENT_CANCELED
 * push uses.
 */
function riderProfile(state: SandboxState, rider: SandboxRider) {
  return {
    id: rider.id,
    externalId: `agent-${rider.id}`,
    address: null,
    agentNumber: `A-${rider.id}`,
    appVersion: null,
    bankAccount: walletOf(state, rider).bankAccount,
    barcode: null,
    contact: { name: rider.name, phone1: rider.phoneNumber, phone2: null },
    createdAt: "2023-01-02T00:00:00.000Z",
    currentOrdersCount: 0,
    deletedAt: null,
    driverLicenseRequired: false,
    employmentStatus: "EMPLOYED",
    employmentType: null,
    handlingCargoTypes: ["FOOD"],
    hasAccidentInsurance: true,
    hasCargoInsurance: false,
    hasCreditCardDongle: false,
    joinedAt: "2023-01-02T00:00:00.000Z",
    leftAt: null,
    locationTimestamp: null,
    ycashWithdrawAllowStatus: walletOf(state, rider).withdrawAllowed ? "ALLOW" : "NOT_ALLOW",
    nameCertification: null,
    notes: null,
    partner: {
      bankAccount: { accountHolder: "강남지점", accountNumber: "999-000", bank: { code: "004", name: "국민은행" } },
      id: rider.partnerId ?? 5,
      partnerName: "강남지점",
      pickupDelayAtInMinutes: 12,
      zoneCode: "SEOUL",
    },
    rank: "A",
    retiredAt: null,
    startedDutyAt: null,
    status: "ON_DUTY",
    user: { email: null, id: rider.id * 10, name: rider.name, username: rider.loginId },
    vehicleExtras: [],
    vehicleNumber: null,
    vehicleType: "MOTORCYCLE",
    versionCode: null,
    ycashAmount: accountYcashOf(walletOf(state, rider)).ycashAmount,
    virtualAccount: walletOf(state, rider).virtualAccount,
    virtualAccountNumber: null,
    limitOrderCount: null,
    hasLimitOrderCountPolicy: false,
    photoUrl: null,
    identificationNumber: null,
    foreigner: false,
    withholdingTaxEnabled: true,
    identificationNumberRequested: false,
    contractType: { code: "DELEGATION", name: "위탁" },
    operatingRegionIds: [],
    orderInformingPolicy: "DISTANCE",
    assigningType: "AUTO",
    agentLocation: null,
    helmetPhotoUploadedAt: null,
    agentInsuranceInfo: null,
    helmetPhotoRequired: false,
  };
}

/** The work status an attendance text puts the rider in, as the account then reads it. */
const ATTENDANCE_DUTY: Record<string, "ON_DUTY" | "REJECTING_ORDERS" | "OFF_DUTY"> = {
  START: "ON_DUTY",
  BREAK: "REJECTING_ORDERS",
  END: "OFF_DUTY",
};

/**
 * Turns a body field into epoch milliseconds, so "2024-01-01T00:00:00Z" becomes 1704067200000. A
 * missing field, a number or text that does not parse ends the request with a bad-request error
 * naming the key.
 */
function period(value: unknown, key: string): number {
  if (typeof value !== "string" || Number.isNaN(Date.parse(value))) throw badRequest(`"${key}" must be a date-time`);
  return Date.parse(value);
}

export default {
  host: "rest",
  routes: [
    {
      method: "GET",
      path: `${v1}/accounts`,
      handle: (ctx) => {
        const rider = riderOf(ctx);
        // The day is the UTC date of the sandbox's clock, matched as a text prefix of deliveredAt.
        // A clock at 2024-05-01T23:00Z therefore counts deliveries starting with "2024-05-01",
        // although it is already 2 May in Seoul. A null deliveredAt becomes "" and matches no day.
        const today = new Date(ctx.state.now()).toISOString().slice(0, 10);
        const delivered = ordersOf(ctx.state, rider).filter(
          (o) => o.status === "DELIVERED" && String(o.deliveredAt ?? "").startsWith(today),
        );
        return json(200, {
          success: true,
          agent: { ...riderProfile(ctx.state, rider), ...sessionAgentFields(ctx.state, rider) },
          dailyCompletedOrdersCount: delivered.length,
          isTPhonTermsAcceptance: false,
          pendingMoney: accountYcashOf(walletOf(ctx.state, rider)).pendingMoney,
        });
      },
    },
    {
      method: "POST",
      path: `${v1}/attendances/status`,
      handle: (ctx) => {
        const rider = riderOf(ctx);
        const { status } = jsonObject(ctx);
        // An unlisted text such as "LUNCH" gives undefined and is refused before anything is
        // written, while "BREAK" gives "REJECTING_ORDERS".
        const duty = typeof status === "string" ? ATTENDANCE_DUTY[status] : undefined;
        if (duty === undefined) throw badRequest('"status" must be one of START, BREAK, END');
        // The status is stored before dispatch is called, so code run from there already finds the
        // new one. Without a session profile the write is skipped, but dispatch is still told. It
        // receives the attendance text ("BREAK"), not the work status derived from it.
        const profile = sessionWorld(ctx.state).profiles.get(rider.id);
        if (profile) profile.status = duty;
        onAttendance(ctx.state, rider, String(status));
        return json(200, { success: true });
      },
    },
    {
      method: "POST",
      path: `${v1}/attendances/find-stats`,
      handle: (ctx) => {
        const rider = riderOf(ctx);
        const body = jsonObject(ctx);
        const start = period(body.startDate, "startDate");
        const end = period(body.endDate, "endDate");
        // Both ends are inclusive, so an order delivered exactly at the end also counts in a
        // period starting at that instant. An end before the start matches nothing and gives zero
        // counts, not an error. An unparsable deliveredAt becomes NaN, fails both comparisons and
        // is left out.
        const done = ordersOf(ctx.state, rider).filter((o) => {
          if (o.status !== "DELIVERED" || typeof o.deliveredAt !== "string") return false;
          const at = Date.parse(o.deliveredAt);
          return at >= start && at <= end;
        });
        // An order without a fee adds 0 but still counts as completed: fees of 3500, null and 4000
        // give a profit of 7500 over three orders.
        const profit = done.reduce((sum, o) => sum + ((o.agentFee as { amount: number } | null)?.amount ?? 0), 0);
        return json(200, {
          success: true,
          agentStats: {
            agent: { ...riderProfile(ctx.state, rider), ...sessionAgentFields(ctx.state, rider) },
            completedOrderCount: done.length,
            currentOrderCount: 0,
            orderFeeStatuses: done.length === 0 ? [] : ["COMPLETED"],
            totalOrderCount: done.length,
            totalProfit: won(profit),
          },
        });
      },
    },
  ],
} satisfies RouteTable;
