import { json, type RouteTable } from "../routing";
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

export default {
  host: "rest",
  routes: [
    {
      method: "GET",
      path: "/api/parlo-app/v1/invitation-promotion/current",
      handle: (ctx) => {
        riderOf(ctx);
        return json(200, { success: true, parloInvitationPromotionSummaryInfo: CURRENT_INVITATION_PROMOTION });
      },
    },
  ],
} satisfies RouteTable;
