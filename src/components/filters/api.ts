import type { ReplyFailure } from '#/lib/reply';
import type { RegionNode } from '#/model/RegionNode';
import { fetchCityRegionTree } from '#/model/regionTreeApi';

/** Only what identifies the failure: a logged request would carry the bearer token. */
export function failureLine(failure: ReplyFailure): string {
  return `code ${failure.code ?? '-'}, message ${failure.errorMsg ?? ''}`;
}

/**
 * The current city's region tree. Resolves with the district list; rejects with the failure when
 * the reply's code is not 0 (logged), or when the client rejected the request (its message shown).
 */
export async function fetchRegionTree(): Promise<RegionNode[]> {
  const tree = await fetchCityRegionTree();
  if (!tree.ok) {
    if (!tree.rejected) console.log(`region tree: ${failureLine(tree)}`);
    throw tree;
  }
  return tree.data;
}
