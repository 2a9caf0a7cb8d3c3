import { VIEW_COLOR } from '#/services/StyleTokens';

/** The texts and sizes of the fans and follow lists. */
export const RELATION_TEXT = {
  myFans: '我的粉丝',
  brokerFans: 'TA的粉丝',
  myFollows: '我的关注',
  brokerFollows: 'TA的关注',
  noFans: '暂无粉丝数据',
  noFollows: '暂无关注',
  end: '没有更多数据了',
  remove: '移除',
  removeTitle: '温馨提示',
  removeText: '确定要移除该粉丝吗？',
  removed: '删除成功',
  unfollowTitle: '温馨提示',
  unfollowText: '确定不再关注TA吗？',
  confirm: '确认',
  cancel: '取消',
  followed: '已关注',
  follow: '关注',
  hidden: '用户隐藏了TA的个人主页，暂时无法访问',
} as const;

/** Rows a page; a page that brings fewer ends the list. */
export const RELATION_PAGE_SIZE = 20;

/** The delay after a removal or a follow change before the list and the host hear of it. */
export const RELATION_SETTLE_MS = 1000;

/** One-off colours of the rows. */
export const RELATION_COLORS = {
  remove: VIEW_COLOR.V_STRESS,
  follow: VIEW_COLOR.FOLLOW,
} as const;
