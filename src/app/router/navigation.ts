import { provider } from "../../core/provider";

/** What the route guards need of the app's router. */
export interface AppNavigator {
  /** Goes to a named route (the stack becomes that route's own), with optional query parameters. */
  goNamed(
    name: string,
    options?: { readonly queryParameters?: Readonly<Record<string, string>> },
  ): Promise<void> | void;
  /** Pushes a named route on top of the current page. */
  pushNamed(name: string): Promise<unknown>;
  /** How many routes the current location matches: more than one means a page is open on top of another. */
  currentMatchCount(): number;
  /** Runs `action` after the next frame has been drawn. */
  afterNextFrame(action: () => void): void;
}

/** A page's handle on navigation: whether the page is still shown, and the router it navigates with. */
export interface NavigationContext {
  isMounted(): boolean;
  readonly navigator: AppNavigator;
}

export const MAX_REDIRECTS = 5;

export class RedirectLimitError extends Error {
  constructor(readonly trail: readonly string[]) {
    super(`too many redirects: ${trail.join(" => ")}`);
    this.name = "RedirectLimitError";
  }
}

/** The path part of a location ("/main?x=1" → "/main"), which the redirect compares against. */
export function matchedLocationOf(location: string): string {
  const end = location.search(/[?#]/);
  const path = end < 0 ? location : location.slice(0, end);
  return path === "" ? "/" : path;
}

/**
 * Follows the redirect from `location` until it gives none (or the same location) and gives where the
 * navigation ends. More than `MAX_REDIRECTS` in a row fails the navigation instead of looping.
 */
export async function resolveRedirects(
  location: string,
  redirect: (matchedLocation: string, location: string) => Promise<string | null> | string | null,
): Promise<string> {
  const trail = [location];
  let current = location;
  for (;;) {
    const next = await redirect(matchedLocationOf(current), current);
    if (next === null || next === current) return current;
    if (trail.length > MAX_REDIRECTS) throw new RedirectLimitError([...trail, next]);
    trail.push(next);
    current = next;
  }
}

/** A router's own moves by location, before any redirect. */
export interface LocationNavigator {
  go(location: string): Promise<void> | void;
  push(location: string): Promise<unknown>;
}

/** Wraps a router so every navigation runs the redirect first and lands where it sends it. */
export function redirectingNavigator(
  base: LocationNavigator,
  redirect: (matchedLocation: string, location: string) => Promise<string | null> | string | null,
): LocationNavigator {
  return {
    async go(location) {
      await base.go(await resolveRedirects(location, redirect));
    },
    async push(location) {
      return base.push(await resolveRedirects(location, redirect));
    },
  };
}

/**
 * The app's router as the guards see it. Start-up overrides this with the adapter of the router it builds;
 * reading it before then is a wiring mistake.
 */
export const appNavigatorProvider = provider<AppNavigator>(
  () => {
    throw new Error("appNavigatorProvider is read before the router was wired");
  },
  { name: "appNavigatorProvider" },
);
