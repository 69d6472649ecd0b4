/*
 * Exercises the step calculation and the step router without any screen. A container holds a
 * replaceable stored rider and a session refresh, while a fake navigator records each opened page
 * and keeps it open until the test closes it. Tests start the router, let its pending promises
 * run, then look at which pages opened and where navigation ended. A test that closes a page to
 * move on must replace the stored rider first, because the router loads the rider again right
 * after the close.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../../../core/provider";
import type { LoggedInUser } from "../../../data/local/logged-in-user";
import { sessionStoreProvider } from "../../../data/local/session-store";
import { PasswordRenewalStatus } from "../../../domain/model/session-enums";
import { CertResult } from "../../../domain/model/session-records";
import { aLoggedInUser, anAgreement } from "../../../test/session-fixtures";
import { PasswordRenewalKind } from "../../password";
import { type AppStartUseCase, appStartUseCaseProvider } from "../../splash";
import { LoginAgreementArgs } from "./login-agreement-view-model";
import { RequiredStep, requiredStepsOf, requirementViewModelProvider, routeAfterLogin } from "./requirement-view-model";

/** A navigator whose pushed pages stay open until the test closes them with a result. */
function fakeNavigator() {
  // `close` is the resolve function of the promise that `pushNamed` returned, so the router stays
  // suspended at its await until a test calls it.
  const opened: Array<{ name: string; extra: unknown; close: (result?: unknown) => void }> = [];
  const went: string[] = [];
  return {
    opened,
    went,
    navigator: {
      pushNamed: (name: string, options: { extra?: unknown } = {}) =>
        new Promise<unknown>((resolve) => opened.push({ name, extra: options.extra, close: resolve })),
      // Settles at once, unlike `pushNamed`, so a run that ends on the main page can be awaited
      // directly.
      goNamed: async (name: string) => void went.push(name),
    },
  };
}

/**
 * Without `refreshSession` the reload hands back the rider it was given, so the stored rider
 * decides the step.
 */
function setUp(user: LoggedInUser, refreshSession?: (stored: LoggedInUser) => Promise<LoggedInUser | null>) {
  // Both the session override and `store` close over this variable, so a rider set halfway through
  // a run is what the next read of the session returns.
  let stored = user;
  const container = new ProviderContainer({
    overrides: [
      sessionStoreProvider.overrideWithValue({ requireLoggedInUser: async () => stored } as never),
      appStartUseCaseProvider.overrideWithValue({
        refreshSession: refreshSession ?? (async (rider: LoggedInUser) => rider),
      } as unknown as AppStartUseCase),
    ],
  });
  // The provider disposes itself when nobody listens. This listener keeps one view-model alive for
  // the whole test, so `routing` and `certResult` carry over between runs.
  const sub = container.listen(requirementViewModelProvider, () => {});
  const viewModel = container.read(requirementViewModelProvider.notifier);
  const nav = fakeNavigator();
  // The page counts as mounted throughout, so the router's mount checks pass without `attachPage`
  // being called.
  const page = { isMounted: () => true, navigator: nav.navigator as never, viewModel };
  return { ...nav, page, viewModel, state: () => sub.read(), store: (next: LoggedInUser) => (stored = next) };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, which gives the router time
 * to get through its awaits as far as the page it opens.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("requiredStepsOf", () => {
  // Columns are password status, certification flag, number of agreements and expected step names.
  // Two agreements still give a single "agreement" step, since only an empty list leaves it out,
  // and the full first row fixes the order.
  it.each([
    [PasswordRenewalStatus.newPassword, true, 1, ["password", "nameCertification", "agreement"]],
    [PasswordRenewalStatus.expired, false, 0, ["password"]],
    [PasswordRenewalStatus.unnecessary, true, 0, ["nameCertification"]],
    [PasswordRenewalStatus.unnecessary, false, 2, ["agreement"]],
    [PasswordRenewalStatus.unnecessary, false, 0, []],
  ])("%s, certification %s, %i agreements → %j", (status, certification, agreements, steps) => {
    const user = aLoggedInUser({
      passwordRenewalStatus: status,
      nameCertificationRequired: certification,
      loginAgreements: Array.from({ length: agreements }, (_, i) => anAgreement(i + 1)),
    });
    expect(requiredStepsOf(user).map((s) => s.name)).toEqual(steps);
  });
});

describe("routeAfterLogin", () => {
  it.each([
    [PasswordRenewalStatus.newPassword, PasswordRenewalKind.newPassword],
    [PasswordRenewalStatus.expired, PasswordRenewalKind.expired],
  ])("opens the password change first for %s", async (status, kind) => {
    // Certification is pending as well, so a single opened page shows that the password step comes
    // before it.
    const { opened, page } = setUp(aLoggedInUser({ passwordRenewalStatus: status, nameCertificationRequired: true }));
    // Not awaited: the password page is never closed here, so the run would never finish.
    void routeAfterLogin(page);
    await settle();
    expect(opened.map((o) => [o.name, o.extra])).toEqual([["requestPasswordChange", kind]]);
  });

  it("runs certification, then the agreements with the visit's result, then main; once at a time", async () => {
    const agreements = [anAgreement(11, { certificationRequired: true })];
    const { opened, went, page, state, store } = setUp(
      aLoggedInUser({ nameCertificationRequired: true, loginAgreements: agreements }),
    );
    // Kept rather than awaited, because it settles only after the guide, the agreement page and
    // the move to main are through.
    const run = routeAfterLogin(page);
    await settle();
    // A build while the guide is open starts nothing.
    await routeAfterLogin(page);
    // The second call has returned although the guide is still open: it found `routing` set and
    // left without opening a page.
    expect(opened.map((o) => o.name)).toEqual(["certGuide"]);
    expect(state().requiredSteps).toEqual([RequiredStep.nameCertification, RequiredStep.agreement]);

    const result = CertResult.create({ certId: "C9", recCert: "R", certNum: "N" });
    // Has to come before the close. With the old rider still stored, the next round would find
    // certification pending and open the guide a second time.
    store(aLoggedInUser({ nameCertificationRequired: false, loginAgreements: agreements }));
    opened[0].close(result);
    await settle();
    expect(opened.map((o) => o.name)).toEqual(["certGuide", "loginAgreement"]);
    // The result reaches the agreement page through the view-model's state, where the router put
    // it when the guide closed.
    expect(opened[1].extra).toEqual(LoginAgreementArgs.create({ agreements, certResult: result, usage: null }));

    store(aLoggedInUser({ loginAgreements: [] }));
    opened[1].close();
    // Each further round is awaited by the one before it, so the first promise covers the whole
    // chain up to main.
    await run;
    expect(went).toEqual(["main"]);
    expect(opened).toHaveLength(2);
  });

  it("leaves the guide to the next build when it closes without a result", async () => {
    const { opened, went, page, state } = setUp(
      aLoggedInUser({ nameCertificationRequired: true, loginAgreements: [] }),
    );
    const run = routeAfterLogin(page);
    await settle();
    // `undefined` is no `CertResult`, so the run ends without another round and without going to
    // main.
    opened[0].close(undefined);
    await run;
    expect(state().certResult).toBeNull();
    expect([opened.length, went]).toEqual([1, []]);
    // The rider is unchanged and `routing` was cleared when the first run ended, so a new call
    // opens the guide again.
    void routeAfterLogin(page);
    await settle();
    expect(opened.map((o) => o.name)).toEqual(["certGuide", "certGuide"]);
  });

  it("decides on the account loaded again, and on the stored rider when the reload fails", async () => {
    const pending = aLoggedInUser({ loginAgreements: [anAgreement(3)] });
    // The stored rider still has an agreement pending, but the reloaded copy has none; going
    // straight to main shows that the reloaded one decides.
    const signedElsewhere = setUp(pending, async (rider) => rider.copyWith({ loginAgreements: [] }));
    await routeAfterLogin(signedElsewhere.page);
    expect([signedElsewhere.opened, signedElsewhere.went]).toEqual([[], ["main"]]);

    // An ordinary error from the refresh is logged and the stored rider used instead; only a
    // `LoginRequiredError` would be passed on.
    const offline = setUp(pending, () => Promise.reject(new Error("network")));
    void routeAfterLogin(offline.page);
    await settle();
    expect(offline.opened.map((o) => o.name)).toEqual(["loginAgreement"]);
  });

  it("does nothing without a stored rider, and goes to main with nothing pending", async () => {
    const none = setUp(aLoggedInUser());
    // Replaced on the instance itself. The account reload calls this method outside its own try
    // block, so the rejection reaches the router, which logs it and returns before opening a page.
    (none.viewModel as { readSignedInUser: () => Promise<LoggedInUser> }).readSignedInUser = () =>
      Promise.reject(new Error("로그인이 필요합니다."));
    await routeAfterLogin(none.page);
    expect([none.opened, none.went]).toEqual([[], []]);
    const done = setUp(aLoggedInUser({ loginAgreements: [] }));
    await routeAfterLogin(done.page);
    expect(done.went).toEqual(["main"]);
  });
});
