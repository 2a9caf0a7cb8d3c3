/** The endpoints of one comment page each; like, delete and publish are shared (components). */
import { list } from '#/lib/decode';
import type { PageLoad, Reply } from '#/lib/reply';
import { COMMENT_PAGE_SIZE, decodeCommentRecord } from '#/model/CommentRecord';
import type { CommentPageQuery, CommentRecord } from '#/model/CommentRecord';
import { postFor, postPage, postSizedPage } from '#/services/apiReply';
import { ApiUrls } from '#/services/ApiUrls';

const item = (entry: unknown) => decodeCommentRecord(entry);

/** A comment page without rows is a page of none. */
const COMMENT_PAGE = { withoutRows: 'emptyPage' } as const;

/** The hot comments of a development (at most five). */
export function fetchTopComments(
  target: string,
  signal: AbortSignal,
): Promise<Reply<CommentRecord[]>> {
  return postFor(
    ApiUrls.COMMENTS_TOP_FIVE,
    { target },
    (data) => (Array.isArray(data) ? list(data, item) : undefined),
    { signal },
  );
}

/** One page of a development's comments. */
export function fetchCommentPage(
  query: CommentPageQuery,
  signal: AbortSignal,
): Promise<PageLoad<CommentRecord>> {
  return postSizedPage(ApiUrls.COMMENTS_INFOBYPAGE, query, item, { signal }, COMMENT_PAGE);
}

/** A top-level comment by id. */
export function fetchCommentDetail(
  id: string | number,
  signal: AbortSignal,
): Promise<Reply<CommentRecord>> {
  return postFor(ApiUrls.COMMENTS_DETAILBYID, { id }, (data) => decodeCommentRecord(data), {
    signal,
  });
}

/** One page of the replies of a top-level comment. */
export function fetchReplyPage(
  query: CommentPageQuery,
  signal: AbortSignal,
): Promise<PageLoad<CommentRecord>> {
  return postSizedPage(ApiUrls.COMMENTS_INOFREPLYBYPAGE, query, item, { signal }, COMMENT_PAGE);
}

/** One page of the signed-in user's own comments. */
export function fetchMyCommentPage(
  page: number,
  signal: AbortSignal,
): Promise<PageLoad<CommentRecord>> {
  return postPage(
    ApiUrls.COMMENTS_INFOBYUSER,
    { page, size: COMMENT_PAGE_SIZE },
    item,
    { ...COMMENT_PAGE, page, pageSize: COMMENT_PAGE_SIZE },
    { signal },
  );
}
