import { provider } from "../../core/provider";

// Stand-in until the session store lands: the few fields of the stored session the guards read.
export interface GuardUser {
  readonly token: { readonly accessToken: string };
  readonly username: string;
  readonly agentId: number;
  readonly passwordRenewalStatus: { readonly name: string };
  readonly nameCertificationRequired: boolean;
  readonly loginAgreements: readonly unknown[];
  readonly employmentStatus: { readonly name: string };
}

export interface GuardSessionStore {
  readLoggedInUserLocked(): Promise<GuardUser | null>;
  clearLoggedInUser(cause: { readonly name: string }): Promise<GuardUser | null>;
}

export const guardSessionProvider = provider<GuardSessionStore>(
  () => ({
    readLoggedInUserLocked: async () => null,
    clearLoggedInUser: async () => null,
  }),
  { name: "guardSessionProvider" },
);
