/** The requests of the message-centre pages; their replies are read by the pure page rules. */
import { isRecord, optText, text } from '#/lib/decode';
import { doneOf, failureOf, isSuccessReply, type PageLoad, type Reply } from '#/lib/reply';
import { TextMeasure } from '#/platform/textMeasure/TextMeasure';
import { ApiUrls } from '#/services/ApiUrls';
import { HttpClient } from '#/services/HttpClient';

import {
  COMMENT_PAGE_SIZE,
  commentPageLoad,
  type CommentHelperMessage,
} from './messageCommentLogic';
import {
  HELPER_PAGE_SIZE,
  HelperCardFonts,
  helperPageOf,
  helperTextWidth,
  type EvaluationDetail,
  type HelperMessage,
  type MeasuredHelperMessage,
} from './messageHelperLogic';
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

// ---- the assistant's messages

/** Measures every message's title and content, one after the other in the order given. */
export async function measureHelperMessages(
  items: readonly HelperMessage[],
): Promise<MeasuredHelperMessage[]> {
  const width = helperTextWidth();
  const measured: MeasuredHelperMessage[] = [];
  for (const item of items) {
    const title = await TextMeasure.measure({
      text: text(item.title),
      width,
      ...HelperCardFonts.title(),
    });
    const content = await TextMeasure.measure({
      text: text(item.content),
      width,
      ...HelperCardFonts.content(),
    });
    measured.push({ ...item, height: title.height + content.height });
  }
  return measured;
}

/** Fetches and measures one page; a reply with another code or no page record is a failure. */
export async function fetchHelperPage(
  typeId: unknown,
  page: number,
  signal: AbortSignal,
): Promise<PageLoad<MeasuredHelperMessage>> {
  const reply = await HttpClient.post({
    url: ApiUrls.MESSAGE_HLEPER_LIST,
    para: { page, size: HELPER_PAGE_SIZE, typeId },
    signal,
  });
  const read = helperPageOf(reply);
  if (!read) {
    console.log('MessageHelper: list reply', reply.code, reply.errorMsg);
    return failureOf(reply);
  }
  const items = read.messages.length > 0 ? await measureHelperMessages(read.messages) : [];
  return { ok: true, items, complete: read.complete };
}

/** The read request of the kind. */
export function sendHelperRead(typeId: unknown): Promise<unknown> {
  return HttpClient.get({
    url: `${ApiUrls.MESSAGE_HLEPER_READ}/${encodeURIComponent(text(typeId))}`,
  });
}

/** Whether an evaluation link is still valid; rejects when the request failed. */
export async function fetchEvaluationDetail(body: {
  agentId: string;
  eventType: number;
  contractNo: string;
}): Promise<{ ok: boolean; detail?: EvaluationDetail }> {
  const reply = await HttpClient.post({ url: ApiUrls.MESSAGE_EVALUATION_DETAIL, para: body });
  if (!isSuccessReply(reply)) return { ok: false };
  const data = isRecord(reply.data) ? reply.data : undefined;
  return {
    ok: true,
    detail: data && {
      isExpire: data.isExpire === true,
      isAgentEvaluation: data.isAgentEvaluation === true,
      id: optText(data.id),
    },
  };
}
