import { isRecord, list, num, record, text } from '#/lib/decode';
import { failureOf, isSuccessReply } from '#/lib/reply';
import type { PageLoad } from '#/lib/reply';
import { ROUTER_NAME } from '#/services/RouterUtil';

import {
  CommentAboutType,
  CommentHostPages,
  CommentMessageKind,
  MessageCommentTexts,
  VIDEO_PUSH_SOURCE,
} from './messageCommentTexts';
import { NO_TARGET } from './messageTarget';
import type { MessageTarget } from './messageTarget';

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
export function commentPageLoad(reply: unknown): PageLoad<CommentHelperMessage> {
  const whole = record(reply);
  if (!isSuccessReply(reply) || whole.data == null) return failureOf(reply);
  const data = record(whole.data);
  return {
    ok: true,
    items: list(data.data, (entry) => (isRecord(entry) ? entry : undefined)),
    complete: !(num(data.totalPages) > num(data.page)),
  };
}

function directRentTarget(
  item: CommentHelperMessage,
  target: unknown,
  parentId: unknown,
): MessageTarget {
  if (aboutPostItself(item)) {
    const kind = Number(item.directLookForVO?.kind);
    const page =
      kind === 1 || kind === 2
        ? CommentHostPages.directRentDetail
        : kind === 3
          ? CommentHostPages.directRentWanted
          : CommentHostPages.directRentMessage;
    return { kind: 'hostPage', page, params: { houseId: target } };
  }
  if (parentId == null || parentId === '') {
    return {
      kind: 'hostPage',
      page: CommentHostPages.directRentMessage,
      params: { houseId: target },
    };
  }
  return {
    kind: 'hostPage',
    page: CommentHostPages.directRentReply,
    params: { houseId: target, mainId: parentId },
  };
}

/**
 * What a reply or like is about. Deleted houses and comments are said first; a deleted video
 * opens nothing. `ios` picks the host's video page.
 */
export function commentTarget(
  item: CommentHelperMessage,
  reply: boolean,
  ios: boolean,
): MessageTarget {
  if (isOne(item.houseIsDelete)) return { kind: 'message', text: MessageCommentTexts.houseDeleted };
  if (isOne(item.commentIsDelete)) {
    return { kind: 'message', text: MessageCommentTexts.commentDeleted };
  }
  const comment = item.commentsInfoToOutVO;
  const target = comment?.target;
  const parentId = comment?.parentId;
  const appId = item.appId;
  switch (Number(item.type)) {
    case CommentAboutType.shortVideo:
      if (isOne(item.videoIsDelete)) return NO_TARGET;
      return ios
        ? {
            kind: 'hostPage',
            page: CommentHostPages.videoIOS,
            params: { videoId: target, pushSource: VIDEO_PUSH_SOURCE },
          }
        : {
            kind: 'hostPage',
            page: CommentHostPages.videoAndroid,
            params: { videoId: target, isSingleVideo: '1', pushSource: VIDEO_PUSH_SOURCE },
          };
    case CommentAboutType.decorationCase:
      if (!appId) return NO_TARGET;
      return {
        kind: 'uniMiniProgram',
        appId,
        path: `pages/case/index?id=${encodeURIComponent(text(target))}`,
      };
    case CommentAboutType.videoCase:
      if (!appId) return NO_TARGET;
      return {
        kind: 'uniMiniProgram',
        appId,
        path: `pages/video_case/index?id=${encodeURIComponent(text(target))}&type=2&moduleType=case`,
      };
    case CommentAboutType.directRent:
      return directRentTarget(item, target, parentId);
    default:
      break;
  }
  if (reply) {
    return {
      kind: 'route',
      route: ROUTER_NAME.HouseCommentReply,
      params: { Id: item.commentsInfoTopThreeVO?.id },
    };
  }
  if (Number(item.type) !== CommentAboutType.newHouse) return NO_TARGET;
  const toType = Number(comment?.toType);
  if (toType === 1) {
    return {
      kind: 'route',
      route: ROUTER_NAME.HouseComments,
      params: { data: item.newHouseDetailVO, houseId: target },
    };
  }
  if (toType === 2) {
    return { kind: 'route', route: ROUTER_NAME.HouseCommentReply, params: { Id: parentId } };
  }
  return NO_TARGET;
}

/** A tap on a row; rejection notices open nothing. */
export function commentRowTarget(item: CommentHelperMessage, ios: boolean): MessageTarget {
  const kind = kindOf(item);
  if (kind === CommentMessageKind.rejected) return NO_TARGET;
  return commentTarget(item, kind === CommentMessageKind.reply, ios);
}
