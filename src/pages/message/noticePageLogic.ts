import type { EmptyStatesType } from '#/components/emptyStatesKinds';
import type { SkipLink } from '#/components/SkipLinkDispatcher';
import { ApiUrls } from '#/services/ApiUrls';
import type { ApiResponse, HttpRequest, PageResult } from '#/services/HttpClient';

import { messagePlat } from './store/MessageActions';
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

/** The list held by a notice page. */
export interface NoticeListState {
  messageList: SystemNotice[];
  page: number;
  allLoaded: boolean;
}

export function initialNoticeList(): NoticeListState {
  return { messageList: [], page: 1, allLoaded: false };
}

/** A usable page of notices: code 0 with the list inside the reply's `data`. */
function noticePage(reply: ApiResponse<unknown>): PageResult<SystemNotice> | undefined {
  const data: unknown = reply.code === 0 ? reply.data : undefined;
  if (data === null || typeof data !== 'object') return undefined;
  const page = data as PageResult<SystemNotice>;
  return Array.isArray(page.data) ? page : undefined;
}

function complete(page: PageResult<SystemNotice>): boolean {
  return !(page.page < page.totalPages);
}

/** A refresh starts from page 1 with an empty list. */
export function startRefresh(state: NoticeListState): NoticeListState {
  return { ...state, allLoaded: false, page: 1, messageList: [] };
}

export function refreshed(state: NoticeListState, reply: ApiResponse<unknown>): NoticeListState {
  const page = noticePage(reply);
  if (!page) return state;
  return { ...state, messageList: page.data, allLoaded: complete(page) || state.allLoaded };
}

export function startLoadMore(state: NoticeListState): NoticeListState {
  return { ...state, page: state.page + 1 };
}

export function loadedMore(state: NoticeListState, reply: ApiResponse<unknown>): NoticeListState {
  const page = noticePage(reply);
  if (!page) return state;
  return {
    ...state,
    messageList: page.data.length > 0 ? [...state.messageList, ...page.data] : state.messageList,
    allLoaded: complete(page) || state.allLoaded,
  };
}

/** A notice carrying a link shows the "点击查看详情" row. */
export function hasLink(notice: SystemNotice): boolean {
  return Boolean(notice.newSkipType || notice.linkType);
}

export function hasPicture(notice: SystemNotice): notice is SystemNotice & { pushImage: string } {
  return typeof notice.pushImage === 'string' && notice.pushImage !== '';
}
