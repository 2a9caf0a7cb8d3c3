/** The pure rules of the detail frame: the main broker, sizes, and the once-per-mount exposure. */
import { TestReset } from '#/lib/TestReset';
import type { DetailBroker } from '#/model/DetailBroker';
import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';

/** The last flagged broker of the list; with none, the one the page had. */
export function mainBroker(list: readonly DetailBroker[] | undefined, previous: DetailBroker) {
  let found = previous;
  for (const broker of list ?? []) if (broker.flag === true) found = broker;
  return found;
}

/** The height of the contact bar at the bottom (a home-indicator strip on tall iPhones). */
export function bottomBarHeight(): number {
  return Device.isiOSX_pro ? scaleSize(130) + 34 : scaleSize(130);
}

/**
 * The exposure record is sent once per mount of a kind: one flag per kind for the whole program,
 * cleared when any page of the kind mounts (in any container).
 */
const exposureSent = new Set<string>();

export const ExposureFlags = {
  clear(kind: string): void {
    exposureSent.delete(kind);
  },
  /** True the first time after the last clear; false afterwards. */
  take(kind: string): boolean {
    if (exposureSent.has(kind)) return false;
    exposureSent.add(kind);
    return true;
  },
};

TestReset.register(() => exposureSent.clear());
