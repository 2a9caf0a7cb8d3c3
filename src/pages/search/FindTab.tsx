/*
 * Draws a summary of the user's house search and, under it, a scrolling list of houses. useFindTab
 * owns the data, the chosen tab and the paging state; the component turns these into layout and
 * sends scrolls, pulls, tab presses and retries back to the hook. The body is one of three: an
 * empty state, recommendations or matches. While the hook asks for a placeholder, a cover with a
 * skeleton or a retry area lies over the list, which stays mounted beneath it.
 */
import React from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PageProps } from '#/model/routesParams';
import { EmptyStates } from '#/components/EmptyStates';
import { HouseListItem } from '#/components/HouseListItem';
import { NavigationBar } from '#/components/NavigationBar';
import { NormalFooter } from '#/components/NormalFooter';
import { SkeletonView } from '#/components/SkeletonView';
import { Device } from '#/services/Device';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';

import cardBackground from '#/images/house/findHouse_card_bg.png';
import cardBottom from '#/images/house/findHouse_card_bottom.png';
import editIcon from '#/images/house/findHouse_edit.png';
import lineIcon from '#/images/house/findHouse_icon.png';
import {
  CARD_TABS,
  getTextHeight,
  type CardSummary,
  type CardTab,
  type FindHousePageParams,
} from './findHouseLogic';
import { FindHouseColors, FindHouseTexts as T } from './findHouseTexts';
import { useFindTab } from './useFindTab';

/**
 * Typed as CardTab so each entry can be compared with page.tab and passed to changeTab without a
 * cast. The values also index CARD_TABS, so a further tab needs an entry in both.
 */
const TAB_INDEXES: readonly CardTab[] = [0, 1];
/** How near the end (points) a scroll asks for the next page. */
const LOAD_MORE_DISTANCE = 80;

/**
 * Five icon lines on a background picture. The card clips what overflows, so its height has to be
 * computed from the text before it is drawn.
 */
function SummaryCard({
  summary,
  onEdit,
}: {
  /**
   * While this is undefined the five icons are still drawn, with blank texts beside them.
   */
  summary: CardSummary | undefined;
  onEdit: () => void;
}) {
  // The extra height is in design units and joins the base before scaling: an extra of 40 gives
  // scaleSize(600). Scaling it here as well would scale it twice.
  const extra = getTextHeight(summary?.areaNames ?? []);
  // The order matters: index 4, the area line, is the one allowed to wrap, and the others are cut
  // to a single line. The blank fallback has the same length, so the rows and their testIDs do not
  // change when the summary arrives.
  const lines = summary
    ? [summary.kinds, summary.budget, summary.regions, summary.rooms, summary.area]
    : ['', '', '', '', ''];
  // Both pictures come first and are absolutely positioned, so they take no room in the layout and
  // the title and lines are painted over them.
  return (
    <View testID="findTab-summary" style={[styles.card, { height: scaleSize(560 + extra) }]}>
      <Image source={cardBackground} style={styles.cardBackground} resizeMode="stretch" />
      <Image source={cardBottom} style={styles.cardBottom} resizeMode="stretch" />
      <View style={styles.cardTitleRow}>
        <Text style={styles.cardTitle}>{T.cardTitle}</Text>
        <Pressable testID="findTab-edit" style={styles.edit} onPress={onEdit}>
          <Image source={editIcon} style={styles.icon} />
          <Text style={styles.editText}>{T.edit}</Text>
        </Pressable>
      </View>
      {lines.map((line, i) => (
        <View key={i} style={styles.cardLine}>
          <Image source={lineIcon} style={styles.icon} />
          <Text
            testID={`findTab-line-${i}`}
            style={styles.cardLineText}
            numberOfLines={i === 4 ? undefined : 1}
          >
            {line}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Used for the whole body, above the recommendations, and in place of the rows when the list is
 * empty.
 */
function NothingFound() {
  return <EmptyStates Type="cardEmpty" _Flex />;
}

/** The find-house card and the houses matched to it, or recommendations when none match. */
export function FindTab({ route }: PageProps<'FindTab', FindHousePageParams>) {
  const { headerType } = route.params;
  const page = useFindTab();

  // With headerType set, the edit page is opened through goPage and told about it; otherwise it
  // takes this page's place and gets empty params.
  const onEdit = () => {
    if (headerType) NavigationUtil.goPage({ headerType: true }, 'FindHouse');
    else NavigationUtil.replacePage({}, 'FindHouse');
  };

  // Compares the bottom edge of the visible part with the end of the content. With content 2000
  // high and a viewport of 700, an offset of 1220 puts that edge at 1920, which is 80 from the
  // end, and asks for a page; 1219 does not.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // This holds for every scroll event inside the last 80 points, and for content shorter than
    // the viewport. No guard is kept here, so holding back repeated requests is up to loadList.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - LOAD_MORE_DISTANCE) {
      page.loadList();
    }
  };

  // Null when only one kind of house is involved, so the recommended and matched bodies can both
  // place it without a test of their own.
  const tabStrip = page.bothKinds ? (
    <View style={styles.tabs}>
      {TAB_INDEXES.map((i) => {
        const on = i === page.tab;
        return (
          <Pressable
            key={i}
            role="tab"
            aria-selected={on}
            style={styles.tab}
            onPress={() => page.changeTab(i)}
          >
            <Text style={[styles.tabText, on ? styles.tabTextOn : null]}>{CARD_TABS[i].text}</Text>
            {on ? <View style={styles.tabLine} /> : null}
          </Pressable>
        );
      })}
    </View>
  ) : null;

  // The index is part of the key so that a house listed twice does not clash: id 7 at positions 0
  // and 3 gives 7-0 and 7-3. Rows added at the end keep the earlier keys, but one inserted at the
  // top would change them all.
  const rows =
    page.rows.length === 0 ? (
      <NothingFound />
    ) : (
      page.rows.map((row, i) => <HouseListItem key={`${String(row.houseId)}-${i}`} data={row} />)
    );

  // nothingFound is tested first and so wins over the mode. Any mode other than recommend is drawn
  // as matched.
  let body: React.ReactNode;
  if (page.nothingFound) body = <NothingFound />;
  else if (page.mode === 'recommend') {
    // The empty state stands above the heading to show that the search itself matched nothing
    // before other houses are offered.
    body = (
      <View testID="findTab-recommend" style={styles.greyBody}>
        <NothingFound />
        <Text style={styles.heading}>{T.recommendHeading}</Text>
        {tabStrip}
        {rows}
      </View>
    );
  } else {
    body = (
      <View testID="findTab-matched" style={styles.whiteBody}>
        <Text style={styles.heading}>{T.matchedHeading}</Text>
        {tabStrip}
        {rows}
      </View>
    );
  }

  // The cover comes after the ScrollView so that it is painted over it, and it starts below the
  // top of the page, where the navigation bar sits. Footer values other than complete and loading
  // become waiting.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.pageTitle} backClick={() => NavigationUtil.goBack()} />
      <ScrollView
        testID="findTab-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            testID="findTab-refresh"
            refreshing={page.pulling}
            onRefresh={() => void page.pullToRefresh()}
          />
        }
      >
        <SummaryCard summary={page.summary} onEdit={onEdit} />
        {body}
        <NormalFooter
          status={
            page.footer === 'complete'
              ? 'allLoaded'
              : page.footer === 'loading'
                ? 'loading'
                : 'waiting'
          }
        />
      </ScrollView>
      {page.placeholder ? (
        <View
          testID="findTab-placeholder"
          style={[styles.cover, { height: Device.height - scaleSize(88) }]}
        >
          {page.cardFailed ? (
            <Pressable testID="findTab-retry" onPress={() => void page.retryCard()}>
              <EmptyStates Type="loadingFailed" _Flex />
            </Pressable>
          ) : (
            <SkeletonView _Type="findTab" listTop hideTop />
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The selected tab's style is applied after the plain one, so its size of 32 replaces 28. The
 * cover needs its opaque white background, since the list is still drawn behind it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  card: { marginHorizontal: scaleSize(24), marginTop: scaleSize(20), overflow: 'hidden' },
  cardBackground: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  cardBottom: { position: 'absolute', left: 0, right: 0, bottom: 0, height: scaleSize(77) },
  cardTitleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: scaleSize(30),
  },
  cardTitle: { fontSize: setSpText(36), fontWeight: FONT_WEIGHT.BOlD, color: FindHouseColors.dark },
  edit: { flexDirection: 'row', alignItems: 'center' },
  editText: { marginLeft: scaleSize(8), color: TEXT_COLOR.THEME, fontSize: setSpText(26) },
  icon: { width: scaleSize(32), height: scaleSize(32) },
  cardLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: scaleSize(30),
    marginBottom: scaleSize(24),
  },
  cardLineText: {
    flex: 1,
    marginLeft: scaleSize(16),
    fontSize: setSpText(28),
    color: FindHouseColors.dark,
  },
  greyBody: { backgroundColor: FindHouseColors.pageGrey },
  whiteBody: { backgroundColor: VIEW_COLOR.V_WHITE },
  heading: {
    marginTop: scaleSize(30),
    marginHorizontal: scaleSize(30),
    fontSize: setSpText(32),
    fontWeight: FONT_WEIGHT.BOlD,
    color: FindHouseColors.dark,
  },
  tabs: { flexDirection: 'row', paddingHorizontal: scaleSize(30), marginTop: scaleSize(20) },
  tab: { marginRight: scaleSize(48), alignItems: 'center' },
  tabText: { fontSize: setSpText(28), color: FindHouseColors.dark },
  tabTextOn: { fontSize: setSpText(32), fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.THEME },
  tabLine: {
    marginTop: scaleSize(8),
    width: scaleSize(32),
    height: scaleSize(6),
    borderRadius: scaleSize(3),
    backgroundColor: VIEW_COLOR.V_THEME,
  },
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: scaleSize(142),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
});
