/*
 * Turns one untyped row of a house list reply into a typed record. Small readers check the ids,
 * flags, prices, type codes and tags, and the exported decoder applies them over a copy of the
 * row. A value of the wrong kind costs only its own field; the row itself is refused only when it
 * is not a record.
 */
import { isRecord, list, optNum, optText, text } from '#/lib/decode';
import type { JsonRecord } from '#/lib/decode';

import { HouseTypeCodes } from './houseCodes';
import type { HouseTypeCode } from './houseCodes';
import type { HouseListRecord, HouseTag, ServerFlag } from './HouseListRecord';

const HOUSE_TYPE_CODES: readonly HouseTypeCode[] = [
  HouseTypeCodes.SECOND_HAND,
  HouseTypeCodes.RENT,
  HouseTypeCodes.NEW_HOUSE,
  HouseTypeCodes.ESTATE,
];

/**
 * Looking the number up in the list yields the branded constant without a cast. A 3 gives the
 * new-house code, while 5 or an unreadable value matches nothing and gives undefined.
 */
function houseTypeCode(value: unknown): HouseTypeCode | undefined {
  const n = optNum(value);
  return HOUSE_TYPE_CODES.find((code) => code === n);
}

/**
 * A boolean stays a boolean and other values are read as numbers, so readers of a flag must expect
 * both forms.
 */
function flag(value: unknown): ServerFlag | undefined {
  if (typeof value === 'boolean') return value;
  return optNum(value);
}

/**
 * The id keeps the type it was sent with, so 12 and '12' stay different values under strict
 * comparison. NaN and the infinities are refused, an empty text is not.
 */
function idOf(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : undefined;
}

function tag(entry: unknown): HouseTag | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    title: optText(entry.title),
    bgColor: optText(entry.bgColor),
    textColor: optText(entry.textColor),
  };
}

/**
 * An explicit null stays apart from a missing or unusable price, which becomes undefined. Texts
 * pass through unparsed.
 */
function priceValue(value: unknown): number | string | null | undefined {
  if (value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** One house summary row of a list reply; the fields the rows read are typed, the rest kept. */
export function decodeHouseListRecord(entry: unknown): HouseListRecord | undefined {
  if (!isRecord(entry)) return undefined;
  const source: JsonRecord = entry;
  // The spread must come first: the checked fields after it then replace the raw values of the
  // same name.
  return {
    ...source,
    houseId: idOf(source.houseId),
    houseType: houseTypeCode(source.houseType),
    housekindIndex: optNum(source.housekindIndex),
    isExcellent: flag(source.isExcellent),
    isRecommend: flag(source.isRecommend),
    houseImgUrl: optText(source.houseImgUrl) ?? null,
    houseName: optText(source.houseName) ?? null,
    houseNewName: optText(source.houseNewName) ?? null,
    houseKeeperTypeF: optText(source.houseKeeperTypeF) ?? null,
    houseInfo: optText(source.houseInfo) ?? null,
    houseTagsList: list(source.houseTagsList, tag),
    salePrice: priceValue(source.salePrice),
    salePriceUnit: optText(source.salePriceUnit) ?? null,
    cellPrice: priceValue(source.cellPrice),
    cellPriceUnit: optText(source.cellPriceUnit) ?? null,
    // Present-but-empty counts for the row's height, so an empty text stays an empty text.
    coreCharacter: source.coreCharacter == null ? null : text(source.coreCharacter),
    rankStr: optText(source.rankStr) ?? null,
    showRank: flag(source.showRank),
    kind: optNum(source.kind),
    isVr: flag(source.isVr),
    hasVideo: flag(source.hasVideo),
  };
}
