/**
 * react-native-web's `Dimensions`, as the preview build has it (vite.config.ts puts this module in
 * its place): the app's window is the phone's screen in the frame, not the browser window around
 * it, as the simulated device facts say. Libraries that size their first render from the window
 * (the navigator's safe-area frame) then start at the size they will measure, instead of drawing
 * once more after measuring. The screen keeps its size; a frame scaled down keeps its points.
 * It imports nothing of react-native-web, which loads it itself.
 */
import { SIM_WINDOW } from '#/platform/device/simDeviceFacts';

interface DisplayMetrics {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

function metrics(): DisplayMetrics {
  const scale = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return { ...SIM_WINDOW, scale, fontScale: 1 };
}

const WebDimensions = {
  get(_dimension: 'window' | 'screen'): DisplayMetrics {
    return metrics();
  },
  /** Only a server render sets dimensions. */
  set(): void {},
  /** The phone's screen never changes its size. */
  addEventListener(_type: string, _handler: unknown): { remove(): void } {
    return { remove() {} };
  },
  removeEventListener(_type: string, _handler: unknown): void {},
};

export default WebDimensions;
