/*
 * Lets a rider read and change assignment switches that live in memory, one set per rider within
 * each sandbox state. Every handler first finds the rider by bearer token; routes with an agent id
 * in the path also require that id to be the rider's own. Changes are checked before the shared
 * switch object is written, so a refused request leaves it as it was. The two exposure flags have
 * no route that writes them.
 */
import { badRequest, HttpError, json, jsonObject, type RouteContext, type RouteTable } from "../routing";
import type { SandboxRider, SandboxState } from "../state";
import { authorizedRider } from "./auth";

// The rider's three assignment switches: the multi-order configuration, the promotion-offer (search-assignment)
// setting with whether the app offers it, and the order-assigning switch with its exposure in the side menu.

const v1 = "/api/parlo-app/v1";

/**
 * The set is handed out by reference and changed in place, so a new field also needs a starting
 * value in assignmentSwitchesOf.
 */
export interface AssignmentSwitches {
  useMultiOrder: boolean;
  searchAssignmentEnabled: boolean;
  /** Whether the app offers the promotion-offer row; tests set it. */
  shouldExpose: boolean;
  orderAssigningEnabled: boolean;
  /** Whether the side menu offers "추천배차"; tests set it. */
  orderAssigningSwitchExpose: boolean;
}

/**
 * Keyed by the state object, so another state object starts with default switches, and the entries
 * can be collected together with their state.
 */
const worlds = new WeakMap<SandboxState, Map<number, AssignmentSwitches>>();

/**
 * Returns the rider's live set, creating it with the defaults on first use, so a read before any
 * write also works. Assigning to a field of the result is the whole update; a caller that copied
 * the object would lose its change.
 */
export function assignmentSwitchesOf(state: SandboxState, riderId: number): AssignmentSwitches {
  const world = worlds.get(state) ?? new Map<number, AssignmentSwitches>();
  worlds.set(state, world);
  let switches = world.get(riderId);
  if (switches === undefined) {
    switches = {
      useMultiOrder: true,
      searchAssignmentEnabled: false,
      shouldExpose: true,
      orderAssigningEnabled: false,
      orderAssigningSwitchExpose: true,
    };
    world.set(riderId, switches);
  }
  return switches;
}

/** The path's agent must be the token's own rider, as the real server checks. */
function ownAgent(ctx: RouteContext): SandboxRider {
  // The token is checked first, so a request without a valid one gets 401 whatever the path says;
  // 403 is left for a valid rider naming another agent.
  const rider = authorizedRider(ctx);
  // The path parameter is text, so the id is compared as text: for rider 7, "7" passes and "07" is
  // refused.
  if (String(rider.id) !== ctx.params.agentId) {
    throw new HttpError(
      json(403, {
        success: false,
        error: { errorCode: "PERMISSION_DENIED", displayMessage: null, message: "not your agent" },
      }),
    );
  }
  return rider;
}

/**
 * No conversion is made: the text "true", the number 1 and a missing field are all refused, and
 * false is a valid value.
 */
function bool(value: unknown, key: string): boolean {
  if (typeof value !== "boolean") throw badRequest(`"${key}" must be true or false`);
  return value;
}

export default {
  host: "rest",
  routes: [
    {
      method: "GET",
      path: `${v1}/agents/:agentId/order-assigning-configuration`,
      handle: (ctx) => {
        const rider = ownAgent(ctx);
        const { useMultiOrder } = assignmentSwitchesOf(ctx.state, rider.id);
        return json(200, { success: true, agentId: rider.id, orderAssigningConfiguration: { useMultiOrder } });
      },
    },
    {
      method: "PUT",
      path: `${v1}/agents/:agentId/order-assigning-configuration/use-multi-order`,
      handle: (ctx) => {
        const rider = ownAgent(ctx);
        // Read and checked before the switches are touched, so a bad body changes nothing.
        const value = bool(jsonObject(ctx).useMultiOrder, "useMultiOrder");
        assignmentSwitchesOf(ctx.state, rider.id).useMultiOrder = value;
        return json(200, { success: true });
      },
    },
    {
      method: "GET",
      path: `${v1}/search-assignments/agents`,
      handle: (ctx) => {
        const rider = authorizedRider(ctx);
        return json(200, { success: true, shouldExpose: assignmentSwitchesOf(ctx.state, rider.id).shouldExpose });
      },
    },
    {
      method: "GET",
      path: `${v1}/search-assignments/agents/:agentId`,
      handle: (ctx) => {
        const rider = ownAgent(ctx);
        return json(200, { success: true, enabled: assignmentSwitchesOf(ctx.state, rider.id).searchAssignmentEnabled });
      },
    },
    {
      method: "PUT",
      path: `${v1}/search-assignments/agents/:agentId`,
      handle: (ctx) => {
        const rider = ownAgent(ctx);
        // This change travels in the query, so the value is text and must be spelled exactly:
        // "TRUE", "1" or an absent parameter is refused.
        const enabled = ctx.query.get("enabled");
        if (enabled !== "true" && enabled !== "false")
          throw badRequest('the query parameter "enabled" must be true or false');
        // A request that carries a body is refused even when the parameter is right, which exposes
        // a client sending the value in the wrong place.
        if (ctx.bodyKind !== "none") throw badRequest("the change carries no body");
        assignmentSwitchesOf(ctx.state, rider.id).searchAssignmentEnabled = enabled === "true";
        return json(200, { success: true });
      },
    },
    {
      method: "GET",
      path: `${v1}/accounts/order-assigning-enable`,
      handle: (ctx) => {
        const rider = authorizedRider(ctx);
        // On this path "switchExpose" carries the on/off value of the switch. The
        // order-assigning/switch-expose route uses the same key for whether the menu shows the
        // switch, so the two fields must not be swapped.
        return json(200, {
          success: true,
          switchExpose: assignmentSwitchesOf(ctx.state, rider.id).orderAssigningEnabled,
        });
      },
    },
    {
      method: "POST",
      path: `${v1}/accounts/order-assigning-enable`,
      handle: (ctx) => {
        const rider = authorizedRider(ctx);
        const value = bool(jsonObject(ctx).switchExpose, "switchExpose");
        // Stores the on/off value under its own name; the exposure flag stays untouched, so
        // turning the switch off does not hide it.
        assignmentSwitchesOf(ctx.state, rider.id).orderAssigningEnabled = value;
        return json(200, { success: true, switchExpose: value });
      },
    },
    {
      method: "GET",
      path: `${v1}/order-assigning/switch-expose`,
      handle: (ctx) => {
        const rider = authorizedRider(ctx);
        return json(200, {
          success: true,
          switchExpose: assignmentSwitchesOf(ctx.state, rider.id).orderAssigningSwitchExpose,
        });
      },
    },
  ],
} satisfies RouteTable;
