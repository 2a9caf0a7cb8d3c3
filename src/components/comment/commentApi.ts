/** The comment endpoints that several pages call: like, delete and publish. */
import type { Reply } from '#/lib/reply';
import type { CommentId, CommentLikeBody, CommentPublishBody } from '#/model/CommentRecord';
import { postDone } from '#/services/apiReply';
import type { CallOptions } from '#/services/apiReply';
import { ApiUrls } from '#/services/ApiUrls';

/** Sends the like state after the tap. */
export function likeComment(body: CommentLikeBody, options?: CallOptions): Promise<Reply<true>> {
  return postDone(ApiUrls.COMMENTS_CLICK, body, options);
}

export function deleteComment(commentsId: CommentId, options?: CallOptions): Promise<Reply<true>> {
  return postDone(ApiUrls.COMMENTS_DELETE, { commentsId }, options);
}

/** Publishes a top-level comment or a reply; a refusal carries the server's `errorMsg`. */
export function publishComment(
  body: CommentPublishBody,
  options?: CallOptions,
): Promise<Reply<true>> {
  return postDone(ApiUrls.COMMENTS_PUBLISH, body, options);
}
