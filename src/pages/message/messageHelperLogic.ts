import { isRecord, list, num, record, text } from '#/lib/decode';
import { isSuccessReply } from '#/lib/reply';
import { ROUTER_NAME } from '#/services/RouterUtil';
import type { PageResult } from '#/services/HttpClient';
import { deviceWidth, scaleSize } from '#/services/ScreenUtil';
import { settings } from '#/services/settings';
import { FONT_SIZE } from '#/services/StyleTokens';

import { HelperDisplayType, MessageHelperLinks, MessageHelperTexts } from './messageHelperTexts';
import { NO_TARGET, type MessageTarget } from './messageTarget';

/** The house of a house card; `houseType` numbers kinds as the server does (1, 2, 3). */
export interface HelperHouseInfo {
  houseType?: number | string | null;
  houseId?: string | number | null;
  /** In 万. */
  totalPrice?: number | string | null;
  /** 元/m² for a second-hand house, 元/月 for a rental. */
  price?: number | string | null;
  image?: string | null;
  houseNewName?: string | null;
  houseName?: string | null;
}

/** One message of an assistant kind, as the server sends it. */
export interface HelperMessage {
  title?: string | null;
  content?: string | null;
  /** Local date-time "YYYY-MM-DD HH:mm:ss". */
  createTimeF?: string | null;
  displayType?: number | null;
  houseInfo?: HelperHouseInfo | null;
  jump?: boolean | null;
  router?: string | null;
  routerType?: number | null;
  miniName?: string | null;
  uniAppId?: string | null;
  code?: string | number | null;
  /** JSON text {param: {agentId, contractNo}} on evaluation messages. */
  params?: string | null;
  [field: string]: unknown;
}

/** A message once its texts are measured: `height` is its title's plus its content's, in points. */
export type MeasuredHelperMessage = HelperMessage & { height: number };

export const HELPER_PAGE_SIZE = 4;
/** The newest message of a full first page, shown at the bottom of the column. */
export const FIRST_PAGE_SCROLL_INDEX = 3;
export const FIRST_PAGE_SCROLL_DELAY_MS = 50;
export const MINE_PAGE_EVENT_DELAY_MS = 100;

const HOUSE_TYPE = { secondHand: 1, rent: 2, newHouse: 3 } as const;

/** Fonts of the card texts; the measure and the card use the same. */
export const HelperCardFonts = {
  title: () => ({
    fontSize: FONT_SIZE.PX_32,
    fontWeight: 'bold' as const,
    fontFamily: 'PingFangSC-Semibold',
  }),
  content: () => ({
    fontSize: FONT_SIZE.PX_28,
    fontWeight: '400' as const,
    fontFamily: 'PingFangSC-Regular',
  }),
};

/** The width the card texts wrap at. */
export function helperTextWidth(): number {
  return deviceWidth - scaleSize(212);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Cards that end in a "查看详情" line. The code may come as a number. */
export function isDetailbtn(item: HelperMessage): boolean {
  const code = text(item.code);
  return (
    item.router === MessageHelperLinks.signContractListRoute ||
    code === MessageHelperLinks.evaluationCode ||
    code === MessageHelperLinks.detailCode
  );
}

/**
 * The height the list gives a message, in points: house cards and unknown kinds are fixed, text
 * cards add the platform's frame (and the detail line) to their measured texts.
 */
export function helperItemHeight(
  item: MeasuredHelperMessage | HelperMessage,
  android: boolean,
): number {
  const displayType = Number(item.displayType);
  if (displayType === HelperDisplayType.house) return scaleSize(353);
  if (displayType === HelperDisplayType.text) {
    const measured = typeof item.height === 'number' ? item.height : 0;
    return measured + (android ? 118 : 105) + (isDetailbtn(item) ? 50 : 0);
  }
  return 220;
}

/** The column shows the oldest message at the top: a fetched page goes above, newest last. */
export function prependHelperPage<T>(shown: readonly T[], page: readonly T[]): T[] {
  return [...page].reverse().concat(shown);
}

/** All is loaded only once the server answers a page past its last one. */
export function isPastLastPage(result: Pick<PageResult<unknown>, 'page' | 'totalPages'>): boolean {
  return Number(result.page) > Number(result.totalPages);
}

// House cards ---------------------------------------------------------------------------------

export interface HousePriceLine {
  price: string;
  /** Empty: no unit. */
  unit: string;
  /** Empty: no unit-price text. */
  unitPriceText: string;
}

function priceValue(value: unknown): string | undefined {
  if (value == null || value === '') return undefined;
  // A price that reads as zero has not been set.
  const number = Number(value);
  if (Number.isFinite(number) && number === 0) return undefined;
  return String(value);
}

const UNDECIDED: HousePriceLine = {
  price: MessageHelperTexts.priceUndecided,
  unit: '',
  unitPriceText: '',
};

/** The price line of a house card by house kind. */
export function housePriceLine(house: HelperHouseInfo | null | undefined): HousePriceLine {
  const houseType = Number(house?.houseType);
  if (houseType === HOUSE_TYPE.secondHand) {
    const total = priceValue(house?.totalPrice);
    if (total === undefined) return UNDECIDED;
    const unitPrice = Number(house?.price);
    return {
      price: total,
      unit: MessageHelperTexts.unitWan,
      // Without a unit price the line ends after the total.
      unitPriceText:
        house?.price != null && house.price !== '' && Number.isFinite(unitPrice)
          ? `${Math.trunc(unitPrice)}${MessageHelperTexts.unitPrice}`
          : '',
    };
  }
  if (houseType === HOUSE_TYPE.rent) {
    const rent = priceValue(house?.price);
    return rent === undefined
      ? UNDECIDED
      : { price: rent, unit: MessageHelperTexts.unitRent, unitPriceText: '' };
  }
  if (houseType === HOUSE_TYPE.newHouse) {
    const total = priceValue(house?.totalPrice);
    return total === undefined
      ? UNDECIDED
      : { price: total, unit: MessageHelperTexts.unitWanFrom, unitPriceText: '' };
  }
  return UNDECIDED;
}

/** The card's picture address; undefined for the no-image picture. */
export function houseImageOf(house: HelperHouseInfo | null | undefined): string | undefined {
  const image = house?.image;
  return nonEmptyText(image) && image !== '[image]' ? image : undefined;
}

export function houseNameOf(house: HelperHouseInfo | null | undefined): string {
  return nonEmptyText(house?.houseNewName) ? house.houseNewName : text(house?.houseName);
}

// Text cards ----------------------------------------------------------------------------------

/** A route text "Route" or "Route?a=1&b=2": the route and its parameters, texts as they stand. */
export function parseAppRouter(
  router: string,
): { route: string; params: Record<string, string> } | undefined {
  const pieces = router.split('?');
  if (pieces.length > 2) return undefined;
  const [route = '', query] = pieces;
  const params: Record<string, string> = {};
  if (query !== undefined) {
    for (const pair of query.split('&')) {
      const parts = pair.split('=');
      if (parts.length === 2) params[parts[0] ?? ''] = parts[1] ?? '';
    }
  }
  return { route, params };
}

/** "FindHouse&a=1&Type=2": the route before the first "&" and the number after "Type=". */
export function routeWithHouseKind(router: string): { route: string; houseKind: number } {
  const at = router.indexOf('Type=');
  return {
    route: router.split('&')[0] ?? '',
    houseKind: parseFloat(router.slice(at + 'Type='.length)),
  };
}

/** `params` of an evaluation message; texts that are not JSON give empty fields. */
export function evaluationParams(params: unknown): { agentId: string; contractNo: string } {
  let param: Record<string, unknown> = {};
  try {
    const value: unknown = typeof params === 'string' ? JSON.parse(params) : params;
    const inner = (value as { param?: unknown } | null)?.param;
    if (inner !== null && typeof inner === 'object') param = inner as Record<string, unknown>;
  } catch {
    console.log('MessageHelper: params are not JSON', params);
  }
  return { agentId: text(param.agentId), contractNo: text(param.contractNo) };
}

export interface EvaluationDetail {
  isExpire?: boolean | null;
  isAgentEvaluation?: boolean | null;
  id?: string | number | null;
}

/** The evaluation page of the mini program, with every value encoded. */
export function evaluationPath(
  router: string,
  agentId: string,
  contractNo: string,
  detail: EvaluationDetail | null | undefined,
): string {
  const pageType = detail?.isAgentEvaluation === true ? 1 : 2;
  return (
    `${router}?brokerId=${encodeURIComponent(agentId)}` +
    `&pageType=${pageType}` +
    `&contractNo=${encodeURIComponent(contractNo)}` +
    `&id=${encodeURIComponent(text(detail?.id))}`
  );
}

/**
 * The app id of the assistant's uni-app mini program. It is a build setting; until the settings
 * carry it, the local simulation's id stands in.
 */
export function assistantMiniProgramAppId(): string {
  return settings.miniPrograms.assistantAppId;
}

/** The messages of a page reply and whether the list is complete; undefined for a failure. */
export function helperPageOf(
  reply: unknown,
): { messages: HelperMessage[]; complete: boolean } | undefined {
  const data = record(reply).data;
  if (!isSuccessReply(reply) || !isRecord(data)) return undefined;
  return {
    messages: list(data.data, (entry): HelperMessage | undefined =>
      isRecord(entry) ? entry : undefined,
    ),
    complete: isPastLastPage({ page: num(data.page), totalPages: num(data.totalPages) }),
  };
}

/** Where a tap on the house block of a card leads. */
export function helperHouseTarget(item: HelperMessage): MessageTarget {
  if (item.jump !== true) return { kind: 'toast', text: text(item.title) };
  const house = item.houseInfo;
  const houseType = Number(house?.houseType);
  const houseId = house?.houseId;
  if (houseType === HOUSE_TYPE.secondHand) {
    return { kind: 'hostPage', page: ROUTER_NAME.PreOwnedHouseDetail, params: { houseId } };
  }
  if (houseType === HOUSE_TYPE.rent) {
    return { kind: 'hostPage', page: ROUTER_NAME.RentHouseDetail, params: { houseId } };
  }
  if (houseType === HOUSE_TYPE.newHouse) {
    return {
      kind: 'route',
      route: ROUTER_NAME.NewHouseDetail,
      params: { houseKind: houseType, houseId: text(houseId) },
    };
  }
  return NO_TARGET;
}

export { nonEmptyText };
