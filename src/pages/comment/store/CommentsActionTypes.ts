/** Action types of the `comments` section; each value is its own name. */
export const CommentsActionTypes = {
  COMMENTS_INFO_LIST: 'COMMENTS_INFO_LIST',
  COMMENTS_TOP_THREE: 'COMMENTS_TOP_THREE',
  COMMENTS_INFO_USER: 'COMMENTS_INFO_USER',
  COMMENTS_INFO_REPLY: 'COMMENTS_INFO_REPLY',
} as const;

export type CommentsActionType = (typeof CommentsActionTypes)[keyof typeof CommentsActionTypes];
