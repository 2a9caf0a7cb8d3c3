/*
 * Offers three ways to share a short video through WeChat and reports each tap to tracking. The
 * chat and Moments targets send a web page, while the poster target sends a picture taken of a
 * view drawn off screen. All three hand shareToWeChat a function that does the sending, plus
 * shared callbacks for the outcome. The page named in tracking is the one recorded on mount, so it
 * stays the same however often the sheet is opened.
 */
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ShareSheet } from '#/components/ShareSheet';
import { primitiveParams } from '#/components/usePageLifetime';
import { sharePosterPicture, shareToWeChat } from '#/components/weChatShare';
import { WeChat } from '#/platform/wechat/WeChat';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import type { NavigationHandle } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, RADIOS, TEXT_COLOR } from '#/services/StyleTokens';
import { TrackingService } from '#/services/TrackingService';
import { useMountEffect } from '#/components/useMountEffect';

import shareFriendsIcon from '#/images/common/share_friends.png';
import shareWechatIcon from '#/images/common/share_wechat.png';
import posterBg from '#/images/video/poster_bg.png';
import qrCode from '#/images/video/share_qrcode.png';
import sharePosterIcon from '#/images/video/share_poster.png';
import type { ShareVideoInfo } from './shortVideoLogic';
import { SHORT_VIDEO_TEXT } from './shortVideoTexts';
import { shareExtraInfo, videoShareContext, videoWebpageShare } from './videoShareLogic';

export interface VideoShareModalProps {
  /**
   * May be undefined: the sheet still draws, with an empty poster title, and taps on the targets
   * do nothing.
   */
  video: ShareVideoInfo | undefined;
  visible: boolean;
  navigation: NavigationHandle;
  /**
   * Called by the sheet itself and also after a completed share, before onShared.
   */
  onClose: () => void;
  /** A share WeChat reported done: the owner raises the share count. */
  onShared: (videoId: string) => void;
}

/** The short-video share sheet: the H5 page to a chat or Moments, or a poster to a chat. */
export function VideoShareModal({
  video,
  visible,
  navigation,
  onClose,
  onShared,
}: VideoShareModalProps) {
  // False until WeChat answers, so a chat or Moments tap made before then passes on false.
  const [installed, setInstalled] = useState(false);
  // A ref, because only the tracking call reads it and a change needs no redraw.
  const lastRouter = useRef<{ name: string; params: Record<string, unknown> } | undefined>(
    undefined,
  );
  // The poster view to capture. Its collapsable={false} keeps React Native from flattening it out
  // of the native tree on Android, which would leave the ref nothing to capture.
  const poster = useRef<View>(null);

  // Once, on mount.
  useMountEffect(() => {
    void WeChat.isInstalled().then(setInstalled);
    // With no state or no routes the index below is -1, last is undefined and the ref stays unset;
    // track then sends empty names and empty params.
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
  // Built on each render, so a share that ends later still credits the video shown when it was
  // tapped, even if the prop has changed meanwhile.
  const steps = {
    missing: () => HudUtil.showMessage(SHORT_VIDEO_TEXT.noWeChat),
    shared: () => {
      onClose();
      if (video) onShared(video.videoId);
    },
    // The sheet stays open, so the user can try again.
    notShared: () => console.log('video share: not completed'),
  };

  // The chat and Moments shares take the answer asked for on mount; the poster asks again.
  const shareWebpage = (scene: 0 | 1) => {
    if (!video) return;
    // A chat tap is tracked before WeChat is involved, so it counts even when WeChat is missing.
    // Moments is tracked inside the callback below instead.
    if (scene === 0) track();
    void shareToWeChat(
      () => {
        // Without WeChat a Moments tap is not tracked.
        if (scene === 1) track();
        return WeChat.shareWebpage(videoWebpageShare(video, scene, videoShareContext()));
      },
      { ...steps, installed },
    );
  };

  const sharePoster = () => {
    if (!video) return;
    track();
    // The ref is read when the callback runs, not when it is created. The 0 is the chat scene, the
    // same value the friend target passes.
    void shareToWeChat(() => sharePosterPicture(poster.current, 0), steps);
  };

  return (
    <ShareSheet
      visible={visible}
      onClose={onClose}
      testID="videoShare"
      panel={{ rowHeight: 180, cornerRadius: 16, spread: 'even' }}
      closesOnBackKey
      closesOnSwipe
      targets={[
        {
          testID: 'videoShare-friend',
          icon: shareWechatIcon,
          label: SHORT_VIDEO_TEXT.shareFriend,
          onPress: () => shareWebpage(0),
        },
        {
          testID: 'videoShare-moments',
          icon: shareFriendsIcon,
          label: SHORT_VIDEO_TEXT.shareMoments,
          onPress: () => shareWebpage(1),
        },
        {
          testID: 'videoShare-poster',
          icon: sharePosterIcon,
          label: SHORT_VIDEO_TEXT.sharePoster,
          onPress: sharePoster,
        },
      ]}
      poster={
        <View style={styles.posterHolder} pointerEvents="none">
          <View ref={poster} collapsable={false} style={styles.poster}>
            <Image source={posterBg} style={styles.posterBg} />
            <Text style={styles.posterTitle} numberOfLines={2}>
              {video?.title ?? ''}
            </Text>
            <Image source={qrCode} style={styles.qr} />
          </View>
        </View>
      }
    />
  );
}

/**
 * The poster's children are placed absolutely inside its 600 by 740 box, all in scaled units. The
 * title spans 40 to 400 across and the QR code 440 to 560, so they do not overlap; the title's
 * bottom, 540 + 200, meets the poster's edge at 740. Moving one means checking these sums again.
 */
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
