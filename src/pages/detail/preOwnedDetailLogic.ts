/** The second-hand page's block table: which blocks a load yields, in key order. */
import type { JsonRecord } from '#/lib/decode';
import { isRecord, num } from '#/lib/decode';
import type { DetailSection } from '#/components/detail/detailTypes';
import type { DetailBroker } from '#/model/DetailBroker';
import type { HouseListRecord } from '#/model/HouseListRecord';

import type { DetailHouse, EstateReading, EstateRound } from './detailApi';
import { PRE_OWNED_TITLES } from './detailTexts';

/** What the eight secondary calls gave; undefined where a call gave no data or failed. */
export interface PreOwnedExtras {
  round?: EstateRound;
  echartsData: JsonRecord;
  recommend?: HouseListRecord[];
  expert?: JsonRecord;
  unscramble?: EstateReading;
  consult?: unknown[];
  commute?: JsonRecord;
  videos: unknown[];
}

/**
 * Starts both non-optional fields empty: an empty `videos` fails the length test and an
 * `echartsData` without `data` fails the record test, so neither yields a block.
 */
export const NO_EXTRAS: PreOwnedExtras = { echartsData: {}, videos: [] };

/** The commute record's `type` for which the server wants no card. */
const COMMUTE_HIDDEN_TYPE = 2;

/**
 * One number picks both key and title, so a section cannot carry another block's label, and a key
 * absent from `PRE_OWNED_TITLES` fails to compile.
 */
function section(key: keyof typeof PRE_OWNED_TITLES, data: unknown[]): DetailSection {
  return { key, title: PRE_OWNED_TITLES[key], data };
}

/**
 * Keys 0, 1, 5 and 7 are pushed unconditionally, so a house without `houseEstateArr` combined with
 * `NO_EXTRAS` yields exactly [0, 1, 5, 7]. The pushes must stay in ascending key order, since
 * nothing sorts the result.
 */
export function preOwnedSections(
  house: DetailHouse,
  extras: PreOwnedExtras,
  roleShare: DetailBroker,
): DetailSection[] {
  const out: DetailSection[] = [
    section(0, [house]),
    section(1, [{ houseDetail: house, roleShare }]),
  ];
  if (extras.videos.length > 0) out.push(section(2, extras.videos));
  if (extras.consult && extras.consult.length > 0) out.push(section(3, [extras.consult]));
  // NaN is the fallback for a `type` that is no number, and NaN !== 2 is true, so such a record
  // keeps its card.
  if (extras.commute && num(extras.commute.type, NaN) !== COMMUTE_HIDDEN_TYPE) {
    out.push(section(4, [extras.commute]));
  }
  out.push(section(5, [{ houseDetail: house, ...(extras.round ?? {}) }]));
  if (extras.expert) out.push(section(6, [extras.expert]));
  out.push(section(7, [house]));
  if (isRecord(extras.echartsData.data)) out.push(section(8, [extras.echartsData]));
  if (extras.unscramble && typeof extras.unscramble.estateName === 'string') {
    if (extras.unscramble.estateName !== '') out.push(section(9, [extras.unscramble]));
  }
  const sameEstate = house.houseEstateArr ?? [];
  if (sameEstate.length > 0) out.push(section(10, [sameEstate]));
  // Spread into one element per house, whereas the same-estate list above goes in whole as a
  // single element.
  if (extras.recommend && extras.recommend.length > 0) out.push(section(11, [...extras.recommend]));
  return out;
}

/** The `HotConsult` inputs that come from the house and its broker. */
export function hotConsultInputs(house: DetailHouse, roleShare: DetailBroker) {
  // Both codes need an exact match: an absent `dataSource` gives `isReal` false, and an absent
  // `isVirtual` gives `consultant` 1.
  return {
    user: { userId: roleShare.userId ?? '', avatar: roleShare.photo, name: roleShare.userName },
    isReal: roleShare.dataSource === 2,
    countryAreaId: house.countryAreaId,
    cityAreaName: house.countryAreaName,
    consultant: roleShare.isVirtual === true ? 2 : 1,
    estateName: house.locationEstateName,
  };
}
