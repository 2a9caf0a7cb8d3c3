/**
 * A comment or a reply as the comment endpoints send it, read once, and the rules every comment
 * list shares: what counts as deleted, how a like changes the record, the bodies of the list,
 * publish and like requests, and the bus events the comment pages and their hosts exchange.
 */
import { isRecord, optNum, optText, record } from '#/lib/decode';
import type { JsonRecord } from '#/lib/decode';

/** A comment id as the server gives it, sent back unchanged. */
export type CommentId = string | number;

/** What a comment is about, as the user's own comments carry it in `type`. */
export const CommentTargetType = {
  newHouse: 1,
  shortVideo: 3,
  decorationCase: 5,
  videoCase: 6,
  directRent: 7,
} as const;

export type CommentTargetTypeCode = (typeof CommentTargetType)[keyof typeof CommentTargetType];

/** On the rows of a development's lists, `type` 1 marks an author who is an estate expert. */
export const ESTATE_EXPERT_TYPE = 1;

export interface CommentRecord {
  id?: CommentId;
  target?: CommentId;
  parentId?: CommentId;
  /** 1 top-level comment, 2 reply. */
  level?: number;
  content: string;
  /** 1 to 5 for an evaluation; null for a question and for replies. */
  rank: number | null;
  createTime: string;
  userId?: CommentId;
  userName: string;
  avatar: string;
  type?: number;
  /** Likes; null when there are none. */
  total: number | null;
  islike: boolean;
  isOwn: boolean;
  deleteStatus?: number;
  /** 1 under review, 3 rejected. */
  authStatus?: number;
  /** The latest reply of a top-level comment. */
  child?: CommentRecord;
  /** How many replies a top-level comment has. */
  number: number;
  replyUserName: string;
  parentContent: string;
  houseIsDelete?: number;
  videoIsDelete?: number;
  appId: string;
  /** The development's record, handed on unchanged to the estate comments page. */
  newHouseDetailVO?: JsonRecord;
  shortVideoInfoListVO?: { thumb: string };
  renovationCaseVO?: { imageUrl: string; caseName: string };
  directLookForVO?: { kind?: number; kindStr: string; title: string };
}

function optId(value: unknown): CommentId | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function optRecord(value: unknown): JsonRecord | undefined {
  return isRecord(value) ? value : undefined;
}

/** Reads one comment; anything but a record gives undefined (the list drops it). */
export function decodeCommentRecord(entry: unknown, depth = 0): CommentRecord | undefined {
  if (!isRecord(entry)) return undefined;
  const rank = optNum(entry.rank);
  const total = optNum(entry.total);
  const video = optRecord(entry.shortVideoInfoListVO);
  const renovation = optRecord(entry.renovationCaseVO);
  const post = optRecord(entry.directLookForVO);
  const comment: CommentRecord = {
    id: optId(entry.id),
    target: optId(entry.target),
    parentId: optId(entry.parentId),
    level: optNum(entry.level),
    content: optText(entry.content) ?? '',
    rank: rank === undefined ? null : rank,
    createTime: optText(entry.createTime) ?? '',
    userId: optId(entry.userId),
    userName: optText(entry.userName) ?? '',
    avatar: optText(entry.avatar) ?? '',
    type: optNum(entry.type),
    total: total === undefined ? null : total,
    islike: entry.islike === true,
    isOwn: entry.isOwn === true,
    deleteStatus: optNum(entry.deleteStatus),
    authStatus: optNum(entry.authStatus),
    // A reply's own `child` is not shown anywhere; one level is read.
    child: depth === 0 ? decodeCommentRecord(entry.child, depth + 1) : undefined,
    number: optNum(entry.number) ?? 0,
    replyUserName: optText(entry.replyUserName) ?? '',
    parentContent: optText(entry.parentContent) ?? '',
    houseIsDelete: optNum(entry.houseIsDelete),
    videoIsDelete: optNum(entry.videoIsDelete),
    appId: optText(entry.appId) ?? '',
    newHouseDetailVO: optRecord(entry.newHouseDetailVO),
    shortVideoInfoListVO: video ? { thumb: optText(video.thumb) ?? '' } : undefined,
    renovationCaseVO: renovation
      ? {
          imageUrl: optText(renovation.imageUrl) ?? '',
          caseName: optText(renovation.caseName) ?? '',
        }
      : undefined,
    directLookForVO: post
      ? {
          kind: optNum(post.kind),
          kindStr: optText(post.kindStr) ?? '',
          title: optText(post.title) ?? '',
        }
      : undefined,
  };
  return comment;
}

/** The comment row draws a comment as deleted when it was deleted or its review rejected it. */
export function isDeletedComment(comment: Pick<CommentRecord, 'deleteStatus' | 'authStatus'>) {
  return comment.deleteStatus === 1 || comment.authStatus === 3;
}

/** A rating worth drawing: set, and not 0. */
export function hasRank(comment: Pick<CommentRecord, 'rank'>): comment is { rank: number } {
  return comment.rank !== null && comment.rank !== 0;
}

/**
 * The like state and count after a tap: taking back the only like clears the count, any other
 * count drops by one; a new like adds one to the count (none counts as 0).
 */
export function toggledLike(comment: Pick<CommentRecord, 'islike' | 'total'>): {
  islike: boolean;
  total: number | null;
} {
  if (comment.islike) {
    const total = comment.total;
    return { islike: false, total: total === null || total <= 1 ? null : total - 1 };
  }
  return { islike: true, total: (comment.total ?? 0) + 1 };
}

/** The same comment found by id; a comment without an id matches nothing. */
export function sameComment(a: Pick<CommentRecord, 'id'>, id: CommentId | undefined): boolean {
  return a.id !== undefined && id !== undefined && String(a.id) === String(id);
}

/** Applies a change to the comment with that id wherever it stands in the list. */
export function updateCommentById(
  comments: CommentRecord[],
  id: CommentId | undefined,
  change: (comment: CommentRecord) => CommentRecord,
): CommentRecord[] {
  return comments.map((comment) => (sameComment(comment, id) ? change(comment) : comment));
}

// ---- request bodies

/** 0 "最新" (newest first), 1 "最热" (most liked first). */
export type CommentOrder = 0 | 1;

export const COMMENT_ORDER_NAMES = { 0: 'create_time', 1: 'total' } as const;

export const COMMENT_PAGE_SIZE = 10;

export interface CommentPageQuery {
  target?: CommentId;
  commentsId?: CommentId;
  page: number;
  size: number;
  orderBy: [{ name: (typeof COMMENT_ORDER_NAMES)[CommentOrder]; seq: 1 }];
}

export function commentPageQuery(
  about: { target: CommentId } | { commentsId: CommentId },
  page: number,
  order: CommentOrder,
): CommentPageQuery {
  return {
    ...about,
    page,
    size: COMMENT_PAGE_SIZE,
    orderBy: [{ name: COMMENT_ORDER_NAMES[order], seq: 1 }],
  };
}

/** A top-level comment: a question (`rank` null) or an evaluation with its stars. */
export interface CommentPublishTopBody {
  target: CommentId;
  content: string;
  rank: number | null;
}

/** A reply to the top-level comment (`replyId` "") or to one of its replies. */
export interface CommentPublishReplyBody {
  target: CommentId;
  parentId: CommentId;
  content: string;
  replyId: CommentId;
  replyCommentId?: CommentId;
}

export type CommentPublishBody = CommentPublishTopBody | CommentPublishReplyBody;

export interface CommentLikeBody {
  commentsId: CommentId;
  /** The state after the tap. */
  islike: boolean;
}

// ---- bus events

export const CommentEvents = {
  /** The estate comments page goes back to "最新", reloads both lists and scrolls to the top. */
  houseComments: 'HouseComments',
  /** The reply page goes back to "最新" and reloads its replies. */
  houseCommentReply: 'HouseCommentReply',
  /** The new-house page (and the video news page) reloads all its data. */
  refreshPage: 'refreshPage',
  /** Sent by the host: the user's own comments reload. */
  refreshMyComment: 'refreshMyComment',
} as const;

/** The development record a comment page was handed, read where the pages need its fields. */
export function developmentOf(data: unknown): JsonRecord {
  return record(data);
}
