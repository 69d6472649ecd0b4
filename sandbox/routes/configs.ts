import { json, type RouteTable } from "../routing";

// The server's app rules, the same for every rider: no token is checked.
export default {
  host: "rest",
  routes: [
    {
      method: "GET",
      path: "/api/parlo-app/v1/configs",
      handle: (ctx) => {
        const distance = ctx.state.appConfig.storeArriveProximityDistance;
        const data = distance === null ? {} : { rules: { storeArrive: { proximityDistance: distance } } };
        return json(200, { success: true, data });
      },
    },
  ],
} satisfies RouteTable;
