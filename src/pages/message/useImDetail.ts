/*
 * Connects the chat page to the store: the hook selects the conversation, connection and input
 * text, and turns taps, drags and keyboard events into dispatched actions or local screen state. A
 * mount effect starts the page by loading messages and registering the listeners and two repeating
 * jobs, and its cleanup ends the visit. Handlers that may outlive the render that made them read
 * refs or `store.getState()` instead of captured values. Errors handed back by `runDispatch` are
 * only logged here, so they don't reach the view. The returned object is the view's whole
 * interface, with the list props and both dialogs ready made.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Alert, Keyboard, Linking, type EmitterSubscription, type TextInput } from 'react-native';

import { text } from '#/lib/decode';
import { runDispatch } from '#/lib/runDispatch';
import { ROUTER_NAME } from '#/services/RouterUtil';
import { ToastUtil } from '#/components/ToastUtil';
import { useBackKey } from '#/components/useBackKey';
import { usePageLifetime } from '#/components/usePageLifetime';
import { TEXT_TYPE, type ImChatMessage } from '#/im/ImClient';
import {
  ReadStatusInstance,
  setHasEnterImPageStatus,
  type ImReadStatusTracker,
  type ImViewableChange,
} from '#/im/imReadReceipts';
import { ImReLoginAttempt, imReLoginEffects } from '#/im/imReLogin';
import { imageUploadForm } from '#/im/imUpload';
import type { ImChatListHandle, ImChatListViewProps } from '#/im/ui/ImChatList';
import { IM_PREVIEW_PHOTO_EVENT } from '#/im/ui/imMessageRowTexts';
import { imChatLinkPatterns, urlToOpen } from '#/im/ui/imTextPatterns';
import { Dialer } from '#/platform/dialer/Dialer';
import { Host } from '#/platform/host/Host';
import { PhotoPicker } from '#/platform/photoPicker/PhotoPicker';
import type { PickedImage } from '#/platform/photoPicker/photoPickerTypes';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { settings } from '#/services/settings';
import { signedInUserId, StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { Actions } from '#/store/Actions';
import { useAppDispatch, useAppSelector, useAppStore } from '#/store/appHooks';

import {
  IM_ALBUM_OPTIONS,
  IM_CAMERA_OPTIONS,
  IM_DETAIL_TIMING,
  IM_PERMISSION_FLAG,
  MORE_PANEL_CLOSED,
  checkTextToSend,
  dialAddress,
  inputTextAfterChange,
  isPictureTooLarge,
  mailAddress,
  morePanelAfterHiding,
  morePanelAfterKeyboardHide,
  morePanelAfterKeyboardShow,
  morePanelAfterPlus,
  type MorePanel,
  type PictureSource,
} from './imDetailLogic';
import { IM_DETAIL_TEXTS as TEXTS } from './imDetailTexts';
import type { ImDetailPageParams } from './imDetailParams';

/** The user as own messages are sent and told apart, read when the page starts. */
export interface ImDetailIdentity {
  Id: string;
  Nickname: string;
  Avatar: string;
}

/**
 * An error prints only its message; a value without a string `message`, null included, is printed
 * whole.
 */
function log(what: string, error: unknown): void {
  const message = (error as { message?: unknown } | null)?.message;
  console.log(`[ImDetail] ${what}:`, typeof message === 'string' ? message : error);
}

/** Dials the number: the system alert when the phone cannot, the overlay toast on an error. */
async function dial(phoneNumber: string): Promise<void> {
  // The check and the opening share one `try`, so a rejection of either ends in the same toast.
  // Callers drop the promise with `void`, which is why the failure has to be shown in here.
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
  // Starting from a resolved promise turns a synchronous throw of `openURL` into a rejection as
  // well, so the one `catch` covers both.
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
 * The chat page's state and handlers: the start and the end of the page (the conversation, the
 * keyboard, the timed read marks and receipts), the re-login, sending texts and pictures, older
 * messages, the receipts of what was seen, and the two dialogs. The messages, the open
 * conversation, the input text and the connection live in the store; the page keeps only its
 * screen state.
 */
export function useImDetail(params: ImDetailPageParams) {
  // Refreshed on every render, so the mount effect's callbacks and its cleanup, which are created
  // once, still see the newest params.
  const latestParams = useRef(params);
  latestParams.current = params;
  const sessionId = text(params.sessionInfo?.sessionId);

  const dispatch = useAppDispatch();
  const store = useAppStore();
  const imMsgArr = useAppSelector((state) => state.im.imMsgArr);
  const imIsConnected = useAppSelector((state) => state.im.imIsConnected);
  const inputText = useAppSelector((state) => state.im.inputText);
  const imLoginLoading = useAppSelector((state) => state.im.imLoginLoading);
  const sessionInfo = useAppSelector((state) => state.im.sessionInfo);

  // Blank until the start has run `setMe`; for a chat with `isUpdateSessionInfo` that is only
  // after the conversation was completed.
  const [me, setMe] = useState<ImDetailIdentity>({ Id: '', Nickname: '', Avatar: '' });
  const [panel, setPanel] = useState<MorePanel>(MORE_PANEL_CLOSED);
  const [imageTip, setImageTip] = useState('');
  const [permissionVisible, setPermissionVisible] = useState(false);
  const [reportVisible, setReportVisible] = useState(false);
  // A bare counter: `onLogin` bumps it to force a render, because the re-login attempt is a plain
  // object whose changes React doesn't notice.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The factory is passed uncalled, so the patterns are built for the first render and the same
  // object is kept afterwards.
  const [patterns] = useState(linkPatterns);

  const listRef = useRef<ImChatListHandle>(null);
  const inputRef = useRef<TextInput>(null);
  // True from the start of a drag until `dragSettleMs` after its end; `onEndReached` loads older
  // messages only in that window. It is a ref because nothing drawn depends on it.
  const isScroll = useRef(false);
  const page = usePageLifetime();
  const cancelDragEnd = useRef<(() => void) | undefined>(undefined);

  // The conversation's receipt tracker, made when the page is built and made anew when the page
  // is refilled with another conversation.
  const tracker = useRef<ImReadStatusTracker | undefined>(undefined);
  // This runs during the render and not in an effect, so the tracker exists before the list
  // reports its first visible rows. Comparing the ids keeps ordinary re-renders from making
  // another one.
  if (sessionId && tracker.current?.conversationId !== sessionId) {
    tracker.current = ReadStatusInstance(sessionId);
    tracker.current.init().catch((error: unknown) => log('receipt tracker not loaded', error));
  }

  // The initializer function keeps one attempt for the life of the page; a plain `new` in the body
  // would build another on each render and lose the progress of the first.
  const [reLogin] = useState(() => new ImReLoginAttempt(imReLoginEffects(dispatch)));

  const scrollToBottom = () => listRef.current?.scrollToBottom();

  const hiddenKeyboard = () => {
    // The function form works on the panel state at the moment of the update, which matters when a
    // keyboard event has changed it since the last render.
    setPanel(morePanelAfterHiding);
    if (inputRef.current?.isFocused()) inputRef.current.blur();
  };
  // The picture listener is registered once at the start, so it goes through this ref to reach the
  // current render's function.
  const latestHiddenKeyboard = useRef(hiddenKeyboard);
  latestHiddenKeyboard.current = hiddenKeyboard;

  useBackKey(() => {
    NavigationUtil.goBack();
    return true;
  });

  // Mount and unmount, in the page's order. The start runs once per mount; for a chat the host
  // started, only after the conversation was completed.
  useEffect(() => {
    // Filled by the start and emptied by the cleanup; it stays empty when the page is left before
    // the start could run.
    const keyboard: EmitterSubscription[] = [];
    // Evaluated at each call, so the receipt job follows the params when the page is refilled with
    // another conversation.
    const currentSessionId = () => text(latestParams.current.sessionInfo?.sessionId);

    const initDataAction = () => {
      // As the callback of `updateSessionInfo` this can arrive after the page was left. Going on
      // would then add keyboard listeners that the cleanup, already run, could no longer remove.
      if (page.closed()) return;
      // Paired with the `true` in the cleanup; both calls are limited to iOS.
      if (Device.isiOS) Host.AppModule.updateKeyBoardStatus(false);
      setMe({
        Id: signedInUserId() ?? '',
        Nickname: text(SyncStorage.get(StorageKeys.Nickname)),
        Avatar: text(SyncStorage.get(StorageKeys.Avatar)),
      });
      const { house, autoText } = latestParams.current;
      void runDispatch(
        dispatch,
        Actions.getConversationMsg(currentSessionId(), house, autoText),
        (error: unknown) => log('chat entry failed', error),
      );
      // The viewer takes a list, so the single picture is wrapped in an array. The keyboard and
      // the panel are closed along with it.
      page.listen<ImChatMessage>(IM_PREVIEW_PHOTO_EVENT, (message) => {
        NavigationUtil.goPage({ data: [text(message?.url)] }, ROUTER_NAME.ImageBrower);
        latestHiddenKeyboard.current();
      });
      // iOS announces the keyboard before it moves, while Android generally sends only the `Did`
      // events, hence both pairs. Hiding is split by platform so that `morePanelAfterKeyboardHide`
      // is applied once per hide, on iOS already as the keyboard starts to leave. Showing isn't
      // split, so on iOS its update is applied twice.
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
      // Both jobs are registered through `page`, unlike the keyboard subscriptions, so the cleanup
      // below doesn't stop them by hand.
      page.every(() => dispatch(Actions.updateMsgReadStatus()), IM_DETAIL_TIMING.readMarkMs);
      page.every(() => {
        void runDispatch(dispatch, Actions.sendReadMsgAck(currentSessionId()), (error: unknown) =>
          log('read receipts not sent', error),
        );
      }, IM_DETAIL_TIMING.receiptMs);
    };

    // Raised before the conversation is loaded or completed, and lowered first thing in the
    // cleanup, so it covers the whole visit.
    setHasEnterImPageStatus(true);
    const start = latestParams.current;
    if (start.isUpdateSessionInfo) {
      void runDispatch(
        dispatch,
        Actions.updateSessionInfo(start.sessionInfo, initDataAction),
        (error: unknown) => log('conversation not completed', error),
      );
    } else {
      initDataAction();
    }

    return () => {
      setHasEnterImPageStatus(false);
      void runDispatch(dispatch, Actions.clearSessionInfo(), (error: unknown) =>
        log('leaving the chat failed', error),
      );
      if (Device.isiOS) Host.AppModule.updateKeyBoardStatus(true);
      // Read at the time of leaving, so a page refilled meanwhile goes by its newest `propsParam`.
      const { propsParam } = latestParams.current;
      if (propsParam?.fromUniApp) Host.RNUniMPManager.openUniAppAgain(text(propsParam.appId));
      for (const subscription of keyboard) subscription.remove();
      dispatch(Actions.reloadListEnable());
    };
    // Runs once per mount (the two are fixed for the page): later params are read through
    // `latestParams`.
  }, [dispatch, page]);

  // The re-login looks at the progress on every store change (a connect reports success and
  // idle at once) and after every render.
  useEffect(
    () => store.subscribe(() => reLogin.look(store.getState().im.imLoginLoading)),
    [store, reLogin],
  );
  useEffect(() => {
    reLogin.look(imLoginLoading);
    // With no dependency list, `hideHUD` is called after each render in which no older messages
    // are loading, not just when a load ends.
    if (sessionInfo.imIsLoadingEarlier) HudUtil.showHUD();
    else HudUtil.hideHUD();
  });

  const onLogin = () => {
    // The attempt gets a getter and not a value, so it can read progress that changes after the
    // tap. The forced render then makes the effect above look at it again.
    reLogin.tap(() => store.getState().im.imLoginLoading);
    rerender();
  };

  const onChangeText = (next: string) => {
    // The previous text is taken from the store, so two changes arriving before a render are each
    // compared with the last stored text.
    const previous = store.getState().im.inputText;
    dispatch(Actions.updateIMInputText(inputTextAfterChange(previous, next)));
  };

  const sendTextMsg = () => {
    // Text, connection and conversation are read at the moment of the tap, because the values of
    // the last render may be out of date.
    const { inputText: current, imIsConnected: connected, sessionInfo: open } = store.getState().im;
    // The two message cases return early and leave the typed text in place; only 'send' gets past
    // the switch and clears the input.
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
    // The send isn't awaited: the input is emptied right away, and a failure is logged without
    // putting the text back here.
    void runDispatch(
      dispatch,
      Actions.sendMsg(current, TEXT_TYPE, sender, text(open.publishTopic), text(open.sessionId)),
      (error: unknown) => log('text not sent', error),
    );
    scrollToBottom();
    // The stored text and the native field are emptied separately, then the focus returns so that
    // the next message can be typed at once.
    dispatch(Actions.updateIMInputText(''));
    inputRef.current?.clear();
    inputRef.current?.focus();
  };

  /** The cover over the input bar while IM is down. */
  const onInputCoverPress = () => HudUtil.showMessage(TEXTS.notLoggedIn);

  const onPlus = () => {
    scrollToBottom();
    // The focus is read before any `blur`, since the next panel depends on whether the input was
    // focused when plus was tapped.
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
      // Uploads aren't awaited, so several pictures can be under way together and a failed one
      // doesn't hold up the rest.
      void runDispatch(
        dispatch,
        Actions.uploadImageFile(imageUploadForm(picture), me.Id, me.Nickname, me.Avatar),
        (error: unknown) => log('picture not sent', error),
      );
    }
    scrollToBottom();
  };

  const choosePictures = async (source: PictureSource) => {
    // Set before access is requested, because the permission dialog shows this text when access is
    // refused.
    setImageTip(source === 'camera' ? TEXTS.cameraTip : TEXTS.albumTip);
    try {
      const granted =
        source === 'camera'
          ? await PhotoPicker.requestCameraAccess(IM_PERMISSION_FLAG)
          : await PhotoPicker.requestAlbumAccess(IM_PERMISSION_FLAG);
      // A refusal brings up the dialog on iOS only; elsewhere the method simply ends here.
      if (!granted) {
        if (Device.isiOS) setPermissionVisible(true);
        return;
      }
      const pictures =
        source === 'camera'
          ? await PhotoPicker.openCamera(IM_CAMERA_OPTIONS)
          : await PhotoPicker.openPicker(IM_ALBUM_OPTIONS);
      if (pictures.length > 0) sendImageMsg(pictures);
    } catch (error) {
      log('pictures not chosen', error);
    }
  };

  const getOlderMessages = () => {
    // Unlike the start, which uses the page params, this takes the id of the conversation that is
    // open in the store.
    const id = text(store.getState().im.sessionInfo.sessionId);
    void runDispatch(dispatch, Actions.getAllMessages(id), (error: unknown) =>
      log('older messages not loaded', error),
    );
  };

  // Visible-row changes are only handed to the tracker here; sending receipts is dispatched by the
  // repeating job of the mount effect. Without a tracker the whole chain is skipped.
  const onViewableItemsChanged = ({ changed }: { changed: ImViewableChange[] }) => {
    tracker.current
      ?.stashNeedSendReadAckMsgIds(changed, latestParams.current.sessionInfo?.account)
      .catch((error: unknown) => log('seen messages not stored', error));
  };

  const listViewProps: ImChatListViewProps = {
    // A touch on the chat closes the keyboard and the panel, and stays with the list.
    onTouchStart: () => hiddenKeyboard(),
    onScrollBeginDrag: () => {
      // Stops the settle timer of the previous drag, which would otherwise lower `isScroll` in the
      // middle of this one.
      cancelDragEnd.current?.();
      isScroll.current = true;
      hiddenKeyboard();
    },
    onScrollEndDrag: () => {
      cancelDragEnd.current?.();
      // The delay keeps the flag up while the list glides on after the finger lifts, so an end
      // reached by momentum still counts as scrolling.
      cancelDragEnd.current = page.later(() => {
        isScroll.current = false;
      }, IM_DETAIL_TIMING.dragSettleMs);
    },
    onEndReached: () => {
      // The list can also report its end from layout alone, for instance when few messages fill
      // it. Requiring a recent drag keeps that from loading older messages unasked.
      if (store.getState().im.sessionInfo.imLoadEarlier && isScroll.current) {
        getOlderMessages();
      }
    },
    onEndReachedThreshold: 0.1,
    onViewableItemsChanged,
  };

  const permissionDialog = {
    visible: permissionVisible,
    content: imageTip,
    openSettings: () => {
      // Closed first, so the dialog isn't still up when the user returns from the settings.
      setPermissionVisible(false);
      PhotoPicker.openSettings();
    },
    close: () => setPermissionVisible(false),
  };

  const reportDialog = {
    visible: reportVisible,
    phone: settings.customerServicePhone,
    open: () => setReportVisible(true),
    call: () => {
      // Closed before dialing, since `dial` may raise an alert of its own.
      setReportVisible(false);
      void dial(settings.customerServicePhone);
    },
    close: () => setReportVisible(false),
  };

  return {
    me,
    imMsgArr,
    imIsConnected,
    inputText,
    sessionInfo,
    panel,
    patterns,
    listRef,
    inputRef,
    listViewProps,
    permissionDialog,
    reportDialog,
    goBack: () => NavigationUtil.goBack(),
    onLogin,
    onChangeText,
    sendTextMsg,
    onInputCoverPress,
    onPlus,
    choosePictures,
    getOlderMessages,
  };
}
