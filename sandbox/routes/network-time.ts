import { json, type RouteTable } from "../routing";
import type { SandboxState } from "../state";

// The HTTP time source browsers ask in place of NTP over UDP: one path per time server, so each server can
// fail on its own (`sandbox.fail("networkTime", "/time/<host>", ...)`). The time is the sandbox's clock.

/** The five time servers the generated properties list, in the order the app asks them. */
export const SANDBOX_NTP_SERVERS = [
  "time1.ntp.sandbox.test",
  "time2.ntp.sandbox.test",
  "time3.ntp.sandbox.test",
  "time4.ntp.sandbox.test",
  "time5.ntp.sandbox.test",
] as const;

/** How far each server's clock runs off the sandbox's (0 unless a test moves it). */
const skews = new WeakMap<SandboxState, Map<string, number>>();

export function setTimeServerSkew(state: SandboxState, host: string, skewMs: number): void {
  const map = skews.get(state) ?? new Map<string, number>();
  map.set(host, skewMs);
  skews.set(state, map);
}

export default {
  host: "networkTime",
  routes: [
    {
      method: "GET",
      path: "/time/:server",
      handle: (ctx) => {
        const server = ctx.params.server;
        if (!(SANDBOX_NTP_SERVERS as readonly string[]).includes(server)) {
          return json(404, { error: `no time server ${server}` });
        }
        const skew = skews.get(ctx.state)?.get(server) ?? 0;
        return json(200, { transmitTimeMs: ctx.state.now() + skew }, { "cache-control": "no-store" });
      },
    },
  ],
} satisfies RouteTable;
