import { createDecipheriv } from "node:crypto";
import { escapeHtml } from "../html";
import { HttpError, json, type RouteTable, text } from "../routing";
import { DAY_RIDER_LOGIN_IDS, DEMO_RIDER_LOGIN_ID, findRider, type SandboxState } from "../state";
import { riderOf } from "./orders-world";

// The rider's two hourly insurances (the agency's and the union's), the launch date, and the union's sign-up page,
// which reads the enciphered rider code the app sends it.

const v1 = "/api/parlo-app/v1";
const v2 = "/api/parlo-app/v2";

export interface RiderInsurance {
  legacy: "SUBSCRIBED" | "UNSUBSCRIBED";
  union: "APPLY" | "NOT_APPLY" | "UNSUBSCRIBE";
}

export interface HourlyInsuranceWorld {
  /** By rider id; a rider without an entry holds the agency insurance only. */
  riders: Map<number, RiderInsurance>;
  /** The launch date as the server writes it (local time, no offset). */
  preJoinEndDate: string;
}

const worlds = new WeakMap<SandboxState, HourlyInsuranceWorld>();

export function hourlyInsuranceWorld(state: SandboxState): HourlyInsuranceWorld {
  let world = worlds.get(state);
  if (!world) {
    world = { riders: new Map(), preJoinEndDate: "2030-10-30T06:00:00.000" };
    // The demo riders have pre-joined the union insurance (the agency's runs until the launch), so the main page
    // offers them no insurance popup; the journeys of the popup and the insurance pages set the case they show.
    for (const loginId of [DEMO_RIDER_LOGIN_ID, ...DAY_RIDER_LOGIN_IDS]) {
      const rider = findRider(state, loginId);
      if (rider) world.riders.set(rider.id, { legacy: "SUBSCRIBED", union: "APPLY" });
    }
    worlds.set(state, world);
  }
  return world;
}

function insuranceOf(state: SandboxState, riderId: number): RiderInsurance {
  return hourlyInsuranceWorld(state).riders.get(riderId) ?? { legacy: "SUBSCRIBED", union: "UNSUBSCRIBE" };
}

/** What the union page makes of "enc_param": the plain text, or null when it can't be read with the key. */
export function readUnionParameter(parameter: string, keyText: string): string | null {
  try {
    const key = Buffer.from(keyText, "utf8");
    const decipher = createDecipheriv(`aes-${key.length * 8}-cbc`, key, Buffer.from(keyText.slice(0, 16), "utf8"));
    const bytes = Buffer.from(parameter, "base64url");
    return Buffer.concat([decipher.update(bytes), decipher.final()]).toString("utf8");
  } catch {
    return null;
  }
}

export const hourlyInsuranceRoutes: RouteTable = {
  host: "rest",
  routes: [
    {
      method: "GET",
      path: `${v1}/insurance/hourly/current`,
      handle: (ctx) => {
        const rider = riderOf(ctx);
        const { legacy } = insuranceOf(ctx.state, rider.id);
        return json(200, {
          success: true,
          data: { agentId: rider.id, agentNumber: `A-${rider.id}`, subscriptionStatus: legacy },
        });
      },
    },
    {
      method: "GET",
      path: `${v2}/hourly-insurance/:agentId/subscription`,
      handle: (ctx) => {
        const rider = riderOf(ctx);
        // The server answers only for the rider the token belongs to.
        if (ctx.params.agentId !== String(rider.id)) throw new HttpError(json(403, { message: "not your insurance" }));
        return json(200, { status: insuranceOf(ctx.state, rider.id).union });
      },
    },
    {
      method: "GET",
      path: `${v2}/hourly-insurance/pre-join-end-date`,
      handle: (ctx) => {
        riderOf(ctx);
        return json(200, { preJoinEndDate: hourlyInsuranceWorld(ctx.state).preJoinEndDate });
      },
    },
    {
      method: "GET",
      path: "/pages/hourly-insurance-union",
      handle: (ctx) => {
        const code = ctx.query.get("institutions_code") ?? "";
        const plain = readUnionParameter(ctx.query.get("enc_param") ?? "", ctx.state.settings.hourlyInsuranceAes256Key);
        const body = `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>배달서비스 공제조합 시간제 보험</title></head>
<body style="font-family:sans-serif;margin:16px">
<h1 style="font-size:20px">배달서비스 공제조합 시간제 보험 가입</h1>
<p data-role="institution">기관 코드: ${escapeHtml(code)}</p>
<p data-role="rider">${plain === null ? "잘못된 요청입니다." : escapeHtml(plain)}</p>
</body></html>`;
        return text(200, body, "text/html; charset=utf-8");
      },
    },
  ],
};

export default hourlyInsuranceRoutes;
