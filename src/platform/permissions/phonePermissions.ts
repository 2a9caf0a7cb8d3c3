import { Linking, PermissionsAndroid, Platform } from 'react-native';

import {
  RESULTS,
  type Permission,
  type PermissionBackend,
  type PermissionStatus,
  type PermissionStatuses,
} from './permissionTypes';

const ANDROID_ANSWERS: Record<string, PermissionStatus> = {
  granted: RESULTS.GRANTED,
  denied: RESULTS.DENIED,
  never_ask_again: RESULTS.BLOCKED,
};

const missing = () => Promise.reject(new Error('No runtime-permission service on this platform'));

/**
 * The phone's own service: Android's runtime permissions. iOS has none linked, so every call
 * there fails and the callers' failure path (a log line) runs.
 */
export function phonePermissions(): PermissionBackend {
  const usable = Platform.OS === 'android';
  return {
    async checkMultiple<P extends Permission>(permissions: readonly P[]) {
      if (!usable) return missing();
      const statuses: PermissionStatuses<P> = {};
      for (const permission of permissions) {
        const granted = await PermissionsAndroid.check(
          permission as Parameters<typeof PermissionsAndroid.check>[0],
        );
        statuses[permission] = granted ? RESULTS.GRANTED : RESULTS.DENIED;
      }
      return statuses;
    },
    async requestMultiple<P extends Permission>(permissions: readonly P[]) {
      if (!usable) return missing();
      const answers: Record<string, string> = await PermissionsAndroid.requestMultiple(
        permissions as unknown as Parameters<typeof PermissionsAndroid.requestMultiple>[0],
      );
      const statuses: PermissionStatuses<P> = {};
      for (const permission of permissions) {
        statuses[permission] = ANDROID_ANSWERS[answers[permission] ?? ''] ?? RESULTS.DENIED;
      }
      return statuses;
    },
    openSettings: () => Linking.openSettings(),
  };
}
