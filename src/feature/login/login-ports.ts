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
