/*
 * Stands in for what a navigation guard consults: the stored session, the permissions, the
 * redirect switch and the navigator. A test builds a container with guardContainer, handing in its
 * own GuardSession or MemoryPermissions when it wants to inspect them afterwards, and gives the
 * guard a context from navigationContext. Moves are then read back as plain strings from the
 * RecordingNavigator, while actions put off to the next frame run only when the test calls
 * drawFrame.
 */
import { AppEventBus } from "../core/event-bus";
import { AsyncNotifier, type Override, ProviderContainer } from "../core/provider";
import type { LoggedInUser } from "../data/local/logged-in-user";
import { encodeLoggedInUser } from "../data/local/logged-in-user";
import { SessionStore, sessionStoreProvider, USER_PREF_KEY } from "../data/local/session-store";
import { type GoRouterRedirectAbTest, getGoRouterRedirectAbTestProvider } from "../data/services/ab-tests/ab-tests";
import { MemoryEncryptedStore } from "../platform/encrypted-store";
import { MemoryPermissions, permissionsProvider } from "../platform/permissions";
import type { GuardNavigator, NavigationContext } from "../ui/navigation/navigation";
import type { NamedNavigation, RouteMatchEntry } from "../ui/navigation/route-navigator";
import { aLoggedInUser } from "./session-fixtures";

/** A stored session that passes every check unless told otherwise. */
export function guardUser(overrides: Parameters<typeof aLoggedInUser>[0] = {}): LoggedInUser {
  // Overrides are spread last, so a caller can still supply its own loginAgreements.
  return aLoggedInUser({ loginAgreements: [], ...overrides });
}

/** A real session store over memory storage, holding `user` (none with null), counting its reads. */
export class GuardSession extends SessionStore {
  reads = 0;
  readonly storage: MemoryEncryptedStore;
  readonly events: AppEventBus;

  constructor(user: LoggedInUser | null = guardUser()) {
    // Held in locals because `this` can't be touched before super returns. The store and the
    // public fields share these two instances, so a test sees what the store itself uses.
    const storage = new MemoryEncryptedStore();
    const bus = new AppEventBus();
    super(storage, bus);
    this.storage = storage;
    this.events = bus;
    // Seeds the encoded user straight into the memory map, past the store's own write methods;
    // with null the key stays absent.
    if (user !== null) storage.values.set(USER_PREF_KEY, encodeLoggedInUser(user));
  }

  override readLoggedInUserLocked(): Promise<LoggedInUser | null> {
    // Counted before delegating, so a read that rejects is counted too.
    this.reads += 1;
    return super.readLoggedInUserLocked();
  }
}

/** A navigator that records where it was sent; `matches` is the current match list. */
export class RecordingNavigator implements GuardNavigator {
  readonly moves: string[] = [];
  matches: RouteMatchEntry[] = [{ matchedLocation: "/" }];

  async goNamed(name: string, options: NamedNavigation = {}): Promise<void> {
    // goNamed("home", { queryParameters: { tab: "2" } }) is recorded as "go home?tab=2"; missing
    // or empty parameters leave no question mark.
    const query = options.queryParameters ? new URLSearchParams({ ...options.queryParameters }).toString() : "";
    this.moves.push(`go ${name}${query ? `?${query}` : ""}`);
  }
  async pushNamed(name: string): Promise<unknown> {
    this.moves.push(`push ${name}`);
    return undefined;
  }
  currentMatches(): RouteMatchEntry[] {
    return this.matches;
  }
}

/** A page's context whose frames are drawn by hand (`drawFrame`). */
export function navigationContext(navigator: GuardNavigator, mounted = () => true) {
  let frames: (() => void)[] = [];
  const context: NavigationContext & { drawFrame(): void } = {
    isMounted: mounted,
    navigator,
    afterNextFrame: (action) => void frames.push(action),
    drawFrame: () => {
      // The queue is swapped out before it runs, so an action that schedules another one leaves it
      // for the next drawFrame instead of extending this one.
      const due = frames;
      frames = [];
      for (const frame of due) frame();
    },
  };
  return context;
}

export { fixedSwitch };
export type SwitchState = "on" | "off" | "loading";

/** The stored redirect switch as a test wants it, settled from the start; "loading" never settles. */
export class FixedRedirectSwitch extends AsyncNotifier<boolean> {
  constructor(private readonly switchState: SwitchState) {
    super();
  }
  build(): Promise<boolean> | boolean {
    // The other two states return a plain boolean rather than a promise, which is what makes them
    // settled from the start.
    if (this.switchState === "loading") return new Promise(() => {});
    return this.switchState === "on";
  }
}

const fixedSwitch = (state: SwitchState) => () => new FixedRedirectSwitch(state) as unknown as GoRouterRedirectAbTest;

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
      getGoRouterRedirectAbTestProvider.overrideWith(fixedSwitch(state)),
      ...(options.extra ?? []),
    ],
  });
}
