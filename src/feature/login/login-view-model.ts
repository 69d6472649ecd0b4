/*
 * Signs the rider in, ends a leave of absence, and keeps the login id and its save box in
 * preferences. Building the notifier returns a default state at once and starts a load that fills
 * in the two stored values later. The network work is left to LoginSteps; the view model turns
 * each outcome into loading, data or error. Login and the return from leave each have their own
 * async field in the shared state, so one can run or fail without touching the other's result.
 */
import { AsyncValue } from "../../core/async";
import { logDebugLine } from "../../core/log";
import { Notifier, notifierProvider } from "../../core/provider";
import { defineRecord, f, type RecordOf } from "../../core/record";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import { reportError } from "../../data/services/reporting";
import { type Preferences, preferencesProvider } from "../../platform/preferences";
import { type LoginSteps, loginStepsProvider } from "./login-ports";

export const PREVIOUS_LOGGED_IN_USERNAME_KEY = "previous_logged_in_username";
export const SAVE_USER_NAME_ENABLED_KEY = "save_user_name_enabled";

export const LoginState = defineRecord("LoginState", {
  savedLoginId: f.string().optional().withDefault(""),
  isLoginIdSaved: f.bool().withDefault(false),
  loginAsync: f.value<AsyncValue<LoggedInUser | null>>().withDefault(AsyncValue.absent()),
  changeStatusLeaveAsync: f.value<AsyncValue<void>>().withDefault(AsyncValue.absent()),
});
export type LoginState = RecordOf<typeof LoginState>;

export function readSavedLoginId(preferences: Preferences): Promise<string | null> {
  return preferences.getString(PREVIOUS_LOGGED_IN_USERNAME_KEY);
}

/** The box starts checked until the rider unchecks it once. */
export async function readSaveLoginIdEnabled(preferences: Preferences): Promise<boolean> {
  // The ?? replaces only null or undefined, so a stored false stays false.
  return (await preferences.getBool(SAVE_USER_NAME_ENABLED_KEY)) ?? true;
}

export function writeSaveLoginIdEnabled(preferences: Preferences, enabled: boolean): Promise<void> {
  return preferences.setBool(SAVE_USER_NAME_ENABLED_KEY, enabled);
}

/** Keeps the id for the next start, or forgets it when the rider chose not to save it. */
export function writeSavedLoginId(preferences: Preferences, loginId: string, save: boolean): Promise<void> {
  return save
    ? preferences.setString(PREVIOUS_LOGGED_IN_USERNAME_KEY, loginId)
    : preferences.remove(PREVIOUS_LOGGED_IN_USERNAME_KEY);
}

/**
 * Faults in the app's own code rather than failures of the login; they still end the loading state (the rider
 * must not be left under a spinner) and are then passed on to the uncaught-error handler.
 */
function isProgrammingError(error: unknown): boolean {
  // TypeError is not in this list, so login treats one as a failed login: it is reported and shown
  // as an error, but not rethrown.
  return error instanceof ReferenceError || error instanceof SyntaxError || error instanceof EvalError;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export class LoginViewModel extends Notifier<LoginState> {
  private steps!: LoginSteps;
  private preferences!: Preferences;

  build(): LoginState {
    this.steps = this.ref.read(loginStepsProvider);
    this.preferences = this.ref.read(preferencesProvider);
    // Not awaited, because build has to return the state synchronously. The load assigns state
    // only after its first await, so the defaults returned below are in place by then. The catch
    // keeps a failed read from becoming an unhandled rejection.
    void this.loadSavedLoginId().catch((error) => reportError(error));
    return LoginState.create({});
  }

  async loadSavedLoginId(): Promise<void> {
    const savedLoginId = await readSavedLoginId(this.preferences);
    const isLoginIdSaved = await readSaveLoginIdEnabled(this.preferences);
    logDebugLine(`savedLoginId > ${savedLoginId ?? "none"}, isLoginIdSaved > ${isLoginIdSaved}`);
    // Copies from the state as it is after both reads, so a loginAsync that changed in the
    // meantime is kept.
    this.state = this.state.copyWith({ savedLoginId, isLoginIdSaved });
  }

  async setSaveLoginId(value: boolean): Promise<void> {
    // Written before the state changes: if the write fails, the promise rejects and the box keeps
    // its old value.
    await writeSaveLoginIdEnabled(this.preferences, value);
    this.state = this.state.copyWith({ isLoginIdSaved: value });
  }

  async login(loginId: string, password: string): Promise<void> {
    // A second call during a running login does nothing. No await stands between this check and
    // the loading state below, so two quick taps cannot both get through.
    if (this.state.loginAsync.isLoading) return;
    this.state = this.state.copyWith({ loginAsync: AsyncValue.loading() });
    let user: LoggedInUser;
    try {
      user = await this.steps.loginWithPassword(loginId, password);
      // Counts as part of the login: the user is published only after this resolves, and a failure
      // here ends in the error state just as a failed password step does.
      await this.steps.fetchFeatureSwitches();
    } catch (error) {
      if (!isProgrammingError(error)) reportError(error);
      // Has to come before the rethrow, since nothing after the throw would run to end the loading
      // state.
      this.state = this.state.copyWith({ loginAsync: AsyncValue.error(error, stackOf(error)) });
      if (isProgrammingError(error)) throw error;
      return;
    }
    // Not awaited, so a slow or failed write cannot hold back or undo a login that succeeded. The
    // box is read here, after the steps, so a change made while they ran still counts.
    writeSavedLoginId(this.preferences, loginId, this.state.isLoginIdSaved).catch((error) => reportError(error));
    this.state = this.state.copyWith({ savedLoginId: loginId, loginAsync: AsyncValue.data(user) });
  }

  async changeStatusLeaveToEmployed(agentId: number): Promise<void> {
    if (this.state.changeStatusLeaveAsync.isLoading) return;
    this.state = this.state.copyWith({ changeStatusLeaveAsync: AsyncValue.loading() });
    try {
      await this.steps.returnFromLeaveOfAbsence(agentId);
      this.state = this.state.copyWith({ changeStatusLeaveAsync: AsyncValue.data(undefined) });
    } catch (error) {
      // Unlike login, this reports every error and rethrows none, so callers learn of a failure
      // only from changeStatusLeaveAsync.
      reportError(error);
      this.state = this.state.copyWith({ changeStatusLeaveAsync: AsyncValue.error(error, stackOf(error)) });
    }
  }
}

export const loginViewModelProvider = notifierProvider(() => new LoginViewModel(), {
  name: "loginViewModelProvider",
  autoDispose: true,
});
