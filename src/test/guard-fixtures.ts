import type { AppNavigator, NavigationContext } from "../app/router/navigation";
import { getGoRouterRedirectAbTestProvider } from "../app/router/redirect-switch";
import { AsyncValue } from "../core/async";
import { AppEventBus } from "../core/event-bus";
import { type Override, ProviderContainer } from "../core/provider";
import type { LoggedInUser } from "../data/local/logged-in-user";
import { encodeLoggedInUser } from "../data/local/logged-in-user";
import { SessionStore, sessionStoreProvider, USER_PREF_KEY } from "../data/local/session-store";
import { MemoryEncryptedStore } from "../platform/encrypted-store";
import { MemoryPermissions, permissionsProvider } from "../platform/permissions";
import { aLoggedInUser } from "./session-fixtures";

/** A stored session that passes every check unless told otherwise. */
export function guardUser(overrides: Parameters<typeof aLoggedInUser>[0] = {}): LoggedInUser {
  return aLoggedInUser({ loginAgreements: [], ...overrides });
}

/** A real session store over memory storage, holding `user` (none with null), counting its reads. */
export class GuardSession extends SessionStore {
  reads = 0;
  readonly storage: MemoryEncryptedStore;
  readonly events: AppEventBus;

  constructor(user: LoggedInUser | null = guardUser()) {
    const storage = new MemoryEncryptedStore();
    const bus = new AppEventBus();
    super(storage, bus);
    this.storage = storage;
    this.events = bus;
    if (user !== null) storage.values.set(USER_PREF_KEY, encodeLoggedInUser(user));
  }

  override readLoggedInUserLocked(): Promise<LoggedInUser | null> {
    this.reads += 1;
    return super.readLoggedInUserLocked();
  }
}

/** A router that records where it was sent; frames are run by hand. */
export class RecordingNavigator implements AppNavigator {
  readonly moves: string[] = [];
  matchCount = 1;
  private frames: (() => void)[] = [];

  goNamed(name: string, options?: { readonly queryParameters?: Readonly<Record<string, string>> }): void {
    const query = options?.queryParameters ? new URLSearchParams({ ...options.queryParameters }).toString() : "";
    this.moves.push(`go ${name}${query ? `?${query}` : ""}`);
  }
  async pushNamed(name: string): Promise<unknown> {
    this.moves.push(`push ${name}`);
    return undefined;
  }
  currentMatchCount(): number {
    return this.matchCount;
  }
  afterNextFrame(action: () => void): void {
    this.frames.push(action);
  }
  drawFrame(): void {
    const frames = this.frames;
    this.frames = [];
    for (const frame of frames) frame();
  }
}

export function navigationContext(navigator: AppNavigator, mounted = () => true): NavigationContext {
  return { isMounted: mounted, navigator };
}

export type SwitchState = "on" | "off" | "loading";

export function guardContainer(
  options: {
    switchState?: SwitchState;
    permissions?: MemoryPermissions;
    session?: GuardSession;
    extra?: readonly Override[];
  } = {},
): ProviderContainer {
  const state = options.switchState ?? "off";
  return new ProviderContainer({
    overrides: [
      permissionsProvider.overrideWithValue(options.permissions ?? new MemoryPermissions()),
      sessionStoreProvider.overrideWithValue(options.session ?? new GuardSession()),
      getGoRouterRedirectAbTestProvider.overrideWithValue(
        state === "loading" ? AsyncValue.loading() : AsyncValue.data(state === "on"),
      ),
      ...(options.extra ?? []),
    ],
  });
}
