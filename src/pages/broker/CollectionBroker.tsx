/*
 * Builds a two-tab page of brokers: the first tab pages through favourites and adds
 * recommendations, the second pages through the brokers who served the user. Opening it while
 * signed in shows the loading indicator and refreshes both lists; each load callback turns its
 * reply into rows through pageLoad and puts the total aside in state for the header line.
 * Recommendations are requested together with page 1 of the favourites. Rows pass a tapped phone
 * number up to the page, which owns the single call sheet. Tab presses and pager swipes both end
 * in swipIndex, which colours the tab buttons.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageLoad } from '#/lib/reply';
import { BrokerEvents } from '#/model/brokerEvents';
import { CUSTOMER_SERVICE_NAME } from '#/model/DetailBroker';
import type { RootStackParams } from '#/model/routesParams';
import { AgentAvatar } from '#/components/AgentAvatar';
import { CertificateBadge } from '#/components/CertificateBadge';
import { dialNumber } from '#/components/dialNumber';
import { DividerLine } from '#/components/DividerLine';
import { EmptyStates } from '#/components/EmptyStates';
import { ImChatButton } from '#/components/ImChatButton';
import { NavigationBar } from '#/components/NavigationBar';
import { PagedList } from '#/components/PagedList';
import { PhoneCallSheet } from '#/components/PhoneCallSheet';
import { usePagedList } from '#/components/usePagedList';
import { usePageLifetime } from '#/components/usePageLifetime';
import { Pager } from '#/platform/pager/Pager';
import type { PagerHandle } from '#/platform/pager/pagerTypes';
import { HudUtil } from '#/services/HudUtil';
import { NavigationUtil } from '#/services/NavigationUtil';
import { scaleSize } from '#/services/ScreenUtil';
import { FONT_SIZE, FONT_WEIGHT, TAG_COLOR, TEXT_COLOR, VIEW_COLOR } from '#/services/StyleTokens';
import { SyncStorage, TOKEN_KEY } from '#/services/SyncStorage';

import callIcon from '#/images/common/callblue.png';
import {
  fetchFavouriteBrokers,
  fetchRecommendedBrokers,
  fetchServedBrokers,
  type MyBrokerPage,
} from './brokerApi';
import { MY_BROKER_PAGE_SIZE, renderBrand, TAB_LOCK_MS, totalLine } from './brokerLogic';
import type { MyBrokerRow } from './brokerRecords';
import { MY_BROKER_TEXTS as T } from './brokerTexts';

/**
 * The ring colour serves both the avatar's border and the ground of the brand label, so the two
 * read as one piece.
 */
const ROW_COLORS = {
  ring: VIEW_COLOR.BRAND,
  tabOn: TAG_COLOR.T_E5EDF9,
  tabOff: VIEW_COLOR.V_F5,
} as const;

/**
 * One broker with avatar, name, store, chat and call buttons. The row holds no state: a call tap
 * goes out through onCall, which lets every row share the page's one sheet. A missing name or
 * store is drawn as empty text.
 */
function BrokerRow({ broker, onCall }: { broker: MyBrokerRow; onCall: (phone: string) => void }) {
  const brand = renderBrand(broker.brand);
  return (
    <View testID="myBroker">
      <View style={styles.row}>
        <Pressable
          testID="myBroker-avatar"
          onPress={() => {
            // The service account has no broker page.
            if (broker.brokerName === CUSTOMER_SERVICE_NAME) return;
            NavigationUtil.goPage({ brokerId: broker.brokerId }, 'BrokerDetail');
          }}
        >
          <AgentAvatar image={broker.photoUrl} style={styles.avatar} />
          {brand ? <Text style={styles.brand}>{brand}</Text> : null}
        </Pressable>
        <View style={styles.info}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={styles.name}>
              {broker.brokerName ?? ''}
            </Text>
            {broker.isQualification === 1 ? (
              <CertificateBadge testID="myBroker-certificate" userId={broker.brokerId} />
            ) : null}
          </View>
          <Text numberOfLines={1} style={styles.store}>
            {broker.store ?? ''}
          </Text>
        </View>
        <ImChatButton
          user={{ userId: broker.brokerId ?? '', avatar: broker.photoUrl, name: broker.brokerName }}
          isReal
        />
        <Pressable
          testID="myBroker-call"
          style={styles.call}
          onPress={() => {
            // When dialNumber gives nothing usable the tap has no effect and the sheet stays shut.
            const number = dialNumber(broker.telPhone);
            if (number) onCall(number);
          }}
        >
          <Image source={callIcon} style={styles.callIcon} />
        </Pressable>
      </View>
      <DividerLine type={1} />
    </View>
  );
}

/**
 * A recommended broker. The recommendations are rows of the list they close, so that a long
 * reply is drawn as it scrolls into view; the first carries the block's title.
 */
function RecommendedRow({
  broker,
  first,
  onCall,
}: {
  broker: MyBrokerRow;
  /**
   * Set by the list that draws the row: index 0 when there are no favourites, otherwise the index
   * right after the last favourite.
   */
  first: boolean;
  onCall: (phone: string) => void;
}) {
  return (
    <View style={styles.recommend}>
      {first ? (
        <Text style={styles.recommendTitle} testID="myBrokers-recommend">
          {T.recommend}
        </Text>
      ) : null}
      <BrokerRow broker={broker} onCall={onCall} />
    </View>
  );
}

/**
 * Blank space that closes the recommendations. It is declared outside the page component so that
 * its identity stays the same between renders and React does not remount the footer.
 */
function RecommendationsEnd() {
  return <View style={styles.recommendEnd} />;
}

/**
 * A component that draws nothing, used while there are no recommendations. It differs from the
 * undefined footer that the favourites list gets while its rows are not all in.
 */
function NoFooter() {
  return null;
}

/** A page's rows for the shell, its total kept aside for the header line. */
function pageLoad(
  reply: Awaited<ReturnType<typeof fetchFavouriteBrokers>>,
  keepTotal: (total: number) => void,
): PageLoad<MyBrokerRow> {
  // A failed reply goes through unchanged and keepTotal is not called, so the header line keeps
  // the total it had.
  if (!reply.ok) return reply;
  const page: MyBrokerPage = reply.data;
  keepTotal(page.total);
  return { ok: true, items: page.rows, complete: page.complete };
}

/** The user's favourite brokers with recommendations, and the brokers who served the user. */
export function CollectionBroker(_props: StackScreenProps<RootStackParams, 'CollectionBroker'>) {
  // The token is read once, on mount. Signing in while this page stays open does not start the
  // lists.
  const [signedIn] = useState(() => !!SyncStorage.get(TOKEN_KEY));
  const [swipIndex, setSwipIndex] = useState(0);
  const [buttonDisable, setButtonDisable] = useState(false);
  const [totalRecords, setTotalRecords] = useState(0);
  const [servedPageTotal, setServedPageTotal] = useState(0);
  const [brokerRecommendList, setBrokerRecommendList] = useState<MyBrokerRow[]>([]);
  const [phone, setPhone] = useState('');
  const [visibleModal, setVisibleModal] = useState(false);
  const pager = useRef<PagerHandle>(null);
  const page = usePageLifetime();
  // A ref, not state: both load callbacks must see the change at once, without waiting for a
  // render.
  const hudShown = useRef(false);

  // The loading indicator shown on opening goes with whichever first page settles first.
  const hideHud = () => {
    // The second list to settle returns here, as do later pages, so hideHUD runs once for the
    // showHUD on opening and does not take down an indicator shown by something else.
    if (!hudShown.current) return;
    hudShown.current = false;
    HudUtil.hideHUD();
  };

  // A good reply replaces the recommendations and a failed one leaves the earlier ones standing.
  // The closed check drops a reply that arrives after the page has gone.
  const getFavoriteBrokerRecommend = () => {
    void fetchRecommendedBrokers(page.signal).then((reply) => {
      if (reply.ok && !page.closed()) setBrokerRecommendList(reply.data);
    });
  };

  const favourites = usePagedList<MyBrokerRow>({
    pageSize: MY_BROKER_PAGE_SIZE,
    autoLoad: false,
    load: async (pageNo, _size, signal) => {
      // Started without await, so the favourites do not wait for the recommendations; the two
      // replies may land in either order.
      if (pageNo === 1) getFavoriteBrokerRecommend();
      // Here every page's total is taken, since firstTab compares it with the number of rows
      // loaded.
      const load = pageLoad(await fetchFavouriteBrokers(pageNo, signal), setTotalRecords);
      hideHud();
      return load;
    },
  });
  const served = usePagedList<MyBrokerRow>({
    pageSize: MY_BROKER_PAGE_SIZE,
    autoLoad: false,
    load: async (pageNo, _size, signal) => {
      const reply = await fetchServedBrokers(pageNo, signal);
      const load = pageLoad(reply, (total) => {
        // Only page 1 sets this total, so the header line does not change while further pages are
        // added.
        if (pageNo === 1) setServedPageTotal(total);
      });
      // Reached after a failed reply too, because pageLoad hands the failure back as a value; the
      // indicator therefore does not outlast it.
      hideHud();
      return load;
    },
  });

  // The effects below depend on these two functions and not on the list objects, so a new list
  // object alone does not start the loads again.
  const refreshFavourites = favourites.refresh;
  const refreshServed = served.refresh;
  useEffect(() => {
    // Signed out, nothing is requested and no indicator is shown that a load would have to hide.
    if (!signedIn) return;
    // The flag goes up before the refreshes start, because hideHud ignores calls while it is down.
    hudShown.current = true;
    HudUtil.showHUD();
    void refreshFavourites();
    void refreshServed();
  }, [signedIn, refreshFavourites, refreshServed]);

  useEffect(
    // A favourite added or removed on a broker's page reloads the favourites.
    () => page.listen(BrokerEvents.collectionBroker, () => void refreshFavourites()),
    [page, refreshFavourites],
  );

  // After an accepted press, further presses are dropped for TAB_LOCK_MS. The button is coloured
  // at once and the pager moves after it; when the pager reports its page, swipIndex is set to
  // that index again. The lock holds back presses only: a swipe still changes swipIndex.
  const changeTab = (index: number) => {
    if (buttonDisable) return;
    setSwipIndex(index);
    setButtonDisable(true);
    page.later(() => setButtonDisable(false), TAB_LOCK_MS);
    pager.current?.setPage(index);
  };

  // Sets the number and opens the sheet in one go, so the sheet shows the row just tapped. Closing
  // it leaves the number in place until the next call replaces it.
  const call = (number: string) => {
    setPhone(number);
    setVisibleModal(true);
  };

  const row = ({ item }: { item: MyBrokerRow }) => <BrokerRow broker={item} onCall={call} />;
  // The index keeps keys distinct when ids are missing or repeated. A broker with id 7 can be both
  // a favourite at index 0 and a recommendation at index 12 of the same list, giving 7-0 and 7-12.
  const keyOf = (broker: MyBrokerRow, index: number) => `${broker.brokerId ?? ''}-${index}`;
  const recommendationsEnd = brokerRecommendList.length > 0 ? RecommendationsEnd : NoFooter;

  const firstTab = () => {
    if (!signedIn) return <View style={styles.tab} />;
    // With no favourites the recommendations hang under the empty notice in a plain FlatList,
    // which has neither paging nor pull to refresh.
    if (favourites.empty) {
      return (
        <FlatList
          style={styles.tab}
          testID="myBrokers-noFavourites"
          data={brokerRecommendList}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => (
            <RecommendedRow broker={item} first={index === 0} onCall={call} />
          )}
          ListHeaderComponent={
            <EmptyStates
              Type="emptyData"
              StatesText={T.noFavourites}
              _Flex
              extroStyle={styles.emptyFavourites}
            />
          }
          ListFooterComponent={recommendationsEnd}
        />
      );
    }
    // Both conditions must hold. With a total of 23, a list of 20 rows keeps the recommendations
    // out; they follow once 23 rows are in and the list is marked complete. Were they added
    // earlier, the next page of favourites would push in above them.
    const all = favourites.complete && favourites.items.length === totalRecords;
    // Once every favourite is in, the recommendations follow them in the same list.
    const favouriteCount = favourites.items.length;
    // favouriteCount marks the seam in the joined list. With 3 favourites and 2 recommendations,
    // indexes 0 to 2 are plain rows, index 3 is a recommendation with the title and index 4 one
    // without.
    const rows = all ? [...favourites.items, ...brokerRecommendList] : favourites.items;
    return (
      <PagedList<MyBrokerRow>
        testID="myBrokers-favourites"
        style={styles.tab}
        list={{ ...favourites, items: rows }}
        keyOf={keyOf}
        renderItem={({ item, index }) =>
          index < favouriteCount ? (
            <BrokerRow broker={item} onCall={call} />
          ) : (
            <RecommendedRow broker={item} first={index === favouriteCount} onCall={call} />
          )
        }
        ListHeaderComponent={
          favourites.items.length > 0 ? (
            <View>
              <Text style={styles.total}>{totalLine(totalRecords)}</Text>
            </View>
          ) : null
        }
        texts={{ end: '' }}
        onEndReachedThreshold={0.9}
        compactStates
        FooterComponent={all ? recommendationsEnd : undefined}
      />
    );
  };

  // The total line is handed over whatever the number of rows, unlike on the first tab, and counts
  // from 0 until page 1 has replied.
  const secondTab = () => (
    <PagedList<MyBrokerRow>
      testID="myBrokers-served"
      style={styles.tab}
      list={served}
      keyOf={keyOf}
      renderItem={row}
      ListHeaderComponent={<Text style={styles.total}>{totalLine(servedPageTotal)}</Text>}
      texts={{ end: T.end, empty: T.noServed }}
      onEndReachedThreshold={0.1}
      compactStates
    />
  );

  // Both tabs are built on every render, whichever is in front, so a hidden tab receives its rows
  // as they load. The call sheet stands outside the pager and serves both.
  return (
    <View style={styles.page}>
      <NavigationBar Title={T.title} />
      <View style={styles.tabs}>
        {T.tabs.map((title, index) => (
          <Pressable
            key={title}
            testID={`myBrokers-tab-${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: swipIndex === index }}
            style={[
              styles.tabButton,
              { backgroundColor: swipIndex === index ? ROW_COLORS.tabOn : ROW_COLORS.tabOff },
            ]}
            onPress={() => changeTab(index)}
          >
            <Text style={swipIndex === index ? styles.tabOn : styles.tabOff}>{title}</Text>
          </Pressable>
        ))}
      </View>
      <DividerLine />
      <Pager
        ref={pager}
        testID="myBrokers-pager"
        pages={[firstTab(), secondTab()]}
        onPageSelected={setSwipIndex}
      />
      <PhoneCallSheet
        visible={visibleModal}
        phoneData={phone}
        onClose={() => setVisibleModal(false)}
        onClosingState={() => setVisibleModal(false)}
      />
    </View>
  );
}

/**
 * The avatar's radius of 50 is half its side of 100, which makes it a circle. The brand label is
 * positioned against the avatar's Pressable and hangs 6 scaled units below its lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEW_COLOR.V_WHITE },
  tabs: { flexDirection: 'row', padding: scaleSize(24) },
  tabButton: {
    flex: 1,
    height: scaleSize(64),
    marginHorizontal: scaleSize(8),
    borderRadius: scaleSize(32),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabOn: { fontSize: FONT_SIZE.PX_28, fontWeight: FONT_WEIGHT.BOlD, color: TEXT_COLOR.THEME },
  tabOff: { fontSize: FONT_SIZE.PX_28, color: TEXT_COLOR.T_333 },
  tab: { flex: 1 },
  total: {
    paddingHorizontal: scaleSize(24),
    paddingVertical: scaleSize(20),
    fontSize: FONT_SIZE.PX_24,
    color: TEXT_COLOR.T_999,
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: scaleSize(24) },
  avatar: {
    width: scaleSize(100),
    height: scaleSize(100),
    borderRadius: scaleSize(50),
    borderWidth: scaleSize(3),
    borderColor: ROW_COLORS.ring,
  },
  brand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -scaleSize(6),
    textAlign: 'center',
    borderRadius: scaleSize(12),
    fontSize: FONT_SIZE.PX_18,
    color: TEXT_COLOR.T_WHITE,
    backgroundColor: ROW_COLORS.ring,
    overflow: 'hidden',
  },
  info: { flex: 1, marginLeft: scaleSize(20) },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flexShrink: 1,
    fontSize: FONT_SIZE.PX_30,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  store: { marginTop: scaleSize(8), fontSize: FONT_SIZE.PX_24, color: TEXT_COLOR.T_999 },
  call: {
    width: scaleSize(64),
    height: scaleSize(64),
    marginLeft: scaleSize(16),
    borderRadius: scaleSize(32),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TAG_COLOR.T_E5EDF9,
  },
  callIcon: { width: scaleSize(36), height: scaleSize(36) },
  recommend: { backgroundColor: VIEW_COLOR.V_WHITE },
  recommendTitle: {
    paddingTop: scaleSize(24),
    paddingHorizontal: scaleSize(24),
    fontSize: FONT_SIZE.PX_32,
    fontWeight: FONT_WEIGHT.BOlD,
    color: TEXT_COLOR.T_333,
  },
  recommendEnd: { height: scaleSize(80) },
  emptyFavourites: { height: scaleSize(400) },
});
