// The use cases over the stored session: the handlers', the screens' and the insurance's reads and changes of it.
import { type ProviderOptions, provider } from "../../core/provider";
import type { LoggedInUser } from "./logged-in-user";
import { type SessionStore, sessionStoreProvider } from "./session-store";

/** The stored session's reads and changes a handler makes; each runs under the session's lock. */
export class SessionUseCase {
  constructor(private readonly store: SessionStore) {}

  readLoggedInUser(): Promise<LoggedInUser | null> {
    return this.store.readLoggedInUser();
  }

  readLoggedInUserLocked(): Promise<LoggedInUser | null> {
    return this.store.readLoggedInUserLocked();
  }

  requireLoggedInUser(): Promise<LoggedInUser> {
    return this.store.requireLoggedInUser();
  }

  updateLoggedInUser(change: (user: LoggedInUser) => LoggedInUser): Promise<LoggedInUser | null> {
    return this.store.updateLoggedInUser(change);
  }
}

/** A use case over the stored session: watched, it is made anew with a new session store; read, it keeps its own. */
const overSession = (name: string, how: "read" | "watch", lifetime: "auto" | "kept") => {
  const options: ProviderOptions = {
    name,
    autoDispose: lifetime === "auto",
    reads: () => ({ [how]: [sessionStoreProvider] }),
  };
  return provider(
    (ref) => new SessionUseCase(how === "watch" ? ref.watch(sessionStoreProvider) : ref.read(sessionStoreProvider)),
    options,
  );
};

export const sessionUseCaseProvider = overSession("sessionUseCaseProvider", "read", "kept");
export const readSessionUseCaseProvider = overSession("readSessionUseCaseProvider", "read", "auto");
export const paymentCanceledUseCaseProvider = overSession("paymentCanceledUseCaseProvider", "watch", "auto");
export const orderUpdatedUseCaseProvider = overSession("orderUpdatedUseCaseProvider", "watch", "auto");
export const updateSessionVehicleTypeUseCaseProvider = overSession(
  "updateSessionVehicleTypeUseCaseProvider",
  "read",
  "auto",
);
export const helmetPhotoChangedUseCaseProvider = overSession("helmetPhotoChangedUseCaseProvider", "watch", "kept");
export const updateSessionPartnerUseCaseProvider = overSession("updateSessionPartnerUseCaseProvider", "read", "kept");
export const orderAccessStatusUseCaseProvider = overSession("orderAccessStatusUseCaseProvider", "watch", "auto");
export const agentLocationCreatedUseCaseProvider = overSession("agentLocationCreatedUseCaseProvider", "watch", "auto");
export const agentLocationExpiredUseCaseProvider = overSession("agentLocationExpiredUseCaseProvider", "watch", "auto");
export const agentOffDutyUseCaseProvider = overSession("agentOffDutyUseCaseProvider", "watch", "kept");
