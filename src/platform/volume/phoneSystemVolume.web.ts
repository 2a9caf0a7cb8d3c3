import type { VolumeBackend } from './volumeTypes';

/** A browser tells a page nothing of the system volume: no reports. */
export function phoneSystemVolume(): VolumeBackend {
  return { listen: () => () => undefined };
}
