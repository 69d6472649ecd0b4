import type { AppPermission, PermissionStatus, Permissions } from "./index";

/**
 * Settable statuses for tests; every query and request is recorded, and `failWith` makes them fail. A request
 * answers from `answers` (the permission left out of the answer when it holds undefined) and then the status is
 * what it answered.
 */
export class MemoryPermissions implements Permissions {
  readonly statuses: Record<AppPermission, PermissionStatus>;
  readonly queries: AppPermission[] = [];
  readonly requests: AppPermission[] = [];
  readonly answers: Partial<Record<AppPermission, PermissionStatus | undefined>> = {};
  settingsOpened = 0;
  failWith: unknown = undefined;

  constructor(statuses: Partial<Record<AppPermission, PermissionStatus>> = {}) {
    this.statuses = { location: "granted", phone: "granted", ...statuses };
  }

  async readPermissionStatus(permission: AppPermission): Promise<PermissionStatus> {
    this.queries.push(permission);
    if (this.failWith !== undefined) throw this.failWith;
    return this.statuses[permission];
  }

  async requestPermissions(
    permissions: readonly AppPermission[],
  ): Promise<Partial<Record<AppPermission, PermissionStatus>>> {
    const answer: Partial<Record<AppPermission, PermissionStatus>> = {};
    for (const permission of permissions) {
      this.requests.push(permission);
      if (this.failWith !== undefined) throw this.failWith;
      const status = permission in this.answers ? this.answers[permission] : this.statuses[permission];
      if (status === undefined) continue;
      this.statuses[permission] = status;
      answer[permission] = status;
    }
    return answer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

MemoryPermissions satisfies new () => Permissions;
