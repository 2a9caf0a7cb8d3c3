/*
 * Shows a ranking of houses in one recycled list whose header holds the banner, the area button
 * and the tabs. useHouseRank owns the rows, the selected tab and the area choice; the component
 * adds the layout, the scroll handling and the item heights. Because the list is told its heights
 * instead of measuring them, the height functions and the render functions come in pairs that must
 * agree. The area panel is an overlay on top of the list, and its taps go back to the hook.
 */
import React, { useCallback, useRef } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LargeList, type LargeListHandle } from '#/components/LargeList';
import { NavigationBar } from '#/components/NavigationBar';
import { SkeletonView } from '#/components/SkeletonView';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_WEIGHT, MASK, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import emptyRankPicture from '#/images/common/EmptyStates/empty_noRank.png';
import newHouseBanner from '#/images/house/newHouse_rank_icon.png';
import preOwnedBanner from '#/images/house/preownHouse_rank_icon.png';
import areaArrow from '#/images/house/rank_area_arrow.png';
import tickPicture from '#/images/house/rank_area_tick.png';
import { rankHouseItemHeight, RankHouseItem } from './RankHouseItem';
import {
  isConfirmedRow,
  type AreaRow,
  type RankHouseRecord,
  type RankScreenKind,
  type RankTab,
} from './rankLogic';
import { RankColors, RankTexts } from './rankTexts';
import { useHouseRank } from './useHouseRank';

/**
 * Used both for the header's style and for the headerHeight given to the list. The tab bar takes
 * the bottom 88 units, which leaves 272 for the banner.
 */
const HEADER_HEIGHT = 360;
const TAB_BAR_HEIGHT = 88;
/**
 * With panel rows of 88 units, just under six are visible at once (526 / 88 is about 5.98); the
 * two columns scroll for the rest.
 */
const PANEL_HEIGHT = 526;
const TAB_INDEXES: readonly RankTab[] = [0, 1, 2];

/** The rows are brought up to date at most every 30 ms while scrolling, in 6 recycled groups. */
const RANK_LIST_UPDATE_MS = 30;
const RANK_LIST_GROUPS = 6;

/** The white strip that closes the card after the last row, with the space below it. */
export function closingStripHeight(): number {
  // The visible strip is 40 scaled units in both cases. What follows it is 34 unscaled units on
  // isiOSX_pro devices and 40 scaled units elsewhere.
  return Device.isiOSX_pro ? 34 + scaleSize(40) : scaleSize(80);
}

/** The empty card fills the rest of the screen under the header. */
export function emptyCardHeight(): number {
  // Android is tested first, so isiOSX_pro matters only on other platforms. If scaleSize halved
  // its input, a screen height of 800 would give 566 on Android, 522 with isiOSX_pro and 546
  // otherwise.
  if (Device.isAndroid) return Device.height - scaleSize(468);
  return Device.height - scaleSize(Device.isiOSX_pro ? 556 : 508);
}

/**
 * The outer box has the full closing height and the strip sits at its top, so the page background
 * shows through the remainder.
 */
function ClosingStrip() {
  return (
    <View style={{ height: closingStripHeight() }}>
      <View style={styles.strip} />
    </View>
  );
}

/** A rank screen: three tabs of rank lists, the first two narrowed by the area panel. */
export function HouseRankScreen({ kind, index }: { kind: RankScreenKind; index: RankTab }) {
  const list = useRef<LargeListHandle>(null);
  // Empty while the area panel is closed, because its FlatList is mounted only with the panel.
  const businessColumn = useRef<FlatList<AreaRow>>(null);
  // Kept in a ref because it changes on every scroll event and must not cause a render.
  const lastOffset = useRef(0);
  // The callback reads list.current when it is called, not when it is created. While the skeleton
  // is showing there is no list, and the call does nothing.
  const rank = useHouseRank(kind, index, {
    scrollToTop: () => list.current?.scrollToOffset(0, true),
  });
  const { config, currentSelectIndex: tab, currentRows } = rank;
  const isNewHouse = kind === 'newHouse';
  const rowsCount = currentRows.length;

  // For new houses the closing strip belongs to the last row, so that row is taller: of 20 rows,
  // index 19 gets the extra height. renderItem adds the strip under the same condition, and the
  // two must change together or the last row would not fit its slot. rowsCount is a dependency so
  // that the extra height moves when the number of rows changes.
  const heightForItem = useCallback(
    (item: RankHouseRecord, i: number) =>
      rankHouseItemHeight(config.houseType, item) +
      (isNewHouse && i === rowsCount - 1 ? closingStripHeight() : 0),
    [config.houseType, isNewHouse, rowsCount],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    NavigationUtil.changeDisablePushAction();
    const y = event.nativeEvent.contentOffset.y;
    // Only a growing offset closes the panel: from 120 to 150 it closes, from 150 to 90 it stays.
    // The comparison has to come before lastOffset is overwritten, or it could never be true.
    if (y > lastOffset.current && rank.isShowArea) rank.closeAreaFilter();
    lastOffset.current = y;
  };

  // One element used in two places: in the header, where it scrolls with the list, and in the
  // overlay, where it is drawn again above the dimming layer so that it can still be pressed. At
  // offset 0 both copies lie on the same spot.
  const areaButton = (
    <Pressable testID="houseRank-area" style={styles.areaButton} onPress={rank.toggleArea}>
      <Text style={styles.areaText} numberOfLines={1}>
        {rank.areaTitle}
      </Text>
      <Image source={areaArrow} style={styles.areaArrow} />
    </Pressable>
  );

  const header = () => (
    <View style={styles.header}>
      <Image
        source={isNewHouse ? newHouseBanner : preOwnedBanner}
        style={styles.banner}
        resizeMode="stretch"
      />
      {tab !== 2 ? areaButton : null}
      <View style={styles.tabBar}>
        {TAB_INDEXES.map((i) => {
          // config.tabs needs an entry for each index in TAB_INDEXES, and the labels must differ
          // because they serve as keys. An unselected tab keeps a transparent line, so selecting
          // it does not shift the text.
          const entry = config.tabs[i];
          const on = i === tab;
          return (
            <Pressable
              key={entry.label}
              role="tab"
              aria-selected={on}
              style={styles.tab}
              onPress={() => rank.tabbarBtnClick(i)}
            >
              <Text
                style={[styles.tabText, on ? [styles.tabTextOn, { color: config.accent }] : null]}
              >
                {entry.label}
              </Text>
              <View style={[styles.tabLine, on ? { backgroundColor: config.accent } : null]} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );

  // With no rows the footer is the empty card. Otherwise it is the closing strip, except for new
  // houses, where the last row already carries it.
  const footer = () => {
    if (rowsCount === 0) {
      return (
        <View style={[styles.emptyCard, { height: emptyCardHeight() }]}>
          <Image source={emptyRankPicture} style={styles.emptyPicture} />
          <Text style={styles.emptyText}>{RankTexts.noRank}</Text>
        </View>
      );
    }
    return isNewHouse ? null : <ClosingStrip />;
  };
  // Mirrors the branches of footer: no rows gives the empty card height, 20 new-house rows give 0,
  // and 20 rows of the other kind give the strip height. A change to one needs the same change in
  // the other.
  const footerHeight = rowsCount === 0 ? emptyCardHeight() : isNewHouse ? 0 : closingStripHeight();

  // This early return must stay below the hooks above, since React needs them to run in the same
  // order on every render.
  if (rank.isLoaderView) {
    return (
      <View style={styles.page} testID="houseRank-skeleton">
        <SkeletonView _Type="list" listNum={5} listTop />
      </View>
    );
  }

  // Row keys begin with the tab, so house 7 at position 3 is "0-7-3" in one tab and "1-7-3" in the
  // next, and its row is not taken for the same one. The overlay comes after the list inside the
  // body, so it covers the list but leaves the navigation bar usable.
  return (
    <View style={styles.page}>
      <NavigationBar Title={rank.title} hideUnderLine backClick={() => NavigationUtil.goBack()} />
      <View style={styles.body}>
        <LargeList<RankHouseRecord>
          ref={list}
          testID="houseRank-list"
          data={currentRows}
          heightForItem={heightForItem}
          updateTimeInterval={RANK_LIST_UPDATE_MS}
          groupCount={RANK_LIST_GROUPS}
          keyExtractor={(item, i) => `${tab}-${String(item.houseId)}-${i}`}
          renderItem={(item, i) => (
            <View>
              <RankHouseItem
                houseType={config.houseType}
                houseData={item}
                itemIndex={i}
                itemClickCallBack={rank.closeAreaFilter}
              />
              {isNewHouse && i === rowsCount - 1 ? <ClosingStrip /> : null}
            </View>
          )}
          renderHeader={header}
          headerHeight={scaleSize(HEADER_HEIGHT)}
          renderFooter={footer}
          footerHeight={footerHeight}
          onScroll={onScroll}
          bounces={false}
          showsVerticalScrollIndicator={false}
        />
        {rank.isShowArea ? (
          <View style={StyleSheet.absoluteFill}>
            <Pressable testID="houseRank-dim" style={styles.dim} onPress={rank.closeAreaFilter} />
            {areaButton}
            <View testID="houseRank-panel" style={styles.panel}>
              <FlatList
                style={styles.districts}
                data={rank.areaList}
                keyExtractor={(row, i) => `${String(row.value)}-${i}`}
                renderItem={({ item }) => {
                  // Matched by label, so two districts with equal labels would both be
                  // highlighted.
                  const on = item.label === rank.selectAreaItem.label;
                  return (
                    <Pressable
                      style={styles.panelRow}
                      onPress={() => {
                        // The right-hand list stays mounted from one district to the next and
                        // would keep its old offset, so it is sent back to the top without
                        // animation. Offset 0 is valid whatever the length of the new list.
                        rank.districtClick(item);
                        businessColumn.current?.scrollToOffset({ offset: 0, animated: false });
                      }}
                    >
                      <Text style={[styles.panelText, on ? styles.panelTextOn : null]}>
                        {item.label}
                      </Text>
                    </Pressable>
                  );
                }}
              />
              <FlatList
                ref={businessColumn}
                testID="houseRank-business"
                style={styles.businesses}
                data={rank.businessList}
                keyExtractor={(row, i) => `${String(row.value)}-${i}`}
                renderItem={({ item }) => {
                  // The tick depends on the choice as well as on the district selected on the
                  // left, whereas the left column looks at the selected district alone.
                  const on = isConfirmedRow(rank.choice, rank.selectAreaItem, item);
                  return (
                    <Pressable style={styles.panelRow} onPress={() => rank.areaItemClick(item)}>
                      <Text style={[styles.panelText, on ? styles.panelTextOn : null]}>
                        {item.label}
                      </Text>
                      {on ? (
                        <Image testID="houseRank-tick" source={tickPicture} style={styles.tick} />
                      ) : null}
                    </Pressable>
                  );
                }}
              />
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The tab bar, the strip and the empty card share a side margin of 24, so they read as one card:
 * the tab bar rounds its top corners and the strip its bottom ones. The panel starts at 96, below
 * the area button, which ends at 76 (24 + 52). Its columns split the width one third to two
 * thirds.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.II_COLOR },
  body: { flex: 1 },
  header: { height: scaleSize(HEADER_HEIGHT) },
  banner: { position: 'absolute', left: 0, top: 0, right: 0, bottom: scaleSize(TAB_BAR_HEIGHT) },
  areaButton: {
    position: 'absolute',
    left: scaleSize(24),
    top: scaleSize(24),
    maxWidth: scaleSize(300),
    height: scaleSize(52),
    paddingHorizontal: scaleSize(20),
    borderRadius: scaleSize(26),
    backgroundColor: MASK[30],
    flexDirection: 'row',
    alignItems: 'center',
  },
  areaText: { color: TEXT_COLOR.T_WHITE, fontSize: setSpText(26), flexShrink: 1 },
  areaArrow: { width: scaleSize(20), height: scaleSize(12), marginLeft: scaleSize(8) },
  tabBar: {
    position: 'absolute',
    left: scaleSize(24),
    right: scaleSize(24),
    bottom: 0,
    height: scaleSize(TAB_BAR_HEIGHT),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: VIEW_COLOR.V_WHITE,
    borderTopLeftRadius: scaleSize(16),
    borderTopRightRadius: scaleSize(16),
  },
  tab: { alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: setSpText(28), color: RankColors.tabGrey },
  tabTextOn: { fontWeight: FONT_WEIGHT.BOlD },
  tabLine: {
    marginTop: scaleSize(8),
    width: scaleSize(40),
    height: scaleSize(4),
    backgroundColor: VIEW_COLOR.TRANSPARENT,
  },
  strip: {
    marginHorizontal: scaleSize(24),
    height: scaleSize(40),
    backgroundColor: VIEW_COLOR.V_WHITE,
    borderBottomLeftRadius: scaleSize(16),
    borderBottomRightRadius: scaleSize(16),
  },
  emptyCard: {
    marginHorizontal: scaleSize(24),
    backgroundColor: VIEW_COLOR.V_WHITE,
    alignItems: 'center',
    paddingTop: scaleSize(120),
  },
  emptyPicture: { width: scaleSize(240), height: scaleSize(240) },
  emptyText: { marginTop: scaleSize(24), color: RankColors.emptyText, fontSize: setSpText(26) },
  dim: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: MASK[50],
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: scaleSize(96),
    height: scaleSize(PANEL_HEIGHT),
    flexDirection: 'row',
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  districts: { flex: 1, backgroundColor: VIEW_COLOR.II_COLOR },
  businesses: { flex: 2 },
  panelRow: {
    height: scaleSize(88),
    paddingHorizontal: scaleSize(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  panelText: { fontSize: setSpText(28), color: TEXT_COLOR.T_BLACK },
  panelTextOn: { color: TEXT_COLOR.THEME, fontWeight: FONT_WEIGHT.BOlD },
  tick: { width: scaleSize(28), height: scaleSize(28) },
});
