import React, { useRef } from 'react';
import {
  Image,
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Host } from '#/platform/host/Host';
import { ViewShot } from '#/platform/viewShot/ViewShot';
import { WeChat } from '#/platform/wechat/WeChat';
import type { WechatScene } from '#/platform/wechat/wechatTypes';
import { ApiUrls } from '#/services/ApiUrls';
import { Device } from '#/services/Device';
import { scaleSize } from '#/services/ScreenUtil';
import { settings } from '#/services/settings';
import { BORDER_COLOR, FONT_SIZE, MASK, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import getImageIcon from '../../../images/common/getImage.png';
import friendsIcon from '../../../images/common/share_friends.png';
import saveIcon from '../../../images/common/share_pic_save.png';
import wechatIcon from '../../../images/common/share_wechat.png';
import type { ShareSheetVariant } from './HouseShareSheet';
import {
  buildImageShare,
  buildMiniProgramShare,
  buildSharePoster,
  buildWebpageShare,
  type ShareBroker,
  type ShareContext,
} from './sharePayloads';
import { SharePoster } from './SharePoster';
import { SHARE_TEXTS as T } from './shareTexts';

/** What the sheet hands its panel: the page's inputs and the sheet's own state. */
export interface HouseSharePanelProps {
  variant: ShareSheetVariant;
  cardData: unknown;
  cardId: string;
  roleShare?: ShareBroker | null;
  /** The city stored when the sheet was created. */
  cityData: unknown;
  appletCodeImage: string | undefined;
  step: 1 | 2;
  showPoster(): void;
  close(): void;
}

function shareContext(cityData: unknown): ShareContext {
  return {
    wechatUserName: settings.miniPrograms.wechatUserName,
    publicSiteUrl: settings.publicSiteUrl,
    staticFileHost: settings.staticFileHost,
    h5Url: ApiUrls.API_H5,
    emv: ApiUrls.EMV,
    cityData,
  };
}

/**
 * The sheet as the user sees it: the choices, the poster and the save control. Loaded with the
 * first opening in the browser (`houseSharePanel.web.ts`).
 */
export function HouseSharePanel(props: HouseSharePanelProps) {
  const { variant, cardData, cardId, roleShare, cityData, appletCodeImage, step, close } = props;
  const poster = useRef<View>(null);

  /** WeChat's answer is awaited at the tap, so a tap right after opening is not refused. */
  const withWeChat = async (send: () => Promise<boolean>, onDone: () => void) => {
    if (!(await WeChat.isInstalled())) {
      variant.notInstalled(T.notInstalled);
      return;
    }
    if (await send()) onDone();
  };

  const shareWechatMini = () =>
    withWeChat(
      () =>
        WeChat.shareMiniProgram(
          buildMiniProgramShare(variant.kind, cardData, cardId, shareContext(cityData)),
        ),
      close,
    );

  const shareCardFriends = () =>
    withWeChat(
      () => WeChat.shareWebpage(buildWebpageShare(variant.kind, cardData, shareContext(cityData))),
      close,
    );

  const sharePoster = (scene: WechatScene) =>
    withWeChat(async () => {
      const file = await ViewShot.captureJpeg(poster.current);
      return file === undefined ? false : WeChat.shareLocalImage(buildImageShare(file, scene));
    }, close);

  const snapView = async () => {
    const file = await ViewShot.captureJpeg(poster.current);
    if (file === undefined) return;
    Host.PermissionManager.rnSaveImg(file, (saved) => {
      if (saved) {
        close();
        variant.saved(T.saved);
      } else {
        variant.saveFailed(T.saveFailed);
      }
    });
  };

  const checkPermission = () => {
    Host.PermissionManager.authorizeWithPhotos((granted) => {
      if (granted) void snapView();
    });
  };

  const { labels } = variant;
  const controls: { label: string; icon: ImageSourcePropType; onPress: () => unknown }[] =
    step === 1
      ? [
          { label: labels.chat, icon: wechatIcon, onPress: shareWechatMini },
          { label: labels.moments, icon: friendsIcon, onPress: shareCardFriends },
          { label: labels.poster, icon: getImageIcon, onPress: props.showPoster },
        ]
      : [
          { label: labels.chat, icon: wechatIcon, onPress: () => sharePoster(0) },
          { label: labels.moments, icon: friendsIcon, onPress: () => sharePoster(1) },
          { label: labels.save, icon: saveIcon, onPress: checkPermission },
        ];

  const windowHeight = Device.height;
  const notched = Device.isiOSX_pro;
  return (
    <Modal visible transparent animationType="none" onRequestClose={close}>
      <View style={styles.layer} testID="shareSheet">
        <TouchableWithoutFeedback onPress={close} testID="shareSheet-closingArea">
          <View
            style={[
              styles.closingArea,
              {
                top: windowHeight * variant.closingTop,
                height: windowHeight * variant.closingHeight,
              },
            ]}
          >
            {step === 2 ? (
              <SharePoster
                ref={poster}
                poster={buildSharePoster(variant.kind, cardData, roleShare, appletCodeImage)}
              />
            ) : null}
          </View>
        </TouchableWithoutFeedback>
        <View style={[styles.panel, variant.withCancelRow ? styles.tallPanel : styles.shortPanel]}>
          <View style={[styles.controls, variant.withCancelRow && styles.tallControls]}>
            {controls.map((control) => (
              <TouchableOpacity
                key={control.label}
                style={styles.control}
                onPress={() => void control.onPress()}
              >
                <Image source={control.icon} style={styles.icon} />
                <Text style={styles.label}>{control.label}</Text>
              </TouchableOpacity>
            ))}
          </View>
          {variant.withCancelRow ? (
            <>
              <View style={styles.rule} />
              <TouchableOpacity style={styles.cancelRow} onPress={close}>
                <Text style={styles.cancelText}>{T.cancel}</Text>
              </TouchableOpacity>
            </>
          ) : null}
        </View>
        {notched ? (
          variant.withCancelRow ? (
            <TouchableWithoutFeedback onPress={close} testID="shareSheet-bottomInset">
              <View style={styles.inset} />
            </TouchableWithoutFeedback>
          ) : (
            <View style={styles.inset} />
          )
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: MASK[50] },
  closingArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { backgroundColor: VIEW_COLOR.V_WHITE, overflow: 'hidden' },
  shortPanel: {
    height: scaleSize(180),
    borderTopLeftRadius: scaleSize(20),
    borderTopRightRadius: scaleSize(20),
  },
  tallPanel: {
    height: scaleSize(364),
    borderTopLeftRadius: scaleSize(24),
    borderTopRightRadius: scaleSize(24),
  },
  controls: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tallControls: { flex: 0, height: scaleSize(264) },
  control: { flex: 1, alignItems: 'center' },
  icon: { width: scaleSize(100), height: scaleSize(100) },
  label: { marginTop: scaleSize(8), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_333 },
  rule: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: scaleSize(24),
    backgroundColor: BORDER_COLOR.B_E5E5E5,
  },
  cancelRow: { height: scaleSize(100), alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: FONT_SIZE.PX_30, color: TEXT_COLOR.T_333 },
  inset: { height: scaleSize(68), backgroundColor: VIEW_COLOR.V_WHITE },
});
