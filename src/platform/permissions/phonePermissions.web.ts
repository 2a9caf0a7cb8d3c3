import type { PermissionBackend } from './permissionTypes';

const missing = () => Promise.reject(new Error('No runtime-permission service in the browser'));

/** The browser has no runtime permissions of this kind; the preview installs the simulation. */
export function phonePermissions(): PermissionBackend {
  return { checkMultiple: missing, requestMultiple: missing, openSettings: missing };
}
