/** The pure part of the comparison picker: ids, ticks, list states and what each list shows. */
import { HouseKindCodes, HouseTypeCodes, type HouseKindCode } from '#/model/houseCodes';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { isRecord, optNum, optText, text } from '#/lib/decode';

import type { HouseId } from './compareApi';
import { HouseAddPKListTexts } from './searchTexts';

/** The most houses one comparison holds. */
export const LIMIT_PK_COUNT = 4;
/** Comparing needs at least this many houses. */
export const MIN_PK_COUNT = 2;

export const TopToolIndex = { browse: 0, follow: 1 } as const;
export type TopToolIndex = (typeof TopToolIndex)[keyof typeof TopToolIndex];

/** A house row of the picker, with its tick. */
export type PKListHouse = HouseListRecord & { isPKSelect: boolean };

/** What a list shows below (or instead of) its rows. */
export type ListLoad = 'none' | 'refreshing' | 'noMoreData' | 'empty' | 'failure';

export interface PickerParams {
  pkSelectHouseList: HouseId[];
  houseType: number;
  startPKCallBack?: (ids: HouseId[]) => void;
}

function houseIdOf(value: unknown): HouseId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : undefined;
}

/** The route's parameters with their defaults: no ids, second-hand, no callback. */
export function decodeHouseAddPKListParams(params: unknown): PickerParams {
  const source = isRecord(params) ? params : {};
  const ids = Array.isArray(source.pkSelectHouseList) ? source.pkSelectHouseList : [];
  const callback = source.startPKCallBack;
  return {
    pkSelectHouseList: ids.flatMap((id) => {
      const kept = houseIdOf(id);
      return kept === undefined ? [] : [kept];
    }),
    houseType: optNum(source.houseType) ?? HouseTypeCodes.SECOND_HAND,
    startPKCallBack:
      typeof callback === 'function' ? (ids2: HouseId[]) => callback(ids2) : undefined,
  };
}

/** A number and its decimal text are the same id. */
export function sameHouseId(a: unknown, b: unknown): boolean {
  const x = optText(a);
  return x !== undefined && x === optText(b);
}

export function isChosen(chosen: readonly HouseId[], houseId: unknown): boolean {
  return chosen.some((id) => sameHouseId(id, houseId));
}

/**
 * The browse history's ids: on Android the stored list (newest first); on iOS the host's comma
 * text, where a missing key is the empty text and so one empty id.
 */
export function getLocalHistoryHouseIds(
  isAndroid: boolean,
  history: unknown,
  historyText: unknown,
): string[] {
  if (isAndroid) {
    const stored = typeof history === 'string' ? parsedList(history) : history;
    if (!Array.isArray(stored)) return [];
    return stored.flatMap((id) => {
      const kept = optText(id);
      return kept === undefined ? [] : [kept];
    });
  }
  return text(historyText).split(',');
}

function parsedList(value: string): unknown {
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Browse rows: chosen rows ticked and moved to the front, each before the ones moved earlier
 * (so in the reverse of reply order), then the others in reply order.
 */
export function browseRows(rows: HouseListRecord[], chosen: readonly HouseId[]): PKListHouse[] {
  const ticked: PKListHouse[] = [];
  const rest: PKListHouse[] = [];
  for (const row of rows) {
    if (isChosen(chosen, row.houseId)) ticked.unshift({ ...row, isPKSelect: true });
    else rest.push({ ...row, isPKSelect: false });
  }
  return [...ticked, ...rest];
}

/** Follow rows: chosen rows ticked, the order kept. */
export function followRows(rows: HouseListRecord[], chosen: readonly HouseId[]): PKListHouse[] {
  return rows.map((row) => ({ ...row, isPKSelect: isChosen(chosen, row.houseId) }));
}

export function loadedState(rows: readonly unknown[]): ListLoad {
  return rows.length === 0 ? 'empty' : 'noMoreData';
}

export interface TickLists {
  shown: PKListHouse[];
  other: PKListHouse[];
  pkSelectHouseList: HouseId[];
}

export type TickResult = { kind: 'limit'; toast: string } | { kind: 'changed'; lists: TickLists };

export function limitToastText(limit = LIMIT_PK_COUNT): string {
  return `${HouseAddPKListTexts.limitBefore}${limit}${HouseAddPKListTexts.limitAfter}`;
}

function marked(rows: PKListHouse[], houseId: unknown, isPKSelect: boolean): PKListHouse[] {
  return rows.map((row) =>
    sameHouseId(row.houseId, houseId) && row.isPKSelect !== isPKSelect
      ? { ...row, isPKSelect }
      : row,
  );
}

/**
 * A tap on the checkbox of the row with this id in the shown list. The mark is mirrored on the
 * other list's rows of the same house.
 */
export function itemSelectAction(lists: TickLists, houseId: unknown): TickResult {
  const row = lists.shown.find((r) => sameHouseId(r.houseId, houseId));
  if (!row) return { kind: 'changed', lists };
  const chosen = lists.pkSelectHouseList;
  if (!row.isPKSelect && chosen.length >= LIMIT_PK_COUNT) {
    return { kind: 'limit', toast: limitToastText() };
  }
  const next = !row.isPKSelect;
  let pkSelectHouseList = chosen;
  if (next && !isChosen(chosen, houseId)) {
    const id = houseIdOf(row.houseId);
    if (id !== undefined) pkSelectHouseList = [...chosen, id];
  } else if (!next) {
    pkSelectHouseList = chosen.filter((id) => !sameHouseId(id, houseId));
  }
  return {
    kind: 'changed',
    lists: {
      shown: marked(lists.shown, houseId, next),
      other: marked(lists.other, houseId, next),
      pkSelectHouseList,
    },
  };
}

export function canCompare(chosen: readonly HouseId[]): boolean {
  return chosen.length >= MIN_PK_COUNT;
}

export function pickerTitle(houseType: number): string {
  return houseType === HouseTypeCodes.SECOND_HAND
    ? HouseAddPKListTexts.titleTrade
    : HouseAddPKListTexts.titleNew;
}

/** The placeholder a list shows without rows, by its state. */
export function listPlaceholder(
  list: TopToolIndex,
  load: ListLoad,
  houseType: number,
  signedIn: boolean,
): string {
  const trade = houseType === HouseTypeCodes.SECOND_HAND;
  if (load === 'failure') return HouseAddPKListTexts.noData;
  if (list === TopToolIndex.browse) {
    return trade ? HouseAddPKListTexts.browseEmptyTrade : HouseAddPKListTexts.browseEmptyNew;
  }
  if (!signedIn) return HouseAddPKListTexts.noData;
  return trade ? HouseAddPKListTexts.followEmptyTrade : HouseAddPKListTexts.followEmptyNew;
}

/** The no-follows text above the recommendations, signed in or not. */
export function noFollowText(houseType: number): string {
  return houseType === HouseTypeCodes.SECOND_HAND
    ? HouseAddPKListTexts.followEmptyTrade
    : HouseAddPKListTexts.followEmptyNew;
}

/** The follows page shows the recommendations while it has no rows and they have some. */
export function showsRecommendations(
  follows: readonly unknown[],
  recommendations: readonly unknown[],
): boolean {
  return follows.length === 0 && recommendations.length > 0;
}

export type GoLookTarget =
  | { kind: 'signIn' }
  | { kind: 'hostPage'; pageName: 'HouseListVC'; params: { houseKind: HouseKindCode } };

/** "去看看": the host's house list of the kind when signed in, else the sign-in page. */
export function goLookTarget(signedIn: boolean, houseType: number): GoLookTarget {
  if (!signedIn) return { kind: 'signIn' };
  const houseKind =
    houseType === HouseTypeCodes.SECOND_HAND
      ? HouseKindCodes.SECOND_HAND
      : HouseKindCodes.NEW_HOUSE;
  return { kind: 'hostPage', pageName: 'HouseListVC', params: { houseKind } };
}
