/*
 * Pure state steps for two pickers that narrow a city to a district and then an area. The start
 * functions build the columns from the region tree; the tap functions leave their input untouched
 * and return new values for the caller to keep. The single picker's taps also return a report of
 * the ids and nodes picked. The multi picker holds its columns apart from its selection: a
 * district tap changes only the columns, an area tap only the selection.
 */
import { ANY_REGION_VALUE, isAnyRegionId, sameRegionId } from '#/model/RegionNode';
import type { RegionId, RegionNode } from '#/model/RegionNode';

import { FilterTexts } from './filterTexts';

export const ANY_AREA: RegionNode = { value: ANY_REGION_VALUE, label: FilterTexts.any };
export const ANY_DISTRICT: RegionNode = {
  value: ANY_REGION_VALUE,
  label: FilterTexts.any,
  children: [ANY_AREA],
};

export type RegionPair = readonly [RegionId, RegionId];

/** A node as reported: the node itself, or {} where none was found. */
export type ReportedNode = RegionNode | Record<string, never>;

export interface SingleCascaderState {
  districts: RegionNode[];
  areas: RegionNode[];
  district: RegionId;
  area: RegionId;
}

function areasOf(district: RegionNode | undefined): RegionNode[] {
  if (!district) return [ANY_AREA];
  // Matched by object identity, so pass the constant itself, not a copy. It already carries
  // ANY_AREA as a child, and the spread below would list that row twice.
  if (district === ANY_DISTRICT) return [ANY_AREA];
  return [ANY_AREA, ...(district.children ?? [])];
}

function findIn(nodes: readonly RegionNode[] | undefined, id: RegionId): RegionNode | undefined {
  return nodes?.find((node) => sameRegionId(node.value, id));
}

/** The single picker's start: a city of one district shows it alone and chosen. */
export function singleStart(
  data: readonly RegionNode[],
  value: readonly RegionId[] | undefined,
): SingleCascaderState {
  const districtId = value?.[0] ?? ANY_REGION_VALUE;
  const areaId = value?.[1] ?? ANY_REGION_VALUE;
  const only = data.length === 1 ? data[0] : undefined;
  if (only) {
    return { districts: [only], areas: areasOf(only), district: only.value, area: areaId };
  }
  // A stored district that the tree lacks keeps its id, but its area column then holds ANY_AREA
  // alone.
  return {
    districts: [ANY_DISTRICT, ...data],
    areas: areasOf(findIn(data, districtId)),
    district: districtId,
    area: areaId,
  };
}

export interface SingleReport {
  pair: RegionPair;
  nodes: readonly [ReportedNode, ReportedNode];
}

export function singleTapDistrict(
  state: SingleCascaderState,
  district: RegionNode,
): { state: SingleCascaderState; report: SingleReport } {
  return {
    state: { ...state, areas: areasOf(district), district: district.value, area: ANY_REGION_VALUE },
    report: { pair: [district.value, ANY_REGION_VALUE], nodes: [district, ANY_AREA] },
  };
}

/** The nodes come from the tree, not from the columns: the "不限" rows report {}. */
export function singleTapArea(
  state: SingleCascaderState,
  data: readonly RegionNode[],
  area: RegionNode,
  index: number,
): { state: SingleCascaderState; report: SingleReport } {
  // Row 0 is the ANY_AREA that areasOf puts first, so the position alone decides the reported id.
  const areaId = index === 0 ? ANY_REGION_VALUE : area.value;
  const district = findIn(data, state.district);
  const found = findIn(district?.children, areaId);
  const districtNode: ReportedNode = district ? withoutChildren(district) : {};
  return {
    state: { ...state, area: area.value },
    report: { pair: [state.district, areaId], nodes: [districtNode, found ?? {}] },
  };
}

function withoutChildren(node: RegionNode): RegionNode {
  const { children: _children, ...rest } = node;
  return rest;
}

// ---- the multi picker (at most five rows over all districts) ----

export const MULTI_LIMIT = 5;

export interface MultiEntry {
  value: RegionId;
  label: string;
  children: RegionNode[];
}

export type MultiSelection = MultiEntry[];

/**
 * A function, so that each caller gets its own array, entry and row to hold.
 */
export const WHOLE_CITY: () => MultiSelection = () => [
  { value: ANY_REGION_VALUE, label: FilterTexts.any, children: [{ ...ANY_AREA }] },
];

export interface MultiCascaderState {
  districts: RegionNode[];
  current: RegionNode;
  areas: RegionNode[];
}

export function multiStart(
  data: readonly RegionNode[],
  selection: MultiSelection,
): MultiCascaderState {
  const firstId = selection[0]?.value;
  // Only the first entry decides which district opens. An empty selection, a whole-city entry or
  // an id missing from the tree opens ANY_DISTRICT.
  const current =
    firstId !== undefined && !isAnyRegionId(firstId) ? findIn(data, firstId) : undefined;
  return {
    districts: [ANY_DISTRICT, ...data],
    current: current ?? ANY_DISTRICT,
    areas: areasOf(current),
  };
}

export function multiTapDistrict(
  state: MultiCascaderState,
  district: RegionNode,
): MultiCascaderState {
  return { ...state, current: district, areas: areasOf(district) };
}

function chosenCount(selection: MultiSelection): number {
  return selection.reduce((sum, entry) => sum + entry.children.length, 0);
}

export type MultiTapResult = { kind: 'changed'; selection: MultiSelection } | { kind: 'limit' };

/** A tap on an area row of the current district; a refused sixth row changes nothing. */
export function multiTapArea(
  selection: MultiSelection,
  district: RegionNode,
  area: RegionNode,
): MultiTapResult {
  const entry = selection.find((e) => sameRegionId(e.value, district.value));
  if (entry) {
    // Removal comes before the limit checks, so a chosen row can be tapped off even at five rows.
    // A district that loses its last row leaves the selection, which may end up empty.
    if (entry.children.some((row) => sameRegionId(row.value, area.value))) {
      const rows = entry.children.filter((row) => !sameRegionId(row.value, area.value));
      const next =
        rows.length === 0
          ? selection.filter((e) => e !== entry)
          : selection.map((e) => (e === entry ? { ...e, children: rows } : e));
      return { kind: 'changed', selection: next };
    }
    // Within a district the any row and specific areas replace each other. The any row stands
    // alone in its entry, so checking rows[0] is enough.
    let rows = entry.children;
    if (isAnyRegionId(area.value)) rows = [];
    else if (rows[0] && isAnyRegionId(rows[0].value)) rows = rows.slice(1);
    const others = selection.filter((e) => e !== entry);
    // Counts the rows that would remain beside the new one. With four rows elsewhere and the any
    // row here, an area counts 4 + 0 and passes; with three elsewhere and two areas here, 3 + 2 is
    // refused.
    if (chosenCount(others) + rows.length >= MULTI_LIMIT) return { kind: 'limit' };
    return {
      kind: 'changed',
      selection: selection.map((e) => (e === entry ? { ...e, children: [...rows, area] } : e)),
    };
  }
  if (chosenCount(selection) >= MULTI_LIMIT) return { kind: 'limit' };
  const wholeCity = selection[0] !== undefined && isAnyRegionId(selection[0].value);
  // The whole city and single districts replace each other; otherwise the new entry goes last and
  // the earlier ones keep their places.
  const base = isAnyRegionId(district.value) || wholeCity ? [] : selection;
  return {
    kind: 'changed',
    selection: [...base, { value: district.value, label: district.label, children: [area] }],
  };
}
