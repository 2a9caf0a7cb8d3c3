import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useReducer, useRef, useState } from 'react';
import {
  Alert,
  Image,
  Keyboard,
  Linking,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
  type EmitterSubscription,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { text } from '#/lib/decode';
import { ROUTER_NAME } from '#/services/RouterUtil';
import { AlertModal } from '#/components/AlertModal';
import { BackPressHelper } from '#/components/BackPressHelper';
import { ToastUtil } from '#/components/ToastUtil';
import { usePageLifetime } from '#/components/usePageLifetime';
import { TEXT_TYPE, type ImChatMessage } from '#/im/ImClient';
import type { ImDetailParams, RootStackParams } from '#/model/routesParams';
import {
  ReadStatusInstance,
  setHasEnterImPageStatus,
  type ImReadStatusTracker,
  type ImViewableChange,
} from '#/im/imReadReceipts';
import { ImReLoginAttempt, imReLoginEffects } from '#/im/imReLogin';
import type { ImEntryHouseCard } from '#/im/imSendMessage';
import { imageUploadForm } from '#/im/imUpload';
import { imAvatarSource } from '#/im/ui/ImChatAvatar';
import { ImChatList, type ImChatListHandle } from '#/im/ui/ImChatList';
import type { ImChatRowProps } from '#/im/ui/imChatListTypes';
import { ImMessageRow } from '#/im/ui/ImMessageRow';
import { IM_PREVIEW_PHOTO_EVENT } from '#/im/ui/imMessageRowTexts';
import { imChatLinkPatterns, urlToOpen } from '#/im/ui/imTextPatterns';
import { Dialer } from '#/platform/dialer/Dialer';
import { Host } from '#/platform/host/Host';
import { PhotoPicker } from '#/platform/photoPicker/PhotoPicker';
import type { PickedImage } from '#/platform/photoPicker/photoPickerTypes';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { pixelRatio, scaleSize } from '#/services/ScreenUtil';
import { settings } from '#/services/settings';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { Actions } from '#/store/Actions';
import type { AppDispatch, RootState } from '#/store/AppStore';

import albumIcon from '../../images/im/im_album.png';
import cameraIcon from '../../images/im/im_camera.png';
import moreIcon from '../../images/im/im_more.png';
import reportIcon from '../../images/im/im_report.png';
import backIcon from '../../images/common/left.png';

import {
  IM_DETAIL_TIMING,
  IM_PERMISSION_FLAG,
  IM_TEXT_MAX_LENGTH,
  MORE_PANEL_CLOSED,
  avatarTextOf,
  checkTextToSend,
  dialAddress,
  inputTextAfterChange,
  mailAddress,
  morePanelAfterHiding,
  morePanelAfterKeyboardHide,
  morePanelAfterKeyboardShow,
  morePanelAfterPlus,
  isPictureTooLarge,
  statusBarSpace,
  type MorePanel,
} from './imDetailLogic';
import {
  IM_DETAIL_COLORS as COLORS,
  IM_DETAIL_HOME_BAR_INSET,
  IM_DETAIL_SIZES as SIZES,
  IM_DETAIL_TEXTS as TEXTS,
} from './imDetailTexts';

export type ImDetailProps = StackScreenProps<RootStackParams, 'ImDetail'>;

const S = scaleSize;

/** The user as own messages are sent and told apart, read when the page starts. */
interface Identity {
  Id: string;
  Nickname: string;
  Avatar: string;
}

function log(what: string, error: unknown): void {
  const message = (error as { message?: unknown } | null)?.message;
  console.log(`[ImDetail] ${what}:`, typeof message === 'string' ? message : error);
}

/** Dials the number: the system alert when the phone cannot, the overlay toast on an error. */
async function dial(phoneNumber: string): Promise<void> {
  const address = dialAddress(phoneNumber);
  try {
    if (await Dialer.canOpen(address)) {
      await Dialer.open(address);
      return;
    }
    Alert.alert(TEXTS.dialTitle, TEXTS.dialUnsupported + phoneNumber, [{ text: TEXTS.dialOk }]);
  } catch (error) {
    ToastUtil._showToast(TEXTS.dialError + String(error));
  }
}

/** An address no app can open is left alone. */
function openAddress(address: string): void {
  Promise.resolve()
    .then(() => Linking.openURL(address))
    .catch(() => undefined);
}

const linkPatterns = () =>
  imChatLinkPatterns({
    onPhonePress: (phoneNumber) => void dial(phoneNumber),
    onUrlPress: (url) => openAddress(urlToOpen(url)),
    onEmailPress: (address) => openAddress(mailAddress(address)),
  });

/**
 * The chat with one broker: the conversation's messages with the newest at the bottom, the input
 * bar with text and pictures, read receipts for the broker's messages seen here, the re-login
 * while IM is down, and a report call to customer service. The messages, the open conversation,
 * the input text and the connection live in the store; the page keeps only its screen state.
 */
export function ImDetail({ route }: ImDetailProps) {
  const params: ImDetailParams = route.params ?? { sessionInfo: {} };
  const latestParams = useRef(params);
  latestParams.current = params;
  const sessionId = text(params.sessionInfo?.sessionId);

  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const imMsgArr = useSelector((state: RootState) => state.im.imMsgArr);
  const imIsConnected = useSelector((state: RootState) => state.im.imIsConnected);
  const inputText = useSelector((state: RootState) => state.im.inputText);
  const imLoginLoading = useSelector((state: RootState) => state.im.imLoginLoading);
  const sessionInfo = useSelector((state: RootState) => state.im.sessionInfo);

  const [me, setMe] = useState<Identity>({ Id: '', Nickname: '', Avatar: '' });
  const [panel, setPanel] = useState<MorePanel>(MORE_PANEL_CLOSED);
  const [imageTip, setImageTip] = useState('');
  const [permissionVisible, setPermissionVisible] = useState(false);
  const [reportVisible, setReportVisible] = useState(false);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [patterns] = useState(linkPatterns);

  const listRef = useRef<ImChatListHandle>(null);
  const inputRef = useRef<TextInput>(null);
  const isScroll = useRef(false);
  const page = usePageLifetime();
  const cancelDragEnd = useRef<(() => void) | undefined>(undefined);

  // The conversation's receipt tracker, made when the page is built and made anew when the page
  // is refilled with another conversation.
  const tracker = useRef<ImReadStatusTracker | undefined>(undefined);
  if (sessionId && tracker.current?.conversationId !== sessionId) {
    tracker.current = ReadStatusInstance(sessionId);
    tracker.current.init().catch((error: unknown) => log('receipt tracker not loaded', error));
  }

  const [reLogin] = useState(() => new ImReLoginAttempt(imReLoginEffects(dispatch)));

  const scrollToBottom = () => listRef.current?.scrollToBottom();

  const hiddenKeyboard = () => {
    setPanel(morePanelAfterHiding);
    if (inputRef.current?.isFocused()) inputRef.current.blur();
  };
  const latestHiddenKeyboard = useRef(hiddenKeyboard);
  latestHiddenKeyboard.current = hiddenKeyboard;

  const [backPress] = useState(
    () =>
      new BackPressHelper({
        backPress: () => {
          NavigationUtil.goBack();
          return true;
        },
      }),
  );

  // Mount and unmount, in the page's order. The start runs once per mount; for a chat the host
  // started, only after the conversation was completed.
  useEffect(() => {
    const keyboard: EmitterSubscription[] = [];
    const currentSessionId = () => text(latestParams.current.sessionInfo?.sessionId);

    const initDataAction = () => {
      if (page.closed()) return;
      if (Device.isiOS) Host.AppModule.updateKeyBoardStatus(false);
      setMe({
        Id: text(SyncStorage.get(StorageKeys.Id)),
        Nickname: text(SyncStorage.get(StorageKeys.Nickname)),
        Avatar: text(SyncStorage.get(StorageKeys.Avatar)),
      });
      const { house, autoText } = latestParams.current;
      Promise.resolve(
        dispatch(
          Actions.getConversationMsg(currentSessionId(), house as ImEntryHouseCard, autoText),
        ),
      ).catch((error: unknown) => log('chat entry failed', error));
      page.listen<ImChatMessage>(IM_PREVIEW_PHOTO_EVENT, (message) => {
        NavigationUtil.goPage({ data: [text(message?.url)] }, ROUTER_NAME.ImageBrower);
        latestHiddenKeyboard.current();
      });
      keyboard.push(
        Keyboard.addListener('keyboardWillShow', () => setPanel(morePanelAfterKeyboardShow)),
        Keyboard.addListener('keyboardDidShow', () => {
          setPanel(morePanelAfterKeyboardShow);
          listRef.current?.scrollToBottom();
        }),
        Keyboard.addListener('keyboardWillHide', () => {
          if (Device.isiOS) setPanel(morePanelAfterKeyboardHide);
        }),
        Keyboard.addListener('keyboardDidHide', () => {
          if (Device.isAndroid) setPanel(morePanelAfterKeyboardHide);
        }),
      );
      page.every(() => dispatch(Actions.updateMsgReadStatus()), IM_DETAIL_TIMING.readMarkMs);
      page.every(() => {
        Promise.resolve(dispatch(Actions.sendReadMsgAck(currentSessionId()))).catch(
          (error: unknown) => log('read receipts not sent', error),
        );
      }, IM_DETAIL_TIMING.receiptMs);
    };

    setHasEnterImPageStatus(true);
    backPress.componentDidMount();
    const start = latestParams.current;
    if (start.isUpdateSessionInfo) {
      Promise.resolve(dispatch(Actions.updateSessionInfo(start.sessionInfo, initDataAction))).catch(
        (error: unknown) => log('conversation not completed', error),
      );
    } else {
      initDataAction();
    }

    return () => {
      setHasEnterImPageStatus(false);
      Promise.resolve(dispatch(Actions.clearSessionInfo())).catch((error: unknown) =>
        log('leaving the chat failed', error),
      );
      if (Device.isiOS) Host.AppModule.updateKeyBoardStatus(true);
      const { propsParam } = latestParams.current;
      if (propsParam?.fromUniApp) Host.RNUniMPManager.openUniAppAgain(text(propsParam.appId));
      backPress.componentWillUnmount();
      for (const subscription of keyboard) subscription.remove();
      dispatch(Actions.reloadListEnable());
    };
    // Runs once per mount (the three are fixed for the page): later params are read through
    // `latestParams`.
  }, [backPress, dispatch, page]);

  // The re-login looks at the progress on every store change (a connect reports success and
  // idle at once) and after every render.
  useEffect(
    () => store.subscribe(() => reLogin.look(store.getState().im.imLoginLoading)),
    [store, reLogin],
  );
  useEffect(() => {
    reLogin.look(imLoginLoading);
    if (sessionInfo.imIsLoadingEarlier) HudUtil.showHUD();
    else HudUtil.hideHUD();
  });

  const onLogin = () => {
    reLogin.tap(() => store.getState().im.imLoginLoading);
    rerender();
  };

  const onChangeText = (next: string) => {
    const previous = store.getState().im.inputText;
    dispatch(Actions.updateIMInputText(inputTextAfterChange(previous, next)));
  };

  const sendTextMsg = () => {
    const { inputText: current, imIsConnected: connected, sessionInfo: open } = store.getState().im;
    switch (checkTextToSend(current, connected)) {
      case 'empty':
        return;
      case 'tooLong':
        HudUtil.showMessage(TEXTS.tooLong);
        return;
      case 'notConnected':
        HudUtil.showMessage(TEXTS.notLoggedIn);
        return;
      case 'send':
        break;
    }
    const sender = { _id: me.Id, name: me.Nickname, avatar: me.Avatar };
    Promise.resolve(
      dispatch(
        Actions.sendMsg(current, TEXT_TYPE, sender, text(open.publishTopic), text(open.sessionId)),
      ),
    ).catch((error: unknown) => log('text not sent', error));
    scrollToBottom();
    dispatch(Actions.updateIMInputText(''));
    inputRef.current?.clear();
    inputRef.current?.focus();
  };

  const onPlus = () => {
    scrollToBottom();
    const focused = inputRef.current?.isFocused() ?? false;
    const next = morePanelAfterPlus(panel, focused);
    if (next.blurInput) inputRef.current?.blur();
    setPanel(next.panel);
  };

  /** Each picture starts its upload at once; one too large is skipped with a toast. */
  const sendImageMsg = (pictures: PickedImage[]) => {
    for (const picture of pictures) {
      if (isPictureTooLarge(picture)) {
        ToastUtil._showToast(TEXTS.pictureTooLarge);
        continue;
      }
      Promise.resolve(
        dispatch(Actions.uploadImageFile(imageUploadForm(picture), me.Id, me.Nickname, me.Avatar)),
      ).catch((error: unknown) => log('picture not sent', error));
    }
    scrollToBottom();
  };

  const choosePictures = async (source: 'camera' | 'album') => {
    setImageTip(source === 'camera' ? TEXTS.cameraTip : TEXTS.albumTip);
    try {
      const granted =
        source === 'camera'
          ? await PhotoPicker.requestCameraAccess(IM_PERMISSION_FLAG)
          : await PhotoPicker.requestAlbumAccess(IM_PERMISSION_FLAG);
      if (!granted) {
        if (Device.isiOS) setPermissionVisible(true);
        return;
      }
      const pictures =
        source === 'camera'
          ? await PhotoPicker.openCamera({
              cropping: false,
              mediaType: 'photo',
              forceJpg: true,
              compressImageQuality: 0.8,
            })
          : await PhotoPicker.openPicker({
              multiple: true,
              sortOrder: 'asc',
              mediaType: 'photo',
              forceJpg: true,
              compressImageQuality: 0.8,
              waitAnimationEnd: true,
              loadingLabelText: TEXTS.pickerProcessing,
            });
      if (pictures.length > 0) sendImageMsg(pictures);
    } catch (error) {
      log('pictures not chosen', error);
    }
  };

  const getOlderMessages = () => {
    const id = text(store.getState().im.sessionInfo.sessionId);
    Promise.resolve(dispatch(Actions.getAllMessages(id))).catch((error: unknown) =>
      log('older messages not loaded', error),
    );
  };

  const onViewableItemsChanged = ({ changed }: { changed: ImViewableChange[] }) => {
    tracker.current
      ?.stashNeedSendReadAckMsgIds(changed, latestParams.current.sessionInfo?.account)
      .catch((error: unknown) => log('seen messages not stored', error));
  };

  const renderAvatar = (props: ImChatRowProps) => {
    const size = S(SIZES.avatar);
    const avatar = avatarTextOf(props.currentMessage, me.Id, me.Avatar, sessionInfo.avatar);
    return (
      <Image
        testID="imDetail-avatar"
        source={imAvatarSource(avatar)}
        style={{ width: size, height: size, borderRadius: size / 2 }}
      />
    );
  };

  const renderFooter = () =>
    imIsConnected ? null : (
      <View style={[styles.footer, { paddingVertical: S(24) }]}>
        <Text style={styles.footerText}>
          {TEXTS.footerBefore}
          <Text testID="imDetail-login" style={styles.link} onPress={onLogin}>
            {TEXTS.footerLink}
          </Text>
          {TEXTS.footerAfter}
        </Text>
      </View>
    );

  const renderInputToolbar = () => (
    <View>
      <View style={[styles.inputBar, { minHeight: S(SIZES.inputBar), paddingHorizontal: S(24) }]}>
        <Pressable testID="imDetail-more" onPress={onPlus} style={{ marginRight: S(16) }}>
          <Image source={moreIcon} style={{ width: S(56), height: S(56) }} />
        </Pressable>
        <TextInput
          ref={inputRef}
          testID="imDetail-input"
          multiline
          placeholder={TEXTS.inputPlaceholder}
          maxLength={IM_TEXT_MAX_LENGTH}
          value={inputText}
          onChangeText={onChangeText}
          style={[
            styles.input,
            {
              fontSize: FONT_SIZE.PX_28,
              minHeight: S(72),
              maxHeight: S(200),
              paddingHorizontal: S(16),
              borderRadius: S(8),
            },
          ]}
        />
        <Pressable
          testID="imDetail-send"
          onPress={sendTextMsg}
          style={[styles.send, { marginLeft: S(16), height: S(64), borderRadius: S(8) }]}
        >
          <View
            style={[
              styles.sendInner,
              {
                backgroundColor: inputText ? COLORS.sendActive : COLORS.sendIdle,
                paddingHorizontal: S(24),
                borderRadius: S(8),
              },
            ]}
          >
            <Text style={[styles.sendText, { fontSize: FONT_SIZE.PX_28 }]}>{TEXTS.send}</Text>
          </View>
        </Pressable>
        {imIsConnected ? null : (
          <Pressable
            testID="imDetail-inputCover"
            style={[styles.cover, { height: S(SIZES.inputBar) }]}
            onPress={() => HudUtil.showMessage(TEXTS.notLoggedIn)}
          />
        )}
      </View>
      {panel.height > 0 ? <View style={[styles.hairline, { height: pixelRatio(1) }]} /> : null}
    </View>
  );

  const titleBarHeight = S(SIZES.titleBar);
  return (
    <View style={styles.page} testID="imDetail">
      {Device.isAndroid ? (
        <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      ) : null}
      <View style={styles.white}>
        <View style={{ height: statusBarSpace() }} />
        <View style={[styles.titleBar, { height: titleBarHeight }]}>
          <Pressable
            testID="imDetail-back"
            onPress={() => NavigationUtil.goBack()}
            style={[styles.barButton, { width: titleBarHeight, height: titleBarHeight }]}
          >
            <Image source={backIcon} style={{ width: S(40), height: S(40) }} />
          </Pressable>
          <Text
            testID="imDetail-title"
            numberOfLines={1}
            ellipsizeMode="middle"
            style={[styles.title, { fontSize: FONT_SIZE.PX_32 }]}
          >
            {text(sessionInfo.name)}
          </Text>
          <Pressable
            testID="imDetail-report"
            onPress={() => setReportVisible(true)}
            style={[styles.barButton, { width: titleBarHeight, height: titleBarHeight }]}
          >
            <Image source={reportIcon} style={{ width: S(44), height: S(44) }} />
          </Pressable>
        </View>
      </View>
      <View style={styles.chat}>
        <ImChatList
          ref={listRef}
          messages={imMsgArr}
          user={{ _id: me.Id }}
          renderMessage={(props) => <ImMessageRow {...props} currentId={me.Id} />}
          renderAvatar={renderAvatar}
          parsePatterns={patterns}
          minInputToolbarHeight={S(SIZES.inputBar)}
          renderInputToolbar={renderInputToolbar}
          bottomOffset={Device.isiOSX_pro ? IM_DETAIL_HOME_BAR_INSET : 0}
          scrollToBottom
          loadEarlier={sessionInfo.imLoadEarlier === true}
          isLoadingEarlier={sessionInfo.imIsLoadingEarlier === true}
          onLoadEarlier={getOlderMessages}
          renderFooter={renderFooter}
          listViewProps={{
            // A touch on the chat closes the keyboard and the panel, and stays with the list.
            onTouchStart: () => hiddenKeyboard(),
            onScrollBeginDrag: () => {
              cancelDragEnd.current?.();
              isScroll.current = true;
              hiddenKeyboard();
            },
            onScrollEndDrag: () => {
              cancelDragEnd.current?.();
              cancelDragEnd.current = page.later(() => {
                isScroll.current = false;
              }, IM_DETAIL_TIMING.dragSettleMs);
            },
            onEndReached: () => {
              if (store.getState().im.sessionInfo.imLoadEarlier && isScroll.current) {
                getOlderMessages();
              }
            },
            onEndReachedThreshold: 0.1,
            onViewableItemsChanged,
          }}
        />
      </View>
      {panel.height > 0 ? (
        <View testID="imDetail-morePanel" style={[styles.panel, { height: S(panel.height) }]}>
          {(['camera', 'album'] as const).map((source) => (
            <Pressable
              key={source}
              testID={`imDetail-${source}`}
              onPress={() => void choosePictures(source)}
              style={[styles.panelButton, { marginLeft: S(48), marginTop: S(40) }]}
            >
              <View
                style={[styles.panelIcon, { width: S(120), height: S(120), borderRadius: S(16) }]}
              >
                <Image
                  source={source === 'camera' ? cameraIcon : albumIcon}
                  style={{ width: S(64), height: S(64) }}
                />
              </View>
              <Text style={[styles.panelLabel, { fontSize: FONT_SIZE.PX_24, marginTop: S(12) }]}>
                {source === 'camera' ? TEXTS.camera : TEXTS.album}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {Device.isiOSX_pro ? (
        <View style={[styles.white, { height: IM_DETAIL_HOME_BAR_INSET }]} />
      ) : null}
      <AlertModal
        modalVisible={permissionVisible}
        type="confirm"
        content={imageTip}
        rightBtnClick={() => {
          setPermissionVisible(false);
          PhotoPicker.openSettings();
        }}
        leftBtnClick={() => setPermissionVisible(false)}
        onClose={() => setPermissionVisible(false)}
      />
      <AlertModal
        modalVisible={reportVisible}
        type="confirm"
        titleText={TEXTS.reportTitle}
        content={TEXTS.reportText + settings.customerServicePhone}
        rightBtnText={TEXTS.reportCall}
        leftBtnText={TEXTS.reportCancel}
        rightBtnClick={() => {
          setReportVisible(false);
          void dial(settings.customerServicePhone);
        }}
        leftBtnClick={() => setReportVisible(false)}
        onClose={() => setReportVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_F5 },
  white: { backgroundColor: VIEW_COLOR.V_WHITE },
  titleBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: VIEW_COLOR.V_WHITE },
  barButton: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: TEXT_COLOR.T_333 },
  chat: { flex: 1 },
  footer: { alignItems: 'center' },
  footerText: { color: TEXT_COLOR.T_999 },
  link: { color: TEXT_COLOR.T_BLUE_VIII_COLOR },
  inputBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: VIEW_COLOR.V_WHITE },
  input: { flex: 1, backgroundColor: VIEW_COLOR.V_F5, color: TEXT_COLOR.T_333 },
  send: { justifyContent: 'center' },
  sendInner: { flex: 1, justifyContent: 'center' },
  sendText: { color: TEXT_COLOR.T_WHITE },
  cover: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: 'transparent' },
  hairline: { backgroundColor: VIEW_COLOR.V_EEE },
  panel: { flexDirection: 'row', backgroundColor: VIEW_COLOR.V_WHITE },
  panelButton: { alignItems: 'center' },
  panelIcon: { alignItems: 'center', justifyContent: 'center', backgroundColor: VIEW_COLOR.V_F5 },
  panelLabel: { color: TEXT_COLOR.T_666 },
});
