/*
 * Drives the start routing with a recording navigator and compares the exact list of moves it
 * makes. The fixtures vary the stored rider, the permissions and whether the page is still
 * mounted, so each row shows one decision of the route guard.
 */
import { describe, expect, it } from "vitest";
import { MemoryPermissions } from "../../platform/permissions";
import {
  GuardSession,
  guardContainer,
  guardUser,
  navigationContext,
  RecordingNavigator,
} from "../../test/guard-fixtures";
import { anAgreement } from "../../test/session-fixtures";
import { startRoutingProvider } from "./login-routes";

describe("the login pages' routing goes through the route guard", () => {
  // The rows differ only in the rider's agreements: one open agreement turns "go main" into "go
  // requirement".
  it.each([
    ["a rider who may work", guardUser(), ["go main"]],
    ["a rider with agreements to sign", guardUser({ loginAgreements: [anAgreement(11)] }), ["go requirement"]],
  ])("after a login sends %s on", async (_, user, moves) => {
    const navigator = new RecordingNavigator();
    const routing = guardContainer({ session: new GuardSession(user) }).read(startRoutingProvider);
    await routing.routeToStartDestination(navigationContext(navigator));
    expect(navigator.moves).toEqual(moves);
  });

  it("after a login follows the wallet link it is given", async () => {
    const navigator = new RecordingNavigator();
    const context = navigationContext(navigator);
    await guardContainer()
      .read(startRoutingProvider)
      .routeToStartDestination(context, "tovra-parlo://route/main/ycash/x");
    // The moves are compared only after a frame is drawn, when the link's page must lie on top of
    // main.
    context.drawFrame();
    expect(navigator.moves).toEqual(["go main", "push myAccount"]);
  });

  it.each([
    ["permissions granted", new MemoryPermissions(), true, ["go login"]],
    ["location not granted", new MemoryPermissions({ location: "denied" }), true, ["go permission"]],
    ["the page already gone", new MemoryPermissions({ location: "denied" }), false, []],
  ])("after a logout with %s", async (_, permissions, mounted, moves) => {
    const navigator = new RecordingNavigator();
    const routing = guardContainer({ permissions, session: new GuardSession(null) }).read(startRoutingProvider);
    await routing.routeAfterLogout(navigationContext(navigator, () => mounted));
    expect(navigator.moves).toEqual(moves);
    // A page already gone must stop before the permissions are even queried. In the third row
    // location is denied, yet no query and no move may happen.
    expect(permissions.queries.length > 0).toBe(mounted);
  });
});
