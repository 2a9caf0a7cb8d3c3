/** The pure rules of the broker pages: params, counters, lines, prices and host-page targets. */
import type { WeChatShareContext } from '#/components/weChatShareContext';
import { isRecord, list, optNum, optText } from '#/lib/decode';
import type {
  BrokerDetailParams,
  BrokerHouseListParams,
  CertificationParams,
  DealRecordParams,
} from '#/model/routesParams';
import type {
  MiniProgramType,
  WechatMiniProgramShare,
  WechatWebpageShare,
} from '#/platform/wechat/wechatTypes';
import { isSafeId, pathWithQuery } from '#/services/safeLinks';

import type {
  AgentProfile,
  BrokerVideoItem,
  DealRecordItem,
  HouseGridRecord,
} from './brokerRecords';
import {
  BROKER_TEXTS as T,
  CERTIFICATE_TEXTS,
  DEAL_TEXTS,
  GRID_TEXTS,
  MY_BROKER_TEXTS,
  SEARCH_TEXTS,
  SHARE_TEXTS,
  VIDEO_TEXTS,
} from './brokerTexts';

/** An id from outside as text, or undefined when it is not an id. */
export function checkedBrokerId(value: unknown): string | undefined {
  return isSafeId(value) ? String(value) : undefined;
}

// ---- route params

/** The page's params once checked: ids in the id alphabet, the video flag as a boolean. */
export interface BrokerDetailPageParams extends BrokerDetailParams {
  brokerId?: string;
  houseId?: string;
  isVideoIn: boolean;
}

/** Absent, false, 0 and the empty text are "not set"; anything else is. */
export function isFlagSet(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

export function decodeBrokerDetailParams(
  raw: Record<string, unknown> | undefined,
): BrokerDetailPageParams {
  return {
    brokerId: checkedBrokerId(raw?.brokerId),
    houseId: checkedBrokerId(raw?.houseId),
    isVideoIn: isFlagSet(raw?.isVideoIn),
  };
}

export interface DealRecordPageParams extends DealRecordParams {
  brokerId?: string;
}

export function decodeDealRecordParams(
  raw: Record<string, unknown> | undefined,
): DealRecordPageParams {
  return { brokerId: checkedBrokerId(raw?.brokerId) };
}

/** 0 second-hand, 1 rental. */
export type BrokerHouseKind = 0 | 1;

export interface BrokerHouseListPageParams extends BrokerHouseListParams {
  brokerId?: string;
  houseType: BrokerHouseKind;
  houseName: string;
}

export function decodeBrokerHouseListParams(
  raw: Record<string, unknown> | undefined,
): BrokerHouseListPageParams {
  return {
    brokerId: checkedBrokerId(raw?.brokerId),
    houseType: optNum(raw?.houseType) === 1 ? 1 : 0,
    houseName: optText(raw?.houseName) ?? '',
  };
}

/** 0 the broker's certificate, 1 the listing publisher's qualification, 2 the institution's licence. */
export interface CertificationPageParams extends CertificationParams {
  cerType: number;
  userId?: string;
  houseId?: string;
}

export function decodeCertificationParams(
  raw: Record<string, unknown> | undefined,
): CertificationPageParams {
  return {
    cerType: optNum(raw?.cerType) ?? 0,
    userId: checkedBrokerId(raw?.userId),
    houseId: checkedBrokerId(raw?.houseId),
  };
}

// ---- the profile card

/** The deal and viewing counters: nothing or 0 is "--", above 99 is "99+". */
export function emptyNumber(value: number | undefined | null): string {
  if (value === undefined || value === null || value === 0) return '--';
  return value > 99 ? '99+' : String(value);
}

/** The profile card's height in design units. */
export function profileCardHeight(broker: AgentProfile): number {
  return 120 + 152 + 135 + ((broker.tagList?.length ?? 0) > 0 ? 57 : 0);
}

/** The captured top region: banner offset, card and margin, and the social row's room. */
export function topRegionHeight(broker: AgentProfile): number {
  return 96 + profileCardHeight(broker) + 24 + (broker.isAgent === true ? 90 : 0);
}

export function pageTitle(brokerName: string): string {
  return `${brokerName}${T.titleSuffix}`;
}

/** "4.0" beside the stars, or "暂无星级" for no rating. */
export function starText(serveStar: number | undefined): string {
  return serveStar !== undefined && serveStar > 0 ? `${serveStar}${T.starSuffix}` : T.noStars;
}

export function companyLine(store: string | undefined): string {
  return `${T.company}${store ? store : T.noCompany}`;
}

export function businessAreaLine(
  countryArea: string | undefined,
  tradeArea: string | undefined,
): string {
  return `${T.businessArea}${countryArea ?? ''}${tradeArea ? `-${tradeArea}` : ''}`;
}

/** The counters' targets: the user's own lists, or the broker's. */
export function relationListParams(broker: AgentProfile): Record<string, unknown> {
  return broker.isOwn === true ? {} : { isOtherUser: true, agentId: broker.brokerId };
}

/** The bubble shows while raised, for a page opened from a video, on someone else's page. */
export function showsNameBubble(
  raised: boolean,
  isVideoIn: boolean,
  broker: AgentProfile,
): boolean {
  return raised && isVideoIn && broker.isOwn !== true;
}

export function nameBubbleText(userName: string | undefined): string {
  return `${T.bubblePrefix}${userName ?? ''}${T.bubbleSuffix}`;
}

/** Name-bubble timings. */
export const BUBBLE_FADE_MS = 1000;
export const BUBBLE_SHADOW_MS = 800;
export const BUBBLE_HIDE_MS = 4000;

// ---- the sections

export const SECTION_ROWS = { featured: 4, houses: 3, deals: 2, looks: 5 } as const;

/** One line of the profile card holds no more tag chips than this, even of the shortest text. */
export const PROFILE_TAGS_SHOWN = 8;

export interface BrokerLists {
  videoList: readonly unknown[];
  huseSelectedList: readonly unknown[];
  tradeHouseList: readonly unknown[];
  rentHouseList: readonly unknown[];
  dealRecordList: readonly unknown[];
  takeLookRecordData: readonly unknown[];
}

/** Whether any section has rows (otherwise the empty state stands in their place). */
export function renderDataLength(lists: BrokerLists): boolean {
  return Object.values(lists).some((rows) => rows.length > 0);
}

/** Margins of the featured tiles in the strip: 24 before the first, 16 and 24 after in turn. */
export function featuredTileMargins(index: number): { left: number; right: number } {
  return { left: index === 0 ? 24 : 0, right: index % 2 === 0 ? 16 : 24 };
}

/** The estate name of a viewing: its first 12 characters, and "..." only when something was cut. */
export function shortEstateName(name: string | undefined, limit = 12): string {
  const chars = Array.from(name ?? '');
  return chars.length > limit ? `${chars.slice(0, limit).join('')}${T.ellipsis}` : chars.join('');
}

export type ViewingKind = { text: string; tone: 'theme' | 'orange' };

export function viewingKind(houseType: number | undefined): ViewingKind {
  return houseType === 1
    ? { text: T.lookTrade, tone: 'theme' }
    : { text: T.lookRent, tone: 'orange' };
}

// ---- the videos block

export function videoHeading(broker: AgentProfile): string {
  return broker.isOwn === true ? VIDEO_TEXTS.mine : VIDEO_TEXTS.theirs;
}

/** "查看全部4视频" above three videos; nothing otherwise. */
export function allVideosLink(totalVideoNumber: number): string | undefined {
  return totalVideoNumber > 3
    ? `${VIDEO_TEXTS.allPrefix}${totalVideoNumber}${VIDEO_TEXTS.allSuffix}`
    : undefined;
}

export interface HostPageTarget {
  page: string;
  params: Record<string, unknown>;
}

/** The host's list of the broker's videos; the two hosts take different parameters. */
export function videoListTarget(broker: AgentProfile, isiOS: boolean): HostPageTarget {
  const page = 'PersonalPageListVC';
  const agentId = broker.brokerId;
  if (broker.isOwn === true) {
    return isiOS
      ? {
          page,
          params: {
            agentId,
            isShowMyVideo: true,
            isPushType: true,
            navTitle: VIDEO_TEXTS.mine,
            type: 0,
          },
        }
      : { page, params: { videoFlag: '0' } };
  }
  return isiOS
    ? {
        page,
        params: {
          agentId,
          isShowMyVideo: false,
          isPushType: true,
          videoType: 3,
          navTitle: VIDEO_TEXTS.theirs,
          type: 1,
        },
      }
    : { page, params: { userId: agentId, videoFlag: '1', videoType: '3' } };
}

export function videoPlayerTarget(video: BrokerVideoItem, isiOS: boolean): HostPageTarget {
  return isiOS
    ? { page: 'VideoNormalVC', params: { videoId: video.id, pushSource: 5 } }
    : {
        page: 'VideoListVC',
        params: { videoId: video.id, isSingleVideo: '1', isShowComment: '0' },
      };
}

/** Two covers are packed at the left; one or three are spread over the line. */
export function videoRowPacked(count: number): boolean {
  return count === 2;
}

// ---- the house grid tile

export function gridTitle(house: HouseGridRecord): string {
  return house.houseName || house.newHouseName || '';
}

export type GridRibbon = { text: string; tone: 'orange' | 'blue' } | undefined;

export function gridRibbon(house: HouseGridRecord): GridRibbon {
  if (house.isRecommend === true) return { text: GRID_TEXTS.recommend, tone: 'blue' };
  if (house.isExcellent === true) return { text: GRID_TEXTS.excellent, tone: 'orange' };
  return undefined;
}

export function gridHasVrBadge(house: HouseGridRecord): boolean {
  const flagged = isFlagSet(house.isVr) || isFlagSet(house.isNewHouseVr);
  const tagged = (house.tags ?? []).some((tag) => tag === 10 || tag === '10' || tag === 'VR房源');
  return flagged && tagged;
}

/**
 * The total price as shown: the leading digits of its text with at most two decimals, cut and
 * not rounded (123.456 gives 123.45, 12.50 gives 12.5); undefined for no price, 0 included.
 */
export function gridPrice(salePrice: unknown): string | undefined {
  if (typeof salePrice !== 'number' && typeof salePrice !== 'string') return undefined;
  const match = /^(\d+)(?:\.(\d*))?/.exec(String(salePrice).trim());
  if (!match) return undefined;
  const value = Number(`${match[1]}.${(match[2] ?? '').slice(0, 2) || '0'}`);
  return value > 0 ? String(value) : undefined;
}

export type GridPriceLine =
  { kind: 'price'; value: string; unitPrice: string | undefined } | { kind: 'none' };

export function gridPriceLine(house: HouseGridRecord): GridPriceLine {
  const value = gridPrice(house.salePrice);
  if (value === undefined) return { kind: 'none' };
  const unit = house.unitPrice;
  const unitPrice =
    unit !== undefined && unit !== '' ? `${unit}${GRID_TEXTS.unitPrice}` : undefined;
  return { kind: 'price', value, unitPrice };
}

/** "3室2厅", the area with "㎡", and the orientation when there is one. */
export function gridDescription(house: HouseGridRecord): string[] {
  const parts = [
    `${house.rooms ?? ''}${GRID_TEXTS.room}${house.parlor ?? ''}${GRID_TEXTS.parlor}`,
    `${house.area ?? ''}${GRID_TEXTS.squareMetre}`,
  ];
  if (house.orientationF) parts.push(house.orientationF);
  return parts;
}

export const GRID_TAP_THROTTLE_MS = 200;

// ---- deal records

export type DealPrice =
  { kind: 'rent'; rent: string } | { kind: 'sale'; price: string; unitPrice: string };

/** Rentals show the monthly rent; sales the price and unit price rounded to whole numbers. */
export function dealPrice(deal: DealRecordItem): DealPrice {
  if (deal.houseType === 2) return { kind: 'rent', rent: String(deal.rentPrice ?? 0) };
  return {
    kind: 'sale',
    price: String(Math.round(deal.salePrice ?? 0)),
    unitPrice: String(Math.round(deal.cellPrice ?? 0)),
  };
}

export function dealLayout(deal: DealRecordItem): { rooms: string; area: string } {
  return {
    rooms: `${deal.room ?? 0}${DEAL_TEXTS.room}${deal.parlor ?? 0}${DEAL_TEXTS.parlor}`,
    area: `${deal.area ?? 0}${DEAL_TEXTS.squareMetre}`,
  };
}

export const DEAL_PAGE_SIZE = 10;
export const HOUSE_PAGE_SIZE = 10;
/** Design units of scroll per row in the house list's prefetch rule. */
export const HOUSE_PREFETCH_ROW_UNITS = 300;

/**
 * The broker house list's prefetch (iOS only): once a next page has come through the footer, a
 * page is asked for when the view reaches the last ten rows (offset in design units, 300 a row),
 * while the list is not complete and the pages received match the page.
 */
export function houseListPrefetch(state: {
  rows: number;
  page: number;
  offsetUnits: number;
  complete: boolean;
}): boolean {
  const { rows, page, offsetUnits, complete } = state;
  if (rows === 0 || page <= 1 || complete) return false;
  const reached = offsetUnits >= HOUSE_PREFETCH_ROW_UNITS * Math.max(0, rows - HOUSE_PAGE_SIZE);
  return reached && Math.ceil(rows / HOUSE_PAGE_SIZE) !== page - 1;
}

// ---- certificates

export function certificateTitle(cerType: number): string {
  return cerType === 0 || cerType === 1
    ? CERTIFICATE_TEXTS.practitioner
    : CERTIFICATE_TEXTS.licence;
}

/** The picture's height in design units: a licence is drawn taller. */
export function certificatePictureHeight(cerType: number): number {
  return cerType === 2 ? 1000 : 520;
}

export function certificateHasCaption(cerType: number): boolean {
  return cerType !== 2;
}

/** The picture of the asked kind among a listing's qualifications; the last one wins. */
export function qualificationPicture(entries: unknown, cerType: number): string | undefined {
  if (cerType !== 1 && cerType !== 2) return undefined;
  let found: string | undefined;
  list(entries, (entry) => (isRecord(entry) ? entry : undefined)).forEach((entry) => {
    if (optNum(entry.type) === cerType) found = optText(entry.src);
  });
  return found;
}

// ---- the share sheet

export type BrokerShareContext = WeChatShareContext;

export const BROKER_MINI_PROGRAM_PAGE = '/pages/minitools/broker_home_page/index';
/** The Moments link's picture on the static-file host. */
export const BROKER_MOMENTS_PICTURE_PATH = '/client/img/broker_share.png';

/** Share cards: the released mini program in production, the trial version elsewhere. */
export function shareMiniProgramType(emv: string): MiniProgramType {
  return emv === 'PRO' ? 0 : 2;
}

/** The card for a WeChat chat, from the named share fields only. */
export function buildBrokerMiniProgramShare(
  brokerName: string,
  cardId: string,
  thumbImageUrl: string,
  context: BrokerShareContext,
): WechatMiniProgramShare {
  const path = pathWithQuery(BROKER_MINI_PROGRAM_PAGE, { brokerId: cardId });
  return {
    title: `${SHARE_TEXTS.cardTitle}${brokerName}`,
    userName: context.wechatUserName,
    webpageUrl: `${context.publicSiteUrl}${path}`,
    thumbImageUrl,
    path,
    scene: 0,
    miniProgramType: shareMiniProgramType(context.emv),
  };
}

export function buildBrokerWebpageShare(
  brokerName: string,
  cardId: string,
  context: BrokerShareContext,
): WechatWebpageShare {
  return {
    webpageUrl: pathWithQuery(`${context.h5Url}/brokerPage`, { brokerId: cardId }),
    title: `${SHARE_TEXTS.momentsTitlePrefix}${brokerName}${SHARE_TEXTS.momentsTitleSuffix}`,
    description: '',
    thumbImageUrl: `${context.staticFileHost}${BROKER_MOMENTS_PICTURE_PATH}`,
    scene: 1,
  };
}

export function posterText(brokerName: string): string {
  return `${SHARE_TEXTS.posterPrefix}${brokerName}${SHARE_TEXTS.posterSuffix}`;
}

// ---- the broker search

export const SEARCH_PAGE_SIZE = 20;
/** A search row's height in design units; the prefetch rule counts in it. */
export const SEARCH_ROW_HEIGHT = 374;

export interface ScreenRegionLike {
  text?: string | null;
  value?: readonly (number | string)[];
}

export interface AgentListBody {
  page: number;
  size: number;
  brokerName?: string;
  countryAreaId?: number | string;
  tradeAreaId?: number | string;
}

function regionId(value: number | string | undefined): number | string | undefined {
  return value === undefined || value === 0 || value === '0' || value === '' ? undefined : value;
}

/** The search body: the keyword and the region only when they are given. */
export function agentListBody(
  page: number,
  keyword: string,
  region: ScreenRegionLike | undefined,
): AgentListBody {
  const body: AgentListBody = { page, size: SEARCH_PAGE_SIZE };
  if (keyword !== '') body.brokerName = keyword;
  if (region?.text) {
    const country = regionId(region.value?.[0]);
    const trade = regionId(region.value?.[1]);
    if (country !== undefined) body.countryAreaId = country;
    if (trade !== undefined) body.tradeAreaId = trade;
  }
  return body;
}

/**
 * The search list's prefetch: with rows shown, the first scroll of the first page asks for page
 * 2; later a page is asked for once the view is within the last 20 rows (offset in design units
 * of the 374-unit rows), while the list is not complete and the pages received match the page.
 */
export function searchPrefetch(state: {
  rows: number;
  page: number;
  offsetUnits: number;
  complete: boolean;
}): boolean {
  const { rows, page, offsetUnits, complete } = state;
  if (rows === 0) return false;
  if (page === 1) return true;
  const reached = offsetUnits >= SEARCH_ROW_HEIGHT * Math.max(0, rows - SEARCH_PAGE_SIZE);
  return reached && !complete && Math.ceil(rows / SEARCH_PAGE_SIZE) !== page - 1;
}

/** The card's business-area text: district and area, or "暂无" unless both are there. */
export function cardBusinessArea(
  countryArea: string | undefined,
  tradeArea: string | undefined,
): string {
  return countryArea && tradeArea ? `${countryArea}-${tradeArea}` : SEARCH_TEXTS.none;
}

export function cardStarText(serveStar: number | undefined): string {
  return serveStar !== undefined && serveStar > 0
    ? `${serveStar}${SEARCH_TEXTS.starSuffix}`
    : SEARCH_TEXTS.noStar;
}

// ---- my brokers

export const MY_BROKER_PAGE_SIZE = 10;
/** The tab buttons are locked this long after a tap. */
export const TAB_LOCK_MS = 500;

/** The brand badge: its first 4 characters and "..." when it is longer. */
export function renderBrand(brand: string | undefined): string {
  const chars = Array.from(brand ?? '');
  return chars.length > 4
    ? `${chars.slice(0, 4).join('')}${MY_BROKER_TEXTS.ellipsis}`
    : chars.join('');
}

export function totalLine(total: number): string {
  return `${MY_BROKER_TEXTS.totalPrefix}${total}${MY_BROKER_TEXTS.totalSuffix}`;
}
