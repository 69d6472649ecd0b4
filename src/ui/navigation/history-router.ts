import { matchRoutes, type RouteObject } from "./route-tree";

export type HistoryAction = "POP" | "PUSH" | "REPLACE";

/** One entry of the history as the pages see it: its address, the state it was opened with and its key. */
export interface RouterLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly state: unknown;
  readonly key: string;
}

/** A location that no route of the table matches: the error the route error page shows. */
export class NoRouteMatch extends Error {
  readonly status = 404;
  constructor(readonly pathname: string) {
    super(`no route matches ${pathname}`);
    this.name = "NoRouteMatch";
  }
}

export interface RouterState {
  /** False until the first location's redirect check is done: until then the routes' fallback shows. */
  readonly initialized: boolean;
  readonly location: RouterLocation;
  /** Where the entry shown lies among the app's entries (0 at the first): a move back lowers it. */
  readonly index: number;
  readonly historyAction: HistoryAction;
  /** "loading" while a navigation waits for its redirect check. */
  readonly navigation: { readonly state: "idle" | "loading"; readonly location?: RouterLocation };
  /** What the page shows instead of the routes: a failed redirect check or a location no route matches. */
  readonly error: unknown;
}

/** Where the entries live: the browser's session history, or a list in memory for tests. */
export interface RouterHistory {
  readonly location: RouterLocation;
  /** How many entries of the app lie below the current one (0 at the entry the app was loaded at). */
  readonly index: number;
  push(location: RouterLocation): void;
  replace(location: RouterLocation): void;
  go(delta: number): void;
  /** Hears every move through the entries (the back button, `go`); gives the function that stops listening. */
  listen(onPop: (location: RouterLocation) => void): () => void;
}

/** Runs before every navigation is shown: where to go instead, or null to show it. */
export type NavigationRedirect = (uri: URL) => Promise<string | null> | string | null;

export interface NavigateOptions {
  readonly replace?: boolean;
  /**
   * With `replace`: the location takes the place of every entry of the app, not only of the current one, so the
   * browser's back leaves the app instead of showing a page that was left for good.
   */
  readonly replaceAll?: boolean;
  readonly state?: unknown;
}

const IDLE = { state: "idle" } as const;

let replacingAll = 0;

/**
 * Whether a router is moving the history back to put a location in place of every entry: the moves heard meanwhile
 * are its own, not the rider's back.
 */
export function isReplacingHistory(): boolean {
  return replacingAll > 0;
}
const LOCAL_ORIGIN = "http://localhost";

const randomKey = () => Math.random().toString(36).slice(2, 10);

/** The path, query and hash of a location, as an address inside the app. */
export function hrefOf(location: Pick<RouterLocation, "pathname" | "search" | "hash">): string {
  return `${location.pathname}${location.search}${location.hash}`;
}

function locationAt(href: string, state: unknown, key: string, from = "/"): RouterLocation {
  const url = new URL(href, new URL(from, LOCAL_ORIGIN));
  return { pathname: url.pathname, search: url.search, hash: url.hash, state, key };
}

/**
 * The app's router over a history: every navigation (the first location, a push, a replace, a move through the
 * entries) first asks the redirect where to go, then commits to the history and tells its subscribers. A navigation
 * started while another waits for its redirect takes over; the earlier one ends without being shown. A redirect of a
 * pushed or popped navigation is pushed, of a replacing one replaces.
 */
export class HistoryRouter {
  private current: RouterState;
  private readonly subscribers = new Set<(state: RouterState) => void>();
  private generation = 0;
  private pendingPop: (() => void) | null = null;
  /** Set while the router moves through the entries itself (a `replaceAll`, a refused move): that move shows nothing. */
  private unseenMove: (() => void) | null = null;
  private unseenMoveDone: Promise<void> | null = null;
  /** The entries the app has shown since its last `replaceAll`, by key, and those it left for good then. */
  private readonly liveKeys = new Set<string>();
  private readonly leftKeys = new Set<string>();
  /** The index of the entry shown, to step back to when a move is refused. */
  private shownIndex = 0;
  private readonly stopListening: () => void;

  constructor(
    readonly routes: RouteObject[],
    private readonly history: RouterHistory,
    private readonly redirect: NavigationRedirect = () => null,
  ) {
    this.current = {
      initialized: false,
      location: history.location,
      index: history.index,
      historyAction: "POP",
      navigation: IDLE,
      error: null,
    };
    this.liveKeys.add(history.location.key);
    this.shownIndex = history.index;
    this.stopListening = history.listen((location) => {
      const unseen = this.unseenMove;
      this.unseenMove = null;
      if (unseen) unseen();
      // Forward onto a page left for good (the login page the main page took the place of) goes nowhere.
      else if (this.leftKeys.has(location.key)) void this.refuseMove();
      else void this.start("POP", location, undefined);
    });
    void this.start("POP", history.location, undefined, true);
  }

  get state(): RouterState {
    return this.current;
  }

  subscribe = (subscriber: (state: RouterState) => void): (() => void) => {
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  };

  /**
   * Goes to an address (`replace` puts it in the current entry's place) or moves `to` entries through the history;
   * resolves once the navigation is shown or another has taken over.
   */
  navigate(to: string | number, options: NavigateOptions = {}): Promise<void> {
    this.pendingPop?.();
    this.pendingPop = null;
    if (typeof to === "number") {
      const popped = new Promise<void>((resolve) => {
        this.pendingPop = resolve;
      });
      this.history.go(to);
      return popped;
    }
    const location = locationAt(to, options.state ?? null, randomKey(), hrefOf(this.current.location));
    if (options.replace === true && options.replaceAll === true) {
      return this.replaceAll(location);
    }
    return this.start(options.replace === true ? "REPLACE" : "PUSH", location, options.replace);
  }

  /**
   * Moves the history back to the app's first entry, unseen (the page shown stays until the new one is), then puts
   * the location in its place. A navigation started meanwhile takes over.
   */
  private async replaceAll(location: RouterLocation): Promise<void> {
    const generation = ++this.generation;
    replacingAll += 1;
    try {
      for (const key of this.liveKeys) this.leftKeys.add(key);
      this.liveKeys.clear();
      // A move of the router's own still on its way (another replacement's, say the logout's and the main page's at
      // once) leaves the entry whose index we would read: a second move from it would step back out of the app.
      while (this.unseenMoveDone !== null) await this.unseenMoveDone;
      if (generation !== this.generation) return;
      await this.moveUnseen(-this.history.index);
      if (generation !== this.generation) return;
      await this.start("REPLACE", location, true);
    } finally {
      replacingAll -= 1;
    }
  }

  private async refuseMove(): Promise<void> {
    await this.moveUnseen(this.shownIndex - this.history.index);
    this.pendingPop?.();
    this.pendingPop = null;
  }

  private moveUnseen(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    let finish!: () => void;
    const done = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const earlier = this.unseenMove;
    this.unseenMoveDone = done;
    this.unseenMove = () => {
      if (this.unseenMoveDone === done) this.unseenMoveDone = null;
      finish();
    };
    // Whoever waits for an earlier move waits for this one next, rather than for good.
    earlier?.();
    this.history.go(delta);
    return done;
  }

  dispose(): void {
    this.generation += 1;
    this.stopListening();
    this.subscribers.clear();
    this.pendingPop?.();
    this.pendingPop = null;
    this.unseenMove?.();
    this.unseenMove = null;
  }

  private update(next: Partial<RouterState>): void {
    this.current = { ...this.current, ...next };
    for (const subscriber of [...this.subscribers]) subscriber(this.current);
  }

  private async start(
    action: HistoryAction,
    location: RouterLocation,
    replace: boolean | undefined,
    first = false,
  ): Promise<void> {
    const generation = ++this.generation;
    if (!first) this.update({ navigation: { state: "loading", location } });
    let target: string | null = null;
    let error: unknown = null;
    try {
      target = await this.redirect(new URL(hrefOf(location), LOCAL_ORIGIN));
    } catch (failure) {
      error = failure;
    }
    if (generation !== this.generation) return;
    if (target !== null) {
      const redirected = locationAt(target, null, randomKey(), hrefOf(location));
      return this.start(replace === true ? "REPLACE" : "PUSH", redirected, replace);
    }
    if (error === null && !matchRoutes(this.routes, hrefOf(location))) error = new NoRouteMatch(location.pathname);
    if (action === "PUSH") this.history.push(location);
    else if (action === "REPLACE") this.history.replace(location);
    this.liveKeys.add(location.key);
    this.shownIndex = this.history.index;
    this.update({
      initialized: true,
      location,
      index: this.history.index,
      historyAction: action,
      navigation: IDLE,
      error,
    });
    // A move through the entries is done with the next navigation shown, whichever kind the redirect made it.
    this.pendingPop?.();
    this.pendingPop = null;
  }
}

interface BrowserEntryState {
  readonly usr?: unknown;
  readonly key?: string;
  readonly idx?: number;
}

/**
 * The state of an entry pushed over the current one outside the router (the back guard's), with `extra` beside
 * it: it counts as one entry more of the app, so that a move back to the app's first entry passes it too.
 */
export function stateOfEntryAbove(state: unknown, extra: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const base = state != null && typeof state === "object" ? (state as BrowserEntryState) : {};
  return { ...base, idx: (base.idx ?? 0) + 1, ...extra };
}

/**
 * The browser's session history. Each entry keeps its state, key and index (`idx`) in `history.state`; the entry the
 * page was loaded at is index 0 (with the key "default" when it has none): entries below it belong to an earlier
 * load of the page, which a move back to them would load again.
 */
export function browserHistory(target: Window = window): RouterHistory {
  const { history } = target;
  const entry = () => (history.state ?? {}) as BrowserEntryState;
  history.replaceState({ ...entry(), idx: 0 }, "");
  const index = () => entry().idx ?? 0;
  // The index of the entry last seen, for an entry pushed outside the router (a link) that carries none.
  let seen = 0;
  const read = (): RouterLocation => {
    const { pathname, search, hash } = target.location;
    const state = entry();
    return { pathname, search, hash, state: state.usr ?? null, key: state.key ?? "default" };
  };
  return {
    get location() {
      return read();
    },
    get index() {
      return index();
    },
    push: (location) => {
      seen = index() + 1;
      history.pushState({ usr: location.state, key: location.key, idx: seen }, "", hrefOf(location));
    },
    replace: (location) => {
      seen = index();
      history.replaceState({ usr: location.state, key: location.key, idx: seen }, "", hrefOf(location));
    },
    go: (delta) => history.go(delta),
    listen: (onPop) => {
      const heard = () => {
        // An entry pushed by a link outside the router lies one above the entry it was pushed from.
        if (entry().idx == null)
          history.replaceState({ ...entry(), key: entry().key ?? randomKey(), idx: seen + 1 }, "");
        seen = index();
        onPop(read());
      };
      target.addEventListener("popstate", heard);
      return () => target.removeEventListener("popstate", heard);
    },
  };
}

/** A history in memory, opened at the last of `entries` (the first has the key "default"). */
export function memoryHistory(entries: readonly string[] = ["/"]): RouterHistory {
  const list = entries.map((href, i) => locationAt(href, null, i === 0 ? "default" : randomKey()));
  let index = list.length - 1;
  let listener: ((location: RouterLocation) => void) | null = null;
  return {
    get location() {
      return list[index];
    },
    get index() {
      return index;
    },
    push: (location) => {
      list.splice(index + 1, list.length, location);
      index = list.length - 1;
    },
    replace: (location) => {
      list[index] = location;
    },
    go: (delta) => {
      // Clamped to the list; a move past either end still counts as a move, to where it stopped.
      index = Math.min(Math.max(index + delta, 0), list.length - 1);
      listener?.(list[index]);
    },
    listen: (onPop) => {
      listener = onPop;
      return () => {
        listener = null;
      };
    },
  };
}
