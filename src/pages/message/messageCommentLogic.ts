import { isSuccessCode } from '#/lib/reply';
import { isRecord, list, num, record, text } from '#/lib/decode';
import type { PageLoad } from '#/lib/pagedList';
import { UniMPUtil } from '#/services/AppStatus';
import { ROUTER_NAME } from '#/services/RouterUtil';
import { ApiUrls } from '#/services/ApiUrls';
import { Device } from '#/services/Device';
import { HttpClient, type ApiResponse } from '#/services/HttpClient';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';

import {
  CommentAboutType,
  CommentHostPages,
  CommentMessageKind,
  MessageCommentTexts,
  VIDEO_PUSH_SOURCE,
} from './messageCommentTexts';

/** What happened to the user's comment. */
export interface CommentInfoDTO {
  /** "1" rejected, "2" reply, "3" like. */
  kind?: string | number | null;
  fromUserName?: string | null;
  fromUserAvatar?: string | null;
  fromContent?: string | null;
  /** The user's own text (or a picture address). */
  toContent?: string | null;
  fromType?: string | number | null;
  toType?: string | number | null;
}

/** One interaction message, as the server sends it. */
export interface CommentHelperMessage {
  helperMessageCommnetInfoDTO?: CommentInfoDTO | null;
  /** What the comment is about: 1 new-house estate, 3 short video, 5, 6 cases, 7 direct rent. */
  type?: number | null;
  createTimeF?: string | null;
  houseIsDelete?: number | null;
  commentIsDelete?: number | null;
  videoIsDelete?: number | null;
  appId?: string | null;
  commentsInfoToOutVO?: {
    target?: string | number | null;
    parentId?: string | number | null;
    /** 1 a comment on the estate, 2 a reply to a comment. */
    toType?: number | string | null;
  } | null;
  commentsInfoTopThreeVO?: { id?: string | number | null } | null;
  newHouseDetailVO?: Record<string, unknown> | null;
  directLookForVO?: {
    kind?: number | null;
    kindStr?: string | null;
    title?: string | null;
  } | null;
  [field: string]: unknown;
}

export const COMMENT_PAGE_SIZE = 10;

function isOne(value: unknown): boolean {
  return Number(value) === 1;
}

export function kindOf(item: CommentHelperMessage): string {
  return text(item.helperMessageCommnetInfoDTO?.kind);
}

/** The user's own text as the rejection notice quotes it: 8 characters or more are cut to 9. */
export function rejectedExcerpt(toContent: unknown): string {
  const characters = Array.from(text(toContent));
  if (characters.length < 8) return characters.join('');
  return characters.slice(0, 9).join('') + MessageCommentTexts.excerptDots;
}

export function rejectedSentence(toContent: unknown): string {
  const { rejectedBefore, quote, rejectedAfter } = MessageCommentTexts;
  return `${rejectedBefore}${quote}${rejectedExcerpt(toContent)}${quote}${rejectedAfter}`;
}

/** The item is about a direct-rent post itself rather than a message of it. */
function aboutPostItself(item: CommentHelperMessage): boolean {
  const dto = item.helperMessageCommnetInfoDTO;
  return text(dto?.fromType) === '1' && text(dto?.toType) === '1';
}

/** The text of the box at the right of a row. */
export function rightBoxText(item: CommentHelperMessage): string {
  const post = item.directLookForVO;
  if (aboutPostItself(item) && post) {
    return `${text(post.kindStr)}${MessageCommentTexts.kindSeparator}${text(post.title)}`;
  }
  return text(item.helperMessageCommnetInfoDTO?.toContent);
}

const PICTURE_NAME = /\.(png|jpg|jpeg|gif|svg)(\?.*)?$/;
const WEB_ADDRESS = /https?:\/\/[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+\S*/;

/** The picture a right-box text stands for, or undefined when it is plain text. */
export function rightBoxPicture(boxText: string): string | undefined {
  const address = WEB_ADDRESS.exec(boxText)?.[0];
  if (address !== undefined) return address;
  return PICTURE_NAME.test(boxText) ? boxText : undefined;
}

/**
 * A page of interaction messages: code 0 with the page record; complete once `page` reaches
 * `totalPages` (a reply with no record at all counts as empty and complete).
 */
export function commentPageLoad(reply: ApiResponse): PageLoad<CommentHelperMessage> {
  if (!isSuccessCode(reply.code) || reply.data == null) return { ok: false };
  const data = record(reply.data);
  return {
    ok: true,
    items: list(data.data, (entry) => (isRecord(entry) ? entry : undefined)),
    complete: !(num(data.totalPages) > num(data.page)),
  };
}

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

/**
 * Opens what a reply or like is about. Deleted houses and comments are said first; a deleted
 * video opens nothing.
 */
export function commentsToType(item: CommentHelperMessage, reply: boolean): void {
  if (isOne(item.houseIsDelete)) {
    HudUtil.showMessage(MessageCommentTexts.houseDeleted);
    return;
  }
  if (isOne(item.commentIsDelete)) {
    HudUtil.showMessage(MessageCommentTexts.commentDeleted);
    return;
  }
  const comment = item.commentsInfoToOutVO;
  const target = comment?.target;
  const parentId = comment?.parentId;
  const appId = item.appId;
  switch (Number(item.type)) {
    case CommentAboutType.shortVideo:
      if (isOne(item.videoIsDelete)) return;
      if (Device.isiOS) {
        NavigationUtil.pushNativePage(CommentHostPages.videoIOS, {
          videoId: target,
          pushSource: VIDEO_PUSH_SOURCE,
        });
      } else {
        NavigationUtil.pushNativePage(CommentHostPages.videoAndroid, {
          videoId: target,
          isSingleVideo: '1',
          pushSource: VIDEO_PUSH_SOURCE,
        });
      }
      return;
    case CommentAboutType.decorationCase:
      if (appId) {
        UniMPUtil.isExistUniMP(appId, {
          path: `pages/case/index?id=${encodeURIComponent(text(target))}`,
        });
      }
      return;
    case CommentAboutType.videoCase:
      if (appId) {
        UniMPUtil.isExistUniMP(appId, {
          path: `pages/video_case/index?id=${encodeURIComponent(text(target))}&type=2&moduleType=case`,
        });
      }
      return;
    case CommentAboutType.directRent:
      openDirectRent(item, target, parentId);
      return;
    default:
      break;
  }
  if (reply) {
    NavigationUtil.goPage({ Id: item.commentsInfoTopThreeVO?.id }, ROUTER_NAME.HouseCommentReply);
    return;
  }
  if (Number(item.type) !== CommentAboutType.newHouse) return;
  const toType = Number(comment?.toType);
  if (toType === 1) {
    NavigationUtil.goPage(
      { data: item.newHouseDetailVO, houseId: target },
      ROUTER_NAME.HouseComments,
    );
  } else if (toType === 2) {
    NavigationUtil.goPage({ Id: parentId }, ROUTER_NAME.HouseCommentReply);
  }
}

function openDirectRent(item: CommentHelperMessage, target: unknown, parentId: unknown): void {
  if (aboutPostItself(item)) {
    const kind = Number(item.directLookForVO?.kind);
    const page =
      kind === 1 || kind === 2
        ? CommentHostPages.directRentDetail
        : kind === 3
          ? CommentHostPages.directRentWanted
          : CommentHostPages.directRentMessage;
    NavigationUtil.pushNativePage(page, { houseId: target });
    return;
  }
  if (parentId == null || parentId === '') {
    NavigationUtil.pushNativePage(CommentHostPages.directRentMessage, { houseId: target });
  } else {
    NavigationUtil.pushNativePage(CommentHostPages.directRentReply, {
      houseId: target,
      mainId: parentId,
    });
  }
}

/** A tap on a row; rejection notices open nothing. */
export function onCommentRowPress(item: CommentHelperMessage): void {
  const kind = kindOf(item);
  if (kind === CommentMessageKind.rejected) return;
  commentsToType(item, kind === CommentMessageKind.reply);
}
