/*
 * Draws one viewing from a single view model and keeps no state or effect of its own. The route
 * parameters go into useBookingDetail, which hands back the record, status, broker, house,
 * recommended houses and the handlers for presses. Helpers from the booking logic modules then
 * turn those values into button labels, a time line and a price, and the JSX places the results.
 * Presses call the hook's handlers, so the screen changes when the hook returns new values on a
 * later render. The button beside the status and the bar at the foot share one booking handler.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSafeArea } from '#/components/BottomSafeArea';
import { DividerLine } from '#/components/DividerLine';
import { HouseListItem } from '#/components/HouseListItem';
import { NavigationBar } from '#/components/NavigationBar';
import { PhoneCallSheet } from '#/components/PhoneCallSheet';
import type { PageProps } from '#/model/routesParams';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import defaultAvatar from '#/images/common/avatar.png';
import callIcon from '#/images/common/callblue.png';
import noCover from '#/images/common/house_noImage_icon.png';
import certificate from '#/images/house/certification.png';
import building from '#/images/services/booking_building.png';
import noHouse from '#/images/services/booking_noHouse.png';
import videoMark from '#/images/vr/isVideo.png';
import vrMark from '#/images/vr/isVr.png';
import { viewedHouseTitle } from './bookingDetailLogic';
import {
  appointLine,
  bottomButton,
  detailBrokerLine,
  housePrice,
  statusButton,
  type BookingDetailRoute,
} from './bookingLogic';
import { BOOKING_TEXT as T } from './bookingTexts';
import { useBookingDetail } from './useBookingDetail';

/** One viewing: its status and action, time, broker, house and houses recommended with it. */
export function BookingDetail({ route }: PageProps<'BookingDetail', BookingDetailRoute>) {
  // The route parameters are passed on at each render rather than held in state here, so the hook
  // decides how a change in them is treated. Everything below is derived again from its result,
  // and nothing on this page needs resetting when another viewing is shown.
  const viewing = useBookingDetail(route.params);
  // The broker may be missing, so each read of it below has a fallback: the default avatar, an
  // empty name, an empty store and no certificate badge. The house is a tagged value whose state
  // must be checked before its row is read. The recommended list is always an array, and its whole
  // section, title included, disappears when the length is 0.
  const { record, status, broker, house, recommended, tabIndex, book, callSheet } = viewing;

  // Decides the small button beside the status. The kind picks both the look and the handler:
  // 'cancel' gives the outlined button and runs the hook's cancel, 'book' gives the filled one and
  // runs book, and any other kind draws nothing. A new kind added to the helper therefore stays
  // invisible until the JSX gets a branch for it. The house is an argument, so the result can
  // change once the house state does.
  const button = statusButton(status, tabIndex, house);
  // Holds the label of the bar at the foot, or undefined for no bar. The JSX compares with
  // undefined instead of testing truthiness, so the helper must return undefined, not an empty
  // label, to hide the bar. Unlike the button above it has no kind: whatever the label says, a
  // press runs book.
  const bottom = bottomButton(status, tabIndex, record, house);
  // Gives the day and the time as separate strings, or a falsy value when there is no line to
  // show. The JSX joins them with four spaces written as a string expression, because JSX would
  // drop spaces that sit next to a line break. Without a time the whole Text is left out, so no
  // blank line remains.
  const time = appointLine(record);
  const row = house.state === 'known' ? house.row : undefined;
  // Computed only from a known row, so a card without one has no price line at all. The main part
  // is followed by the smaller extra part only when extra is not undefined; the two spaces in
  // front of it belong to that nested Text and vanish with it.
  const price = row ? housePrice(row) : undefined;

  // List keys join a title or house id with the position, because either can be missing or
  // repeated: two untitled tags get "-0" and "-1" and stay distinct. Tag colours fall back through
  // ??, so only null or undefined brings in the default. The bar, safe area and call sheet sit
  // outside the ScrollView, which keeps the booking button in place while the content scrolls. The
  // call sheet reports closing through two callbacks, and both lead to the same close handler, so
  // visible follows whichever one fires.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.detailTitle} hideUnderLine backClick={viewing.goBack} />
      <ScrollView>
        <View style={styles.head}>
          <View style={styles.statusLine}>
            <Text style={styles.status} testID="bookingDetail-status">
              {status}
            </Text>
            {button.kind === 'cancel' ? (
              <Pressable
                testID="bookingDetail-statusButton"
                style={styles.ghost}
                onPress={viewing.cancel}
              >
                <Text style={styles.ghostText}>{button.label}</Text>
              </Pressable>
            ) : button.kind === 'book' ? (
              <Pressable testID="bookingDetail-statusButton" style={styles.solid} onPress={book}>
                <Text style={styles.solidText}>{button.label}</Text>
              </Pressable>
            ) : null}
          </View>
          {time ? (
            <Text style={styles.time}>
              {time.day}
              {'    '}
              {time.time}
            </Text>
          ) : null}
          <Text style={styles.brokerLine} testID="bookingDetail-broker">
            {detailBrokerLine(record)}
          </Text>
        </View>
        <View style={styles.card}>
          <Pressable onPress={viewing.openBroker}>
            <Image
              source={broker?.photoUrl ? { uri: broker.photoUrl } : defaultAvatar}
              style={styles.avatar}
            />
          </Pressable>
          <View style={styles.brokerInfo}>
            <View style={styles.nameRow}>
              <Text style={styles.brokerName} numberOfLines={2}>
                {broker?.agentName ?? ''}
              </Text>
              {broker?.isCertificate ? (
                <Pressable onPress={() => viewing.openCertification(broker.agentId)}>
                  <Image source={certificate} style={styles.badge} />
                </Pressable>
              ) : null}
            </View>
            <Text style={styles.store} numberOfLines={1}>
              {broker?.store ?? ''}
            </Text>
          </View>
          <Pressable testID="bookingDetail-contact" style={styles.contact} onPress={callSheet.open}>
            <Image source={callIcon} style={styles.callIcon} />
            <Text style={styles.contactText}>{T.contactNow}</Text>
          </Pressable>
        </View>
        {house.state === 'none' ? (
          <View style={[styles.card, styles.placeholder]} testID="bookingDetail-noHouse">
            <Image source={noHouse} style={styles.noHouse} />
          </View>
        ) : (
          <Pressable style={styles.card} onPress={viewing.openHouse} testID="bookingDetail-house">
            <View>
              <Image
                source={row?.houseImgUrl ? { uri: row.houseImgUrl } : noCover}
                style={styles.cover}
              />
              {row?.isVr ? <Image source={vrMark} style={styles.mark} /> : null}
              {row?.hasVideo ? <Image source={videoMark} style={styles.markRight} /> : null}
            </View>
            <View style={styles.houseInfo}>
              <Text style={styles.houseTitle} numberOfLines={2}>
                {viewedHouseTitle(row)}
              </Text>
              <Text style={styles.houseLine} numberOfLines={1}>
                {row?.houseInfo ?? ''}
              </Text>
              <View style={styles.tags}>
                {(row?.houseTagsList ?? []).map((tag, n) => (
                  <Text
                    key={`${tag.title ?? ''}-${n}`}
                    style={[
                      styles.tag,
                      { backgroundColor: tag.bgColor ?? VIEW_COLOR.V_F5 },
                      { color: tag.textColor ?? TEXT_COLOR.T_666 },
                    ]}
                  >
                    {tag.title ?? ''}
                  </Text>
                ))}
              </View>
              {price ? (
                <Text style={styles.price}>
                  {price.main}
                  {price.extra !== undefined ? (
                    <Text style={styles.priceExtra}>{`  ${price.extra}`}</Text>
                  ) : null}
                </Text>
              ) : null}
            </View>
            <Image source={building} style={styles.building} />
          </Pressable>
        )}
        {recommended.length > 0 ? (
          <View style={styles.recommended}>
            <Text style={styles.sectionTitle}>{T.recommended}</Text>
            <DividerLine type={1} />
            {recommended.map((item, index) => (
              <HouseListItem key={`${String(item.houseId ?? '')}-${index}`} data={item} />
            ))}
          </View>
        ) : null}
      </ScrollView>
      {bottom !== undefined ? (
        <View style={styles.bar}>
          <Pressable testID="bookingDetail-bottom" style={styles.barButton} onPress={book}>
            <Text style={styles.solidText}>{bottom}</Text>
          </Pressable>
        </View>
      ) : null}
      <BottomSafeArea />
      <PhoneCallSheet
        visible={callSheet.visible}
        phoneData={callSheet.phone}
        onClose={callSheet.close}
        onClosingState={callSheet.close}
      />
    </View>
  );
}

/**
 * Placement here depends on the nesting in the JSX. The VR and video marks are absolute within the
 * small View around the cover, while the building picture is absolute within the whole house card,
 * so moving any of them to another parent moves it on screen. The placeholder style must come
 * after card in its array to win on shared keys. The broker name may shrink, which leaves room for
 * the badge beside a long name. The extra price sets weight 400 because nested Text inherits the
 * bold of its parent. Tags do not wrap; the row clips what overflows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_BG_1 },
  head: { padding: scaleSize(32), backgroundColor: VIEW_COLOR.V_WHITE },
  statusLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { fontSize: setSpText(40), color: TEXT_COLOR.T_333, fontWeight: FONT_WEIGHT.BOlD },
  ghost: {
    paddingHorizontal: scaleSize(24),
    height: scaleSize(60),
    justifyContent: 'center',
    borderRadius: scaleSize(30),
    borderWidth: 1,
    borderColor: VIEW_COLOR.V_THEME,
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  ghostText: { fontSize: setSpText(26), color: TEXT_COLOR.THEME },
  solid: {
    paddingHorizontal: scaleSize(24),
    height: scaleSize(60),
    justifyContent: 'center',
    borderRadius: scaleSize(30),
    backgroundColor: VIEW_COLOR.V_THEME,
  },
  solidText: { fontSize: setSpText(28), color: TEXT_COLOR.T_WHITE },
  time: { marginTop: scaleSize(20), fontSize: setSpText(28), color: TEXT_COLOR.T_333 },
  brokerLine: { marginTop: scaleSize(12), fontSize: setSpText(26), color: TEXT_COLOR.T_999 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: scaleSize(24),
    marginTop: scaleSize(20),
    padding: scaleSize(24),
    borderRadius: scaleSize(12),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  avatar: { width: scaleSize(96), height: scaleSize(96), borderRadius: scaleSize(48) },
  brokerInfo: { flex: 1, marginLeft: scaleSize(20) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  brokerName: {
    flexShrink: 1,
    fontSize: setSpText(30),
    color: TEXT_COLOR.T_333,
    fontWeight: FONT_WEIGHT.BOlD,
  },
  badge: { width: scaleSize(32), height: scaleSize(32), marginLeft: scaleSize(8) },
  store: { marginTop: scaleSize(8), fontSize: setSpText(24), color: TEXT_COLOR.T_999 },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(20),
    height: scaleSize(60),
    borderRadius: scaleSize(30),
    backgroundColor: VIEW_COLOR.V_BG_2,
  },
  callIcon: { width: scaleSize(28), height: scaleSize(28), marginRight: scaleSize(8) },
  contactText: { fontSize: setSpText(24), color: TEXT_COLOR.THEME },
  placeholder: { justifyContent: 'center', height: scaleSize(240) },
  noHouse: { width: scaleSize(96), height: scaleSize(96) },
  cover: { width: scaleSize(200), height: scaleSize(160), borderRadius: scaleSize(8) },
  mark: {
    position: 'absolute',
    left: scaleSize(8),
    bottom: scaleSize(8),
    width: scaleSize(40),
    height: scaleSize(40),
  },
  markRight: {
    position: 'absolute',
    right: scaleSize(8),
    bottom: scaleSize(8),
    width: scaleSize(40),
    height: scaleSize(40),
  },
  houseInfo: { flex: 1, marginLeft: scaleSize(20), alignSelf: 'stretch' },
  houseTitle: { fontSize: setSpText(28), color: TEXT_COLOR.T_333, fontWeight: FONT_WEIGHT.BOlD },
  houseLine: { marginTop: scaleSize(8), fontSize: setSpText(24), color: TEXT_COLOR.T_666 },
  tags: { flexDirection: 'row', marginTop: scaleSize(8), overflow: 'hidden' },
  tag: {
    marginRight: scaleSize(8),
    paddingHorizontal: scaleSize(8),
    lineHeight: scaleSize(32),
    fontSize: setSpText(20),
    borderRadius: scaleSize(4),
    overflow: 'hidden',
  },
  price: {
    marginTop: scaleSize(8),
    fontSize: setSpText(30),
    color: TEXT_COLOR.T_STRESS_II,
    fontWeight: FONT_WEIGHT.BOlD,
  },
  priceExtra: { fontSize: setSpText(22), color: TEXT_COLOR.T_999, fontWeight: '400' },
  building: {
    position: 'absolute',
    right: scaleSize(16),
    bottom: scaleSize(16),
    width: scaleSize(56),
    height: scaleSize(56),
  },
  recommended: { marginTop: scaleSize(20), backgroundColor: VIEW_COLOR.V_WHITE },
  sectionTitle: {
    padding: scaleSize(24),
    fontSize: setSpText(32),
    color: TEXT_COLOR.T_333,
    fontWeight: FONT_WEIGHT.BOlD,
  },
  bar: {
    paddingHorizontal: scaleSize(32),
    paddingVertical: scaleSize(16),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  barButton: {
    height: scaleSize(88),
    borderRadius: scaleSize(8),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VIEW_COLOR.V_THEME,
  },
});
