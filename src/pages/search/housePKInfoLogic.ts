/** The pure part of the comparison table screen: columns, deletion, the header cards and cells. */
import { HouseTypeCodes } from '#/model/houseCodes';
import { isRecord, num, optNum, optText } from '#/lib/decode';
import { scaleSize } from '#/services/ScreenUtil';

import type { HouseId } from './compareApi';
import { PK_FILLER, type HousePKCell } from './HousePKDataUtil';
import {
  isAddColumn,
  PK_ADD_COLUMN,
  type PKColumn,
  type PKRecord,
  type PKValue,
} from './housePKRecords';
import { HousePKTexts } from './searchTexts';

/** A table holds at most this many houses; below it the add column follows them. */
export const PK_COLUMN_LIMIT = 4;

/** Design widths of the table. */
export const PK_TITLE_COLUMN_WIDTH = 150;
export const PK_COLUMN_WIDTH = 232;
const PK_HEADER_EXTRA_WIDTH = 174;

/** The table's parameters with their defaults filled in. */
export interface PKTableParams {
  /** 1 second-hand; any other value is shown as new houses. */
  houseType: number;
  houseIdList: HouseId[];
}

function houseIdOf(value: unknown): HouseId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : undefined;
}

/** The route's parameters with their defaults: second-hand, no ids. */
export function decodeHousePKInfoParams(params: unknown): PKTableParams {
  const source = isRecord(params) ? params : {};
  const ids = Array.isArray(source.houseIdList) ? source.houseIdList : [];
  return {
    houseType: optNum(source.houseType) ?? HouseTypeCodes.SECOND_HAND,
    houseIdList: ids.flatMap((id) => {
      const kept = houseIdOf(id);
      return kept === undefined ? [] : [kept];
    }),
  };
}

export function isTradeTable(houseType: number): boolean {
  return houseType === HouseTypeCodes.SECOND_HAND;
}

export function pkTitle(houseType: number): string {
  return isTradeTable(houseType) ? HousePKTexts.titleTrade : HousePKTexts.titleNew;
}

/** The records of a reply, then the add column while they are fewer than four. */
export function columnsFromRecords(records: readonly PKRecord[]): PKColumn[] {
  const columns: PKColumn[] = [...records];
  if (columns.length < PK_COLUMN_LIMIT) columns.push(PK_ADD_COLUMN);
  return columns;
}

export interface PKTableModel {
  columns: PKColumn[];
  houseIdList: HouseId[];
}

function sameId(a: unknown, b: unknown): boolean {
  const x = optText(a);
  return x !== undefined && x === optText(b);
}

/**
 * The table without the house of this id: its column and its id go together, found by the id
 * rather than by position, and the add column comes back when the table was full. Undefined
 * when no column holds the house.
 */
export function deleteHouse(model: PKTableModel, houseId: unknown): PKTableModel | undefined {
  const index = model.columns.findIndex(
    (column) => !isAddColumn(column) && sameId(column.houseId, houseId),
  );
  if (index < 0) return undefined;
  const columns = model.columns.filter((_, i) => i !== index);
  if (!columns.some(isAddColumn)) columns.push(PK_ADD_COLUMN);
  let removed = false;
  const houseIdList = model.houseIdList.filter((id) => {
    if (removed || !sameId(id, houseId)) return true;
    removed = true;
    return false;
  });
  return { columns, houseIdList };
}

/** The header's and the table's content width: never narrower than the window. */
export function pkContentWidth(columnCount: number, windowWidth: number): number {
  return Math.max(
    columnCount * scaleSize(PK_COLUMN_WIDTH) + scaleSize(PK_HEADER_EXTRA_WIDTH),
    windowWidth,
  );
}

export function pkHeaderHeight(houseType: number): number {
  return scaleSize(isTradeTable(houseType) ? 328 : 364);
}

export function pkCardHeight(houseType: number): number {
  return scaleSize(isTradeTable(houseType) ? 280 : 316);
}

/** Below the last row: points, not design units. */
export function pkFooterHeight(isiOSX_pro: boolean): number {
  return isiOSX_pro ? 34 : 10;
}

function written(value: PKValue | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

export type PKCardPrice =
  { kind: 'price'; prefix: string; value: string; unit: string } | { kind: 'toBeFixed' };

export interface PKHeaderCard {
  title: string;
  /** New houses: the property type in a tag box. */
  tag?: string;
  subtitle: string;
  price: PKCardPrice;
  /** The picture address with the small-picture suffix; none: the no-image picture. */
  picture?: string;
}

/** What a house column's card shows. */
export function pkHeaderCard(
  record: PKRecord,
  houseType: number,
  smallPictureSuffix: string,
): PKHeaderCard {
  const trade = isTradeTable(houseType);
  const address = optText(trade ? record.houseImgUrl : record.src);
  const picture = address ? `${address}${smallPictureSuffix}` : undefined;
  const hasPrice = record.salePrice !== undefined && record.salePrice !== null;
  if (trade) {
    return {
      title: `${written(record.roomNum)}室${written(record.parlorNum)}厅 ${written(record.area)}m²`,
      subtitle: written(record.houseName),
      price: hasPrice
        ? {
            kind: 'price',
            prefix: '',
            value: written(record.salePrice),
            unit: HousePKTexts.tradePriceUnit,
          }
        : { kind: 'toBeFixed' },
      picture,
    };
  }
  const tag = written(record.housekeeperTypeF);
  return {
    title: written(record.houseName),
    ...(tag !== '' ? { tag } : {}),
    subtitle: `${written(record.countryAreaName)}  ${written(record.tradeAreaName)}`,
    price: hasPrice
      ? {
          kind: 'price',
          prefix: HousePKTexts.newPricePrefix,
          value: written(record.salePrice),
          unit: HousePKTexts.newPriceUnit,
        }
      : { kind: 'toBeFixed' },
    picture,
  };
}

/** How one cell of the table is drawn. */
export type PKCellView =
  | { kind: 'text'; text: string }
  | { kind: 'floorPlan'; uri: string }
  | { kind: 'textBox'; text: string }
  | { kind: 'location'; text: string }
  | { kind: 'models'; lines: NonNullable<HousePKCell['totalPriceModelList']> };

const TEXT_BOX_ROWS: ReadonlySet<string> = new Set([
  HousePKTexts.rows.propertyCompany,
  HousePKTexts.rows.developer,
  HousePKTexts.rows.traffic,
  HousePKTexts.rows.developerNew,
  HousePKTexts.rows.salesOffice,
  HousePKTexts.rows.address,
]);

export function pkCellView(rowTitle: string, cell: HousePKCell): PKCellView {
  if (cell.text === PK_FILLER) return { kind: 'text', text: cell.text };
  if (rowTitle === HousePKTexts.rows.floorPlan) return { kind: 'floorPlan', uri: cell.text };
  if (TEXT_BOX_ROWS.has(rowTitle)) return { kind: 'textBox', text: cell.text };
  if (rowTitle === HousePKTexts.rows.location) return { kind: 'location', text: cell.text };
  if (rowTitle === HousePKTexts.rows.totalPrice) {
    return { kind: 'models', lines: cell.totalPriceModelList ?? [] };
  }
  return { kind: 'text', text: cell.text };
}

export interface HouseAroundParams {
  houseType: number;
  houseId: string;
  title: string;
  location: { estateId: string; latitude: number; longitude: number };
}

/** The surroundings map of a column's house; a missing or empty coordinate is 0. */
export function houseAroundParams(record: PKRecord, houseType: number): HouseAroundParams {
  return {
    houseType,
    houseId: written(record.houseId),
    title: written(record.houseName),
    location: {
      estateId: written(record.estateId),
      latitude: num(record.latitude, 0),
      longitude: num(record.longitude, 0),
    },
  };
}
