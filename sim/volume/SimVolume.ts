import { TestReset } from '#/lib/TestReset';
import type { VolumeBackend } from '#/platform/volume/volumeTypes';

const listeners = new Set<(volume: number) => void>();

/** Jest's phone: a test presses the volume buttons with `reportSimVolume`. */
export function reportSimVolume(volume: number): void {
  for (const listener of [...listeners]) listener(volume);
}

/** How many subscriptions are open. */
export function simVolumeListeners(): number {
  return listeners.size;
}

export function phoneSystemVolume(): VolumeBackend {
  return {
    listen(report) {
      listeners.add(report);
      return () => listeners.delete(report);
    },
  };
}

TestReset.register(() => listeners.clear());
