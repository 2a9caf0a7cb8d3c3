import { ImActionTypes } from '#/im/store/ImActionTypes';
import { CommentsActionTypes } from '#/pages/comment/store/CommentsActionTypes';
import { MessageActionTypes } from '#/pages/message/store/MessageActionTypes';
import { VideoActionTypes } from '#/pages/news/store/VideoActionTypes';

/** Every action type a section handles; each value is its own name. */
export const ActionTypes = {
  ...MessageActionTypes,
  ...ImActionTypes,
  ...CommentsActionTypes,
  ...VideoActionTypes,
} as const;

export type ActionType = (typeof ActionTypes)[keyof typeof ActionTypes];
