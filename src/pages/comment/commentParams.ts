/** The route parameters of the comment pages, decoded once at the route table. */
import { bool, optText, record, type JsonRecord } from '#/lib/decode';
import type { CommentId } from '#/model/CommentRecord';
import { isSafeId } from '#/services/safeLinks';

/** An id from outside that may go into a request; '' when it may not. */
export function outsideId(value: unknown): CommentId | '' {
  return isSafeId(value) ? value : '';
}

// A type, not an interface, so that it fits the navigator's params records.
export type HouseCommentsRoute = {
  houseId: CommentId | '';
  /** The development as the header card draws it; handed on to the compose page. */
  data: JsonRecord;
  /** Both backs lead to the development's page. */
  routeFlag: boolean;
};

export function decodeHouseCommentsParams(
  raw: Record<string, unknown> | undefined,
): HouseCommentsRoute {
  return {
    houseId: outsideId(raw?.houseId),
    data: record(raw?.data),
    routeFlag: bool(raw?.routeFlag),
  };
}

// A type, not an interface, so that it fits the navigator's params records.
export type HouseCommentReplyRoute = {
  /** The top-level comment's id. */
  Id: CommentId | '';
};

export function decodeHouseCommentReplyParams(
  raw: Record<string, unknown> | undefined,
): HouseCommentReplyRoute {
  return { Id: outsideId(raw?.Id) };
}

// A type, not an interface, so that it fits the navigator's params records.
export type HouseCommentDiscussRoute = {
  houseId: CommentId | '';
  /** The development's record, handed on whole to its comments page. */
  data: JsonRecord;
  /** What the page shows of the development ('' for what the record lacks). */
  house: { name: string; cover: string; price: string };
  /** Handed on unchanged to the estate comments page; absent from that page. */
  routeFlag?: boolean;
};

export function decodeHouseCommentDiscussParams(
  raw: Record<string, unknown> | undefined,
): HouseCommentDiscussRoute {
  const data = record(raw?.data);
  const route: HouseCommentDiscussRoute = {
    houseId: outsideId(raw?.houseId),
    data,
    house: {
      name: optText(data.newHouseName) ?? '',
      cover: optText(data.src) ?? '',
      price: optText(data.salePrice) ?? '',
    },
  };
  if (raw?.routeFlag !== undefined && raw.routeFlag !== null) route.routeFlag = bool(raw.routeFlag);
  return route;
}
