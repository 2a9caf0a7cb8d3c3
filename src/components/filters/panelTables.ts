import type { HouseKindCode } from '#/model/houseCodes';
import { MULSELECTLIST } from '#/model/SelectLists';
import type { SelectOption } from '#/model/SelectLists';

import { FilterTexts } from './filterTexts';

/** The six panels of both filter components, by the index their owners open them with. */
export const PanelIndex = {
  region: 0,
  sort: 1,
  price: 2,
  rooms: 3,
  area: 4,
  more: 5,
} as const;

export type PanelNumber = (typeof PanelIndex)[keyof typeof PanelIndex];

export const PANEL_KEYS = [
  'regionRefs',
  'sortRefs',
  'priceRefs',
  'houstTypeRefs',
  'houstAreaRefs',
  'screenConditionedRefs',
] as const;

export function isPanelNumber(index: number): index is PanelNumber {
  return Number.isInteger(index) && index >= 0 && index < PANEL_KEYS.length;
}

/** The wait between closing one panel and opening the next. */
export const PANEL_OPEN_DELAY_MS = 200;

const RENT = 1;

/** 0 and 3 to 7 second-hand, 1 rent, 2, 8 and 9 new houses; no sort rows from 10 on. */
export function sortTableOf(houseKind: HouseKindCode | number): readonly SelectOption[] {
  if (houseKind === 1) return MULSELECTLIST.rentSort;
  if (houseKind === 2 || houseKind === 8 || houseKind === 9) return MULSELECTLIST.newHouseSort;
  if (houseKind === 0 || (houseKind >= 3 && houseKind <= 7)) return MULSELECTLIST.preOwnedSort;
  return [];
}

export function priceTableOf(houseKind: HouseKindCode | number): {
  title: string;
  list: readonly SelectOption[];
} {
  return houseKind === RENT
    ? { title: FilterTexts.rentTitle, list: MULSELECTLIST.rentPrice }
    : { title: FilterTexts.priceTitle, list: MULSELECTLIST.price };
}

/** The field a one-grid panel sets; both filter components name them alike. */
export type GridPanelField = 'price' | 'houstType' | 'houstArea';

/** The price, rooms and area panels: one grid each, with its title, its options and its field. */
export function gridPanelOf(
  panel: PanelNumber,
  houseKind: HouseKindCode | number,
): { title: string; list: readonly SelectOption[]; field: GridPanelField } | undefined {
  switch (panel) {
    case PanelIndex.price:
      return { ...priceTableOf(houseKind), field: 'price' };
    case PanelIndex.rooms:
      return { title: FilterTexts.roomsTitle, list: MULSELECTLIST.houseType, field: 'houstType' };
    case PanelIndex.area:
      return { title: FilterTexts.areaTitle, list: MULSELECTLIST.houseArea, field: 'houstArea' };
    default:
      return undefined;
  }
}
