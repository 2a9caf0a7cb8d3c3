/** Display texts and fixed names of the interaction messages page. */
export const MessageCommentTexts = {
  title: '互动消息',
  assistantName: '评论小助手',
  replied: '回复了你',
  liked: '赞了你',
  rejectedBefore: '你的评论',
  rejectedAfter: '未通过审核，请重新撰写后发布。',
  quote: '"',
  excerptDots: '......',
  kindSeparator: '·',
  allLoaded: '已经全部加载完毕了',
  empty: '暂无互动消息',
  houseDeleted: '该房源已下架',
  commentDeleted: '原评论已删除',
} as const;

/** `kind` of what happened to the user's comment. */
export const CommentMessageKind = { rejected: '1', reply: '2', like: '3' } as const;

/** What a comment is about (`type`). */
export const CommentAboutType = {
  newHouse: 1,
  shortVideo: 3,
  decorationCase: 5,
  videoCase: 6,
  directRent: 7,
} as const;

/** Host pages the rows open. */
export const CommentHostPages = {
  videoIOS: 'VideoNormalVC',
  videoAndroid: 'VideoListVC',
  directRentDetail: 'DirectRentDetailVC',
  directRentWanted: 'DirectRentQZDetailVC',
  directRentMessage: 'DirectRentMessageVC',
  directRentReply: 'DirectRentMessageReplyVC',
} as const;

/** Videos opened from this page say so to the host. */
export const VIDEO_PUSH_SOURCE = 5;
