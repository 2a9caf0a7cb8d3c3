/** The city's region tree, which the filters and the rank lists both ask for. */
import { list } from '#/lib/decode';
import type { Reply } from '#/lib/reply';
import { ApiUrls } from '#/services/ApiUrls';
import { getFor } from '#/services/apiReply';

import { decodeRegionNode, type RegionNode } from './RegionNode';

/**
 * The current city's districts with their business areas (the city travels in the `cityCode`
 * header). A failure the client rejected (`rejected`) has had its message already.
 */
export function fetchCityRegionTree(): Promise<Reply<RegionNode[]>> {
  return getFor(ApiUrls.CITY_REGIONTREE, (data) => list(data, decodeRegionNode));
}
