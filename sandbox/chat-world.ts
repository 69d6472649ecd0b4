// The chat service as the sandbox plays it: the chat accounts and session tokens the REST server issues, and what
// the chat host's WebSocket accepts. Tests script rejections and token lifetimes here.
import type { SandboxRider, SandboxState } from "./state";

export const SANDBOX_CHAT_APP_ID = "sandbox-chat-app";

export interface IssuedChatToken {
  userId: string;
  expiresAt: number;
}

export interface ChatWorld {
  /** Issued session tokens by their text. */
  tokens: Map<string, IssuedChatToken>;
  /** How long the next tokens live, in milliseconds (default 24 hours). */
  tokenLifetimeMs: number;
  /** Codes the next connects are refused with, in order (400302, 400304, 400309, 400310, 800190, 800502, …). */
  connectFailures: number[];
  /** Open sockets by user id, so tests can drop them or ask for a token refresh. */
  sockets: Map<string, ChatSocketControl>;
  nextToken: number;
}

export interface ChatSocketControl {
  send(event: Record<string, unknown>): void;
  /** Closes the socket as a lost connection would. */
  drop(): void;
}

const worlds = new WeakMap<SandboxState, ChatWorld>();

export function chatWorld(state: SandboxState): ChatWorld {
  let world = worlds.get(state);
  if (world === undefined) {
    world = {
      tokens: new Map(),
      tokenLifetimeMs: 24 * 3600_000,
      connectFailures: [],
      sockets: new Map(),
      nextToken: 1,
    };
    worlds.set(state, world);
  }
  return world;
}

/** The chat user id of a rider. */
export function chatAccountId(rider: SandboxRider): string {
  return `parlo_${rider.id}`;
}

export function issueChatToken(state: SandboxState, rider: SandboxRider): { token: string; expiresAt: number } {
  const world = chatWorld(state);
  const token = `chat-${rider.id}-${world.nextToken++}-${Math.floor(state.random() * 1e9).toString(36)}`;
  const expiresAt = state.now() + world.tokenLifetimeMs;
  world.tokens.set(token, { userId: chatAccountId(rider), expiresAt });
  return { token, expiresAt };
}

/** The service's answer to a connect: null when it is accepted, else the code it is refused with. */
export function judgeChatConnect(
  state: SandboxState,
  connect: { appId: unknown; userId: unknown; accessToken: unknown },
): number | null {
  const world = chatWorld(state);
  const scripted = world.connectFailures.shift();
  if (scripted !== undefined) return scripted;
  if (connect.appId !== SANDBOX_CHAT_APP_ID) return 400304;
  const issued = typeof connect.accessToken === "string" ? world.tokens.get(connect.accessToken) : undefined;
  if (issued === undefined || issued.userId !== connect.userId) return 400302;
  if (issued.expiresAt <= state.now()) return 400309;
  return null;
}
