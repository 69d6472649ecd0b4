/*
 * Runs the password view-models in a provider container, without any page, against a fake server,
 * a fixed clock and an in-memory crash reporter. `setUp` wires these together; a test then calls a
 * view-model and checks its state, the requests that reached the server and the reported failures.
 * To look at a call in flight, a test calls `hold` first, starts the action without awaiting it,
 * and calls `release` before awaiting the result. Reporting is installed globally, so it is set up
 * before and restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTime } from "../../core/date-time";
import { ProviderContainer } from "../../core/provider";
import { installReporting } from "../../data/services/reporting";
import { clockProvider, MemoryClock } from "../../platform/clock";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { aLoggedInUser } from "../../test/session-fixtures";
import { sessionPortProvider } from "../login";
import {
  changePasswordViewModelProvider,
  passwordChangeResult,
  requestedPasswordChangeViewModelProvider,
} from "./change-password-view-model";
import { AuthenticationNumberRequest, findPasswordViewModelProvider } from "./find-password-view-model";
import {
  authenticationNumberRepositoryProvider,
  type ChangePasswordRequest,
  passwordRepositoryProvider,
  type ResetPasswordRequest,
  type SendAuthenticationNumberRequest,
} from "./password-repository";
import { NotLoggedInError } from "./password-use-cases";
import { AUTHENTICATION_NUMBER_LIFETIME_MS, resetPasswordViewModelProvider } from "./reset-password-view-model";

/** The server side of the password calls, answering when and how the test says. */
class FakeServer {
  readonly changes: ChangePasswordRequest[] = [];
  readonly sends: SendAuthenticationNumberRequest[] = [];
  readonly resets: ResetPasswordRequest[] = [];
  /**
   * Stays in force for every call until it is changed; null means success.
   */
  failure: unknown = null;
  /**
   * Already resolved at the start, so calls are answered without delay unless a test holds them.
   */
  private gate: Promise<void> = Promise.resolve();
  private open: () => void = () => {};

  /**
   * Calls that arrive from now on wait. The promise's executor runs synchronously, so `open`
   * already belongs to the new gate when this returns.
   */
  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }
  /**
   * The gate stays resolved afterwards, so later calls pass straight through until the next
   * `hold`.
   */
  release(): void {
    this.open();
  }
  private async answer(): Promise<void> {
    await this.gate;
    // Read only after the gate has opened, so a failure set while a call is waiting still applies
    // to it.
    if (this.failure !== null) throw this.failure;
  }

  readonly passwords = {
    // The request is recorded before the wait, so a held call already counts as sent.
    changePassword: async (request: ChangePasswordRequest) => {
      this.changes.push(request);
      await this.answer();
      return { success: true, user: null } as never;
    },
    resetPassword: async (request: ResetPasswordRequest) => {
      this.resets.push(request);
      await this.answer();
    },
  };
  readonly numbers = {
    sendAuthenticationNumber: async (request: SendAuthenticationNumberRequest) => {
      this.sends.push(request);
      await this.answer();
    },
  };
}

let crash: MemoryCrashReporter;
let restoreReporting: () => void;
beforeEach(() => {
  // A new reporter for each test, so that the counts of reports start from zero.
  crash = new MemoryCrashReporter();
  restoreReporting = installReporting({ crashReporter: crash });
});
afterEach(() => restoreReporting());

/**
 * Null means no stored session. Only a left-out argument picks the default rider, and the cast
 * widens the parameter's type to allow null.
 */
function setUp(stored = aLoggedInUser({ username: "parlo01" }) as ReturnType<typeof aLoggedInUser> | null) {
  const server = new FakeServer();
  // The time stands still until a test sets it, which makes deadlines exact.
  const clock = new MemoryClock(Date.parse("2026-12-31T09:00:00Z"));
  const logouts: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      passwordRepositoryProvider.overrideWithValue(server.passwords as never),
      authenticationNumberRepositoryProvider.overrideWithValue(server.numbers as never),
      sessionPortProvider.overrideWithValue({
        readStoredSession: async () => stored,
        logout: async () => void logouts.push("logout"),
        logoutAfterPasswordChange: async () => void logouts.push("logout"),
      }),
      clockProvider.overrideWithValue(clock),
    ],
  });
  // Empty listeners watch these view-models as an open page would. The reset view-model gets none
  // here.
  container.listen(changePasswordViewModelProvider, () => {});
  container.listen(requestedPasswordChangeViewModelProvider, () => {});
  container.listen(findPasswordViewModelProvider, () => {});
  return { server, clock, container };
}

// Each page's view-model and the outcome its state holds.
const changePages = [
  [
    "change page",
    (container: ProviderContainer) => ({
      vm: container.read(changePasswordViewModelProvider.notifier),
      // A function, because the state is replaced as the change runs; each call reads the present
      // one.
      result: () => passwordChangeResult(container.read(changePasswordViewModelProvider)),
    }),
  ],
  [
    "change requested at login",
    (container: ProviderContainer) => ({
      vm: container.read(requestedPasswordChangeViewModelProvider.notifier),
      result: () => passwordChangeResult(container.read(requestedPasswordChangeViewModelProvider)),
    }),
  ],
] as const;

describe.each(changePages)("the password change of the %s", (_page, pageOf) => {
  it("sends the stored rider's id with both passwords once, however often it is pressed", async () => {
    const { server, container } = setUp();
    server.hold();
    const { vm, result } = pageOf(container);
    // Not awaited: the server is held, so waiting here would never end.
    const first = vm.run("old-pass-1234", "n3wpass-w0rd");
    // This can be awaited during the hold only because the second press is dropped. If it reached
    // the server it would wait at the gate and the test would time out.
    await vm.run("old-pass-1234", "n3wpass-w0rd");
    expect(result().isLoading).toBe(true);
    server.release();
    await first;
    expect(server.changes.map((r) => [r.username, r.currentPassword, r.newPassword])).toEqual([
      ["parlo01", "old-pass-1234", "n3wpass-w0rd"],
    ]);
    expect(result().value).toBe(true);
  });

  it("fails with the missing session before anything is sent", async () => {
    const { server, container } = setUp(null);
    const { vm, result } = pageOf(container);
    // The passwords do not matter, since the session is looked up before a request is built.
    await vm.run("a", "b");
    expect(result().error).toBeInstanceOf(NotLoggedInError);
    expect(server.changes).toHaveLength(0);
  });

  it("reports a refused change and holds the error", async () => {
    const { server, container } = setUp();
    const failure = new Error("refused");
    server.failure = failure;
    const { vm, result } = pageOf(container);
    await vm.run("a", "b");
    // `toBe` asks for the very same error object, not a wrapped copy.
    expect(result().error).toBe(server.failure);
    expect(result().stackTrace).toBe(failure.stack);
    // The use case reports the refusal before rethrowing it. Exactly one entry shows that nothing
    // further up reports it a second time.
    expect(crash.reports.map((r) => r.stack)).toEqual([failure.stack]);
  });
});

describe("find password", () => {
  it("sends nothing until both texts are there, then hands on the accepted request", async () => {
    const { server, container } = setUp();
    const vm = container.read(findPasswordViewModelProvider.notifier);
    vm.setUsername("parlo01");
    // Only the id is there so far, so the run must end without a request.
    await vm.run();
    expect(server.sends).toHaveLength(0);
    vm.setPhoneNumber("010-1234-5678");
    await vm.run();
    // On success the state holds the accepted request itself, which the page needs to pass on to
    // the reset.
    expect(container.read(findPasswordViewModelProvider).sendAuthenticationNumberAsync.value).toEqual(
      AuthenticationNumberRequest.create({ username: "parlo01", phoneNumber: "010-1234-5678" }),
    );
  });

  it("ignores a second press while the request runs and reports a refusal", async () => {
    const { server, container } = setUp();
    const vm = container.read(findPasswordViewModelProvider.notifier);
    vm.setUsername("parlo01");
    vm.setPhoneNumber("010-0000-0000");
    server.hold();
    const failure = new Error("refused");
    server.failure = failure;
    const first = vm.run();
    // Returns at once because the first request is still running; only one send is counted below.
    await vm.run();
    server.release();
    await first;
    expect(server.sends).toHaveLength(1);
    expect(container.read(findPasswordViewModelProvider).sendAuthenticationNumberAsync.stackTrace).toBe(failure.stack);
    // The use case for sending does not report, so this single report has to come from its caller.
    expect(crash.reports.map((r) => r.stack)).toEqual([failure.stack]);
  });
});

describe("reset password", () => {
  const request = AuthenticationNumberRequest.create({ username: "parlo01", phoneNumber: "010-1234-5678" });

  function resetSetUp() {
    const env = setUp();
    const vm = env.container.read(resetPasswordViewModelProvider.notifier);
    // Reads the state afresh each time, as a value kept from before an action would be out of
    // date.
    const state = () => env.container.read(resetPasswordViewModelProvider);
    return { ...env, vm, state };
  }

  it("sends the reset only with a number and a new password, for the given id", async () => {
    const { server, vm, state } = resetSetUp();
    vm.startReset(request);
    // Neither the number nor the new password is there; the next attempt has the number alone.
    // Both must leave `resets` empty.
    await vm.runReset("parlo01");
    vm.setAuthenticationNumber("12");
    await vm.runReset("parlo01");
    expect(server.resets).toHaveLength(0);
    vm.setNewPassword("n3wpass-w0rd");
    await vm.runReset("parlo01");
    expect(server.resets.map((r) => [r.username, r.authenticationNumber, r.newPassword])).toEqual([
      ["parlo01", "12", "n3wpass-w0rd"],
    ]);
    expect(state().resetPasswordAsync.kind).toBe("data");
  });

  it("moves the deadline three minutes past the press only when the resend succeeds", async () => {
    const { server, clock, vm, state } = resetSetUp();
    // Without a started request there is no telephone number to send to, so this does nothing.
    await vm.runResend();
    expect(server.sends).toHaveLength(0);
    vm.startReset(request);
    const pressedAt = clock.now().getTime();
    server.hold();
    const resend = vm.runResend();
    // Five seconds pass while the server is busy. The deadline must still be `pressedAt` plus
    // 180000 ms, not 185000, because it counts from the press and not from the answer.
    clock.set(new Date(pressedAt + 5000));
    server.release();
    await resend;
    expect(server.sends.map((s) => [s.username, s.phoneNumber])).toEqual([["parlo01", "010-1234-5678"]]);
    expect(state().expiredAt?.equals(DateTime.fromMillis(pressedAt + AUTHENTICATION_NUMBER_LIFETIME_MS))).toBe(true);

    server.failure = new Error("limit");
    await vm.runResend();
    expect(state().sendAuthenticationNumberAsync.hasError).toBe(true);
    // The clock now stands at `pressedAt` + 5000, so a deadline wrongly moved by the failed resend
    // would be 5000 ms later than this.
    expect(state().expiredAt?.millisecondsSinceEpoch).toBe(pressedAt + AUTHENTICATION_NUMBER_LIFETIME_MS);
  });

  it("replaces only the request on a new start and forgets what was typed when the page closes", () => {
    const { vm, state } = resetSetUp();
    vm.setAuthenticationNumber("1234");
    vm.setNewPassword("n3wpass-w0rd");
    vm.startReset(request);
    // Starting replaces the request but leaves entries already typed as they are.
    expect(state().authenticationNumber).toBe("1234");
    vm.forgetEntries();
    // Closing the page drops the typed number and password, while the request itself stays.
    expect(state().resetPasswordArgs).toEqual(request);
    expect(state().authenticationNumber).toBeNull();
    expect(state().newPassword).toBeNull();
  });

  it("counts a second visit down from its own number, not from the deadline of a number resent on the first", async () => {
    const { vm, state } = resetSetUp();
    vm.startReset(request);
    await vm.runResend();
    // Makes sure that the first visit really set a deadline; otherwise the null below would prove
    // nothing.
    expect(state().expiredAt).not.toBeNull();
    vm.forgetEntries();
    vm.startReset(request);
    // A deadline left from the first visit would cut the second countdown short or show it as
    // already expired.
    expect(state().expiredAt).toBeNull();
  });
});
