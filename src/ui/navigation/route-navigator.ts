import { logErrorLine } from "../../core/log";
import type { HistoryRouter, NavigateOptions, RouterLocation } from "./history-router";
import { locationOf, matchedLocationsOf } from "./route-table";

export interface NamedNavigation {
  readonly pathParameters?: Readonly<Record<string, string>>;
  readonly queryParameters?: Readonly<Record<string, string>>;
  /** The route argument; handed to the page as it is (never serialised, so a reload drops it). */
  readonly extra?: unknown;
}

/** One entry of the current match list: a page on the navigator and the location it matched. */
export interface RouteMatchEntry {
  readonly matchedLocation: string;
}

interface PageEntry {
  readonly key: string;
  readonly pathname: string;
  /** The history entry the page shows, as the router announced it. */
  readonly location: RouterLocation;
  /** Its route argument's id, when it was opened with one. */
  readonly extraId?: number;
  /** Set for pages pushed to wait for a result. */
  resolve?: (result: unknown) => void;
  /** What the page was closed with; handed to its opener once the page below shows. */
  result?: unknown;
}

interface NavigationState {
  readonly extraId?: number;
}

/** The pages of the navigator, the lowest first: the last one is shown, the others wait under it, mounted. */
export interface PageStack {
  pages(): readonly RouterLocation[];
}

/**
 * The app's navigation over the history router: navigation by route name, route arguments kept in memory beside the
 * history entry, pages pushed on top of others (with the result they are closed with), and the current match list.
 * The pages under the top one stay drawn (hidden) with their state until they are closed or the stack is replaced.
 */
export class RouteNavigator implements PageStack {
  // The route arguments of the entries the history can still show: the pages on the stack, the pages closed above
  // them (the browser's forward reaches those until the next page opens) and the navigations under way. The rest go:
  // kept for the app's life, the order every delivery page was opened with stayed in memory all day.
  private readonly extras = new Map<number, unknown>();
  private nextExtraId = 1;
  private closedAbove: PageEntry[] = [];
  private readonly starting = new Set<number>();
  private stack: PageEntry[] = [];
  private pendingPush: ((entry: PageEntry) => void) | null = null;
  private pendingReplace: (() => void) | null = null;
  /**
   * The history's move back of the last pop, until it is shown (or the router gave it up). The app's navigations
   * wait for it: one started meanwhile would take over the move in the router, which then never tells of it, and the
   * stack would keep the closed page, its opener waiting for good.
   */
  private popping: Promise<void> | null = null;
  private disposed = false;
  private readonly unsubscribe: () => void;
  private mountedViews = 0;
  private readonly holds = new Set<{ readonly location: string; readonly release: () => void }>();

  constructor(readonly router: HistoryRouter) {
    this.resetStack();
    this.unsubscribe = router.subscribe((state) => {
      if (state.navigation.state !== "idle") return;
      this.follow(state.historyAction, entryOf(state.location));
    });
  }

  /** Whether a view shows the router now (navigations from outside wait for none, but deep links ask). */
  get isMounted(): boolean {
    return this.mountedViews > 0;
  }

  /** Called by the view that renders the router; gives the function to call when it goes. */
  attachView(): () => void {
    this.mountedViews += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.mountedViews -= 1;
    };
  }

  get location(): string {
    const { pathname, search } = this.router.state.location;
    return `${pathname}${search}`;
  }

  private resetStack(): void {
    this.stack = [entryOf(this.router.state.location)];
  }

  /** The history entries of the pages on the navigator, the shown one last. */
  pages(): readonly RouterLocation[] {
    return this.stack.map((entry) => entry.location);
  }

  /**
   * Keeps something for as long as a page of `location` lies on the navigator, shown or under the pages opened over
   * it: `release` runs once, when the stack no longer holds that page (at once if it holds none now).
   */
  holdWhileStacked(location: string, release: () => void): void {
    this.holds.add({ location, release });
    this.releaseUnstacked();
  }

  private releaseUnstacked(): void {
    if (this.holds.size === 0) return;
    const stacked = new Set(this.currentMatches().map((entry) => entry.matchedLocation));
    for (const hold of [...this.holds]) {
      if (stacked.has(hold.location)) continue;
      this.holds.delete(hold);
      hold.release();
    }
  }

  private follow(action: string, entry: PageEntry): void {
    this.followStack(action, entry);
    this.releaseUnstacked();
    this.forgetUnreachableExtras();
  }

  private followStack(action: string, entry: PageEntry): void {
    const { key } = entry;
    // A pushed page that the redirect sent elsewhere arrives as a replacement; it is still the pushed page.
    if (this.pendingPush && action !== "POP") {
      this.closedAbove = [];
      this.stack.push(entry);
      const done = this.pendingPush;
      this.pendingPush = null;
      done(entry);
      return;
    }
    if (this.pendingReplace && action === "REPLACE") {
      // The new page takes the top page's place, and with it the promise its opener waits on.
      const top = this.stack[this.stack.length - 1];
      this.stack[this.stack.length - 1] = { ...entry, resolve: top?.resolve };
      const done = this.pendingReplace;
      this.pendingReplace = null;
      done();
      return;
    }
    // Neither a push nor a replace of the navigator's own: the pop's move back (or what its redirect made of it) is
    // shown, so an opener that navigates at once on its page's result starts at once.
    this.popping = null;
    if (action === "POP") {
      const at = this.stack.findIndex((stacked) => stacked.key === key);
      if (at >= 0) {
        // The entry comes back as the history reads it now: the page keeps its place and what it waits for.
        this.stack[at] = { ...this.stack[at], location: entry.location };
        const closed = this.stack.splice(at + 1);
        this.closedAbove = [...closed, ...this.closedAbove];
        for (const page of closed) page.resolve?.(page.result);
        return;
      }
      // The browser's forward opens again the pages closed above, over the pages they were opened on.
      const ahead = this.closedAbove.findIndex((closed) => closed.key === key);
      if (ahead >= 0) {
        const reopened = this.closedAbove.splice(0, ahead + 1);
        reopened[ahead] = { ...reopened[ahead], location: entry.location };
        this.stack.push(...reopened);
        return;
      }
    }
    for (const closed of this.stack) closed.resolve?.(closed.result);
    this.closedAbove = [];
    this.stack = [entry];
  }

  private forgetUnreachableExtras(): void {
    const reachable = new Set(this.starting);
    for (const page of [...this.stack, ...this.closedAbove])
      if (page.extraId !== undefined) reachable.add(page.extraId);
    for (const id of this.extras.keys()) if (!reachable.has(id)) this.extras.delete(id);
  }

  /** Navigates with the route argument kept for the new entry; it is one of the reachable ones until then. */
  private navigateWith(location: string, options: NavigateOptions, extra: unknown): Promise<void> {
    if (extra === undefined) return this.router.navigate(location, { ...options, state: {} });
    const extraId = this.nextExtraId++;
    this.extras.set(extraId, extra);
    this.starting.add(extraId);
    return this.router.navigate(location, { ...options, state: { extraId } }).finally(() => {
      this.starting.delete(extraId);
      this.forgetUnreachableExtras();
    });
  }

  /** The route argument a history entry's state refers to. */
  extraOf(state: unknown): unknown {
    const id = (state as NavigationState | null)?.extraId;
    return id === undefined ? undefined : this.extras.get(id);
  }

  /**
   * Goes to a location: the pages stacked so far are replaced by the location's own, in the browser's history too,
   * so its back never shows a page the app has left for good (the login page under the main page).
   */
  go(location: string, extra?: unknown): Promise<void> {
    return this.afterPop(() => this.navigateWith(location, { replace: true, replaceAll: true }, extra), undefined);
  }

  goNamed(name: string, options: NamedNavigation = {}): Promise<void> {
    return this.go(locationOf(name, options.pathParameters, options.queryParameters), options.extra);
  }

  /** Opens a page on top of the current one; resolves with what it is closed with (undefined by the back button). */
  push(location: string, extra?: unknown): Promise<unknown> {
    return this.afterPop(
      () =>
        new Promise<unknown>((resolve, reject) => {
          let shown = false;
          const opened = (entry: PageEntry) => {
            shown = true;
            entry.resolve = resolve;
          };
          this.pendingPush = opened;
          this.navigateWith(location, {}, extra).then(
            () => {
              // A pop or a move back took over before the page showed: it never opened, so it closes with nothing,
              // and the next navigation is not taken for it. (A later push that took over has the slot now.)
              if (shown || this.pendingPush !== opened) return;
              this.pendingPush = null;
              resolve(undefined);
            },
            (error: unknown) => {
              if (this.pendingPush === opened) this.pendingPush = null;
              reject(error);
            },
          );
        }),
      undefined,
    );
  }

  pushNamed(name: string, options: NamedNavigation = {}): Promise<unknown> {
    return this.push(locationOf(name, options.pathParameters, options.queryParameters), options.extra);
  }

  /**
   * Puts a page in the place of the top one: whoever waits for the top page's result gets the new page's. Resolves
   * once the new page shows.
   */
  replace(location: string, extra?: unknown): Promise<void> {
    return this.afterPop(
      () =>
        new Promise<void>((resolve, reject) => {
          const replaced = () => resolve();
          this.pendingReplace = replaced;
          this.navigateWith(location, { replace: true }, extra).then(
            () => {
              // Taken over by a pop or a move back before it showed: settled all the same, and the next replace is
              // not taken for it.
              if (this.pendingReplace !== replaced) return;
              this.pendingReplace = null;
              resolve();
            },
            (error: unknown) => {
              if (this.pendingReplace === replaced) this.pendingReplace = null;
              reject(error);
            },
          );
        }),
      undefined,
    );
  }

  replaceNamed(name: string, options: NamedNavigation = {}): Promise<void> {
    return this.replace(locationOf(name, options.pathParameters, options.queryParameters), options.extra);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Closes the top page with a result; resolves once the page below shows. With nothing below it, nothing happens.
   */
  pop(result?: unknown): Promise<void> {
    // A second pop waits for the first: until the page below shows, the closed page is still the top one.
    return this.afterPop(() => this.popNow(result), undefined);
  }

  private popNow(result: unknown): Promise<void> {
    if (!this.canPop()) {
      logErrorLine("pop with no page below the current one");
      return Promise.resolve();
    }
    // The opener hears of the result once the page below shows again, so it may navigate from there at once.
    const top = this.stack[this.stack.length - 1];
    top.result = result;
    // The router settles a move once the navigation it led to is shown, after its subscribers (this stack) heard it.
    const moved = this.router.navigate(-1);
    this.popping = moved;
    void moved.then(() => {
      if (this.popping === moved) this.popping = null;
    });
    return moved;
  }

  /** Starts a navigation now, or once the pop under way is done; one waiting when the navigator goes never starts. */
  private afterPop<T>(start: () => Promise<T>, unstarted: T): Promise<T> {
    const popping = this.popping;
    if (popping === null) return start();
    return popping.then(() => (this.disposed ? unstarted : this.afterPop(start, unstarted)));
  }

  /** The current match list: each page on the navigator, a child route's parent pages below it. */
  currentMatches(): RouteMatchEntry[] {
    return this.stack.flatMap((entry) =>
      matchedLocationsOf(entry.pathname).map((matchedLocation) => ({ matchedLocation })),
    );
  }

  dispose(): void {
    this.disposed = true;
    const holds = [...this.holds];
    this.holds.clear();
    for (const hold of holds) hold.release();
    this.unsubscribe();
    this.router.dispose();
    this.extras.clear();
  }
}

function entryOf(location: RouterLocation): PageEntry {
  const extraId = (location.state as NavigationState | null)?.extraId;
  return { key: location.key, pathname: location.pathname, location, extraId };
}

/** Whether one entry of the match list matched a location containing `fragment`. */
export function matchedLocationContains(entry: RouteMatchEntry, fragment: string): boolean {
  return entry.matchedLocation.includes(fragment);
}
