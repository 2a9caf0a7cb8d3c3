/*
 * Lets the user tick houses in two side-by-side lists, one browsed and one followed, and start a
 * comparison from a bar at the bottom. useHouseAddPKList holds the state and the actions: rows and
 * load states flow down into the lists, while ticks, refreshes and tab presses go back up to it. A
 * tab press changes topToolIndex, and an effect then moves the pager to that page. The follow page
 * can be replaced by recommendations, which cannot be ticked.
 */
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '#/model/routesParams';
import { DividerLine } from '#/components/DividerLine';
import { EmptyStates } from '#/components/EmptyStates';
import { HouseListItem } from '#/components/HouseListItem';
import type { HouseListRecord } from '#/model/HouseListRecord';
import { NavigationBar } from '#/components/NavigationBar';
import { ProgramPager, type ProgramPagerHandle } from '#/components/ProgramPager';
import { RefreshableList, RefreshState } from '#/components/RefreshableList';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import noFollowPicture from '#/images/common/EmptyStates/no_follow_house.png';
import goLookArrow from '#/images/house/house_pk_goLook.png';
import {
  canCompare,
  listPlaceholder,
  noFollowText,
  pickerTitle,
  showsRecommendations,
  TopToolIndex,
  type ListLoad,
  type PKListHouse,
  type PickerParams,
} from './houseAddPKListLogic';
import { PKHouseListItem } from './PKHouseListItem';
import { HouseAddPKListTexts as TEXTS, HousePKColors } from './searchTexts';
import { useHouseAddPKList } from './useHouseAddPKList';

/**
 * Translates the hook's load state into the list component's own enum. There is no default branch,
 * so in strict mode a new ListLoad member without a case here is a type error and not a silent
 * undefined.
 */
function refreshStateOf(load: ListLoad): RefreshState {
  switch (load) {
    case 'refreshing':
      return RefreshState.HeaderRefreshing;
    case 'noMoreData':
      return RefreshState.NoMoreData;
    case 'empty':
      return RefreshState.EmptyData;
    case 'failure':
      return RefreshState.Failure;
    case 'none':
      return RefreshState.Idle;
  }
}

/**
 * Kept outside the component so that every render passes the same object.
 */
const FOOTER_TEXTS = { allLoaded: TEXTS.noMoreHouses };

/**
 * Serves both lists. Which one it is goes back as the first argument of onRefresh and onTick, so
 * the two instances can share the same handlers.
 */
function PickerList(props: {
  list: TopToolIndex;
  rows: PKListHouse[];
  load: ListLoad;
  /**
   * Needed here, like signedIn, only for the wording of the placeholder.
   */
  houseType: number;
  signedIn: boolean;
  onRefresh: (list: TopToolIndex) => void;
  /**
   * The id is handed on exactly as the record holds it, without conversion to a string.
   */
  onTick: (list: TopToolIndex, houseId: unknown) => void;
}) {
  const { list, load } = props;
  // One element serves both the empty and the failed footer. The two can still read differently,
  // because listPlaceholder receives the load state.
  const placeholder = (
    <EmptyStates
      Type="noFollowHouse"
      StatesText={listPlaceholder(list, load, props.houseType, props.signedIn)}
      reduceHeight={120}
    />
  );
  // The key adds the index to the id, so a house that occurs twice still gets two distinct keys.
  // Each row is given just its record and a tick callback, so a changed selection has to reach it
  // through the record.
  return (
    <RefreshableList<PKListHouse>
      testID={list === TopToolIndex.browse ? 'houseAddPKList-browse' : 'houseAddPKList-follow'}
      data={props.rows}
      keyExtractor={(item, index) => `${String(item.houseId)}-${index}`}
      renderItem={({ item }) => (
        <PKHouseListItem data={item} itemSelectCallBack={() => props.onTick(list, item.houseId)} />
      )}
      refreshState={refreshStateOf(load)}
      onHeaderRefresh={() => props.onRefresh(list)}
      footerTexts={FOOTER_TEXTS}
      footerEmptyDataComponent={placeholder}
      footerFailureComponent={placeholder}
      showsVerticalScrollIndicator={false}
    />
  );
}

/**
 * Stands in for the follow list. Its rows are HouseListItem, with no tick callback, so the link is
 * what leads on from here.
 */
function Recommendations(props: {
  houseType: number;
  rows: HouseListRecord[];
  onGoLook: () => void;
}) {
  // Rows are mapped inside a plain ScrollView, so all of them are mounted at once and the cost
  // grows with the length of the list.
  return (
    <ScrollView testID="houseAddPKList-recommend" showsVerticalScrollIndicator={false}>
      <View style={styles.noFollow}>
        <Image source={noFollowPicture} style={styles.noFollowPicture} resizeMode="contain" />
        <Text style={styles.noFollowText}>{noFollowText(props.houseType)}</Text>
        <Pressable onPress={props.onGoLook} style={styles.goLook} accessibilityRole="link">
          <Text style={styles.goLookText}>{TEXTS.goLook}</Text>
          <Image source={goLookArrow} style={styles.goLookArrow} />
        </Pressable>
      </View>
      <Text style={styles.hotTitle}>{TEXTS.hotRecommend}</Text>
      {props.rows.map((row, index) => (
        <HouseListItem key={`${String(row.houseId)}-${index}`} data={row} />
      ))}
    </ScrollView>
  );
}

/** Picks up to four houses of one kind from the browse history and the follows. */
export function HouseAddPKList({ navigation, route }: PageProps<'HouseAddPKList', PickerParams>) {
  const picker = useHouseAddPKList(navigation, route.params);
  const { state, houseType } = picker;
  // Null until the pager has mounted, hence the optional call in the effect.
  const pager = useRef<ProgramPagerHandle>(null);

  // The index doubles as the page number, so the values of TopToolIndex have to agree with the
  // order of the pages array below. The effect also runs after the first render, which brings a
  // starting tab other than the first into view.
  useEffect(() => {
    pager.current?.scrollToPage(state.topToolIndex, true);
  }, [state.topToolIndex]);

  // This only colours the button. A press reaches compareBtnAction even when it is grey, so the
  // action has to deal with an unfit selection itself.
  const ready = canCompare(state.pkSelectHouseList);
  // A plain function called during render, not a component: it reads state and picker from the
  // enclosing scope. Used as a component it would be a new type on each render, and its tabs would
  // be remounted every time.
  const tab = (index: TopToolIndex, label: string) => {
    const on = state.topToolIndex === index;
    // The line is rendered for both tabs and only its background changes, so selecting a tab does
    // not move the label.
    return (
      <Pressable
        key={index}
        role="tab"
        aria-selected={on}
        onPress={() => picker.topToolBtnClick(index)}
        style={styles.tab}
      >
        <Text style={[styles.tabText, on ? styles.tabTextOn : null]}>{label}</Text>
        <View style={[styles.tabLine, on ? styles.tabLineOn : null]} />
      </Pressable>
    );
  };

  // Both lists go into the decision. When recommendations win they replace the whole PickerList,
  // and pull-to-refresh for the follows goes with it.
  const followPage = showsRecommendations(state.followHouseList, state.recommandHouseList) ? (
    <Recommendations
      houseType={houseType}
      rows={state.recommandHouseList}
      onGoLook={picker.goToLookAction}
    />
  ) : (
    <PickerList
      list={TopToolIndex.follow}
      rows={state.followHouseList}
      load={state.followLoad}
      houseType={houseType}
      signedIn={picker.signedIn}
      onRefresh={picker.onRefresh}
      onTick={picker.itemSelectAction}
    />
  );

  // The fragment carries a fixed key, so the pager sees the same second page whichever content is
  // inside; the content itself is remounted when it switches between list and recommendations. The
  // bottom bar lies outside the pager and stays put when the page changes.
  return (
    <View style={styles.page}>
      <NavigationBar Title={pickerTitle(houseType)} backClick={() => NavigationUtil.goBack()} />
      <DividerLine />
      <View style={styles.tabs}>
        {tab(TopToolIndex.browse, TEXTS.browseTab)}
        {tab(TopToolIndex.follow, TEXTS.followTab)}
      </View>
      <ProgramPager
        ref={pager}
        testID="houseAddPKList-pager"
        pageWidth={Device.width}
        pages={[
          <PickerList
            key="browse"
            list={TopToolIndex.browse}
            rows={state.browerHouseList}
            load={state.browseLoad}
            houseType={houseType}
            signedIn={picker.signedIn}
            onRefresh={picker.onRefresh}
            onTick={picker.itemSelectAction}
          />,
          <React.Fragment key="follow">{followPage}</React.Fragment>,
        ]}
      />
      <View style={[styles.bottomBar, Device.isiOSX_pro ? styles.bottomBarTall : null]}>
        <DividerLine />
        <Pressable
          testID="houseAddPKList-compare"
          accessibilityRole="button"
          onPress={picker.compareBtnAction}
          style={[
            styles.compare,
            { backgroundColor: ready ? VIEW_COLOR.V_THEME : HousePKColors.disabledButton },
          ]}
        >
          <Text style={styles.compareText}>{TEXTS.startCompare}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In the bar, the button's margin of 16 and height of 88 use 104 of the 120. The tall variant
 * comes later in the style array, so its height replaces the plain one, and the additional 68 is
 * left as blank space under the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  tabs: { height: scaleSize(88), flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_666 },
  tabTextOn: { color: TEXT_COLOR.THEME, fontWeight: FONT_WEIGHT.BOlD },
  tabLine: { marginTop: scaleSize(10), width: scaleSize(48), height: scaleSize(4) },
  tabLineOn: { backgroundColor: VIEW_COLOR.V_THEME },
  noFollow: { alignItems: 'center', paddingTop: scaleSize(60) },
  noFollowPicture: { width: scaleSize(360), height: scaleSize(270) },
  noFollowText: { marginTop: scaleSize(20), fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_999 },
  goLook: { marginTop: scaleSize(20), flexDirection: 'row', alignItems: 'center' },
  goLookText: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.THEME },
  goLookArrow: { marginLeft: scaleSize(8), width: scaleSize(24), height: scaleSize(24) },
  hotTitle: {
    marginTop: scaleSize(48),
    marginLeft: scaleSize(24),
    marginBottom: scaleSize(12),
    fontSize: FONT_SIZE.PX_36,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  bottomBar: { height: scaleSize(120), backgroundColor: VIEW_COLOR.V_WHITE },
  bottomBarTall: { height: scaleSize(120) + scaleSize(68) },
  compare: {
    marginTop: scaleSize(16),
    marginHorizontal: scaleSize(32),
    height: scaleSize(88),
    borderRadius: scaleSize(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  compareText: {
    fontSize: FONT_SIZE.PX_32,
    color: TEXT_COLOR.T_WHITE,
    fontWeight: FONT_WEIGHT.BOlD,
  },
});
