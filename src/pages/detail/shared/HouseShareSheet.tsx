import React, { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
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

import { TextToast } from '#/components/TextToast';
import { Host } from '#/platform/host/Host';
import { ViewShot } from '#/platform/viewShot/ViewShot';
import { WeChat } from '#/platform/wechat/WeChat';
import type { WechatScene } from '#/platform/wechat/wechatTypes';
import { ApiUrls } from '#/services/ApiUrls';
import { Device } from '#/services/Device';
import { HttpClient } from '#/services/HttpClient';
import { HudUtil } from '#/services/HudUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { settings } from '#/services/settings';
import { BORDER_COLOR, FONT_SIZE, MASK, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import getImageIcon from '#/images/common/getImage.png';
import friendsIcon from '#/images/common/share_friends.png';
import saveIcon from '#/images/common/share_pic_save.png';
import wechatIcon from '#/images/common/share_wechat.png';
import {
  buildImageShare,
  buildMiniProgramShare,
  buildShareCodeRequest,
  buildSharePoster,
  buildWebpageShare,
  shareCodeImage,
  type ShareBroker,
  type ShareContext,
  type ShareHouseKind,
} from './sharePayloads';
import { SharePoster } from './SharePoster';
import { SHARE_LABELS, SHARE_TEXTS as T } from './shareTexts';

/** What the hosting page holds of a sheet. */
export interface ShareSheetHandle {
  open(): void;
  close?(): void;
}

export interface HouseShareSheetProps {
  /** The page's house record; an empty record until it has loaded. */
  cardData: unknown;
  /** The page's route parameter `houseId`. */
  cardId: string;
  /** The house's own broker; an empty record when it has none. */
  roleShare?: ShareBroker | null;
  /** Accepted and not read. */
  navigation?: unknown;
  ref?: Ref<ShareSheetHandle>;
}

/** How one variant looks and where it shows its messages. */
export interface ShareSheetVariant {
  kind: ShareHouseKind;
  labels: (typeof SHARE_LABELS)[keyof typeof SHARE_LABELS];
  /** The closing area: its top and height as parts of the window height. */
  closingTop: number;
  closingHeight: number;
  /** Only the new-house sheet has the taller panel with its "取消" row. */
  withCancelRow: boolean;
  notInstalled(text: string): void;
  saved(text: string): void;
  saveFailed(text: string): void;
}

const textToast = (text: string) => TextToast.show(text);

export const PRE_OWNED_SHEET: ShareSheetVariant = {
  kind: 'preOwned',
  labels: SHARE_LABELS.long,
  closingTop: 1 / 15,
  closingHeight: 0.73,
  withCancelRow: false,
  notInstalled: textToast,
  saved: textToast,
  saveFailed: textToast,
};

export const RENT_SHEET: ShareSheetVariant = { ...PRE_OWNED_SHEET, kind: 'rent' };

export const NEW_HOUSE_SHEET: ShareSheetVariant = {
  kind: 'newHouse',
  labels: SHARE_LABELS.short,
  closingTop: 1 / 14,
  closingHeight: 0.63,
  withCancelRow: true,
  notInstalled: (text) => HudUtil.showMessage(text),
  saved: (text) => HudUtil.showToastSuccess(text),
  saveFailed: (text) => HudUtil.showToastError(text),
};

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

/** The house share sheet: a card, the web page or a poster to WeChat, or the poster to the album. */
export function HouseShareSheet(props: HouseShareSheetProps & { variant: ShareSheetVariant }) {
  const { variant, cardData, cardId, roleShare } = props;
  const [visible, setVisible] = useState(false);
  const [step, setStep] = useState<1 | 2>(1);
  const [appletCodeImage, setAppletCodeImage] = useState<string | undefined>(undefined);
  // The city of the Moments link is the one stored when the page opened.
  const [cityData] = useState<unknown>(() => SyncStorage.get(StorageKeys.cityData) ?? {});
  const poster = useRef<View>(null);

  const open = () => {
    setStep(1);
    setVisible(true);
  };
  const close = () => {
    setStep(1);
    setVisible(false);
  };
  useImperativeHandle(props.ref, () => ({ open, close }));

  // The code belongs to the house the page was opened for, and is asked for once per visit,
  // whether or not the sheet is ever opened.
  const [codeRequest] = useState(() => buildShareCodeRequest(variant.kind, cardId));
  useEffect(() => {
    HttpClient.post({ url: ApiUrls.SHARE_QR_CODE, para: codeRequest }).then(
      (reply) => setAppletCodeImage(shareCodeImage(reply)),
      () => {},
    );
  }, [codeRequest]);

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
          { label: labels.poster, icon: getImageIcon, onPress: () => setStep(2) },
        ]
      : [
          { label: labels.chat, icon: wechatIcon, onPress: () => sharePoster(0) },
          { label: labels.moments, icon: friendsIcon, onPress: () => sharePoster(1) },
          { label: labels.save, icon: saveIcon, onPress: checkPermission },
        ];

  const windowHeight = Device.height;
  const notched = Device.isiOSX_pro;
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={close}>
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
