// The chat service as the sandbox plays it: the chat accounts and session tokens the REST server issues, what the
// chat host's WebSocket accepts, and the store channels with their messages, unread counts and receipts. Tests
// script rejections, token lifetimes, new messages, deleted channels and gaps here.
import { ordersOf } from "./routes/orders-world";
import type { SandboxRider, SandboxState } from "./state";

export const SANDBOX_CHAT_APP_ID = "sandbox-chat-app";

export interface IssuedChatToken {
  userId: string;
  expiresAt: number;
}

export type ChatMessageKind = "user" | "file" | "admin";

export interface SandboxChatMessage {
  kind: ChatMessageKind;
  messageId: number;
  requestId: string;
  message: string;
  createdAt: number;
  channelUrl: string;
  sender: { userId: string } | null;
}

export interface SandboxChatChannel {
  url: string;
  name: string;
  data: string;
  /** Chat user ids of the members; `joined` those who have joined (the rest are invited). */
  members: Set<string>;
  joined: Set<string>;
  /** Oldest first. */
  messages: SandboxChatMessage[];
  /** When each member last marked the channel read. */
  readAt: Map<string, number>;
}

/** What the chat host pushes to a connected user. */
export type SandboxChatEvent =
  | { kind: "channelChanged"; channel: Record<string, unknown> }
  | { kind: "channelDeleted"; channelUrl: string }
  | { kind: "messageAdded"; channelUrl: string; message: SandboxChatMessage; channel: Record<string, unknown> }
  | { kind: "messageUpdated"; channelUrl: string; message: SandboxChatMessage }
  | { kind: "messageDeleted"; channelUrl: string; messageId: number }
  | { kind: "hugeGap"; channelUrl: string };

export interface ChatWorld {
  /** The application id connects must name; account-info names it. Tests move it to make the app's stale. */
  appId: string;
  /** Issued session tokens by their text. */
  tokens: Map<string, IssuedChatToken>;
  /** How long the next tokens live, in milliseconds (default 24 hours). */
  tokenLifetimeMs: number;
  /** Codes the next connects are refused with, in order (400302, 400304, 400309, 400310, 800190, 800502, …). */
  connectFailures: number[];
  /** Open sockets by user id, so tests can drop them or ask for a token refresh. */
  sockets: Map<string, ChatSocketControl>;
  channels: Map<string, SandboxChatChannel>;
  /** Pushes to each connected user's listeners. */
  listeners: Map<string, Set<(event: SandboxChatEvent) => void>>;
  lastMarkAsRead: Map<string, number>;
  /** Every mark-as-delivered the service accepted. */
  delivered: { userId: string; channelUrl: string }[];
  pushTokens: Map<string, string>;
  nextToken: number;
  nextMessageId: number;
}

export interface ChatSocketControl {
  send(event: Record<string, unknown>): void;
  /** Closes the socket as a lost connection would. */
  drop(): void;
}

export class ChatServiceRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const worlds = new WeakMap<SandboxState, ChatWorld>();

export function chatWorld(state: SandboxState): ChatWorld {
  let world = worlds.get(state);
  if (world === undefined) {
    world = {
      appId: SANDBOX_CHAT_APP_ID,
      tokens: new Map(),
      tokenLifetimeMs: 24 * 3600_000,
      connectFailures: [],
      sockets: new Map(),
      channels: new Map(),
      listeners: new Map(),
      lastMarkAsRead: new Map(),
      delivered: [],
      pushTokens: new Map(),
      nextToken: 1,
      nextMessageId: 1,
    };
    worlds.set(state, world);
    seedChannels(state);
  }
  return world;
}

/** The chat user id of a rider. */
export function chatAccountId(rider: SandboxRider): string {
  return `parlo_${rider.id}`;
}

export function storeChatUserId(companyName: string): string {
  return `store_${companyName}`;
}

/** Each rider has a store channel for the first two of their orders, with a short exchange in each. */
function seedChannels(state: SandboxState): void {
  const start = state.now() - 3600_000;
  for (const rider of state.riders) {
    for (const [i, order] of ordersOf(state, rider).slice(0, 2).entries()) {
      const { url } = orderChannelOf(state, rider, order);
      const user = chatAccountId(rider);
      const storeUser = storeChatUserId(storeOfOrder(order));
      postChatMessage(state, url, {
        sender: storeUser,
        message: "안녕하세요, 주문 확인 부탁드립니다.",
        createdAt: start + i * 60_000,
      });
      postChatMessage(state, url, {
        sender: user,
        message: "네, 확인했습니다.",
        createdAt: start + i * 60_000 + 5_000,
      });
    }
  }
}

/** The store that writes in an order's chat: the order's store. */
export function storeOfOrder(order: Readonly<Record<string, unknown>>): string {
  return (order.origin as { companyName?: string } | undefined)?.companyName ?? "토브라 상점";
}

/**
 * The store chat of one of the rider's orders, opened on first use with the rider and the store as members. Its
 * name carries the order's short number after "#", as the store-message list shows it.
 */
export function orderChannelOf(
  state: SandboxState,
  rider: SandboxRider,
  order: Readonly<Record<string, unknown>>,
): SandboxChatChannel {
  const url = `sendbird_group_channel_${order.id}`;
  const store = storeOfOrder(order);
  return (
    chatWorld(state).channels.get(url) ??
    addChatChannel(state, {
      url,
      name: `${store}#${String(order.orderNumber ?? "").split("#")[1] ?? order.id}`,
      data: JSON.stringify({ orderId: String(order.id), orderNumber: String(order.orderNumber), companyName: store }),
      members: [chatAccountId(rider), storeChatUserId(store)],
    })
  );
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
  if (connect.appId !== world.appId) return 400304;
  const issued = typeof connect.accessToken === "string" ? world.tokens.get(connect.accessToken) : undefined;
  if (issued === undefined || issued.userId !== connect.userId) return 400302;
  if (issued.expiresAt <= state.now()) return 400309;
  return null;
}

function push(world: ChatWorld, userIds: Iterable<string>, event: SandboxChatEvent): void {
  for (const userId of userIds) for (const listener of [...(world.listeners.get(userId) ?? [])]) listener(event);
}

/** A channel as one member sees it (unread count and all). */
export function channelView(channel: SandboxChatChannel, userId: string): Record<string, unknown> {
  const readAt = channel.readAt.get(userId) ?? 0;
  return {
    url: channel.url,
    name: channel.name,
    data: channel.data,
    unreadMessageCount: channel.messages.filter((m) => m.createdAt > readAt && m.sender?.userId !== userId).length,
    lastMessage: channel.messages.at(-1) ?? null,
  };
}

function announceChannel(world: ChatWorld, channel: SandboxChatChannel): void {
  for (const member of channel.members)
    push(world, [member], { kind: "channelChanged", channel: channelView(channel, member) });
}

export function addChatChannel(
  state: SandboxState,
  init: { url: string; name: string; data: string; members: string[]; invitedOnly?: string[] },
): SandboxChatChannel {
  const world = chatWorld(state);
  const channel: SandboxChatChannel = {
    url: init.url,
    name: init.name,
    data: init.data,
    members: new Set([...init.members, ...(init.invitedOnly ?? [])]),
    joined: new Set(init.members),
    messages: [],
    readAt: new Map(),
  };
  world.channels.set(channel.url, channel);
  announceChannel(world, channel);
  return channel;
}

export function postChatMessage(
  state: SandboxState,
  channelUrl: string,
  init: { sender: string | null; message: string; kind?: ChatMessageKind; createdAt?: number },
): SandboxChatMessage {
  const world = chatWorld(state);
  const channel = world.channels.get(channelUrl);
  if (channel === undefined) throw new Error(`no chat channel ${channelUrl}`);
  const message: SandboxChatMessage = {
    kind: init.kind ?? "user",
    messageId: world.nextMessageId++,
    requestId: "",
    message: init.message,
    // The service stamps a channel's messages in the order they came, never two in one millisecond: collections
    // page by these times.
    createdAt: init.createdAt ?? Math.max(state.now(), (channel.messages.at(-1)?.createdAt ?? 0) + 1),
    channelUrl,
    sender: init.sender === null ? null : { userId: init.sender },
  };
  channel.messages.push(message);
  channel.messages.sort((a, b) => a.createdAt - b.createdAt || a.messageId - b.messageId);
  for (const member of channel.members)
    push(world, [member], { kind: "messageAdded", channelUrl, message, channel: channelView(channel, member) });
  announceChannel(world, channel);
  return message;
}

/** The service moves to a new application id: connects with the old one are refused with 400304 from now on. */
export function rotateChatAppId(state: SandboxState): string {
  const world = chatWorld(state);
  world.appId = `${SANDBOX_CHAT_APP_ID}-${world.nextToken++}`;
  return world.appId;
}

export function deleteChatChannel(state: SandboxState, channelUrl: string): void {
  const world = chatWorld(state);
  const channel = world.channels.get(channelUrl);
  if (channel === undefined) return;
  world.channels.delete(channelUrl);
  push(world, channel.members, { kind: "channelDeleted", channelUrl });
}

/** Tells the members' collections that too much was missed to catch up message by message. */
export function openChatGap(state: SandboxState, channelUrl: string): void {
  const world = chatWorld(state);
  const channel = world.channels.get(channelUrl);
  if (channel !== undefined) push(world, channel.members, { kind: "hugeGap", channelUrl });
}

/** The service's operations for one connected user; the chat host's socket and Node tests call these. */
export function chatServiceFor(state: SandboxState, userId: string) {
  const world = chatWorld(state);
  const memberChannel = (url: unknown): SandboxChatChannel => {
    const channel = typeof url === "string" ? world.channels.get(url) : undefined;
    if (channel === undefined || !channel.members.has(userId)) throw new ChatServiceRefusal(400108, "no such channel");
    return channel;
  };
  return {
    async listChannels(
      query: { includeEmpty: boolean; joinedOnly: boolean; limit: number },
      pageToken: string | null,
    ): Promise<{ channels: Record<string, unknown>[]; next: string | null }> {
      const visible = [...world.channels.values()]
        .filter((c) => (query.joinedOnly ? c.joined : c.members).has(userId))
        .filter((c) => query.includeEmpty || c.messages.length > 0)
        .sort((a, b) => (b.messages.at(-1)?.createdAt ?? 0) - (a.messages.at(-1)?.createdAt ?? 0));
      const offset = Number(pageToken ?? "0") || 0;
      const limit = Math.max(1, Math.min(100, Math.floor(query.limit) || 20));
      const page = visible.slice(offset, offset + limit);
      return {
        channels: page.map((c) => channelView(c, userId)),
        next: offset + limit < visible.length ? String(offset + limit) : null,
      };
    },
    async getMessages(
      channelUrl: string,
      timestamp: number,
      params: { previousResultSize: number; nextResultSize: number; exclusive?: boolean },
    ): Promise<{ messages: SandboxChatMessage[]; hasMoreBefore: boolean; hasMoreAfter: boolean }> {
      const channel = memberChannel(channelUrl);
      const before = channel.messages.filter(
        (m) => m.createdAt < timestamp || (params.exclusive !== true && m.createdAt === timestamp),
      );
      const after = channel.messages.filter((m) => m.createdAt > timestamp);
      const previous = Math.max(0, Math.floor(params.previousResultSize));
      const next = Math.max(0, Math.floor(params.nextResultSize));
      return {
        messages: [...(previous > 0 ? before.slice(-previous) : []), ...after.slice(0, next)],
        hasMoreBefore: before.length > previous,
        hasMoreAfter: after.length > next,
      };
    },
    async markAsRead(channelUrls: readonly string[]): Promise<void> {
      const now = state.now();
      const last = world.lastMarkAsRead.get(userId);
      if (last !== undefined && now - last < 1000) throw new ChatServiceRefusal(800160, "mark as read rate limit");
      world.lastMarkAsRead.set(userId, now);
      for (const url of channelUrls) {
        const channel = world.channels.get(url);
        if (channel === undefined || !channel.members.has(userId)) continue;
        channel.readAt.set(userId, now);
        push(world, [userId], { kind: "channelChanged", channel: channelView(channel, userId) });
      }
    },
    async markPushNotificationAsDelivered(data: Readonly<Record<string, string>>): Promise<void> {
      let payload: Record<string, unknown> | null = null;
      try {
        payload = JSON.parse(data.sendbird ?? "") as Record<string, unknown>;
      } catch {
        payload = null;
      }
      const recipient = (payload?.recipient as { id?: unknown } | undefined)?.id;
      const channelUrl = (payload?.channel as { channel_url?: unknown } | undefined)?.channel_url;
      if (
        typeof recipient !== "string" ||
        typeof channelUrl !== "string" ||
        typeof payload?.created_at !== "number" ||
        typeof payload?.app_id !== "string"
      ) {
        throw new ChatServiceRefusal(800110, "recipient, channel URL, creation time and app id are required");
      }
      world.delivered.push({ userId: recipient, channelUrl });
    },
    listen(listener: (event: SandboxChatEvent) => void): () => void {
      let set = world.listeners.get(userId);
      if (set === undefined) {
        set = new Set();
        world.listeners.set(userId, set);
      }
      set.add(listener);
      return () => set?.delete(listener);
    },
  };
}
