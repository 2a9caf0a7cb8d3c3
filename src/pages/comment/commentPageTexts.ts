/** Display texts of the comment pages. */
export const COMMENT_PAGE_TEXT = {
  // estate comments
  estateTitle: '楼盘评论',
  hotTitle: '热门评论',
  allTitle: '全部评论',
  orders: ['最新', '最热'],
  allLoaded: '已加载全部数据',
  loading: '加载中···',
  write: '写评论',
  // reply page
  replyTitle: '回复',
  replyCount: (count: number) => `回复（${count}）`,
  noReplies: '暂无回复消息',
  replyPlaceholder: '回复评论',
  replyTo: '回复@',
  cannotReplySelf: '不能回复自己',
  send: '发送',
  blankReply: '不能回复空格',
  /** The page was opened without the thread it answers (a launch without its parent page). */
  noThread: '未找到要回复的评论，请从评论列表进入后再回复',
  replyWord: '回复',
  mention: (name: string) => `@${name}: `,
  // compose page
  cancel: '取消',
  composeTitle: '发布评论',
  publish: '发布',
  noPrice: '价格待定',
  unitPrice: '元/m²',
  choices: ['尚未实地看过', '已实地看过'],
  starPrompt: '您给这个楼盘打几星?',
  placeholders: ['关于这个楼盘，您有什么想问的', '您觉得这个楼盘如何，周边配套如何?'],
  counterOf: (length: number) => ` / ${length}`,
  emptyQuestion: '评论内容不能为空，不为空则正常发布',
  emptyEvaluation: '请做出评论/评价后再进行发布',
  /** The page was opened without the development it comments on. */
  noDevelopment: '未找到要点评的楼盘，请从楼盘页进入后再发布',
  published: '发布成功',
  cancelPrompt: '现在取消发布将不会保存当前输入的内容',
  confirm: '确认',
  /** A refusal that brings no message of its own. */
  publishFailed: '发布失败，请稍后重试',
  // my comments
  myTitle: '我的评论',
  myAllLoaded: '已经全部加载完毕了',
  myEmpty: '暂无评论',
  underReview: '审核中',
  viewPost: '查看租贴',
  viewOriginal: '查看原评论',
  videoOff: '视频已下架',
  commentOff: '评论已删除',
  deleteAsk: '是否删除',
  videoGone: '该视频已下架',
  houseGone: '该房源已下架',
  commentGone: '该评论已删除',
} as const;

/** The publish text's cap, in UTF-16 units (a character outside the basic plane counts 2). */
export const COMMENT_MAX_UNITS = 140;
