/**
 * react-native-web's `Dimensions`, as the preview build has it (vite.config.ts puts this module in
 * its place): the app's window is the phone's screen in the frame, not the browser window around
 * it, as the simulated device facts say (the base size, or the one `?phone=` gives). Libraries
 * that size their first render from the window (the navigator's safe-area frame) then start at
 * the size they will measure, instead of drawing once more after measuring. The screen keeps its size; a frame scaled down keeps its points.
 * It imports nothing of react-native-web, which loads it itself.
 */
import { DEFAULT_PHONE, phoneOf } from './previewConfig';

interface DisplayMetrics {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

function metrics(): DisplayMetrics {
  if (typeof window === 'undefined') return { ...DEFAULT_PHONE, scale: 1, fontScale: 1 };
  // The phone's size as the page's settings give it (`?phone=414x896`).
  const phone = phoneOf(new URLSearchParams(window.location.search).get('phone'));
  return { ...(phone ?? DEFAULT_PHONE), scale: window.devicePixelRatio || 1, fontScale: 1 };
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
