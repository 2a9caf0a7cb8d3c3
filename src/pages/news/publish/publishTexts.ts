import { TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

/** The texts, sizes and one-off colours of the video publishing, topic tags and place pages. */
export const PUBLISH_TEXT = {
  title: '发布',
  titlePlaceholder: '写一个响亮的标题并配上合适的话题，可以让你的视频被更多人看到～',
  addTopic: '添加话题',
  topicButton: '#话题',
  placeEmpty: '所在位置',
  saveDraft: '存草稿',
  publish: '发布',
  noTitle: '你还没有写标题哦~',
  published: '发布成功',
  permissionTitle: '提示',
  permissionText: '请前往设置中打开定位权限',
  leaveTitle: '温馨提示',
  leaveText: '放弃编辑将会丢失所有编辑好的内容，确定要返回吗？',
  confirm: '确定',
  cancel: '取消',
} as const;

export const TAGS_TEXT = {
  done: '完成',
  placeholder: '话题名称',
  tooMany: '话题最多只能添加5个',
  tooLong: '单个话题长度最多不超过50个字',
  hint: '话题输入区域仅保留带#的话题文案，多余的文字会被删除哦',
  hintCheck: '再检查一下',
  hintConfirm: '确认',
  shownOnce: 'unable',
} as const;

export const PLACE_TEXT = {
  title: '所在位置',
  currentCity: '当前城市',
  related: '相关位置',
} as const;

export const TITLE_MAX = 30;
export const TAG_NAME_MAX = 50;
export const TAGS_MAX = 5;
export const NEARBY_MAX = 5;
export const CHIP_NAME_MAX = 10;
/** The city code sent on Android when no city is stored. */
export const FALLBACK_SITE_CODE = '320500';
/** After a digital-human publication, the page leaves this much later. */
export const DIGITAL_LEAVE_MS = 1000;
/** The place picker hides the HUD once more this long after its request ended. */
export const PLACE_HUD_AFTER_MS = 500;

export const PUBLISH_COLORS = {
  publishIdle: VIEW_COLOR.V_DDD,
  publishReady: VIEW_COLOR.VIDEO_ACCENT,
  tag: TEXT_COLOR.THEME,
  chipGround: VIEW_COLOR.V_F5,
} as const;
