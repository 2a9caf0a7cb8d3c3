import { MASK, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

/** Groups the picture viewer leaves out: they hold no photos of their own. */
export const NON_PICTURE_GROUPS = ['VR', '视频'] as const;

export const GALLERY_TEXT = {
  viewerTitle: '楼盘相册',
} as const;

export const GALLERY_ROUTES = {
  viewer: 'ImageWatch',
  fullScreenVideo: 'RTInfoVideoPlayer',
  /** The host's VR tour page. */
  vrPage: 'HouseVRDetailVC',
} as const;

export const GALLERY_TIMING = {
  autoplayInterval: 2500,
  /** The group labels always show this long after the carousel appears. */
  labelsFirstShown: 5000,
  /** The inline video plays again this long after the full-screen player handed it back. */
  resumeAfterSeek: 500,
} as const;

export const GALLERY_COLORS = {
  excellentLabel: TEXT_COLOR.EXCELLENT,
  label: VIEW_COLOR.V_THEME,
  idleLabel: VIEW_COLOR.GALLERY_LABEL_IDLE,
  counter: MASK[60],
} as const;

export const GALLERY_TRACKING = {
  vr: { pageUrl: 'VrLink', pageName: 'VRDetail', eventName: 'VR' },
  picture: { pageUrl: 'ImageWatch', pageName: 'ImageDetail', eventName: '房源图片' },
} as const;

/** Host store keys the inline video reads and writes. */
export const VIDEO_STORE_KEYS = { playWifi: 'playWifi', netWorkType: 'netWorkType' } as const;
