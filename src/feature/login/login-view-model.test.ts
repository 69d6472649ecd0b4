/*
 * Exercises the login view model alone, with scripted login steps in place of the use case and
 * in-memory preferences in place of storage. setUp seeds the preferences, overrides both
 * providers, waits for the saved login id to load and hands back the model with a state reader.
 * Tests then choose an outcome, call the model and compare its state, the recorded step calls and
 * the preferences. Crash reporting is replaced around each test, so report counts belong to that
 * test alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProviderContainer } from "../../core/provider";
import { ServerErrorCode } from "../../data/dto/error-codes";
import { ServerErrorException } from "../../data/dto/server-error";
import { installReporting } from "../../data/services/reporting";
import { MemoryCrashReporter } from "../../platform/crash/memory";
import { MemoryPreferences, preferencesProvider } from "../../platform/preferences";
import { aLoggedInUser } from "../../test/session-fixtures";
import { type LoginSteps, loginStepsProvider } from "./login-ports";
import {
  type LoginViewModel,
  loginViewModelProvider,
  PREVIOUS_LOGGED_IN_USERNAME_KEY,
  SAVE_USER_NAME_ENABLED_KEY,
} from "./login-view-model";

/** Login steps that answer when the test says so, and record what they were asked. */
class ScriptedSteps implements LoginSteps {
  readonly logins: [string, string][] = [];
  readonly returns: number[] = [];
  switchFetches = 0;
  /**
   * Outcomes are replaceable functions that run at call time, so a test must set its own before it
   * calls the view model.
   */
  loginOutcome: () => Promise<ReturnType<typeof aLoggedInUser>> = async () => aLoggedInUser();
  returnOutcome: () => Promise<void> = async () => {};

  loginWithPassword(loginId: string, password: string) {
    // Recorded before the outcome runs, so refused and still pending logins count as well.
    this.logins.push([loginId, password]);
    return this.loginOutcome();
  }
  returnFromLeaveOfAbsence(agentId: number) {
    this.returns.push(agentId);
    return this.returnOutcome();
  }
  async fetchFeatureSwitches() {
    this.switchFetches += 1;
  }
}

let crash: MemoryCrashReporter;
let restoreReporting: () => void;
beforeEach(() => {
  crash = new MemoryCrashReporter();
  // Keeps the undo function that installReporting returns; afterEach calls it so that this
  // reporter does not stay installed for later tests.
  restoreReporting = installReporting({ crashReporter: crash });
});
afterEach(() => restoreReporting());

async function setUp(stored: Record<string, string | boolean> = {}) {
  const preferences = new MemoryPreferences();
  for (const [key, value] of Object.entries(stored)) {
    // Booleans and texts have separate setters, so the seed value's type picks the one to use.
    if (typeof value === "boolean") await preferences.setBool(key, value);
    else await preferences.setString(key, value);
  }
  const steps = new ScriptedSteps();
  const container = new ProviderContainer({
    overrides: [preferencesProvider.overrideWithValue(preferences), loginStepsProvider.overrideWithValue(steps)],
  });
  // The empty listener keeps the provider subscribed during the test, beyond the single reads
  // below.
  container.listen(loginViewModelProvider, () => {});
  const vm = container.read(loginViewModelProvider.notifier) as LoginViewModel;
  // Awaited so that tests start from a state that already reflects the seeded preferences.
  await vm.loadSavedLoginId();
  // A function and not a value, because each check needs the state as it is at that moment.
  const state = () => container.read(loginViewModelProvider);
  return { preferences, steps, container, vm, state };
}

describe("the saved login id", () => {
  it("starts checked with the last id when the switch was never written", async () => {
    // Only the id is seeded: a switch that was never written counts as on.
    const { state } = await setUp({ [PREVIOUS_LOGGED_IN_USERNAME_KEY]: "parlo01" });
    expect(state().isLoginIdSaved).toBe(true);
    expect(state().savedLoginId).toBe("parlo01");
  });

  it("keeps an unchecked box and has no id on a first start", async () => {
    const { state } = await setUp({ [SAVE_USER_NAME_ENABLED_KEY]: false });
    expect(state().isLoginIdSaved).toBe(false);
    expect(state().savedLoginId).toBeNull();
  });

  it("writes the switch before the state follows it", async () => {
    const { vm, preferences, state } = await setUp();
    const pending = vm.setSaveLoginId(false);
    await pending;
    expect(await preferences.getBool(SAVE_USER_NAME_ENABLED_KEY)).toBe(false);
    expect(state().isLoginIdSaved).toBe(false);
  });

  // With the box on, the typed id replaces "old-id"; with it off, the old id is removed as well,
  // so null is read back.
  it.each([
    [true, "parlo07"],
    [false, null],
  ])("after a login with the box %s the stored id is %s", async (checked, expected) => {
    const { vm, preferences, state } = await setUp({ [PREVIOUS_LOGGED_IN_USERNAME_KEY]: "old-id" });
    await vm.setSaveLoginId(checked);
    await vm.login("parlo07", "secret-pass1");
    // Gives pending promise callbacks one more turn before the preferences are read.
    await Promise.resolve();
    expect(await preferences.getString(PREVIOUS_LOGGED_IN_USERNAME_KEY)).toBe(expected);
    // Holds for both rows: the state shows the id just used even when nothing is stored for the
    // next start.
    expect(state().savedLoginId).toBe("parlo07");
  });
});

describe("login", () => {
  it("logs in, fetches the switches and holds the signed-in rider", async () => {
    const { vm, steps, state } = await setUp();
    const user = aLoggedInUser({ username: "parlo07" });
    steps.loginOutcome = async () => user;
    await vm.login("parlo07", "secret-pass1");
    expect(steps.logins).toEqual([["parlo07", "secret-pass1"]]);
    expect(steps.switchFetches).toBe(1);
    expect(state().loginAsync.value).toBe(user);
  });

  it("ignores a second press while the first login runs", async () => {
    const { vm, steps, state } = await setUp();
    let finish!: () => void;
    // finish is assigned when the view model calls this outcome, so it can be used only after a
    // login has started.
    steps.loginOutcome = () => new Promise((resolve) => (finish = () => resolve(aLoggedInUser())));
    const first = vm.login("parlo01", "pw");
    const second = vm.login("parlo01", "pw");
    // Checked before any await, so the loading state has to be set synchronously by the press
    // itself.
    expect(state().loginAsync.isLoading).toBe(true);
    // Returns while the first login is still pending. Had it started a login of its own, this
    // await would hang, since nothing has called finish yet.
    await second;
    finish();
    await first;
    expect(steps.logins).toHaveLength(1);
    expect(state().loginAsync.hasValue).toBe(true);
  });

  it("reports a refused login, keeps the saved id and never puts the password in the report", async () => {
    const { vm, steps, preferences, state } = await setUp({ [PREVIOUS_LOGGED_IN_USERNAME_KEY]: "parlo01" });
    const refused = new ServerErrorException(ServerErrorCode.passwordIncorrect, "Bad credentials");
    steps.loginOutcome = async () => {
      throw refused;
    };
    // Awaited without a catch: a server refusal ends up in the state and in the report, and the
    // call itself still resolves.
    await vm.login("parlo09", "wrong-pass-123");
    expect(state().loginAsync.error).toBe(refused);
    expect(state().loginAsync.stackTrace).toBe(refused.stack);
    // The typed "parlo09" must not replace the saved id, because the id changes only after a
    // successful login.
    expect(state().savedLoginId).toBe("parlo01");
    expect(await preferences.getString(PREVIOUS_LOGGED_IN_USERNAME_KEY)).toBe("parlo01");
    expect(crash.reports).toHaveLength(1);
    expect(JSON.stringify(crash.reports)).not.toContain("wrong-pass-123");
  });

  it("ends the loading state on a fault of the app's own code and passes the fault on", async () => {
    const { vm, steps, state } = await setUp();
    // Unlike a server refusal, a ReferenceError is a programming fault: the state receives it, so
    // loading ends, and the caller gets the same object as a rejection.
    const fault = new ReferenceError("x is not defined");
    steps.loginOutcome = async () => {
      throw fault;
    };
    await expect(vm.login("parlo01", "pw")).rejects.toBe(fault);
    expect(state().loginAsync.error).toBe(fault);
  });
});

describe("return from leave of absence", () => {
  it("calls the return for the agent and ignores a second press meanwhile", async () => {
    const { vm, steps, state } = await setUp();
    let finish!: () => void;
    steps.returnOutcome = () => new Promise<void>((resolve) => (finish = resolve));
    const first = vm.changeStatusLeaveToEmployed(1002);
    // Can finish only if the second press is dropped, as the first return is still waiting for
    // finish.
    await vm.changeStatusLeaveToEmployed(1002);
    finish();
    await first;
    expect(steps.returns).toEqual([1002]);
    // The return step yields no value, so success is read from the kind of the state.
    expect(state().changeStatusLeaveAsync.kind).toBe("data");
  });

  it("reports a failed return and holds the error", async () => {
    const { vm, steps, state } = await setUp();
    // An ordinary Error is treated like a refusal: held in the state and reported once, with the
    // call resolving normally.
    const failure = new Error("network down");
    steps.returnOutcome = async () => {
      throw failure;
    };
    await vm.changeStatusLeaveToEmployed(1002);
    expect(state().changeStatusLeaveAsync.error).toBe(failure);
    expect(crash.reports).toHaveLength(1);
  });
});
