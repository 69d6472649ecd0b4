import { json, type RouteTable } from "../routing";

// The server's app rules. The splash calls it before anyone has logged in, so it asks for no token.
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
