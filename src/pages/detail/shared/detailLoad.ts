/** One load of a detail page: the house record with the page's secondary calls. */
import type { HouseTypeCode } from '#/model/houseCodes';

import { fetchHouseDetail } from './detailApi';
import type { DetailLoad } from './detailLaunch';

/** Sends every call of one load at once; `loadExtras` settles each secondary call on its own. */
export function loadDetail<E>(
  houseId: string,
  serverHouseType: HouseTypeCode,
  loadExtras: (houseId: string) => Promise<E>,
): Promise<DetailLoad<E>> {
  return Promise.all([fetchHouseDetail(houseId, serverHouseType), loadExtras(houseId)]);
}
