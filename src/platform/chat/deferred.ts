// The chat client the app holds from its first screen while the real one (its socket, its collections) loads with
// the first call that needs it. Until then the synchronous calls answer as a client that has not connected yet
// ("closed", no user, not initialised), and registrations (handlers, the store chat's hooks, collections) are kept
// and handed to the real client, in their order, once it is there. A load that fails is tried again by the next call.
import type {
  ChatChannelHandler,
  ChatClient,
  ChatConnectionHandler,
  ChatGroupChannel,
  ChatGroupChannelCollection,
  ChatGroupChannelCollectionHandler,
  ChatGroupChannelListQuery,
  ChatGroupChannelQuery,
  ChatLibraryConnectionState,
  ChatLibraryMessage,
  ChatMessageCollection,
  ChatMessageCollectionHandler,
  ChatMessageListParams,
  ChatPushTokenRegistration,
  ChatSessionHandler,
  ChatUser,
  StoreChatHooks,
} from "./index";

export class DeferredChatClient implements ChatClient {
  private client: ChatClient | null = null;
  private loading: Promise<ChatClient> | null = null;
  private readonly waiting: ((client: ChatClient) => void)[] = [];

  constructor(private readonly load: () => Promise<ChatClient>) {}

  /** The real client, loading it on the first call. */
  loaded(): Promise<ChatClient> {
    if (this.client !== null) return Promise.resolve(this.client);
    this.loading ??= this.load().then(
      (client) => {
        this.client = client;
        for (const apply of this.waiting.splice(0)) apply(client);
        return client;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** A synchronous call: made at once when the real client is here, otherwise when it arrives. */
  private whenLoaded(apply: (client: ChatClient) => void): void {
    if (this.client !== null) apply(this.client);
    else this.waiting.push(apply);
  }

  async close(): Promise<void> {
    return (await this.loaded()).close();
  }

  async resetStoreMessageState(): Promise<void> {
    return (await this.loaded()).resetStoreMessageState();
  }

  async registerPushToken(token: string): Promise<boolean> {
    return (await this.loaded()).registerPushToken(token);
  }

  installStoreChatHooks(hooks: StoreChatHooks): () => void {
    let remove: (() => void) | null = null;
    let removed = false;
    this.whenLoaded((client) => {
      if (!removed) remove = client.installStoreChatHooks(hooks);
    });
    return () => {
      removed = true;
      remove?.();
    };
  }

  async registerFcmPushToken(token: string): Promise<ChatPushTokenRegistration> {
    return (await this.loaded()).registerFcmPushToken(token);
  }

  addChannelHandler(identifier: string, handler: ChatChannelHandler): void {
    this.whenLoaded((client) => client.addChannelHandler(identifier, handler));
  }

  removeChannelHandler(identifier: string): void {
    this.whenLoaded((client) => client.removeChannelHandler(identifier));
  }

  async initialize(appId: string): Promise<boolean> {
    return (await this.loaded()).initialize(appId);
  }

  isInitialized(): boolean {
    return this.client?.isInitialized() ?? false;
  }

  connectionState(): ChatLibraryConnectionState {
    return this.client?.connectionState() ?? "closed";
  }

  currentUser(): ChatUser | null {
    return this.client?.currentUser() ?? null;
  }

  async connect(userId: string, accessToken: string): Promise<ChatUser> {
    return (await this.loaded()).connect(userId, accessToken);
  }

  async disconnect(): Promise<void> {
    return (await this.loaded()).disconnect();
  }

  async reconnect(): Promise<void> {
    return (await this.loaded()).reconnect();
  }

  addConnectionHandler(identifier: string, handler: ChatConnectionHandler): void {
    this.whenLoaded((client) => client.addConnectionHandler(identifier, handler));
  }

  removeConnectionHandler(identifier: string): void {
    this.whenLoaded((client) => client.removeConnectionHandler(identifier));
  }

  setSessionHandler(handler: ChatSessionHandler): void {
    this.whenLoaded((client) => client.setSessionHandler(handler));
  }

  clearSessionHandler(): void {
    this.whenLoaded((client) => client.clearSessionHandler());
  }

  createGroupChannelCollection(
    query: ChatGroupChannelQuery,
    handler: ChatGroupChannelCollectionHandler,
  ): ChatGroupChannelCollection {
    if (this.client !== null) return this.client.createGroupChannelCollection(query, handler);
    return new Pending(this, (client) => client.createGroupChannelCollection(query, handler)).groupChannels();
  }

  createGroupChannelListQuery(query: ChatGroupChannelQuery): ChatGroupChannelListQuery {
    if (this.client !== null) return this.client.createGroupChannelListQuery(query);
    return new Pending(this, (client) => client.createGroupChannelListQuery(query)).listQuery();
  }

  async getMessagesByTimestamp(
    channelUrl: string,
    timestamp: number,
    params: ChatMessageListParams,
  ): Promise<ChatLibraryMessage[]> {
    return (await this.loaded()).getMessagesByTimestamp(channelUrl, timestamp, params);
  }

  createMessageCollection(
    channel: ChatGroupChannel,
    params: ChatMessageListParams,
    startingPoint: number,
    handler: ChatMessageCollectionHandler,
  ): ChatMessageCollection {
    if (this.client !== null) return this.client.createMessageCollection(channel, params, startingPoint, handler);
    return new Pending(this, (client) =>
      client.createMessageCollection(channel, params, startingPoint, handler),
    ).messages(channel, params);
  }

  async markAsRead(channelUrls: readonly string[]): Promise<void> {
    return (await this.loaded()).markAsRead(channelUrls);
  }

  async markPushNotificationAsDelivered(data: Readonly<Record<string, string>>): Promise<void> {
    return (await this.loaded()).markPushNotificationAsDelivered(data);
  }
}

/**
 * A collection or query asked for before the real client loaded: the real one is made when the client arrives
 * (so it hears the server's changes from then on) or when one of its operations is called, whichever comes first;
 * until then it reads as a fresh, empty one.
 */
class Pending<T extends object> {
  private real: T | null = null;
  private disposed = false;

  constructor(
    private readonly owner: DeferredChatClient,
    private readonly make: (client: ChatClient) => T,
  ) {
    owner.loaded().then(
      (client) => this.made(client),
      () => {},
    );
  }

  private made(client: ChatClient): T | null {
    if (this.real === null && !this.disposed) this.real = this.make(client);
    return this.real;
  }

  get current(): T | null {
    return this.real;
  }

  /** Runs an operation on the real one; a disposed one does nothing. */
  async run(operation: (real: T) => Promise<void>): Promise<void> {
    const real = this.made(await this.owner.loaded());
    if (real !== null) await operation(real);
  }

  dispose(): void {
    this.disposed = true;
    (this.real as { dispose?(): void } | null)?.dispose?.();
  }

  groupChannels(this: Pending<ChatGroupChannelCollection>): ChatGroupChannelCollection {
    const self = this;
    return {
      get channels() {
        return self.current?.channels ?? [];
      },
      get hasMore() {
        return self.current?.hasMore ?? true;
      },
      get isLoading() {
        return self.current?.isLoading ?? false;
      },
      loadMore: () => self.run((real) => real.loadMore()),
      dispose: () => self.dispose(),
    };
  }

  listQuery(this: Pending<ChatGroupChannelListQuery>): ChatGroupChannelListQuery {
    const self = this;
    return {
      get hasNext() {
        return self.current?.hasNext ?? true;
      },
      next: async () => {
        let page: ChatGroupChannel[] = [];
        await self.run(async (real) => {
          page = await real.next();
        });
        return page;
      },
    };
  }

  messages(
    this: Pending<ChatMessageCollection>,
    channel: ChatGroupChannel,
    params: ChatMessageListParams,
  ): ChatMessageCollection {
    const self = this;
    return {
      get messages() {
        return self.current?.messages ?? [];
      },
      get hasPrevious() {
        return self.current?.hasPrevious ?? true;
      },
      get hasNext() {
        return self.current?.hasNext ?? params.nextResultSize > 0;
      },
      get channel() {
        return self.current?.channel ?? channel;
      },
      initialize: () => self.run((real) => real.initialize()),
      loadPrevious: () => self.run((real) => real.loadPrevious()),
      loadNext: () => self.run((real) => real.loadNext()),
      dispose: () => self.dispose(),
    };
  }
}
