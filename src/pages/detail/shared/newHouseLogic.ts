/** Pure display rules of the new-house sections, the development details and the reviews. */
import { CommonUtil } from '#/components/CommonUtil';
import { HouseDisplayUtil } from '#/components/HouseDisplayUtil';
import { keywordSegments, type TextSegment } from '#/components/keywordSegments';
import type { ReplyFailure } from '#/lib/reply';
import { ApiUrls } from '#/services/ApiUrls';
import { ApiCode } from '#/services/HttpClient';
import { isSafeId, pathWithQuery } from '#/services/safeLinks';
import { settings } from '#/services/settings';

import type {
  EstateUnscrambleRecord,
  ExpertReviewField,
  HouseDynamicRecord,
  HouseModelImage,
  LayoutGroup,
  NewHouseMoreDetail,
  NewHouseSectionsRecord,
  PictureGroup,
  Scalar,
  WgtUrlData,
} from './newHouseApi';
import {
  ESTATE_UNSCRAMBLE_TEXT as E,
  MORE_DETAIL_TEXT as M,
  NEW_HOUSE_TEXT as T,
  SALE_STATUS_COLOR,
  SALE_STATUS_OTHER_COLOR,
} from './newHouseTexts';

// ---------------------------------------------------------------- gallery

/** The chip text: the name, "居" in layout mode, and the picture count in brackets. */
export function chipLabel(group: PictureGroup<unknown>, layoutMode: boolean): string {
  return `${group.name}${layoutMode ? T.bedroomSuffix : ''}(${group.imageList.length})`;
}

/** The pictures of the selected chip; an index beyond the groups gives none. */
export function selectedPictures<T>(groups: readonly PictureGroup<T>[], index: number): T[] {
  return groups[index]?.imageList ?? [];
}

/** The address a strip picture loads, or undefined for the no-image picture. */
export function stripPictureUrl(url: string): string | undefined {
  return url === '' ? undefined : `${url}${ApiUrls.OSS_IMG_S}`;
}

export function saleStatusBadge(saleStatus: number | undefined): { text: string; color: string } {
  const color =
    saleStatus !== undefined && Object.hasOwn(SALE_STATUS_COLOR, saleStatus)
      ? (SALE_STATUS_COLOR[saleStatus] ?? SALE_STATUS_OTHER_COLOR)
      : SALE_STATUS_OTHER_COLOR;
  return { text: CommonUtil.returnsaleStatus(saleStatus), color };
}

/** "3室2厅1卫"; a count that is null or missing is left out. */
export function roomsLine(image: Pick<HouseModelImage, 'rooms' | 'parlor' | 'bathroom'>): string {
  const part = (count: number | null | undefined, unit: string) =>
    count === null || count === undefined ? '' : `${count}${unit}`;
  return (
    part(image.rooms, T.rooms) + part(image.parlor, T.parlor) + part(image.bathroom, T.bathroom)
  );
}

export function orientationText(orientation: string): string {
  return orientation === '' ? T.noData : orientation;
}

export function areaText(area: Scalar): string {
  return `${area === null || area === undefined ? T.areaMissing : String(area)}${T.areaUnit}`;
}

export type LayoutPrice = { kind: 'price'; text: string } | { kind: 'pending' };

/** A price counts when it is a non-zero number; shown to the whole number, halves up. */
export function layoutPrice(
  image: Pick<HouseModelImage, 'salePriceStart' | 'salePriceEnd'>,
): LayoutPrice {
  const present = (value: number | null | undefined): value is number =>
    typeof value === 'number' && value !== 0;
  const start = image.salePriceStart;
  const end = image.salePriceEnd;
  const whole = (value: number) => String(Math.round(value));
  if (present(start)) {
    const range = present(end) && end !== start ? `-${whole(end)}` : '';
    return { kind: 'price', text: `${T.priceAbout}${whole(start)}${range}` };
  }
  if (present(end)) return { kind: 'price', text: `${T.priceAbout}${whole(end)}` };
  return { kind: 'pending' };
}

/** Whether a layout card offers its VR tour. */
export function offersVr(image: Pick<HouseModelImage, 'isVr' | 'vrUrl'>): boolean {
  return image.isVr && image.vrUrl !== '';
}

export function pictureCount(groups: readonly PictureGroup<unknown>[]): number {
  return groups.reduce((sum, group) => sum + group.imageList.length, 0);
}

/** The layouts the viewers get: the sample-room group goes last, and only when offered. */
export function fullLayoutList(house: NewHouseSectionsRecord): LayoutGroup[] {
  const sample = house.surveyInfoUrl;
  if (!sample?.flag) return house.houseArray;
  const { flag: _flag, ...group } = sample;
  return [...house.houseArray, group];
}

// ---------------------------------------------------------------- summary sections

export function preferentialText(offer: string): string {
  return `${T.preferentialLead}${offer === '' ? T.preferentialNone : offer}`;
}

/** "2021-09-22 13:21:32" reads 2021.09.22; a date alone reads the same. */
export function createDateFun(createDate: string): string {
  if (createDate === '') return '';
  return createDate.replace(' ', ':').replace(/:/g, '-').split('-').slice(0, 3).join('.');
}

/** The timeline keeps only entries whose note holds more than white space, in order. */
export function keptDynamics(entries: readonly HouseDynamicRecord[]): HouseDynamicRecord[] {
  return entries.filter((entry) => HouseDisplayUtil.valueOf(entry.dynamicNote));
}

/** The sunlight page's path under the H5 host, or undefined when the record has no usable id. */
export function sunshinePath(houseId: string): string | undefined {
  return isSafeId(houseId) ? pathWithQuery(T.sunshinePath, { id: houseId }) : undefined;
}

// ---------------------------------------------------------------- development details

function isMissing(value: Scalar): value is null | undefined {
  return value === null || value === undefined;
}

function isEmpty(value: Scalar): boolean {
  return isMissing(value) || value === '' || value === 0;
}

function orNoData(value: Scalar): string {
  return isMissing(value) ? T.noData : String(value);
}

function emptyOrNoData(value: Scalar): string {
  return isEmpty(value) ? T.noData : String(value);
}

function withUnit(value: Scalar, unit: string): string {
  return isEmpty(value) ? T.noData : `${String(value)}${unit}`;
}

function dateOf(value: Scalar): string {
  return isEmpty(value) ? T.noData : CommonUtil.splitStrings(String(value));
}

/** The property fee: one figure, a range, or "暂无数据"; a fee of 0 counts as given. */
export function housekeeperPrice(
  start: number | null | undefined,
  end: number | null | undefined,
): string {
  const unit = M.feeUnit;
  const given = (fee: number | null | undefined): fee is number => typeof fee === 'number';
  if (given(start) && given(end)) {
    return start === end ? `${start}${unit}` : `${start}${unit}-${end}${unit}`;
  }
  if (given(start) && start !== 0) return `${start}${unit}`;
  if (given(end) && end !== 0) return `${end}${unit}`;
  return T.noData;
}

/** A row of the details page: a labelled row, or an address laid out by the page. */
export interface MoreDetailRow {
  kind: 'row' | 'address';
  label: string;
  text: string;
  /** The line limit of a labelled row. */
  lines: number;
}

export interface MoreDetailGroup {
  title: string;
  rows: MoreDetailRow[];
}

const row = (label: string, text: string, lines = 1): MoreDetailRow => ({
  kind: 'row',
  label,
  text,
  lines,
});
const address = (label: string, text: string): MoreDetailRow => ({
  kind: 'address',
  label,
  text,
  lines: 0,
});

/** The three groups of the development-details page, rows in order. */
export function moreDetailGroups(detail: NewHouseMoreDetail): MoreDetailGroup[] {
  return [
    {
      title: M.basic,
      rows: [
        row(M.developers, orNoData(detail.developers), 10),
        row(M.salePrice, withUnit(detail.salePrice, M.priceUnit)),
        row(M.newHouseStatus, CommonUtil.returnBuildstatus(detail.newHouseStatus)),
        row(M.makingRoomTime, dateOf(detail.makingRoomTime)),
        row(M.startSaleTime, dateOf(detail.startSaleTime)),
        address(M.newHouseAddress, orNoData(detail.newHouseAddress)),
        row(M.countryAreaName, emptyOrNoData(detail.countryAreaName)),
        address(M.saleAddress, orNoData(detail.saleAddress)),
      ],
    },
    {
      title: M.planning,
      rows: [
        row(M.newHouseType, CommonUtil.returnbuildingType(detail.newHouseType)),
        row(M.propertyFixedYear, CommonUtil.returnpropertyFixedYear(detail.propertyFixedYear)),
        row(M.plotRatio, withUnit(detail.plotRatio, M.percent)),
        row(M.afforestationRate, withUnit(detail.afforestationRate, M.percent)),
        row(M.planningNumber, orNoData(detail.planningNumber)),
        row(M.planningParkingSpace, orNoData(detail.planningParkingSpace)),
      ],
    },
    {
      title: M.facilities,
      rows: [
        row(M.housekeeperType, CommonUtil.returnhousekeeperType(detail.housekeeperType)),
        row(M.housekeeperCompany, orNoData(detail.housekeeperCompany)),
        row(
          M.housekeeperPrice,
          housekeeperPrice(detail.housekeeperPriceStart, detail.housekeeperPriceEnd),
          10,
        ),
        row(M.heatingTypeF, emptyOrNoData(detail.heatingTypeF)),
        row(M.waterElectricityF, orNoData(detail.waterElectricityF)),
      ],
    },
  ];
}

// ---------------------------------------------------------------- expert review

export type { TextSegment };

/**
 * The section text: every non-empty value in the reply's order, joined without separators and
 * trimmed at both ends. With a keyword, its occurrences are marked, found by case-folded
 * `indexOf` (never a pattern built from the text).
 */
export function keywordHighLight(
  fields: readonly ExpertReviewField[],
  keyword = '',
): TextSegment[] {
  const whole = fields
    .map((field) => field.value ?? '')
    .join('')
    .trim();
  return keywordSegments(whole, keyword, { caseFold: true });
}

export interface ExpertBlock {
  key: string;
  title: string;
  /** The value as received, white space kept. */
  value: string;
}

/** The page's blocks: each field whose trimmed value is not empty, in the reply's order. */
export function expertBlocks(fields: readonly ExpertReviewField[]): ExpertBlock[] {
  return fields.flatMap((field) =>
    HouseDisplayUtil.valueOf(field.value)
      ? [
          {
            key: field.key,
            title: CommonUtil.expertCommentsTools(field.key) ?? '',
            value: field.value ?? '',
          },
        ]
      : [],
  );
}

// ---------------------------------------------------------------- estate analysis

export function listedPriceText(price: Scalar): { value: string; unit: string } {
  if (isEmpty(price) || Number(price) === 0) return { value: E.none, unit: '' };
  return { value: String(price), unit: E.priceUnit };
}

export type MonthChange =
  { kind: 'none' } | { kind: 'flat'; text: string } | { kind: 'up' | 'down'; text: string };

export function monthChange(sequentialData: Scalar, upsOrDowns: number | undefined): MonthChange {
  if (isEmpty(sequentialData)) return { kind: 'none' };
  if (upsOrDowns === 0) return { kind: 'flat', text: E.flat };
  const text = `${String(sequentialData)}${E.percent}`;
  return upsOrDowns === 1 ? { kind: 'up', text } : { kind: 'down', text };
}

export function dealLayoutText(houseType: string, houseSize: Scalar): string {
  const size = isMissing(houseSize) || houseSize === '' ? 0 : houseSize;
  return `${houseType === '' ? '' : `${houseType}/`}${String(size)}${E.areaUnit}`;
}

/** The page of the estate mini program for one estate, its id encoded. */
export function estateMiniProgramPath(estateId: string): string {
  return pathWithQuery(E.miniProgramPage, { estateId });
}

/** The record the hosting page adds to the estate analysis reply before handing it over. */
export function buildWgtUrlData(
  data: Pick<EstateUnscrambleRecord, 'estateId' | 'cityCode' | 'areaCode' | 'communityCode'>,
): WgtUrlData {
  return {
    version: E.miniProgramVersion,
    wgtUrl: settings.miniPrograms.estateQuotationPackageUrl,
    appid: settings.miniPrograms.estateQuotationAppId,
    path: estateMiniProgramPath(data.estateId),
    cityCode: data.cityCode,
    areaCode: data.areaCode,
    communityCode: data.communityCode,
    communityId: data.estateId,
  };
}

/**
 * The mini-program launch of the "查看小区详情" button, or undefined when the record has none or
 * names another mini program or page than the estate page.
 */
export function estateLaunch(
  wgt: EstateUnscrambleRecord['wgtUrlData'],
): { appid: string; path: string } | undefined {
  if (!wgt) return undefined;
  if (wgt.appid !== settings.miniPrograms.estateQuotationAppId) return undefined;
  const prefix = `${E.miniProgramPage}?estateId=`;
  if (!wgt.path.startsWith(prefix)) return undefined;
  const id = wgt.path.slice(prefix.length);
  if (!/^[0-9A-Za-z_.~%-]*$/.test(id)) return undefined;
  return { appid: wgt.appid, path: wgt.path };
}

/**
 * The toast for a failed details request: the reply's message, none for an expired sign-in (the
 * client shows its own re-login message) or a request that failed (the client's network message).
 */
export function moreDetailFailureMessage(failure: ReplyFailure): string | undefined {
  if (failure.code === ApiCode.TOKEN_INVALID) return undefined;
  return failure.errorMsg === '' ? undefined : failure.errorMsg;
}
