import { VolumeManager } from 'react-native-volume-manager';

import type { VolumeBackend } from './volumeTypes';

/** The phone's volume buttons and sliders, through react-native-volume-manager. */
export function phoneSystemVolume(): VolumeBackend {
  return {
    listen(report) {
      const subscription = VolumeManager.addVolumeListener((result) => report(result.volume));
      return () => subscription.remove();
    },
  };
}
