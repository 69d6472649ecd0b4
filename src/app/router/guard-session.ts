/*
 * Describes, in the guards' own terms, the stored user they read and the session parts a sign-out
 * calls, each behind a provider with a default. Guards get the user through the store and decide
 * from its fields; a null user stands for nobody being signed in. The two defaults differ: the
 * session store answers quietly with null, while the sign-out parts reject on the first call.
 */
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

/** Stand-in until the session lands: its device, push, chat and collector parts the sign-out uses. */
export interface SessionSignOutParts {
  readDeviceId(): Promise<string>;
  unregisterThisDevice(accessToken: string): Promise<void>;
  readonly push: { unsubscribeFromTopic(topic: string): Promise<void> };
  readonly chat: {
    resetStoreMessageState(): Promise<void>;
    disconnect(options: { readonly clearAccount: boolean }): Promise<void>;
  };
  sendUnsubscribeEvent(data: {
    readonly topic: string;
    readonly userName: string;
    readonly agentId: number;
  }): Promise<void>;
}

/**
 * Being async, it turns the throw into a rejected promise, so callers meet it at their await.
 * `Promise<never>` fits the return type of each member below, whether string or void.
 */
const notWired = async (): Promise<never> => {
  throw new Error("the session's sign-out parts are not wired yet");
};

export const sessionSignOutPartsProvider = provider<SessionSignOutParts>(
  () => ({
    readDeviceId: notWired,
    unregisterThisDevice: notWired,
    push: { unsubscribeFromTopic: notWired },
    chat: { resetStoreMessageState: notWired, disconnect: notWired },
    sendUnsubscribeEvent: notWired,
  }),
  { name: "sessionSignOutPartsProvider" },
);
