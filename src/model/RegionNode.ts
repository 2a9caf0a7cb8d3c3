import { list, optNum, record, text } from '#/lib/decode';

/** An id of the region tree: the server may send it as a number or as text. */
export type RegionId = number | string;

/** One node of a city's region tree: a district with its business areas, or a business area. */
export interface RegionNode {
  value: RegionId;
  label: string;
  children?: RegionNode[];
  /** Read only by the rank lists: level 1 is the whole city. */
  level?: number;
}

/** The "any" rows that the pickers add themselves; no real node has the value 0. */
export const ANY_REGION_VALUE = 0;

/** Ids are compared by their text form: one reply may give 12, another "12". */
export function sameRegionId(
  a: RegionId | null | undefined,
  b: RegionId | null | undefined,
): boolean {
  if (a == null || b == null) return false;
  return String(a) === String(b);
}

/** True for the "any" id 0, in either form. */
export function isAnyRegionId(id: RegionId | null | undefined): boolean {
  return id == null || String(id) === '0';
}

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
