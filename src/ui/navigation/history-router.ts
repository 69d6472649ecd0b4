import { matchRoutes, type RouteObject } from "react-router";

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
  readonly historyAction: HistoryAction;
  /** "loading" while a navigation waits for its redirect check. */
  readonly navigation: { readonly state: "idle" | "loading"; readonly location?: RouterLocation };
  /** What the page shows instead of the routes: a failed redirect check or a location no route matches. */
  readonly error: unknown;
}

/** Where the entries live: the browser's session history, or a list in memory for tests. */
export interface RouterHistory {
  readonly location: RouterLocation;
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
  readonly state?: unknown;
}

const IDLE = { state: "idle" } as const;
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
  private readonly stopListening: () => void;

  constructor(
    readonly routes: RouteObject[],
    private readonly history: RouterHistory,
    private readonly redirect: NavigationRedirect = () => null,
  ) {
    this.current = {
      initialized: false,
      location: history.location,
      historyAction: "POP",
      navigation: IDLE,
      error: null,
    };
    this.stopListening = history.listen((location) => void this.start("POP", location, undefined));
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
    return this.start(options.replace === true ? "REPLACE" : "PUSH", location, options.replace);
  }

  dispose(): void {
    this.generation += 1;
    this.stopListening();
    this.subscribers.clear();
    this.pendingPop?.();
    this.pendingPop = null;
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
    this.update({ initialized: true, location, historyAction: action, navigation: IDLE, error });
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
 * The browser's session history. Each entry keeps its state, key and index (`idx`) in `history.state`; the first
 * entry of a page load is index 0 with the key "default".
 */
export function browserHistory(target: Window = window): RouterHistory {
  const { history } = target;
  const entry = () => (history.state ?? {}) as BrowserEntryState;
  if (entry().idx == null) history.replaceState({ ...entry(), idx: 0 }, "");
  const index = () => entry().idx ?? 0;
  const read = (): RouterLocation => {
    const { pathname, search, hash } = target.location;
    const state = entry();
    return { pathname, search, hash, state: state.usr ?? null, key: state.key ?? "default" };
  };
  return {
    get location() {
      return read();
    },
    push: (location) =>
      history.pushState({ usr: location.state, key: location.key, idx: index() + 1 }, "", hrefOf(location)),
    replace: (location) =>
      history.replaceState({ usr: location.state, key: location.key, idx: index() }, "", hrefOf(location)),
    go: (delta) => history.go(delta),
    listen: (onPop) => {
      const heard = () => onPop(read());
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
