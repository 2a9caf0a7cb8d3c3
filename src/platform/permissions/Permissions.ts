import type { PermissionBackend } from './permissionTypes';
import { phonePermissions } from './phonePermissions';

let backend: PermissionBackend | undefined;

/** Points the service at another implementation (the simulation in tests and the preview). */
export function setPermissionsBackend(next: PermissionBackend | undefined): void {
  backend = next;
}

function current(): PermissionBackend {
  backend ??= phonePermissions();
  return backend;
}

/** The runtime-permission service. */
export const Permissions: PermissionBackend = {
  checkMultiple: (permissions) => current().checkMultiple(permissions),
  requestMultiple: (permissions) => current().requestMultiple(permissions),
  openSettings: () => current().openSettings(),
};
