/*
 * Draws the contact bar of a broker page and runs its three actions: keeping the broker as a
 * favourite, chatting and calling. The favourite mark starts off, is asked from the server when a
 * signed-in user opens the bar or signs in later, and afterwards follows successful add and remove
 * requests. Those requests use the broker record captured at mount, whereas the chat and call
 * buttons read the current props. Replies that arrive after the page has closed change nothing
 * here. Calling resolves a number first and then opens a sheet that shows it.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { EventBus } from '#/lib/EventBus';
import { BrokerEvents } from '#/model/brokerEvents';
import { CUSTOMER_SERVICE_NAME } from '#/model/DetailBroker';
import type { ImChatUser } from '#/model/ImHouseCard';
import { AlertDialog } from '#/components/AlertDialog';
import { dialNumber } from '#/components/dialNumber';
import { DividerLine } from '#/components/DividerLine';
import { ImChatButton } from '#/components/ImChatButton';
import { PhoneCallSheet } from '#/components/PhoneCallSheet';
import { usePageLifetime } from '#/components/usePageLifetime';
import {
  loginStatus,
  loginStatusChangedEvent,
  type LoginStatusChangedPayload,
} from '#/services/AppStatus';
import { Device } from '#/services/Device';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { SyncStorage, TOKEN_KEY } from '#/services/SyncStorage';
import { TrackingService } from '#/services/TrackingService';

import collectOff from '#/images/broker/collect_off.png';
import collectOn from '#/images/broker/collect_on.png';
import { addFavouriteBroker, deleteFavouriteBroker, fetchBrokerIsCollect } from './brokerApi';
import type { AgentProfile } from './brokerRecords';
import { BAR_TEXTS as T } from './brokerTexts';

export const COLLECT_EVENT_ID = 'f2821ee4-8f6f-491a-96d4-d115eff4a7cf';
export const UNCOLLECT_EVENT_ID = 'b5e64768-6412-422b-ba60-d05753aea5e9';
export const DIAL_EVENT_ID = 'F99F2122-7C66-4544-B6DC-4D921DFF9403';

/** The bar's height in design units, above the home indicator's strip. */
export const BOTTOM_BAR_HEIGHT = 120;
/** The chat and call buttons' width in design units: half the screen less 100. */
const BUTTON_WIDTH = 275;

export interface BrokerBottomBarProps {
  /**
   * The current record supplies the phone number and decides whether the chat button shows; the
   * favourite requests and their tracking use the copy taken at mount.
   */
  data: AgentProfile;
  user: ImChatUser;
  houseId?: string;
  /** The page's route name, used as page name and address of the tracking records. */
  pageName?: string;
  navigation?: unknown;
}

/**
 * Reads the stored token at each call, so a press sees a sign-in or sign-out that happened since
 * the last render.
 */
const isSignedIn = () => !!SyncStorage.get(TOKEN_KEY);

/** The contact bar of the broker page: favourite, chat and call. */
export function BrokerBottomBar(props: BrokerBottomBarProps) {
  const { data, user, houseId, pageName, navigation } = props;
  // The favourite requests keep the record the bar was made with.
  const [broker] = useState<AgentProfile>(() => data ?? {});
  // Follows the server's answers, not the press: the icon turns when a request has succeeded, so a
  // failed add or remove leaves it as it was.
  const [brokeIsCollect, setBrokeIsCollect] = useState(false);
  const [callShown, setCallShown] = useState(false);
  // Kept apart from `callShown`, so closing the sheet hides it without clearing the number it
  // shows.
  const [phone, setPhone] = useState('');
  // The favourite records name the broker; the dial record carries no page params.
  const page = usePageLifetime(
    pageName ? { pageUrl: pageName, pageParams: { brokerId: broker.brokerId } } : undefined,
  );

  // `broker` has no setter and keeps its identity, so new `data` does not rerun this effect; a
  // changed `page` would. What `page.listen` returns is handed to React as the cleanup.
  useEffect(() => {
    const askIsCollect = () => {
      void fetchBrokerIsCollect({ cityCode: broker.cityCode, brokerId: broker.brokerId }).then(
        (reply) => {
          // A failed reply leaves the mark unchanged instead of clearing it, and a reply after
          // closing must not set state.
          if (reply.ok && !page.closed()) setBrokeIsCollect(reply.data);
        },
      );
    };
    if (isSignedIn()) askIsCollect();
    // A sign-in on the page asks again, so a favourite the user already keeps shows as kept.
    return page.listen<LoginStatusChangedPayload | undefined>(
      loginStatusChangedEvent,
      (payload) => {
        // The payload may be undefined, hence the optional access; status changes other than a
        // sign-in leave the mark alone.
        if (payload?.status === loginStatus.loginIn) askIsCollect();
      },
    );
  }, [broker, page]);

  const trackDial = () => {
    // Without a route name the record would have neither page name nor address, so none is
    // written.
    if (!pageName) return;
    TrackingService.setPointParams({
      pageUrl: pageName,
      pageName,
      event: 'click',
      eventName: '拨号按钮点击',
      eventId: DIAL_EVENT_ID,
    });
  };

  const add = async () => {
    // Tracked before the request, so the record counts presses, including those whose request then
    // fails.
    page.track({ event: 'click', eventName: '收藏经纪人', eventId: COLLECT_EVENT_ID });
    const reply = await addFavouriteBroker(broker.brokerId);
    // A failure ends here without a message from this bar. A success that arrives after the page
    // closed ends here too, with neither toast nor event.
    if (!reply.ok || page.closed()) return;
    HudUtil.showMessage(T.collected);
    // Tells listeners elsewhere that the favourites changed. `remove` emits the same event, so it
    // does not say in which direction.
    EventBus.emit(BrokerEvents.collectionBroker);
    setBrokeIsCollect(true);
  };

  // Mirrors `add` but shows no toast on success; it is reached through the confirm dialog.
  const remove = async () => {
    page.track({ event: 'click', eventName: '取消收藏', eventId: UNCOLLECT_EVENT_ID });
    const reply = await deleteFavouriteBroker(broker.brokerId);
    if (!reply.ok || page.closed()) return;
    EventBus.emit(BrokerEvents.collectionBroker);
    setBrokeIsCollect(false);
  };

  const collectionBrokerOnPress = () => {
    // The press is not remembered across the login page: after signing in, the effect above
    // refreshes the mark, and the user has to press again to add the broker.
    if (!isSignedIn()) {
      NavigationUtil.goLoginPage();
      return;
    }
    if (brokeIsCollect) {
      AlertDialog.alert(
        {
          type: 'confirm',
          title: T.confirmTitle,
          text: T.confirmText,
          leftBthText: T.cancel,
          rightBthText: T.confirm,
        },
        () => void remove(),
      );
      // Without this return the press would go on to `add` while the dialog is still open.
      return;
    }
    void add();
  };

  const call = () => {
    // Takes the number from the current `data`, not from the captured `broker`, so a refreshed
    // profile is dialled with its new number.
    const number = dialNumber(data.telPhone);
    if (number) {
      setPhone(number);
      setCallShown(true);
    }
    // Stands outside the check, so a press is tracked even when there is no number and no sheet
    // opens.
    trackDial();
  };

  // Serves both closing callbacks of the sheet; setting false twice does no harm.
  const closeCall = () => setCallShown(false);

  return (
    <View testID="brokerBottomBar" style={styles.bar}>
      <DividerLine />
      <View style={styles.row}>
        <Pressable
          testID="brokerBottomBar-collect"
          accessibilityRole="button"
          accessibilityState={{ selected: brokeIsCollect }}
          style={styles.collect}
          onPress={collectionBrokerOnPress}
        >
          <Image
            testID={brokeIsCollect ? 'brokerBottomBar-collected' : 'brokerBottomBar-notCollected'}
            source={brokeIsCollect ? collectOn : collectOff}
            style={styles.collectIcon}
          />
          <Text style={styles.collectText}>{T.collect}</Text>
        </Pressable>
        {data.brokerName === CUSTOMER_SERVICE_NAME ? null : (
          <ImChatButton
            testID="brokerBottomBar-chat"
            user={user}
            houseId={houseId}
            isReal
            isMessage={2}
            color={TEXT_COLOR.THEME}
            imStyle={BUTTON_WIDTH}
            pageName={pageName}
            navigation={navigation}
          />
        )}
        <Pressable
          testID="brokerBottomBar-call"
          accessibilityRole="button"
          style={styles.call}
          onPress={call}
        >
          <Text style={styles.callText}>{T.call}</Text>
        </Pressable>
      </View>
      {Device.isiOSX_pro ? <View style={styles.homeStrip} /> : null}
      <PhoneCallSheet
        visible={callShown}
        phoneData={phone}
        onClose={closeCall}
        onClosingState={closeCall}
      />
    </View>
  );
}

/**
 * In design units the row holds 24 + 80 + 275 + 275 + 24 = 678. With 275 being half the screen
 * less 100, the screen is 750 wide, so `space-between` leaves two gaps of 36. Without the chat
 * button the other two stay at the edges. The home strip's 34 is not scaled and adds to the bar's
 * height.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: VIEW_COLOR.V_WHITE },
  row: {
    height: scaleSize(BOTTOM_BAR_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(24),
  },
  collect: { alignItems: 'center', width: scaleSize(80) },
  collectIcon: { width: scaleSize(44), height: scaleSize(44) },
  collectText: { marginTop: scaleSize(4), fontSize: FONT_SIZE.PX_20, color: TEXT_COLOR.T_666 },
  call: {
    width: scaleSize(BUTTON_WIDTH),
    height: scaleSize(88),
    borderRadius: scaleSize(8),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VIEW_COLOR.V_THEME,
  },
  callText: { fontSize: FONT_SIZE.PX_30, color: TEXT_COLOR.T_WHITE },
  homeStrip: { height: 34, backgroundColor: VIEW_COLOR.V_WHITE },
});
