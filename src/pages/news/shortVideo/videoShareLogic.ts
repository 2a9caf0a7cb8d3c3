/** The short-video share payloads: the named share fields only. */
import { weChatShareContext } from '#/components/weChatShareContext';
import type { WechatWebpageShare } from '#/platform/wechat/wechatTypes';
import { pathWithQuery } from '#/services/safeLinks';

import type { ShareVideoInfo } from './shortVideoLogic';
import { SHORT_VIDEO_TEXT } from './shortVideoTexts';

export interface VideoShareContext {
  h5Url: string;
  defaultThumb: string;
}

const DEFAULT_SHARE_PICTURE_PATH = '/client/img/1644304445038.png';

/** The H5 host and the default picture of this build, read at the tap. */
export function videoShareContext(): VideoShareContext {
  const { h5Url, staticFileHost } = weChatShareContext();
  return { h5Url, defaultThumb: `${staticFileHost}${DEFAULT_SHARE_PICTURE_PATH}` };
}

/** The video's H5 share page, to a chat (scene 0) or to Moments (scene 1). */
export function videoWebpageShare(
  video: Partial<ShareVideoInfo>,
  scene: 0 | 1,
  context: VideoShareContext,
): WechatWebpageShare {
  return {
    // Only a missing title takes the brand; an empty one is shared empty.
    title: video.title ?? SHORT_VIDEO_TEXT.defaultShareTitle,
    description: `${SHORT_VIDEO_TEXT.creator}${video.publishName ?? ''}`,
    webpageUrl: pathWithQuery(`${context.h5Url}/share`, {
      customerId: video.publishId ?? '',
      videoId: video.videoId ?? '',
    }),
    thumbImageUrl: video.thumb ? video.thumb : context.defaultThumb,
    scene,
  };
}

/** The tracking record's extra text: the video id as a JSON string. */
export function shareExtraInfo(videoId: string | undefined): string {
  return JSON.stringify({ videoId: videoId ?? '' });
}
