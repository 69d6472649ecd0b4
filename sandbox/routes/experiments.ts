import { badRequest, HttpError, json, type RouteTable } from "../routing";
import type { SandboxState } from "../state";

// The A/B-test platform: one treatment per experiment and rider, asked for by the app's four switches.

export const EXPERIMENT_NAMES = [
  "parlo_use_self_order",
  "parlo_use_go_router_redirect",
  "parlo_use_kakao_map",
  "parlo_use_order_hot_zones",
] as const;

const RIDER_URN = /^urn:tovra:rider:username:(.+)$/;
const CONTEXT_KEYS = [
  "context.appVersion",
  "context.buildVersion",
  "context.partnerId",
  "context.agentId",
  "context.os",
] as const;

/** The platform's answer per experiment; tests change it with `setTreatment`. Any text goes out as it is. */
const treatments = new WeakMap<SandboxState, Map<string, string>>();

function treatmentsOf(state: SandboxState): Map<string, string> {
  let map = treatments.get(state);
  if (!map) {
    map = new Map([
      ["parlo_use_self_order", "true"],
      ["parlo_use_go_router_redirect", "false"],
      ["parlo_use_kakao_map", "false"],
      ["parlo_use_order_hot_zones", "true"],
    ]);
    treatments.set(state, map);
  }
  return map;
}

/** Sets what the platform answers for an experiment; null makes it fail with a server error. */
export function setTreatment(state: SandboxState, experiment: string, value: string | null): void {
  if (value === null) treatmentsOf(state).delete(experiment);
  else treatmentsOf(state).set(experiment, value);
}

export default {
  host: "abTest",
  routes: [
    {
      method: "GET",
      path: "/api/experiments/treatment",
      handle: (ctx) => {
        if (ctx.headers.authorization !== ctx.state.settings.abTestApiKey) {
          throw new HttpError(json(401, { error: "unauthorized" }));
        }
        const name = ctx.query.get("name") ?? "";
        if (!(EXPERIMENT_NAMES as readonly string[]).includes(name)) throw badRequest(`unknown experiment: ${name}`);
        if (!RIDER_URN.test(ctx.query.get("urn") ?? "")) throw badRequest("urn must name a rider by username");
        for (const key of CONTEXT_KEYS) {
          if (!ctx.query.get(key)) throw badRequest(`${key} is required`);
        }
        if (ctx.query.get("context.os") !== "android") throw badRequest("context.os must be android");
        const value = treatmentsOf(ctx.state).get(name);
        if (value === undefined) return json(503, { error: `experiment ${name} is unavailable` });
        return json(200, { name, value });
      },
    },
  ],
} satisfies RouteTable;
