/*
 * Checks where a navigation to the main page is sent, and that the checks run in a fixed order:
 * switch, path, permissions, sign-in, requirements. Each test builds a container with chosen
 * permissions and session, runs the redirect and compares the target, null meaning the navigation
 * goes on. The fakes also record what they were asked, which shows where the redirect stopped. The
 * last test reaches the same decision through the provider.
 */
import { describe, expect, it } from "vitest";
import { EmploymentStatus } from "../../domain/model/order-enums";
import { PasswordRenewalStatus } from "../../domain/model/session-enums";
import { MemoryPermissions } from "../../platform/permissions";
import { GuardSession, guardContainer, guardUser } from "../../test/guard-fixtures";
import { anAgreement } from "../../test/session-fixtures";
import { routerRedirectProvider } from "./redirect";
import { routerRedirect } from "./router-redirect";

describe("routerRedirect", () => {
  // Each case but the last sets up one obstacle. The last passes no setup, so it relies on
  // guardContainer's defaults meeting all three checks.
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

  // Everything is unmet here, so the target alone shows that permissions come before sign-in, and
  // the records below show that the later questions were skipped.
  it("decides by the first check that holds and asks nothing after it", async () => {
    const permissions = new MemoryPermissions({ location: "denied", phone: "denied" });
    const session = new GuardSession(null);
    const container = guardContainer({ switchState: "on", permissions, session });
    expect(await routerRedirect(container, { matchedLocation: "/main" })).toBe("/permission");
    // The phone permission is denied too, but the denied location already settles the check.
    expect(permissions.queries).toEqual(["location"]);
    expect(session.reads).toBe(0);
  });

  // A switch that is still loading counts as off. With the switch on, the path must equal "/main"
  // exactly, so its child "/main/self_orders" passes freely.
  it.each([
    ["off", "/main"],
    ["loading", "/main"],
    ["on", "/main/self_orders"],
    ["on", "/login"],
  ] as const)("with the switch %s, %s is never redirected", async (switchState, matchedLocation) => {
    // Denied location and no session would both redirect if a check ran, so null together with an
    // empty query list proves the early return.
    const permissions = new MemoryPermissions({ location: "denied" });
    const container = guardContainer({ switchState, permissions, session: new GuardSession(null) });
    expect(await routerRedirect(container, { matchedLocation })).toBeNull();
    expect(permissions.queries).toEqual([]);
  });

  it("fails with a failing permission query rather than picking a target", async () => {
    const permissions = new MemoryPermissions();
    permissions.failWith = new Error("query failed");
    const container = guardContainer({ switchState: "on", permissions });
    // The assertion has to be awaited, or the test would end before the rejection is compared.
    await expect(routerRedirect(container, { matchedLocation: "/main" })).rejects.toThrow("query failed");
  });
});

it("is the redirect the app's router runs", async () => {
  // Reaching "/login" also needs the default permissions to pass, because they are checked first.
  const container = guardContainer({ switchState: "on", session: new GuardSession(null) });
  const redirect = container.read(routerRedirectProvider);
  expect(await redirect({ matchedLocation: "/main", uri: new URL("http://app/main") })).toBe("/login");
});
