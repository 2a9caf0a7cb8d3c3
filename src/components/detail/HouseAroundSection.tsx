/*
 * Renders a property's surroundings as an area-name row, a still map, category tabs and a list of
 * nearby places. One state object, built from the props on mount, feeds every part, and pressing a
 * tab replaces its current category. A stored city arrives later and serves as the fallback when
 * the map position and the route parameters are worked out. Presses on the link, the map and the
 * places go through one function that opens the surroundings route.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import houseCenter from '#/images/house/houseCenter.png';
import rightIcon from '#/images/newhouse/rightIcon.png';
import { StaticMap } from '#/platform/staticMap/StaticMap';
import { settings } from '#/services/settings';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { StorageKeys, SyncStorage } from '#/services/SyncStorage';

import {
  aroundAreaNames,
  aroundDistance,
  aroundPosition,
  fallbackCity,
  type FallbackCity,
  houseAroundParams,
  initialAroundState,
  showsLocation,
} from './houseAroundLogic';
import { AROUND_ICONS, DEFAULT_CITY, HOUSE_AROUND_TEXT as T } from './houseAroundTexts';
import { usePageLifetime } from '../usePageLifetime';
import { useRevealedRows } from '../RevealedRows';

import { TitleContentRow } from './TitleContentRow';

export const HOUSE_AROUND_ROUTE = 'HouseAround';

/**
 * `data` is typed unknown, so the component reads no field of it directly; initialAroundState
 * turns it into the state that the rest of the code uses.
 */
export interface HouseAroundSectionProps {
  /** {houseDetail, houseAroundTab, houseAroundInfo, aroundTabIndex} */
  data: unknown;
  /** 1 second-hand, 2 rental, 3 new house, 4 estate; 1 when absent. */
  houseType?: number;
}

/**
 * The "周边配套" block: district and business area, a still map with the house's pin, and the
 * places nearby by category. It reads its props once; its callers create it after their
 * surroundings call has answered.
 */
export function HouseAroundSection({ data, houseType }: HouseAroundSectionProps) {
  // The initialiser function runs on the first render alone, so a later change of `data` or
  // `houseType` leaves this state as it was. To show another house, mount a new instance, for
  // example with a different key.
  const [state, setState] = useState(() => initialAroundState(data, houseType));
  // The default city is copied, so this state does not share the constant's object. It stays in
  // use until the store answers, and also when the read fails.
  const [city, setCity] = useState<FallbackCity>(() => ({ ...DEFAULT_CITY }));
  const page = usePageLifetime();

  // The stored city is read after the first render, so the map may first be placed with the
  // default city and then move.
  useEffect(() => {
    SyncStorage.asyncGet(StorageKeys.cityData)
      .then((stored) => {
        // The answer can arrive after the page has closed; the check keeps it from setting state
        // then.
        if (!page.closed()) setCity(fallbackCity(stored));
      })
      .catch(() => undefined);
  }, [page]);

  // Parameters are built at the press, from the latest rendered state and city. `withTab` decides
  // whether the chosen category goes along: with 141200 selected, a place press sends tabIndex
  // '141200', while the link and the map send none.
  const open = (withTab: boolean) =>
    NavigationUtil.goPage({ ...houseAroundParams(state, city, withTab) }, HOUSE_AROUND_ROUTE);

  // The 48 units are the map's left and right margins of 24 each in `styles.map`, so both must
  // change together. The height is two thirds of this: a width of 330 gives 220.
  const mapWidth = Device.width - scaleSize(48);
  // The row below gets these two names in a list made anew on each render. TitleContentRow
  // compares that list by identity, so it redraws along with this block.
  const [district, tradeArea] = aroundAreaNames(state);
  const position = aroundPosition(state, city);
  // A category code with no entry in `places` gives an empty list, hence no rows. Both reveal
  // hooks are called whatever the data holds, because React needs the same hook order on each
  // render.
  const places = useRevealedRows(state.places[state.current] ?? []);
  const tabs = useRevealedRows(state.tabs);
  // A code missing from the icon table gives undefined, and the place rows are then drawn without
  // a picture.
  const icon = AROUND_ICONS[state.current];

  return (
    <View style={styles.block}>
      {showsLocation(state) ? (
        <View>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{T.title}</Text>
            <Pressable style={styles.more} onPress={() => open(false)} accessibilityRole="link">
              <Text style={styles.moreText}>{T.more}</Text>
              <Image source={rightIcon} style={styles.moreIcon} />
            </Pressable>
          </View>
          <TitleContentRow
            title={[T.district, T.tradeArea]}
            content={[district, tradeArea]}
            houseType={state.houseType}
          />
          <Pressable testID="houseAround-map" style={styles.map} onPress={() => open(false)}>
            <StaticMap
              testID="houseAround-staticMap"
              latitude={position.latitude}
              longitude={position.longitude}
              zoom={16}
              width={mapWidth}
              height={(mapWidth * 2) / 3}
              marker={houseCenter}
              markerSize={scaleSize(48)}
              service={settings.staticMap}
            />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.tabs}>
        {tabs.map((tab, index) => {
          // Selection goes by type code, not position, so tabs that repeat the current code are
          // all marked, and a current code that no tab has marks none.
          const selected = tab.typeCode === state.current;
          return (
            <Pressable
              // A reply may repeat a type code: the position keeps the keys apart.
              key={`${index}-${tab.typeCode}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={styles.tab}
              onPress={() => setState((now) => ({ ...now, current: tab.typeCode }))}
            >
              <Text style={selected ? styles.tabSelected : styles.tabText}>{tab.typeName}</Text>
              {selected ? <View style={styles.underline} /> : null}
            </Pressable>
          );
        })}
      </View>
      {places.map((place, index) => (
        <Pressable
          key={`${state.current}-${index}`}
          testID="houseAround-place"
          style={styles.place}
          onPress={() => open(true)}
        >
          {icon ? <Image source={icon} style={styles.placeIcon} /> : null}
          <Text numberOfLines={1} style={styles.placeName}>
            {place.name}
          </Text>
          <Text style={styles.distance}>{aroundDistance(place.distance)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * In a place row the name has `flex: 1`, which takes the free width, pushes the distance to the
 * right edge and makes a long name shorten instead.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: VIEW_COLOR.V_WHITE, paddingVertical: scaleSize(40) },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
    marginBottom: scaleSize(24),
  },
  title: { fontSize: FONT_SIZE.PX_36, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_333 },
  more: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  moreIcon: { width: scaleSize(24), height: scaleSize(24) },
  map: { marginTop: scaleSize(20), marginHorizontal: scaleSize(24) },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', marginTop: scaleSize(24) },
  tab: { alignItems: 'center', paddingVertical: scaleSize(16) },
  tabText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_666 },
  tabSelected: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.THEME, fontWeight: FONT_WEIGHT.BOlD },
  underline: {
    marginTop: scaleSize(8),
    width: scaleSize(48),
    height: scaleSize(4),
    backgroundColor: VIEW_COLOR.V_THEME,
  },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(16),
  },
  placeIcon: { width: scaleSize(24), height: scaleSize(24), marginRight: scaleSize(12) },
  placeName: { flex: 1, fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  distance: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
});
