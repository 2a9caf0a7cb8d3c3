/**
 * The records of the comparison table: one house (or development) of a comparison reply, and the
 * columns the table is built from.
 */
import { isRecord, list, record } from '#/lib/decode';
import type { JsonRecord } from '#/lib/decode';

/** A field as the server sends it. `null` and a missing field are both "absent". */
export type PKValue = string | number | boolean | null;

/** One floor-plan model of a new-house development. */
export interface PKHouseModel {
  rooms?: PKValue;
  parlor?: PKValue;
  /** m² */
  area?: PKValue;
  /** 万 */
  salePriceStart?: PKValue;
  salePriceEnd?: PKValue;
}

/** The fields the header card and the location row read, for either kind. */
export interface PKHeaderFields {
  houseId?: PKValue;
  houseName?: PKValue;
  /** The second-hand picture address. */
  houseImgUrl?: PKValue;
  /** The new-house picture address. */
  src?: PKValue;
  roomNum?: PKValue;
  parlorNum?: PKValue;
  area?: PKValue;
  salePrice?: PKValue;
  housekeeperTypeF?: PKValue;
  countryAreaName?: PKValue;
  tradeAreaName?: PKValue;
  estateId?: PKValue;
  latitude?: PKValue;
  longitude?: PKValue;
}

/** One second-hand house of the trade comparison reply. */
export interface TradePKRecord extends PKHeaderFields {
  /** Total price, 万. */
  salePrice?: PKValue;
  /** Unit price, 元/m². */
  cellPrice?: PKValue;
  houseTypeUrl?: PKValue;
  orientationF?: PKValue;
  storey?: PKValue;
  propertyYears?: PKValue;
  saleTime?: PKValue;
  usageF?: PKValue;
  saleNumber?: PKValue;
  listedPrice?: PKValue;
  developers?: PKValue;
  plotRatio?: PKValue;
  propertyCompany?: PKValue;
  traffic?: PKValue;
}

/** One development of the new-house comparison reply. */
export interface NewPKRecord extends PKHeaderFields {
  /** Average price, 元/m². */
  salePrice?: PKValue;
  newHouseModelInfoDTOList?: PKHouseModel[] | null;
  newHouseTypeF?: PKValue;
  areaStart?: PKValue;
  areaEnd?: PKValue;
  propertyFixedYearF?: PKValue;
  startSaleTime?: PKValue;
  makingRoomTime?: PKValue;
  saleAddress?: PKValue;
  housekeeperCompany?: PKValue;
  housekeeperPriceStart?: PKValue;
  developers?: PKValue;
  plotRatio?: PKValue;
  afforestationRate?: PKValue;
  planningParkingSpace?: PKValue;
  planningNumber?: PKValue;
}

/** A record of either reply; which fields it has depends on the kind. */
export type PKRecord = TradePKRecord & NewPKRecord;

/** The last column while the table holds fewer than four houses. */
export interface PKAddColumn {
  isAddHouse: true;
}

export type PKColumn = PKRecord | PKAddColumn;

export const PK_ADD_COLUMN: PKAddColumn = Object.freeze({ isAddHouse: true as const });

export function isAddColumn(column: PKColumn): column is PKAddColumn {
  return 'isAddHouse' in column && column.isAddHouse === true;
}

function primitive(value: unknown): PKValue | undefined {
  if (value === null) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : undefined;
    default:
      return undefined;
  }
}

/** Keeps the record's scalar fields as sent; nested records and lists are dropped. */
function scalars(source: JsonRecord): Record<string, PKValue> {
  const out: Record<string, PKValue> = {};
  for (const [key, value] of Object.entries(source)) {
    const kept = primitive(value);
    if (kept !== undefined) out[key] = kept;
  }
  return out;
}

function decodeModel(entry: unknown): PKHouseModel | undefined {
  if (!isRecord(entry)) return undefined;
  const { rooms, parlor, area, salePriceStart, salePriceEnd } = scalars(entry);
  return { rooms, parlor, area, salePriceStart, salePriceEnd };
}

/** One comparison record; a reply entry that is not a record gives undefined. */
export function decodePKRecord(entry: unknown): PKRecord | undefined {
  if (!isRecord(entry)) return undefined;
  const { isAddHouse: _ignored, ...fields } = scalars(entry);
  const models = record(entry).newHouseModelInfoDTOList;
  const decoded: PKRecord = { ...fields };
  if (Array.isArray(models)) decoded.newHouseModelInfoDTOList = list(models, decodeModel);
  else if (models === null) decoded.newHouseModelInfoDTOList = null;
  return decoded;
}
