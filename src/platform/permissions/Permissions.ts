import { Linking, Platform } from 'react-native';
import * as ReactNative from 'react-native';

import {
  RESULTS,
  type Permission,
  type PermissionBackend,
  type PermissionStatus,
  type PermissionStatuses,
} from './permissionTypes';

interface AndroidPermissionsModule {
  check(permission: string): Promise<boolean>;
  requestMultiple(permissions: string[]): Promise<Record<string, string>>;
}

const ANDROID_ANSWERS: Record<string, PermissionStatus> = {
  granted: RESULTS.GRANTED,
  denied: RESULTS.DENIED,
  never_ask_again: RESULTS.BLOCKED,
};

/**
 * The phone's own service: Android's runtime permissions. Other platforms have none linked, so
 * every call there fails and the callers' failure path (a log line) runs.
 */
function phoneBackend(): PermissionBackend {
  // Read off the namespace: the browser build of react-native has no such module.
  const android = (ReactNative as unknown as { PermissionsAndroid?: AndroidPermissionsModule })
    .PermissionsAndroid;
  const missing = () => Promise.reject(new Error('No runtime-permission service on this platform'));
  const usable = Platform.OS === 'android' && android != null;
  return {
    async checkMultiple<P extends Permission>(permissions: readonly P[]) {
      if (!usable) return missing();
      const statuses: PermissionStatuses<P> = {};
      for (const permission of permissions) {
        statuses[permission] = (await android.check(permission)) ? RESULTS.GRANTED : RESULTS.DENIED;
      }
      return statuses;
    },
    async requestMultiple<P extends Permission>(permissions: readonly P[]) {
      if (!usable) return missing();
      const answers = await android.requestMultiple([...permissions]);
      const statuses: PermissionStatuses<P> = {};
      for (const permission of permissions) {
        statuses[permission] = ANDROID_ANSWERS[answers[permission] ?? ''] ?? RESULTS.DENIED;
      }
      return statuses;
    },
    openSettings: () => Linking.openSettings(),
  };
}

let backend: PermissionBackend | undefined;

/** Points the service at another implementation (the simulation in tests and the preview). */
export function setPermissionsBackend(next: PermissionBackend | undefined): void {
  backend = next;
}

function current(): PermissionBackend {
  backend ??= phoneBackend();
  return backend;
}

/** The runtime-permission service. */
export const Permissions: PermissionBackend = {
  checkMultiple: (permissions) => current().checkMultiple(permissions),
  requestMultiple: (permissions) => current().requestMultiple(permissions),
  openSettings: () => current().openSettings(),
};
