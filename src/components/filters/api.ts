import { list, optNum, record, text } from '#/lib/decode';
import type { RegionId, RegionNode } from '#/model/RegionNode';
import { ApiUrls } from '#/services/ApiUrls';
import { ApiCode, HttpClient, HttpFailure, type ApiResponse } from '#/services/HttpClient';

function regionId(value: unknown): RegionId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** One tree node; a node without a usable id is dropped, since nothing could be sent for it. */
export function decodeRegionNode(entry: unknown): RegionNode | undefined {
  const raw = record(entry);
  const value = regionId(raw.value);
  if (value === undefined) return undefined;
  const node: RegionNode = { value, label: text(raw.label) };
  if (Array.isArray(raw.children)) node.children = list(raw.children, decodeRegionNode);
  const level = optNum(raw.level);
  if (level !== undefined) node.level = level;
  return node;
}

/** Only what identifies the failure: a logged request would carry the bearer token. */
export function failureLine(failure: unknown): string {
  if (failure instanceof HttpFailure) {
    return `status ${failure.status ?? '-'}, ${failure.kind}, message ${failure.message}`;
  }
  const reply = record(failure);
  return `code ${text(reply.code, '-')}, message ${text(reply.errorMsg)}`;
}

/**
 * The current city's region tree (the city travels in the common `cityCode` header). Resolves
 * with the district list; rejects with the reply when its code is not 0, or with the failure.
 */
export async function fetchRegionTree(): Promise<RegionNode[]> {
  const reply: ApiResponse<unknown> = await HttpClient.get<unknown>({
    url: ApiUrls.CITY_REGIONTREE,
  });
  if (reply.code !== ApiCode.SUCCESS) {
    console.log(`region tree: ${failureLine(reply)}`);
    throw reply;
  }
  return list(reply.data, decodeRegionNode);
}
