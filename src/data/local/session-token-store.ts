import type { Token } from "./token";

/**
 * What the authorization step needs of the stored session: its token pair, read and replaced. The session store
 * fills this seam: it reads under its lock and writes by updating the stored session (only its token), doing
 * nothing when no session is stored any more.
 */
export interface SessionTokenStore {
  /** The stored session's token pair, or null when no rider is logged in. */
  readToken(): Promise<Token | null>;
  /** Replaces the stored session's token pair; nothing happens when no session is stored. */
  writeToken(token: Token): Promise<void>;
}

/** A session token kept in memory, for tests and until the session store is wired. */
export class MemorySessionTokenStore implements SessionTokenStore {
  readonly writes: Token[] = [];
  reads = 0;

  constructor(public token: Token | null = null) {}

  async readToken(): Promise<Token | null> {
    this.reads += 1;
    return this.token;
  }

  async writeToken(token: Token): Promise<void> {
    if (this.token === null) return;
    this.writes.push(token);
    this.token = token;
  }
}

MemorySessionTokenStore satisfies new (
  token?: Token | null,
) => SessionTokenStore;
