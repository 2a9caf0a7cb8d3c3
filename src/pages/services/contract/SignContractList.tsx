/*
 * Shows the orders in three tabs, each with its own paged list for the user id read when the page
 * opened. The lists live in the page itself, above the pager, so their rows outlast a change of
 * tab although just the current tab is drawn. Tab taps and pager swipes both go through one hook,
 * which holds the current tab. An event sent through the page's lifetime object makes the three
 * lists load anew.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DividerLine } from '#/components/DividerLine';
import { NavigationBar } from '#/components/NavigationBar';
import { PagedList } from '#/components/PagedList';
import { TOPIC_PAGE_EVENTS } from '#/components/topicPageTexts';
import { useHeldPagerTabs } from '#/components/useHeldPagerTabs';
import { usePagedList } from '#/components/usePagedList';
import type { PagedListView } from '#/components/usePagedList';
import { usePageLifetime } from '#/components/usePageLifetime';
import type { RootStackParams } from '#/model/routesParams';
import { CONTRACT_TABS } from '#/model/SignContract';
import type { ContractTab, SignContract } from '#/model/SignContract';
import { Pager } from '#/platform/pager/Pager';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize, setSpText } from '#/services/ScreenUtil';
import { FONT_WEIGHT, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { signedInUserId } from '#/services/SyncStorage';

import { fetchContractPage } from './contractApi';
import { CONTRACT_TEXT as T } from './contractTexts';
import { SignContractItem } from './SignContractItem';

/**
 * Rows requested per page, the same for the three lists.
 */
const PAGE_SIZE = 10;

/** The customer's transaction orders in three tabs: trades, leases and entrustments. */
export function SignContractList(_props: StackScreenProps<RootStackParams, 'SignContractList'>) {
  const page = usePageLifetime({ pageUrl: 'SignContractList' });
  // The header reads tab and calls changeTab, while the pager gets the ref and reports swipes to
  // onPageSelected. Keeping both directions in one hook keeps the header and the visible page
  // together.
  const { tab, pager, choose: changeTab, onPageSelected } = useHeldPagerTabs(page, CONTRACT_TABS);
  // Read once: the list belongs to the customer who opened it.
  const [userId] = useState(signedInUserId);

  // Runs once, after the first render, and takes down any HUD still up when the page opens.
  useEffect(() => HudUtil.hideHUD(), []);

  // Builds the options of one list. The tab is captured in load, so a list keeps asking for its
  // own kind of order whichever tab is on screen.
  const listOf = (which: ContractTab) => ({
    pageSize: PAGE_SIZE,
    load: async (pageNo: number, size: number, signal: AbortSignal) => {
      const result = await fetchContractPage(which, userId, pageNo, size, signal);
      // Page numbers start at 1, so this follows a first load or a refresh; the later pages
      // fetched while scrolling leave the HUD alone.
      if (pageNo === 1) HudUtil.hideHUD();
      return result;
    },
  });
  // Three written-out calls instead of a loop, because React needs the same hooks in the same
  // order on every render. A further tab needs a call here, an entry in the record below and a
  // refresh in the effect.
  const trades = usePagedList<SignContract>(listOf(0));
  const leases = usePagedList<SignContract>(listOf(1));
  const entrustments = usePagedList<SignContract>(listOf(2));
  // Typed by tab, so the compiler rejects the record if a tab has no list.
  const lists: Record<ContractTab, PagedListView<SignContract>> = {
    0: trades,
    1: leases,
    2: entrustments,
  };

  // A signing page announces that it was left: the orders are read again, so a signature just
  // given shows without a pull.
  const refreshTrades = trades.refresh;
  // The functions are taken out of the list objects so that the effect can depend on them alone,
  // and not subscribe again whenever a list object is replaced.
  const refreshLeases = leases.refresh;
  const refreshEntrustments = entrustments.refresh;
  // What page.listen returns becomes the effect's cleanup, which React calls before subscribing
  // again and on unmount.
  useEffect(
    () =>
      page.listen(TOPIC_PAGE_EVENTS.signContractList, () => {
        // The event's handler takes no argument saying which order changed, so the three lists are
        // read again, not just the visible one. None waits for another.
        void refreshTrades();
        void refreshLeases();
        void refreshEntrustments();
      }),
    [page, refreshTrades, refreshLeases, refreshEntrustments],
  );

  // A failed load shows the same text as an empty list. Row keys join the contract id with the
  // index, so rows lacking an id still differ: "-0", "-1".
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.listTitle} backClick={() => NavigationUtil.goBack()} />
      <View style={styles.tabs}>
        {CONTRACT_TABS.map((which) => (
          <Pressable
            key={which}
            testID={`signContractList-tab-${which}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === which }}
            style={styles.tab}
            onPress={() => changeTab(which)}
          >
            <Text style={tab === which ? styles.tabOnText : styles.tabOffText}>
              {T.tabs[which]}
            </Text>
            <View style={[styles.tabBar, tab === which ? styles.tabBarOn : null]} />
          </Pressable>
        ))}
      </View>
      <DividerLine />
      <Pager
        ref={pager}
        testID="signContractList-pager"
        onPageSelected={onPageSelected}
        style={styles.pager}
        pages={CONTRACT_TABS.map((which) => (
          <View key={which} style={styles.pagerPage}>
            {/* Only the current tab builds its list; the others keep their rows meanwhile. */}
            {tab === which ? (
              <PagedList<SignContract>
                testID={`signContractList-list-${which}`}
                list={lists[which]}
                keyOf={(row, index) => `${row.contractId ?? ''}-${index}`}
                renderItem={({ item }) => <SignContractItem data={item} tabIndex={which} />}
                onEndReachedThreshold={0.1}
                texts={{ empty: T.emptyList, failed: T.emptyList, end: T.allLoaded }}
                failedKind="emptyData"
                ListFooterComponentStyle={styles.footer}
              />
            ) : null}
          </View>
        ))}
      />
    </View>
  );
}

/**
 * tabBar has its full size on unselected tabs too and merely lacks a colour, so the labels do not
 * shift when the selection moves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_BG_1 },
  tabs: { flexDirection: 'row', backgroundColor: VIEW_COLOR.V_WHITE },
  tab: {
    flex: 1,
    height: scaleSize(88),
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  tabOnText: { fontSize: setSpText(30), color: TEXT_COLOR.T_000, fontWeight: FONT_WEIGHT.BOlD },
  tabOffText: { fontSize: setSpText(30), color: TEXT_COLOR.T_999 },
  tabBar: {
    width: scaleSize(40),
    height: scaleSize(6),
    marginTop: scaleSize(14),
    marginBottom: scaleSize(8),
    borderRadius: scaleSize(3),
  },
  tabBarOn: { backgroundColor: TEXT_COLOR.T_000 },
  pager: { flex: 1 },
  pagerPage: { flex: 1 },
  footer: { paddingBottom: scaleSize(20) },
});
