/**
 * The two numberings of a house's kind. Both travel in fields named `houseType`, and their
 * values overlap (1 is a second-hand house in one and a rent house in the other), so each has
 * its own branded type: a value of one cannot be handed where the other is meant without a
 * visible conversion.
 */

declare const houseTypeBrand: unique symbol;
declare const houseKindBrand: unique symbol;

/** The house kind as the server, the detail pages and the host number it. */
export type HouseTypeCode = (1 | 2 | 3 | 4) & { readonly [houseTypeBrand]: 'HouseTypeCode' };

/**
 * The house kind as lists, filter panels, house cards and chat cards number it: 0 second-hand,
 * 1 rent, 2 new house, then the preset list entries up to 18.
 */
export type HouseKindCode = (
  0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17 | 18
) & { readonly [houseKindBrand]: 'HouseKindCode' };

export const HouseTypeCodes = {
  SECOND_HAND: 1 as HouseTypeCode,
  RENT: 2 as HouseTypeCode,
  NEW_HOUSE: 3 as HouseTypeCode,
  ESTATE: 4 as HouseTypeCode,
} as const;

export const HouseKindCodes = {
  SECOND_HAND: 0 as HouseKindCode,
  RENT: 1 as HouseKindCode,
  NEW_HOUSE: 2 as HouseKindCode,
  EXCELLENT_SECOND_HAND: 3 as HouseKindCode,
  STORE_MANAGER_RECOMMENDED: 4 as HouseKindCode,
} as const;
