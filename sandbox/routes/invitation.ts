import { json, type RouteTable, requireClientCredentials } from "../routing";
import type { SandboxState } from "../state";
import { riderOf } from "./orders-world";

// The invitation promotion running now: one fixture promotion for every rider.

export const CURRENT_INVITATION_PROMOTION = {
  id: 41,
  title: "친구 초대하고 보상 받기",
  inviterRewardAmount: 30000,
  inviteeRewardAmount: 20000,
  startAt: "2024-03-01T00:00:00Z",
  endAt: "2024-03-31T14:59:59Z",
};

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
  ],
} satisfies RouteTable;
