/*
 * Runs RouteGuard against a recording navigator and compares the exact list of moves it makes. The
 * setup ties a container, a navigator, a page context and the guard together, and its options
 * choose the permissions, the session and the redirect switch. Two levers drive the timing:
 * unmount makes the page count as gone, and drawFrame lets work that waits for the next frame run.
 * The sign-out case replaces the sign-out itself, so only its cause and the navigation after it
 * are under test.
 */
import { describe, expect, it } from "vitest";
import { PasswordRenewalStatus } from "../../domain/model/session-enums";
import { MemoryPermissions } from "../../platform/permissions";
import {
  GuardSession,
  guardContainer,
  guardUser,
  navigationContext,
  RecordingNavigator,
} from "../../test/guard-fixtures";
import { mainPageOrderSelectionProvider } from "../../ui/navigation/main-page-selection";
import { RouteGuard } from "./route-guard";
import { logoutUseCaseProvider, type SignOutUseCase } from "./sign-out-use-case";

function setup(options: Parameters<typeof guardContainer>[0] = {}) {
  const container = guardContainer(options);
  const navigator = new RecordingNavigator();
  let mounted = true;
  // The context gets a function, not a value, so an unmount() made after this line is seen at the
  // guard's next check.
  const context = navigationContext(navigator, () => mounted);
  return {
    container,
    navigator,
    context,
    guard: new RouteGuard(container),
    unmount: () => {
      mounted = false;
    },
  };
}

describe("goToMain with the switch off", () => {
  it("goes to main and then opens the wallet for a wallet link", async () => {
    const { guard, navigator, context } = setup();
    await guard.goToMain(context, { deepLink: "tovra-parlo://route/main/ycash/x" });
    // Only the first move is there yet: the wallet push waits for the next frame.
    expect(navigator.moves).toEqual(["go main"]);
    context.drawFrame();
    expect(navigator.moves).toEqual(["go main", "push myAccount"]);
  });

  it("does not open the wallet when the page is gone by the next frame", async () => {
    const { guard, navigator, context, unmount } = setup();
    await guard.goToMain(context, { deepLink: "tovra-parlo://route/main/ycash" });
    // By now goToMain has finished, so only the mount check inside the frame callback can still
    // stop the push.
    unmount();
    context.drawFrame();
    expect(navigator.moves).toEqual(["go main"]);
  });

  it("does nothing while a page is open on top of another", async () => {
    const { guard, navigator, context } = setup();
    // Two matches mean a page on top of main, and the guard returns before it looks at the link;
    // the second call shows the same without one.
    navigator.matches = [{ matchedLocation: "/main" }, { matchedLocation: "/main/sub_my_info" }];
    await guard.goToMain(context, { deepLink: "tovra-parlo://route/main/ycash/x" });
    await guard.goToMain(context);
    context.drawFrame();
    expect(navigator.moves).toEqual([]);
  });

  it("hands the in-progress map link's order to the main page and keeps the link's query", async () => {
    const { guard, navigator, context, container } = setup();
    await guard.goToMain(context, { deepLink: "tovra-parlo://route/main/order/inprogress/map?selectedOrderId=42&x=1" });
    expect(container.read(mainPageOrderSelectionProvider)).toEqual({ orderId: 42 });
    await guard.goToMain(context, { deepLink: "tovra-parlo://route/main/order/inprogress/map?selectedOrderId=abc" });
    // "abc" is no decimal id, so the earlier 42 is replaced by null, while the query still carries
    // the raw text.
    expect(container.read(mainPageOrderSelectionProvider)).toEqual({ orderId: null });
    expect(navigator.moves).toEqual(["go main?selectedOrderId=42&x=1", "go main?selectedOrderId=abc"]);
  });

  // Each row stops at a later check than the one before: permissions, sign-in, pending
  // requirement. The last passes them all, and its link fails to parse, which counts as no link.
  it.each([
    ["permissions missing", { permissions: new MemoryPermissions({ location: "denied" }) }, "go permission"],
    ["no session", { session: new GuardSession(null) }, "go login"],
    [
      "a password to renew",
      { session: new GuardSession(guardUser({ passwordRenewalStatus: PasswordRenewalStatus.newPassword })) },
      "go requirement",
    ],
    ["nothing pending and an unparsable link", {}, "go main"],
  ])("with %s goes to %s", async (_, options, move) => {
    const { guard, navigator, context } = setup(options);
    await guard.goToMain(context, { deepLink: "not a link" });
    expect(navigator.moves).toEqual([move]);
  });

  it("never navigates from a page that is no longer shown", async () => {
    const { guard, navigator, context, unmount } = setup({ session: new GuardSession(null) });
    // The missing session would send a shown page to login, so the empty list is due to the
    // unmount alone.
    unmount();
    await guard.goToMain(context);
    await guard.goToLogin(context);
    await guard.goToRequirement(context);
    expect(navigator.moves).toEqual([]);
  });
});

describe("with the switch on", () => {
  it("goes at once and leaves the checks to the redirect", async () => {
    // Denied permissions and an unmounted page would each hold the guard back with the switch off;
    // here neither may.
    const permissions = new MemoryPermissions({ location: "denied" });
    const { guard, navigator, context, unmount } = setup({ switchState: "on", permissions });
    unmount();
    await guard.goToMain(context, { deepLink: "tovra-parlo://route/main/ycash" });
    await guard.goToLogin(context);
    await guard.goToRequirement(context);
    context.drawFrame();
    expect(navigator.moves).toEqual(["go main", "go login", "go requirement"]);
    // No permission was even asked for, so the checks were skipped and not merely ignored.
    expect(permissions.queries).toEqual([]);
  });
});

describe("goToRequirement with the switch off", () => {
  // The last row has nothing pending and still goes to requirement: this method checks permissions
  // and session only.
  it.each([
    ["permissions missing", { permissions: new MemoryPermissions({ phone: "denied" }) }, "go permission"],
    ["no session", { session: new GuardSession(null) }, "go login"],
    ["a session", {}, "go requirement"],
  ])("with %s goes to %s", async (_, options, move) => {
    const { guard, navigator, context } = setup(options);
    await guard.goToRequirement(context);
    expect(navigator.moves).toEqual([move]);
  });
});

describe("signOutAndGoToLogin", () => {
  it("signs out as the rider's own choice, then goes to login only when a page asked", async () => {
    const steps: string[] = [];
    const navigator = new RecordingNavigator();
    const container = guardContainer({
      extra: [
        logoutUseCaseProvider.overrideWithValue({
          signOut: async (cause) => {
            steps.push(`sign out ${cause.name}`);
            return null;
          },
        } as SignOutUseCase),
      ],
    });
    const guard = new RouteGuard(container);
    await guard.signOutAndGoToLogin(navigationContext(navigator));
    // Without a context the sign-out still runs but nothing navigates, hence two steps and one
    // move.
    await guard.signOutAndGoToLogin(null);
    expect(steps).toEqual(["sign out userIntention", "sign out userIntention"]);
    expect(navigator.moves).toEqual(["go login"]);
  });
});
