/*
 * Answers two POST calls for the rider that authorizedRider finds for the request: one describes
 * the chat account and its provider, the other issues a session token. Both take the account id
 * from chatAccountId, so the account is named the same way in either answer.
 */
import { chatAccountId, chatWorld, issueChatToken } from "../chat-world";
import { json, type RouteTable } from "../routing";
import { authorizedRider } from "./auth";

// The chat account and session tokens of the signed-in rider; each answers only for the bearer's own rider.
const messengers: RouteTable = {
  host: "rest",
  routes: [
    {
      method: "POST",
      path: "/api/parlo-app/v1/messengers/account-info",
      handle: (ctx) => {
        const rider = authorizedRider(ctx);
        return json(200, {
          success: true,
          data: {
            accountType: "AGENT",
            accountId: chatAccountId(rider),
            provider: { service: "SENDBIRD", appId: chatWorld(ctx.state).appId },
          },
        });
      },
    },
    {
      method: "POST",
      path: "/api/parlo-app/v1/messengers/token",
      // The rider is resolved first, so a request that authorizedRider rejects by throwing issues
      // no token.
      handle: (ctx) => {
        const rider = authorizedRider(ctx);
        const { token, expiresAt } = issueChatToken(ctx.state, rider);
        return json(200, { success: true, data: { token, expiresAt, accountId: chatAccountId(rider) } });
      },
    },
  ],
};

export default messengers;
