import { type AppEventBus, appEventBusProvider } from "../../core/event-bus";
import { withKeyLock } from "../../core/lock";
import { logDebugLine } from "../../core/log";
import { atUse, provider } from "../../core/provider";
import type { LogoutCause } from "../../domain/model/session-enums";
import { sessionTexts } from "../../domain/model/session-texts";
import { type EncryptedStore, encryptedStoreProvider } from "../../platform/encrypted-store";
import {
  decodeLoggedInUser,
  encodeLoggedInUser,
  LoggedInEvent,
  type LoggedInUser,
  LoggedInUserUpdatedEvent,
  LoggedOutEvent,
} from "./logged-in-user";
import type { SessionTokenStore } from "./session-token-store";
import type { Token } from "./token";

/** The key of the stored session. */
export const USER_PREF_KEY = "user_pref";

/** The preference key the session is kept under; one holder for the whole process. */
export interface SessionKey {
  readonly name: string;
}

export const SESSION_KEY: SessionKey = Object.freeze({ name: USER_PREF_KEY });

export const sessionKeyProvider = provider(() => SESSION_KEY, { name: "sessionKeyProvider" });

export class LoginRequiredError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LoginRequiredError";
  }
}

/**
 * The signed-in rider's session. Every change (the login's write, the updates, the removal) runs under one FIFO
 * lock and is announced on the app event bus only after the store has taken it: a failed write fails the operation
 * and announces nothing, so listeners never hear of a session that is not there.
 */
export class SessionStore {
  constructor(
    private readonly store: EncryptedStore,
    private readonly bus: AppEventBus,
    private readonly key: SessionKey = SESSION_KEY,
  ) {}

  /** Runs one operation on the stored session at a time, in the order asked for, releasing also on failure. */
  withSessionLock<T>(operation: () => Promise<T> | T): Promise<T> {
    return withKeyLock(this.key.name, operation);
  }

  /** Reads the stored session afresh (another tab or worker may have changed it); null when none is stored. */
  async readLoggedInUser(): Promise<LoggedInUser | null> {
    await this.store.reload();
    const text = await this.store.read(this.key.name);
    return text === null ? null : decodeLoggedInUser(text);
  }

  /** The same read, after every change asked for before it. */
  readLoggedInUserLocked(): Promise<LoggedInUser | null> {
    return this.withSessionLock(() => this.readLoggedInUser());
  }

  async requireLoggedInUser(): Promise<LoggedInUser> {
    const user = await this.readLoggedInUserLocked();
    if (user === null) throw new LoginRequiredError(sessionTexts.loginRequired);
    return user;
  }

  /** Writes (or with null removes) the stored session: no lock, no event. */
  async writeLoggedInUser(user: LoggedInUser | null): Promise<void> {
    if (user === null) await this.store.remove(this.key.name);
    else await this.store.write(this.key.name, encodeLoggedInUser(user));
  }

  /**
   * Replaces the stored session by `change` of it and announces the change; nothing happens when none is stored.
   * Gives the new session (null when none was stored).
   */
  updateLoggedInUser(change: (user: LoggedInUser) => LoggedInUser): Promise<LoggedInUser | null> {
    return this.withSessionLock(async () => {
      const prev = await this.readLoggedInUser();
      if (prev === null) return null;
      const curr = change(prev);
      await this.writeLoggedInUser(curr);
      this.bus.fire(LoggedInUserUpdatedEvent.create({ prev, curr }));
      return curr;
    });
  }

  /** Stores the session of a new login and announces it. */
  saveLoggedInUserAfterLogin(user: LoggedInUser): Promise<void> {
    return this.withSessionLock(async () => {
      await this.writeLoggedInUser(user);
      this.bus.fire(LoggedInEvent.create({ user }));
    });
  }

  /** Removes the stored session and announces the logout; gives the removed session, or null (and no event). */
  clearLoggedInUser(cause: LogoutCause): Promise<LoggedInUser | null> {
    return this.withSessionLock(async () => {
      const user = await this.readLoggedInUser();
      if (user === null) return null;
      await this.writeLoggedInUser(null);
      this.bus.fire(LoggedOutEvent.create({ cause }));
      logDebugLine(`session cleared: ${cause.name}`);
      return user;
    });
  }

  /** The sign-out of the stored session by its other name; the same operation as `clearLoggedInUser`. */
  signOutSession(cause: LogoutCause): Promise<LoggedInUser | null> {
    return this.clearLoggedInUser(cause);
  }

  /** The seam the authorization step reads and refreshes the token through. */
  tokenStore(): SessionTokenStore {
    return {
      readToken: async () => (await this.readLoggedInUserLocked())?.token ?? null,
      writeToken: async (token: Token) => {
        await this.updateLoggedInUser((user) => user.copyWith({ token }));
      },
    };
  }
}

export const sessionStoreProvider = provider(
  (ref) =>
    new SessionStore(atUse(ref, encryptedStoreProvider), atUse(ref, appEventBusProvider), ref.read(sessionKeyProvider)),
  { name: "sessionStoreProvider", reads: () => ({ read: [sessionKeyProvider] }) },
);
