/**
 * The second-hand page's first load as its container's root starts it from the launch URI. The
 * calls themselves come with the page's code (`preOwnedLoad`), which the browser fetches from
 * the start beside the app's.
 */
import { launchLoad } from '#/lib/launchLoad';
import type { StartedLoad } from '#/lib/launchLoad';

import type { PreOwnedExtras } from './preOwnedDetailLogic';
import { preOwnedLoadCalls } from './preOwnedLoadCalls';
import { offerDetailLoad } from '../shared/detailLaunch';
import type { DetailLaunchLoads } from '../shared/detailLaunch';

export const preOwnedLaunchLoads: DetailLaunchLoads<PreOwnedExtras> = launchLoad();

/** Starts the page's first load from its launch params and offers it to the page. */
export function startPreOwnedLaunchLoad(params: unknown): StartedLoad | undefined {
  return offerDetailLoad(preOwnedLaunchLoads, params, (houseId) =>
    preOwnedLoadCalls().then((calls) => calls.loadPreOwnedDetail(houseId)),
  );
}
