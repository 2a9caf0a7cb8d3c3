import type { HouseKindCode } from '#/model/houseCodes';
import type { RegionNode } from '#/model/RegionNode';
import { MULSELECTLIST } from '#/model/SelectLists';
import type { SelectOption } from '#/model/SelectLists';

import { FilterTexts } from './filterTexts';
import { PanelIndex } from './panelTables';
import type { PanelNumber } from './panelTables';
import type { ReportedNode, SingleReport } from './regionCascaderLogic';
import { CLEARED_OPTION, CLEARED_REGION } from './screenData';
import type { ClearedOption, ScreenData, ScreenOptionField, ScreenRegion } from './screenData';

/** What the open panel shows as chosen; `undefined` is nothing chosen. */
export interface ScreenWorking {
  region?: ScreenRegion;
  sort?: SelectOption | ClearedOption;
  price?: SelectOption | ClearedOption;
  houstType?: SelectOption | ClearedOption;
  houstArea?: SelectOption | ClearedOption;
  saleState?: SelectOption | ClearedOption;
  housekeeperType?: SelectOption | ClearedOption;
}

/** The fields each panel confirms and resets. */
export const SCREEN_PANEL_FIELDS: Readonly<Record<PanelNumber, readonly (keyof ScreenData)[]>> = {
  [PanelIndex.region]: ['region'],
  [PanelIndex.sort]: ['sort'],
  [PanelIndex.price]: ['price'],
  [PanelIndex.rooms]: ['houstType'],
  [PanelIndex.area]: ['houstArea'],
  [PanelIndex.more]: ['houstArea', 'housekeeperType', 'saleState'],
};

/** The working values of a closed panel: the committed ones. */
export function screenWorkingOf(committed: ScreenData): ScreenWorking {
  return { ...committed };
}

/** The "类型" table of the more panel: the commercial one for house kind 9. */
export function propertyTypeTableOf(houseKind: HouseKindCode | number): readonly SelectOption[] {
  return houseKind === 9 ? MULSELECTLIST.housebusinesskeeperType : MULSELECTLIST.housekeeperType;
}

function labelOf(node: ReportedNode): string | undefined {
  return 'label' in node && node.label !== FilterTexts.any ? node.label : undefined;
}

/** The working region after a cascader tap: the area's label, else the district's, else null. */
export function screenRegionOf(report: SingleReport): ScreenRegion {
  const [district, area] = report.nodes;
  return { value: report.pair, text: labelOf(area) ?? labelOf(district) ?? null };
}

function isScreenField(field: keyof ScreenData): field is ScreenOptionField {
  return field !== 'region';
}

/** "确定": the open panel's working values go into a copy of the committed selection. */
export function screenConfirm(
  committed: ScreenData,
  working: ScreenWorking,
  panel: PanelNumber,
  tree: readonly RegionNode[],
): ScreenData {
  const next: ScreenData = { ...committed };
  for (const field of SCREEN_PANEL_FIELDS[panel]) {
    if (isScreenField(field)) {
      const value = working[field];
      if (value !== undefined) next[field] = value;
      else delete next[field];
    } else {
      const only = tree.length === 1 ? tree[0] : undefined;
      // A city of one district always filters by that district.
      if (only && !working.region?.text) next.region = { text: only.label, value: [only.value, 0] };
      else if (working.region !== undefined) next.region = working.region;
      else delete next.region;
    }
  }
  return next;
}

/** "重置": the open panel's fields are cleared; the others keep their committed values. */
export function screenReset(committed: ScreenData, panel: PanelNumber): ScreenData {
  const next: ScreenData = { ...committed };
  for (const field of SCREEN_PANEL_FIELDS[panel]) {
    if (isScreenField(field)) next[field] = CLEARED_OPTION;
    else next.region = CLEARED_REGION;
  }
  return next;
}

/** What `resetAll` commits. */
export function screenCleared(): ScreenData {
  return {
    region: CLEARED_REGION,
    sort: CLEARED_OPTION,
    price: CLEARED_OPTION,
    houstType: CLEARED_OPTION,
    houstArea: CLEARED_OPTION,
    saleState: CLEARED_OPTION,
    housekeeperType: CLEARED_OPTION,
  };
}
