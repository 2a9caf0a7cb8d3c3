import { phoneSystemVolume } from './phoneSystemVolume';
import type { Unsubscribe, VolumeBackend } from './volumeTypes';

let backend: VolumeBackend | undefined;

/** The system volume facility: changes of the phone's media volume, from 0 to 1. */
export const SystemVolume = {
  listen(report: (volume: number) => void): Unsubscribe {
    backend ??= phoneSystemVolume();
    return backend.listen(report);
  },
};
