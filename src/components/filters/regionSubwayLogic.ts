/*
 * State steps for a picker with two tabs, districts and subway lines, each showing parents beside
 * the children of the highlighted one. subwayStart restores a stored choice without reporting it;
 * a tap or tab switch that takes effect returns the next state together with the report built from
 * it. The chosen list is never empty: when nothing specific is picked, it holds ANY_AREA.
 */
import { isAnyRegionId, sameRegionId } from '#/model/RegionNode';
import type { RegionNode } from '#/model/RegionNode';

import { ANY_AREA, ANY_DISTRICT } from './regionCascaderLogic';
import type { MultiScreenData, RegionChoiceType } from './screenData';

export interface SubwayCascaderState {
  /** 1 districts, 2 subway lines: the `type` of every report. */
  areaOrSubway: RegionChoiceType;
  parents: RegionNode[];
  highlighted: number;
  /**
   * What reports name. After subwayStart it can differ from parents[highlighted], because the
   * stored node is kept as it was.
   */
  parent: RegionNode;
  children: RegionNode[];
  /** Newest first, or the "不限" child alone. */
  chosen: RegionNode[];
}

export interface SubwayReport {
  type: RegionChoiceType;
  parent: RegionNode;
  children: RegionNode[];
}

function isAnyChild(node: RegionNode | undefined): boolean {
  return node !== undefined && isAnyRegionId(node.value);
}

/** The children headed by exactly one "不限" row. */
export function childRows(parent: RegionNode | undefined): RegionNode[] {
  const children = parent && parent !== ANY_DISTRICT ? (parent.children ?? []) : [];
  // Children that already start with an any row are returned as the parent's own array, so callers
  // must not change the result in place.
  return isAnyChild(children[0]) ? children : [ANY_AREA, ...children];
}

function parentsOf(
  type: RegionChoiceType,
  data: readonly RegionNode[],
  lines: readonly RegionNode[],
): RegionNode[] {
  return [ANY_DISTRICT, ...(type === 2 ? lines : data)];
}

export function subwayStart(
  data: readonly RegionNode[],
  lines: readonly RegionNode[],
  value: MultiScreenData['region'],
): SubwayCascaderState {
  if (value?.type === undefined) {
    return {
      areaOrSubway: 1,
      parents: parentsOf(1, data, lines),
      highlighted: 0,
      parent: ANY_DISTRICT,
      children: [ANY_AREA],
      chosen: [ANY_AREA],
    };
  }
  const type = value.type;
  // Outside data: a stored choice may lack its parent or children.
  const choice: { value?: RegionNode; children?: RegionNode[] } = value;
  const parents = parentsOf(type, data, lines);
  // Stays 0, the ANY_DISTRICT row, when no label matches; the child column then shows only the any
  // row.
  let highlighted = 0;
  parents.forEach((node, index) => {
    // Looked up by label; the last match wins.
    if (choice.value && node.label === choice.value.label) highlighted = index;
  });
  const shown = parents[highlighted] ?? ANY_DISTRICT;
  const chosen =
    Array.isArray(choice.children) && choice.children.length > 0 ? choice.children : [];
  return {
    areaOrSubway: type,
    parents,
    highlighted,
    // A parent that is not in the list stays the one reported next.
    parent: choice.value ?? ANY_DISTRICT,
    children: childRows(shown),
    chosen: chosen.length > 0 ? [...chosen] : [ANY_AREA],
  };
}

function report(state: SubwayCascaderState): SubwayReport {
  return { type: state.areaOrSubway, parent: state.parent, children: state.chosen };
}

export function subwayTapParent(
  state: SubwayCascaderState,
  index: number,
): { state: SubwayCascaderState; report: SubwayReport } | undefined {
  const parent = state.parents[index];
  // A second tap on the highlighted parent, or an index outside the list, yields nothing, so the
  // chosen children are not reset.
  if (!parent || index === state.highlighted) return undefined;
  const next: SubwayCascaderState = {
    ...state,
    highlighted: index,
    parent,
    children: childRows(parent),
    chosen: [ANY_AREA],
  };
  return { state: next, report: report(next) };
}

export function subwayTapChild(
  state: SubwayCascaderState,
  child: RegionNode,
  multiChoice: boolean,
): { state: SubwayCascaderState; report: SubwayReport } {
  let chosen: RegionNode[];
  if (isAnyChild(child)) {
    chosen = [ANY_AREA];
  } else if (state.chosen.some((node) => sameRegionId(node.value, child.value))) {
    // Tapping a chosen child takes it off in both modes. Removing the last one falls back to the
    // any row: [A] becomes [ANY_AREA].
    chosen = state.chosen.filter((node) => !sameRegionId(node.value, child.value));
    if (chosen.length === 0) chosen = [ANY_AREA];
  } else {
    // The any row gives way to the first specific child. With multiChoice, tapping C on [B, A]
    // gives [C, B, A]; without it, just [C].
    const specific = state.chosen.filter((node) => !isAnyChild(node));
    chosen = multiChoice ? [child, ...specific] : [child];
  }
  const next = { ...state, chosen };
  return { state: next, report: report(next) };
}

/**
 * Takes no earlier state, so picks from the other tab are dropped and the report goes back to
 * ANY_DISTRICT with ANY_AREA.
 */
export function subwaySwitchTab(
  data: readonly RegionNode[],
  lines: readonly RegionNode[],
  type: RegionChoiceType,
): { state: SubwayCascaderState; report: SubwayReport } {
  const next: SubwayCascaderState = {
    areaOrSubway: type,
    parents: parentsOf(type, data, lines),
    highlighted: 0,
    parent: ANY_DISTRICT,
    children: [ANY_AREA],
    chosen: [ANY_AREA],
  };
  return { state: next, report: report(next) };
}

/** Whether a child row is drawn as chosen. */
export function isChosenChild(state: SubwayCascaderState, child: RegionNode): boolean {
  // Compares ids, not objects, since chosen nodes may come from a stored choice and not from the
  // rows on show.
  return state.chosen.some((node) => sameRegionId(node.value, child.value));
}
