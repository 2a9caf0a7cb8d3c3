/**
 * The home registered for appraisal and the parts its entry pages hand each other: the address
 * of step one (city, estate, door, floors) and the saved house as the detail reply returns it.
 */
import type { JsonRecord } from '#/lib/decode';

/** An id as the server gave it (passed on unchanged). */
export type Id = string | number;

/** A city of the city list; the whole entry rides along. */
export type CitySite = JsonRecord & { cityName: string; cityCode: string };

/** A row of the estate search; further fields ride along unread. */
export type EvaluateEstate = JsonRecord & { estateId?: Id; estateName: string; tradeAreaId?: Id };

export interface EvaluateBlock {
  blockId?: Id;
  index: string;
}
export interface EvaluateBlockCell {
  blockCellId?: Id;
  unit: string;
}
export interface EvaluateCellHouse {
  cellHouseId?: Id;
  number: string;
}

/** A complete door pick; positions are unset when it comes from a saved house. */
export interface HouseNumPick {
  houseBuild: EvaluateBlock;
  bulidSelectNum?: number;
  houseUnit: EvaluateBlockCell;
  unitSelectNum?: number;
  houseNum: EvaluateCellHouse;
  numSelectNum?: number;
}

/** The floors as typed (texts) or as saved (numbers). */
export interface HouseFloorInfo {
  floor?: string | number;
  totalFloor?: string | number;
}

/** What step one hands to step two. Absent parts are empty. */
export interface EvaluateHouseAddress {
  cityInfo?: CitySite;
  estateInfo?: EvaluateEstate;
  houseNumInfo?: HouseNumPick;
  houseFloorInfo?: HouseFloorInfo;
}

/** The saved house as the detail reply returns it (the fields these pages read). */
export interface EvaluateHouse {
  id?: Id;
  siteCode?: Id;
  siteName: string;
  estateId?: Id;
  estateName: string;
  tradeAreaId?: Id;
  blockId?: Id;
  index: string;
  blockCellId?: Id;
  unit: string;
  cellHouseId?: Id;
  number: string;
  floor?: number;
  totalFloor?: number;
  area?: number;
  roomNum?: number;
  parlorNum?: number;
  bathroomNum?: number;
  orientation?: number;
  orientationF: string;
  referenceTotalPrice?: string | number;
  referenceCellPrice?: string | number;
}

/** Bus events of the appraisal pages. */
export const AppraisalEvents = {
  /** A home was saved (no payload) or deleted (`true`): the result page reloads on a save. */
  houseInfoUpdateSuccess: 'houseInfoUpdateSuccess',
} as const;
