/*
 * Draws a card of stores near an estate, where one button opens a route on the commute map and
 * another opens a call sheet. The props are captured on mount, and both the rows and the routes
 * are built from that copy. The route button first asks for a login token, while the call button
 * needs a usable phone number. One sheet is shared by the rows and shows the number stored by the
 * latest call tap.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PhoneCallSheet } from '#/components/PhoneCallSheet';
import { useRevealedRows } from '#/components/RevealedRows';
import callBlue from '#/images/common/callblue.png';
import mapNavigation from '#/images/common/map_navigation.png';
import type { HouseKindCode } from '#/model/houseCodes';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { SyncStorage, TOKEN_KEY } from '#/services/SyncStorage';

import { cleanDialNumber, distanceNear, locationText } from './estateLogic';
import type { Scalar, StoreRecord } from './estateRecords';
import { ESTATE_TEXT as T } from './estateTexts';

/**
 * Apart from the house type the fields may be missing: an absent store list leaves the title over
 * an empty card, and an absent id or address becomes an empty text in the route.
 */
export interface NearStoreListProps {
  nearStoreArr?: StoreRecord[];
  startAddress?: string;
  startLongitude?: Scalar;
  startLatitude?: Scalar;
  houseId?: string;
  houseType: HouseKindCode;
}

/** The record the commute map takes: a route from the estate to one store. */
export function storeRoute(props: NearStoreListProps, store: StoreRecord) {
  // Longitude comes before latitude in both locations, so start and end have the same order. The
  // start is the estate from the props and the end is the store.
  return {
    houseId: props.houseId ?? '',
    houseType: props.houseType,
    isNeedLocation: true,
    addressEditType: 1,
    startAddress: props.startAddress ?? '',
    startLocation: locationText(props.startLongitude, props.startLatitude),
    endAddress: store.storeName,
    endLocation: locationText(store.longitude, store.latitude),
  };
}

/** The stores near the estate, each with a route to it and a call to its manager. */
export function NearStoreList(props: NearStoreListProps) {
  // Read once: the page creates the list after its record has come.
  const [inputs] = useState(() => ({ ...props, nearStoreArr: props.nearStoreArr ?? [] }));
  // Visibility is kept apart from the number, so closing the sheet does not clear the number it
  // was showing.
  const [sheetVisible, setSheetVisible] = useState(false);
  const [phone, setPhone] = useState('');
  // The rows drawn are those this hook returns, so the list on screen may be shorter than the
  // captured one.
  const stores = useRevealedRows(inputs.nearStoreArr);

  const goCommuteMapPage = (store: StoreRecord) => {
    // Without a token the tap ends at the login page. The chosen store is not remembered, so the
    // user has to tap the route button again afterwards.
    if (!SyncStorage.get(TOKEN_KEY)) {
      NavigationUtil.goLoginPage();
      return;
    }
    // Uses the captured inputs and not the current props, so the start point belongs to the same
    // estate as the rows.
    NavigationUtil.goPage(storeRoute(inputs, store), 'CommuteMap');
  };
  // Opens the sheet for one store's manager; both state changes happen in one press handler, so
  // the sheet appears with the new number.
  const call = (store: StoreRecord) => {
    const number = cleanDialNumber(store.managerTelephone);
    // A number that cleans to nothing leaves the sheet closed, and the tap has no effect.
    if (number === '') return;
    setPhone(number);
    setSheetVisible(true);
  };
  // Serves both close events of the sheet; setting false a second time changes nothing.
  const closeSheet = () => setSheetVisible(false);

  return (
    <View style={styles.block}>
      <Text style={styles.title}>{T.nearStores}</Text>
      <View style={styles.card}>
        {stores.map((store, index) => (
          <View key={index} style={styles.row} testID="nearStore-row">
            <View style={styles.info}>
              <Text numberOfLines={1} style={styles.name}>
                {store.storeName}
              </Text>
              <Text style={styles.distance}>{distanceNear(store.distance)}</Text>
            </View>
            <Pressable
              testID="nearStore-route"
              style={styles.button}
              onPress={() => goCommuteMapPage(store)}
            >
              <Image source={mapNavigation} style={styles.icon} />
            </Pressable>
            <Pressable testID="nearStore-call" style={styles.button} onPress={() => call(store)}>
              <Image source={callBlue} style={styles.icon} />
            </Pressable>
          </View>
        ))}
      </View>
      <PhoneCallSheet
        visible={sheetVisible}
        phoneData={phone}
        onClose={closeSheet}
        onClosingState={closeSheet}
      />
    </View>
  );
}

/**
 * The button radius of 32 is half its side of 64, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: scaleSize(24), marginTop: scaleSize(40) },
  title: { fontSize: FONT_SIZE.PX_36, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  card: {
    marginTop: scaleSize(20),
    borderRadius: scaleSize(12),
    backgroundColor: VIEW_COLOR.V_FA,
    paddingHorizontal: scaleSize(24),
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(24) },
  info: { flex: 1 },
  name: { fontSize: FONT_SIZE.PX_30, color: TEXT_COLOR.T_333 },
  distance: { marginTop: scaleSize(8), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  button: {
    width: scaleSize(64),
    height: scaleSize(64),
    borderRadius: scaleSize(32),
    backgroundColor: VIEW_COLOR.V_BG_2,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: scaleSize(20),
  },
  icon: { width: scaleSize(32), height: scaleSize(32) },
});
