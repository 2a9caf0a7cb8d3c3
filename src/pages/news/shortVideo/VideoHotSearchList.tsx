/*
 * Shows three hot lists behind picture tabs and a pager that can also be swiped. A tap on a tab
 * and a page report from the pager both end in `select`, which moves the highlight and loads the
 * list if it is still empty. The `shown` ref keeps the two paths from doing the work twice: a tap
 * updates it first, so the report that follows finds nothing to change. Presses on rows go to the
 * caller together with the tab they came from.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonUtil } from '#/components/CommonUtil';
import { SkeletonView } from '#/components/SkeletonView';
import { useMountEffect } from '#/components/useMountEffect';
import { usePageLifetime } from '#/components/usePageLifetime';
import { LinearGradient } from '#/platform/gradient/LinearGradient';
import { GRADIENT_VERTICAL } from '#/platform/gradient/gradientTypes';
import { Pager } from '#/platform/pager/Pager';
import type { PagerHandle } from '#/platform/pager/pagerTypes';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TEXT_COLOR } from '#/services/StyleTokens';

import defaultAvatar from '#/images/common/avatar.png';
import hotBg from '#/images/video/hot_bg.png';
import flameIcon from '#/images/video/hot_flame.png';
import medal1 from '#/images/video/medal_1.png';
import medal2 from '#/images/video/medal_2.png';
import medal3 from '#/images/video/medal_3.png';
import tabBrand from '#/images/video/hot_tab_brand.png';
import tabBrandOff from '#/images/video/hot_tab_brand_off.png';
import tabCity from '#/images/video/hot_tab_city.png';
import tabCityOff from '#/images/video/hot_tab_city_off.png';
import tabUser from '#/images/video/hot_tab_user.png';
import tabUserOff from '#/images/video/hot_tab_user_off.png';
import userBadge from '#/images/video/user_badge.png';
import { fetchHotTopics, fetchHotUsers } from './shortVideoApi';
import type { HotTopicItem, HotUserItem } from './shortVideoRecords';
import { HOT_KINDS, RANK_COLORS, RANK_COLOR_OTHER, SHORT_VIDEO_TEXT } from './shortVideoTexts';

/**
 * The order is shared with `HotTab` and with the `pages` array below: the index of a tab is also
 * the index of its page.
 */
const TABS = [
  { on: tabBrand, off: tabBrandOff },
  { on: tabCity, off: tabCityOff },
  { on: tabUser, off: tabUserOff },
] as const;
/**
 * Holds places 1 to 3 at indexes 0 to 2; later places print their number instead.
 */
const MEDALS = [medal1, medal2, medal3] as const;

export type HotTab = 0 | 1 | 2;

export interface VideoHotSearchListProps {
  /**
   * The tab tells the caller which kind of row it got: 0 and 1 come with a topic, 2 with a user.
   */
  itemClick: (row: HotTopicItem | HotUserItem, tab: HotTab) => void;
}

/** Ten rows of a list and the box's padding: the strip is as high as a full list. */
const STRIP_HEIGHT = scaleSize(872);

/**
 * Clamps the pager's index to the tabs that exist: -1 gives 0, 5 gives 2, and 1 stays 1.
 */
function hotTabOf(index: number): HotTab {
  return (index <= 0 ? 0 : index >= 2 ? 2 : index) as HotTab;
}

/**
 * Takes the zero-based position in the list, not the `rank` printed in the row. Positions that
 * `RANK_COLORS` does not cover get the common colour.
 */
export function getIndexTextColor(position: number): string {
  return RANK_COLORS[position] ?? RANK_COLOR_OTHER;
}

/** The three hot lists: each loaded when its tab is first shown, kept once filled. */
export function VideoHotSearchList({ itemClick }: VideoHotSearchListProps) {
  // Its signal goes into each request, and `closed()` is asked again before a reply is stored, so
  // a late reply does not set state on a closed page.
  const page = usePageLifetime({ pageUrl: 'SearchVideo' });
  // Drives the drawing of the tabs. `shown` below holds the same tab for the handlers, because a
  // ref can be read at once, before the next render.
  const [activeTab, setActiveTab] = useState<HotTab>(0);
  // An empty array stands for not loaded, failed and loaded without rows alike; in each case the
  // skeleton is drawn and a request may be sent again.
  const [krHot, setKrHot] = useState<HotTopicItem[]>([]);
  const [cityHot, setCityHot] = useState<HotTopicItem[]>([]);
  const [userHot, setUserHot] = useState<HotUserItem[]>([]);
  const pager = useRef<PagerHandle>(null);
  // The tab shown, read by the pager's report, which also follows a tap's own turn.
  const shown = useRef<HotTab>(0);

  // Loads a list only while it is empty. A failed reply leaves it empty, so showing that tab again
  // retries, whereas a filled list is not refreshed.
  const getHotList = (tab: HotTab) => {
    if (tab === 0 && krHot.length === 0) {
      // The topic request is numbered from 1, so tab 0 asks for 1 and tab 1 asks for 2. The setter
      // runs only if the reply is ok and the page is still open.
      void fetchHotTopics(1, page.signal).then((r) => r.ok && !page.closed() && setKrHot(r.data));
    } else if (tab === 1 && cityHot.length === 0) {
      void fetchHotTopics(2, page.signal).then((r) => r.ok && !page.closed() && setCityHot(r.data));
    } else if (tab === 2 && userHot.length === 0) {
      void fetchHotUsers(page.signal).then((r) => r.ok && !page.closed() && setUserHot(r.data));
    }
  };

  // Tab 0 only, once on mount.
  useMountEffect(() => {
    // Calls the loader directly, since `select(0)` would return at once: `shown` already starts at
    // 0.
    getHotList(0);
  });

  const select = (tab: HotTab) => {
    // Ends the pager's report after a tap here, and also a report for the page that is already
    // shown.
    if (tab === shown.current) return;
    // Written before the state, so a report arriving before the next render already sees the new
    // tab.
    shown.current = tab;
    setActiveTab(tab);
    getHotList(tab);
  };

  // From tab 0, a tap on tab 2 sets `shown` to 2, starts the load and turns the pager; the report
  // for page 2 then stops in `select`.
  const changeTabSelect = (tab: HotTab) => {
    // Must be read before `select`, which overwrites `shown.current`. Read afterwards it would be
    // true for every tap, and a tap on a new tab would ask for its list twice.
    const again = tab === shown.current;
    select(tab);
    // A tap on the tab shown asks again for a list that is still empty.
    if (again) getHotList(tab);
    // The pager is turned only here. A swipe goes through `select` alone, as the page has already
    // moved.
    pager.current?.setPage(tab);
  };

  // Serves tabs 0 and 1. The position is part of each key, so two rows with the same id still get
  // different keys.
  const topicPage = (rows: HotTopicItem[], tab: HotTab) =>
    rows.length === 0 ? (
      <SkeletonView _Type="VideoHot" listNum={10} />
    ) : (
      rows.map((row, position) => (
        <Pressable
          key={`${String(row.id)}-${position}`}
          testID="videoHot-topic"
          style={styles.row}
          onPress={() => itemClick(row, tab)}
        >
          <View style={styles.place}>
            {position < 3 ? (
              <Image
                testID={`videoHot-medal${position + 1}`}
                source={MEDALS[position]}
                style={styles.medal}
              />
            ) : (
              <Text testID="videoHot-place" style={styles.placeText}>
                {position + 1}
              </Text>
            )}
          </View>
          <Text style={styles.topicText} numberOfLines={1}>
            {row.content}
          </Text>
          {row.kinds.map((kind, at) => {
            // The cast adds `undefined` to the type, because a row may carry a kind that
            // `HOT_KINDS` does not list; without it the check below would look needless.
            const badge = HOT_KINDS[kind as keyof typeof HOT_KINDS] as
              (typeof HOT_KINDS)[keyof typeof HOT_KINDS] | undefined;
            // An unlisted kind draws no badge, and the other badges of the row still appear.
            if (!badge) return null;
            return (
              <LinearGradient
                key={`${kind}-${at}`}
                colors={[...badge.colors]}
                {...GRADIENT_VERTICAL}
                style={styles.badge}
                testID="videoHot-badge"
              >
                <Text style={styles.badgeText}>{badge.text}</Text>
              </LinearGradient>
            );
          })}
          <View style={styles.spacer} />
          <Image source={flameIcon} style={styles.flame} />
          <Text style={styles.popularity}>{CommonUtil.getPopularityNumber(row.popularity)}</Text>
        </Pressable>
      ))
    );

  // Unlike the topics, each row prints the `rank` it carries, while the colour follows its
  // position in the list. The tab passed on is fixed at 2.
  const userPage = () =>
    userHot.length === 0 ? (
      <SkeletonView _Type="VideoCustomer" listNum={10} />
    ) : (
      userHot.map((row, position) => (
        <Pressable
          key={`${String(row.id)}-${position}`}
          testID="videoHot-user"
          style={styles.row}
          onPress={() => itemClick(row, 2)}
        >
          <Text
            testID="videoHot-rank"
            style={[styles.rank, { color: getIndexTextColor(position) }]}
          >
            {row.rank}
          </Text>
          <Image
            source={row.avatar === '' ? defaultAvatar : { uri: row.avatar }}
            style={styles.avatar}
          />
          <Text style={styles.nickname} numberOfLines={1}>
            {row.nickname}
          </Text>
          {row.flag ? <Image source={userBadge} style={styles.userBadge} /> : null}
          <View style={styles.spacer} />
          <Text style={styles.popularity}>
            {CommonUtil.getPopularityNumber(row.popularity)}
            {SHORT_VIDEO_TEXT.popularity}
          </Text>
        </Pressable>
      ))
    );

  // All three pages are built on every render, in tab order; a page whose list is empty holds the
  // skeleton until its rows arrive.
  const pages = [topicPage(krHot, 0), topicPage(cityHot, 1), userPage()];
  return (
    <View testID="videoHot">
      <View style={styles.tabs}>
        {TABS.map((tab, index) => (
          <Pressable
            key={index}
            testID={`videoHot-tab${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: activeTab === index }}
            onPress={() => changeTabSelect(index as HotTab)}
          >
            <Image source={activeTab === index ? tab.on : tab.off} style={styles.tabPicture} />
          </Pressable>
        ))}
      </View>
      <Pager
        ref={pager}
        testID="videoHot-pager"
        style={styles.strip}
        onPageSelected={(index) => select(hotTabOf(index))}
        pages={pages.map((content, index) => (
          <View key={index} style={styles.page}>
            <View style={styles.box}>
              <Image source={hotBg} style={styles.bg} resizeMode="stretch" />
              {content}
            </View>
          </View>
        ))}
      />
    </View>
  );
}

/**
 * `STRIP_HEIGHT` depends on the row height and the box padding: 10 × 84 + 2 × 16 = 872, so these
 * values must change together. In a row, the shrinking text and the growing spacer keep the count
 * at the right end: a long topic is cut to one line before it pushes the count out.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
  },
  tabPicture: { width: scaleSize(204), height: scaleSize(68) },
  strip: { height: STRIP_HEIGHT },
  page: { flex: 1, alignItems: 'center' },
  box: {
    width: '92%',
    paddingVertical: scaleSize(16),
    paddingHorizontal: scaleSize(24),
    overflow: 'hidden',
  },
  bg: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  row: { height: scaleSize(84), flexDirection: 'row', alignItems: 'center' },
  place: { width: scaleSize(56), alignItems: 'center' },
  medal: { width: scaleSize(44), height: scaleSize(44) },
  placeText: { fontSize: FONT_SIZE.PX_30, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.T_999 },
  topicText: {
    flexShrink: 1,
    marginLeft: scaleSize(12),
    fontSize: FONT_SIZE.PX_28,
    color: TEXT_COLOR.T_333,
  },
  badge: {
    width: scaleSize(32),
    height: scaleSize(32),
    marginLeft: scaleSize(8),
    borderRadius: scaleSize(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: FONT_SIZE.PX_20, color: TEXT_COLOR.T_WHITE },
  spacer: { flex: 1, minWidth: scaleSize(16) },
  flame: { width: scaleSize(24), height: scaleSize(24), marginRight: scaleSize(4) },
  popularity: { fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  rank: { width: scaleSize(48), fontSize: FONT_SIZE.PX_30, fontWeight: FONT_WEIGHT.BOlD },
  avatar: { width: scaleSize(64), height: scaleSize(64), borderRadius: scaleSize(32) },
  nickname: {
    flexShrink: 1,
    marginLeft: scaleSize(16),
    fontSize: FONT_SIZE.PX_28,
    color: TEXT_COLOR.T_333,
  },
  userBadge: { width: scaleSize(28), height: scaleSize(28), marginLeft: scaleSize(6) },
});
