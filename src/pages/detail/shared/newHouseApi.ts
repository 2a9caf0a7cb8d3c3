/**
 * The records the new-house sections show, the development-details and expert-review requests,
 * and their decoders. Section inputs come from the detail reply as the page hands it over; each
 * section reads them once through these decoders.
 */
import { bool, isRecord, list, optNum, optText, record, text, type JsonRecord } from '#/lib/decode';
import type { Reply } from '#/lib/reply';
import { ApiUrls } from '#/services/ApiUrls';
import { getFor } from '#/services/apiReply';
import { pathWithId } from '#/services/safeLinks';

/** A value as the server sends a price, count or code: a number or a text; null or absent. */
export type Scalar = string | number | null | undefined;

function scalar(value: unknown): Scalar {
  if (value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** A number where the server may send one as text; null stays null. */
function nullableNum(value: unknown): number | null | undefined {
  return value === null ? null : optNum(value);
}

/** One layout picture of a development, with its sale facts. */
export interface HouseModelImage {
  src: string;
  saleStatus: number | undefined;
  newModelName: string;
  rooms: number | null | undefined;
  parlor: number | null | undefined;
  bathroom: number | null | undefined;
  orientation: string;
  area: Scalar;
  salePriceStart: number | null | undefined;
  salePriceEnd: number | null | undefined;
  isVr: boolean;
  vrUrl: string;
}

/** A titled list of pictures: URL texts in the album, layout records in the layouts. */
export interface PictureGroup<T> {
  name: string;
  imageList: T[];
}

export type AlbumGroup = PictureGroup<string>;
export type LayoutGroup = PictureGroup<HouseModelImage>;

/** The sample-room layouts, offered to the viewers only when `flag` is set. */
export interface SampleRoomGroup extends LayoutGroup {
  flag: boolean;
}

export interface HouseDescRow {
  title: string;
  content: string;
}

export interface HouseDynamicRecord {
  createDate: string;
  dynamicTypeStr: string;
  dynamicNote: string;
}

/** The fields of the new-house detail record that the summary and picture sections read. */
export interface NewHouseSectionsRecord {
  houseId: string;
  albumImgArr: AlbumGroup[];
  houseArray: LayoutGroup[];
  surveyInfoUrl: SampleRoomGroup | undefined;
  houseDescArr: HouseDescRow[];
  newHousePreferential: string;
}

export function decodeHouseModelImage(entry: unknown): HouseModelImage {
  const source = record(entry);
  return {
    src: text(source.src),
    saleStatus: optNum(source.saleStatus),
    newModelName: text(source.newModelName),
    rooms: nullableNum(source.rooms),
    parlor: nullableNum(source.parlor),
    bathroom: nullableNum(source.bathroom),
    orientation: text(source.orientation),
    area: scalar(source.area),
    salePriceStart: nullableNum(source.salePriceStart),
    salePriceEnd: nullableNum(source.salePriceEnd),
    isVr: bool(source.isVr),
    vrUrl: text(source.vrUrl),
  };
}

function albumGroup(entry: unknown): AlbumGroup | undefined {
  if (!isRecord(entry)) return undefined;
  // A picture that is not a text has no address; it keeps its place and shows the no-image picture.
  return { name: text(entry.name), imageList: list(entry.imageList, (url) => text(url)) };
}

function layoutGroup(entry: unknown): LayoutGroup | undefined {
  if (!isRecord(entry)) return undefined;
  return { name: text(entry.name), imageList: list(entry.imageList, decodeHouseModelImage) };
}

function sampleRoomGroup(entry: unknown): SampleRoomGroup | undefined {
  const group = layoutGroup(entry);
  return group && isRecord(entry) ? { ...group, flag: bool(entry.flag) } : undefined;
}

function descRow(entry: unknown): HouseDescRow | undefined {
  if (!isRecord(entry)) return undefined;
  return { title: text(entry.title), content: text(entry.content) };
}

export function decodeNewHouseSections(houseDetail: unknown): NewHouseSectionsRecord {
  const source = record(houseDetail);
  return {
    houseId: text(source.houseId),
    albumImgArr: list(source.albumImgArr, albumGroup),
    houseArray: list(source.houseArray, layoutGroup),
    surveyInfoUrl: sampleRoomGroup(source.surveyInfoUrl),
    houseDescArr: list(source.houseDescArr, descRow),
    newHousePreferential: text(source.newHousePreferential),
  };
}

export function decodeHouseDynamic(entry: unknown): HouseDynamicRecord | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    createDate: text(entry.createDate),
    dynamicTypeStr: text(entry.dynamicTypeStr),
    dynamicNote: text(entry.dynamicNote),
  };
}

/** The sunlight simulation record of a development. */
export interface HouseLightDetail {
  houseId: string;
  isSunshine: boolean;
  interPhoto: string;
}

export function decodeHouseLightDetail(data: unknown): HouseLightDetail {
  const source = record(data);
  return {
    houseId: text(source.houseId),
    isSunshine: bool(source.isSunshine),
    interPhoto: text(source.interPhoto),
  };
}

/** The development-details record; every field may be missing. */
export interface NewHouseMoreDetail {
  developers: Scalar;
  salePrice: Scalar;
  newHouseStatus: Scalar;
  makingRoomTime: Scalar;
  startSaleTime: Scalar;
  newHouseAddress: Scalar;
  countryAreaName: Scalar;
  saleAddress: Scalar;
  newHouseType: Scalar;
  propertyFixedYear: Scalar;
  plotRatio: Scalar;
  afforestationRate: Scalar;
  planningNumber: Scalar;
  planningParkingSpace: Scalar;
  housekeeperType: Scalar;
  housekeeperCompany: Scalar;
  housekeeperPriceStart: number | null | undefined;
  housekeeperPriceEnd: number | null | undefined;
  heatingTypeF: Scalar;
  waterElectricityF: Scalar;
}

const MORE_DETAIL_SCALARS = [
  'developers',
  'salePrice',
  'newHouseStatus',
  'makingRoomTime',
  'startSaleTime',
  'newHouseAddress',
  'countryAreaName',
  'saleAddress',
  'newHouseType',
  'propertyFixedYear',
  'plotRatio',
  'afforestationRate',
  'planningNumber',
  'planningParkingSpace',
  'housekeeperType',
  'housekeeperCompany',
  'heatingTypeF',
  'waterElectricityF',
] as const;

export function decodeMoreDetail(data: unknown): NewHouseMoreDetail {
  const source = record(data);
  const scalars = {} as Record<(typeof MORE_DETAIL_SCALARS)[number], Scalar>;
  for (const key of MORE_DETAIL_SCALARS) scalars[key] = scalar(source[key]);
  return {
    ...scalars,
    housekeeperPriceStart: nullableNum(source.housekeeperPriceStart),
    housekeeperPriceEnd: nullableNum(source.housekeeperPriceEnd),
  };
}

/** One text of an expert review: its field name and value, in the reply's order. */
export interface ExpertReviewField {
  key: string;
  /** Texts as sent; numbers as their text; anything else counts as no value. */
  value: string | null;
}

/** The fields of a review in the order of the reply's JSON object (the order the pages show). */
export function decodeExpertReview(data: unknown): ExpertReviewField[] {
  const source: JsonRecord = record(data);
  return Object.keys(source).map((key) => ({ key, value: optText(source[key]) ?? null }));
}

/** The full facts of a development; a refused id sends nothing and fails without a code. */
export function fetchNewHouseMoreDetail(
  houseId: unknown,
  signal?: AbortSignal,
): Promise<Reply<NewHouseMoreDetail>> {
  const url = pathWithId(ApiUrls.NEW_MOREDETAIL, houseId);
  if (url === undefined) return Promise.resolve({ ok: false });
  return getFor(url, decodeMoreDetail, { signal });
}

/** The expert review of a second-hand house; null data counts as a review with no fields. */
export function fetchExpertComments(
  houseId: unknown,
  signal?: AbortSignal,
): Promise<Reply<ExpertReviewField[]>> {
  const url = pathWithId(ApiUrls.CHARACTER_GETDETAILBYHOUSEID, houseId);
  if (url === undefined) return Promise.resolve({ ok: false });
  return getFor(url, decodeExpertReview, { signal });
}

/** One recent deal of an estate. */
export interface EstateDeal {
  houseType: string;
  houseSize: Scalar;
  dealTime: string;
  dealPrice: Scalar;
}

/** Where the estate analysis button leads: a page of the estate mini program. */
export interface WgtUrlData {
  version: string;
  wgtUrl: string;
  appid: string;
  path: string;
  cityCode: string;
  areaCode: string;
  communityCode: string;
  communityId: string;
}

export interface EstateUnscrambleRecord {
  estateId: string;
  estateName: string;
  listedPrice: Scalar;
  listedTime: string;
  sequentialData: Scalar;
  upsOrDowns: number | undefined;
  estateDealVOList: EstateDeal[];
  cityCode: string;
  areaCode: string;
  communityCode: string;
  wgtUrlData: Pick<WgtUrlData, 'appid' | 'path'> | undefined;
}

function estateDeal(entry: unknown): EstateDeal | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    houseType: text(entry.houseType),
    houseSize: scalar(entry.houseSize),
    dealTime: text(entry.dealTime),
    dealPrice: scalar(entry.dealPrice),
  };
}

export function decodeEstateUnscramble(data: unknown): EstateUnscrambleRecord {
  const source = record(data);
  const wgt = source.wgtUrlData;
  return {
    estateId: text(source.estateId),
    estateName: text(source.estateName),
    listedPrice: scalar(source.listedPrice),
    listedTime: text(source.listedTime),
    sequentialData: scalar(source.sequentialData),
    upsOrDowns: optNum(source.upsOrDowns),
    estateDealVOList: list(source.estateDealVOList, estateDeal),
    cityCode: text(source.cityCode),
    areaCode: text(source.areaCode),
    communityCode: text(source.communityCode),
    wgtUrlData: isRecord(wgt) ? { appid: text(wgt.appid), path: text(wgt.path) } : undefined,
  };
}
