import { DeviceInfo } from '#/platform/device/DeviceInfo';
import { setPermissionsBackend } from '#/platform/permissions/Permissions';
import {
  PERMISSIONS,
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

const { ANDROID } = PERMISSIONS;

/** Android permissions a version no longer grants: from that API level on, asking is refused. */
const NOT_GRANTED_FROM: ReadonlyMap<Permission, number> = new Map([
  [ANDROID.WRITE_EXTERNAL_STORAGE, 33],
  [ANDROID.READ_EXTERNAL_STORAGE, 33],
]);

/** Android permissions that came with a version: below that API level there is no such thing. */
const ADDED_IN: ReadonlyMap<Permission, number> = new Map([[ANDROID.READ_MEDIA_IMAGES, 33]]);

/** The simulated phone's Android API level; undefined on another platform. */
function androidApiLevel(): number | undefined {
  const facts = DeviceInfo.facts();
  return facts.platform === 'android' ? facts.apiLevel : undefined;
}

/**
 * A recording permission service. Every permission starts undecided; asking the user for an
 * undecided one gives the answer set for it (granted unless told otherwise) and keeps it. As on a
 * phone, an Android version answers for what it has: a permission it does not have yet is
 * unavailable, one it no longer grants is refused when asked, without a dialog.
 */
export class SimPermissions implements PermissionBackend {
  readonly calls: PermissionCall[] = [];
  /** When set, the next calls of that kind fail with this error. */
  failure: Partial<Record<'check' | 'request', Error>> = {};
  /** Called when the app opens its system settings page (the preview draws one). */
  onOpenSettings: (() => void) | undefined;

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
    const set = this.statuses.get(permission);
    if (set) return set;
    const level = androidApiLevel();
    const added = ADDED_IN.get(permission);
    if (level !== undefined && added !== undefined && level < added) return RESULTS.UNAVAILABLE;
    return RESULTS.DENIED;
  }

  /** What asking for an undecided permission gives: the user's answer, unless the system refuses. */
  private answer(permission: Permission): PermissionStatus {
    const level = androidApiLevel();
    const until = NOT_GRANTED_FROM.get(permission);
    if (level !== undefined && until !== undefined && level >= until) return RESULTS.BLOCKED;
    return this.answers.get(permission) ?? RESULTS.GRANTED;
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
        this.statuses.set(permission, this.answer(permission));
      }
      result[permission] = this.status(permission);
    }
    return result;
  }

  async openSettings() {
    this.calls.push({ op: 'openSettings', permissions: [] });
    this.onOpenSettings?.();
  }

  /** The permissions the app has checked or asked for that are not granted, as the settings list them. */
  notGranted(): Permission[] {
    const asked = new Set(this.calls.flatMap((call) => call.permissions));
    return [...asked].filter((permission) => this.status(permission) !== RESULTS.GRANTED);
  }
}

/** A fresh simulated service, installed as the app's permission service. */
export function installSimPermissions(): SimPermissions {
  const sim = new SimPermissions();
  setPermissionsBackend(sim);
  return sim;
}
