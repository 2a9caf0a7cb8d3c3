import type { EmptyStatesType } from '#/components/emptyStatesKinds';
import type { SkipLink } from '#/components/SkipLinkDispatcher';
import { isRecord, list, num, optText, record } from '#/lib/decode';
import { failureOf, isSuccessReply, type PageLoad } from '#/lib/reply';
import { ApiUrls } from '#/services/ApiUrls';
import type { HttpRequest } from '#/services/HttpClient';

import { messagePlat } from './store/messageCentreApi';
import { NoticePageTexts } from './noticePageTexts';

/** 1 system notices, 2 system recommendations. */
export type NoticeSendType = 1 | 2;

/** One item of a notice list, with the link fields it may carry. */
export interface SystemNotice extends SkipLink {
  id?: string | number;
  /** Local date-time text "YYYY-MM-DD HH:mm:ss". */
  pushTimeStr?: string;
  title?: string;
  /** Picture URL; may be empty. */
  pushImage?: string | null;
  /** Body text. */
  context?: string;
}

/** What differs between the two notice pages. */
export interface NoticePageKind {
  sendType: NoticeSendType;
  title: string;
  emptyType: EmptyStatesType;
  emptyText: string;
  /** The body text: darker on system notices than on recommendations. */
  bodyTone: 'dark' | 'mid';
}

export const NOTICE_PAGE_KINDS = {
  system: {
    sendType: 1,
    title: NoticePageTexts.systemTitle,
    emptyType: 'empty_noMessage',
    emptyText: NoticePageTexts.systemEmpty,
    bodyTone: 'dark',
  },
  recommend: {
    sendType: 2,
    title: NoticePageTexts.recommendTitle,
    emptyType: 'noNews',
    emptyText: NoticePageTexts.recommendEmpty,
    bodyTone: 'mid',
  },
} as const satisfies Record<string, NoticePageKind>;

export const NOTICE_PAGE_SIZE = 5;

/** The read request of a notice kind; the reply is not examined. */
export function noticeReadRequest(sendType: NoticeSendType): HttpRequest {
  return { url: `${ApiUrls.MESSAGE_SYSTEM_READ}?sendType=${sendType}` };
}

export function noticeListRequest(sendType: NoticeSendType, page: number): HttpRequest {
  return {
    url: ApiUrls.MESSAGE_SYSTEM_LIST,
    para: { plat: messagePlat(), page, size: NOTICE_PAGE_SIZE, sendType },
  };
}

/** One notice; the link fields go to the link dispatcher, which checks each of them itself. */
function noticeOf(entry: unknown): SystemNotice | undefined {
  if (!isRecord(entry)) return undefined;
  const { id, pushImage } = entry;
  return {
    ...entry,
    id: typeof id === 'number' || typeof id === 'string' ? id : undefined,
    pushTimeStr: optText(entry.pushTimeStr),
    title: optText(entry.title),
    pushImage: typeof pushImage === 'string' || pushImage === null ? pushImage : undefined,
    context: optText(entry.context),
  };
}

/** A usable page: code 0 with the list inside the reply's `data`; complete at the last page. */
export function noticePageLoad(reply: unknown): PageLoad<SystemNotice> {
  const data = record(record(reply).data);
  if (!isSuccessReply(reply) || !Array.isArray(data.data)) return failureOf(reply);
  return {
    ok: true,
    items: list(data.data, noticeOf),
    complete: !(num(data.page) < num(data.totalPages)),
  };
}

/** A notice carrying a link shows the "点击查看详情" row. */
export function hasLink(notice: SystemNotice): boolean {
  return Boolean(notice.newSkipType || notice.linkType);
}

export function hasPicture(notice: SystemNotice): notice is SystemNotice & { pushImage: string } {
  return typeof notice.pushImage === 'string' && notice.pushImage !== '';
}
