import { atFirstCall, provider } from "../../core/provider";
import type { LoggedInUser } from "../../data/local/logged-in-user";
import { sessionStoreProvider } from "../../data/local/session-store";
import { fetchAbTestsUseCaseProvider } from "../../data/services/ab-tests/ab-tests";
import { LogoutCause } from "../../domain/model/session-enums";
import { runSignOut } from "../../service/session/run-sign-out";
import { firstUsableScreen } from "../../ui/navigation/first-usable-screen";

/** What the login page needs of the session's login steps. */
export interface LoginSteps {
  /** The password grant and the session assembly; the session is stored when it resolves. */
  loginWithPassword(loginId: string, password: string): Promise<LoggedInUser>;
  returnFromLeaveOfAbsence(agentId: number): Promise<unknown>;
  /** The per-rider feature switches; never fails. */
  fetchFeatureSwitches(): Promise<void>;
}

// The login's own calls (the token, the account, the device, the topics) come with their first use; the page
// fetches them once it is up and the browser idle, so a rider who types at once rarely waits for them.
const loadLoginUseCase = () => import("./login-use-case").then((m) => m.loginUseCaseProvider);

/** The session's login use case behind the narrow face the login page uses. */
export const loginStepsProvider = provider<LoginSteps>(
  (ref) => {
    const useCase = atFirstCall(ref, loadLoginUseCase);
    void firstUsableScreen
      .afterShownAndIdle()
      .then(loadLoginUseCase)
      .catch(() => {
        // the first call loads it again
      });
    return {
      loginWithPassword: (loginId, password) => useCase.loginWithPassword(loginId, password),
      returnFromLeaveOfAbsence: (agentId) => useCase.returnFromLeaveOfAbsence(agentId),
      fetchFeatureSwitches: () => ref.read(fetchAbTestsUseCaseProvider).fetchExperimentTreatments(),
    };
  },
  { name: "loginStepsProvider" },
);

/** How a page that changed the password is left once the session is gone. */
export interface AfterPasswordChange {
  showToast(text: string): void;
  isMounted(): boolean;
  routeAfterLogout(): void | Promise<void>;
}

/** What the login and password pages need of the stored session. */
export interface SessionPort {
  /** The stored session read under the session lock, or null when no rider is logged in. */
  readStoredSession(): Promise<LoggedInUser | null>;
  /** Ends the session because the rider asked for it (a reset password). */
  logout(): Promise<void>;
  /** Logs out after a completed change, then tells the rider and leaves the page while it is still shown. */
  logoutAfterPasswordChange(screen: AfterPasswordChange): Promise<void>;
}

/** The session store and the logout steps behind the narrow face these pages use. */
export const sessionPortProvider = provider<SessionPort>(
  (ref) => ({
    readStoredSession: () => ref.read(sessionStoreProvider).readLoggedInUserLocked(),
    logout: async () => {
      await runSignOut(ref.container, LogoutCause.userIntention);
    },
    logoutAfterPasswordChange: async (screen) => {
      const { accountUseCaseProvider } = await import("../account");
      return ref.read(accountUseCaseProvider).logoutAfterPasswordChange(screen);
    },
  }),
  { name: "sessionPortProvider" },
);
