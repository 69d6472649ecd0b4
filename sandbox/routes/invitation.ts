import { badRequest, json, jsonObject, type RouteTable, requireClientCredentials, text } from "../routing";
import { bearerRider } from "../session-world";
import type { SandboxState } from "../state";
import { riderOf } from "./orders-world";

// The invitation promotion running now: one fixture promotion for every rider.

export const CURRENT_INVITATION_PROMOTION = {
  id: 41,
  startAt: "2024-03-03T15:00:00Z",
  endAt: "2024-03-31T14:59:59Z",
  rewardValidityDays: 14,
  requiredOrderCount: 30,
  inviterReward: { amount: 10000, currency: "KRW" },
  inviteeReward: { amount: 5000, currency: "KRW" },
};

/** Codes the accept call knows, each with the answer it gets; a rider's own code is refused as self-invitation. */
export const INVITATION_CODES: Readonly<Record<string, string | null>> = {
  B200: null,
  INVALID1: "INVALID_PARLO_INVITATION_CODE",
  NOTMET1: "INVITATION_PROMOTION_PARTICIPATION_CONDITION_NOT_SATISFIED",
  TWICE1: "ALREADY_PARTICIPATED_PARLO_INVITATION",
};

/** The invitees of every rider: who signed up and who met the reward condition. */
export const MY_INVITEES = { totalInviteeCount: 3, rewardConditionCompletedInviteeCount: 1 };

const INVITE_PAGE = `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>친구 초대 이벤트</title></head>
<body style="font-family:sans-serif;margin:16px"><h1 style="font-size:20px">친구 초대 이벤트</h1>
<p data-role="invite-code"></p>
<script>document.querySelector("[data-role=invite-code]").textContent =
  new URLSearchParams(location.search).get("referralCode") ?? "";</script></body></html>`;

/** Whether a promotion runs now; a test turns it off to see the app without one. */
const promotionRunning = new WeakMap<SandboxState, boolean>();

export function setInvitationPromotionRunning(state: SandboxState, running: boolean): void {
  promotionRunning.set(state, running);
}

export default {
  host: "rest",
  routes: [
    {
      method: "GET",
      path: "/api/parlo-app/v1/invitation-promotion/current",
      handle: (ctx) => {
        // The sign-up asks before its login, with the client credentials; the main page with the rider's token.
        if (/^basic /i.test(String(ctx.headers.authorization ?? ""))) requireClientCredentials(ctx);
        else riderOf(ctx);
        const running = promotionRunning.get(ctx.state) ?? true;
        return json(200, {
          success: true,
          parloInvitationPromotionSummaryInfo: running ? CURRENT_INVITATION_PROMOTION : null,
        });
      },
    },
    {
      method: "POST",
      path: "/api/parlo-app/v1/invitation/accept",
      handle: (ctx) => {
        const { rider } = bearerRider(ctx);
        const code = jsonObject(ctx).invitationCode;
        if (typeof code !== "string" || code.length === 0) throw badRequest('"invitationCode" must be a text');
        const refusal = code === `A-${rider.id}` ? "SELF_INVITATION_NOT_ALLOWED" : INVITATION_CODES[code];
        if (refusal === undefined || refusal !== null) {
          const errorCode = refusal ?? "INVALID_PARLO_INVITATION_CODE";
          return json(200, { success: false, error: { errorCode, displayMessage: null, message: null } });
        }
        return json(200, { success: true });
      },
    },
    {
      method: "GET",
      path: "/api/parlo-app/v1/invitation/my-invitees",
      handle: (ctx) => {
        bearerRider(ctx);
        return json(200, { success: true, parloInvitationMyInviteeStatisticsSummaryInfo: MY_INVITEES });
      },
    },
    // The programme's event page, which the share text links to with the code.
    { method: "GET", path: "/invite", handle: () => text(200, INVITE_PAGE, "text/html; charset=utf-8") },
  ],
} satisfies RouteTable;
