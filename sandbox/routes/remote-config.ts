import { json, type RouteTable } from "../routing";

// The remote-configuration service: every parameter of `state.remoteConfig`, as texts.
export default {
  host: "rest",
  routes: [
    {
      method: "GET",
      path: "/remote-config/v1/parameters",
      handle: (ctx) => json(200, { parameters: { ...ctx.state.remoteConfig } }),
    },
  ],
} satisfies RouteTable;
