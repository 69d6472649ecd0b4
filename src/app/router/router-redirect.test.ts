/*
 * Pins down when opening "/main" is diverted and how chains of redirects end. `routerRedirect`
 * gives a single answer for a location, a target or null to stay, from the switch, the permissions
 * and the stored session, in that order of precedence. The wrapper tests use small redirect
 * functions of their own, so they cover only the repeated asking, the final move and the limit.
 */
import { describe, expect, it } from "vitest";
import { EmploymentStatus } from "../../domain/model/order-enums";
import { PasswordRenewalStatus } from "../../domain/model/session-enums";
import { MemoryPermissions } from "../../platform/permissions";
import { GuardSession, guardContainer, guardUser } from "../../test/guard-fixtures";
import { anAgreement } from "../../test/session-fixtures";
import { MAX_REDIRECTS, RedirectLimitError, redirectingNavigator, resolveRedirects } from "./navigation";
import { routerRedirect } from "./router-redirect";

describe("routerRedirect", () => {
  // Each row states only what differs from the fixture's defaults; the last row, with nothing
  // changed, shows that those defaults pass every check.
  const cases: [string, { permissions?: MemoryPermissions; session?: GuardSession }, string | null][] = [
    ["location not granted", { permissions: new MemoryPermissions({ location: "denied" }) }, "/permission"],
    ["phone not granted", { permissions: new MemoryPermissions({ phone: "permanentlyDenied" }) }, "/permission"],
    ["no stored session", { session: new GuardSession(null) }, "/login"],
    [
      "a rider on leave of absence",
      { session: new GuardSession(guardUser({ employmentStatus: EmploymentStatus.leaveOfAbsence })) },
      "/login",
    ],
    [
      "an expired password",
      { session: new GuardSession(guardUser({ passwordRenewalStatus: PasswordRenewalStatus.expired })) },
      "/requirement",
    ],
    [
      "a pending name certification",
      { session: new GuardSession(guardUser({ nameCertificationRequired: true })) },
      "/requirement",
    ],
    [
      "login agreements to sign",
      { session: new GuardSession(guardUser({ loginAgreements: [anAgreement(3)] })) },
      "/requirement",
    ],
    ["nothing pending", {}, null],
  ];

  it.each(cases)("switch on, /main with %s → %s", async (_, setup, expected) => {
    const container = guardContainer({ switchState: "on", ...setup });
    expect(await routerRedirect(container, { matchedLocation: "/main" })).toBe(expected);
  });

  it("decides by the first check that holds and asks nothing after it", async () => {
    // Several checks would hold here: both permissions are denied and no user is stored. The
    // location permission is asked first and settles it, so the phone permission is not queried
    // and the session is not read.
    const permissions = new MemoryPermissions({ location: "denied", phone: "denied" });
    const session = new GuardSession(null);
    const container = guardContainer({ switchState: "on", permissions, session });
    expect(await routerRedirect(container, { matchedLocation: "/main" })).toBe("/permission");
    expect(permissions.queries).toEqual(["location"]);
    expect(session.reads).toBe(0);
  });

  // Only the exact "/main" with the switch on is guarded. A switch still loading counts as off,
  // and "/login" must give null or the redirect from "/main" would not come to rest there.
  it.each([
    ["off", "/main"],
    ["loading", "/main"],
    ["on", "/main/self_orders"],
    ["on", "/login"],
  ] as const)("with the switch %s, %s is never redirected", async (switchState, matchedLocation) => {
    // This denied permission would send "/main" to "/permission" with the switch on, so a null
    // result can come only from the switch or the location.
    const permissions = new MemoryPermissions({ location: "denied" });
    const container = guardContainer({ switchState, permissions, session: new GuardSession(null) });
    expect(await routerRedirect(container, { matchedLocation })).toBeNull();
    expect(permissions.queries).toEqual([]);
  });

  it("fails with a failing permission query rather than picking a target", async () => {
    const permissions = new MemoryPermissions();
    // The error has to reach the caller: null would let the rider in unchecked, and a target would
    // claim an answer the query never gave.
    permissions.failWith = new Error("query failed");
    const container = guardContainer({ switchState: "on", permissions });
    await expect(routerRedirect(container, { matchedLocation: "/main" })).rejects.toThrow("query failed");
  });
});

describe("the navigation wrapper", () => {
  it("runs the redirect before the move and lands where it sends", async () => {
    const moves: string[] = [];
    const seen: string[] = [];
    const navigator = redirectingNavigator(
      { go: (l) => void moves.push(`go ${l}`), push: async (l) => moves.push(`push ${l}`) },
      (matched, location) => {
        // Records the full location, while the decision uses the path without its query.
        seen.push(location);
        return matched === "/main" ? "/login" : null;
      },
    );
    await navigator.go("/main?selectedOrderId=3");
    await navigator.push("/setting");
    expect(moves).toEqual(["go /login", "push /setting"]);
    // The target is asked about too: "/main?selectedOrderId=3" gives "/login", which gives null,
    // and only then does the move happen. The query is not carried over to the new target.
    expect(seen).toEqual(["/main?selectedOrderId=3", "/login", "/setting"]);
  });

  it("allows five redirects in a row and fails the navigation at the sixth", async () => {
    // Builds a chain that stops at `limit`: "/r0" gives "/r1" and so on, until the number reaches
    // the limit and the answer is null.
    const chain = (limit: number) => (matched: string) => {
      const n = Number(matched.slice(2));
      return n < limit ? `/r${n + 1}` : null;
    };
    expect(await resolveRedirects("/r0", chain(MAX_REDIRECTS))).toBe("/r5");
    // The trail begins with the start location, so after five redirects it holds six entries, and
    // the step to "/r6" is refused.
    await expect(resolveRedirects("/r0", chain(MAX_REDIRECTS + 1))).rejects.toBeInstanceOf(RedirectLimitError);
    // Two locations pointing at each other never repeat the current one, so only the limit ends
    // this loop.
    await expect(resolveRedirects("/a", (m) => (m === "/a" ? "/b" : "/a"))).rejects.toBeInstanceOf(RedirectLimitError);
  });
});
