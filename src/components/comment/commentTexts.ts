/** Texts of the comment row and of the comment actions every comment page shares. */
export const COMMENT_TEXT = {
  expertTag: '楼盘专家',
  ratingLabel: '他的评分:',
  deleted: '该评论已删除',
  childSeparator: ' :  ',
  repliesLink: (count: number) => `全部${count}条回复`,
  reply: '回复',
  copy: '复制',
  delete: '删除',
  report: '举报',
  copied: '评论复制成功',
  reported: '举报成功',
  deletedToast: '评论已删除',
} as const;

/** The buttons an action bubble can offer, left to right. */
export type CommentBubbleButton = 'reply' | 'copy' | 'delete' | 'report';

export const BUBBLE_BUTTON_TEXT: Record<CommentBubbleButton, string> = {
  reply: COMMENT_TEXT.reply,
  copy: COMMENT_TEXT.copy,
  delete: COMMENT_TEXT.delete,
  report: COMMENT_TEXT.report,
};
