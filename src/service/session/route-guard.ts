/*
 * Decides which page a navigation really ends on. With the redirect switch off, goToMain checks
 * permissions, sign-in, pending requirements and stacked pages in that order, and hands over to
 * goToLogin or goToRequirement, which check again for themselves. Every check is awaited and the
 * page may close meanwhile, so the mount state is asked again before each move. A deep link
 * matters only once all checks have passed.
 */
import type { ProviderContainer } from "../../core/provider";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import { parseDecimalOrderId } from "../../domain/model/app-link";
import { LogoutCause } from "../../domain/model/session-enums";
import {
  isPermissionMissing,
  isRequirementPending,
  isSessionMissing,
  isSignInMissing,
  readLoggedInUser,
} from "../../ui/navigation/guard-checks";
import { mainPageOrderSelectionProvider } from "../../ui/navigation/main-page-selection";
import type { NavigationContext } from "../../ui/navigation/navigation";
import { isRedirectSwitchOn } from "../../ui/navigation/router-redirect";
import { runSignOut } from "./run-sign-out";

/**
 * Text that is no absolute URL gives null, which goToMain treats like a missing link.
 */
function parseLink(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/**
 * The navigations after splash, sign-in and deep links. With the redirect switch on they go at once and leave
 * the checks to the router's redirect; with it off they run the checks themselves, and never navigate from a
 * page that is no longer shown.
 */
export class RouteGuard {
  constructor(readonly appProviderContainer: ProviderContainer) {}

  /**
   * Read afresh at each navigation, so the answer is not fixed when the guard is built.
   */
  private get switchOn(): boolean {
    return isRedirectSwitchOn(this.appProviderContainer);
  }

  /**
   * The bare name inside the body is the imported function, not this method, so the call does not
   * recurse; the same holds for the four methods below.
   */
  isPermissionMissing(): Promise<boolean> {
    return isPermissionMissing(this.appProviderContainer);
  }

  isSignInMissing(): Promise<boolean> {
    return isSignInMissing(this.appProviderContainer);
  }

  isRequirementPending(): Promise<boolean> {
    return isRequirementPending(this.appProviderContainer);
  }

  isSessionMissing(): Promise<boolean> {
    return isSessionMissing(this.appProviderContainer);
  }

  readLoggedInUser(): Promise<LoggedInUser | null> {
    return readLoggedInUser(this.appProviderContainer);
  }

  async goToLogin(context: NavigationContext): Promise<void> {
    const { navigator } = context;
    if (this.switchOn) {
      await navigator.goNamed("login");
      return;
    }
    // If the page closed during the check, this branch is skipped and the mount test below ends
    // the call.
    if ((await this.isPermissionMissing()) && context.isMounted()) {
      await navigator.goNamed("permission");
      return;
    }
    if (!context.isMounted()) return;
    await navigator.goNamed("login");
  }

  async goToRequirement(context: NavigationContext): Promise<void> {
    const { navigator } = context;
    if (this.switchOn) {
      await navigator.goNamed("requirement");
      return;
    }
    if ((await this.isPermissionMissing()) && context.isMounted()) {
      await navigator.goNamed("permission");
      return;
    }
    // goToLogin asks for the permissions once more, so the move may still be to the permission
    // page.
    if ((await this.isSessionMissing()) && context.isMounted()) {
      await this.goToLogin(context);
      return;
    }
    if (!context.isMounted()) return;
    await navigator.goNamed("requirement");
  }

  async goToMain(context: NavigationContext, options: { readonly deepLink?: string | null } = {}): Promise<void> {
    const { navigator } = context;
    if (this.switchOn) {
      await navigator.goNamed("main");
      return;
    }
    if (!context.isMounted()) return;
    // Returns even when the page is gone: a failed check must never fall through to main.
    if (await this.isPermissionMissing()) {
      if (context.isMounted()) await navigator.goNamed("permission");
      return;
    }
    if (!context.isMounted()) return;
    if (await this.isSignInMissing()) {
      if (context.isMounted()) await this.goToLogin(context);
      return;
    }
    if (!context.isMounted()) return;
    if (await this.isRequirementPending()) {
      if (context.isMounted()) await this.goToRequirement(context);
      return;
    }
    // A page open on top of another (a sheet, a detail) is left alone.
    if (navigator.currentMatches().length > 1) return;
    if (!context.isMounted()) return;

    const link = options.deepLink ? parseLink(options.deepLink) : null;
    if (link !== null) {
      const path = link.pathname;
      // The wallet path wins: a path holding both parts is left to the wallet branch below.
      if (!path.includes("/main/ycash") && path.includes("/main/order/inprogress/map")) {
        const selected = link.searchParams.get("selectedOrderId");
        // A link without the parameter leaves the earlier selection as it is; one that is present
        // but not decimal, such as "abc", sets it to null.
        if (selected !== null) {
          this.appProviderContainer
            .read(mainPageOrderSelectionProvider.notifier)
            .selectMainPageOrder(parseDecimalOrderId(selected));
        }
        // The whole query goes along, so "?selectedOrderId=42&x=1" keeps x. A repeated key keeps
        // its last value.
        await navigator.goNamed("main", { queryParameters: Object.fromEntries(link.searchParams) });
        return;
      }
      if (path.includes("/main/ycash")) {
        await navigator.goNamed("main");
        // The wallet is pushed on top of main one frame later and is not awaited, so goToMain
        // resolves before it opens.
        context.afterNextFrame(() => {
          if (context.isMounted()) void navigator.pushNamed("myAccount");
        });
        return;
      }
    }
    // Reached with no link, an unparsable one, or a path that matches neither case above.
    await navigator.goNamed("main");
  }

  /** Ends the session on this phone (see `signOut`). */
  async signOut(cause: LogoutCause): Promise<void> {
    await runSignOut(this.appProviderContainer, cause);
  }

  /** The rider's own sign-out, then the login page when a page asked for it. */
  async signOutAndGoToLogin(context?: NavigationContext | null): Promise<void> {
    await runSignOut(this.appProviderContainer, LogoutCause.userIntention);
    // Runs after the sign-out has finished. With the switch off, missing permissions still lead to
    // the permission page instead of login.
    if (context) await this.goToLogin(context);
  }
}
