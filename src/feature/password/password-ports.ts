import { provider } from "../../core/provider";
import type { LoggedInUser } from "../../data/local/logged-in-user";

/** What the password pages need of the stored session. */
export interface PasswordSession {
  /** The stored session read under the session lock, or null when no rider is logged in. */
  readStoredSession(): Promise<LoggedInUser | null>;
  /** Ends the session because the rider asked for it (a changed or reset password). */
  logout(): Promise<void>;
}

/** The session store and the logout steps behind the narrow face the password pages use. */
export const passwordSessionProvider = provider<PasswordSession>(
  () => ({
    readStoredSession: async () => null,
    logout: async () => {},
  }),
  { name: "passwordSessionProvider" },
);
