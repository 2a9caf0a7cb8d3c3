/**
 * What the container's root needs to start a detail page's first load from the launch URI: kept
 * apart from the page's calls, so that the root's code does not carry them.
 */
import { isRecord } from '#/lib/decode';
import type { LaunchLoad, StartedLoad } from '#/lib/launchLoad';
import { isSafeId } from '#/services/safeLinks';

import type { DetailReply } from './detailApi';
import { decodeHouseDetailParams } from './detailParams';

/** One load of a detail page: the house record with the page's secondary calls. */
export type DetailLoad<E> = [DetailReply, E];

/** The first load of a detail page, when its container's root started it from the launch URI. */
export type DetailLaunchLoads<E> = LaunchLoad<DetailLoad<E>>;

/**
 * Offers the page the first load that `load` starts for its house; nothing for a house id the
 * page would not ask for.
 */
export function offerDetailLoad<E>(
  loads: DetailLaunchLoads<E>,
  params: unknown,
  load: (houseId: string) => Promise<DetailLoad<E>>,
): StartedLoad | undefined {
  // The page decodes its params the same way, so it finds the load under its own house id.
  const { houseId } = decodeHouseDetailParams(isRecord(params) ? params : undefined);
  return isSafeId(houseId) ? loads.offer(houseId, load(houseId)) : undefined;
}
