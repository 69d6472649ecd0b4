// The push relay the sandbox plays: it issues tokens to pages, keeps their topic subscriptions and streams pushes
// to them as server-sent events.
import type { SandboxState } from "./state";

/** A push as the relay sends it: every data value a text; the sent time in epoch milliseconds. */
export interface RelayedPush {
  data: Record<string, string>;
  messageId?: string | null;
  sentTime?: number | null;
}

export type RelayEvent = { kind: "message"; message: RelayedPush } | { kind: "token"; token: string };

export interface PushDevice {
  token: string;
  topics: Set<string>;
  streams: Set<(event: RelayEvent) => void>;
}

export interface PushRelay {
  devices: Map<string, PushDevice>;
  nextToken: number;
}

const relays = new WeakMap<SandboxState, PushRelay>();

export function pushRelay(state: SandboxState): PushRelay {
  let relay = relays.get(state);
  if (relay === undefined) {
    relay = { devices: new Map(), nextToken: 1 };
    relays.set(state, relay);
  }
  return relay;
}

export function issuePushToken(state: SandboxState, previous: string | null): PushDevice {
  const relay = pushRelay(state);
  const known = previous === null ? undefined : relay.devices.get(previous);
  if (known !== undefined) return known;
  const token = `sandbox-push-token-${relay.nextToken++}-${Math.floor(state.random() * 1e9).toString(36)}`;
  const device: PushDevice = { token, topics: new Set(), streams: new Set() };
  relay.devices.set(token, device);
  return device;
}

/** Sends a push to one token, to the subscribers of a topic, or (neither given) to every device; gives how many. */
export function relayPush(
  state: SandboxState,
  push: RelayedPush,
  target: { token?: string | null; topic?: string | null } = {},
): number {
  let delivered = 0;
  for (const device of pushRelay(state).devices.values()) {
    if (target.token && device.token !== target.token) continue;
    if (target.topic && !device.topics.has(target.topic)) continue;
    for (const send of device.streams) send({ kind: "message", message: push });
    delivered += device.streams.size;
  }
  return delivered;
}

/** Gives the device a new token (its topics move with it) and tells its pages; gives the new token. */
export function refreshPushToken(state: SandboxState, token: string): string | null {
  const relay = pushRelay(state);
  const device = relay.devices.get(token);
  if (device === undefined) return null;
  relay.devices.delete(token);
  device.token = `sandbox-push-token-${relay.nextToken++}-${Math.floor(state.random() * 1e9).toString(36)}`;
  relay.devices.set(device.token, device);
  for (const send of device.streams) send({ kind: "token", token: device.token });
  return device.token;
}

/** A topic name as the push platform allows it. */
export function isValidTopic(topic: unknown): topic is string {
  return typeof topic === "string" && /^[A-Za-z0-9\-_.~%]{1,900}$/.test(topic);
}
