/*
 * Draws the house search on a map: a full-size map, a top bar with kind tabs and filter cells, and
 * a bottom sheet that lists houses. State, list and handlers come from useFindHouseOnMap; the
 * screen derives markers, outlines and snap points from that state and sends presses back to the
 * hook. The top bar gives way while the sheet or a school is shown. Whether the sheet is fully
 * open decides its header, its filter panel and whether its list scrolls. The hook moves the sheet
 * and the panels through refs attached here.
 */
import React, { useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '#/components/BottomSheet';
import { DividerLine } from '#/components/DividerLine';
import { EmptyStates } from '#/components/EmptyStates';
import { BSHouseScreenModal } from '#/components/filters/BSHouseScreenModal';
import { HouseScreenModal } from '#/components/filters/HouseScreenModal';
import type { MultiScreenData, ScreenData } from '#/components/filters/screenData';
import { HouseListItem } from '#/components/HouseListItem';
import titleArrow from '#/images/common/arrow_right.png';
import arrowDown from '#/images/house/filter_arrow_down.png';
import arrowDownOn from '#/images/house/filter_arrow_down_on.png';
import arrowUpOn from '#/images/house/filter_arrow_up_on.png';
import sortIcon from '#/images/house/filter_sort.png';
import sortOnIcon from '#/images/house/filter_sort_on.png';
import locateIcon from '#/images/house/map_locate.png';
import schoolIcon from '#/images/house/map_school.png';
import schoolOnIcon from '#/images/house/map_school_on.png';
import sheetDown from '#/images/house/sheet_down.png';
import { NavigationBar } from '#/components/NavigationBar';
import { PagedList } from '#/components/PagedList';
import { statusBarHeight } from '#/components/statusBarHeight';
import type { HouseListRecord } from '#/model/HouseListRecord';
import type { PageProps } from '#/model/routesParams';
import { MapView } from '#/platform/map/MapView';
import { MAP_GROUND_COLOURS } from '#/platform/map/mapGround';
import type { MapPolygon } from '#/platform/map/mapTypes';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import {
  kindLabel,
  returnHouseKind,
  sheetRowDesignHeight,
  type FindHouseOnMapPageParams,
} from './findHouseOnMapLogic';
import { mapTexts } from './findHouseOnMapTexts';
import { CountToast, SchoolCard, SideButton } from './FindHouseOnMapViews';
import { MarkerPresses, markersOf } from './findHouseOnMapMarkers';
import { SHEET_FULL, SHEET_MIDDLE } from './findHouseOnMapState';
import { useFindHouseOnMap } from './useFindHouseOnMap';

/** The status area's height on each phone (Android: the status bar). */
function statusSpacer(): number {
  if (Device.isAndroid) return statusBarHeight();
  // The iOS heights are fixed design units, 88 or 40, and are scaled; the Android height is used
  // as statusBarHeight gives it.
  return Device.isiOSX_pro ? scaleSize(88) : scaleSize(40);
}

/**
 * Places the house count 178 design units below the status area. The iOS numbers already contain
 * that area, 88 + 178 = 266 and 40 + 178 = 218, so a change in statusSpacer has to be repeated
 * here.
 */
function countToastTop(): number {
  if (Device.isAndroid) return scaleSize(178) + statusBarHeight();
  return Device.isiOSX_pro ? scaleSize(266) : scaleSize(218);
}

/**
 * Space kept under the fully open sheet's list. The content is as tall as the device but starts
 * below the header, so its lower end would fall off the screen. The margin makes up for about the
 * header's height: 88 + 88 + 68 = 244 of the 246 units, or 40 + 88 + 68 = 196 of the 200. On
 * Android the sheet itself is taller by the status bar, so just 88 + 68 = 156 of the 165 counts.
 */
function listBottomMargin(): number {
  if (Device.isAndroid) return scaleSize(165);
  return Device.isiOSX_pro ? scaleSize(246) : scaleSize(200);
}

/**
 * Gives the empty string for a missing option, which FilterCell takes as nothing chosen and
 * answers by showing its label.
 */
function optionText(option: ScreenData['price']): string {
  return option && option.text !== '' ? option.text : '';
}

/**
 * Shortens a list of choices to fit one cell: 'A' alone gives "A", 'A' and 'B' give "A...", and a
 * missing or empty list gives the empty string, so the cell falls back to its label.
 */
function multiText(options: MultiScreenData['price']): string {
  const first = options?.[0];
  if (!first) return '';
  return options.length > 1 ? `${first.text}...` : first.text;
}

function FilterCell(props: {
  label: string;
  chosen: string;
  open: boolean;
  onPress: () => void;
  testID: string;
}) {
  // An open cell is highlighted even before a choice is made. The arrow has three looks: up while
  // open, highlighted down when closed with a choice, plain down otherwise.
  const active = props.open || props.chosen !== '';
  return (
    <Pressable testID={props.testID} style={styles.cell} onPress={props.onPress}>
      <Text numberOfLines={1} style={[styles.cellText, active ? styles.cellActive : null]}>
        {props.chosen || props.label}
      </Text>
      <Image
        source={props.open ? arrowUpOn : active ? arrowDownOn : arrowDown}
        style={styles.cellArrow}
      />
    </Pressable>
  );
}

/** The map search: bubbles by level, kind tabs and filters, city site, schools and the sheet. */
const FILTER_FIELDS = ['price', 'houstType', 'houstArea'] as const;

/** The price, layout and area cells over the map or the sheet's list. */
function FilterBar(props: {
  /**
   * Keeps the test IDs of the two bars apart: cell 1 is "mapFilter-1" over the map and
   * "mapSheetFilter-1" in the sheet.
   */
  testPrefix: string;
  /**
   * A function rather than data, because the bars read different shapes: the top bar holds one
   * option per field and uses optionText, the sheet's bar holds lists and uses multiText.
   */
  chosen: (field: (typeof FILTER_FIELDS)[number]) => string;
  /**
   * The position of the open cell, 0 to 2, or undefined when none is open; 0 is a real cell, so
   * test it by comparison and not by truthiness.
   */
  openCell: number | undefined;
  onPress: (cell: number) => void;
  /** The sheet's bar has a fourth cell: the sort icon, blue while a sort is chosen. */
  sort?: { chosen: boolean; onPress: () => void };
}) {
  const { sort } = props;
  return (
    <View style={styles.filterBar}>
      {[mapTexts.price, mapTexts.layout, mapTexts.area].map((label, cell) => {
        // Labels and FILTER_FIELDS are matched by position: cell 1 joins the layout label to
        // houstType. Reordering one list alone would show a choice under the wrong label.
        const field = FILTER_FIELDS[cell];
        return (
          <FilterCell
            key={label}
            testID={`${props.testPrefix}-${cell}`}
            label={label}
            chosen={field ? props.chosen(field) : ''}
            open={props.openCell === cell}
            onPress={() => props.onPress(cell)}
          />
        );
      })}
      {sort ? (
        <Pressable
          testID={`${props.testPrefix}-sort`}
          accessibilityRole="button"
          style={styles.sortCell}
          onPress={sort.onPress}
        >
          <Image source={sort.chosen ? sortOnIcon : sortIcon} style={styles.sortIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

export function FindHouseOnMap({ route }: PageProps<'FindHouseOnMap', FindHouseOnMapPageParams>) {
  const map = useFindHouseOnMap(route.params.houseListVCIn);
  const { state, list } = map;
  const listView = useRef<FlatList<HouseListRecord>>(null);
  // Gives the hook a way to scroll the sheet's list without holding the list's ref. The ref is
  // read when the function is called, so a call made while no list is mounted does nothing.
  map.scrollListTop.current = (animated) =>
    listView.current?.scrollToOffset({ offset: 0, animated });

  // This number steers the sheet's wording: 1 adds the average price, 2 leaves out the count row,
  // and 3 words the count as on rent instead of on sale.
  const kind = state.selectedHouseType;
  const topBarShown = !state.showBottomSheet && !state.isShowSchoolInfo;
  // Shared by the top bar, the fully open sheet header and the filter panel's top margin, which
  // adds the bar heights to it so that the panel opens below the cells.
  const spacer = statusSpacer();

  // The initialiser runs once, so markers built on later renders share one MarkerPresses object,
  // made with the first render's map.
  const [presses] = useState(() => new MarkerPresses(map));
  // Rebuilt when state or map changes identity; the memo saves work just when the hook returns the
  // same objects on both renders.
  const markers = useMemo(
    () => markersOf(state, map, Device.isiOS, presses),
    [state, map, presses],
  );
  // Depends on the points alone, so camera moves and sheet steps do not hand MapView a new polygon
  // array. Keys are positions: the second outline is "outline-1".
  const polygons = useMemo<MapPolygon[]>(
    () =>
      state.polygonPoints.map((points, index) => ({
        key: `outline-${index}`,
        points,
        strokeWidth: 2,
        strokeColor: VIEW_COLOR.MAP_LINE,
        fillColor: VIEW_COLOR.MAP_AREA_FILL,
      })),
    [state.polygonPoints],
  );

  // On Android the status bar's height is added so that the open sheet also covers that strip; a
  // device height of 800 with a bar of 24 gives 824.
  const fullHeight = Device.height + (Device.isAndroid ? statusBarHeight() : 0);
  // The order must stay in step with SHEET_FULL and SHEET_MIDDLE, which are passed to snapTo. With
  // a device height of 800 the middle stop is 280, and the last stop leaves no sheet showing.
  const snapPoints = [fullHeight, 0.35 * Device.height, 0];
  // A shown school wins over a selected marker; with neither, the title is empty.
  const title = state.isShowSchoolInfo
    ? `${mapTexts.around}${kindLabel(kind)}`
    : (state.currentMarker?.name ?? '');
  const estate = state.currentMarker;
  // Kind 2 has no filter bar in its sheet unless the list is the one around a school.
  const showSheetFilter = kind !== 2 || state.isShowSchoolInfo;

  // Two headers take turns on bottomSheetOpenEnd. The full one starts with the status spacer, and
  // its down icon snaps to the middle stop; the blank view opposite the icon has the same width
  // and keeps the title centred. The smaller one has a title that opens the sheet fully when
  // pressed. The average price treats a missing or zero value as none: "0.00" becomes 0 and shows
  // the none text, while "12000" is shown with its unit.
  const renderHeader = () =>
    state.bottomSheetOpenEnd ? (
      <View style={styles.sheetHeader}>
        <View style={{ height: spacer }} />
        <View style={styles.fullBar}>
          <Pressable testID="mapSheet-down" onPress={() => map.sheet.current?.snapTo(SHEET_MIDDLE)}>
            <Image source={sheetDown} style={styles.barIcon} />
          </Pressable>
          <Text
            numberOfLines={1}
            style={[styles.fullTitle, { maxWidth: Device.width - scaleSize(200) }]}
          >
            {title}
          </Text>
          <View style={styles.barIconBlank} />
        </View>
        {showSheetFilter ? (
          <FilterBar
            testPrefix="mapSheetFilter"
            chosen={(field) => multiText(state.bottomSheetFilterData[field])}
            openCell={state.currentBSSelectIndex}
            onPress={map.onSheetCellPress}
            sort={{
              chosen: (state.bottomSheetFilterData.sort?.length ?? 0) > 0,
              onPress: map.onSheetSortPress,
            }}
          />
        ) : null}
        <DividerLine />
      </View>
    ) : (
      <View style={styles.sheetHeader}>
        <View style={styles.handle} />
        <Pressable
          testID="mapSheet-title"
          style={styles.titleRow}
          onPress={() => map.sheet.current?.snapTo(SHEET_FULL)}
        >
          <Text
            numberOfLines={1}
            style={[styles.title, { maxWidth: Device.width - scaleSize(120) }]}
          >
            {title}
          </Text>
          {estate && !state.isShowSchoolInfo ? (
            <Image source={titleArrow} style={styles.titleArrow} />
          ) : null}
        </Pressable>
        {estate && !state.isShowSchoolInfo && kind !== 2 ? (
          <View style={styles.infoRow}>
            <Text style={styles.info}>
              {kind === 3 ? mapTexts.onRent : mapTexts.onSale}
              {estate.num}
              {mapTexts.unit}
            </Text>
            {kind === 1 ? (
              <Text style={styles.info}>
                {mapTexts.average}
                <Text style={styles.price}>
                  {estate.price && Number(estate.price) !== 0
                    ? `${estate.price}${mapTexts.perSquare}`
                    : mapTexts.none}
                </Text>
              </Text>
            ) : null}
          </View>
        ) : (
          <View style={styles.blank} />
        )}
        <DividerLine />
      </View>
    );

  // The filter panel is mounted just while the sheet is fully open, so its ref is empty at other
  // times, and the list scrolls only then too. Row keys join the house id with the position, which
  // keeps them unique if an id appears twice in the list.
  const renderContent = () => (
    <View style={[styles.content, { height: Device.height }]}>
      {state.bottomSheetOpenEnd ? (
        <BSHouseScreenModal
          ref={map.sheetPanel}
          houseKind={returnHouseKind(kind)}
          screenData={state.bottomSheetFilterData}
          noPressBackWhenClose
          onPressBack={map.onBSHouseScreenPress}
          onCloseBack={map.onBSHouseScreenClose}
          openShowAnimation
        />
      ) : null}
      <View style={{ flex: 1, marginBottom: state.bottomSheetOpenEnd ? listBottomMargin() : 0 }}>
        <PagedList<HouseListRecord>
          ref={listView}
          testID="mapSheet-list"
          list={list}
          scrollEnabled={state.bottomSheetOpenEnd}
          keyOf={(item, index) => `${String(item.houseId)}-${index}`}
          getItemLayout={(data, index) => {
            const rows = data ?? [];
            let offset = 0;
            // Rows differ in height, so the offset is the sum of the rows before this one: with
            // design heights 200 and 240, row 2 starts at scaled 200 plus scaled 240.
            // sheetRowDesignHeight has to match what HouseListItem really draws, or scroll
            // positions drift. The loop grows with the index.
            for (let i = 0; i < index; i++) {
              const row = rows[i];
              if (row) offset += scaleSize(sheetRowDesignHeight(row));
            }
            const row = rows[index];
            // A position past the last row gets length 0 and an offset at the end of the known
            // rows.
            return { length: row ? scaleSize(sheetRowDesignHeight(row)) : 0, offset, index };
          }}
          renderItem={({ item }) => <HouseListItem data={item} isSearchMap />}
          // The sheet's list has no pull-down.
          pullToRefresh={false}
          onRetry={map.retryList}
          onScroll={() => NavigationUtil.changeDisablePushAction()}
          emptyState={<EmptyStates Type="emptyData" />}
          compactStates
        />
      </View>
    </View>
  );

  // Siblings are drawn in order, so the map lies at the bottom and the sheet on top of the bars,
  // cards and side buttons. The locate button is hidden while the sheet shows; the school button
  // follows its own flag.
  return (
    <View style={styles.page} testID="findHouseOnMap">
      {/* While a selection covers the top bar, Android draws the map under a clear status bar. */}
      {!topBarShown && Device.isAndroid ? (
        <StatusBar barStyle="dark-content" translucent backgroundColor={VIEW_COLOR.TRANSPARENT} />
      ) : null}
      <MapView
        testID="findHouseOnMap-map"
        style={StyleSheet.absoluteFill}
        camera={state.camera}
        markers={markers}
        polygons={polygons}
        onCameraChanged={map.onCameraChanged}
        onPress={map.onMapPress}
        onLongPress={map.onMapLongPress}
      />
      {topBarShown ? (
        <View style={styles.topBar}>
          <View style={{ height: spacer, backgroundColor: VIEW_COLOR.V_WHITE }} />
          <NavigationBar
            backClick={() => NavigationUtil.goBack()}
            midView={
              <View style={styles.tabs}>
                {state.showTabList.map((tab) => {
                  // Compares the tab's own index, not its place in the row, so showTabList may
                  // hold fewer tabs or another order. An unselected tab keeps its underline in
                  // white, which stops the text from shifting when the choice changes.
                  const selected = tab.index === kind;
                  return (
                    <Pressable
                      key={tab.index}
                      testID={`mapTab-${tab.index}`}
                      style={styles.tab}
                      onPress={() => map.changeHouseType(tab.index)}
                    >
                      <Text style={selected ? styles.tabOn : styles.tabOff}>{tab.name}</Text>
                      <View
                        style={[
                          styles.underline,
                          { backgroundColor: selected ? VIEW_COLOR.V_THEME : VIEW_COLOR.V_WHITE },
                        ]}
                      />
                    </Pressable>
                  );
                })}
              </View>
            }
          />
          <FilterBar
            testPrefix="mapFilter"
            chosen={(field) => optionText(state.filterData[field])}
            openCell={state.clickBtnIndex}
            onPress={map.onFilterCellPress}
          />
          <DividerLine />
        </View>
      ) : null}
      <HouseScreenModal
        ref={map.filterPanel}
        houseKind={returnHouseKind(kind)}
        screenData={state.filterData}
        onPressBack={map.onHouseScreenPress}
        onCloseBack={map.onHouseScreenClose}
        openShowAnimation
        containerStyle={{ marginTop: scaleSize(68) + 44 + spacer }}
      />
      {state.showHouseCount ? (
        <CountToast count={state.houseCountNum} top={countToastTop()} />
      ) : null}
      {state.isShowSchoolInfo && state.schoolCurrentMarker ? (
        <SchoolCard school={state.schoolCurrentMarker} />
      ) : null}
      {state.isShowSchoolButton ? (
        <SideButton
          testID="mapSchoolSwitch"
          text={mapTexts.school}
          icon={state.schoolSelect ? schoolOnIcon : schoolIcon}
          bottom={scaleSize(331)}
          active={state.schoolSelect}
          onPress={map.parishButton}
        />
      ) : null}
      {state.isShowLoactionBtn && !state.showBottomSheet ? (
        <SideButton
          testID="mapLocate"
          text={mapTexts.locate}
          icon={locateIcon}
          bottom={scaleSize(207)}
          onPress={map.moveMyLoactionAction}
        />
      ) : null}
      <BottomSheet
        ref={map.sheet}
        testID="mapSheet"
        snapPoints={snapPoints}
        renderHeader={renderHeader}
        renderContent={renderContent}
        onOpenEnd={map.onSheetOpenEnd}
        onCloseStart={map.onSheetCloseStart}
        onCloseEnd={map.onSheetCloseEnd}
      />
    </View>
  );
}

/**
 * The heights of fullBar (88) and filterBar (68) are built into the sums in listBottomMargin, and
 * filterBar's also into the filter panel's top margin, so change them together. The sort cell has
 * a fixed width and the other three share the rest: of 750 design units, 88 go to the icon and
 * about 220 to each cell.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MAP_GROUND_COLOURS.ground },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: VIEW_COLOR.V_WHITE },
  tabs: { flexDirection: 'row', justifyContent: 'center' },
  tab: { width: scaleSize(200), alignItems: 'center' },
  tabOn: { fontWeight: 'bold', color: TEXT_COLOR.THEME, fontSize: scaleSize(32) },
  tabOff: { color: TEXT_COLOR.T_666, fontSize: scaleSize(32) },
  underline: { width: scaleSize(64), height: scaleSize(6), marginTop: scaleSize(6) },
  filterBar: {
    flexDirection: 'row',
    height: scaleSize(68),
    alignItems: 'center',
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  cell: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  sortCell: { width: scaleSize(88), alignItems: 'center', justifyContent: 'center' },
  sortIcon: { width: scaleSize(36), height: scaleSize(36) },
  cellText: { color: TEXT_COLOR.T_666, fontSize: scaleSize(26) },
  cellActive: { color: TEXT_COLOR.THEME },
  cellArrow: { width: scaleSize(20), height: scaleSize(20), marginLeft: scaleSize(6) },
  sheetHeader: { backgroundColor: VIEW_COLOR.V_WHITE },
  handle: {
    alignSelf: 'center',
    width: scaleSize(60),
    height: scaleSize(8),
    borderRadius: scaleSize(4),
    backgroundColor: VIEW_COLOR.V_DDD,
    marginVertical: scaleSize(12),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scaleSize(30) },
  title: { fontSize: scaleSize(34), fontWeight: 'bold', color: TEXT_COLOR.T_333 },
  titleArrow: { width: scaleSize(32), height: scaleSize(32), marginLeft: scaleSize(8) },
  infoRow: {
    flexDirection: 'row',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(12),
  },
  info: { fontSize: scaleSize(26), color: TEXT_COLOR.T_666, marginRight: scaleSize(24) },
  price: { color: TEXT_COLOR.STRESS },
  blank: { height: scaleSize(24) },
  fullBar: {
    height: scaleSize(88),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(24),
  },
  barIcon: { width: scaleSize(44), height: scaleSize(44) },
  barIconBlank: { width: scaleSize(44) },
  fullTitle: { fontSize: scaleSize(34), fontWeight: 'bold', color: TEXT_COLOR.T_333 },
  content: { backgroundColor: VIEW_COLOR.V_WHITE },
});
