/** Texts of the two notice pages of the message centre. */
export const NoticePageTexts = {
  systemTitle: '系统通知',
  recommendTitle: '系统推荐',
  systemEmpty: '暂无消息',
  recommendEmpty: '暂无系统推荐',
  viewDetails: '点击查看详情',
  /** The load-more footer's all-loaded text on these pages. */
  allLoaded: '没有更多通知了',
} as const;
