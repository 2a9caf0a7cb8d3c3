/** The house card's rules by kind, without React. */
import { CommonUtil } from '#/components/CommonUtil';
import { isRecord, optNum, optText } from '#/lib/decode';
import type { JsonRecord } from '#/lib/decode';
import { TAG_COLOR, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

/** 0 second-hand, 1 rent, 2 new house, 3 must-see second-hand, 4 store-manager recommended. */
export type CardKind = 0 | 1 | 2 | 3 | 4;

/**
 * Empty values are turned away before the number conversion, so a missing kind cannot come out as
 * 0, which stands for second-hand. Numbers other than 0 to 4 give undefined too.
 */
export function cardKindOf(value: unknown): CardKind | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = optNum(value);
  return n === 0 || n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined;
}

/**
 * priceUnits is indexed by CardKind, so its order must follow the kinds: index 1 gives 元/月 and
 * index 2 gives 元/m². The two spellings of the square metre, "m²" and "㎡", are different
 * characters, and the tests compare them exactly.
 */
export const CARD_TEXT = {
  noName: '暂无数据',
  roomUnit: '室',
  parlorUnit: '厅',
  areaUnit: '㎡',
  rangeUnit: 'm²',
  separator: '|',
  placeSeparator: '-',
  mustSee: '必选好房',
  recommended: '店长力荐',
  vrLabel: 'VR房源',
  noPrice: '价格待定',
  unitPrice: '元/㎡',
  priceUnits: ['万', '元/月', '元/m²', '万', '万'],
  newHouseRank: (rank: number) => `全城新房人气排行第${rank}名`,
  areaRank: (area: string, rank: number) => `${area}热门排行第${rank}名`,
} as const;

/** The card's one-off colours. */
export const CARD_COLOR = {
  separator: TEXT_COLOR.T_CCC,
  mustSee: VIEW_COLOR.MUST_SEE_LABEL,
  recommended: VIEW_COLOR.V_THEME,
  soldOut: TEXT_COLOR.T_CCC,
  onSale: TEXT_COLOR.ASSIST_1,
  otherState: TEXT_COLOR.ASSIST_2,
  sourceBox: TAG_COLOR.SOURCE_GROUND,
  sourceText: TEXT_COLOR.THEME,
  labelBox: TAG_COLOR.T_E5EDF9,
  labelText: TEXT_COLOR.T_LABEL_II,
  price: TEXT_COLOR.T_STRESS_II,
  rankText: TEXT_COLOR.RANK_STRIP,
  rankFrom: VIEW_COLOR.RANK_STRIP_FROM,
  background: VIEW_COLOR.V_FA,
} as const;

/**
 * Absent text becomes '', so the rules below can compare with '' and join strings without checking
 * for undefined.
 */
const text = (value: unknown) => optText(value) ?? '';
const set = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/** 486 for kind 4; 295 with the rank line, 240 without. */
export function cardHeight(kind: CardKind, rankShown: boolean): number {
  // Tested first because this height does not depend on the rank line, which rankLine does not
  // produce for kind 4.
  if (kind === 4) return 486;
  return rankShown ? 295 : 240;
}

/** The cover with its image style, or none for an empty cover or "[]". */
export function coverAddress(house: JsonRecord, style: string): string | undefined {
  // The style is appended with nothing in between, so it has to bring its own leading separator.
  const src = text(house.src);
  return src === '' || src === '[]' ? undefined : `${src}${style}`;
}

/**
 * Entries without a number are dropped, and a tags field that is no array counts as having no
 * codes.
 */
function tagCodes(house: JsonRecord): number[] {
  if (!Array.isArray(house.tags)) return [];
  return house.tags.map((tag) => optNum(tag)).filter((n): n is number => n !== undefined);
}

/** The VR mark over the cover. */
export function showsVrMark(kind: CardKind, house: JsonRecord, isHouseVr: unknown): boolean {
  // Once the house's own flag is set, the answer is final here: a new house shows the mark, the
  // other kinds also need tag code 10. A second-hand house with isVr 1 and tags [1, 2] therefore
  // shows none, even if isHouseVr says otherwise. isHouseVr decides only when both flags are
  // unset.
  if (set(house.isVr) || set(house.isNewHouseVr)) return kind === 2 || tagCodes(house).includes(10);
  return isRecord(isHouseVr) && set(isHouseVr.isVr);
}

export function cardName(kind: CardKind, house: JsonRecord): string {
  // Only a new house has fallbacks; for the other kinds a missing name stays ''.
  if (kind !== 2) return text(house.houseName);
  return text(house.newHouseName) || text(house.houseName) || CARD_TEXT.noName;
}

/** The whole-number part reads 0 (or the value is missing). */
function zeroish(value: unknown): boolean {
  // Truncating makes 0.5 count as zero too, so areaSpan treats an area below one as a missing
  // bound.
  const n = optNum(value);
  return n === undefined || Math.trunc(n) === 0;
}

/** A new house's area span: "s-em²", "em²", "sm²", or nothing. */
export function areaSpan(start: unknown, end: unknown): string {
  const s = text(start);
  const e = text(end);
  const sZero = zeroish(start);
  const eZero = zeroish(end);
  if (sZero && eZero) return '';
  // The bounds are compared as text: 89 and 89 print "89m²", while "89" and "89.0" would print as
  // a span.
  if (!sZero && !eZero)
    return s === e ? `${e}${CARD_TEXT.rangeUnit}` : `${s}-${e}${CARD_TEXT.rangeUnit}`;
  // A start such as 0.5 is printed as given; only an empty one is replaced by 0, so nothing and
  // 120 give "0-120m²".
  if (sZero) return `${s === '' ? '0' : s}-${e}${CARD_TEXT.rangeUnit}`;
  return `${s}${CARD_TEXT.rangeUnit}`;
}

export type DescriptionLine =
  | {
      kind: 'house';
      rooms: string;
      area: string;
      orientations: string;
      secondSeparator: boolean;
      place?: string;
    }
  | { kind: 'newHouse'; place: string; area: string };

export function descriptionLine(kind: CardKind, house: JsonRecord): DescriptionLine {
  if (kind === 2) {
    const trade = text(house.tradeAreaName);
    const place = `${text(house.countryAreaName)}${trade !== '' ? `${CARD_TEXT.placeSeparator}${trade}` : ''}`;
    return { kind: 'newHouse', place, area: areaSpan(house.areaStart, house.areaEnd) };
  }
  const orientations = text(house.orientations);
  // secondSeparator is false only when the orientations are a lone comma. place is left out here
  // and added for kind 4 alone.
  const line: DescriptionLine = {
    kind: 'house',
    rooms: `${text(house.rooms)}${CARD_TEXT.roomUnit}${text(house.parlor)}${CARD_TEXT.parlorUnit}`,
    area: `${text(house.area)}${CARD_TEXT.areaUnit}`,
    orientations,
    secondSeparator: orientations !== ',',
  };
  if (kind === 4) {
    const area = text(house.countryAreaName);
    const address = text(house.address);
    // The dash is written only when both parts exist, so an area or an address on its own stands
    // without one.
    line.place = `${area}${area !== '' && address !== '' ? CARD_TEXT.placeSeparator : ''}${address}`;
  }
  return line;
}

export interface Badge {
  text: string;
  color: string;
}

export function kindBadge(kind: CardKind, house: JsonRecord): Badge | undefined {
  // Kinds 3 and 4 earn their badge by kind, kind 0 by its flags. The order matters for a
  // second-hand house with both flags: it gets the must-see badge. Rentals and new houses get
  // none.
  if (kind === 3 || (kind === 0 && optNum(house.isExcellent) === 1)) {
    return { text: CARD_TEXT.mustSee, color: CARD_COLOR.mustSee };
  }
  if (kind === 4 || (kind === 0 && optNum(house.isRecommend) === 1)) {
    return { text: CARD_TEXT.recommended, color: CARD_COLOR.recommended };
  }
  return undefined;
}

/** A new house's sale state on the colour of that state. */
export function saleStateBadge(house: JsonRecord): Badge | undefined {
  const status = optNum(house.newHouseStatus);
  // The raw field is tested, not the converted number, so a status that is present but not numeric
  // still uses newHouseStatusF and the colour for other states. statusName is read only when the
  // status is missing.
  if (
    house.newHouseStatus !== undefined &&
    house.newHouseStatus !== null &&
    house.newHouseStatus !== ''
  ) {
    const color =
      status === 4 ? CARD_COLOR.soldOut : status === 3 ? CARD_COLOR.onSale : CARD_COLOR.otherState;
    return { text: text(house.newHouseStatusF), color };
  }
  const name = text(house.statusName);
  if (name === '') return undefined;
  // Without a status code the name itself picks the colour, so these words must match exactly.
  const color =
    name === '售罄'
      ? CARD_COLOR.soldOut
      : name === '在售'
        ? CARD_COLOR.onSale
        : CARD_COLOR.otherState;
  return { text: name, color };
}

export interface CardLabel {
  text: string;
  /** The source label of a new house has its own colours. */
  source?: boolean;
}

export function cardLabels(
  kind: CardKind,
  house: JsonRecord,
  isHouseVr: unknown,
  badgeShown: boolean,
): CardLabel[] {
  if (kind === 1) {
    const decoration = text(house.coreDecorationState);
    return decoration !== '' ? [{ text: decoration }] : [];
  }
  if (kind === 2) {
    // The labels keep this order: source, housekeeper, VR. Neither the tags nor badgeShown play a
    // part for a new house, and the number is not cut.
    const labels: CardLabel[] = [];
    const source = text(house.sourceFromF);
    if (source !== '') labels.push({ text: source, source: true });
    const keeper = text(house.housekeeperTypeF);
    if (keeper !== '') labels.push({ text: keeper });
    const vr =
      set(house.isVr) || set(house.isNewHouseVr) || (isRecord(isHouseVr) && set(isHouseVr.isVr));
    if (vr) labels.push({ text: CARD_TEXT.vrLabel });
    return labels;
  }
  if (!Array.isArray(house.tags)) return [];
  const texts = CommonUtil.houseLabel(house.tags, set(house.isVr));
  // A badge takes the place of one label, so the cap falls from four to three.
  return texts.slice(0, badgeShown ? 3 : 4).map((label) => ({ text: label }));
}

/** Rounded to two decimals, halves up, trailing zeros dropped; undefined for 0 or no number. */
export function twoDecimals(value: unknown): string | undefined {
  // Worked through for 85.456: "85.456e2" is 8545.6, rounded 8546, and "8546e-2" is 85.46. The
  // sign is taken off first and put back, so halves of negative numbers round away from zero.
  const n = optNum(value);
  if (n === undefined || n === 0) return undefined;
  // Through the decimal exponent, so 1.005 rounds to 1.01 as written, not as stored.
  const rounded = Number(`${Math.round(Number(`${Math.abs(n)}e2`))}e-2`) * Math.sign(n);
  // A small value can round down to nothing: 0.004 becomes 0 and is reported as no price, like a
  // real 0.
  return rounded === 0 ? undefined : String(rounded);
}

export type PriceLine = { main: string | undefined; unit: string; unitPrice: string | undefined };

export function priceLine(kind: CardKind, house: JsonRecord): PriceLine {
  const unitPrice =
    kind === 0 || kind === 3 || kind === 4 ? twoDecimals(house.unitPrice) : undefined;
  // main is undefined for a missing or zero price while unit is filled in regardless, so the
  // caller must check main before joining the two.
  return {
    main: twoDecimals(house.salePrice),
    unit: CARD_TEXT.priceUnits[kind],
    unitPrice: unitPrice === undefined ? undefined : `${unitPrice}${CARD_TEXT.unitPrice}`,
  };
}

export type RankLine = { kind: 'newHouse'; text: string } | { kind: 'area'; text: string };

export function rankLine(
  kind: CardKind,
  house: JsonRecord,
  isShowRank: boolean,
): RankLine | undefined {
  const rank = optNum(house.rank);
  // Written as a negated comparison so that NaN is refused together with 0 and negative ranks.
  if (!isShowRank || rank === undefined || !(rank >= 1)) return undefined;
  // The limits differ by list: up to 10 city-wide for a new house, up to 5 within the area for
  // kinds 0 and 3. Kinds 1 and 4 have no rank line at any rank.
  if (kind === 2 && rank <= 10) return { kind: 'newHouse', text: CARD_TEXT.newHouseRank(rank) };
  if ((kind === 0 || kind === 3) && rank <= 5) {
    return { kind: 'area', text: CARD_TEXT.areaRank(text(house.countryAreaName), rank) };
  }
  return undefined;
}

/** The broker's recommendation of a kind-4 card, as one quote. */
export function quoteText(house: JsonRecord): string {
  // A recommendation that is no record is read as an empty one, which makes the quote ''.
  const recommend = isRecord(house.houseTradeRecommend) ? house.houseTradeRecommend : {};
  let quote = text(recommend.characteristic);
  // The parts follow in this fixed order and empty ones are skipped: characteristic "A" and
  // traffic "B" give "A,B".
  for (const key of ['periphery', 'traffic', 'introduce', 'ownerMentality'] as const) {
    const part = text(recommend[key]);
    if (part !== '') quote += `,${part}`;
  }
  return quote;
}

export type CardTarget =
  | { kind: 'host'; page: 'PreOwnedHouseDetail' | 'RentHouseDetail'; houseId: string }
  | { kind: 'newHouse'; houseId: string };

/**
 * The cases cover every CardKind, so a new kind needs a case here. A new house is identified by
 * newHouseId, the others by houseId; a record without its id yields '', which the caller has to
 * expect.
 */
export function cardTarget(kind: CardKind, house: JsonRecord): CardTarget | undefined {
  switch (kind) {
    case 0:
    case 3:
    case 4:
      return { kind: 'host', page: 'PreOwnedHouseDetail', houseId: text(house.houseId) };
    case 1:
      return { kind: 'host', page: 'RentHouseDetail', houseId: text(house.houseId) };
    case 2:
      return { kind: 'newHouse', houseId: text(house.newHouseId) };
  }
}
