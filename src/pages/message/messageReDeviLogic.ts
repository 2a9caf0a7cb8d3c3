import { isRecord, list, num, record, text } from '#/lib/decode';
import { failureOf, isSuccessReply } from '#/lib/reply';
import type { PageLoad } from '#/lib/reply';
import { ApiUrls } from '#/services/ApiUrls';
import { scaleSize } from '#/services/ScreenUtil';

import { MY_HOME_HOST_PAGE, MessageReDeviTexts, ReDeviMessageType } from './messageReDeviTexts';
import type { MessageTarget } from './messageTarget';

/** One nearby deal of a deal message. */
export interface ReDeviDeal {
  communityName?: string | null;
  houseType?: string | null;
  houseSize?: string | null;
  /** Days until the deal, as text. */
  dealCyclee?: string | null;
  dealPrice?: string | null;
}

/** The market figures of a market message; trends are 1 rising, -1 falling, 0 flat. */
export interface ReDeviPriceOutput {
  newAveragePrice?: string | null;
  secondAveragePrice?: string | null;
  newGrowth?: string | null;
  secondGrowth?: string | null;
  newTrend?: number | null;
  secondTrend?: number | null;
}

export interface ReDeviMessageDTO {
  title?: string | null;
  outVOList?: ReDeviDeal[] | null;
  priceOutputVO?: ReDeviPriceOutput | null;
  imageUrl?: string | null;
  message?: string | null;
}

/** One message about the user's home. */
export interface ReDeviMessage {
  id?: string | number;
  /** "deal", "price", anything else a banner. */
  messageType?: string | null;
  /** Local date-time "YYYY-MM-DD HH:mm:ss". */
  createTime?: string | null;
  homeId?: string | number | null;
  reDeviMessageDTO?: ReDeviMessageDTO | null;
  [field: string]: unknown;
}

export const RE_DEVI_PAGE_SIZE = 5;
export const FIRST_PAGE_SCROLL_DELAY_MS = 100;

function isSet(value: unknown): value is string | number {
  return value != null && value !== '';
}

export function dealsOf(message: ReDeviMessage): ReDeviDeal[] {
  const deals = message.reDeviMessageDTO?.outVOList;
  return Array.isArray(deals) ? deals : [];
}

/** The height the list gives a message, in points (the design sum scaled once). */
export function reDeviItemHeight(message: ReDeviMessage): number {
  if (message.messageType === ReDeviMessageType.deal) {
    return scaleSize(200 + 189 * dealsOf(message).length);
  }
  if (message.messageType === ReDeviMessageType.price) return scaleSize(656);
  return scaleSize(605);
}

export function dealTitle(message: ReDeviMessage): string {
  const title = text(message.reDeviMessageDTO?.title);
  return `[${title}]附近${dealsOf(message).length}套房源成交`;
}

export interface DealLine {
  community: string;
  layout: string;
  days: string;
  price: string;
}

export function dealLine(deal: ReDeviDeal): DealLine {
  return {
    community: isSet(deal.communityName)
      ? String(deal.communityName)
      : MessageReDeviTexts.unknownCommunity,
    layout: `${text(deal.houseType)}/${text(deal.houseSize)}`,
    days:
      MessageReDeviTexts.dealDays +
      (isSet(deal.dealCyclee) ? String(deal.dealCyclee) : MessageReDeviTexts.unknownDealDays),
    price: isSet(deal.dealPrice) ? String(deal.dealPrice) : MessageReDeviTexts.priceUndecided,
  };
}

export type MarketTrend = 1 | -1 | 0;

export interface MarketFigures {
  /** Empty: no average price. */
  average: string;
  growth: string;
  trend: MarketTrend;
}

function trendOf(value: unknown): MarketTrend {
  const n = Number(value);
  return n === 1 ? 1 : n === -1 ? -1 : 0;
}

/** New-house figures first, the second-hand ones where a new-house figure is missing. */
export function marketFigures(output: ReDeviPriceOutput | null | undefined): MarketFigures {
  const average = isSet(output?.newAveragePrice)
    ? String(output.newAveragePrice)
    : isSet(output?.secondAveragePrice)
      ? String(output.secondAveragePrice)
      : '';
  const rawGrowth = isSet(output?.newGrowth)
    ? String(output.newGrowth)
    : isSet(output?.secondGrowth)
      ? String(output.secondGrowth)
      : '';
  const newTrend = Number(output?.newTrend ?? 0);
  const secondTrend = Number(output?.secondTrend ?? 0);
  const trend = newTrend ? trendOf(newTrend) : secondTrend ? trendOf(secondTrend) : 0;
  return { average, growth: rawGrowth.replace('%', ''), trend };
}

export function marketTitle(message: ReDeviMessage): string {
  return `我家[${text(message.reDeviMessageDTO?.title)}]行情更新了!`;
}

/** A banner's picture in the card size. */
export function bannerImageOf(message: ReDeviMessage): string | undefined {
  const url = message.reDeviMessageDTO?.imageUrl;
  return isSet(url) ? `${String(url)}${ApiUrls.OSS_IMG_M}` : undefined;
}

/** The list shows a fetched page above what it shows, in reply order. */
export function prependReDeviPage<T>(shown: readonly T[], page: readonly T[]): T[] {
  return [...page, ...shown];
}

/** Every card opens the host's my-home page for its home. */
export function myHomeTarget(message: ReDeviMessage): MessageTarget {
  return {
    kind: 'hostPage',
    page: MY_HOME_HOST_PAGE,
    params: { defaultID: message.homeId == null ? '' : message.homeId },
  };
}

/** A page of messages: a reply with another code or without its list is a failure. */
export function reDeviPageLoad(reply: unknown): PageLoad<ReDeviMessage> {
  const data = record(record(reply).data);
  if (!isSuccessReply(reply) || !Array.isArray(data.data)) return failureOf(reply);
  return {
    ok: true,
    items: list(data.data, (entry): ReDeviMessage | undefined =>
      isRecord(entry) ? entry : undefined,
    ),
    complete: !(num(data.page) < num(data.totalPages)),
  };
}

/** Whether the server blocks these messages; undefined when it did not say. */
export function blockStateOf(reply: unknown): boolean | undefined {
  const data = record(reply).data;
  if (!isSuccessReply(reply) || !isRecord(data)) return undefined;
  return data.permission === true;
}
