// Stand-ins for the session's app events until the session store lands; the crash identity reads only these fields.

export interface CrashIdentityUser {
  readonly userId: number;
  readonly username: string;
  readonly displayName: string;
  readonly agentId: number;
}

export class LoggedInEvent {
  constructor(readonly user: CrashIdentityUser) {}
}

export class LoggedInUserUpdatedEvent {
  constructor(
    readonly prev: CrashIdentityUser,
    readonly curr: CrashIdentityUser,
  ) {}
}

export class LoggedOutEvent {
  constructor(readonly cause: unknown) {}
}
