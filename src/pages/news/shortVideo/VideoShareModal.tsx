import React, { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { NewsShareSheet } from '#/pages/news/NewsShareSheet';
import type { NavigationHandle } from '#/services/NavigationUtil';
import { WeChat } from '#/platform/wechat/WeChat';
import { ViewShot } from '#/platform/viewShot/ViewShot';
import { ApiUrls } from '#/services/ApiUrls';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { settings } from '#/services/settings';
import { TrackingService } from '#/services/TrackingService';
import { FONT_SIZE, RADIOS, TEXT_COLOR } from '#/services/StyleTokens';
import { primitiveParams } from '#/components/usePageLifetime';
import { useMountEffect } from '#/components/useMountEffect';

import shareFriendsIcon from '#/images/common/share_friends.png';
import shareWechatIcon from '#/images/common/share_wechat.png';
import posterBg from '#/images/video/poster_bg.png';
import qrCode from '#/images/video/share_qrcode.png';
import sharePosterIcon from '#/images/video/share_poster.png';
import type { ShareVideoInfo } from './shortVideoLogic';
import { SHORT_VIDEO_TEXT } from './shortVideoTexts';
import { shareExtraInfo, videoWebpageShare } from './videoShareLogic';

export interface VideoShareModalProps {
  video: ShareVideoInfo | undefined;
  visible: boolean;
  navigation: NavigationHandle;
  onClose: () => void;
  /** A share WeChat reported done: the owner raises the share count. */
  onShared: (videoId: string) => void;
}

const DEFAULT_SHARE_PICTURE_PATH = '/client/img/1644304445038.png';

/** The short-video share sheet: the H5 page to a chat or Moments, or a poster to a chat. */
export function VideoShareModal({
  video,
  visible,
  navigation,
  onClose,
  onShared,
}: VideoShareModalProps) {
  const [installed, setInstalled] = useState(false);
  const lastRouter = useRef<{ name: string; params: Record<string, unknown> } | undefined>(
    undefined,
  );
  const poster = useRef<View>(null);

  // Once, on mount.
  useMountEffect(() => {
    void WeChat.isInstalled().then(setInstalled);
    const routes = navigation.getState?.()?.routes ?? [];
    const last = routes[routes.length - 1];
    if (last)
      lastRouter.current = {
        name: last.name,
        params: primitiveParams(last.params as Record<string, unknown> | undefined),
      };
  });

  const track = () =>
    TrackingService.setPointParams({
      pageUrl: lastRouter.current?.name ?? '',
      pageName: lastRouter.current?.name ?? '',
      pageParams: lastRouter.current?.params ?? {},
      event: 'share',
      extraInfo: shareExtraInfo(video?.videoId),
    });
  const context = () => ({
    h5Url: ApiUrls.API_H5,
    defaultThumb: `${settings.staticFileHost}${DEFAULT_SHARE_PICTURE_PATH}`,
  });
  const done = (ok: boolean) => {
    if (!ok) {
      console.log('video share: not completed');
      return;
    }
    onClose();
    if (video) onShared(video.videoId);
  };

  const shareWebpage = async (scene: 0 | 1) => {
    if (!video) return;
    if (scene === 0) track();
    if (!installed) {
      HudUtil.showMessage(SHORT_VIDEO_TEXT.noWeChat);
      return;
    }
    if (scene === 1) track();
    done(await WeChat.shareWebpage(videoWebpageShare(video, scene, context())));
  };

  const sharePoster = async () => {
    if (!video) return;
    track();
    if (!(await WeChat.isInstalled())) {
      HudUtil.showMessage(SHORT_VIDEO_TEXT.noWeChat);
      return;
    }
    const file = await ViewShot.captureJpeg(poster.current);
    if (file === undefined) return;
    done(await WeChat.shareLocalImage({ imageUrl: file, scene: 0 }));
  };

  return (
    <>
      <View style={styles.posterHolder} pointerEvents="none">
        <View ref={poster} collapsable={false} style={styles.poster}>
          <Image source={posterBg} style={styles.posterBg} />
          <Text style={styles.posterTitle} numberOfLines={2}>
            {video?.title ?? ''}
          </Text>
          <Image source={qrCode} style={styles.qr} />
        </View>
      </View>
      <NewsShareSheet
        visible={visible}
        onClose={onClose}
        dismissible
        buttons={[
          {
            testID: 'videoShare-friend',
            icon: shareWechatIcon,
            label: SHORT_VIDEO_TEXT.shareFriend,
            onPress: () => void shareWebpage(0),
          },
          {
            testID: 'videoShare-moments',
            icon: shareFriendsIcon,
            label: SHORT_VIDEO_TEXT.shareMoments,
            onPress: () => void shareWebpage(1),
          },
          {
            testID: 'videoShare-poster',
            icon: sharePosterIcon,
            label: SHORT_VIDEO_TEXT.sharePoster,
            onPress: () => void sharePoster(),
          },
        ]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // Two screen widths to the right: drawn for the capture, never seen.
  posterHolder: { position: 'absolute', top: scaleSize(300), left: Device.width * 2 },
  poster: {
    width: scaleSize(600),
    height: scaleSize(740),
    borderRadius: RADIOS[16],
    overflow: 'hidden',
  },
  posterBg: { position: 'absolute', width: scaleSize(600), height: scaleSize(740) },
  posterTitle: {
    position: 'absolute',
    left: scaleSize(40),
    top: scaleSize(540),
    width: scaleSize(360),
    height: scaleSize(200),
    fontSize: FONT_SIZE.PX_32,
    color: TEXT_COLOR.T_333,
  },
  qr: {
    position: 'absolute',
    left: scaleSize(440),
    top: scaleSize(580),
    width: scaleSize(120),
    height: scaleSize(120),
  },
});
