/** The requests of the message-centre pages; their replies are read by the pure page rules. */
import { text } from '#/lib/decode';
import { doneOf, isSuccessReply, type PageLoad, type Reply } from '#/lib/reply';
import { ApiUrls } from '#/services/ApiUrls';
import { HttpClient } from '#/services/HttpClient';

import {
  COMMENT_PAGE_SIZE,
  commentPageLoad,
  type CommentHelperMessage,
} from './messageCommentLogic';
import { bigDataCheckOf, type BigDataCheckResult } from './messageListLogic';
import {
  blockStateOf,
  RE_DEVI_PAGE_SIZE,
  reDeviPageLoad,
  type ReDeviMessage,
} from './messageReDeviLogic';
import {
  noticeListRequest,
  noticePageLoad,
  noticeReadRequest,
  type NoticeSendType,
  type SystemNotice,
} from './noticePageLogic';

// ---- interaction messages

/** One page of the list; a failed request counts as a failed page. */
export async function fetchCommentPage(
  typeId: unknown,
  page: number,
  signal: AbortSignal,
): Promise<PageLoad<CommentHelperMessage>> {
  const reply = await HttpClient.post({
    url: ApiUrls.COMMENTS_QUERYLIST,
    para: { page, size: COMMENT_PAGE_SIZE, typeId },
    signal,
  });
  return commentPageLoad(reply);
}

export function sendCommentRead(typeId: unknown): Promise<unknown> {
  return HttpClient.get({
    url: `${ApiUrls.MESSAGE_HLEPER_READ}/${encodeURIComponent(text(typeId))}`,
  });
}

// ---- system notices and recommendations

export async function fetchNoticePage(
  sendType: NoticeSendType,
  page: number,
  signal: AbortSignal,
): Promise<PageLoad<SystemNotice>> {
  return noticePageLoad(await HttpClient.post({ ...noticeListRequest(sendType, page), signal }));
}

/** The read request of a notice kind; the reply is not examined. */
export function sendNoticeRead(sendType: NoticeSendType): Promise<unknown> {
  return HttpClient.get(noticeReadRequest(sendType));
}

// ---- messages about the user's home

export async function fetchReDeviPage(
  page: number,
  signal: AbortSignal,
): Promise<PageLoad<ReDeviMessage>> {
  const query = new URLSearchParams({ page: String(page), size: String(RE_DEVI_PAGE_SIZE) });
  const reply = await HttpClient.get({
    url: `${ApiUrls.MESSAGE_MY_HOME_LIST}?${query.toString()}`,
    signal,
  });
  return reDeviPageLoad(reply);
}

export function sendReDeviRead(): Promise<unknown> {
  return HttpClient.post({ url: ApiUrls.MESSAGE_MY_HOME_READ });
}

/** Whether the server blocks these messages; undefined when it did not say or failed. */
export async function fetchBlockState(): Promise<boolean | undefined> {
  try {
    return blockStateOf(await HttpClient.get({ url: ApiUrls.MESSAGE_MY_HOME_RESIST_STATE }));
  } catch {
    return undefined;
  }
}

/** Blocks (true) or unblocks (false) the messages on the server. Rejects when the request failed. */
export async function postBlockChange(block: boolean): Promise<Reply<true>> {
  const reply = await HttpClient.post({
    url: block ? ApiUrls.MESSAGE_MY_HOME_ADD_RESIST : ApiUrls.MESSAGE_MY_HOME_CANCEL_RESIST,
  });
  return doneOf(reply);
}

// ---- the message list

/** Asks whether the user has a data subscription; rejects when the request failed. */
export async function fetchBigDataCheck(): Promise<BigDataCheckResult> {
  return bigDataCheckOf(await HttpClient.get({ url: ApiUrls.MESSAGE_JUDGE_BIGDATA }));
}

/** Marks the data subscription read; true when the server took it. Rejects when it failed. */
export async function postBookMessageRead(id: string): Promise<boolean> {
  const reply = await HttpClient.get({
    url: `${ApiUrls.MESSAGE_BIGDATA_ISREAD}/${encodeURIComponent(id)}`,
  });
  return isSuccessReply(reply);
}
