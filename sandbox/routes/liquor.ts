import { badRequest, json, jsonObject, type RouteTable } from "../routing";
import { ownOrder } from "./orders";
import { riderOf } from "./orders-world";
import { uploadWorld } from "./uploads";

// The liquor identity check of an order: the uploaded customer signature's address, then the outcome of the
// check. Each call names an order of the token's rider; what each order received is kept, oldest first.

type Json = Record<string, unknown>;
const v1 = "/api/parlo-app/v1";

export interface LiquorCall {
  readonly call: "signature-image-url" | "identity-verify";
  readonly body: Json;
}

const received = new WeakMap<Json, LiquorCall[]>();

/** What the liquor calls of one order received (its server record as `ordersOf` gives it). */
export function liquorCallsOf(order: Json): readonly LiquorCall[] {
  return received.get(order) ?? [];
}

function record(order: Json, call: LiquorCall): void {
  const list = received.get(order) ?? [];
  list.push(call);
  received.set(order, list);
}

export default {
  host: "rest",
  routes: [
    {
      method: "POST",
      path: `${v1}/orders/liquor-signature-image-url`,
      handle: (ctx) => {
        const body = jsonObject(ctx);
        const url = body.liquorSignatureImageUrl;
        const order = ownOrder(ctx, body);
        // Only a signature this rider uploaded to the upload host can be registered.
        if (typeof url !== "string" || uploadWorld(ctx.state).issued.get(url) !== riderOf(ctx).id) {
          throw badRequest('"liquorSignatureImageUrl" must be an address the upload host gave this rider');
        }
        if (order.hasLiquor !== true) throw badRequest("the order carries no liquor");
        record(order, { call: "signature-image-url", body });
        order.liquorSignatureImageUrl = url;
        return json(200, { success: true });
      },
    },
    {
      method: "POST",
      path: `${v1}/orders/liquor-identity-verify`,
      handle: (ctx) => {
        const body = jsonObject(ctx);
        if (typeof body.isVerified !== "boolean") throw badRequest('"isVerified" must be a truth value');
        const order = ownOrder(ctx, body);
        record(order, { call: "identity-verify", body });
        order.liquorIdentityVerified = body.isVerified;
        order.updatedAt = new Date(ctx.state.now()).toISOString();
        return json(200, { success: true });
      },
    },
  ],
} satisfies RouteTable;
