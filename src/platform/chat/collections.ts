// The chat library's live collections, built once over a transport: the browser's speaks to the chat server over its
// WebSocket, the memory form's straight to an in-process service. The server pushes changes; collections apply them
// and tell their handlers.
import type {
  ChatChannelHandler,
  ChatCollectionEventContext,
  ChatGroupChannel,
  ChatGroupChannelCollection,
  ChatGroupChannelCollectionHandler,
  ChatGroupChannelListQuery,
  ChatGroupChannelQuery,
  ChatLibraryMessage,
  ChatMessageCollection,
  ChatMessageCollectionHandler,
  ChatMessageListParams,
} from "./index";

/**
 * Every kind except channelChanged names its channel by channelUrl; channelChanged carries the
 * whole channel instead, so listeners must deal with it before they compare URLs.
 */
export type ChatServerEvent =
  | { kind: "channelChanged"; channel: ChatGroupChannel }
  | { kind: "channelDeleted"; channelUrl: string }
  | { kind: "messageAdded"; channelUrl: string; message: ChatLibraryMessage; channel?: ChatGroupChannel }
  | { kind: "messageUpdated"; channelUrl: string; message: ChatLibraryMessage }
  | { kind: "messageDeleted"; channelUrl: string; messageId: number }
  | { kind: "hugeGap"; channelUrl: string };

export interface ChatChannelPage {
  channels: ChatGroupChannel[];
  /** Where the next page starts; null after the last. */
  next: string | null;
}

export interface ChatMessagePage {
  messages: ChatLibraryMessage[];
  hasMoreBefore: boolean;
  hasMoreAfter: boolean;
}

/** What the collections need of the chat server. */
export interface ChatTransport {
  listChannels(query: ChatGroupChannelQuery, pageToken: string | null): Promise<ChatChannelPage>;
  /** Messages before and after the timestamp, oldest first; `exclusive` leaves out messages at the timestamp. */
  getMessages(
    channelUrl: string,
    timestamp: number,
    params: ChatMessageListParams & { exclusive?: boolean },
  ): Promise<ChatMessagePage>;
  markAsRead(channelUrls: readonly string[]): Promise<void>;
  markPushNotificationAsDelivered(data: Readonly<Record<string, string>>): Promise<void>;
  /** Server pushes for the connected user; returns the function that stops them. */
  listen(listener: (event: ChatServerEvent) => void): () => void;
}

/** The channel's messages around a point in time, newest first when the parameters ask for it. */
export async function messagesByTimestamp(
  transport: ChatTransport,
  channelUrl: string,
  timestamp: number,
  params: ChatMessageListParams,
): Promise<ChatLibraryMessage[]> {
  const page = await transport.getMessages(channelUrl, timestamp, params);
  // Array.reverse works in place, so a copy is reversed and the transport's page keeps its
  // oldest-first order.
  return params.reverse ? [...page.messages].reverse() : page.messages;
}

const EVENT_SOURCE = { source: "EVENT" } satisfies ChatCollectionEventContext;

/**
 * A channel without a last message counts as time 0 and sorts to the end: times 100, none and 300
 * come out as 300, 100, none.
 */
function byLatestLastMessage(a: ChatGroupChannel, b: ChatGroupChannel): number {
  return (b.lastMessage?.createdAt ?? 0) - (a.lastMessage?.createdAt ?? 0);
}

export class TransportChannelListQuery implements ChatGroupChannelListQuery {
  private token: string | null = null;
  /**
   * A null token means both "first page" and "no page left", so the end needs a flag of its own.
   */
  private done = false;

  constructor(
    private readonly transport: ChatTransport,
    private readonly query: ChatGroupChannelQuery,
  ) {}

  get hasNext(): boolean {
    return !this.done;
  }

  async next(): Promise<ChatGroupChannel[]> {
    if (this.done) return [];
    // If this rejects, token and done keep their values and the next call asks for the same page
    // again.
    const page = await this.transport.listChannels(this.query, this.token);
    this.token = page.next;
    this.done = page.next === null;
    return page.channels;
  }
}

/**
 * Pages that the caller loads and pushes from the server feed one list, kept with the latest last
 * message first. The handler hears only of pushes; whoever awaits loadMore reads the new channels
 * from the getter.
 */
export class TransportGroupChannelCollection implements ChatGroupChannelCollection {
  private list: ChatGroupChannel[] = [];
  private readonly pages: TransportChannelListQuery;
  private loading = false;
  /**
   * Doubles as the "still in use" mark: dispose sets it to null, and loadMore then returns without
   * a request.
   */
  private stop: (() => void) | null;

  constructor(
    transport: ChatTransport,
    private readonly query: ChatGroupChannelQuery,
    private readonly handler: ChatGroupChannelCollectionHandler,
  ) {
    this.pages = new TransportChannelListQuery(transport, query);
    this.stop = transport.listen((event) => this.onServerEvent(event));
  }

  get channels(): readonly ChatGroupChannel[] {
    return this.list;
  }

  get hasMore(): boolean {
    return this.pages.hasNext;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  async loadMore(): Promise<void> {
    if (this.stop === null || !this.pages.hasNext) return;
    this.loading = true;
    try {
      const page = await this.pages.next();
      // Built after the await, so it also holds channels that a push added while the page was
      // loading. If b was pushed meanwhile and the page brings b and c, only c is added and the
      // pushed b stays.
      const known = new Set(this.list.map((c) => c.url));
      this.list = [...this.list, ...page.filter((c) => !known.has(c.url))].sort(byLatestLastMessage);
    } finally {
      // Runs on failure too, so a rejected page reaches the caller without leaving isLoading stuck
      // at true.
      this.loading = false;
    }
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }

  private onServerEvent(event: ChatServerEvent): void {
    if (event.kind === "channelChanged") {
      const channel = event.channel;
      if (!this.query.includeEmpty && channel.lastMessage === null) return;
      const index = this.list.findIndex((c) => c.url === channel.url);
      // Both branches build a new array, so the sort below does not reorder a list that a caller
      // took from the getter earlier. The list is replaced before the handler runs, so the handler
      // already sees the new state.
      const next = index < 0 ? [...this.list, channel] : this.list.map((c, i) => (i === index ? channel : c));
      this.list = next.sort(byLatestLastMessage);
      if (index < 0) this.handler.onChannelsAdded(EVENT_SOURCE, [channel]);
      else this.handler.onChannelsUpdated(EVENT_SOURCE, [channel]);
    } else if (event.kind === "channelDeleted") {
      if (!this.list.some((c) => c.url === event.channelUrl)) return;
      this.list = this.list.filter((c) => c.url !== event.channelUrl);
      this.handler.onChannelsDeleted(EVENT_SOURCE, [event.channelUrl]);
    }
  }
}

/**
 * Holds one loaded stretch of a channel's messages, oldest first, which loads extend at either
 * end. Call initialize first: loadPrevious needs a loaded message to start from.
 */
export class TransportMessageCollection implements ChatMessageCollection {
  private list: ChatLibraryMessage[] = [];
  private morePrevious = true;
  private moreNext: boolean;
  private current: ChatGroupChannel;
  private stop: (() => void) | null;

  constructor(
    private readonly transport: ChatTransport,
    channel: ChatGroupChannel,
    private readonly params: ChatMessageListParams,
    private readonly startingPoint: number,
    private readonly handler: ChatMessageCollectionHandler,
  ) {
    this.current = channel;
    // When later messages are wanted, the collection counts as behind until a load says otherwise,
    // and pushed messages are held off. With a size of 0 it takes them from the start.
    this.moreNext = params.nextResultSize > 0;
    this.stop = transport.listen((event) => this.onServerEvent(event));
  }

  get messages(): readonly ChatLibraryMessage[] {
    return this.list;
  }

  get hasPrevious(): boolean {
    return this.morePrevious;
  }

  get hasNext(): boolean {
    return this.moreNext;
  }

  get channel(): ChatGroupChannel {
    return this.current;
  }

  /** Loads (again) around the starting point, or after the newest message once something was loaded. */
  async initialize(): Promise<void> {
    const newest = this.list.at(-1);
    const point = newest?.createdAt ?? this.startingPoint;
    // The first call uses the sizes from the parameters. A later one asks for nothing before the
    // newest message and at least 200 after it: a size of 20 becomes 200, while 300 stays 300.
    const page = await this.transport.getMessages(this.current.url, point, {
      ...this.params,
      previousResultSize: newest === undefined ? this.params.previousResultSize : 0,
      nextResultSize: Math.max(this.params.nextResultSize, newest === undefined ? 0 : 200),
    });
    this.merge(page.messages);
    // A repeated load asks for nothing earlier, so its answer says nothing about what precedes the
    // oldest loaded message, and the old flag stays.
    if (newest === undefined) this.morePrevious = page.hasMoreBefore;
    this.moreNext = page.hasMoreAfter;
  }

  async loadPrevious(): Promise<void> {
    const oldest = this.list[0];
    if (oldest === undefined) {
      this.morePrevious = false;
      return;
    }
    const page = await this.transport.getMessages(this.current.url, oldest.createdAt, {
      ...this.params,
      nextResultSize: 0,
      exclusive: true,
    });
    this.merge(page.messages);
    this.morePrevious = page.hasMoreBefore;
  }

  async loadNext(): Promise<void> {
    const newest = this.list.at(-1);
    // With nothing loaded yet, reading begins at the starting point. A next size of 0 becomes 100
    // here, since an explicit request for more must ask for something; 30 stays 30.
    const page = await this.transport.getMessages(this.current.url, newest?.createdAt ?? this.startingPoint, {
      ...this.params,
      previousResultSize: 0,
      nextResultSize: Math.max(1, this.params.nextResultSize || 100),
      exclusive: true,
    });
    this.merge(page.messages);
    this.moreNext = page.hasMoreAfter;
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }

  /**
   * Keyed by id, so a message that arrives again replaces its older copy instead of appearing
   * twice. Ids break ties in time: 7 and 5, both created at 1000, end up as 5, 7. The loads rely
   * on this order when they take the first entry as oldest and the last as newest.
   */
  private merge(messages: readonly ChatLibraryMessage[]): void {
    const byId = new Map(this.list.map((m) => [m.messageId, m]));
    for (const m of messages) byId.set(m.messageId, m);
    this.list = [...byId.values()].sort((a, b) => a.createdAt - b.createdAt || a.messageId - b.messageId);
  }

  private onServerEvent(event: ChatServerEvent): void {
    // After dispose, an event that still arrives must not change the list or reach the handler.
    if (this.stop === null) return;
    if (event.kind === "channelChanged") {
      if (event.channel.url !== this.current.url) return;
      this.current = event.channel;
      this.handler.onChannelUpdated(EVENT_SOURCE, event.channel);
      return;
    }
    if (event.channelUrl !== this.current.url) return;
    switch (event.kind) {
      case "messageAdded":
        // A collection that has not caught up to the newest message leaves new ones to its next load.
        if (this.moreNext) return;
        this.merge([event.message]);
        this.handler.onMessagesAdded({ source: "EVENT_MESSAGE_RECEIVED" }, [event.message]);
        return;
      case "messageUpdated":
        // Merging an update for a message that is not loaded would insert it outside the loaded
        // stretch, so it is ignored.
        if (!this.list.some((m) => m.messageId === event.message.messageId)) return;
        this.merge([event.message]);
        this.handler.onMessagesUpdated({ source: "EVENT_MESSAGE_UPDATED" }, [event.message]);
        return;
      case "messageDeleted": {
        // The event carries only an id, while the handler receives the messages themselves, so
        // they are picked out before the list drops them.
        const gone = this.list.filter((m) => m.messageId === event.messageId);
        if (gone.length === 0) return;
        this.list = this.list.filter((m) => m.messageId !== event.messageId);
        this.handler.onMessagesDeleted({ source: "EVENT_MESSAGE_DELETED" }, gone);
        return;
      }
      case "channelDeleted":
        this.handler.onChannelDeleted(EVENT_SOURCE, event.channelUrl);
        return;
      case "hugeGap":
        // The list stays as it is and nothing is fetched here; calling initialize again reads on
        // from the newest loaded message.
        this.handler.onHugeGapDetected();
        return;
    }
  }
}

/** A client's channel handlers: each message the server pushes with its channel goes to every one of them. */
export class ChannelHandlers {
  private readonly handlers = new Map<string, ChatChannelHandler>();

  add(identifier: string, handler: ChatChannelHandler): void {
    // Adding under an identifier already in use replaces the earlier handler, so one identifier
    // gets each message once.
    this.handlers.set(identifier, handler);
  }

  remove(identifier: string): void {
    this.handlers.delete(identifier);
  }

  get size(): number {
    return this.handlers.size;
  }

  dispatch(event: ChatServerEvent): void {
    if (event.kind !== "messageAdded" || event.channel === undefined) return;
    const { channel, message } = event;
    // Goes over a copy, so a handler that adds or removes handlers during the call does not change
    // who receives this message.
    for (const handler of [...this.handlers.values()]) handler.onMessageReceived(channel, message);
  }
}
