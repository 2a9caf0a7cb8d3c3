/** The rules of the user's own comments: what each row shows on its right, and what it opens. */
import { text } from '#/lib/decode';
import { CommentTargetType } from '#/model/CommentRecord';
import type { CommentId, CommentRecord } from '#/model/CommentRecord';
import { pathWithQuery } from '#/services/safeLinks';

import { COMMENT_PAGE_TEXT as T } from './commentPageTexts';

export type TargetBox =
  | { kind: 'picture'; uri: string | undefined; caption: string | undefined }
  | { kind: 'quote'; text: string }
  | { kind: 'deleted'; text: string }
  | { kind: 'none' };

/**
 * The level decides the source. A top-level comment shows the thing it was written on, taken from
 * the record attached for its type, while a reply quotes its parent or says that it is gone. Any
 * other level shows nothing.
 */
export function targetBox(row: CommentRecord): TargetBox {
  // An empty address becomes undefined here, so the page has one case to handle for a missing
  // picture.
  const picture = (uri: string | undefined, caption?: string): TargetBox => ({
    kind: 'picture',
    uri: uri === undefined || uri === '' ? undefined : uri,
    caption,
  });
  if (row.level === 1) {
    switch (row.type) {
      case CommentTargetType.shortVideo:
        return picture(row.shortVideoInfoListVO?.thumb);
      case CommentTargetType.decorationCase:
        // A decoration case without a name still gets a caption, the empty string, whereas the
        // video kinds leave it undefined.
        return picture(row.renovationCaseVO?.imageUrl, row.renovationCaseVO?.caseName ?? '');
      case CommentTargetType.videoCase:
        return picture(row.renovationCaseVO?.imageUrl);
      case CommentTargetType.directRent: {
        const post = row.directLookForVO;
        return { kind: 'quote', text: `${post?.kindStr ?? ''}·${post?.title ?? ''}` };
      }
      // Takes new houses and also every type not listed above, so an unknown type at level 1 shows
      // a picture box, possibly without an address.
      default:
        return picture(
          text(row.newHouseDetailVO?.src) || undefined,
          text(row.newHouseDetailVO?.newHouseName),
        );
    }
  }
  if (row.level === 2) {
    // For a short video the video's own state decides and deleteStatus is not looked at; the other
    // types go by deleteStatus.
    if (row.type === CommentTargetType.shortVideo) {
      return row.videoIsDelete === 1
        ? { kind: 'deleted', text: T.videoOff }
        : { kind: 'quote', text: row.parentContent };
    }
    return row.deleteStatus === 1
      ? { kind: 'deleted', text: T.commentOff }
      : { kind: 'quote', text: row.parentContent };
  }
  return { kind: 'none' };
}

/** "查看租贴" on the user's own post comment, "查看原评论" on every other row. */
export function openLabel(row: CommentRecord): string {
  return row.type === CommentTargetType.directRent && row.level === 1 ? T.viewPost : T.viewOriginal;
}

/** What "查看原评论" / "查看租贴" does; the page carries it out. */
export type OpenAction =
  | { kind: 'toast'; text: string; closeBubble: boolean }
  | { kind: 'host'; page: string; params: Record<string, unknown>; closeBubble: boolean }
  | { kind: 'uniMP'; appId: string; path: string }
  | { kind: 'route'; route: 'HouseComments'; params: { data: unknown; houseId: CommentId } }
  | { kind: 'route'; route: 'HouseCommentReply'; params: { Id: CommentId | undefined } }
  | { kind: 'nothing' };

/**
 * Only decides and performs nothing. Where a type has a "gone" flag, it is tested before any
 * destination is built, so a removed house or video ends in a toast whatever the level. isiOS
 * matters for short videos alone.
 */
export function openAction(row: CommentRecord, isiOS: boolean): OpenAction {
  const target = row.target ?? '';
  switch (row.type) {
    case CommentTargetType.shortVideo:
      if (row.videoIsDelete === 1) return { kind: 'toast', text: T.videoGone, closeBubble: true };
      // The two platforms have different pages that take different parameters, so the sets cannot
      // be swapped.
      return isiOS
        ? {
            kind: 'host',
            page: 'VideoNormalVC',
            params: { videoId: target, pushSource: 5 },
            closeBubble: false,
          }
        : {
            kind: 'host',
            page: 'VideoListVC',
            params: { videoId: target, isSingleVideo: '1', isShowComment: '0' },
            closeBubble: false,
          };
    case CommentTargetType.decorationCase:
      // Without an appId there is no mini program to start, so the tap does nothing.
      if (row.appId === '') return { kind: 'nothing' };
      return {
        kind: 'uniMP',
        appId: row.appId,
        path: pathWithQuery('pages/case/index', { id: target }),
      };
    case CommentTargetType.videoCase:
      if (row.appId === '') return { kind: 'nothing' };
      return {
        kind: 'uniMP',
        appId: row.appId,
        path: pathWithQuery('pages/video_case/index', { id: target, type: 2, moduleType: 'case' }),
      };
    case CommentTargetType.directRent:
      if (row.houseIsDelete === 1) return { kind: 'toast', text: T.houseGone, closeBubble: true };
      if (row.level === 1) {
        // A deleted comment that still has a child can be opened; only one without a child ends in
        // the toast.
        if (row.deleteStatus === 1 && row.child === undefined) {
          return { kind: 'toast', text: T.commentGone, closeBubble: true };
        }
        // Kinds 1 and 2 share a page and 3 has its own. Anything else, a missing post included,
        // goes to the message page.
        const kind = row.directLookForVO?.kind;
        const page =
          kind === 1 || kind === 2
            ? 'DirectRentDetailVC'
            : kind === 3
              ? 'DirectRentQZDetailVC'
              : 'DirectRentMessageVC';
        return { kind: 'host', page, params: { houseId: target }, closeBubble: true };
      }
      // For a reply the page needs two ids: the post's as houseId and the parent comment's as
      // mainId.
      return {
        kind: 'host',
        page: 'DirectRentMessageReplyVC',
        params: { houseId: target, mainId: row.parentId ?? '' },
        closeBubble: true,
      };
    case CommentTargetType.newHouse:
      if (row.houseIsDelete === 1) return { kind: 'toast', text: T.houseGone, closeBubble: true };
      if (row.level === 1) {
        // The comment itself is gone, not the development.
        if (row.deleteStatus === 1)
          return { kind: 'toast', text: T.commentGone, closeBubble: true };
        // The development's record is handed on along with the id, because the comments page draws
        // its header card from it.
        return {
          kind: 'route',
          route: 'HouseComments',
          params: { data: row.newHouseDetailVO, houseId: target },
        };
      }
      // A reply is opened through its parent's id, not its own, since the reply page loads the
      // top-level comment. parentId may be missing, so Id can be undefined.
      return { kind: 'route', route: 'HouseCommentReply', params: { Id: row.parentId } };
    default:
      return { kind: 'nothing' };
  }
}
