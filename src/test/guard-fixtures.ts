import type { GuardSessionStore, GuardUser } from "../app/router/guard-session";
import { guardSessionProvider } from "../app/router/guard-session";
import type { AppNavigator, NavigationContext } from "../app/router/navigation";
import { getGoRouterRedirectAbTestProvider } from "../app/router/redirect-switch";
import { AsyncValue } from "../core/async";
import { type Override, ProviderContainer } from "../core/provider";
import { MemoryPermissions, permissionsProvider } from "../platform/permissions";

/** A stored session that passes every check unless told otherwise. */
export function guardUser(overrides: Partial<Record<keyof GuardUser, unknown>> = {}): GuardUser {
  return {
    token: { accessToken: "Bearer stored-access" },
    username: "parlo01",
    agentId: 77,
    passwordRenewalStatus: { name: "unnecessary" },
    nameCertificationRequired: false,
    loginAgreements: [],
    employmentStatus: { name: "employed" },
    ...overrides,
  } as GuardUser;
}

export class MemoryGuardSession implements GuardSessionStore {
  reads = 0;
  constructor(public user: GuardUser | null = guardUser()) {}
  async readLoggedInUserLocked(): Promise<GuardUser | null> {
    this.reads += 1;
    return this.user;
  }
  async clearLoggedInUser(): Promise<GuardUser | null> {
    const removed = this.user;
    this.user = null;
    return removed;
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

export function guardContainer(options: {
  switchState?: SwitchState;
  permissions?: MemoryPermissions;
  session?: MemoryGuardSession;
  extra?: readonly Override[];
}): ProviderContainer {
  const state = options.switchState ?? "off";
  return new ProviderContainer({
    overrides: [
      permissionsProvider.overrideWithValue(options.permissions ?? new MemoryPermissions()),
      guardSessionProvider.overrideWithValue(options.session ?? new MemoryGuardSession()),
      getGoRouterRedirectAbTestProvider.overrideWithValue(
        state === "loading" ? AsyncValue.loading() : AsyncValue.data(state === "on"),
      ),
      ...(options.extra ?? []),
    ],
  });
}
