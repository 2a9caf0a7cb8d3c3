import { list, num, optNum, record, text } from '#/lib/decode';
import type { ClickImageCallback } from '#/model/routesParams';
import type { PictureGroup } from '#/model/PictureGroup';
import { TEXT_COLOR } from '#/services/StyleTokens';

import { IMAGE_VIEWER_TEXT as T } from './imageViewerTexts';

/** A group as the viewers work with it: its label and its entries as the opener gave them. */
export interface ViewerGroup {
  name: string;
  imageList: unknown[];
}

/** One entry of the zoom pager's list. */
export interface PagerEntry {
  url: string;
  props: Record<string, never>;
}

export function isLayoutMode(title: unknown): boolean {
  return title === T.layoutTitle;
}

export function decodeGroups(data: unknown): ViewerGroup[] {
  return list(data, (entry) => {
    const group = record(entry);
    return { name: text(group.name), imageList: list(group.imageList, (item) => item) };
  });
}

function textParam(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The grouped viewer's params as it reads them: the groups, where to open, the title and mode. */
export type ImageWatchPageParams = {
  data: ViewerGroup[];
  /** The group and the picture within it to open on, from 0; kept inside the groups on opening. */
  indexI?: number;
  indexII?: number;
  title: string;
  intoType?: string;
};

export function decodeImageWatchParams(
  raw: Record<string, unknown> | undefined,
): ImageWatchPageParams {
  return {
    data: decodeGroups(raw?.data),
    indexI: optNum(raw?.indexI),
    indexII: optNum(raw?.indexII),
    title: textParam(raw?.title) ?? '',
    intoType: textParam(raw?.intoType),
  };
}

/** The picture grid's params as it reads them; `list` absent when the opener sent none. */
export type ImageDetailViewPageParams = {
  title: string;
  data: ViewerGroup[];
  intoType?: string;
  list?: ViewerGroup[];
  clickImageCallback?: ClickImageCallback;
};

export function decodeImageDetailViewParams(
  raw: Record<string, unknown> | undefined,
): ImageDetailViewPageParams {
  const callback = raw?.clickImageCallback;
  return {
    title: textParam(raw?.title) ?? '',
    data: decodeGroups(raw?.data),
    intoType: textParam(raw?.intoType),
    list: raw?.list === undefined || raw.list === null ? undefined : decodeGroups(raw.list),
    clickImageCallback:
      typeof callback === 'function'
        ? (group, picture, groups, title) => callback(group, picture, groups, title)
        : undefined,
  };
}

/** The plain viewer's params: the picture URLs in order and the picture to open on, from 1. */
export type ImageBrowerPageParams = { urls: string[]; start: number };

export function decodeImageBrowerParams(
  raw: Record<string, unknown> | undefined,
): ImageBrowerPageParams {
  const urls = list(raw?.data, (entry) => text(entry));
  return { urls, start: plainViewerStartPage(raw?.currentPage, urls.length) };
}

/** A layout entry's picture is its `src`; any other entry is the URL itself. */
export function pictureUrl(entry: unknown, layout: boolean): string {
  return layout ? text(record(entry).src) : text(entry);
}

/** A position within `length` items: anything but a whole number in range gives the nearest one. */
export function guardIndex(value: unknown, length: number): number {
  const n = optNum(value);
  if (n === undefined || length <= 0) return 0;
  return Math.min(Math.max(Math.trunc(n), 0), length - 1);
}

export function pagerList(
  group: ViewerGroup | undefined,
  layout: boolean,
  suffix: string,
): PagerEntry[] {
  return (group?.imageList ?? []).map((entry) => ({
    url: pictureUrl(entry, layout) + suffix,
    props: {},
  }));
}

/** A chip or heading label: "客厅(4)", "3居(2)" in layout mode, the sample rooms without "居". */
export function groupLabel(group: ViewerGroup, layout: boolean): string {
  const suffix = layout && group.name !== T.sampleRoomGroup ? T.roomSuffix : '';
  return `${group.name}${suffix}(${group.imageList.length})`;
}

export function allChipLabel(groups: readonly ViewerGroup[]): string {
  const count = groups.reduce((sum, group) => sum + group.imageList.length, 0);
  return `${T.allChip}(${count})`;
}

/** What the grouped viewer shows. `pending` is the list the pager gets on the next turn. */
export interface WatchState {
  groups: ViewerGroup[];
  layout: boolean;
  selected: number;
  pager: PagerEntry[];
  /** The number of the picture shown, from 1. */
  shown: number;
  total: number;
  /** Where the pager opens, from 0. */
  start: number;
  pending?: PagerEntry[];
}

export type WatchAction =
  | { type: 'chip'; group: number }
  | { type: 'pick'; group: number; picture: number; groups: unknown; title: unknown }
  | { type: 'refill' }
  | { type: 'swipe'; position: number };

/** Opening: the group and picture asked for (kept inside the groups), loaded with `suffix`. */
export function openWatch(params: ImageWatchPageParams, suffix: string): WatchState {
  const groups = params.data;
  const layout = isLayoutMode(params.title);
  const selected = guardIndex(params.indexI, groups.length);
  const group = groups[selected];
  const picture = guardIndex(params.indexII, group?.imageList.length ?? 0);
  const pager = pagerList(group, layout, suffix);
  return {
    groups,
    layout,
    selected,
    pager,
    shown: picture + 1,
    total: pager.length,
    start: picture,
  };
}

/**
 * A change of group or picture empties the pager first and refills it on the next turn, so the
 * pager starts afresh at the given picture instead of keeping its position and zoom. Pictures
 * shown after opening load as they are, without the resize suffix.
 */
export function watchReducer(state: WatchState, action: WatchAction): WatchState {
  switch (action.type) {
    case 'chip': {
      const selected = guardIndex(action.group, state.groups.length);
      const pending = pagerList(state.groups[selected], state.layout, '');
      return { ...state, selected, pager: [], shown: 1, total: pending.length, start: 0, pending };
    }
    case 'pick': {
      const groups = decodeGroups(action.groups);
      const selected = guardIndex(action.group, groups.length);
      const group = groups[selected];
      const picture = guardIndex(action.picture, group?.imageList.length ?? 0);
      const pending = pagerList(group, isLayoutMode(action.title), '');
      return {
        ...state,
        selected,
        pager: [],
        shown: picture + 1,
        total: pending.length,
        start: picture,
        pending,
      };
    }
    case 'refill':
      if (!state.pending) return state;
      return { ...state, pager: state.pending, pending: undefined };
    case 'swipe':
      return { ...state, shown: action.position + 1 };
  }
}

/** The grid opened by "全部图片": a picker over the groups without the sample rooms. */
export function gridParamsFromWatch(
  title: string,
  groups: readonly ViewerGroup[],
  clickImageCallback: ClickImageCallback,
): {
  title: string;
  data: PictureGroup[];
  list: PictureGroup[];
  clickImageCallback: ClickImageCallback;
} {
  return {
    title,
    data: groups.filter((group) => group.name !== T.sampleRoomGroup),
    list: [...groups],
    clickImageCallback,
  };
}

/** A layout count: absent, 0 and "0" show as 0. */
function count(value: unknown): string {
  if (value === undefined || value === null || value === 0 || value === '0' || value === '') {
    return '0';
  }
  return text(value, '0');
}

export function layoutCounts(model: unknown): string {
  const m = record(model);
  return (
    `${count(m.rooms)}${T.rooms}${count(m.parlor)}${T.parlor}` +
    `${count(m.bathroom)}${T.bathroom}${count(m.kitchen)}${T.kitchen}`
  );
}

export function layoutOrientation(model: unknown): string {
  return text(record(model).orientation) || T.noData;
}

/** The floor area: an absent one shows "- " in the all-groups view and "-" in a group's view. */
export function layoutArea(model: unknown, allView: boolean): string {
  const area = text(record(model).area);
  return `${area === '' ? (allView ? '- ' : '-') : area}${T.areaUnit}`;
}

export type LayoutPrice = { kind: 'pending' } | { kind: 'price'; text: string };

/** A price is set when it is a number other than 0; equal prices are compared before rounding. */
export function layoutPrice(model: unknown): LayoutPrice {
  const m = record(model);
  const start = optNum(m.salePriceStart);
  const end = optNum(m.salePriceEnd);
  const hasStart = start !== undefined && start !== 0;
  const hasEnd = end !== undefined && end !== 0;
  // Math.round takes halves up, as the price texts want.
  const whole = (n: number) => String(Math.round(n));
  if (hasStart && hasEnd) {
    const range = start === end ? whole(start) : `${whole(start)}-${whole(end)}`;
    return { kind: 'price', text: `${T.priceAbout}${range}` };
  }
  if (hasStart) return { kind: 'price', text: `${T.priceAbout}${whole(start)}` };
  if (hasEnd) return { kind: 'price', text: `${T.priceAbout}${whole(end)}` };
  return { kind: 'pending' };
}

const SALE_COLOURS: Record<number, string> = {
  0: TEXT_COLOR.ASSIST_1,
  1: TEXT_COLOR.ASSIST_2,
  2: TEXT_COLOR.T_999,
};

export function saleBadgeColour(status: unknown): string {
  return (typeof status === 'number' ? SALE_COLOURS[status] : undefined) ?? TEXT_COLOR.ASSIST_1;
}

/** The grid's picture URL: resized in the all-groups view and always for layouts. */
export function gridPictureUrl(
  entry: unknown,
  layout: boolean,
  allView: boolean,
  suffix: string,
): string {
  const url = pictureUrl(entry, layout);
  return layout || allView ? url + suffix : url;
}

/** The number shown first by the plain viewer: `currentPage` (default 1) kept within the total. */
export function plainViewerStartPage(currentPage: unknown, total: number): number {
  return guardIndex(num(currentPage, 1) - 1, total) + 1;
}
