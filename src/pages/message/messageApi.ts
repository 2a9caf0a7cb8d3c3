/** The requests of the message-centre pages; their replies are read by the pure page rules. */
import { isRecord, optText, text, type JsonRecord } from '#/lib/decode';
import type { PageLoad, Reply } from '#/lib/reply';
import { TextMeasure } from '#/platform/textMeasure/TextMeasure';
import { ApiUrls } from '#/services/ApiUrls';
import { getDone, getFor, postDone, postFor } from '#/services/apiReply';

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

/** The whole reply of a success, for the page rules that read a page from it. */
function whole(_data: unknown, reply: JsonRecord): JsonRecord {
  return reply;
}

/** A page read by its page's rule; a failed request counts as a failed page. */
async function pageBy<T>(
  request: Promise<Reply<JsonRecord>>,
  read: (reply: JsonRecord) => PageLoad<T>,
): Promise<PageLoad<T>> {
  const reply = await request;
  return reply.ok ? read(reply.data) : reply;
}

// ---- interaction messages

export function fetchCommentPage(
  typeId: unknown,
  page: number,
  signal: AbortSignal,
): Promise<PageLoad<CommentHelperMessage>> {
  const para = { page, size: COMMENT_PAGE_SIZE, typeId };
  return pageBy(postFor(ApiUrls.COMMENTS_QUERYLIST, para, whole, { signal }), commentPageLoad);
}

/** The read request of the kind; the reply is not examined. */
export function sendCommentRead(typeId: unknown): Promise<Reply<true>> {
  return getDone(`${ApiUrls.MESSAGE_HLEPER_READ}/${encodeURIComponent(text(typeId))}`);
}

// ---- system notices and recommendations

export function fetchNoticePage(
  sendType: NoticeSendType,
  page: number,
  signal: AbortSignal,
): Promise<PageLoad<SystemNotice>> {
  const { url, para } = noticeListRequest(sendType, page);
  return pageBy(postFor(url, para, whole, { signal }), noticePageLoad);
}

/** The read request of a notice kind; the reply is not examined. */
export function sendNoticeRead(sendType: NoticeSendType): Promise<Reply<true>> {
  return getDone(noticeReadRequest(sendType).url);
}

// ---- messages about the user's home

export function fetchReDeviPage(
  page: number,
  signal: AbortSignal,
): Promise<PageLoad<ReDeviMessage>> {
  const query = new URLSearchParams({ page: String(page), size: String(RE_DEVI_PAGE_SIZE) });
  const url = `${ApiUrls.MESSAGE_MY_HOME_LIST}?${query.toString()}`;
  return pageBy(getFor(url, whole, { signal }), reDeviPageLoad);
}

/** The read request of the home messages; the reply is not examined. */
export function sendReDeviRead(): Promise<Reply<true>> {
  return postDone(ApiUrls.MESSAGE_MY_HOME_READ, undefined);
}

/** Whether the server blocks these messages; a reply that does not say is a failure. */
export function fetchBlockState(): Promise<Reply<boolean>> {
  return getFor(ApiUrls.MESSAGE_MY_HOME_RESIST_STATE, (_data, reply) => blockStateOf(reply));
}

/** Blocks (true) or unblocks (false) the messages on the server. */
export function postBlockChange(block: boolean): Promise<Reply<true>> {
  return postDone(
    block ? ApiUrls.MESSAGE_MY_HOME_ADD_RESIST : ApiUrls.MESSAGE_MY_HOME_CANCEL_RESIST,
    undefined,
  );
}

// ---- the message list

/** Asks whether the user has a data subscription. */
export function fetchBigDataCheck(): Promise<Reply<BigDataCheckResult>> {
  return getFor(ApiUrls.MESSAGE_JUDGE_BIGDATA, (_data, reply) => bigDataCheckOf(reply));
}

/** Marks the data subscription read. */
export function postBookMessageRead(id: string): Promise<Reply<true>> {
  return getDone(`${ApiUrls.MESSAGE_BIGDATA_ISREAD}/${encodeURIComponent(id)}`);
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
  const reply = await postFor(
    ApiUrls.MESSAGE_HLEPER_LIST,
    { page, size: HELPER_PAGE_SIZE, typeId },
    (_data, whole) => helperPageOf(whole),
    { signal },
  );
  if (!reply.ok) {
    if (!reply.rejected) console.log('MessageHelper: list reply', reply.code, reply.errorMsg);
    return reply;
  }
  const { messages, complete } = reply.data;
  const items = messages.length > 0 ? await measureHelperMessages(messages) : [];
  return { ok: true, items, complete };
}

/** The read request of the kind; the reply is not examined. */
export function sendHelperRead(typeId: unknown): Promise<Reply<true>> {
  return getDone(`${ApiUrls.MESSAGE_HLEPER_READ}/${encodeURIComponent(text(typeId))}`);
}

/** Whether an evaluation link is still valid, and what the server knows of it. */
export function fetchEvaluationDetail(body: {
  agentId: string;
  eventType: number;
  contractNo: string;
}): Promise<Reply<{ detail?: EvaluationDetail }>> {
  return postFor(ApiUrls.MESSAGE_EVALUATION_DETAIL, body, (data) => ({
    detail: isRecord(data)
      ? {
          isExpire: data.isExpire === true,
          isAgentEvaluation: data.isAgentEvaluation === true,
          id: optText(data.id),
        }
      : undefined,
  }));
}
