import type { GuardUser } from "../../app/router/guard-session";
import { provider } from "../../core/provider";

// Stand-ins until the session and the feature switches land.

export type SessionUser = GuardUser;

export interface AppStartUseCase {
  /** Refreshes the stored session from the server; null when none is stored. */
  restoreSession(): Promise<SessionUser | null>;
}

export const appStartUseCaseProvider = provider<AppStartUseCase>(() => ({ restoreSession: async () => null }), {
  name: "appStartUseCaseProvider",
});

export interface FetchAbTestsUseCase {
  fetchExperimentTreatments(): Promise<void>;
}

export const fetchAbTestsUseCaseProvider = provider<FetchAbTestsUseCase>(
  () => ({ fetchExperimentTreatments: async () => {} }),
  { name: "fetchAbTestsUseCaseProvider" },
);
