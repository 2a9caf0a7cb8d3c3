/*
 * Merges IM conversations from the store, notices from the store and a locally held subscription
 * entry into one list, and handles opening, deleting and reconnecting. Store values arrive through
 * selectSources, and dealwithShowList turns them into rows on each render. Deletion takes two
 * steps: a row is first recorded in a ref, then deleteClick removes it once the user confirms. On
 * iOS the request comes from a swipe and an in-page dialog, elsewhere from the length of a press
 * and a host dialog that is answered over the event bus. Handlers read the store when called, so
 * they act on current values, not rendered ones.
 */
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { latest } from '#/lib/latest';
import { AppStatusEvents } from '#/services/AppStatus';
import { EventBus } from '#/lib/EventBus';
import { AlertModal } from '#/components/AlertModal';
import { DividerLine } from '#/components/DividerLine';
import { LargeList } from '#/components/LargeList';
import { usePageContainer } from '#/components/PageContainerContext';
import { StatusBarView } from '#/components/StatusBarView';
import { SwipeRow, type SwipeRowMap } from '#/components/SwipeRow';
import { ToastOverlay } from '#/components/ToastOverlay';
import { ImReLoginAttempt, imReLoginEffects } from '#/im/imReLogin';
import type { ImConversationRow } from '#/im/store/imReducer';
import type { MessageCentreEntry } from '#/pages/message/store/messageReducer';
import { Host } from '#/platform/host/Host';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil, type NavigationHandle } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { Actions } from '#/store/Actions';
import type { RootState } from '#/store/AppStore';
import { useAppDispatch, useAppSelector, useAppStore } from '#/store/appHooks';

import closeIcon from '#/images/common/close.png';
import arrowIcon from '#/images/comments/Comments_left.png';
import {
  judgeIsHaveBigData,
  openConversation,
  openDataReport,
  openNoticePage,
  updateMessage,
} from './messageEffects';
import {
  LOGIN_VIEW_HEIGHT,
  ROW_HEIGHT,
  SWIPE_OPEN_WIDTH,
  conversationUnreadText,
  dealwithShowList,
  isConversationRow,
  noticeTarget,
  pressOutcome,
  rowKeyOf,
  type MessageListItem,
} from './messageListLogic';
import { ConversationRow, DeleteButton, NoticeRow } from './MessageListRows';
import {
  MESSAGE_SETTINGS_HOST_PAGE,
  MessageListColors,
  MessageListEvents,
  MessageListTexts,
} from './messageListTexts';

/**
 * Returns a new object on each call, so it has to be used with shallowEqual; with plain identity,
 * any store change would render the page again. Each field is compared by reference, which means a
 * nested change shows up only if its reducer replaces the object.
 */
function selectSources(state: RootState) {
  const { im, message } = state;
  return {
    sessionIdList: im.sessionIdList,
    imUnread: im.imUnread,
    lastestMessage: im.lastestMessage,
    imIsConnected: im.imIsConnected,
    imLoginLoading: im.imLoginLoading,
    systemLatestNews: message.systemLatestNews,
    recommendLatestNews: message.recommendLatestNews,
    helperLatestNews: message.helperLatestNews,
    reDeviLatestNews: message.reDeviLatestNews,
    isMessageOpen: message.isMessageOpen,
  };
}

/**
 * The same for conversations and notices, so a row that needs more room must change ROW_HEIGHT for
 * the whole list.
 */
const rowHeight = () => scaleSize(ROW_HEIGHT);

/** The row recorded for deletion; empty while none is. */
type DeleteItem = ImConversationRow | Record<string, never>;

/**
 * The conversations and notices a container shows for `IMMessage`, outside any navigator: one
 * list ordered by time with the system notices first, the notification banner, and the IM login
 * link while the connection is down.
 */
export function MessageList() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const container = usePageContainer();
  const sources = useAppSelector(selectSources, shallowEqual);

  // Holds no entry or one: the check replaces the array and sign-out empties it. It lives in this
  // component, so a new mount has to ask again.
  const [bigDataList, setBigDataList] = useState<MessageCentreEntry[]>([]);
  // Closing the banner or opening the settings hides it for as long as this component stays
  // mounted; the choice is not stored.
  const [isShowRemind, setIsShowRemind] = useState(true);
  const [showDialog, setShowDialog] = useState(false);
  // The counter's value is ignored. Raising it forces a render, which the re-login effect needs
  // after a tap that changed nothing in the store.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // A ref, because the confirmation comes later, possibly from a host event, and must find the
  // latest recorded row without a render in between.
  const deleteItem = useRef<DeleteItem>({});
  // Press times are kept in refs since no part of the screen shows them. They are shared by all
  // rows, so they describe the latest press.
  const pressInAt = useRef(0);
  const pressDuration = useRef(0);
  // One object for the component's whole life, shared by the swipe rows. A fresh map per render
  // would lose the rows entered in it before.
  const rowMap = useRef<SwipeRowMap>({}).current;
  // The initializer function makes one attempt object for the mounted page, so its progress
  // survives renders.
  const [reLogin] = useState(() => new ImReLoginAttempt(imReLoginEffects(store.dispatch)));

  // Serves the iOS dialog and the host's confirm event alike. The outcome is read from the store
  // afterwards, not from the promise: if the conversation is gone the record is cleared, and if it
  // is still listed the record stays, so another confirmation can try again.
  const deleteClick = useCallback(async () => {
    const row = deleteItem.current;
    // Nothing recorded, nothing to delete.
    if (!isConversationRow(row)) return;
    const ios = Device.isiOS;
    // The in-page dialog exists on iOS only, so closing it and showing the progress display are
    // tied to that platform.
    if (ios) {
      HudUtil.showHUD();
      setShowDialog(false);
    }
    try {
      await dispatch(Actions.deleteImConversation(row));
    } catch {
      // The HTTP client has announced the failure.
    }
    // A failed delete leaves the row listed, and recorded.
    const stillListed = store
      .getState()
      .im.sessionIdList.some((listed) => listed.conversationId === row.conversationId);
    if (!stillListed) deleteItem.current = {};
    // Reached after a failure too, because the rejection is caught above; otherwise the progress
    // display would stay on the screen.
    if (ios) HudUtil.hideHUD();
  }, [dispatch, store]);

  // Joins the page to the outside world and undoes its subscriptions in the cleanup. It runs again
  // if the container or another dependency changes identity, and then repeats the push check and
  // the subscription check as well.
  useEffect(() => {
    // The page stands outside any navigator: it has no handle of its own to hand over.
    const handle: NavigationHandle | undefined = undefined;
    NavigationUtil.setFrontPage(handle, container);
    if (NavigationUtil.getNeedStoreNavigationStatus()) {
      NavigationUtil.setNavigationMap(handle as unknown as NavigationHandle);
    }
    // Asked at the start and again on updateRNNotifyState, so the banner can follow a permission
    // that was changed outside the page.
    dispatch(Actions.checkPushEnable());

    // A subscription check asked before a logout, or before the page went, is dropped.
    const bigDataCheck = latest();
    void bigDataCheck
      .run(() => judgeIsHaveBigData())
      .then((answer) => {
        // An answer that has been cancelled is ignored entirely, so it neither sets a row nor
        // triggers updateMessage.
        if (!answer.current) return;
        if (answer.value.entry) setBigDataList([answer.value.entry]);
        // Independent of the entry: an answer may ask for a message update without bringing a row,
        // or the reverse.
        if (answer.value.updateMessage) updateMessage(dispatch);
      });

    // Collected in an array so the cleanup can remove each one. A listener added outside it would
    // outlive the page.
    const subscriptions = [
      EventBus.addListener(AppStatusEvents.clearSystemHandleNews, () => {
        // The signed-out user's subscription row goes with the rest of their notices.
        bigDataCheck.cancel();
        // The check is cancelled before the row is cleared, since an answer arriving later would
        // otherwise put the row back.
        setBigDataList([]);
        dispatch(Actions.clearSystemAndHelperNews());
      }),
      EventBus.addListener(AppStatusEvents.updateRNNotifyState, () => {
        dispatch(Actions.checkPushEnable());
      }),
      EventBus.addListener(AppStatusEvents.needClearFlag, () => ToastOverlay.clear()),
      EventBus.addListener(MessageListEvents.confirmDeleteMessage, () => void deleteClick()),
    ];
    // Every change of the progress value is looked at, so the short-lived success and failure
    // values of a reconnect are seen even when renders batch them away.
    let seenLoading = store.getState().im.imLoginLoading;
    // The store calls this after every dispatch, so the comparison filters out changes that leave
    // the login progress alone.
    const unsubscribe = store.subscribe(() => {
      const value = store.getState().im.imLoginLoading;
      if (value === seenLoading) return;
      // Noted before look runs. Should look dispatch at once, the nested call finds the value
      // already seen and returns instead of handling it twice.
      seenLoading = value;
      reLogin.look(value);
    });
    return () => {
      bigDataCheck.cancel();
      for (const subscription of subscriptions) subscription.remove();
      unsubscribe();
    };
  }, [dispatch, store, deleteClick, reLogin, container]);

  // Every render looks at the re-login attempt.
  useEffect(() => {
    // Has no dependency array on purpose. The store listener reacts to changed values only; this
    // effect also covers a tap made while the value stays the same, since the tap forces a render.
    reLogin.look(sources.imLoginLoading);
  });

  // Finds the open row through the key and map that its swipe put in the store. With no such row
  // the optional call does nothing, and the swipe record is reset either way.
  const closeSwipedRow = useCallback(() => {
    const { swipeItemKey, swipeRowMap } = store.getState().im;
    const open = swipeRowMap[swipeItemKey];
    open?.closeRow();
    dispatch(Actions.uploadSwipeInfo('', {}));
  }, [dispatch, store]);

  // A tap while a row is swiped open only closes that row; the conversation needs a second tap.
  // With listEnable off, the tap is dropped before either step.
  const jumpToSessionDetail = useCallback(
    (row: ImConversationRow) => {
      const { listEnable, swipeItemKey } = store.getState().im;
      if (!listEnable) return;
      if (swipeItemKey !== '') {
        closeSwipedRow();
        return;
      }
      openConversation(dispatch, row);
    },
    [dispatch, store, closeSwipedRow],
  );

  // The way to delete without a swipe. The row is recorded before the host dialog opens, because
  // the confirmDeleteMessage event calls deleteClick without naming a row.
  const askDelete = useCallback((row: ImConversationRow) => {
    deleteItem.current = row;
    Host.UtilManager.showDialog();
  }, []);

  // Closing the swiped row does not touch the record, so the dialog can still delete this row.
  // Cancelling leaves the record in place, and the next request overwrites it.
  const onDeletePress = useCallback(
    (row: ImConversationRow) => {
      deleteItem.current = row;
      setShowDialog(true);
      closeSwipedRow();
    },
    [closeSwipedRow],
  );

  // noticeTarget decides from the item and its position whether to open a page or the data report.
  // The report branch alone changes the local list, and only after openDataReport says the entry
  // was marked.
  const onNoticePress = useCallback((item: MessageCentreEntry, index: number) => {
    const target = noticeTarget(item, index);
    if (target.kind === 'page') {
      openNoticePage(target.route, target.params);
      return;
    }
    void openDataReport(item).then((marked) => {
      if (!marked) return;
      // The entry is matched by identity in the list as it is by then. If it was cleared or
      // replaced while the report call ran, nothing changes; otherwise a copy with a count of 0
      // takes its place.
      setBigDataList((list) =>
        list.map((entry) => (entry === item ? { ...entry, unreadNumber: 0 } : entry)),
      );
    });
  }, []);

  // Hides the banner first, without waiting to learn whether the user changes the permission.
  const openSettings = () => {
    setIsShowRemind(false);
    if (Device.isAndroid) NavigationUtil.pushNativePage(MESSAGE_SETTINGS_HOST_PAGE, {});
    else Host.PermissionManager.goSetting();
  };

  // Rebuilt on each render from the store values and the local entry, so a change in either shows
  // up without further bookkeeping.
  const list = dealwithShowList({ ...sources, bigDataList });

  // Conversations and notices share the list but not their handlers. The key comes from rowKeyOf,
  // the same function the list uses, so a swipe record and a list row speak of the same item.
  const renderItem = (item: MessageListItem, index: number) => {
    const key = rowKeyOf(item, index);
    let front: React.ReactElement;
    if (isConversationRow(item)) {
      const row = item;
      front = (
        <ConversationRow
          row={row}
          summary={sources.lastestMessage[String(row.conversationId)]}
          unread={conversationUnreadText(sources.imUnread, row)}
          onPressIn={() => {
            pressInAt.current = Date.now();
          }}
          onPressOut={() => {
            pressDuration.current = Date.now() - pressInAt.current;
          }}
          onPress={() => {
            // On iOS a press of any length opens the conversation, because deletion has its own
            // button behind the row.
            if (Device.isiOS) {
              jumpToSessionDetail(row);
              return;
            }
            // Elsewhere the length decides. A press that starts at 1000 ms and ends at 1650 ms
            // gives 650, and pressOutcome maps that to opening, deleting or, with any other
            // result, nothing.
            const outcome = pressOutcome(pressDuration.current);
            if (outcome === 'open') jumpToSessionDetail(row);
            else if (outcome === 'delete') askDelete(row);
          }}
        />
      );
    } else {
      front = <NoticeRow item={item} onPress={() => onNoticePress(item, index)} />;
    }
    if (!Device.isiOS) return front;
    // Opening stores the row's key and the map, which closeSwipedRow and jumpToSessionDetail rely
    // on; closing resets them. The open value is negative because the row moves left. Notices are
    // wrapped as well but get no hidden button.
    return (
      <SwipeRow
        testID={`messageList-swipe-${key}`}
        rowKey={key}
        rowMap={rowMap}
        rightOpenValue={-scaleSize(SWIPE_OPEN_WIDTH)}
        onRowOpen={(openKey, map) => dispatch(Actions.uploadSwipeInfo(openKey, map))}
        onRowClose={() => dispatch(Actions.uploadSwipeInfo('', {}))}
        renderHidden={
          isConversationRow(item)
            ? () => <DeleteButton onPress={() => onDeletePress(item)} />
            : undefined
        }
      >
        {front}
      </SwipeRow>
    );
  };

  // One element with two possible places. With conversations it stands above the list and pushes
  // it down; with none it is laid over the top of the list, so notices keep their position beneath
  // it. It is null while IM is connected.
  const loginView = sources.imIsConnected ? null : (
    <View
      testID="messageList-login"
      style={[styles.login, sources.sessionIdList.length === 0 ? styles.loginOver : null]}
    >
      <Text style={styles.loginText}>{MessageListTexts.loginText}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // tap receives a function, not a value, so it can read the progress at the moment it
          // needs it. The forced render afterwards makes the effect look at the attempt.
          reLogin.tap(() => store.getState().im.imLoginLoading);
          rerender();
        }}
      >
        <Text style={styles.loginLink}>{MessageListTexts.loginLink}</Text>
      </Pressable>
    </View>
  );

  // The whole header is pressable and sends a ping request. The banner needs both conditions: not
  // dismissed here, and notifications reported as closed in the store.
  return (
    <View style={styles.page}>
      <Pressable testID="messageList-header" onPress={() => dispatch(Actions.sendPingReq())}>
        <StatusBarView />
        <View style={styles.bar}>
          <Text style={styles.title}>{MessageListTexts.title}</Text>
        </View>
        <DividerLine />
      </Pressable>
      {isShowRemind && !sources.isMessageOpen ? (
        <View testID="messageList-banner" style={styles.banner}>
          <Pressable
            testID="messageList-bannerClose"
            accessibilityRole="button"
            hitSlop={scaleSize(16)}
            onPress={() => setIsShowRemind(false)}
          >
            <Image source={closeIcon} style={styles.bannerClose} />
          </Pressable>
          <Text style={styles.bannerText} numberOfLines={1}>
            {MessageListTexts.bannerText}
          </Text>
          <Pressable accessibilityRole="link" style={styles.bannerLink} onPress={openSettings}>
            <Text style={styles.bannerLinkText}>{MessageListTexts.bannerLink}</Text>
            <Image source={arrowIcon} style={styles.bannerArrow} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.body}>
        {sources.sessionIdList.length > 0 ? loginView : null}
        <LargeList
          testID="messageList-list"
          style={styles.list}
          data={list}
          heightForItem={rowHeight}
          keyExtractor={rowKeyOf}
          renderItem={renderItem}
          bounces={false}
        />
        {sources.sessionIdList.length === 0 ? loginView : null}
      </View>
      {Device.isiOS ? (
        <AlertModal
          modalVisible={showDialog}
          type="confirm"
          content={MessageListTexts.deleteConfirm}
          rightBtnText={MessageListTexts.delete}
          leftBtnText={MessageListTexts.cancel}
          rightBtnClick={() => void deleteClick()}
          onClose={() => setShowDialog(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * loginOver is positioned against the body, so it covers the top of the list and not the header or
 * banner; its zIndex keeps it in front. The banner arrow reuses the left arrow picture, turned by
 * 180 degrees to point right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  bar: {
    height: scaleSize(88),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  title: { fontSize: FONT_SIZE.PX_36, color: TEXT_COLOR.T_333, fontWeight: '600' },
  banner: {
    height: scaleSize(80),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
    backgroundColor: MessageListColors.bannerBackground,
  },
  bannerClose: { width: scaleSize(28), height: scaleSize(28) },
  bannerText: {
    flex: 1,
    marginLeft: scaleSize(16),
    fontSize: FONT_SIZE.PX_24,
    color: MessageListColors.bannerText,
  },
  bannerLink: { flexDirection: 'row', alignItems: 'center' },
  bannerLinkText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_BLUE_VIII_COLOR },
  bannerArrow: {
    width: scaleSize(20),
    height: scaleSize(20),
    transform: [{ rotate: '180deg' }],
  },
  body: { flex: 1 },
  list: { flex: 1 },
  login: {
    height: scaleSize(LOGIN_VIEW_HEIGHT),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  loginOver: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  loginText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_999 },
  loginLink: {
    marginTop: scaleSize(16),
    fontSize: FONT_SIZE.PX_28,
    color: TEXT_COLOR.T_BLUE_VIII_COLOR,
  },
});
