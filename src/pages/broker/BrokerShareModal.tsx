import type { StackScreenProps } from '@react-navigation/stack';
import React, { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import type { RootStackParams } from '#/model/routesParams';
import { NavigationBar } from '#/components/NavigationBar';
import { ShareSheet } from '#/components/ShareSheet';
import { sharePosterPicture, shareToWeChat } from '#/components/weChatShare';
import { weChatShareContext } from '#/components/weChatShareContext';
import { WeChat } from '#/platform/wechat/WeChat';
import { customerUpload, pictureUploadForm } from '#/services/customerUpload';
import { HudUtil } from '#/services/HudUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import getImageIcon from '#/images/common/getImage.png';
import friendsIcon from '#/images/common/share_friends.png';
import wechatIcon from '#/images/common/share_wechat.png';
import appDownload from '#/images/broker/app_download.png';
import posterGround from '#/images/broker/poster_bg.png';
import { buildBrokerMiniProgramShare, buildBrokerWebpageShare, posterText } from './brokerLogic';
import type { AgentProfile } from './brokerRecords';
import { SHARE_TEXTS as T } from './brokerTexts';

export interface BrokerShareHandle {
  open(): void;
  close(): void;
}

export interface BrokerShareModalProps {
  brokerData: AgentProfile;
  /** The page's broker id. */
  cardId: string;
  /** The local file of the page's last capture; uploaded for the chat card only. */
  src: string;
  ref?: Ref<BrokerShareHandle>;
}

/** The broker page's share sheet: the chat card, the Moments link or the poster. */
export function BrokerShareSheet({ brokerData, cardId, src, ref }: BrokerShareModalProps) {
  const [visible, setVisible] = useState(false);
  const poster = useRef<View>(null);
  const open = () => setVisible(true);
  const close = () => setVisible(false);
  useImperativeHandle(ref, () => ({ open, close }));

  const brokerName = brokerData.brokerName ?? '';

  /** WeChat is asked at every tap; without it the sheet stays open with the toast. */
  const withWeChat = async (send: () => Promise<boolean>) => {
    try {
      await shareToWeChat(send, {
        missing: () => HudUtil.showMessage(T.notInstalled),
        shared: close,
      });
    } catch (error) {
      console.log('broker share failed', error);
    }
  };

  // Every tap uploads the capture again: the card's picture is the page as it was captured.
  const shareWechatMini = () =>
    withWeChat(async () => {
      const uploaded = await customerUpload(pictureUploadForm(src));
      if (!uploaded.ok) {
        if (uploaded.code === undefined) console.log('broker capture upload failed');
        return false;
      }
      return WeChat.shareMiniProgram(
        buildBrokerMiniProgramShare(brokerName, cardId, uploaded.data, weChatShareContext()),
      );
    });

  const shareCommunity = () =>
    withWeChat(() =>
      WeChat.shareWebpage(buildBrokerWebpageShare(brokerName, cardId, weChatShareContext())),
    );

  const shareWechat = () => withWeChat(() => sharePosterPicture(poster.current, 0));

  return (
    <ShareSheet
      visible={visible}
      onClose={close}
      testID="brokerShareModal"
      dim={20}
      panel={{ rowHeight: 200, cornerRadius: 24, spread: 'even' }}
      cancelLabel={T.cancel}
      closesOnBackKey
      targets={[
        { label: T.chat, icon: wechatIcon, onPress: () => void shareWechatMini() },
        { label: T.moments, icon: friendsIcon, onPress: () => void shareCommunity() },
        { label: T.poster, icon: getImageIcon, onPress: () => void shareWechat() },
      ]}
      poster={
        <View style={styles.posterPlace}>
          <View ref={poster} collapsable={false} style={styles.poster} testID="brokerSharePoster">
            <ImageBackground source={posterGround} style={styles.posterGround}>
              <View style={styles.posterTextBox}>
                <Text style={styles.posterText}>{posterText(brokerName)}</Text>
              </View>
              <Image source={appDownload} style={styles.appDownload} />
            </ImageBackground>
          </View>
        </View>
      }
    />
  );
}

/**
 * The sheet as a route of its own: a container started there gets no record, id or capture and
 * nothing opens the sheet, so it is an empty page the user can leave.
 */
export function BrokerShareModal(_props: StackScreenProps<RootStackParams, 'BrokerShareModal'>) {
  return (
    <View style={styles.routePage} testID="brokerShareModal-route">
      <NavigationBar />
    </View>
  );
}

const styles = StyleSheet.create({
  // The preview stands at a fixed height from the top, whatever the panel under it.
  posterPlace: {
    position: 'absolute',
    top: scaleSize(260),
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  poster: {
    width: scaleSize(600),
    height: scaleSize(740),
    borderRadius: scaleSize(16),
    overflow: 'hidden',
  },
  posterGround: { width: '100%', height: '100%' },
  posterTextBox: {
    position: 'absolute',
    left: scaleSize(40),
    top: scaleSize(540),
    width: scaleSize(360),
    height: scaleSize(200),
  },
  posterText: { fontSize: FONT_SIZE.PX_32, color: TEXT_COLOR.T_333 },
  appDownload: {
    position: 'absolute',
    left: scaleSize(440),
    top: scaleSize(580),
    width: scaleSize(120),
    height: scaleSize(120),
  },
  routePage: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
});
