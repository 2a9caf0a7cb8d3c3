import type { StackScreenProps } from '@react-navigation/stack';
import React, { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Image,
  ImageBackground,
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { RootStackParams } from '#/model/routesParams';
import { NavigationBar } from '#/components/NavigationBar';
import { ViewShot } from '#/platform/viewShot/ViewShot';
import { WeChat } from '#/platform/wechat/WeChat';
import { ApiUrls } from '#/services/ApiUrls';
import { customerUpload, pictureUploadForm } from '#/services/customerUpload';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { settings } from '#/services/settings';
import { BORDER_COLOR, FONT_SIZE, MASK, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import getImageIcon from '#/images/common/getImage.png';
import friendsIcon from '#/images/common/share_friends.png';
import wechatIcon from '#/images/common/share_wechat.png';
import appDownload from '#/images/broker/app_download.png';
import posterGround from '#/images/broker/poster_bg.png';
import {
  buildBrokerMiniProgramShare,
  buildBrokerWebpageShare,
  posterText,
  type BrokerShareContext,
} from './brokerLogic';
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

const POSTER_COLORS = { text: TEXT_COLOR.T_333, dim: MASK[20] } as const;

function shareContext(): BrokerShareContext {
  return {
    wechatUserName: settings.miniPrograms.wechatUserName,
    publicSiteUrl: settings.publicSiteUrl,
    staticFileHost: settings.staticFileHost,
    h5Url: ApiUrls.API_H5,
    emv: ApiUrls.EMV,
  };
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
    if (!(await WeChat.isInstalled())) {
      HudUtil.showMessage(T.notInstalled);
      return;
    }
    try {
      if (await send()) close();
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
        buildBrokerMiniProgramShare(brokerName, cardId, uploaded.data, shareContext()),
      );
    });

  const shareCommunity = () =>
    withWeChat(() =>
      WeChat.shareWebpage(buildBrokerWebpageShare(brokerName, cardId, shareContext())),
    );

  const shareWechat = () =>
    withWeChat(async () => {
      const file = await ViewShot.captureJpeg(poster.current);
      return file === undefined ? false : WeChat.shareLocalImage({ imageUrl: file, scene: 0 });
    });

  const choices: { label: string; icon: ImageSourcePropType; onPress: () => Promise<void> }[] = [
    { label: T.chat, icon: wechatIcon, onPress: shareWechatMini },
    { label: T.moments, icon: friendsIcon, onPress: shareCommunity },
    { label: T.poster, icon: getImageIcon, onPress: shareWechat },
  ];

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={close}>
      <View style={styles.layer} testID="brokerShareModal">
        <TouchableWithoutFeedback onPress={close} testID="brokerShareModal-dim">
          <View style={StyleSheet.absoluteFill} />
        </TouchableWithoutFeedback>
        <TouchableWithoutFeedback onPress={close} testID="brokerShareModal-preview">
          <View ref={poster} collapsable={false} style={styles.poster} testID="brokerSharePoster">
            <ImageBackground source={posterGround} style={styles.posterGround}>
              <View style={styles.posterTextBox}>
                <Text style={styles.posterText}>{posterText(brokerName)}</Text>
              </View>
              <Image source={appDownload} style={styles.appDownload} />
            </ImageBackground>
          </View>
        </TouchableWithoutFeedback>
        <View style={styles.bottom}>
          <View style={styles.panel}>
            {choices.map((choice) => (
              <TouchableOpacity
                key={choice.label}
                style={styles.choice}
                onPress={() => void choice.onPress()}
              >
                <Image source={choice.icon} style={styles.icon} />
                <Text style={styles.label}>{choice.label}</Text>
              </TouchableOpacity>
            ))}
          </View>
          <View style={styles.rule} />
          <TouchableOpacity style={styles.cancelRow} onPress={close}>
            <Text style={styles.cancelText}>{T.cancel}</Text>
          </TouchableOpacity>
          {Device.isiOSX_pro ? (
            <TouchableWithoutFeedback onPress={close}>
              <View style={styles.homeStrip} />
            </TouchableWithoutFeedback>
          ) : null}
        </View>
      </View>
    </Modal>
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
  layer: { flex: 1, backgroundColor: POSTER_COLORS.dim },
  poster: {
    position: 'absolute',
    top: scaleSize(260),
    alignSelf: 'center',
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
  posterText: { fontSize: FONT_SIZE.PX_32, color: POSTER_COLORS.text },
  appDownload: {
    position: 'absolute',
    left: scaleSize(440),
    top: scaleSize(580),
    width: scaleSize(120),
    height: scaleSize(120),
  },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    borderTopLeftRadius: scaleSize(24),
    borderTopRightRadius: scaleSize(24),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  panel: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: scaleSize(40) },
  choice: { alignItems: 'center' },
  icon: { width: scaleSize(100), height: scaleSize(100) },
  label: { marginTop: scaleSize(12), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_333 },
  rule: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: scaleSize(24),
    backgroundColor: BORDER_COLOR.B_E5E5E5,
  },
  cancelRow: { height: scaleSize(100), alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: FONT_SIZE.PX_30, color: TEXT_COLOR.T_333 },
  homeStrip: { height: scaleSize(68) },
  routePage: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
});
