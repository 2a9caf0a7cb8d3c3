import { IM_HOUSE_CARD_UNITS as UNITS } from './houseCardTexts';
import { HouseKindCodes } from './houseCodes';
import type { HouseKindCode } from './houseCodes';
import type { ServerFlag } from './HouseListRecord';

/** The chat partner a chat entry point hands to the messaging subsystem. */
export interface ImChatUser {
  /** The broker's or designer's user id; exchanged for the partner's IM account. */
  userId: string | number;
  /** Photo URL; a null avatar is sent as the empty text. */
  avatar?: string | null;
  name?: string;
}

/** The house a chat is about. */
export interface ImHouseCard {
  houseNo: string;
  houseId: string | number;
  /** Absent when the caller named no kind. */
  houseType?: HouseKindCode;
  houseName: string;
  /** Facts joined with "|". */
  houseDesc: string;
  /** Price with its unit, or the empty text. */
  housePrice: string;
  houseImage: string;
  houseIsVR: boolean;
}

/** The card of a chat without a house. */
/** The house card a chat entry hands over: its `houseType` is already the card's list name. */
export type ImEntryHouseCard = Omit<Partial<ImHouseCard>, 'houseType'> & {
  houseType?: string | number;
};

export type EmptyHouseCard = Record<string, never>;

type Value = string | number | null | undefined;

/** One designer of a new-house record. */
export interface RecommendDesigner {
  isVirtual?: ServerFlag | null;
  [field: string]: unknown;
}

/**
 * The house record of a detail page, as far as the chat card reads it. Prices: `salePrice` is
 * the total in 万 of a second-hand house, the monthly rent of a rent house and the average price
 * per m² of a development; `rentPrice` is a monthly rent; `buildingSalePrice` and `cellPrice`
 * are prices per m².
 */
export interface HouseDetailRecord {
  houseId?: string | number;
  houseCode?: Value;
  newHouseCode?: Value;
  showImg?: Value;
  src?: Value;
  houseName?: Value;
  houseNewName?: Value;
  newHouseName?: Value;
  isVr?: ServerFlag | null;
  salePrice?: Value;
  rentPrice?: Value;
  buildingSalePrice?: Value;
  cellPrice?: Value;
  area?: Value;
  areaStart?: Value;
  areaEnd?: Value;
  roomNum?: Value;
  rooms?: Value;
  room?: Value;
  parlorNum?: Value;
  parlor?: Value;
  orientationF?: Value;
  storey?: Value;
  totalFloor?: Value;
  totalFloorNum?: Value;
  /** A non-zero value other than 1 opens the chat without a house card. */
  dataSource?: Value;
  recommendDesigner?: RecommendDesigner[] | null;
  [field: string]: unknown;
}

/** Neither absent nor null; an empty text counts as present. */
function present(value: unknown): value is string | number {
  return value !== undefined && value !== null;
}

/** Present, non-empty and non-zero. */
function isSet(value: unknown): value is string | number {
  return present(value) && value !== '' && value !== 0 && value !== '0';
}

function text(value: unknown): string {
  return present(value) ? String(value) : '';
}

/** The value followed by its unit, or the empty text for no price. */
function priceText(value: Value, unit: string): string {
  return isSet(value) ? `${value}${unit}` : '';
}

/** The card's price, first rule that applies. */
export function imHousePrice(data: HouseDetailRecord, type: HouseKindCode | undefined): string {
  // A record without the field passes here too.
  if (type !== HouseKindCodes.NEW_HOUSE && data.salePrice !== null && data.salePrice !== '') {
    if (type === HouseKindCodes.RENT) {
      return isSet(data.salePrice)
        ? priceText(data.salePrice, UNITS.perMonth)
        : priceText(data.rentPrice, UNITS.perMonth);
    }
    return priceText(data.salePrice, UNITS.tenThousand);
  }
  for (const value of [data.salePrice, data.buildingSalePrice, data.cellPrice]) {
    const price = priceText(value, UNITS.perSquareMetre);
    if (price) return price;
  }
  return '';
}

/** A room count: the first of the fields that is set, else "0". */
function count(first: Value, second: Value): string {
  if (isSet(first)) return String(first);
  if (isSet(second)) return String(second);
  return '0';
}

function secondHandDesc(data: HouseDetailRecord): string {
  const parts: string[] = [];
  if (present(data.area)) parts.push(`${data.area}${UNITS.squareMetre}`);
  else if (present(data.areaStart)) parts.push(`${data.areaStart}${UNITS.squareMetre}`);
  parts.push(`${count(data.roomNum, data.rooms)}-${count(data.parlorNum, data.parlor)}`);
  parts.push(text(data.orientationF));
  const total = present(data.totalFloor) ? data.totalFloor : data.totalFloorNum;
  parts.push(Number(total) > 0 ? `${text(data.storey)}/${total}` : text(data.storey));
  return parts.join('|');
}

function rentDesc(data: HouseDetailRecord): string {
  const parts: string[] = [];
  if (present(data.area)) parts.push(`${data.area}${UNITS.squareMetre}`);
  parts.push(`${count(data.room, data.roomNum)}-${count(data.parlorNum, data.parlor)}`);
  parts.push(text(data.orientationF));
  if (isSet(data.storey) && isSet(data.totalFloor)) parts.push(`${data.storey}/${data.totalFloor}`);
  else if (isSet(data.storey)) parts.push(String(data.storey));
  else parts.push(text(data.totalFloor));
  return parts.join('|');
}

/** An area bound counts only when its integer part is not 0 (0.5 is no bound). */
function areaBoundSet(value: Value): boolean {
  return present(value) && Math.trunc(Number(value)) !== 0;
}

/** The area range of a development; an open range names the bound it has. */
function newHouseDesc(data: HouseDetailRecord): string {
  const { areaStart: start, areaEnd: end } = data;
  const endSet = areaBoundSet(end);
  if (!present(start)) return endSet ? `${end}${UNITS.squareMetre}` : '';
  if (!present(end)) return '';
  const startSet = areaBoundSet(start);
  if (startSet && endSet) {
    return Number(start) === Number(end)
      ? `${end}${UNITS.squareMetre}`
      : `${start}-${end}${UNITS.squareMetre}`;
  }
  if (endSet) return `${start}-${end}${UNITS.squareMetre}`;
  if (startSet) return `${start}${UNITS.squareMetre}`;
  return '';
}

/** The description of the card: area range for new houses, the facts line for the others. */
export function imHouseDesc(data: HouseDetailRecord, type: HouseKindCode | undefined): string {
  if (type === HouseKindCodes.NEW_HOUSE) return newHouseDesc(data);
  if (type === HouseKindCodes.RENT) return rentDesc(data);
  return secondHandDesc(data);
}

/**
 * The house card of a chat from a house page; empty without a record or for a chat with the
 * person alone (`isReal`).
 */
export function buildImHouseCard(
  data: HouseDetailRecord | null | undefined,
  type: HouseKindCode | undefined,
  isReal = false,
): ImHouseCard | EmptyHouseCard {
  if (data == null || isReal) return {};
  const isNewHouse = type === HouseKindCodes.NEW_HOUSE;
  const card: ImHouseCard = {
    houseNo: text(isNewHouse && present(data.newHouseCode) ? data.newHouseCode : data.houseCode),
    houseId: data.houseId ?? '',
    houseName: text(
      isNewHouse
        ? present(data.newHouseName)
          ? data.newHouseName
          : data.houseName
        : present(data.houseNewName)
          ? data.houseNewName
          : data.houseName,
    ),
    houseDesc: imHouseDesc(data, type),
    housePrice: imHousePrice(data, type),
    houseImage: text(isNewHouse && present(data.src) ? data.src : data.showImg),
    houseIsVR: present(data.isVr) ? Boolean(data.isVr) : false,
  };
  if (type !== undefined) card.houseType = type;
  return card;
}
