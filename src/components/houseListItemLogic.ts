import { text } from '#/lib/decode';
import { HouseKindCodes, HouseTypeCodes } from '#/model/houseCodes';
import type { HouseKindCode } from '#/model/houseCodes';
import type { HouseListRecord } from '#/model/HouseListRecord';
import type { HouseDetailParams } from '#/model/routesParams';
import { NavigationUtil } from '#/services/NavigationUtil';
import { ROUTER_NAME } from '#/services/RouterUtil';
import { scaleSize } from '#/services/ScreenUtil';

const RANK_ALLOWANCE = 54;
const HIGHLIGHT_ALLOWANCE = 56;
const ROW_HEIGHT = 285;
const NEW_HOUSE_ROW_HEIGHT = 230;

export function showsRanking(record: HouseListRecord): boolean {
  return Boolean(record.rankStr) && Boolean(record.showRank);
}

/**
 * The row's height in design units, from the record alone: lists place rows at precomputed
 * heights, so it never depends on measured text. The highlight allowance counts an empty
 * `coreCharacter` too, and a new-house row has none.
 */
export function houseRowDesignHeight(record: HouseListRecord): number {
  const rank = showsRanking(record) ? RANK_ALLOWANCE : 0;
  if (record.houseType === HouseTypeCodes.NEW_HOUSE) return NEW_HOUSE_ROW_HEIGHT + rank;
  const highlight = record.coreCharacter != null ? HIGHLIGHT_ALLOWANCE : 0;
  return ROW_HEIGHT + rank + highlight;
}

/** The row's height in points; the sum is scaled once. */
export function houseRowHeight(record: HouseListRecord): number {
  return scaleSize(houseRowDesignHeight(record));
}

function nonZero(value: unknown): boolean {
  if (value == null || value === '') return false;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0;
}

export type HousePriceLine =
  /** `value` is drawn big with `unit` after it; a second-hand row adds its unit price in grey. */
  | { kind: 'price'; value: string; unit: string; unitPrice?: string }
  /** "价格待定", small. */
  | { kind: 'toBeFixed' }
  | { kind: 'none' };

export function housePriceLine(record: HouseListRecord): HousePriceLine {
  const { houseType } = record;
  if (houseType === HouseTypeCodes.SECOND_HAND) {
    if (!nonZero(record.salePrice)) return { kind: 'toBeFixed' };
    return {
      kind: 'price',
      value: String(Math.round(Number(record.salePrice))),
      unit: text(record.salePriceUnit),
      unitPrice: text(record.cellPrice) + text(record.cellPriceUnit),
    };
  }
  if (houseType === HouseTypeCodes.RENT || houseType === HouseTypeCodes.NEW_HOUSE) {
    if (!nonZero(record.cellPrice)) return { kind: 'toBeFixed' };
    return {
      kind: 'price',
      value: String(Math.round(Number(record.cellPrice))),
      unit: text(record.cellPriceUnit),
    };
  }
  return { kind: 'none' };
}

export type RankPicture = 'newHouseHot' | 'kind1' | 'kind2' | 'kind3' | 'none';

export function rankPicture(record: HouseListRecord): RankPicture {
  if (record.houseType === HouseTypeCodes.NEW_HOUSE) return 'newHouseHot';
  switch (record.kind) {
    case 1:
    case 4:
      return 'kind1';
    case 2:
      return 'kind2';
    case 3:
      return 'kind3';
    default:
      return 'none';
  }
}

export interface NewHouseDetailParams extends HouseDetailParams {
  houseKind: HouseKindCode;
}

export type HouseTapTarget =
  | {
      via: 'host';
      pageName: typeof ROUTER_NAME.PreOwnedHouseDetail | typeof ROUTER_NAME.RentHouseDetail;
      params: HouseDetailParams;
    }
  | { via: 'push'; routeName: typeof ROUTER_NAME.NewHouseDetail; params: NewHouseDetailParams }
  /** No page is named for the row; what it would have handed over is kept for inspection. */
  | { via: 'none'; params: Partial<NewHouseDetailParams> };

/** The detail pages take the house id as text. */
function houseIdText(record: HouseListRecord): string {
  return text(record.houseId);
}

function hostPage(
  pageName: typeof ROUTER_NAME.PreOwnedHouseDetail | typeof ROUTER_NAME.RentHouseDetail,
  record: HouseListRecord,
): HouseTapTarget {
  return { via: 'host', pageName, params: { houseId: houseIdText(record) } };
}

/**
 * Which page a tap opens: the list kind decides first, the house type only for kind 0.
 * Second-hand and rent details open in a new host container, new houses in this stack.
 */
export function houseTapTarget(record: HouseListRecord): HouseTapTarget {
  switch (record.housekindIndex) {
    case 0: {
      const houseKind = record.isRecommend
        ? HouseKindCodes.STORE_MANAGER_RECOMMENDED
        : record.isExcellent
          ? HouseKindCodes.EXCELLENT_SECOND_HAND
          : HouseKindCodes.SECOND_HAND;
      const params = { houseKind, houseId: houseIdText(record) };
      switch (record.houseType) {
        case HouseTypeCodes.SECOND_HAND:
          return hostPage(ROUTER_NAME.PreOwnedHouseDetail, record);
        case HouseTypeCodes.NEW_HOUSE:
          return { via: 'push', routeName: ROUTER_NAME.NewHouseDetail, params };
        // A mixed list's rent row: its type names the page.
        case HouseTypeCodes.RENT:
          return hostPage(ROUTER_NAME.RentHouseDetail, record);
        default:
          return { via: 'none', params };
      }
    }
    case 1:
    case 4:
    case 5:
      return hostPage(ROUTER_NAME.PreOwnedHouseDetail, record);
    case 2:
      return hostPage(ROUTER_NAME.RentHouseDetail, record);
    case 3:
      return {
        via: 'push',
        routeName: ROUTER_NAME.NewHouseDetail,
        params: { houseKind: HouseKindCodes.NEW_HOUSE, houseId: houseIdText(record) },
      };
    default:
      return { via: 'none', params: {} };
  }
}

/** Opens the row's detail page; a row that names no page opens nothing. */
export function openHouseDetail(record: HouseListRecord): void {
  const target = houseTapTarget(record);
  if (target.via === 'host') {
    NavigationUtil.pushNativePage(target.pageName, target.params);
  } else if (target.via === 'push') {
    NavigationUtil.pushPage(target.params, target.routeName);
  }
}
