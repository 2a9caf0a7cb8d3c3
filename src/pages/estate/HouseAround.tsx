/*
 * Shows the places around a house on a map, together with either a sheet of categories and places
 * or a card for one place. All changing state lives in useHouseAround; its result, called page, is
 * handed whole to the parts, which read from it and call its handlers. Map markers and list rows
 * are built from the same page.shown.places and report a press through the same handler with the
 * same index, so either way of choosing a place has the same effect. The card and the sheet
 * replace each other according to page.isTabShow.
 */
import React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import arrowDown from '#/images/around/arrow_downA.png';
import arrowUp from '#/images/around/arrow_up.png';
import cancel from '#/images/around/cancel.png';
import hospitalWhite from '#/images/around/hospitalWhite.png';
import houseCenter from '#/images/around/house_center.png';
import lifeWhite from '#/images/around/lifeWhite.png';
import relaxWhite from '#/images/around/relaxWhite.png';
import schoolWhite from '#/images/around/schoolWhite.png';
import trafficWhite from '#/images/around/trafficWhite.png';
import noNews from '#/images/common/EmptyStates/no_news.png';
import type { PageProps } from '#/model/routesParams';
import { BottomSheet } from '#/components/BottomSheet';
import { DividerLine } from '#/components/DividerLine';
import { NavigationBar } from '#/components/NavigationBar';
import { MapView } from '#/platform/map/MapView';
import type { MapMarker } from '#/platform/map/mapTypes';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { TAG_COLOR, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import {
  AROUND_TEXT as T,
  aroundPlaceDistance,
  aroundSnapPoints,
  parsePlaceLocation,
  showsAddress,
  type AroundPageParams,
  type AroundPlace,
} from './houseAroundLogic';
import { useHouseAround, type HouseAroundPage } from './useHouseAround';

const CHOSEN_COLOR = TAG_COLOR.T_FF6010;

/**
 * Pictures for the map labels by category code. The keys are quoted because codes such as '090000'
 * begin with a zero, which a number would lose. A new category without an entry here still works,
 * but its labels show only the name.
 */
const PICTOGRAMS: Record<string, ImageSourcePropType> = {
  '150000': trafficWhite,
  '141200': schoolWhite,
  '090000': hospitalWhite,
  '070000': lifeWhite,
  '080000': relaxWhite,
};

/**
 * A map label made of a coloured box with a small triangle under it. Both parts take the same
 * colour, so a chosen place changes as a whole.
 */
function PlaceLabel(props: { place: AroundPlace; code: string; chosen: boolean }) {
  const color = props.chosen ? CHOSEN_COLOR : TEXT_COLOR.THEME;
  // The record type promises a picture for any string, yet an unlisted code gives undefined at run
  // time. The check before the image is therefore needed although the compiler does not ask for
  // it.
  const pictogram = PICTOGRAMS[props.code];
  return (
    <View style={styles.label}>
      <View style={[styles.labelBox, { backgroundColor: color }]}>
        {pictogram ? <Image source={pictogram} style={styles.labelIcon} /> : null}
        <Text numberOfLines={1} style={styles.labelText}>
          {props.place.name}
        </Text>
      </View>
      <View style={[styles.triangle, { borderTopColor: color }]} />
    </View>
  );
}

/**
 * Builds the markers afresh from the current page, so a new selection or category shows on the
 * next render. The order of the result matters: ordinary places first, then the chosen one, then
 * the house. With places A, B and C and currentIndex 1, the result is A, C, B, house.
 */
function markersOf(page: HouseAroundPage): MapMarker[] {
  const places: MapMarker[] = [];
  let chosen: MapMarker | undefined;
  page.shown.places.forEach((place, index) => {
    const position = parsePlaceLocation(place.location);
    // A place whose location cannot be parsed gets no marker but keeps its row in the list.
    // Because forEach still counts it, the indexes of the later places do not shift: if place 0 is
    // skipped, the next marker is place-1, matching row 1. Filtering the list beforehand would
    // break that match.
    if (!position) return;
    const isChosen = index === page.currentIndex;
    const marker: MapMarker = {
      key: `place-${index}`,
      position,
      offsetY: -scaleSize(30),
      view: <PlaceLabel place={place} code={page.tabCode} chosen={isChosen} />,
      // The index is the position in page.shown.places, the same one the list rows pass.
      onPress: () => page.onPressMarker(place, index),
      zIndex: isChosen ? 1 : 0,
      active: isChosen,
    };
    // Held back so that it can be added after the loop. If currentIndex matches no place, or that
    // place has no position, chosen stays undefined and no label is highlighted.
    if (isChosen) chosen = marker;
    else places.push(marker);
  });
  // Drawn in order, so the chosen place lies over the others and the house over every place.
  if (chosen) places.push(chosen);
  // The house is added whatever the places are, so an empty category still leaves one marker on
  // the map. Its zIndex of 99 stands above the 0 and 1 used for places, and it has no press
  // handler.
  places.push({
    key: 'house',
    position: page.params.house,
    offsetY: -scaleSize(36),
    view: <Image source={houseCenter} style={styles.house} />,
    zIndex: 99,
  });
  return places;
}

function Tabs({ page }: { page: HouseAroundPage }) {
  return (
    <View style={styles.tabs}>
      {page.tabs.map((tab, index) => {
        // Compared by code and not by position, because selectTab also works with the code. If a
        // reply repeats a code, both of its tabs light up together.
        const on = tab.typeCode === page.tabCode;
        return (
          <Pressable
            // A reply may repeat a type code: the position keeps the keys apart.
            key={`${index}-${tab.typeCode}`}
            testID={`aroundTab-${tab.typeCode}`}
            style={styles.tab}
            onPress={() => page.selectTab(tab.typeCode)}
          >
            <Text style={on ? styles.tabOn : styles.tabOff}>{tab.typeName}</Text>
            <View style={[styles.tabBar, on ? styles.tabBarOn : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

function PlaceList({ page }: { page: HouseAroundPage }) {
  // An undefined value and an empty array mean different things here. Only an empty array brings
  // up the note about few places; undefined falls through to the normal layout with no chips in
  // the strip.
  const chips = page.shown.chips;
  if (chips && chips.length === 0) {
    return (
      <View style={styles.empty} testID="aroundEmpty">
        <Image source={noNews} style={styles.emptyImage} />
        <Text style={styles.note}>{T.fewPlaces}</Text>
      </View>
    );
  }
  // The list's ref belongs to the hook, which gives it a handle on this scroll view; keep it on
  // the vertical list, not on the strip of chips. An address line is drawn only if showsAddress
  // accepts it, so rows can differ in height. The third-party note scrolls with the rows as the
  // last item.
  return (
    <>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
        {(chips ?? []).map((chip, index) => {
          // Chips are chosen by position, unlike the tabs, so two chips with the same typeName are
          // still told apart.
          const on = index === page.shown.chipIndex;
          return (
            <Pressable
              key={`${chip.typeName}-${index}`}
              testID={`aroundChip-${index}`}
              accessibilityState={{ selected: on }}
              style={[styles.chip, on ? styles.chipOn : null]}
              onPress={() => page.selectChip(index)}
            >
              <Text style={on ? styles.chipTextOn : styles.chipText}>{chip.typeName}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <ScrollView ref={page.list} showsVerticalScrollIndicator={false} style={styles.list}>
        {page.shown.places.map((place, index) => (
          <Pressable
            key={`${place.name}-${index}`}
            testID={`aroundPlace-${index}`}
            onPress={() => page.onPressMarker(place, index)}
          >
            <View style={styles.row}>
              <View style={styles.rowText}>
                <Text numberOfLines={1} style={styles.name}>
                  {place.name}
                </Text>
                {showsAddress(place.address) ? (
                  <Text numberOfLines={1} style={styles.address}>
                    {place.address}
                  </Text>
                ) : null}
              </View>
              <Text style={styles.distance}>{aroundPlaceDistance(place.distance)}</Text>
            </View>
            <DividerLine />
          </Pressable>
        ))}
        <Text style={styles.note}>{T.thirdParty}</Text>
      </ScrollView>
    </>
  );
}

function PlaceCard({ page }: { page: HouseAroundPage }) {
  // May be missing, in which case name and address are drawn as empty texts and the card keeps its
  // shape. The address is shown here without the showsAddress test used in the list.
  const place = page.currentItem;
  // The close button comes before the name in the tree, so without its zIndex the full-width name
  // would lie over it and could take its touches. hitSlop widens the area that reacts by 10 on
  // each side beyond the small icon.
  return (
    <View style={styles.card} testID="aroundCard">
      <Pressable
        testID="aroundCard-close"
        style={styles.close}
        hitSlop={10}
        onPress={page.onPressDetailBack}
      >
        <Image source={cancel} style={styles.closeIcon} />
      </Pressable>
      <Text numberOfLines={1} style={styles.name}>
        {place?.name ?? ''}
      </Text>
      <Text numberOfLines={1} style={styles.address} testID="aroundCard-address">
        {place?.address ?? ''}
      </Text>
      <Text style={styles.note}>{T.thirdParty}</Text>
    </View>
  );
}

/** The places around a house or an estate by category, on a map with a sheet and a card. */
export function HouseAround({ route }: PageProps<'HouseAround', AroundPageParams>) {
  const page = useHouseAround(route.params);
  // Worked out from the full screen height, as is the height of the sheet's content below, so the
  // two should be changed together.
  const snapPoints = aroundSnapPoints(Device.height);
  const markers = markersOf(page);

  // The arrow only reflects page.isTabArrowUp. A press calls the hook, and the picture turns when
  // the hook's state changes.
  const renderHeader = () => (
    <Pressable testID="aroundArrow" style={styles.arrowRow} onPress={page.changeArrowDirection}>
      <Image
        testID={page.isTabArrowUp ? 'aroundArrow-up' : 'aroundArrow-down'}
        source={page.isTabArrowUp ? arrowUp : arrowDown}
        style={styles.arrow}
      />
    </Pressable>
  );
  // The content has a fixed height of half the screen: 400 on a screen 800 high. Inside it the
  // tabs and chips keep their own height and the list takes the rest, which is why it can scroll.
  // On iOS with a height above 779 a strip of scaleSize(26) is kept free at the bottom; at exactly
  // 779 it is not.
  const renderContent = () => (
    <View style={[styles.sheet, { height: Device.height / 2 }]}>
      <Tabs page={page} />
      <PlaceList page={page} />
      {Device.isiOS && Device.height > 779 ? <View style={{ height: scaleSize(26) }} /> : null}
    </View>
  );

  // A tap on the map calls the same handler as the card's close button. Camera moves reported by
  // the map are ignored, so page.camera changes only through the hook. The sheet is unmounted
  // while the card is shown, so page.sheet has no sheet to act on during that time.
  return (
    <View style={styles.page} testID="houseAround">
      <NavigationBar
        Title={page.params.title}
        hideUnderLine
        backClick={() => NavigationUtil.goBack()}
      />
      <View style={styles.body}>
        <MapView
          testID="houseAround-map"
          style={StyleSheet.absoluteFill}
          camera={page.camera}
          markers={markers}
          onCameraChanged={() => undefined}
          onPress={page.onPressDetailBack}
        />
        {page.isTabShow ? (
          <BottomSheet
            ref={page.sheet}
            testID="aroundSheet"
            snapPoints={snapPoints}
            renderHeader={renderHeader}
            renderContent={renderContent}
            onOpenStart={page.onSheetOpenStart}
            onOpenEnd={page.onSheetOpenEnd}
            onCloseEnd={page.onSheetCloseEnd}
          />
        ) : (
          <PlaceCard page={page} />
        )}
      </View>
    </View>
  );
}

/**
 * The triangle has no size of its own: its borders draw it. Transparent left and right borders of
 * 10 and a coloured top border of 12 leave a point facing down, 20 wide and 12 high before
 * scaling. The label box is limited to 400, and flexShrink lets a long name be cut inside it
 * instead of pushing past the edge. The chip strip needs flexGrow 0, or it would share the free
 * height with the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  body: { flex: 1 },
  house: { width: scaleSize(72), height: scaleSize(72) },
  label: { alignItems: 'center' },
  labelBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: scaleSize(8),
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(8),
    maxWidth: scaleSize(400),
  },
  labelIcon: { width: scaleSize(28), height: scaleSize(28), marginRight: scaleSize(8) },
  labelText: { color: TEXT_COLOR.T_WHITE, fontSize: scaleSize(24), flexShrink: 1 },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: scaleSize(10),
    borderRightWidth: scaleSize(10),
    borderTopWidth: scaleSize(12),
    borderLeftColor: VIEW_COLOR.TRANSPARENT,
    borderRightColor: VIEW_COLOR.TRANSPARENT,
  },
  arrowRow: {
    alignItems: 'center',
    paddingVertical: scaleSize(12),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  arrow: { width: scaleSize(40), height: scaleSize(20) },
  sheet: { backgroundColor: VIEW_COLOR.V_WHITE },
  tabs: { flexDirection: 'row', justifyContent: 'space-around' },
  tab: { alignItems: 'center', paddingVertical: scaleSize(12) },
  tabOn: { fontWeight: 'bold', color: TEXT_COLOR.THEME, fontSize: scaleSize(30) },
  tabOff: { color: TEXT_COLOR.T_666, fontSize: scaleSize(30) },
  tabBar: { width: scaleSize(40), height: scaleSize(6), marginTop: scaleSize(6) },
  tabBarOn: { backgroundColor: TEXT_COLOR.THEME },
  chips: { flexGrow: 0, paddingHorizontal: scaleSize(30), marginVertical: scaleSize(16) },
  chip: {
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(8),
    marginRight: scaleSize(16),
    borderRadius: scaleSize(6),
    backgroundColor: VIEW_COLOR.V_F5,
  },
  chipOn: { backgroundColor: VIEW_COLOR.AROUND_CHIP_CHOSEN },
  chipText: { color: TEXT_COLOR.T_666, fontSize: scaleSize(26) },
  chipTextOn: { color: TEXT_COLOR.THEME, fontSize: scaleSize(26) },
  list: { flex: 1, paddingHorizontal: scaleSize(30) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(20) },
  rowText: { flex: 1, marginRight: scaleSize(20) },
  name: { fontWeight: 'bold', fontSize: scaleSize(30), color: TEXT_COLOR.T_333 },
  address: { color: TEXT_COLOR.T_999, fontSize: scaleSize(24), marginTop: scaleSize(8) },
  distance: { color: TEXT_COLOR.T_666, fontSize: scaleSize(26) },
  note: {
    color: TEXT_COLOR.T_999,
    fontSize: scaleSize(22),
    textAlign: 'center',
    marginVertical: scaleSize(20),
  },
  empty: { alignItems: 'center', paddingTop: scaleSize(40) },
  emptyImage: { width: scaleSize(240), height: scaleSize(240) },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: VIEW_COLOR.V_WHITE,
    padding: scaleSize(30),
  },
  close: { position: 'absolute', top: scaleSize(20), right: scaleSize(20), zIndex: 1 },
  closeIcon: { width: scaleSize(32), height: scaleSize(32) },
});
