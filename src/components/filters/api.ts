import { record, text } from '#/lib/decode';
import type { RegionNode } from '#/model/RegionNode';
import { fetchCityRegionTree } from '#/model/regionTreeApi';
import { HttpFailure } from '#/services/HttpClient';

/** Only what identifies the failure: a logged request would carry the bearer token. */
export function failureLine(failure: unknown): string {
  if (failure instanceof HttpFailure) {
    return `status ${failure.status ?? '-'}, ${failure.kind}, message ${failure.message}`;
  }
  const reply = record(failure);
  return `code ${text(reply.code, '-')}, message ${text(reply.errorMsg)}`;
}

/**
 * The current city's region tree. Resolves with the district list; rejects with the failure when
 * the reply's code is not 0, or with the request's own failure.
 */
export async function fetchRegionTree(): Promise<RegionNode[]> {
  const tree = await fetchCityRegionTree();
  if (!tree.ok) {
    console.log(`region tree: ${failureLine(tree)}`);
    throw tree;
  }
  return tree.data;
}
