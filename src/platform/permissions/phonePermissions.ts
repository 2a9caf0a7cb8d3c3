import { checkMultiple, openSettings, requestMultiple } from 'react-native-permissions';

import type { PermissionBackend } from './permissionTypes';

/**
 * The phone's runtime permissions, on both platforms (react-native-permissions). The library
 * answers with the same status names as the app; a permission of the other platform, or one
 * whose handler the iOS host did not link, answers "unavailable".
 */
export function phonePermissions(): PermissionBackend {
  return {
    checkMultiple: (permissions) => checkMultiple([...permissions]),
    requestMultiple: (permissions) => requestMultiple([...permissions]),
    openSettings: () => openSettings('application'),
  };
}
