/** The city's region tree, which the filters and the rank lists both ask for. */
import { list } from '#/lib/decode';
import { replyOf, type Reply } from '#/lib/reply';
import { ApiUrls } from '#/services/ApiUrls';
import { HttpClient } from '#/services/HttpClient';

import { decodeRegionNode, type RegionNode } from './RegionNode';

/**
 * The current city's districts with their business areas (the city travels in the `cityCode`
 * header). Rejects when the request itself failed: the client has shown its message, and the
 * callers tell that apart from a refusal.
 */
export async function fetchCityRegionTree(): Promise<Reply<RegionNode[]>> {
  const reply = await HttpClient.get<unknown>({ url: ApiUrls.CITY_REGIONTREE });
  return replyOf(reply, (data) => list(data, decodeRegionNode));
}
