import { setPermissionsBackend } from '#/platform/permissions/Permissions';
import {
  RESULTS,
  type Permission,
  type PermissionBackend,
  type PermissionStatus,
  type PermissionStatuses,
} from '#/platform/permissions/permissionTypes';

export interface PermissionCall {
  op: 'check' | 'request' | 'openSettings';
  permissions: Permission[];
}

/**
 * A recording permission service. Every permission starts undecided; asking the user for an
 * undecided one gives the answer set for it (granted unless told otherwise) and keeps it.
 */
export class SimPermissions implements PermissionBackend {
  readonly calls: PermissionCall[] = [];
  /** When set, the next calls of that kind fail with this error. */
  failure: Partial<Record<'check' | 'request', Error>> = {};

  private readonly statuses = new Map<Permission, PermissionStatus>();
  private readonly answers = new Map<Permission, PermissionStatus>();

  /** Sets what a check reports. */
  setStatus(statuses: PermissionStatuses): this {
    for (const [permission, status] of Object.entries(statuses)) {
      if (status) this.statuses.set(permission as Permission, status);
    }
    return this;
  }

  /** Sets what the user answers when asked for a permission not yet decided. */
  setAnswer(answers: PermissionStatuses): this {
    for (const [permission, status] of Object.entries(answers)) {
      if (status) this.answers.set(permission as Permission, status);
    }
    return this;
  }

  status(permission: Permission): PermissionStatus {
    return this.statuses.get(permission) ?? RESULTS.DENIED;
  }

  /** How many times the user was asked. */
  get requestCount(): number {
    return this.calls.filter((c) => c.op === 'request').length;
  }

  async checkMultiple<P extends Permission>(permissions: readonly P[]) {
    this.calls.push({ op: 'check', permissions: [...permissions] });
    if (this.failure.check) throw this.failure.check;
    const result: PermissionStatuses<P> = {};
    for (const permission of permissions) result[permission] = this.status(permission);
    return result;
  }

  async requestMultiple<P extends Permission>(permissions: readonly P[]) {
    this.calls.push({ op: 'request', permissions: [...permissions] });
    if (this.failure.request) throw this.failure.request;
    const result: PermissionStatuses<P> = {};
    for (const permission of permissions) {
      if (this.status(permission) === RESULTS.DENIED) {
        this.statuses.set(permission, this.answers.get(permission) ?? RESULTS.GRANTED);
      }
      result[permission] = this.status(permission);
    }
    return result;
  }

  async openSettings() {
    this.calls.push({ op: 'openSettings', permissions: [] });
  }
}

/** A fresh simulated service, installed as the app's permission service. */
export function installSimPermissions(): SimPermissions {
  const sim = new SimPermissions();
  setPermissionsBackend(sim);
  return sim;
}
