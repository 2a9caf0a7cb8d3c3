/*
 * Holds the selection rules of the multi-choice filter panel, apart from any rendering. A
 * committed selection is spread into working values with every field present, taps change those,
 * and a confirm or a reset writes the fields of one panel into a copy of the committed selection.
 * MULTI_PANEL_FIELDS decides which fields a panel owns, and confirm and reset both go through it,
 * so they cannot disagree. The grids of the more panel name the field they fill, which ties what
 * is shown to what is confirmed.
 */
import type { HouseKindCode } from '#/model/houseCodes';
import { isAnyRegionId } from '#/model/RegionNode';
import { MULSELECTLIST } from '#/model/SelectLists';
import type { SelectOption } from '#/model/SelectLists';

import { FilterTexts } from './filterTexts';
import { PanelIndex } from './panelTables';
import type { PanelNumber } from './panelTables';
import type { SubwayReport } from './regionSubwayLogic';
import type { EmptyRegion, MultiListField, MultiScreenData, RegionChoice } from './screenData';

/** One working value per field; a closed panel's are the committed ones (absent = empty). */
export interface MultiWorking {
  /**
   * An empty object stands for no region, so the field itself is never absent here.
   */
  region: RegionChoice | EmptyRegion;
  sort: SelectOption[];
  price: SelectOption[];
  houstType: SelectOption[];
  houstArea: SelectOption[];
  houseCharact: SelectOption[];
  houseOrientation: SelectOption[];
  houseFloor: SelectOption[];
  houseDecorations: SelectOption[];
  housekeeperType: SelectOption[];
  saleState: SelectOption[];
}

/** The more panel sets all seven, shown or not. */
const MORE_FIELDS = [
  'houstArea',
  'saleState',
  'housekeeperType',
  'houseCharact',
  'houseOrientation',
  'houseFloor',
  'houseDecorations',
] as const satisfies readonly MultiListField[];

/**
 * The record type demands an entry for each panel number, so a new panel without fields fails the
 * type check. houstArea is listed under two panels, so confirming or resetting either one
 * overwrites the same choice.
 */
export const MULTI_PANEL_FIELDS: Readonly<Record<PanelNumber, readonly (keyof MultiScreenData)[]>> =
  {
    [PanelIndex.region]: ['region'],
    [PanelIndex.sort]: ['sort'],
    [PanelIndex.price]: ['price'],
    [PanelIndex.rooms]: ['houstType'],
    [PanelIndex.area]: ['houstArea'],
    [PanelIndex.more]: MORE_FIELDS,
  };

/**
 * Copies the list, so that changing a working list leaves the committed one alone. Anything that
 * is not an array, such as an absent field, becomes an empty list.
 */
function listOf(list: readonly SelectOption[] | undefined): SelectOption[] {
  return Array.isArray(list) ? [...list] : [];
}

export function multiWorkingOf(committed: MultiScreenData): MultiWorking {
  // Only the lists are copied. A committed region is passed on as the same object, so it has to be
  // replaced, not changed in place.
  return {
    region: committed.region ?? {},
    sort: listOf(committed.sort),
    price: listOf(committed.price),
    houstType: listOf(committed.houstType),
    houstArea: listOf(committed.houstArea),
    houseCharact: listOf(committed.houseCharact),
    houseOrientation: listOf(committed.houseOrientation),
    houseFloor: listOf(committed.houseFloor),
    houseDecorations: listOf(committed.houseDecorations),
    housekeeperType: listOf(committed.housekeeperType),
    saleState: listOf(committed.saleState),
  };
}

/** A cascader report as a working region: the "不限" parent is no region, its "不限" child the whole parent. */
export function multiRegionOf(report: SubwayReport): RegionChoice | EmptyRegion {
  // Decided by the label, not by the id or the highlighted row: a district that is no longer in
  // the tree still counts as a region.
  if (report.parent.label === FilterTexts.any) return {};
  // Looking at the first child is enough as long as "不限" stands alone in a report. With [ANY_AREA]
  // the result has children [], meaning the whole district, and a report without children gives
  // the same.
  const first = report.children[0];
  const whole =
    first !== undefined && (first.label === FilterTexts.any || isAnyRegionId(first.value));
  return { type: report.type, value: report.parent, children: whole ? [] : [...report.children] };
}

/**
 * Without working values the field is cleared: {} for the region, [] for a list. The field is
 * written either way, so one that was absent is present afterwards.
 */
function setField(
  next: MultiScreenData,
  field: keyof MultiScreenData,
  working: MultiWorking | undefined,
): void {
  if (field === 'region') next.region = working ? working.region : {};
  else next[field] = working ? [...working[field]] : [];
}

export function multiConfirm(
  committed: MultiScreenData,
  working: MultiWorking,
  panel: PanelNumber,
): MultiScreenData {
  // A shallow copy keeps the committed object unchanged, but fields outside the panel still share
  // their lists with it. Confirming price on { sort: [] } gives that same sort list plus a new
  // price list.
  const next: MultiScreenData = { ...committed };
  for (const field of MULTI_PANEL_FIELDS[panel]) setField(next, field, working);
  return next;
}

export function multiReset(committed: MultiScreenData, panel: PanelNumber): MultiScreenData {
  const next: MultiScreenData = { ...committed };
  for (const field of MULTI_PANEL_FIELDS[panel]) setField(next, field, undefined);
  return next;
}

export function multiCleared(region: RegionChoice | EmptyRegion = {}): MultiScreenData {
  // Starting from an empty selection gives all ten list fields as [], and the region passed in, if
  // there is one, survives the clearing.
  return { ...multiWorkingOf({}), region };
}

export interface MoreGrid {
  title: string;
  list: readonly SelectOption[];
  /**
   * Names the working list that taps in this grid belong to; it must be one of MORE_FIELDS, or the
   * more panel's confirm would leave the choice out.
   */
  field: MultiListField;
}

/** The more panel's grids by house kind, from tables without a "不限" row. */
export function moreGridsOf(
  houseKind: HouseKindCode | number,
  options: { isRecommon?: boolean; isCommercialLand?: boolean },
): MoreGrid[] {
  const area: MoreGrid = {
    title: FilterTexts.moreArea,
    list: MULSELECTLIST.houseArea,
    field: 'houstArea',
  };
  const decoration: MoreGrid = {
    title: FilterTexts.moreDecoration,
    list: MULSELECTLIST.decorations,
    field: 'houseDecorations',
  };
  const orientation: MoreGrid = {
    title: FilterTexts.moreOrientation,
    list: MULSELECTLIST.houseOrientation,
    field: 'houseOrientation',
  };
  const floor: MoreGrid = {
    title: FilterTexts.moreFloor,
    list: MULSELECTLIST.floor,
    field: 'houseFloor',
  };
  if (houseKind === 0) {
    // The flag matters for kind 0 only. It hides the grid but not the field: a confirm of the more
    // panel still writes houseCharact from the working values.
    const tags: MoreGrid[] = options.isRecommon
      ? []
      : [{ title: FilterTexts.moreTags, list: MULSELECTLIST.houseCharact, field: 'houseCharact' }];
    return [area, ...tags, orientation, floor, decoration];
  }
  if (houseKind === 1) return [area, decoration, orientation, floor];
  // Reached by every kind except 0 and 1. The commercial land flag swaps the table of the type
  // grid, while the choice goes to housekeeperType in both cases.
  return [
    area,
    {
      title: FilterTexts.moreKind,
      list: options.isCommercialLand
        ? MULSELECTLIST.housekeeperTypeCommLand
        : MULSELECTLIST.housekeeperTypeCopy,
      field: 'housekeeperType',
    },
    { title: FilterTexts.moreSaleState, list: MULSELECTLIST.saleStateCopy, field: 'saleState' },
  ];
}
