import { provider } from "../../core/provider";
import type { LoggedInUser } from "../../data/local/logged-in-user";

/** What the login page needs of the session's login steps. */
export interface LoginSteps {
  /** The password grant and the session assembly; the session is stored when it resolves. */
  loginWithPassword(loginId: string, password: string): Promise<LoggedInUser>;
  returnFromLeaveOfAbsence(agentId: number): Promise<unknown>;
  /** The per-rider feature switches; never fails. */
  fetchFeatureSwitches(): Promise<void>;
}

export class LoginStepsUnavailableError extends Error {
  constructor() {
    super("the login steps are not wired into this build");
    this.name = "LoginStepsUnavailableError";
  }
}

const unavailable = (): never => {
  throw new LoginStepsUnavailableError();
};

/** The session's login use case behind the narrow face the login page uses. */
export const loginStepsProvider = provider<LoginSteps>(
  () => ({
    loginWithPassword: async () => unavailable(),
    returnFromLeaveOfAbsence: async () => unavailable(),
    fetchFeatureSwitches: async () => {},
  }),
  { name: "loginStepsProvider" },
);

/** What the login and password pages need of the stored session. */
export interface SessionPort {
  /** The stored session read under the session lock, or null when no rider is logged in. */
  readStoredSession(): Promise<LoggedInUser | null>;
  /** Ends the session because the rider asked for it (a changed or reset password). */
  logout(): Promise<void>;
}

/** The session store and the logout steps behind the narrow face these pages use. */
export const sessionPortProvider = provider<SessionPort>(
  () => ({
    readStoredSession: async () => null,
    logout: async () => {},
  }),
  { name: "sessionPortProvider" },
);
