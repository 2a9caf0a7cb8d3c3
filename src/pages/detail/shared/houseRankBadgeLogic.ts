import { optNum, record, text } from '#/lib/decode';
import { HouseKindCodes } from '#/model/houseCodes';
import type { HouseKindCode } from '#/model/houseCodes';

import {
  COMMUNITY_LIST_PAGE,
  NEW_HOUSE_RANK_ROUTE,
  PRE_OWNED_RANK_ROUTE,
  RankListKind,
} from './detailBlocksCodes';
import { RANK_BADGE_TEXT as T } from './detailBlocksTexts';

/** A detail record's `houseRankInfo`, read once. */
export interface HouseRankInfo {
  name: string;
  type: string;
  rank: string;
  /** The list's number within its page, counted from 1; undefined when the record lacks it. */
  code: number | undefined;
  kind: number | undefined;
}

export function decodeRankInfo(value: unknown): HouseRankInfo {
  const info = record(value);
  return {
    name: text(info.name),
    type: text(info.type),
    rank: text(info.rank),
    code: optNum(info.code),
    kind: optNum(info.kind),
  };
}

/** The banner's one line: name, type, "第", rank and "名" run together. */
export function rankBadgeText(info: HouseRankInfo): string {
  return `${info.name}${info.type}${T.place}${info.rank}${T.placeEnd}`;
}

export type RankTarget =
  | { kind: 'hostEstateList'; pageName: typeof COMMUNITY_LIST_PAGE; selectIndex: number }
  | {
      kind: 'rankList';
      route: typeof PRE_OWNED_RANK_ROUTE | typeof NEW_HOUSE_RANK_ROUTE;
      /** The tab to select first; without a list number the page starts on its first tab. */
      params: { index?: number };
    }
  | { kind: 'none' };

/** Where a tap on the banner leads. */
export function rankTarget(houseType: HouseKindCode, info: HouseRankInfo): RankTarget {
  const index = info.code === undefined ? undefined : info.code - 1;
  if (info.kind === RankListKind.HOST_ESTATE_LIST) {
    return { kind: 'hostEstateList', pageName: COMMUNITY_LIST_PAGE, selectIndex: index ?? 0 };
  }
  const params = index === undefined ? {} : { index };
  switch (houseType) {
    case HouseKindCodes.SECOND_HAND:
      return { kind: 'rankList', route: PRE_OWNED_RANK_ROUTE, params };
    case HouseKindCodes.NEW_HOUSE:
      return { kind: 'rankList', route: NEW_HOUSE_RANK_ROUTE, params };
    default:
      return { kind: 'none' };
  }
}
