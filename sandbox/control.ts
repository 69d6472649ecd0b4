// Driving a sandbox that runs in another process (the browser journeys' global set-up) over its control paths.

import type { PushPayloadOptions } from "./push-payloads";
import type { RelayedPush } from "./push-relay";
import type { RouteHost } from "./routing";
import type { FailOptions, FailureReply, LoggedRequest, PushTarget } from "./server";

export interface SandboxControl {
  requests(filter?: { host?: RouteHost; path?: string }): Promise<LoggedRequest[]>;
  fail(host: RouteHost, path: string, reply: FailureReply, options?: FailOptions): Promise<void>;
  clearFailures(): Promise<void>;
  reset(): Promise<void>;
  push(push: RelayedPush, target?: PushTarget): Promise<number>;
  refreshPushToken(token: string): Promise<string | null>;
  /** Builds the server's push of `event` for a rider (the demo rider by default) and sends it; gives how many got it. */
  pushEvent(event: string, options?: PushPayloadOptions & PushTarget & { loginId?: string }): Promise<number>;
  /**
   * Offers a rider a new order now, as the dispatch does (by default the rider who went on duty last, else the day's
   * rider); gives the order and whom it went to.
   */
  offer(loginId?: string): Promise<{ orderId: number; orderNumber: string; loginId: string }>;
  /**
   * The store of a rider's latest order in hand writes in its chat (`message`, or a line of its own), to the same
   * rider an offer would go to; gives the order, the rider and the text. Fails when the rider has no order in hand.
   */
  storeMessage(
    loginId?: string,
    message?: string,
  ): Promise<{ orderId: number; orderNumber: string; loginId: string; message: string }>;
}

/** `baseUrl` is any host of the sandbox (each answers the control paths). */
export function sandboxControl(baseUrl: string): SandboxControl {
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(new URL(`__sandbox/${path}`, baseUrl), {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`sandbox control ${method} ${path}: HTTP ${res.status} ${await res.text()}`);
    return res.json();
  };
  return {
    requests: (filter = {}) => {
      const q = new URLSearchParams(Object.entries(filter).filter((e): e is [string, string] => !!e[1]));
      return call("GET", `requests${q.size ? `?${q}` : ""}`);
    },
    fail: async (host, path, reply, options = {}) => {
      await call("POST", "fail", { host, path, reply, ...options });
    },
    clearFailures: async () => {
      await call("DELETE", "fail");
    },
    reset: async () => {
      await call("POST", "reset");
    },
    push: async (push, target = {}) => (await call("POST", "push", { push, ...target })).delivered,
    refreshPushToken: async (token) => (await call("POST", "push/refresh-token", { token })).token,
    pushEvent: async (event, options = {}) => (await call("POST", "push/event", { event, ...options })).delivered,
    offer: (loginId) => call("POST", "dispatch/offer", loginId === undefined ? {} : { loginId }),
    storeMessage: (loginId, message) => call("POST", "dispatch/store-message", { loginId, message }),
  };
}
