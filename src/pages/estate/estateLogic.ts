/** The rules of the estate page and its panels, kept free of React and of the services. */
import type { DetailBroker, DetailDesigner } from '#/model/DetailBroker';
import { HouseKindCodes, HouseTypeCodes, type HouseKindCode } from '#/model/houseCodes';
import type { HouseListRecord } from '#/model/HouseListRecord';
import type { EstateHouseListParams } from '#/model/routesParams';
import { pathWithQuery, safeIdText } from '#/services/safeLinks';

import type {
  EstateAroundRecord,
  EstateDetailRecord,
  EstateFact,
  EstateLayout,
  EstateWeekReport,
  Scalar,
  StoreRecord,
} from './estateRecords';
import { ERROR_CORRECTION_PAGE, ESTATE_TEXT as T, WEEK_REPORT_PAGE } from './estateTexts';

/** Ids from launch URIs and other pages, as text: the id alphabet only, so they are safe in a path. */
export const checkedId = safeIdText;

/** A value that is left out of a body when absent. */
function present<K extends string, V>(key: K, value: V | undefined): Partial<Record<K, V>> {
  return value === undefined ? {} : ({ [key]: value } as Partial<Record<K, V>>);
}

export interface WeekReportBody {
  estateId: string;
  areaId?: Scalar;
  cityCode?: Scalar;
  tradeIdList: (Scalar | null)[];
  type: 'estate';
}

export function weekReportBody(estateId: string, detail: EstateDetailRecord): WeekReportBody {
  return {
    estateId,
    ...present('areaId', detail.countryAreaId),
    ...present('cityCode', detail.cityCode),
    tradeIdList: [detail.tradeAreaId ?? null],
    type: 'estate',
  };
}

export function roundBody(estateId: string, detail: EstateDetailRecord) {
  return {
    estateId,
    ...present('longitude', detail.longitude),
    ...present('latitude', detail.latitude),
  };
}

/** The report with its mini-program link; the card shows once `status` is set. */
export function withReportLink(
  report: EstateWeekReport,
  detail: EstateDetailRecord,
  appid: string,
): EstateWeekReport {
  const code = detail.communityCode ?? report.communityCode ?? '';
  return {
    ...report,
    wgtUrlData: { appid, path: pathWithQuery(WEEK_REPORT_PAGE, { code, areaType: 3 }) },
    status: true,
  };
}

export function aroundRecord(
  detail: EstateDetailRecord,
  reply: Omit<EstateAroundRecord, 'houseDetail'>,
): EstateAroundRecord {
  return {
    houseDetail: {
      ...detail,
      houseName: detail.estateName,
      estateInfo: { latitude: detail.latitude, longitude: detail.longitude },
    },
    ...reply,
  };
}

export interface ExpertsInput {
  recommendDesigner: DetailDesigner[];
  recommendBrokerList: DetailBroker[];
  isRecommend?: unknown;
  isExcellent?: unknown;
}

export function expertsInput(detail: EstateDetailRecord, brokers: DetailBroker[]): ExpertsInput {
  return { recommendDesigner: detail.recommendDesigner, recommendBrokerList: brokers };
}

export function showsExperts(input: ExpertsInput | undefined): input is ExpertsInput {
  return (
    input !== undefined &&
    (input.recommendBrokerList.length > 0 || input.recommendDesigner.length > 0)
  );
}

export function followToast(followed: boolean): string {
  return followed ? T.followed : T.unfollowed;
}

export function errorCorrectionPath(estateId: string): string {
  return pathWithQuery(ERROR_CORRECTION_PAGE, {
    houseId: estateId,
    houseType: HouseTypeCodes.ESTATE,
  });
}

/**
 * The top bar's look from the scroll offset: fades in over the first U points, white above U,
 * back to the gradient below 1 point. An offset of exactly U keeps the value.
 */
export function nextHeaderOpacity(previous: number, y: number, windowWidth: number): number {
  const threshold = (windowWidth * 100) / 750;
  if (y < 1) return 0;
  if (y > 0 && y < threshold) return y / threshold;
  if (y > threshold) return 1;
  return previous;
}

// ---- blocks

/** The estate page's blocks, top to bottom; each carries what it draws from the page's loads. */
export type EstateBlock =
  | { kind: 'title' }
  | { kind: 'price' }
  | { kind: 'weekReport'; report: EstateWeekReport }
  | { kind: 'baseFacts'; facts: EstateFact[] }
  | { kind: 'layouts' }
  | { kind: 'around'; around: EstateAroundRecord }
  /** A narrow band where the surroundings are missing, so the blocks keep their spacing. */
  | { kind: 'aroundGap' }
  | { kind: 'album' }
  | { kind: 'experts'; experts: ExpertsInput }
  | { kind: 'nearStores'; stores: StoreRecord[] }
  | { kind: 'houses' };

export interface EstateBlocksInput {
  detail: EstateDetailRecord;
  weekReport: EstateWeekReport;
  around: EstateAroundRecord | undefined;
  experts: ExpertsInput | undefined;
}

/** The blocks an estate shows: each secondary load that gave nothing leaves its block out. */
export function estateBlocks({
  detail,
  weekReport,
  around,
  experts,
}: EstateBlocksInput): EstateBlock[] {
  const out: EstateBlock[] = [{ kind: 'title' }, { kind: 'price' }];
  if (weekReport.status) out.push({ kind: 'weekReport', report: weekReport });
  out.push({ kind: 'baseFacts', facts: detail.roomDescArr });
  if (detail.estateHouseTypeAll.length > 0) out.push({ kind: 'layouts' });
  out.push(around?.houseAroundInfo ? { kind: 'around', around } : { kind: 'aroundGap' });
  if (detail.estatePhoto.length > 0) out.push({ kind: 'album' });
  if (showsExperts(experts)) out.push({ kind: 'experts', experts });
  if (detail.nearStoreArr.length > 0) out.push({ kind: 'nearStores', stores: detail.nearStoreArr });
  out.push({ kind: 'houses' });
  return out;
}

// ---- sections

export function districtLine(detail: EstateDetailRecord): string {
  const district = detail.countryAreaName ?? '';
  const trade = detail.tradeAreaName ?? '';
  return `${district}${district !== '' && trade !== '' ? '-' : ''}${trade}`;
}

export function priceHeading(month: Scalar | undefined): string {
  return `${T.priceHeadingStart}${month ?? ''}${T.priceHeadingEnd}`;
}

export function showsListedPrice(price: number | undefined): price is number {
  return price !== undefined && price !== 0;
}

export type FactLabel = { kind: 'plain'; text: string } | { kind: 'spread'; chars: string[] };

/** Labels of up to four characters (blanks removed) are spread over the label box. */
export function factLabel(title: string): FactLabel {
  const chars = Array.from(title.replace(/\s/g, ''));
  return chars.length > 4 ? { kind: 'plain', text: title } : { kind: 'spread', chars };
}

/** Entries 1-4 in the left column, 5-8 in the right one, the rest in full-width rows. */
export function factColumns<T>(facts: readonly T[]): { left: T[]; right: T[]; rest: T[] } {
  return { left: facts.slice(0, 4), right: facts.slice(4, 8), rest: facts.slice(8) };
}

export interface SameHouseTypeBody {
  estateId: string;
  roomNum?: number;
  parlorNum?: number;
  area?: Scalar;
}

export function sameHouseTypeBody(estateId: string, layout: EstateLayout): SameHouseTypeBody {
  return {
    estateId,
    ...present('roomNum', layout.roomNum),
    ...present('parlorNum', layout.parlorNum),
    ...present('area', layout.realArea),
  };
}

// ---- house tabs

export type EstateHouseKind = 0 | 1 | 2;

export interface HouseTab {
  key: EstateHouseKind;
  type: string;
}

export interface HouseKindList {
  dataList: HouseListRecord[];
  total: number;
}

export interface HouseTabsState {
  tabBtnList: HouseTab[];
  lists: Record<EstateHouseKind, HouseKindList>;
  houseIndex: EstateHouseKind;
  /** The user tapped a tab: later replies keep that choice while its tab stays. */
  chosen: boolean;
}

export const HOUSE_KINDS: readonly EstateHouseKind[] = [0, 1, 2];
export const SECTION_PAGE_SIZE = 10;

export function initialHouseTabs(): HouseTabsState {
  const empty = (): HouseKindList => ({ dataList: [], total: 0 });
  return {
    tabBtnList: HOUSE_KINDS.map((key) => ({ key, type: T.tabs[key] })),
    lists: { 0: empty(), 1: empty(), 2: empty() },
    houseIndex: 0,
    chosen: false,
  };
}

/** What one list reply brings: rows, a refusal (or no rows), or a transport failure. */
export type HouseTabReply =
  | { kind: 'rows'; rows: HouseListRecord[]; total: number }
  | { kind: 'none' }
  | { kind: 'transport' };

export function applyHouseTabReply(
  state: HouseTabsState,
  kind: EstateHouseKind,
  reply: HouseTabReply,
): HouseTabsState {
  if (reply.kind === 'transport') return state;
  const lists =
    reply.kind === 'rows'
      ? { ...state.lists, [kind]: { dataList: reply.rows, total: reply.total } }
      : state.lists;
  const tabBtnList =
    reply.kind === 'rows' ? state.tabBtnList : state.tabBtnList.filter((tab) => tab.key !== kind);
  const keepChoice = state.chosen && tabBtnList.some((tab) => tab.key === state.houseIndex);
  const first = tabBtnList[0];
  const houseIndex = keepChoice || first === undefined ? state.houseIndex : first.key;
  return { tabBtnList, lists, houseIndex, chosen: keepChoice };
}

export function chooseHouseTab(state: HouseTabsState, key: EstateHouseKind): HouseTabsState {
  if (!state.tabBtnList.some((tab) => tab.key === key)) return state;
  return { ...state, houseIndex: key, chosen: true };
}

/** The underlined tab follows the shown kind, so the two never part. */
export function underlinedTab(state: HouseTabsState): number {
  return state.tabBtnList.findIndex((tab) => tab.key === state.houseIndex);
}

/** The list shown under the tabs; none once its tab is gone. */
export function shownHouseList(state: HouseTabsState): HouseKindList | undefined {
  return underlinedTab(state) < 0 ? undefined : state.lists[state.houseIndex];
}

export function showsAllHouses(list: HouseKindList): boolean {
  return list.total > SECTION_PAGE_SIZE;
}

export interface EstateHouseListBody {
  page: number;
  size: number;
  type: number;
  isSubList?: true;
  estateId?: string;
  countryAreaId?: string;
}

/** Kinds 0 and 1 list the estate's houses; kind 2 the new developments of its district. */
export function houseListBody(
  kind: EstateHouseKind,
  page: number,
  ids: { estateId?: string; countryAreaId?: string },
  subList: boolean,
): EstateHouseListBody {
  const type = kind + 1;
  return {
    page,
    size: SECTION_PAGE_SIZE,
    type,
    ...(subList ? { isSubList: true as const } : {}),
    ...(kind === 2
      ? present('countryAreaId', ids.countryAreaId)
      : present('estateId', ids.estateId)),
  };
}

export function estateHouseKind(value: unknown): EstateHouseKind {
  return value === 1 || value === 2 ? value : 0;
}

/** The estate house list's params as the page reads them. */
export type RqHouseListPageParams = EstateHouseListParams & { houseKind: EstateHouseKind };

/** The estate house list's params as the page reads them, whatever the opener sent. */
export function decodeRqHouseListParams(
  raw: Record<string, unknown> | undefined,
): RqHouseListPageParams {
  return {
    houseKind: estateHouseKind(raw?.houseKind),
    estateId: checkedId(raw?.estateId),
    countryAreaId: checkedId(raw?.countryAreaId),
  };
}

/** The estate page's ids, each left out when it is none a request may carry. */
export type EstatePageIds = { estateId?: string; countryAreaId?: string };

export function decodeEstatePageParams(raw: Record<string, unknown> | undefined): EstatePageIds {
  return { estateId: checkedId(raw?.estateId), countryAreaId: checkedId(raw?.countryAreaId) };
}

// ---- experts panel

export const BROKER_ROWS = 3;
export const DESIGNER_ROWS = 5;

/** Counts: nothing or not above 0 shows 0, above 99 shows 99+. */
export function dealNumber(value: number | undefined): string {
  if (value === undefined || !(value > 0)) return '0';
  return value > 99 ? '99+' : String(value);
}

export function getDesignStyleLimit(style: string | undefined, limit = 20): string {
  if (style === undefined || style === '') return '';
  const trimmed = style.trim();
  const kept = trimmed.length > limit ? trimmed.slice(0, limit) : style;
  const items = kept.split(',');
  return items.length > 3 ? items.slice(0, 3).join(',') : kept;
}

export function specialityText(style: string | undefined): string {
  const shown = getDesignStyleLimit(style);
  return `${T.speciality}${shown === '' ? T.noSpeciality : shown}`;
}

export function getHouseKind(
  input: ExpertsInput,
  houseType: HouseKindCode | undefined,
): HouseKindCode {
  if (input.isRecommend) return HouseKindCodes.STORE_MANAGER_RECOMMENDED;
  if (input.isExcellent) return HouseKindCodes.EXCELLENT_SECOND_HAND;
  return houseType ?? HouseKindCodes.SECOND_HAND;
}

export function initialExpertTab(input: ExpertsInput): 0 | 1 {
  return input.recommendBrokerList.length > 0 ? 0 : 1;
}

/** The service account and virtual brokers have no page of their own. */
export function brokerHasPage(broker: DetailBroker): boolean {
  return broker.name !== T.serviceAccount && !broker.isVirtual;
}

/** A line follows every row but the last of the whole list. */
export function dividerAfter(index: number, listLength: number): boolean {
  return index < listLength - 1;
}

/** Dial addresses keep only +, digits and -. */
export function cleanDialNumber(value: string | undefined): string {
  return (value ?? '').replace(/[^+\d-]/g, '');
}

/** A designer's own page: a uni-app page of an allowed mini program, else nothing. */
const MINI_PROGRAM_PATH = /^pages\/[A-Za-z0-9_/-]+(\?[A-Za-z0-9_=&%.-]*)?$/;

export function designerMiniProgram(
  designer: DetailDesigner,
  allowedAppIds: readonly string[],
): { appid: string; path: string } | undefined {
  const { appid, path } = designer;
  if (appid === undefined || path === undefined) return undefined;
  if (!allowedAppIds.includes(appid)) return undefined;
  if (!MINI_PROGRAM_PATH.test(path) || path.includes('..')) return undefined;
  return { appid, path };
}

// ---- nearby stores

/** Metres under 1000 as they are; from 1000 in km with one decimal, halves up. */
export function distanceNear(distance: number | undefined): string {
  if (distance === undefined || distance === 0) return T.distanceUnknown;
  if (distance >= 1000)
    return `${T.distancePrefix}${(Math.round(distance / 100) / 10).toFixed(1)}km`;
  return `${T.distancePrefix}${distance}m`;
}

export function locationText(longitude: Scalar | undefined, latitude: Scalar | undefined): string {
  return `${longitude ?? ''},${latitude ?? ''}`;
}

// ---- weekly report

export type WeekTrend = 'flat' | 'up' | 'down';

export function weekTrend(trend: number | undefined): WeekTrend {
  if (trend === 0) return 'flat';
  return trend === 1 ? 'up' : 'down';
}

// ---- estate house list page

export function houseListComplete(totalPages: number, page: number): boolean {
  return !(totalPages > page);
}
