/**
 * The home appraisal's records and rules: what travels between the four pages and the server,
 * the door-number pick, the two forms' button rules, the save body and the result page's texts.
 */
import { isRecord, list, text, type JsonRecord } from '#/lib/decode';
import {
  type CitySite,
  type EvaluateBlock,
  type EvaluateBlockCell,
  type EvaluateCellHouse,
  type EvaluateEstate,
  type EvaluateHouse,
  type EvaluateHouseAddress,
  type HouseFloorInfo,
  type HouseNumPick,
  type Id,
} from '#/model/EvaluateHouse';
import type { RootStackParams } from '#/model/routesParams';
import { SELECTLIST } from '#/model/SelectLists';
import { safeIdText } from '#/services/safeLinks';
import { CommonUtil } from '#/components/CommonUtil';
import { keywordSegments, type TextSegment } from '#/components/keywordSegments';

import { APPRAISAL_TEXT as T } from './appraisalTexts';

function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** A value with no enumerable field (absent, null, an empty record or list). */
export function isEmpty(value: unknown): boolean {
  return CommonUtil.isEmptyObject(value);
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return undefined;
}

function priceOf(value: unknown): string | number | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** The saved house of a reply or a params record; undefined when it is empty. */
export function decodeEvaluateHouse(value: unknown): EvaluateHouse | undefined {
  if (!isRecord(value) || isEmpty(value)) return undefined;
  return {
    id: idOf(value.id),
    siteCode: idOf(value.siteCode),
    siteName: text(value.siteName),
    estateId: idOf(value.estateId),
    estateName: text(value.estateName),
    tradeAreaId: idOf(value.tradeAreaId),
    blockId: idOf(value.blockId),
    index: text(value.index),
    blockCellId: idOf(value.blockCellId),
    unit: text(value.unit),
    cellHouseId: idOf(value.cellHouseId),
    number: text(value.number),
    floor: numberOf(value.floor),
    totalFloor: numberOf(value.totalFloor),
    area: numberOf(value.area),
    roomNum: numberOf(value.roomNum),
    parlorNum: numberOf(value.parlorNum),
    bathroomNum: numberOf(value.bathroomNum),
    orientation: numberOf(value.orientation),
    orientationF: text(value.orientationF),
    referenceTotalPrice: priceOf(value.referenceTotalPrice),
    referenceCellPrice: priceOf(value.referenceCellPrice),
  };
}

export function decodeCitySites(data: unknown): CitySite[] | undefined {
  if (!isRecord(data)) return isEmpty(data) ? [] : undefined;
  const sites: CitySite[] = [];
  for (const group of Object.values(data)) {
    if (!Array.isArray(group)) continue;
    for (const entry of group) {
      if (isRecord(entry)) {
        sites.push({ ...entry, cityName: text(entry.cityName), cityCode: text(entry.cityCode) });
      }
    }
  }
  return sites;
}

export function decodeEstates(data: unknown): EvaluateEstate[] | undefined {
  if (!Array.isArray(data)) return data == null ? [] : undefined;
  return list(data, (entry) =>
    isRecord(entry)
      ? {
          ...entry,
          estateId: idOf(entry.estateId),
          estateName: text(entry.estateName),
          tradeAreaId: idOf(entry.tradeAreaId),
        }
      : undefined,
  );
}

const rowsOf =
  <T>(row: (entry: JsonRecord) => T) =>
  (data: unknown): T[] | undefined => {
    if (!Array.isArray(data)) return data == null ? [] : undefined;
    return list(data, (entry) => (isRecord(entry) ? row(entry) : undefined));
  };

export const decodeBlocks = rowsOf<EvaluateBlock>((e) => ({
  blockId: idOf(e.blockId),
  index: text(e.index),
}));
export const decodeBlockCells = rowsOf<EvaluateBlockCell>((e) => ({
  blockCellId: idOf(e.blockCellId),
  unit: text(e.unit),
}));
export const decodeCellHouses = rowsOf<EvaluateCellHouse>((e) => ({
  cellHouseId: idOf(e.cellHouseId),
  number: text(e.number),
}));

// ---------------------------------------------------------------- route params

export function decodeAddHouseInfoFristParams(
  raw: Record<string, unknown> | undefined,
): RootStackParams['AddHouseInfoFrist'] {
  const data = decodeEvaluateHouse(raw?.data);
  return data ? { data } : {};
}

export function decodeEvaluateEstateSearchParams(
  raw: Record<string, unknown> | undefined,
): RootStackParams['EvaluateEstateSearch'] {
  const callback = raw?.callback;
  const siteCode = raw?.siteCode;
  return {
    callback:
      typeof callback === 'function' ? (callback as (row: EvaluateEstate) => void) : undefined,
    siteCode:
      (typeof siteCode === 'string' && siteCode !== '') || typeof siteCode === 'number'
        ? String(siteCode)
        : DEFAULT_SITE_CODE,
  };
}

export function decodeAddHouseInfoLastParams(
  raw: Record<string, unknown> | undefined,
): RootStackParams['AddHouseInfoLast'] {
  const info = isRecord(raw?.dataInfo) ? raw.dataInfo : {};
  const city = isRecord(info.cityInfo) && !isEmpty(info.cityInfo) ? info.cityInfo : undefined;
  const estate =
    isRecord(info.estateInfo) && !isEmpty(info.estateInfo) ? info.estateInfo : undefined;
  const floors = isRecord(info.houseFloorInfo) ? info.houseFloorInfo : undefined;
  const floorOf = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? value : undefined;
  const dataInfo: EvaluateHouseAddress = {
    cityInfo: city
      ? { ...city, cityName: text(city.cityName), cityCode: text(city.cityCode) }
      : undefined,
    estateInfo: estate ? (decodeEstates([estate]) ?? [])[0] : undefined,
    houseNumInfo: decodePick(info.houseNumInfo),
    houseFloorInfo: floors
      ? { floor: floorOf(floors.floor), totalFloor: floorOf(floors.totalFloor) }
      : undefined,
  };
  const data = decodeEvaluateHouse(raw?.data);
  return data ? { dataInfo, data } : { dataInfo };
}

function decodePick(value: unknown): HouseNumPick | undefined {
  if (!isRecord(value) || isEmpty(value)) return undefined;
  const build = isRecord(value.houseBuild) ? value.houseBuild : {};
  const unit = isRecord(value.houseUnit) ? value.houseUnit : {};
  const door = isRecord(value.houseNum) ? value.houseNum : {};
  const position = (n: unknown) =>
    typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined;
  return {
    houseBuild: { blockId: idOf(build.blockId), index: text(build.index) },
    bulidSelectNum: position(value.bulidSelectNum),
    houseUnit: { blockCellId: idOf(unit.blockCellId), unit: text(unit.unit) },
    unitSelectNum: position(value.unitSelectNum),
    houseNum: { cellHouseId: idOf(door.cellHouseId), number: text(door.number) },
    numSelectNum: position(value.numSelectNum),
  };
}

/** The registered home the page shows; '' when none was given. */
export type HomeAppraisalPageParams = { evaluateId: string };

export function decodeHomeAppraisalPageParams(
  raw: Record<string, unknown> | undefined,
): HomeAppraisalPageParams {
  // The id goes into the detail and delete requests: only an id of the id alphabet is taken.
  return { evaluateId: safeIdText(raw?.evaluateId) ?? '' };
}

/** The city the search runs in when step one gives none. */
export const DEFAULT_SITE_CODE = '320500';

// ---------------------------------------------------------------- step one

/** The address of a saved house, as step one fills its rows from it. */
export function addressOfSavedHouse(house: EvaluateHouse): Required<EvaluateHouseAddress> {
  return {
    cityInfo: {
      cityName: house.siteName,
      cityCode: house.siteCode === undefined ? '' : String(house.siteCode),
    },
    estateInfo: {
      estateId: house.estateId,
      estateName: house.estateName,
      tradeAreaId: house.tradeAreaId,
    },
    houseNumInfo: {
      houseBuild: { blockId: house.blockId, index: house.index },
      houseUnit: { blockCellId: house.blockCellId, unit: house.unit },
      houseNum: { cellHouseId: house.cellHouseId, number: house.number },
    },
    houseFloorInfo: { floor: house.floor, totalFloor: house.totalFloor },
  };
}

/** The stored city's name in the list (loosely compared codes; the last match wins). */
export function storedCityName(sites: readonly CitySite[], code: unknown): string {
  let name = '';
  for (const site of sites) if (String(site.cityCode) === String(code)) name = site.cityName;
  return name;
}

/** The door text: the server's three texts joined as they are. */
export function getHouseInfoStr(pick: HouseNumPick | undefined): string {
  if (!pick) return '';
  return `${pick.houseBuild.index}${pick.houseUnit.unit}${pick.houseNum.number}`;
}

/** A floor counts as given when typed (any text but the empty one) or saved and not 0. */
function floorGiven(value: string | number | undefined): boolean {
  if (typeof value === 'string') return value !== '';
  return typeof value === 'number' && value !== 0;
}

export function nextBtnEnabled(address: EvaluateHouseAddress): boolean {
  const { cityInfo, estateInfo, houseNumInfo, houseFloorInfo } = address;
  if (isEmpty(cityInfo) || isEmpty(estateInfo) || !houseNumInfo || !houseFloorInfo) return false;
  return floorGiven(houseFloorInfo.floor) && floorGiven(houseFloorInfo.totalFloor);
}

/** A typed or saved floor as a number; undefined when it does not read as one. */
export function floorNumber(value: string | number | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value === undefined || !DECIMAL.test(value.trim())) return undefined;
  return Number(value.trim());
}

/** What "下一步" answers: a message, or go on. */
export function floorProblem(floors: HouseFloorInfo | undefined): string | undefined {
  const floor = floorNumber(floors?.floor);
  const total = floorNumber(floors?.totalFloor);
  // A text that reads as no number would reach the server as nothing.
  if (floor === undefined || total === undefined) return T.badFloor;
  return floor > total ? T.floorAboveTotal : undefined;
}

/** Positions of the saved ids in the loaded lists (unset when an id is not there). */
export function pickWithPositions(
  pick: HouseNumPick,
  builds: readonly EvaluateBlock[],
  units: readonly EvaluateBlockCell[],
  doors: readonly EvaluateCellHouse[],
): HouseNumPick {
  const at = (n: number) => (n >= 0 ? n : undefined);
  return {
    ...pick,
    bulidSelectNum: at(builds.findIndex((b) => b.blockId === pick.houseBuild.blockId)),
    unitSelectNum: at(units.findIndex((u) => u.blockCellId === pick.houseUnit.blockCellId)),
    numSelectNum: at(doors.findIndex((d) => d.cellHouseId === pick.houseNum.cellHouseId)),
  };
}

// ---------------------------------------------------------------- the door lists

/** A loaded list and the row it was loaded for (the estate, the building or the unit id). */
export interface TaggedList<T> {
  tag: Id | undefined;
  rows: T[];
}

export const emptyList = <T>(): TaggedList<T> => ({ tag: undefined, rows: [] });

/** The door lists of step one: buildings by estate, units by building, doors by unit. */
export interface DoorLists {
  builds: TaggedList<EvaluateBlock>;
  units: TaggedList<EvaluateBlockCell>;
  doors: TaggedList<EvaluateCellHouse>;
}

/** The sheet's marks, by position. */
export interface SheetMarks {
  build?: number;
  unit?: number;
  door?: number;
}

/**
 * The marks the sheet may show: a unit mark only over the units of the marked building, a door
 * mark only over the doors of the marked unit, so a pick never mixes two buildings.
 */
export function validMarks(marks: SheetMarks, lists: DoorLists): SheetMarks {
  const build = marks.build === undefined ? undefined : lists.builds.rows[marks.build];
  if (!build) return {};
  if (marks.unit === undefined || lists.units.tag !== build.blockId) return { build: marks.build };
  const unit = lists.units.rows[marks.unit];
  if (!unit) return { build: marks.build };
  if (
    marks.door === undefined ||
    lists.doors.tag !== unit.blockCellId ||
    !lists.doors.rows[marks.door]
  ) {
    return { build: marks.build, unit: marks.unit };
  }
  return marks;
}

/** Whether a tap on the unit page (1) or the door page (2) belongs to the marked row above. */
export function listMatches(page: 1 | 2, marks: SheetMarks, lists: DoorLists): boolean {
  if (page === 1) {
    const build = marks.build === undefined ? undefined : lists.builds.rows[marks.build];
    return build !== undefined && lists.units.tag === build.blockId;
  }
  const unit = marks.unit === undefined ? undefined : lists.units.rows[marks.unit];
  return unit !== undefined && lists.doors.tag === unit.blockCellId && listMatches(1, marks, lists);
}

/** The tip for an incomplete confirm, or undefined to hand back the pick. */
export function confirmProblem(marks: SheetMarks): string | undefined {
  if (marks.build === undefined) return T.pickBuild;
  if (marks.unit === undefined) return T.pickUnit;
  if (marks.door === undefined) return T.pickNum;
  return undefined;
}

/** The pick of three confirmed positions; undefined when a row is not in its list. */
export function pickOf(
  lists: DoorLists,
  b: number,
  u: number,
  d: number,
): HouseNumPick | undefined {
  const marks = validMarks({ build: b, unit: u, door: d }, lists);
  const houseBuild = lists.builds.rows[b];
  const houseUnit = lists.units.rows[u];
  const houseNum = lists.doors.rows[d];
  if (marks.door === undefined || !houseBuild || !houseUnit || !houseNum) return undefined;
  return { houseBuild, bulidSelectNum: b, houseUnit, unitSelectNum: u, houseNum, numSelectNum: d };
}

/** The row height of the sheet's lists, in design units. */
export const SHEET_ROW_HEIGHT = 96;

/** The scroll offset (design units) that puts the row before the mark on top; none up to 4. */
export function markScrollOffset(mark: number | undefined): number | undefined {
  return mark !== undefined && mark > 4 ? (mark - 1) * SHEET_ROW_HEIGHT : undefined;
}

// ---------------------------------------------------------------- step two

export const oneArray = ['0室', '1室', '2室', '3室', '4室', '5室', '6室及以上'] as const;
export const twoArray = ['0厅', '1厅', '2厅', '3厅', '4厅', '5厅', '6厅及以上'] as const;
export const threeArray = ['0卫', '1卫', '2卫', '3卫', '4卫', '5卫', '6卫及以上'] as const;

/** The layout wheel's three linked columns: every room text leads to every hall text, and so on. */
export function layoutPickerData(): Record<string, Record<string, string[]>[]>[] {
  return oneArray.map((room) => ({
    [room]: twoArray.map((hall) => ({ [hall]: [...threeArray] })),
  }));
}

/** The count a layout text stands for (its first character); -1 for none. */
export function layoutCount(value: unknown): number {
  const first = typeof value === 'string' ? value.charAt(0) : '';
  return /^[0-6]$/.test(first) ? Number(first) : -1;
}

/** The layout texts of three saved counts (-1 for one out of range). */
export function layoutTexts(room: number, hall: number, bath: number): string[] {
  return [oneArray[room] ?? '', twoArray[hall] ?? '', threeArray[bath] ?? ''];
}

/** A plain decimal: digits, at most one point (a trailing point allowed while typing). */
const DECIMAL = /^-?\d+(\.\d*)?$/;

/** The area as a number when the text reads as a plain decimal of at least 1; else undefined. */
export function areaValue(area: string | number): number | undefined {
  if (typeof area === 'number') return Number.isFinite(area) && area >= 1 ? area : undefined;
  const trimmed = area.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= 1 ? value : undefined;
}

/** What the area row shows: the area while it reads as a number of at least 1. */
export function areaShown(area: string | number): string {
  return areaValue(area) === undefined ? '' : String(area);
}

export interface LayoutChoice {
  roomNum: number;
  parlorNum: number;
  bathroomNum: number;
  orientation: number;
}

export function finishBtnEnabled(area: string | number, choice: LayoutChoice): boolean {
  if (areaValue(area) === undefined) return false;
  return (
    choice.roomNum >= 0 &&
    choice.parlorNum >= 0 &&
    choice.bathroomNum >= 0 &&
    choice.orientation >= 0
  );
}

/** More than two digits after the point is refused before anything is sent. */
export function areaProblem(area: string | number): string | undefined {
  const decimals = String(area).split('.')[1] ?? '';
  return decimals.length > 2 ? T.areaDecimals : undefined;
}

/** The body of the add (and, with `id`, of the edit). */
export interface EvaluateHouseBody {
  siteCode?: string;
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
  area: number;
  roomNum: number;
  parlorNum: number;
  bathroomNum: number;
  orientation: number;
  id?: Id;
}

export function saveBody(
  address: EvaluateHouseAddress,
  area: number,
  choice: LayoutChoice,
  savedId?: Id,
): EvaluateHouseBody {
  const pick = address.houseNumInfo;
  const code = address.cityInfo?.cityCode;
  const body: EvaluateHouseBody = {
    siteCode: code === undefined || code === '' ? undefined : code,
    estateId: address.estateInfo?.estateId,
    estateName: address.estateInfo?.estateName ?? '',
    tradeAreaId: address.estateInfo?.tradeAreaId,
    blockId: pick?.houseBuild.blockId,
    index: pick?.houseBuild.index ?? '',
    blockCellId: pick?.houseUnit.blockCellId,
    unit: pick?.houseUnit.unit ?? '',
    cellHouseId: pick?.houseNum.cellHouseId,
    number: pick?.houseNum.number ?? '',
    floor: floorNumber(address.houseFloorInfo?.floor),
    totalFloor: floorNumber(address.houseFloorInfo?.totalFloor),
    area,
    ...choice,
  };
  if (savedId !== undefined) body.id = savedId;
  return body;
}

export const orientationName = (code: number): string => SELECTLIST.faces[code] ?? '';

// ---------------------------------------------------------------- the estate search

/** The cut length of a highlighted estate name. */
export const ESTATE_NAME_CUT = 12;

/** An estate name cut to 12 characters, its exact occurrences of the search text marked. */
export function estateNameHighlight(
  name: string,
  keyword: string,
): { segments: TextSegment[]; cut: boolean } {
  const whole = name.trim();
  const cut = whole.length > ESTATE_NAME_CUT;
  return {
    segments: keywordSegments(cut ? whole.slice(0, ESTATE_NAME_CUT) : whole, keyword),
    cut,
  };
}

/** Whether a search text is sent (not empty and not all blanks). */
export const searchable = (keywords: string): boolean => keywords.trim() !== '';

// ---------------------------------------------------------------- the result page

export interface EstateConsultant {
  brokerId: string;
  brokerName: string;
  photoUrl: string;
  onePhoto: string;
  store: string;
  isQualification: boolean;
  telPhone: string;
}

export interface HistoryDeal {
  url: string;
  estateName: string;
  room: string;
  parlor: string;
  area: string;
  orientationsF: string;
  floorAttributesF: string;
  floorAttributes: string;
  signTimeF: string;
  salePrice: string;
  cellPrice: string;
}

const shown = (value: unknown): string =>
  typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';

export const decodeConsultants = rowsOf<EstateConsultant>((e) => ({
  brokerId: shown(e.brokerId),
  brokerName: text(e.brokerName),
  photoUrl: text(e.photoUrl),
  onePhoto: text(e.onePhoto),
  store: text(e.store),
  isQualification: e.isQualification === true,
  telPhone: shown(e.telPhone),
}));

export const decodeHistoryDeals = rowsOf<HistoryDeal>((e) => ({
  url: text(e.url),
  estateName: text(e.estateName),
  room: shown(e.room),
  parlor: shown(e.parlor),
  area: shown(e.area),
  orientationsF: text(e.orientationsF),
  floorAttributesF: text(e.floorAttributesF),
  floorAttributes: shown(e.floorAttributes),
  signTimeF: text(e.signTimeF),
  salePrice: shown(e.salePrice),
  cellPrice: shown(e.cellPrice),
}));

const present = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

/** The facts line: layout always, then area, orientation and floor when present and not 0. */
export function infoData(house: EvaluateHouse | undefined): string {
  const count = (n: number | undefined) => String(n ?? 0);
  let line = `${count(house?.roomNum)}室${count(house?.parlorNum)}厅${count(house?.bathroomNum)}卫`;
  if (present(house?.area)) line += ` / ${house?.area}m²`;
  if (present(house?.orientationF)) line += ` / ${house?.orientationF}`;
  if (present(house?.floor)) line += ` / ${house?.floor}层`;
  return line;
}

export type ReferencePrice = { kind: 'price'; text: string } | { kind: 'none' };

export function referenceTotal(house: EvaluateHouse | undefined): ReferencePrice {
  const total = house?.referenceTotalPrice;
  return present(total) ? { kind: 'price', text: String(total) } : { kind: 'none' };
}

export function referenceUnitText(house: EvaluateHouse | undefined): string {
  const price = house?.referenceCellPrice;
  return present(price) ? `${T.unitPricePrefix}${String(price)}${T.unitPriceUnit}` : '';
}

/** A deal's estate name cut to 10 characters and "…". */
export function getHouseName(name: string): string {
  return name.length > 10 ? `${name.slice(0, 10)}…` : name;
}

export const dealUnitPrice = (deal: HistoryDeal): string =>
  present(deal.cellPrice) ? `${deal.cellPrice}${T.unitPriceUnit}` : '';

/** "查看全部" shows only when the estate has more listings than the ten shown. */
export const showAllListings = (totalRecords: number): boolean => totalRecords > 10;

export type {
  CitySite,
  EvaluateBlock,
  EvaluateBlockCell,
  EvaluateCellHouse,
  EvaluateEstate,
  EvaluateHouse,
  EvaluateHouseAddress,
  HouseFloorInfo,
  HouseNumPick,
  Id,
};
