import { ImActions } from '#/im/store/imActions';
import { CommentsActions } from '#/pages/comment/store/CommentsActions';
import { MessageActions } from '#/pages/message/store/MessageActions';
import { VideoSearchActions } from '#/pages/news/store/VideoSearchActions';

/**
 * The one index of action creators, collected from their owners. Pages bind the creators they
 * need through this record and no other way; each owner's record is spread in whole, so a
 * creator added to an owner (`MessageActions`, `ImActions`, ...) is offered here at once.
 */
export const Actions = {
  ...MessageActions,
  ...ImActions,
  ...CommentsActions,
  ...VideoSearchActions,
} as const;

export type ActionName = keyof typeof Actions;
