import type { HouseTypeCode } from './houseCodes';

/** A flag as the server sends it: a boolean, or 1 and 0. */
export type ServerFlag = boolean | number;

/** One tag chip of a house row, coloured by the server. */
export interface HouseTag {
  title?: string;
  bgColor?: string;
  textColor?: string;
}

/**
 * The server's house summary row: the fields the house list item reads. List replies carry
 * further fields, which the row ignores.
 */
export interface HouseListRecord {
  houseId?: string | number;
  /** Decides price, layout and badges (1 second-hand, 2 rent, 3 new-house development). */
  houseType?: HouseTypeCode;
  /**
   * The list kind that decides which page a tap opens: 0 decided by `houseType`, 1 second-hand,
   * 2 rent, 3 new house, 4 and 5 second-hand. A numbering of its own, unlike either house code.
   */
  housekindIndex?: number;
  isExcellent?: ServerFlag;
  isRecommend?: ServerFlag;
  houseImgUrl?: string | null;
  /** The only name of a new house; the fallback name of the others. */
  houseName?: string | null;
  houseNewName?: string | null;
  houseKeeperTypeF?: string | null;
  houseInfo?: string | null;
  houseTagsList?: HouseTag[] | null;
  /** Total price of a second-hand house. */
  salePrice?: number | string | null;
  salePriceUnit?: string | null;
  /** Unit price of a second-hand house; the price of a rent house and of a development. */
  cellPrice?: number | string | null;
  cellPriceUnit?: string | null;
  coreCharacter?: string | null;
  rankStr?: string | null;
  showRank?: ServerFlag;
  /** Ranking picture of a second-hand or rent row: 1 or 4, 2, 3. */
  kind?: number;
  isVr?: ServerFlag;
  hasVideo?: ServerFlag;
  [field: string]: unknown;
}
