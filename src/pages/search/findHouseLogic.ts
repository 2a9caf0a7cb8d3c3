/**
 * The find-house card: its option tables, the budget wheel, the region selection in both
 * directions (stored ids <-> the multi picker's value) and the texts of the card's summary.
 */
import {
  ANY_AREA,
  WHOLE_CITY,
  type MultiSelection,
} from '#/components/filters/regionCascaderLogic';
import { isAnyRegionId, sameRegionId, type RegionId, type RegionNode } from '#/model/RegionNode';

import { FindHouseTexts as T } from './findHouseTexts';

/** The card page's and the editor's params: `headerType` set when the host's own page opened them. */
export type FindHousePageParams = { headerType: boolean };

export function decodeFindHouseParams(
  raw: Record<string, unknown> | undefined,
): FindHousePageParams {
  // Any truthy value: a host-started container may hand it over in another form.
  return { headerType: Boolean(raw?.headerType) };
}

/** The bus event by which the editor tells the card page to reload. */
export const RENDER_FIND_TAB = 'RenderFindTab';

export interface CardOption {
  key: number;
  text: string;
}

export const KIND_OPTIONS: readonly CardOption[] = [
  { key: 1, text: '二手房' },
  { key: 3, text: '新房' },
];

export const ROOM_OPTIONS: readonly CardOption[] = [
  { key: 1, text: '一居' },
  { key: 2, text: '二居' },
  { key: 3, text: '三居' },
  { key: 4, text: '四居' },
  { key: 5, text: '五居+' },
];

export const AREA_OPTIONS: readonly CardOption[] = [
  { key: 10, text: '50m²以下' },
  { key: 20, text: '50~70m²' },
  { key: 30, text: '70~90m²' },
  { key: 40, text: '90~110m²' },
  { key: 50, text: '110~130m²' },
  { key: 60, text: '130~150m²' },
  { key: 70, text: '150m²+' },
];

/** One district of the card: the whole city is exactly {null, []}. */
export interface CardRegion {
  cityAreaId: RegionId | null;
  tradeAreaId: RegionId[];
}

/** One district of the card as the page shows it. */
export interface CardRegionName {
  cityAreaName: string | null;
  /** undefined or null: the whole district by name; a list (also empty): these names. */
  tradeAreaName?: (string | null)[] | null;
}

/** The body of the save and edit calls, fields in the server's order. */
export interface FindHouseCard {
  houseCardType: number[];
  rooms: number[];
  area: number[];
  budget: [number, number];
  region: CardRegion[];
  id?: string | number;
}

/** The stored card as the detail call returns it. */
export interface StoredCard {
  id: string | number | undefined;
  houseCardType: number[];
  budget: number[];
  rooms: number[];
  area: number[];
  regionIds: CardRegion[];
  regionNames: CardRegionName[] | undefined;
}

/** The budget as the picker shows it: empty until picked, else [minimum, maximum] texts. */
export type BudgetTexts = readonly [] | readonly [string, string];

export const BUDGET_STEP = 25;
export const BUDGET_TOP = 500;

/** The keys of the chosen options, in option order. */
export function chosenKeys(options: readonly CardOption[], chosen: ReadonlySet<number>): number[] {
  return options.filter((option) => chosen.has(option.key)).map((option) => option.key);
}

function amountText(amount: number): string {
  return `${amount}${T.wan}`;
}

/** The wheel's two linked columns: each minimum with the maxima above it. */
export function priceSelectArray(): Record<string, string[]>[] {
  const rows: Record<string, string[]>[] = [];
  for (let i = 0; i <= BUDGET_TOP / BUDGET_STEP; i += 1) {
    const minimum = i === 0 ? T.zero : amountText(BUDGET_STEP * i);
    const maxima: string[] = [T.any];
    for (let m = BUDGET_STEP * (i + 1); m <= BUDGET_TOP; m += BUDGET_STEP)
      maxima.push(amountText(m));
    rows.push({ [minimum]: maxima });
  }
  return rows;
}

/** The stored budget pair as the picker's texts; anything but a pair of numbers is no budget. */
export function budgetTextsOf(budget: readonly number[]): BudgetTexts {
  const [minimum, maximum] = budget;
  if (budget.length !== 2 || minimum === undefined || maximum === undefined) return [];
  return [
    minimum === 0 ? T.zero : amountText(minimum),
    maximum === -1 ? T.any : amountText(maximum),
  ];
}

/** "不限" is -1, any other text its leading whole number ("25万" is 25, "0" is 0). */
export function pickOutPrice(texts: BudgetTexts): [number, number] {
  const value = (t: string | undefined) => {
    if (t === T.any) return -1;
    const match = /^\d+/.exec(t ?? '');
    return match ? Number(match[0]) : 0;
  };
  return [value(texts[0]), value(texts[1])];
}

function isWholeCityId(id: RegionId | null | undefined): boolean {
  return id == null || id === '' || isAnyRegionId(id);
}

export type LocalizedRegion =
  { ok: true; selection: MultiSelection } | { ok: false; missing: RegionId | null };

/**
 * The picker's value from the stored ids. A business area no longer in the tree is dropped (a
 * district left without any comes back whole); a district no longer in the tree fails.
 */
export function localizeRegion(
  regionIds: readonly CardRegion[],
  tree: readonly RegionNode[],
): LocalizedRegion {
  const first = regionIds[0];
  if (!first || isWholeCityId(first.cityAreaId)) return { ok: true, selection: WHOLE_CITY() };
  const selection: MultiSelection = [];
  for (const stored of regionIds) {
    const district = tree.find((node) => sameRegionId(node.value, stored.cityAreaId));
    if (!district) return { ok: false, missing: stored.cityAreaId };
    const kept = (district.children ?? [])
      .filter((area) => stored.tradeAreaId.some((id) => sameRegionId(id, area.value)))
      .map((area) => ({ ...area }));
    selection.push({
      value: district.value,
      label: district.label,
      children: kept.length > 0 ? kept : [{ ...ANY_AREA }],
    });
  }
  return { ok: true, selection };
}

/** The words of the region row. */
export function pickOutRegion(selection: MultiSelection): string[] {
  const words: string[] = [];
  for (const entry of selection) {
    if (isAnyRegionId(entry.value) || entry.children[0]?.label === T.any) words.push(entry.label);
    for (const child of entry.children) if (!isAnyRegionId(child.value)) words.push(child.label);
  }
  return words;
}

/** The card's regions from the picker's value. */
export function cardRegionOf(selection: MultiSelection): CardRegion[] {
  return selection.map((entry) => ({
    cityAreaId: isAnyRegionId(entry.value) ? null : entry.value,
    tradeAreaId: entry.children
      .filter((child) => !isAnyRegionId(child.value))
      .map((child) => child.value),
  }));
}

/** A selection the picker reports as empty, or confirmed empty, is the whole city. */
export function orWholeCity(selection: MultiSelection): MultiSelection {
  return selection.length === 0 ? WHOLE_CITY() : selection;
}

export function deepCopySelection(selection: MultiSelection): MultiSelection {
  return selection.map((entry) => ({
    ...entry,
    children: entry.children.map((child) => ({ ...child })),
  }));
}

export interface CardForm {
  kinds: ReadonlySet<number>;
  rooms: ReadonlySet<number>;
  areas: ReadonlySet<number>;
  budget: BudgetTexts;
  region: MultiSelection;
}

export function emptyForm(): CardForm {
  return {
    kinds: new Set(),
    rooms: new Set(),
    areas: new Set(),
    budget: [],
    region: WHOLE_CITY(),
  };
}

/** The form of a stored card; fails where the region ids do not fit the tree. */
export function formOfCard(
  card: StoredCard,
  tree: readonly RegionNode[],
): { ok: true; form: CardForm } | { ok: false; missing: RegionId | null } {
  const region = localizeRegion(card.regionIds, tree);
  if (!region.ok) return region;
  const keep = (options: readonly CardOption[], keys: readonly number[]) =>
    new Set(options.filter((o) => keys.includes(o.key)).map((o) => o.key));
  return {
    ok: true,
    form: {
      kinds: keep(KIND_OPTIONS, card.houseCardType),
      rooms: keep(ROOM_OPTIONS, card.rooms),
      areas: keep(AREA_OPTIONS, card.area),
      budget: budgetTextsOf(card.budget),
      region: region.selection,
    },
  };
}

/** "生成" needs a kind, a room count, an area band and a budget; the region may stay the city. */
export function canGenerate(form: CardForm): boolean {
  return (
    form.kinds.size > 0 && form.rooms.size > 0 && form.areas.size > 0 && form.budget.length === 2
  );
}

export function toggled(set: ReadonlySet<number>, key: number): ReadonlySet<number> {
  const next = new Set(set);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

export function cardBody(form: CardForm, id?: string | number): FindHouseCard {
  const body: FindHouseCard = {
    houseCardType: chosenKeys(KIND_OPTIONS, form.kinds),
    rooms: chosenKeys(ROOM_OPTIONS, form.rooms),
    area: chosenKeys(AREA_OPTIONS, form.areas),
    budget: pickOutPrice(form.budget),
    region: cardRegionOf(form.region),
  };
  if (id !== undefined) body.id = id;
  return body;
}

// ---- the card page's summary ----

/** The two tabs of the card page, in order. */
export const CARD_TABS = [
  { text: '二手房', kind: 1 },
  { text: '新房', kind: 3 },
] as const;

export type CardTab = 0 | 1;

function namesOf(options: readonly CardOption[], keys: readonly number[]): string[] {
  return options.filter((o) => keys.includes(o.key)).map((o) => o.text);
}

export interface CardSummary {
  kinds: string;
  budget: string;
  regions: string;
  rooms: string;
  area: string;
  /** The area names, which decide the card's extra height. */
  areaNames: string[];
}

function budgetWord(amount: number | undefined): string {
  if (amount === 0) return T.zero;
  if (amount === -1) return T.any;
  return amount === undefined ? '' : amountText(amount);
}

export function regionsText(names: readonly CardRegionName[] | undefined): string {
  if (!names) return '';
  const words: string[] = [];
  for (const name of names) {
    if (name.cityAreaName == null) words.push(T.any);
    else if (Array.isArray(name.tradeAreaName)) {
      for (const area of name.tradeAreaName) if (area != null) words.push(area);
    } else words.push(name.cityAreaName);
  }
  return words.join('、');
}

export function cardSummary(card: StoredCard): CardSummary {
  const areaNames = namesOf(AREA_OPTIONS, card.area);
  return {
    kinds: CARD_TABS.filter((tab) => card.houseCardType.includes(tab.kind))
      .map((tab) => tab.text)
      .join('、'),
    budget: card.budget.slice(0, 2).map(budgetWord).join('~'),
    regions: regionsText(card.regionNames),
    rooms: namesOf(ROOM_OPTIONS, card.rooms).join('、'),
    area: areaNames.join('、'),
    areaNames,
  };
}

/** Design units the summary card grows by when the area names wrap to a second line. */
export function getTextHeight(areaNames: readonly string[]): number {
  if (areaNames.length <= 3) return 0;
  const has110 = areaNames.includes('110~130m²');
  const has130 = areaNames.includes('130~150m²');
  if (has110 && has130) return 40;
  if (has110 || has130) return areaNames.includes('150m²+') && areaNames.length === 4 ? 0 : 40;
  return areaNames.length === 4 ? 0 : 40;
}

/** The tab a freshly loaded card opens on: kept for a card of both kinds. */
export function tabForCard(houseCardType: readonly number[], current: CardTab): CardTab {
  const kinds = new Set(houseCardType);
  if (kinds.size > 1) return current;
  return houseCardType[0] === 3 ? 1 : 0;
}
