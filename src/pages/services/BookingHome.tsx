/*
 * Takes a day, an hour and a mobile number, sends them as a booking for the routed house, and then
 * shows a success view in place of the form. Both time boxes open one two-column picker, whose
 * confirmed values become the choice that the request is built from. The booking id returned by
 * the server is the switch between the two views: undefined shows the form, anything else the
 * success view. The house card at the bottom of the form is loaded separately and is optional, so
 * a booking can be sent before or without it.
 */
import React, { useEffect, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { BottomSafeArea } from '#/components/BottomSafeArea';
import { DividerLine } from '#/components/DividerLine';
import { HouseListItem } from '#/components/HouseListItem';
import { MobileNumberUtil } from '#/components/MobileNumberUtil';
import { NavigationBar } from '#/components/NavigationBar';
import { useBackKey } from '#/components/useBackKey';
import { useOneShot } from '#/components/useOneShot';
import { usePageLifetime } from '#/components/usePageLifetime';
import { useSinglePicker } from '#/components/useSinglePicker';
import { clock } from '#/lib/clock';
import type { HouseListRecord } from '#/model/HouseListRecord';
import type { PageProps } from '#/model/routesParams';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';
import { FONT_WEIGHT, MASK, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import bookedPicture from '#/images/services/booking_success.png';
import { commitBooking, fetchHousesByIds } from './bookingApi';
import {
  bookingDays,
  bookingRequest,
  confirmChoice,
  pickerData,
  type BookingChoice,
  type BookingHomeRoute,
} from './bookingLogic';
import { BOOKING_TEXT as T } from './bookingTexts';

/**
 * Spread into the click event that send reports. The values identify the event to whoever receives
 * it, so they are fixed data and not text to translate or tidy.
 */
const TRACK = {
  eventName: '预约看房',
  eventId: 'ba5e63b7-61c4-78a8-cd66-3c6132f2e494',
} as const;

/** Books a viewing of one house with its broker: a day and an hour this week, and a mobile. */
export function BookingHome({ route }: PageProps<'BookingHome', BookingHomeRoute>) {
  // Held from the first render, so the house shown, the house booked and the one passed on to the
  // detail page stay the same.
  const [params] = useState(() => route.params);
  const page = usePageLifetime({
    pageUrl: 'BookingHome',
    pageParams: { houseId: params.houseId, houseType: params.type },
  });
  // Stays undefined until a picked pair has been confirmed, and send refuses to go on while it is.
  // One value feeds both boxes, so day and hour cannot be set apart from each other.
  const [choice, setChoice] = useState<BookingChoice | undefined>(undefined);
  // Prefills the number from storage once, on the first render; later edits live only in this
  // state and are not written back here. The type check turns anything but a string into an empty
  // field, since the input needs a string value.
  const [phone, setPhone] = useState(() => {
    const stored = SyncStorage.get(StorageKeys.Mobile);
    return typeof stored === 'string' ? stored : '';
  });
  const [houses, setHouses] = useState<HouseListRecord[]>([]);
  const picker = useSinglePicker();
  // Serves as both the id for the detail page and the view switch, which is why it starts as
  // undefined and is compared with undefined rather than tested for truthiness.
  const [bookingId, setBookingId] = useState<string | undefined>(undefined);
  const sending = useOneShot();

  // Registered above the early return for the success view, so it covers both views and hooks run
  // in the same order on every render. Returning true follows the React Native convention for a
  // back press that has been dealt with.
  useBackKey(() => {
    NavigationUtil.goBack();
    return true;
  });

  useEffect(() => {
    // An empty id sends no request. Then, and also after a failed reply, the list stays empty and
    // the form leaves out the house section with its title.
    if (params.houseId !== '') {
      void fetchHousesByIds([params.houseId], page.signal).then((reply) => {
        if (reply.ok && !page.closed()) setHouses(reply.data);
      });
    }
  }, [page, params.houseId]);

  const openPicker = () => {
    // Closes the number pad before the picker comes up, so the two do not compete for the bottom
    // of the screen.
    Keyboard.dismiss();
    // The list is built from the clock each time, so an open page never offers a past hour.
    const days = bookingDays(new Date(clock.now()));
    // Rebuilds the two column values from the earlier choice so the picker can open on it: the day
    // column as day text, a space and the weekday, the hour column as the hour. The day string has
    // to keep the format of the picker's own entries, so change them together. Without a choice,
    // undefined is passed.
    const selected = choice ? [`${choice.dayText} ${choice.weekday}`, choice.hour] : undefined;
    picker.show(pickerData(days), 'booking', T.pickerTitle, selected, (values) => {
      // The callback matches against the same days array that filled the picker, not a newly built
      // one, so what was on screen is what gets looked up even if the hour has since passed.
      // Missing values become empty strings.
      const next = confirmChoice(days, String(values[0] ?? ''), String(values[1] ?? ''));
      // When no choice comes back for the values, the earlier one is kept instead of being
      // cleared.
      if (next) setChoice(next);
    });
  };

  const send = async () => {
    if (sending.running) return;
    // The number is checked before the time, so a form that lacks both reports the number first.
    // Only one message is shown for each tap.
    if (!MobileNumberUtil.checkMobileNumber(phone)) {
      HudUtil.showMessage(T.badPhone);
      return;
    }
    // Without a confirmed day and hour the server would get a booking with no time.
    if (!choice) {
      HudUtil.showMessage(T.noTime);
      return;
    }
    // Reported after both checks and before the request: a rejected form is not counted, while a
    // booking that the server later refuses is.
    page.track({ event: 'click', ...TRACK });
    const body = bookingRequest(params, choice.request, phone);
    const reply = await sending.run(() => commitBooking(body, page.signal));
    // Nothing below may run for an empty result or a closed page, because it sets state and shows
    // messages.
    if (!reply || page.closed()) return;
    Keyboard.dismiss();
    if (reply.ok) {
      // Storing the id is all it takes to leave the form; the next render returns the success
      // view.
      setBookingId(reply.data);
      return;
    }
    // The form keeps its choice and number after a failure, so the user can send again at once. A
    // reply without a message changes nothing on screen.
    if (reply.errorMsg) HudUtil.showMessage(reply.errorMsg);
  };

  // Passes the same three fields that a row in HouseManagement passes to this detail page. The
  // fallback to an empty id is there for the type: the button that calls this exists only in the
  // success view, where the id is set.
  const showDetail = () =>
    NavigationUtil.replacePage(
      { id: bookingId ?? '', tabIndex: params.tabIndex, houseId: params.houseId },
      'BookingDetail',
    );

  // Must stay below all the hooks, since returning earlier would change how many run between
  // renders. Its back arrow only clears the id, so the form comes back with the same choice,
  // number and houses, the component having stayed mounted.
  if (bookingId !== undefined) {
    return (
      <View style={styles.page}>
        <NavigationBar
          Title={T.bookTitle}
          hideUnderLine
          backClick={() => setBookingId(undefined)}
        />
        <View style={styles.success} testID="bookingHome-success">
          <Image source={bookedPicture} style={styles.successPicture} />
          <Text style={styles.successText}>{T.booked}</Text>
        </View>
        <View style={styles.bar}>
          <Pressable
            style={[styles.barButton, styles.outlined]}
            onPress={() => NavigationUtil.goBackRootView('rootView')}
          >
            <Text style={styles.outlinedText}>{T.home}</Text>
          </Pressable>
          <Pressable
            testID="bookingHome-details"
            style={[styles.barButton, styles.filled]}
            onPress={showDetail}
          >
            <Text style={styles.filledText}>{T.details}</Text>
          </Pressable>
        </View>
        <BottomSafeArea />
      </View>
    );
  }

  // The layer comes last so that it lies over the scroll area and the bar while the picker is
  // shown; a tap on it closes the picker instead of reaching the form. The input stops at 11
  // characters, but a shorter number is caught only in send. Keys add the position to the house
  // id, so a missing or repeated id does not clash.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.bookTitle} hideUnderLine />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{T.chooseTime}</Text>
        <DividerLine type={1} />
        <View style={styles.boxes}>
          <Pressable testID="bookingHome-date" style={styles.box} onPress={openPicker}>
            <Text style={styles.boxLabel}>{T.chooseDate}</Text>
            <Text style={styles.boxValue}>{choice?.dayText ?? T.unset}</Text>
            <Text style={styles.boxSub}>{choice?.weekday ?? T.unset}</Text>
          </Pressable>
          <Pressable testID="bookingHome-time" style={styles.box} onPress={openPicker}>
            <Text style={styles.boxLabel}>{T.chooseHour}</Text>
            <Text style={styles.boxValue}>{choice?.part ?? T.unset}</Text>
            <Text style={styles.boxSub}>{choice?.hour ?? T.unset}</Text>
          </Pressable>
        </View>
        <Text style={styles.title}>{T.contact}</Text>
        <DividerLine type={1} />
        <TextInput
          testID="bookingHome-phone"
          style={styles.phone}
          value={phone}
          onChangeText={setPhone}
          placeholder={T.phonePlaceholder}
          placeholderTextColor={TEXT_COLOR.T_999}
          keyboardType="number-pad"
          maxLength={11}
          returnKeyType="done"
          returnKeyLabel={T.returnKey}
          onSubmitEditing={() => Keyboard.dismiss()}
        />
        {houses.length > 0 ? (
          <View>
            <Text style={styles.title}>{T.houses}</Text>
            <DividerLine type={1} />
            {houses.map((house, index) => (
              <HouseListItem key={`${house.houseId ?? ''}-${index}`} data={house} />
            ))}
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bar}>
        <Pressable
          testID="bookingHome-send"
          style={[styles.barButton, styles.filled]}
          onPress={() => void send()}
        >
          <Text style={styles.filledText}>{T.bookNow}</Text>
        </Pressable>
      </View>
      <BottomSafeArea />
      {picker.shown ? (
        <Pressable testID="bookingHome-layer" style={styles.layer} onPress={picker.close} />
      ) : null}
    </View>
  );
}

/**
 * The bar's buttons share the width through flex: the form's single button fills it, and the two
 * in the success view get half each. The layer is pinned to all four edges of the page, and its
 * position must stay absolute or it would push the content aside.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  title: {
    paddingHorizontal: scaleSize(24),
    paddingTop: scaleSize(40),
    paddingBottom: scaleSize(20),
    fontSize: setSpText(32),
    color: TEXT_COLOR.T_333,
    fontWeight: FONT_WEIGHT.BOlD,
  },
  boxes: { flexDirection: 'row', paddingHorizontal: scaleSize(24), paddingTop: scaleSize(24) },
  box: {
    flex: 1,
    marginRight: scaleSize(20),
    paddingVertical: scaleSize(20),
    alignItems: 'center',
    borderRadius: scaleSize(8),
    backgroundColor: VIEW_COLOR.V_BG_2,
  },
  boxLabel: { fontSize: setSpText(24), color: TEXT_COLOR.T_999 },
  boxValue: {
    marginTop: scaleSize(8),
    fontSize: setSpText(32),
    color: TEXT_COLOR.THEME,
    fontWeight: FONT_WEIGHT.BOlD,
  },
  boxSub: { marginTop: scaleSize(4), fontSize: setSpText(24), color: TEXT_COLOR.T_666 },
  phone: {
    marginHorizontal: scaleSize(24),
    height: scaleSize(96),
    fontSize: setSpText(30),
    color: TEXT_COLOR.T_333,
  },
  bar: {
    flexDirection: 'row',
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(16),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: VIEW_COLOR.V_EEE,
  },
  barButton: {
    flex: 1,
    height: scaleSize(88),
    marginHorizontal: scaleSize(8),
    borderRadius: scaleSize(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: VIEW_COLOR.V_THEME },
  filledText: { fontSize: setSpText(30), color: TEXT_COLOR.T_WHITE },
  outlined: { borderWidth: 1, borderColor: VIEW_COLOR.V_THEME },
  outlinedText: { fontSize: setSpText(30), color: TEXT_COLOR.THEME },
  success: { flex: 1, alignItems: 'center', paddingTop: scaleSize(160) },
  successPicture: { width: scaleSize(240), height: scaleSize(240) },
  successText: {
    marginTop: scaleSize(32),
    fontSize: setSpText(34),
    color: TEXT_COLOR.T_333,
    fontWeight: FONT_WEIGHT.BOlD,
  },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: MASK[50] },
});
