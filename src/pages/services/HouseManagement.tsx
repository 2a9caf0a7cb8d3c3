/*
 * Lists the user's viewings in two tabs, each with its own paged list, and leads on to the detail
 * and rating pages. Both lists are created at once and stay alive while the user switches, so
 * changing tabs only moves the pager. The tab number runs through everything: it picks the list to
 * fetch, the status wording, the empty text and the tabIndex handed to the next page. An event
 * from elsewhere, such as a sent rating, refreshes both lists together.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DividerLine } from '#/components/DividerLine';
import { NavigationBar } from '#/components/NavigationBar';
import { PagedList } from '#/components/PagedList';
import { useHeldPagerTabs } from '#/components/useHeldPagerTabs';
import { usePagedList } from '#/components/usePagedList';
import type { PagedListView } from '#/components/usePagedList';
import { usePageLifetime } from '#/components/usePageLifetime';
import type { RootStackParams } from '#/model/routesParams';
import { Pager } from '#/platform/pager/Pager';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_WEIGHT, TAG_COLOR, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { signedInUserId } from '#/services/SyncStorage';

import { fetchBookingPage } from './bookingApi';
import { SET_HOUSE_MANAGEMENT } from './bookingDetailLogic';
import { appointLine, rowBrokerLine, statusColor, statusText } from './bookingLogic';
import type { BookingRecord } from './bookingLogic';
import { BOOKING_TEXT as T } from './bookingTexts';

/**
 * 0 is the list of viewings the user booked, 1 the accompanied ones. The number leaves this
 * module, both as the fetch argument and as tabIndex in route parameters, so renumbering would
 * change what other pages do.
 */
type Tab = 0 | 1;
/**
 * The tab buttons, the pager pages and the tab hook all take their order from this one array,
 * which keeps button and page in step.
 */
const TABS: readonly Tab[] = [0, 1];

const MANAGEMENT = {
  tabOn: TAG_COLOR.T_E5EDF9,
  tabOff: VIEW_COLOR.V_F5,
  tabOnText: TEXT_COLOR.THEME,
  tabOffText: TEXT_COLOR.T_333,
} as const;

/**
 * Draws one record and holds no state, so a refreshed list is enough to update it. The tab is
 * needed besides the record because the status wording depends on it and the next page receives
 * it.
 */
function BookingRow({ record, tab }: { record: BookingRecord; tab: Tab }) {
  const time = appointLine(record);
  // Both fields must match strictly: statusPro 2 with isComment 1 shows the rating button, while
  // statusPro 2 with isComment 0, or a missing field, does not.
  const rateable = record.statusPro === 2 && record.isComment === 1;
  // The rating button is nested in the pressable row; the inner Pressable takes the touch, so it
  // opens the rating page without opening the detail as well. That page gets the whole record
  // because it reads the agent id and builds its request from it, while the detail page gets just
  // ids. Leading spaces are trimmed from the time, so "  14:00" still ends up exactly two spaces
  // after the day. A row without a time gets a spacer instead.
  return (
    <Pressable
      testID="houseManagement-row"
      style={styles.row}
      onPress={() =>
        NavigationUtil.goPage(
          { id: record.id, houseId: record.houseId, tabIndex: tab },
          'BookingDetail',
        )
      }
    >
      <View style={styles.titleLine}>
        <Text style={styles.title} numberOfLines={1}>
          {record.houseTitle ?? ''}
        </Text>
        <Text style={[styles.status, { color: statusColor(record.statusPro) }]}>
          {statusText(record.statusPro, tab)}
        </Text>
      </View>
      {time ? (
        <Text style={styles.time}>{`${time.day}  ${time.time.trimStart()}`}</Text>
      ) : (
        <View style={styles.noTime} />
      )}
      <View style={styles.brokerLine}>
        <Text style={styles.broker} numberOfLines={1}>
          {rowBrokerLine(record)}
        </Text>
        {rateable ? (
          <Pressable
            testID="houseManagement-rate"
            style={styles.rate}
            onPress={() =>
              NavigationUtil.goPage({ data: record, tabIndex: tab }, 'BookingEvaluate')
            }
          >
            <Text style={styles.rateText}>{T.rateNow}</Text>
          </Pressable>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The user's viewings in two tabs: those they booked, and those a broker accompanied. */
export function HouseManagement(_props: StackScreenProps<RootStackParams, 'HouseManagement'>) {
  const page = usePageLifetime({ pageUrl: 'HouseManagement' });
  const { tab, pager, choose, onPageSelected } = useHeldPagerTabs(page, TABS);
  // Read once when the page mounts, so signing in or out while it is open does not change this
  // value.
  const [signedIn] = useState(() => signedInUserId() !== undefined);

  // Builds the options for one tab, with the tab number captured by load. Without a signed-in user
  // autoLoad is false, so the lists do not fetch by themselves on opening.
  const listOf = (which: Tab) => ({
    pageSize: 10,
    autoLoad: signedIn,
    // The size argument is ignored, so changing pageSize above does not change what
    // fetchBookingPage is asked for; the two have to agree.
    load: async (pageNo: number, _size: number, signal: AbortSignal) => {
      const result = await fetchBookingPage(which, pageNo, signal);
      // Only the first page, which a refresh also starts from, clears the HUD; loading further
      // pages leaves it alone. It happens for a failed result too, since ok is not checked.
      if (pageNo === 1) HudUtil.hideHUD();
      return result;
    },
  });
  // Two plain hook calls rather than a loop over the tabs, which keeps their number and order
  // fixed as React requires. Each list keeps its own records and page position.
  const booked = usePagedList<BookingRecord>(listOf(0));
  const accompanied = usePagedList<BookingRecord>(listOf(1));
  // The Record type makes the compiler demand an entry here if a tab is ever added.
  const lists: Record<Tab, PagedListView<BookingRecord>> = { 0: booked, 1: accompanied };

  // Taken out of the list objects so that the effect can depend on the functions alone. Depending
  // on the whole lists could subscribe again each time their contents change.
  const refreshBooked = booked.refresh;
  const refreshAccompanied = accompanied.refresh;
  // The arrow returns what page.listen returns, so React receives it as the effect's cleanup.
  // Adding braces without a return would lose that.
  useEffect(
    () =>
      page.listen(SET_HOUSE_MANAGEMENT, () => {
        // The event says nothing about which tab changed, so both lists reload, the hidden one
        // included.
        void refreshBooked();
        void refreshAccompanied();
      }),
    [page, refreshBooked, refreshAccompanied],
  );

  // A tap on a tab goes through choose and a swipe through onPageSelected, both from the same
  // hook, so the highlighted button follows either. Row keys combine the id with the position,
  // which keeps records without an id apart. The threshold of 0.1 asks for the next page when
  // about a tenth of the visible length is left.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.managementTitle} backClick={() => NavigationUtil.goBack()} />
      <View style={styles.tabs}>
        {TABS.map((which) => (
          <Pressable
            key={which}
            testID={`houseManagement-tab-${which}`}
            style={[
              styles.tab,
              { backgroundColor: tab === which ? MANAGEMENT.tabOn : MANAGEMENT.tabOff },
            ]}
            onPress={() => choose(which)}
          >
            <Text style={tab === which ? styles.tabOnText : styles.tabOffText}>
              {T.tabs[which]}
            </Text>
          </Pressable>
        ))}
      </View>
      <DividerLine />
      <Pager
        ref={pager}
        testID="houseManagement-pager"
        onPageSelected={onPageSelected}
        style={styles.pager}
        pages={TABS.map((which) => (
          <View key={which} style={styles.pagerPage}>
            <PagedList<BookingRecord>
              testID={`houseManagement-list-${which}`}
              list={lists[which]}
              keyOf={(record, index) => `${record.id ?? ''}-${index}`}
              renderItem={({ item }) => <BookingRow record={item} tab={which} />}
              onEndReachedThreshold={0.1}
              emptyKind="empty_noAppointment"
              texts={{ empty: T.empty[which], end: T.allLoaded }}
            />
          </View>
        ))}
      />
    </View>
  );
}

/**
 * The tab and rating button are pills because each radius is half the height: 32 for 64, 28 for
 * 56. The title and broker texts take the spare width with flex, so long ones are cut to one line
 * while the status and the button keep their full size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_BG_1 },
  tabs: {
    flexDirection: 'row',
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(20),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  tab: {
    flex: 1,
    height: scaleSize(64),
    marginHorizontal: scaleSize(8),
    borderRadius: scaleSize(32),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabOnText: {
    fontSize: setSpText(28),
    color: MANAGEMENT.tabOnText,
    fontWeight: FONT_WEIGHT.BOlD,
  },
  tabOffText: { fontSize: setSpText(28), color: MANAGEMENT.tabOffText },
  pager: { flex: 1 },
  pagerPage: { flex: 1 },
  row: {
    marginHorizontal: scaleSize(24),
    marginTop: scaleSize(20),
    padding: scaleSize(28),
    borderRadius: scaleSize(12),
    backgroundColor: VIEW_COLOR.V_WHITE,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    fontSize: setSpText(30),
    color: TEXT_COLOR.T_333,
    fontWeight: FONT_WEIGHT.BOlD,
  },
  status: { marginLeft: scaleSize(16), fontSize: setSpText(26) },
  time: { marginTop: scaleSize(16), fontSize: setSpText(26), color: TEXT_COLOR.T_666 },
  noTime: { height: scaleSize(20) },
  brokerLine: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(12) },
  broker: { flex: 1, fontSize: setSpText(24), color: TEXT_COLOR.T_999 },
  rate: {
    paddingHorizontal: scaleSize(24),
    height: scaleSize(56),
    justifyContent: 'center',
    borderRadius: scaleSize(28),
    backgroundColor: VIEW_COLOR.V_THEME,
  },
  rateText: { fontSize: setSpText(24), color: TEXT_COLOR.T_WHITE },
});
