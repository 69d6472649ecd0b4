import type { AppPermission, PermissionStatus, Permissions } from "./index";

/** Settable statuses for tests; every query is recorded, and `failWith` makes queries fail. */
export class MemoryPermissions implements Permissions {
  readonly statuses: Record<AppPermission, PermissionStatus>;
  readonly queries: AppPermission[] = [];
  failWith: unknown = undefined;

  constructor(statuses: Partial<Record<AppPermission, PermissionStatus>> = {}) {
    this.statuses = { location: "granted", phone: "granted", ...statuses };
  }

  async readPermissionStatus(permission: AppPermission): Promise<PermissionStatus> {
    this.queries.push(permission);
    if (this.failWith !== undefined) throw this.failWith;
    return this.statuses[permission];
  }
}

MemoryPermissions satisfies new () => Permissions;
